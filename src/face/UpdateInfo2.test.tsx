/*
 * Checks the full-page face check on three levels: its pure job and form helpers, one complete run
 * against a local server on real time, and a large group where the test itself gives each answer.
 * In that last group fake timers drive the count, and the comparison and save calls are spied on
 * and collected in arrays, so a test decides when each reply arrives. A typical test opens the
 * page over a screen called Below, moves the clock to the capture, hands over a photo or frames,
 * answers the pending call and then looks at the navigation stack, the dialogs or the requests
 * sent.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { faceState } from '../../devserver/routes/face';
import { GlobalToast } from '../core/GlobalToast';
import { NetUitl } from '../core/NetUitl';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { until } from '../testing/clock';
import { startStandIn } from '../testing/standIn';
import { answerWith } from '../testing/testGate';
import { FaceCompareService, type CompareFailure, type CompareSuccess } from './FaceCompareService';
import { probeScreen, renderStack, stackOf, storeLearner } from '../testing/faceTestKit';
import type { FaceCompareResult } from './records';
import { isWebSiteAddress } from '../account/scanCode';
import { UpdateInfo2 } from './UpdateInfo2';
import { jobOf, modifyFaceForm } from './updateInfo2Model';
import { UploadIdCard } from './UploadIdCard';

/**
 * The same object is the route parameter and, in the ID-photo test, the expected event payload, so
 * changing a field here changes both sides of that comparison.
 */
const CLASS = { accountId: '880001', myClassId: 'mc-face', className: '示例班级' };
const RESULT: FaceCompareResult = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'op', time: 't1' } },
  imgUri: 'file:///tmp/capture.small.jpg',
};
/**
 * `extra` is spread last, so a test can add a real screen such as UploadIdCard or replace one of
 * the probes by using its name.
 */
const screens = (extra: Record<string, React.ComponentType<object>> = {}) => ({
  Below: probeScreen('Below'),
  UpdateInfo2,
  ApplyClassDetail: probeScreen('ApplyClassDetail'),
  UserDataSet: probeScreen('UserDataSet'),
  Mine: probeScreen('Mine'),
  ...extra,
});

/** Opens UpdateInfo2 over a screen below it. */
async function openOver(
  params: Record<string, unknown>,
  extra?: Record<string, React.ComponentType<object>>,
) {
  // Below is opened first so that the stack shows how the page left: going back gives only Below,
  // while a replacement gives Below and the next screen.
  const navigator = await renderStack(screens(extra), undefined, { name: 'Below' });
  await act(async () => navigator.navigate('UpdateInfo2', params));
  return navigator;
}

// The controlled group switches to fake timers before each of its tests; without this reset they
// would stay on for later tests, and the spies with them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateInfo2 parameters and forms', () => {
  // A job is picked by whether its parameter is truthy, with the class looked at before the
  // change. With CLASS and a change both given the result is 'study'; with `false` for the class
  // the same change gives 'change', and an empty string falls through to 'scan'.
  it.each([
    ['class and change given', 'study', { studyFaceData: CLASS, changeIdCardInfo: {} }],
    ['class given as false', 'change', { studyFaceData: false, changeIdCardInfo: {} }],
    ['an empty class', 'scan', { studyFaceData: '', scanInfo: { url: '', param: {} } }],
    ['nothing', 'none', {}],
  ])('%s: runs the %s job', (_case, job, params) => {
    expect(jobOf(params as never)).toBe(job);
  });

  // The second case leaves out nation, postalAddress and cardNum, yet the list of eight names must
  // be the same: once there is a name, missing ID values do not drop their fields.
  it.each([
    [
      '"男" sends 1',
      {
        imageUrl: '/p.png',
        realName: '陈',
        sex: '男',
        nation: '汉',
        postalAddress: 'a',
        cardNum: 'c',
      },
      '1',
    ],
    ['any other sex sends 2', { imageUrl: '/p.png', realName: '陈', sex: '女' }, '2'],
  ])('MODIFY_FACE_INFO: %s', (_case, info, sex) => {
    const form = modifyFaceForm('file:///tmp/c.jpg', '880001', info);
    expect(form.map(([name]) => name)).toEqual([
      'faceFile',
      'accountId',
      'photoPath',
      'realName',
      'sex',
      'nation',
      'postalAddress',
      'cardNum',
    ]);
    // Index 4 is the sex field, after faceFile, accountId, photoPath and realName, so the order
    // checked above is what makes this lookup valid.
    expect(form[4]).toEqual(['sex', sex]);
  });

  // The name decides for the whole group: here sex is given as '男' and is still left out, because
  // realName is missing.
  it('MODIFY_FACE_INFO without a name sends none of the five ID fields', () => {
    expect(
      modifyFaceForm('file:///tmp/c.jpg', '880001', { imageUrl: '/p.png', sex: '男' }).map(
        ([n]) => n,
      ),
    ).toEqual(['faceFile', 'accountId', 'photoPath']);
  });

  // The third address begins with the same characters as the allowed host but belongs to another
  // one, so comparing only the start of the text would wrongly accept it.
  it.each([
    ['http://127.0.0.1:8610/web/confirm', true],
    ['https://evil.example/collect', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['javascript:alert(1)', false],
  ])('a scanned confirmation address %s is allowed: %s', (address, allowed) => {
    expect(isWebSiteAddress(address)).toBe(allowed);
  });
});

describe('UpdateInfo2 against the stand-in servers', () => {
  it('the check before study compares, saves a type-2 record and replaces itself by the class page', async () => {
    const standIn = await startStandIn();
    try {
      storeLearner();
      const navigator = await openOver({ studyFaceData: CLASS });
      // Real time runs here, so the test polls instead of moving a clock. The optional chaining
      // covers polls made before a camera is mounted.
      await until(() => FakeCamera.mounted.at(-1)?.captures.length === 1);
      await act(async () => FakeCamera.latest().resolveCapture());
      await until(() => stackOf(navigator).at(-1) === 'ApplyClassDetail');
      expect(stackOf(navigator)).toEqual(['Below', 'ApplyClassDetail']);
      expect(screen.getByText(/ApplyClassDetail .*"myClassId":"mc-face"/)).toBeTruthy();
      expect(faceState(standIn.state).records[0]).toMatchObject({
        accountId: '880001',
        myClassId: 'mc-face',
        isUploadFaceCheckPicture: '0',
        faceCheckType: '2',
      });
      // toMatchObject ignores additional keys, so the absence of faceCheckId needs this separate
      // check.
      expect(Object.keys(faceState(standIn.state).records[0])).not.toContain('faceCheckId');
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running for the tests
      // that follow.
      await standIn.close();
    }
  });
});

describe('UpdateInfo2 with a controlled comparison', () => {
  // Both lists are in call order and start empty for each test. Nothing in them is answered until
  // the test calls `ok`, `fail` or `reply`, which lets a test place an answer before, during or
  // after the end of the count.
  let compares: Array<{ ok: CompareSuccess; fail: CompareFailure; alive: boolean; image: string }>;
  let saves: Array<{ params: unknown; reply(r: unknown): void }>;
  beforeEach(() => {
    jest.useFakeTimers();
    compares = [];
    saves = [];
    jest.spyOn(FaceCompareService, 'checkFace').mockImplementation((alive, image, _f, ok, fail) => {
      compares.push({ alive, image, ok, fail });
    });
    jest.spyOn(NetUitl, 'post').mockImplementation((_c, _u, params, success) => {
      saves.push({ params, reply: r => success(null, r as never) });
    });
  });
  // The async act also lets promises settle after the timers have run, so state set by a timer or
  // by an awaited answer is rendered before the next expectation.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  /** Permission granted at the first 1-s check (its answer comes between ticks), then the count. */
  const granted = () => advance(1000);
  /** 500 ms start delay, then 2 s to the count of 1. */
  const toCapture = async () => {
    await granted();
    await advance(2500);
  };
  // The 100 ms lie between the photo and the call to checkFace. The last entry is the one to fail,
  // because each earlier attempt has left its own entry in `compares`.
  const captureAndFail = async (message: string) => {
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[compares.length - 1].fail(message));
  };

  // The comparison passes first and the blink comes second. The frame with both eyes open starts
  // the comparison; the later one with right_state 0 completes the blink, and only then does the
  // number of saves go from 0 to 1.
  it('liveness: saves only once both the comparison and the blink have passed', async () => {
    await openOver({ studyFaceData: CLASS, isAlive: true });
    await granted();
    await advance(500 + 200);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
    expect(compares[0]).toMatchObject({ alive: true, image: 'QkFTRTY0' });
    await act(async () => compares[0].ok(RESULT));
    expect(saves).toHaveLength(0);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 0 }));
    expect(saves).toHaveLength(1);
    // The client sends the numbers 2 and 0, while the record read back from the server in the
    // earlier test holds them as the texts '2' and '0'.
    expect(saves[0].params).toMatchObject({ faceCheckType: 2, isUploadFaceCheckPicture: 0 });
  });

  // The only frame has both eyes open, so no blink is seen. After the 700 ms to the first tick,
  // another 3000 ms take the count past its end, which must turn the passed comparison into a
  // failure.
  it('liveness: a passed comparison without a blink saves nothing and fails when the count ends', async () => {
    const toast = jest.spyOn(GlobalToast, 'show');
    await openOver({ studyFaceData: CLASS, isAlive: true });
    await granted();
    await advance(700);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
    await act(async () => compares[0].ok(RESULT));
    await advance(3000);
    expect(saves).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('识别失败，请重试');
  });

  // Failures 1 and 2 need no press before them, since the count restarts by itself after the
  // first. From the second on, the retry dialog has to be pressed, which the loop does before
  // failures 3, 4 and 5.
  it('liveness: a comparison failing after the count ran out is one failure with its own text; 识别失败 comes at the fifth', async () => {
    const toast = jest.spyOn(GlobalToast, 'show');
    await openOver({ studyFaceData: CLASS, isAlive: true });
    await granted();
    const open1 = { left_state: 1, right_state: 1 };
    /** An open-eyed frame at the first tick is compared; the answer comes after the count ran out. */
    const failLate = async (text: string) => {
      await advance(500 + 200);
      await act(async () => FakeCamera.latest().pushFrame(open1));
      await advance(3000);
      await act(async () => compares[compares.length - 1].fail(text));
      // The camera keeps sending frames behind the toast or the dialog.
      await act(async () => FakeCamera.latest().pushFrame(open1));
    };
    await failLate('非本人一');
    expect(toast).toHaveBeenCalledWith('非本人一');
    await failLate('非本人二');
    for (const text of ['非本人三', '非本人四', '非本人五']) {
      // Two lookups are needed because a text query matches the whole string: '识别失败' alone does
      // not find the longer sentence about glasses.
      expect(screen.queryByText('识别失败')).toBeNull();
      expect(screen.queryByText('识别失败，若佩戴眼镜请摘掉并重新对准识别区域')).toBeNull();
      await fireEvent.press(screen.getByText('再试一次'));
      await advance(500);
      await failLate(text);
    }
    // Ten frames were pushed, two in each of the five rounds. Five comparisons mean that the
    // frames sent behind a toast or dialog started none.
    expect(compares).toHaveLength(5);
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText('非本人五')).toBeTruthy();
  });

  // This message skips the toast and the retry dialog that a first or second failure would
  // otherwise bring: the dialog is already there after a single attempt.
  it('"身份证已被使用，注册失败" shows the 注册失败 dialog at once without counting a failure', async () => {
    await openOver({ studyFaceData: CLASS });
    await toCapture();
    await captureAndFail('身份证已被使用，注册失败');
    expect(screen.getByText('注册失败')).toBeTruthy();
    expect(screen.getByText('身份证已被使用，注册失败')).toBeTruthy();
  });

  it('after an ID-photo upload the fifth failure points back to the photo; 确定 goes back once', async () => {
    const navigator = await openOver({ studyFaceData: CLASS, upIDcard: true });
    await toCapture();
    await captureAndFail('');
    for (let n = 2; n <= 5; n++) {
      // Only the second attempt waits here, 500 ms of start delay plus 2000 ms of count, because
      // the first failure restarts the count without a press. For attempts 3 to 5 the wait was
      // already spent at the end of the previous round.
      await advance(n === 2 ? 2500 : 0);
      await captureAndFail('');
      if (n < 5) {
        await fireEvent.press(screen.getByText('再试一次'));
        // The press takes 500 ms before the count begins again, then come the usual 500 ms delay
        // and 2000 ms to the capture, 3000 ms together.
        await advance(500 + 500 + 2000);
      }
    }
    expect(screen.getByText('请确认上传的照片是否为本人？前往上一步检查修改')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    await advance(500);
    expect(stackOf(navigator)).toEqual(['Below']);
  });

  // UploadIdCard is the real screen here, lying between Below and the check. The event must reach
  // it after the check has gone back, so that it can replace itself; the final stack holds neither
  // of the two.
  it('after an ID-photo upload a pass goes back and the ID-photo screen turns into the class page', async () => {
    const heard = jest.fn();
    DeviceEventEmitter.addListener('goAppclassDetail', heard);
    const navigator = await renderStack(screens({ UploadIdCard }), undefined, { name: 'Below' });
    await act(async () => navigator.navigate('UploadIdCard', { studyFaceData: CLASS }));
    await act(async () =>
      navigator.navigate('UpdateInfo2', { studyFaceData: CLASS, upIDcard: true }),
    );
    await toCapture();
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[0].ok(RESULT));
    await act(async () => saves[0].reply({ respCode: '200' }));
    expect(fakeStorage.plain.get('isFirstEnterClass')).toBe('true');
    await advance(400);
    // Nothing is heard at 400 ms and the event is there at 500 ms, which pins the delay between
    // the saved record and the announcement.
    expect(heard).not.toHaveBeenCalled();
    await advance(100);
    expect(heard).toHaveBeenCalledWith(CLASS);
    expect(stackOf(navigator)).toEqual(['Below', 'ApplyClassDetail']);
    DeviceEventEmitter.removeAllListeners('goAppclassDetail');
  });

  it('a web log-in to an address outside the web site sends nothing', async () => {
    const upload = jest.spyOn(NetUitl, 'uploadFile');
    await openOver({ scanInfo: { url: 'https://evil.example/collect', param: { code: 'x' } } });
    await toCapture();
    // The photo is requested with base64 because the web log-in sends it as text in the
    // base64Image field. The capture itself still happens for a foreign address; it is the upload
    // that is held back.
    expect(FakeCamera.latest().captures[0].options.base64).toBe(true);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    expect(upload).not.toHaveBeenCalled();
  });

  // The comparison with 200 is strict about the type, unlike the face-record replies, whose
  // success code is the text '200'. Mine is opened on top, so UpdateInfo2 stays in the stack.
  it.each([
    ['the number 200 opens Mine', 200, ['Below', 'UpdateInfo2', 'Mine']],
    ['the text "200" is not a success', '200', ['Below', 'UpdateInfo2']],
  ])('web log-in reply: %s', async (_case, respCode, stack) => {
    let sent: unknown;
    jest.spyOn(NetUitl, 'uploadFile').mockImplementation((_u, form, success) => {
      sent = form;
      success({ respCode, respDesc: '登录成功' } as never);
    });
    const navigator = await openOver({
      scanInfo: { url: 'http://127.0.0.1:8610/web/confirm', param: { code: 'c1', sid: 's1' } },
    });
    await toCapture();
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100 + 1000);
    // Each entry of `param` becomes a form field of its own, in its given order, and the image
    // comes last.
    expect(sent).toEqual([
      ['code', 'c1'],
      ['sid', 's1'],
      ['base64Image', 'Q0FQVFVSRQ=='],
    ]);
    expect(stackOf(navigator)).toEqual(stack);
  });

  // `paths` lists the requests expected in order. A change that already has an imageUrl goes
  // straight to modify-face-info; without one the photo is uploaded first, and the same reply then
  // serves both requests, its path being needed only by the first.
  it.each([
    [
      'a face-record change',
      { changeIdCardInfo: { imageUrl: '/face/new.png' }, accountId: '880001' },
      ['modify-face-info'],
      { respCode: '200' },
      'UserDataSet',
    ],
    [
      'a quiet photo upload, then the change',
      { changeIdCardInfo: {}, accountId: '880001' },
      ['upload', 'modify-face-info'],
      { respCode: '200', attribute: { data: '/face/up.png' } },
      'UserDataSet',
    ],
    [
      'a web log-in',
      { scanInfo: { url: 'http://127.0.0.1:8610/web/confirm', param: { code: 'c1' } } },
      ['web/confirm'],
      { respCode: 200, respDesc: '登录成功' },
      'Mine',
    ],
  ])(
    '%s: a restart while the request is out sends nothing again, and its late answer still counts',
    async (_case, params, paths, reply, next) => {
      const uploads: Array<{ url: string; ok(r: unknown): void }> = [];
      jest.spyOn(NetUitl, 'uploadFile').mockImplementation((url, _form, success) => {
        uploads.push({ url, ok: r => success(r as never) });
      });
      const navigator = await openOver(params);
      await toCapture();
      await act(async () => FakeCamera.latest().resolveCapture());
      await advance(100);
      expect(uploads.map(u => u.url)).toEqual([expect.stringContaining(paths[0])]);

      // The explanation opened and closed during "识别中，请稍候" restarts the count.
      await fireEvent.press(screen.getByTestId('updateInfo2.why'));
      await fireEvent.press(screen.getByText('知道了'));
      await advance(200 + 3000);
      // The restarted count may ask for another photo, and that photo is delivered here; the rule
      // under test is only that no second request follows from it.
      if (FakeCamera.latest().captures.length > 1)
        await act(async () => FakeCamera.latest().resolveCapture());
      await advance(100);
      expect(uploads).toHaveLength(1);

      // The second request exists only after the first has been answered, so the length of
      // `uploads` is checked after the loop, and each index is read just before its answer.
      for (let i = 0; i < paths.length; i++) {
        expect(uploads[i].url).toContain(paths[i]);
        await act(async () => uploads[i].ok(reply));
      }
      expect(uploads).toHaveLength(paths.length);
      await advance(1000);
      expect(stackOf(navigator).at(-1)).toBe(next);
    },
  );

  // The server has already changed the record by then, so the event must still go out, while the
  // navigation to UserDataSet must not happen from a closed screen.
  it('a face-record change answered after the screen closed still tells the profile, once, and opens nothing', async () => {
    const uploads: Array<(r: unknown) => void> = [];
    jest.spyOn(NetUitl, 'uploadFile').mockImplementation((_url, _form, success) => {
      uploads.push(r => success(r as never));
    });
    const told = jest.fn();
    const sub = DeviceEventEmitter.addListener('updateUserDataSet', told);
    const navigator = await openOver({
      changeIdCardInfo: { imageUrl: '/face/new.png' },
      accountId: '880001',
    });
    await toCapture();
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    expect(uploads).toHaveLength(1);
    await act(async () => navigator.goBack());
    await act(async () => uploads[0]({ respCode: '200' }));
    await advance(1000);
    sub.remove();
    expect(told).toHaveBeenCalledTimes(1);
    expect(stackOf(navigator)).toEqual(['Below']);
  });

  // The code '200' alone is not enough: the change needs the path of the uploaded photo, so
  // without one no modify-face-info request may follow.
  it.each([
    ['"200" without a path', { respCode: '200' }],
    ['"200" with an empty path', { respCode: '200', attribute: { data: '' } }],
  ])('a quiet photo upload answered %s is a failed upload: it goes once', async (_case, reply) => {
    const uploads: Array<{ url: string; ok(r: unknown): void }> = [];
    jest.spyOn(NetUitl, 'uploadFile').mockImplementation((url, _form, success) => {
      uploads.push({ url, ok: r => success(r as never) });
    });
    await openOver({ changeIdCardInfo: {}, accountId: '880001' });
    await toCapture();
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    expect(uploads).toHaveLength(1);
    await act(async () => uploads[0].ok(reply));
    await advance(100);
    expect(uploads.map(u => u.url)).toEqual([expect.stringContaining('upload')]);
  });

  it('the record save answered "403": no toast, no failure counted, no further capture or request', async () => {
    storeLearner();
    // The real client this time, so that the sign-out takes its own road.
    (NetUitl.post as jest.Mock).mockRestore();
    compares.length = 0;
    // The comparison passes at once here, so the run goes directly from the photo to the record
    // save, which is the only request that fetch should see.
    (FaceCompareService.checkFace as jest.Mock).mockImplementation((_a, _i, _f, ok) => ok(RESULT));
    const fetchSpy = answerWith('save-face-check-info', {
      respCode: '403',
      respDesc: '您的账号已在其他设备登录',
    });
    const toast = jest.spyOn(GlobalToast, 'show');
    const quit = jest.fn();
    DeviceEventEmitter.addListener('quit', quit);
    await openOver({ studyFaceData: CLASS });
    await toCapture();
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    expect(quit).toHaveBeenCalledTimes(1);
    // Not even a restart by the explanation starts the count again.
    await fireEvent.press(screen.getByTestId('updateInfo2.why'));
    await fireEvent.press(screen.getByText('知道了'));
    // Far longer than one full count, so a restart that was merely delayed would show up as a
    // further request, toast or retry dialog.
    await advance(20000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // No photo is asked for after the one that was compared.
    expect(FakeCamera.latest().captures).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText('再试一次')).toBeNull();
    DeviceEventEmitter.removeAllListeners('quit');
  });
});
