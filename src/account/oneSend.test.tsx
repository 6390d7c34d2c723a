/*
 * Brings three account forms up to their send button, presses it twice, and counts the requests
 * that went to that form's address. Each entry of `ready` signs in or fills in what its form needs
 * and returns the stack harness, so one table-driven test can serve all three. The requests are
 * held between the presses and released afterwards, which keeps the first send unanswered when the
 * second press comes. A separate case covers a press made after the answer, while the face check
 * has not opened yet.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { fixtures } from '../../devserver/fixtures';
import { accountState } from '../../devserver/routes/account';
import { ToastHost } from '../core/GlobalToast';
import { advance, useTestClock } from '../testing/clock';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { addressOf, holdRequests, standInForFile } from '../testing/testGate';
import { UploadFaceImage } from './FaceLogin';
import { SaveUserInfo } from './SaveUserInfo';
import { UserDataSet } from './UserDataSet';

// The camera answers at once with a path, so the "拍照" choices in `ready.UploadFaceImage` yield a
// photo without a device. The album answers null, as if nothing was picked.
jest.mock('../platform/imagePicker', () => ({
  openCamera: () => Promise.resolve({ path: 'file:///tmp/photo.png' }),
  openAlbum: () => Promise.resolve(null),
  cleanPicked: () => {},
}));

const { sun, zhao } = accountFixtures.learnerPeople;
const chen = fixtures.learners.chenZyk;

const standIn = standInForFile();
// The emitter outlives a test. A listener left behind reads the shared `heads` variable when it
// fires, so it would push into the next test's array and one event would count as two.
afterEach(() => {
  jest.restoreAllMocks();
  DeviceEventEmitter.removeAllListeners('newHeadPic');
});

const Home = () => <ToastHost />;
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

async function open(name: string, params?: object) {
  const h = await renderInStack({
    screens: { SaveUserInfo, UserDataSet, UploadFaceImage },
    stubs: ['VerifyFace', 'FaceVerify'],
    home: Home,
  });
  await act(() => h.navigator.navigate(name, params));
  await settle();
  return h;
}

/** Stores the learner signed in on the stand-in. */
function signedIn(accountId: string) {
  accountState(standIn.state);
  const { token } = standIn.state.signIn('zyk', accountId);
  // The token is spread in last, so it wins over any token the learner record itself holds.
  plain('user_json', { ...standIn.state.learner('zyk', accountId), token });
}

type Harness = Awaited<ReturnType<typeof open>>;

/** The screen filled in, up to its button. */
const ready: Record<string, () => Promise<Harness>> = {
  SaveUserInfo: async () => {
    signedIn(sun.accounts.zyk.accountId);
    const h = await open('SaveUserInfo', {
      account: sun.loginName,
      info: { mobile: 1, accountId: sun.accounts.zyk.accountId },
      callback: () => {},
    });
    await fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), '19912345678');
    return h;
  },
  UserDataSet: async () => {
    signedIn(chen.accountId);
    const h = await open('UserDataSet');
    // The stored title on screen shows that the profile has loaded. The test starts holding
    // requests right after this, so a load still under way could be caught up in it.
    await until(() => screen.queryByText('工程师') !== null);
    return h;
  },
  UploadFaceImage: async () => {
    // On the test's own clock (the test takes it): the password is checked on the 3 s tick,
    // and the half-second toasts stay until the clock moves on.
    const h = await open('UploadFaceImage', { account: zhao.mobile });
    await fireEvent.changeText(screen.getByTestId('uploadFaceImage.password'), zhao.password);
    await advance(3000);
    await until(() => screen.queryByText('账号验证成功') !== null);
    // Each photo has its own sheet: the first "拍照" is the ID photo's, the last the card's.
    for (const [photo, sheet] of [
      ['uploadFaceImage.idPhoto', 0],
      ['uploadFaceImage.cardPhoto', -1],
    ] as const) {
      // The toast of the first photo has to be gone before the second round, or the wait for
      // "上传成功" below would be met by the old toast before the second upload ends.
      await until(() => !shown('上传成功'));
      await fireEvent.press(screen.getByTestId(photo));
      await fireEvent.press(screen.getAllByText('拍照').at(sheet)!);
      await advance(600);
      await until(() => shown('上传成功'));
      await settle();
      await advance(500);
    }
    return h;
  },
};

describe('a double press sends once', () => {
  let heads: unknown[] = [];
  beforeEach(() => {
    heads = [];
    DeviceEventEmitter.addListener('newHeadPic', p => heads.push(p));
  });

  // Each screen: its button, the request, and what shows its success.
  it.each<[string, () => ReturnType<typeof screen.getByText>, string, (h: Harness) => boolean]>([
    [
      'SaveUserInfo',
      () => screen.getAllByText('补全信息')[1],
      '/account/save-supplement-info.gson',
      h => h.stack().at(-1) === 'Main',
    ],
    [
      'UserDataSet',
      () => screen.getByText('保存'),
      '/account/save-personal-info.gson',
      () => heads.length > 0,
    ],
    [
      'UploadFaceImage',
      () => screen.getByText('提交'),
      '/login/check-info-and-upload-img.gson',
      () => shown('证件照片上传完成，即将进行人脸登录验证'),
    ],
  ])(
    '%s',
    async (name, button, path, succeeded) => {
      // The clock is taken before `ready` runs, because that entry moves it by hand.
      if (name === 'UploadFaceImage') useTestClock();
      const h = await ready[name]();
      // Holding starts only once the form is ready, so the requests made while filling it in are
      // neither held nor counted.
      const { spy, release } = holdRequests();
      const sends = () => spy.mock.calls.filter(([input]) => addressOf(input).endsWith(path));
      await fireEvent.press(button());
      await fireEvent.press(button());
      release();
      await until(() => succeeded(h));
      // Success alone could come before a stray second request is noticed, so pending work is
      // drained before counting.
      await settle();
      expect(sends()).toHaveLength(1);
      // Only `UserDataSet` waits for this event; the other two may end with none, hence an upper
      // bound and not exactly one.
      expect(heads.length).toBeLessThanOrEqual(1);
    },
    20000,
  );

  it('UploadFaceImage: a press between the success and the face check sends nothing', async () => {
    useTestClock();
    const h = await ready.UploadFaceImage();
    // A bare spy still calls the real function, so here the answer arrives by itself and the
    // second press falls after the success.
    const spy = jest.spyOn(globalThis, 'fetch');
    const sends = () =>
      spy.mock.calls.filter(([input]) =>
        addressOf(input).endsWith('/login/check-info-and-upload-img.gson'),
      );
    await fireEvent.press(screen.getByText('提交'));
    await until(() => shown('证件照片上传完成，即将进行人脸登录验证'));
    await fireEvent.press(screen.getByText('提交'));
    await advance(1000);
    await until(() => h.stack().at(-1) === 'VerifyFace');
    expect(sends()).toHaveLength(1);
  });
});
