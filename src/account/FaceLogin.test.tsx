import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { AppConfig } from '../const/AppConfig';
import { Global } from '../core/Global';
import { ToastHost } from '../core/GlobalToast';
import * as ownUpload from '../core/postMultipartWithApiToken';
import { advance, useTestClock } from '../testing/clock';
import { settle, stored, until } from '../testing/records';
import { countRenders } from '../testing/renderCount';
import { renderInStack } from '../testing/stack';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { callsOf } from '../testing/fakes/nativeModules';
import { FaceLogin, UploadFaceImage, VerifyFace } from './FaceLogin';
import { saveFaceLogin } from './faceLoginModel';
import { answerWith, standInForFile } from '../testing/testGate';
import { pickedFiles } from '../testing/faceTestKit';

const { chen, zhao } = accountFixtures.learnerPeople;

const standIn = standInForFile();
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Global.loginMode = 0;
});

const screens = { FaceLogin, UploadFaceImage, VerifyFace };
const Home = () => <ToastHost />;
/**
 * The toast host is drawn by Home, which lies beneath the screen under test, so the query has to
 * take in hidden elements.
 */
const toast = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
/**
 * Gives pending promise callbacks five turns without moving any timer, so it also works while the
 * clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
};
async function open(name: string, params?: object) {
  const h = await renderInStack({ screens, stubs: ['Register', 'Login'], home: Home });
  await act(() => h.navigator.navigate(name, params));
  await flush();
  return h;
}

describe('FaceLogin', () => {
  it('asks for a number of 11 digits or more before it asks the server', async () => {
    await open('FaceLogin');
    // Spied on after the screen has opened, so that the final check concerns the two presses
    // alone.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByText('人脸识别登录'));
    expect(toast('请输入手机号')).toBe(true);
    // Ten digits, one short of the limit. The button is still grey, yet a press must answer with
    // the reason.
    await fireEvent.changeText(screen.getByTestId('faceLogin.account'), '1380000000');
    expect(screen.getByTestId('faceLogin.button').props.style[1].backgroundColor).toBe('#bfbfbf');
    await fireEvent.press(screen.getByText('人脸识别登录'));
    expect(toast('请输入11位手机号')).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    // With loginMode at 0 the password log-in is not offered; the test with mode 2 below is the
    // counterpart.
    expect(screen.queryByText('密码登录')).toBeNull();
  });

  // The two learners differ in whether the fixtures hold a face photo for them, and that decides
  // the next screen.
  it.each([
    ['a face photo on file opens VerifyFace with the account', chen.mobile, 'VerifyFace'],
    ['none on file opens UploadFaceImage with the number', zhao.mobile, 'UploadFaceImage'],
  ])('%s', async (_case, mobile, next) => {
    const h = await open('FaceLogin');
    await fireEvent.changeText(screen.getByTestId('faceLogin.account'), mobile);
    await fireEvent.press(screen.getByText('人脸识别登录'));
    await until(() => h.stack().at(-1) === next);
    if (next === 'VerifyFace') {
      // The record passed on already holds a token, although no face has been checked yet;
      // VerifyFace stores it after a pass.
      expect(h.paramsOf(next)).toEqual({
        accountId: chen.accounts.zyk.accountId,
        data: expect.objectContaining({
          accountId: chen.accounts.zyk.accountId,
          token: expect.any(String),
        }),
      });
    } else {
      expect(h.paramsOf(next)).toEqual({ account: mobile });
    }
  });

  it('an unknown number is "not registered"; with log-in mode 2 the password log-in is offered', async () => {
    // Set before the screen opens, because the very first drawing is checked for the password
    // link.
    Global.loginMode = 2;
    await open('FaceLogin');
    expect(screen.getByText('密码登录')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('faceLogin.account'), '13000000000');
    await fireEvent.press(screen.getByText('人脸识别登录'));
    await until(() => toast('该手机号尚未注册，请先注册账号'));
  });
});

describe('a sign-out answered by the server', () => {
  it('FaceLogin shows nothing and its button is free again', async () => {
    const fetchSpy = answerWith('find-my-photo', { respCode: '403', respDesc: '' });
    const h = await open('FaceLogin');
    await fireEvent.changeText(screen.getByTestId('faceLogin.account'), chen.mobile);
    await fireEvent.press(screen.getByText('人脸识别登录'));
    await settle();
    expect(toast('网络状况不佳，请检查网络后再试')).toBe(false);
    expect(h.stack().at(-1)).toBe('FaceLogin');
    await fireEvent.press(screen.getByText('人脸识别登录'));
    await until(() => h.stack().at(-1) === 'VerifyFace');
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('UploadFaceImage checks the password no more and says nothing', async () => {
    // setTimeout and setInterval stand still until the test moves them, while nextTick,
    // setImmediate and queueMicrotask stay real, so that promises and replies can still complete
    // between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const fetchSpy = answerWith('login', { respCode: '402', respDesc: '' });
    await open('UploadFaceImage', { account: zhao.mobile });
    await fireEvent.changeText(screen.getByTestId('uploadFaceImage.password'), 'some');
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Three more periods of 3 s: a check loop still running would have sent again.
    await act(() => jest.advanceTimersByTime(9000));
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(toast('网络状况不佳，请检查网络后再试')).toBe(false);
  });
});

describe('saveFaceLogin', () => {
  const a = { accountId: '1', token: 't1', projectType: 0 };
  const b = { accountId: '2', token: 't2', projectType: 1 };
  // "user_data_json" takes the list and "user_json" the record whose accountId was checked: from
  // [a, b] with '2' that is b. A lone record is wrapped into a list of one, and null leaves an
  // empty list and a null user.
  it.each([
    ['a list: the checked account', [a, b], '2', [a, b], b],
    ['a single record stands for both', b, '2', [b], b],
    ['nothing usable', null, '2', [], null],
  ])('%s', (_case, data, accountId, list, user) => {
    saveFaceLogin(data, accountId);
    expect(stored('user_data_json')).toEqual(list);
    expect(stored('user_json')).toEqual(user);
  });

  it('an edition with one account per learner stores the record whole under "user_json" only', () => {
    const config = AppConfig as { model: string };
    const model = config.model;
    // AppConfig is shared by the whole file, so the model is put back in `finally`, even when the
    // save throws.
    config.model = '1';
    try {
      saveFaceLogin(b, '2');
    } finally {
      config.model = model;
    }
    expect(stored('user_json')).toEqual(b);
    expect(stored('user_data_json')).toBeUndefined();
  });
});

describe('VerifyFace', () => {
  const ACCOUNT = { accountId: '880001', data: { accountId: '880001', token: 'x' } };

  it('counts 3, 2, 1, 0 and takes a photo every 4 s from 3 s after the permission; without an account it sends nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const send = jest.spyOn(ownUpload, 'postMultipartWithApiToken');
    await open('VerifyFace', { accountId: '', data: {} });
    const cam = () => FakeCamera.latest();
    expect(cam().props.type).toBe('front');
    // Stops one millisecond short: at 3999 ms there is no capture, and the next millisecond brings
    // the first, 4000 ms after opening.
    await act(() => jest.advanceTimersByTime(1000 + 2999));
    expect(cam().captures).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(cam().captures).toHaveLength(1);
    expect(cam().captures[0].options).toEqual({
      fixOrientation: true,
      quality: 0.8,
      width: 200,
      base64: false,
    });
    expect(screen.getByText('3')).toBeTruthy();
    // The count starts to fall once the camera has handed its photo over: 2, 1 and 0 take three
    // seconds, and the second after them completes the 4 s between photos.
    await act(async () => cam().resolveCapture());
    for (const shown of ['2', '1', '0']) {
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(shown)).toBeTruthy();
    }
    await act(() => jest.advanceTimersByTime(1000));
    // The fake lists captures still waiting for a result. The first has been resolved, so this one
    // is the second photo.
    expect(cam().captures).toHaveLength(1);
    // An upload leaves 100 ms after its capture came back. That time is long past for the first
    // photo, so it is the empty accountId that kept it from being sent.
    await act(() => jest.advanceTimersByTime(200));
    expect(send).not.toHaveBeenCalled();
  });

  it('a count tick draws the count and status line only, not the camera', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open('VerifyFace', { accountId: '', data: {} });
    // Between 2000 and 3000 ms a count tick falls but no photo, which is due at 4000, so whatever
    // is drawn in that second comes from the tick.
    await act(() => jest.advanceTimersByTime(2000));
    const drawn: string[] = [];
    await countRenders(
      screen.getByText('请确保是本人操作'),
      () => act(() => jest.advanceTimersByTime(1000)),
      drawn,
    );
    expect(drawn).toContain('VerifyStatus');
    expect(drawn).not.toContain('CameraView');
    expect(drawn).not.toContain('VerifyFace');
  });

  it('five failed checks stop the loop behind the dialog; "重试" starts again, "退出" leaves', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Holds the success callback of the latest upload. The mock never answers by itself, so a
    // check stays in flight until the test calls this.
    let answer: ((r: unknown) => void) | undefined;
    const send = jest
      .spyOn(ownUpload, 'postMultipartWithApiToken')
      .mockImplementation((_u, form, success) => {
        expect(form.map(([n]) => n)).toEqual(['faceFile', 'accountId']);
        answer = success as (r: unknown) => void;
      });
    const h = await open('VerifyFace', ACCOUNT);
    const cam = () => FakeCamera.latest();
    // Hands the photo over, then lets the 100 ms before the upload pass.
    const shoot = async () => {
      await act(async () => cam().resolveCapture());
      await act(() => jest.advanceTimersByTime(100));
    };
    await act(() => jest.advanceTimersByTime(4000));
    await shoot();
    expect(send).toHaveBeenCalledTimes(1);
    // The next photo while the first check is in flight is not sent.
    await act(() => jest.advanceTimersByTime(4000));
    await shoot();
    expect(send).toHaveBeenCalledTimes(1);
    // The first answer goes to the upload already in flight. Each of the first four refusals is
    // followed by a new photo and upload, so five answers meet five uploads, and nothing is taken
    // after the fifth.
    for (let i = 1; i <= 5; i++) {
      await act(() => answer!({ respCode: '-1', respDesc: '人脸比对未通过' }));
      if (i < 5) {
        await act(() => jest.advanceTimersByTime(4000));
        await shoot();
      }
    }
    expect(screen.getByText('人脸识别失败多次，是否继续')).toBeTruthy();
    // Two whole photo periods pass behind the dialog without a capture.
    await act(() => jest.advanceTimersByTime(8000));
    expect(cam().captures).toHaveLength(0);
    await fireEvent.press(screen.getByText('重试'));
    // The last refusal's text shows when the count reaches 0; the photo follows a second later.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('人脸比对未通过')).toBeTruthy();
    // The retry takes its photo after 3 s in all, a second sooner than the first one after
    // opening.
    await act(() => jest.advanceTimersByTime(1000));
    expect(cam().captures).toHaveLength(1);
    // Five more failures are allowed after "重试".
    for (let i = 1; i <= 5; i++) {
      // The first round uses the photo already waiting from the check above, so the clock moves
      // from the second round on.
      if (i > 1) await act(() => jest.advanceTimersByTime(4000));
      await shoot();
      // Checked before each answer, so also after four new failures: the retry must have set the
      // failure count back to zero.
      expect(screen.queryByText('人脸识别失败多次，是否继续')).toBeNull();
      await act(() => answer!({ respCode: '-1', respDesc: '人脸比对未通过' }));
    }
    // Five uploads before the retry and five after it; the photo taken during the first check is
    // not among them.
    expect(send).toHaveBeenCalledTimes(10);
    expect(screen.getByText('人脸识别失败多次，是否继续')).toBeTruthy();
    await fireEvent.press(screen.getByText('退出'));
    expect(h.stack().at(-1)).toBe('Main');
  });

  describe('leaves no face photo on the device', () => {
    // The success and failure callbacks of one upload, kept so that a test can choose when and how
    // it ends.
    type Answer = [(reply: unknown) => void, (error: unknown) => void];
    // Lists the paths in the order they were given to the native deleteFile, so the comparisons
    // below check the order of removal as well.
    const deleted = () => callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0]);
    async function verifying() {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const sent: Answer[] = [];
      jest
        .spyOn(ownUpload, 'postMultipartWithApiToken')
        .mockImplementation((_u, _form, success, failure) => {
          sent.push([success as Answer[0], failure]);
        });
      const h = await open('VerifyFace', ACCOUNT);
      // One full round: the wait for the photo, its arrival under a known path, and the 100 ms
      // before it is sent or dropped.
      const shoot = async (uri: string) => {
        await act(() => jest.advanceTimersByTime(4000));
        await act(async () => FakeCamera.latest().resolveCapture({ uri }));
        await act(() => jest.advanceTimersByTime(100));
      };
      return { h, sent, shoot };
    }

    it.each<[string, (a: Answer) => void]>([
      ['a pass', ([ok]) => ok({ respCode: '200' })],
      ['a refusal', ([ok]) => ok({ respCode: '-1', respDesc: '人脸比对未通过' })],
      ['a failure', ([, fail]) => fail(new Error('offline'))],
    ])('each capture goes once its upload has answered: %s', async (_, answer) => {
      const { sent, shoot } = await verifying();
      await shoot('file:///a.jpg');
      expect(sent).toHaveLength(1);
      // While the upload is out its file must stay, as the upload may still be reading it.
      expect(deleted()).toEqual([]);
      // Taken while the first is out: never sent, removed at once.
      await shoot('file:///b.jpg');
      expect(deleted()).toEqual(['file:///b.jpg']);
      await act(async () => answer(sent[0]));
      expect(deleted()).toEqual(['file:///b.jpg', 'file:///a.jpg']);
      // The same upload answering a second time must not remove its file again.
      await act(async () => answer(sent[0]));
      expect(deleted()).toHaveLength(2);
    });

    it('closing removes a capture not yet sent, and one in flight once it answers', async () => {
      const { sent, shoot } = await verifying();
      await shoot('file:///a.jpg');
      await act(() => jest.advanceTimersByTime(4000));
      // This photo is back from the camera but still inside its 100 ms, so closing the screen
      // removes it at once, while the first has to wait for its answer.
      await act(async () => FakeCamera.latest().resolveCapture({ uri: 'file:///b.jpg' }));
      await screen.unmount();
      expect(deleted()).toEqual(['file:///b.jpg']);
      await act(async () => sent[0][0]({ respCode: '-1' }));
      expect(deleted()).toEqual(['file:///b.jpg', 'file:///a.jpg']);
    });

    it.each([
      ['comes back from the camera', true],
      ['waits its 100 ms', false],
    ])('a capture that %s as the check passes is removed, not sent', async (_, late) => {
      // Both cases have the first upload out and a second photo due. They differ in whether that
      // photo comes back before the pass, and so sits in its 100 ms wait, or after it.
      const { sent, shoot } = await verifying();
      await shoot('file:///a.jpg');
      await act(() => jest.advanceTimersByTime(4000));
      const capture = () => FakeCamera.latest().resolveCapture({ uri: 'file:///b.jpg' });
      if (!late) await act(async () => capture());
      await act(async () => sent[0][0]({ respCode: '200' }));
      if (late) await act(async () => capture());
      // Passes the moment at which the second photo would have been sent, so the count of one
      // upload means something.
      await act(() => jest.advanceTimersByTime(100));
      expect(sent).toHaveLength(1);
      expect(deleted()).toEqual(['file:///a.jpg', 'file:///b.jpg']);
      expect(screen.getByText('识别通过，正在登录……')).toBeTruthy();
    });
  });

  it('a passed check against the stand-in stores the learner, tells the app and opens Home', async () => {
    const results: unknown[] = [];
    // The emitter is shared, so earlier listeners are removed and `results` gathers what this
    // log-in announces.
    DeviceEventEmitter.removeAllListeners('loginResult');
    DeviceEventEmitter.addListener('loginResult', p => results.push(p));
    const h = await open('FaceLogin');
    await fireEvent.changeText(screen.getByTestId('faceLogin.account'), chen.mobile);
    await fireEvent.press(screen.getByText('人脸识别登录'));
    await until(() => h.stack().at(-1) === 'VerifyFace');
    // The clock is real here, so this waits the actual seconds until the camera is asked for a
    // photo.
    await until(() => FakeCamera.latest().captures.length === 1);
    await act(async () => FakeCamera.latest().resolveCapture());
    await until(() => results.length === 1);
    expect(stored('user_json')).toMatchObject({ accountId: chen.accounts.zyk.accountId });
    expect(callsOf('ActivityStarter', 'setLoginType').map(c => c.args)).toEqual([['face']]);
    await until(() => h.stack().at(-1) === 'Main');
    // The token handed out with the phone-number check works now.
    const token = stored('user_json').token;
    expect(standIn.state.session('zyk', token)?.status).toBe('active');
  });
});

describe('UploadFaceImage against the stand-in', () => {
  // Opens the screen and waits for its periodic password check to accept the learner, since photos
  // are refused before that.
  async function passwordAccepted() {
    const h = await open('UploadFaceImage', { account: zhao.mobile });
    await fireEvent.changeText(screen.getByTestId('uploadFaceImage.password'), zhao.password);
    await until(() => screen.queryByText('账号验证成功') !== null);
    return h;
  }

  it('checks the password every 3 s, then takes the two photos and opens the face check', async () => {
    // On the test's own clock: the half-second toasts stay until the clock moves on.
    useTestClock();
    const files = pickedFiles();
    const h = await open('UploadFaceImage', { account: zhao.mobile });
    expect(screen.getByText(`手机号：${zhao.mobile}`)).toBeTruthy();
    // Two refusals come first: submitting without a photo, and choosing a photo before the
    // password has been accepted.
    await fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('请上传证件照')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('uploadFaceImage.idPhoto'));
    expect(screen.getByText('请先验证密码')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('uploadFaceImage.password'), 'wrong');
    // One period of the password check; the wrong password is refused, and the corrected one is
    // picked up a period later without any press.
    await advance(3000);
    await until(() => screen.queryByText('账号或密码错误') !== null);
    await fireEvent.changeText(screen.getByTestId('uploadFaceImage.password'), zhao.password);
    await advance(3000);
    await until(() => screen.queryByText('账号验证成功') !== null);
    // Once accepted, the password can no longer be edited.
    expect(screen.getByTestId('uploadFaceImage.password').props.editable).toBe(false);

    await fireEvent.press(screen.getByTestId('uploadFaceImage.idPhoto'));
    // Both photo rows offer "拍照": the first match serves the ID photo, and the last one, further
    // down, the card photo.
    await fireEvent.press(screen.getAllByText('拍照')[0]);
    await advance(600);
    await until(() => screen.queryByText('上传成功') !== null);
    await fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('请上传身份证正面照')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('uploadFaceImage.cardPhoto'));
    await fireEvent.press(screen.getAllByText('拍照').at(-1)!);
    // Longer than the half second a toast stays, so the success awaited next is not the one shown
    // for the first photo.
    await advance(600);
    await until(() => screen.queryByText('上传成功') !== null);
    await settle();
    await fireEvent.press(screen.getByText('提交'));
    await until(() => screen.queryByText('证件照片上传完成，即将进行人脸登录验证') !== null);
    await advance(1000);
    await until(() => h.stack().at(-1) === 'VerifyFace');
    // The upload screen leaves the stack, so going back from the face check does not return to it.
    expect(h.stack()).not.toContain('UploadFaceImage');
    // Here `data` is a list, whereas FaceLogin passes a single record; saveFaceLogin takes either
    // form.
    expect(h.paramsOf('VerifyFace')).toEqual({
      accountId: zhao.accounts.zyk.accountId,
      data: [expect.objectContaining({ accountId: zhao.accounts.zyk.accountId })],
    });
    expect(
      accountState(standIn.state).learnerPeople.find(p => p.mobile === zhao.mobile)!.hasFacePhoto,
    ).toBe(true);
    // Both photos were written to files, and neither file is left after its upload.
    expect(files.written).toHaveLength(2);
    expect(files.left()).toEqual([]);
  });

  it.each<[string, (ok: (r: unknown) => void, fail: (e: unknown) => void) => void]>([
    ['a pass', ok => ok({ respCode: '200', attribute: { data: '/upload/id.jpg' } })],
    ['a refusal', ok => ok({ respCode: '-1', respDesc: '文件过大' })],
    ['a failure or the time limit', (_ok, fail) => fail(new Error('timed out'))],
  ])('a photo whose screen closed during its upload is removed on %s', async (_, answer) => {
    const files = pickedFiles();
    const h = await passwordAccepted();
    const sent: Array<Parameters<typeof answer>> = [];
    // Keeps the callbacks instead of answering, so the upload is still open when the screen
    // closes. `void` drops the number that push returns.
    jest
      .spyOn(ownUpload, 'postMultipartWithApiToken')
      .mockImplementation((_u, _form, ok, fail) => void sent.push([ok as never, fail]));
    await fireEvent.press(screen.getByTestId('uploadFaceImage.idPhoto'));
    await fireEvent.press(screen.getAllByText('拍照')[0]);
    await until(() => sent.length === 1);
    await act(() => h.navigator.goBack());
    expect(h.stack()).not.toContain('UploadFaceImage');
    // Closing the screen must not remove a file whose upload is still out; the answer does that,
    // even with the screen gone.
    expect(files.left()).toEqual(files.written);
    await act(async () => answer(...sent[0]));
    expect(files.written).toHaveLength(1);
    expect(files.left()).toEqual([]);
  });
});

// The general fixtures and the account fixtures each describe zhao, and equal login names tie the
// two entries to one person.
it('the fixtures give a person without a face photo a matching face', () => {
  expect(fixtures.people.zhao.loginName).toBe(zhao.loginName);
});
