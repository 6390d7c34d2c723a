/*
 * Drives FaceVerify and ChangeIdCard inside a navigation stack whose neighbouring routes are probe
 * screens. A test opens a screen with open(), presses its buttons, and then checks the route
 * names, the parameters of the last route, or calls recorded by spies. The server is started once
 * for all tests, while the learner is stored again before each one, because the screens read the
 * account from storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { faceFixtures } from '../../devserver/fixtures/face';
import { Url } from '../const/Url';
import { GlobalLoading } from '../core/GlobalLoading';
import { GlobalToast } from '../core/GlobalToast';
import { settle, until } from '../testing/records';
import { answerWith } from '../testing/testGate';
import { openAlbum } from '../platform/imagePicker';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ChangeIdCard } from './ChangeIdCard';
import { FaceCheckHelper } from './FaceCheckHelper';
import { probeScreen, renderStack, stackOf, storeLearner } from '../testing/faceTestKit';
import { FaceVerify } from './FaceVerify';
import type { ChangeIdCardInfo } from './records';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  // The ID-card address is set by the first course-type switch, as the catalogue home does at start.
  Url.UpDataUrl();
});
afterAll(() => standIn.close());
beforeEach(() => {
  storeLearner();
});
// The spies sit on shared objects, so they must not outlive their test. A leftover fake of
// onChoosePicture, for example, would keep the 800 x 1200 test from ever reaching openAlbum.
afterEach(() => jest.restoreAllMocks());

const TakePictureProbe = probeScreen('TakePicture');
/**
 * Starts on Below and then navigates, so the stack shows how a screen was left: replace gives
 * Below, UpdateInfo2, while navigate keeps the screen under test between them.
 */
async function open(route: 'FaceVerify' | 'ChangeIdCard', info: ChangeIdCardInfo) {
  const navigator = await renderStack(
    {
      Below: probeScreen('Below'),
      FaceVerify,
      ChangeIdCard,
      UpdateInfo2: probeScreen('UpdateInfo2'),
      TakePicture: TakePictureProbe,
    },
    undefined,
    { name: 'Below' },
  );
  await act(async () => navigator.navigate(route, { info }));
  return navigator;
}
const lastParams = (navigator: Awaited<ReturnType<typeof open>>) => {
  const routes = navigator.getRootState()!.routes;
  return routes[routes.length - 1].params as Record<string, unknown>;
};

describe('FaceVerify', () => {
  it.each([
    [
      { modifyFaceInfoType: 1, idphotoPath: '/a.png', hadModifyFaceInfo: 0 },
      '已认证人脸',
      '立即修改（1次修改机会）',
    ],
    [{ modifyFaceInfoType: 2, idphotoPath: '/a.png' }, '未认证人脸', '立即认证'],
  ])('shows the record state and the button for %j', async (info, state, button) => {
    await open('FaceVerify', info);
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('type 3 goes straight to the face check; other types to ChangeIdCard', async () => {
    const navigator = await open('FaceVerify', { modifyFaceInfoType: 3 });
    await until(() => screen.queryByText('立即认证') !== null);
    await settle(); // the stored user's account arrives
    await fireEvent.press(screen.getByText('立即认证'));
    expect(stackOf(navigator)).toEqual(['Below', 'FaceVerify', 'UpdateInfo2']);
    expect(lastParams(navigator)).toEqual({
      changeIdCardInfo: { modifyFaceInfoType: 3 },
      accountId: '880001',
    });
  });
});

describe('ChangeIdCard', () => {
  // Both cases stop in next() before any request. With {} there is no picture at all;
  // idcardFrontPath supplies a starting picture but does not count as a change, so the second
  // check answers.
  it.each([
    ['no photo at all', '请先上传图片', {}],
    ['only the current photo', '未修改图片', { idcardFrontPath: '/card.png' }],
  ])('type 2 with %s: %s', async (_case, text, extra) => {
    const toast = jest.spyOn(GlobalToast, 'show');
    await open('ChangeIdCard', { modifyFaceInfoType: 2, ...extra });
    await fireEvent.press(screen.getByTestId('changeIdCard.next'));
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([
    [
      'a card of someone else stays on step 1',
      faceFixtures.foreignCardPhoto,
      ['Below', 'ChangeIdCard'],
    ],
    [
      "the learner's own card goes on to the face check",
      '/upload/face/own.png',
      ['Below', 'UpdateInfo2'],
    ],
  ])('type 2: %s', async (_case, serverPath, stack) => {
    const toast = jest.spyOn(GlobalToast, 'show');
    // The fake picker reports the server path at once, so the picture is already taken when the
    // sheet press ends and Next can follow directly.
    jest
      .spyOn(FaceCheckHelper, 'onChoosePicture')
      .mockImplementation((_index, done) => done(serverPath));
    const navigator = await open('ChangeIdCard', { modifyFaceInfoType: 2, hadModifyFaceInfo: 0 });
    // The stored learner must have arrived before Next is pressed. The card is compared with the
    // stored number and name, and while these are still blank even the learner's own card would be
    // refused.
    await settle();
    await fireEvent.press(screen.getByTestId('changeIdCard.photo'));
    await fireEvent.press(screen.getByText('手机相册上传'));
    await fireEvent.press(screen.getByTestId('changeIdCard.next'));
    await until(() => stackOf(navigator).join() === stack.join());
    // For the foreign card the expected stack already holds before the reply comes, so the wait
    // above proves nothing there; the toast shows that the reply was handled.
    if (stack[1] === 'ChangeIdCard') {
      await until(() => toast.mock.calls.some(([text]) => text === '证件错误或者不清晰完整'));
    } else {
      // The card's fields arrive under the record's names: name becomes realName and address
      // becomes postalAddress, next to the fields the screen was opened with.
      expect(lastParams(navigator)).toEqual({
        changeIdCardInfo: {
          modifyFaceInfoType: 2,
          hadModifyFaceInfo: 0,
          imageUrl: serverPath,
          realName: '陈晓明',
          sex: '男',
          nation: '汉',
          postalAddress: '示例市示例路8号',
          cardNum: fixtures.learners.chenZyk.cardNum,
        },
        accountId: '880001',
      });
    }
  });

  it('type 2: an ID-card check answered "403" closes the loading view and says nothing', async () => {
    const toast = jest.spyOn(GlobalToast, 'show');
    const loading = jest.spyOn(GlobalLoading, 'close');
    jest
      .spyOn(FaceCheckHelper, 'onChoosePicture')
      .mockImplementation((_index, done) => done('/upload/face/own.png'));
    const fetchSpy = answerWith('get-idcard-info-new', { respCode: '403', respDesc: '' });
    const navigator = await open('ChangeIdCard', { modifyFaceInfoType: 2 });
    await settle();
    await fireEvent.press(screen.getByTestId('changeIdCard.photo'));
    await fireEvent.press(screen.getByText('手机相册上传'));
    await fireEvent.press(screen.getByTestId('changeIdCard.next'));
    // The toast check below would pass trivially while the request is still running, so the test
    // first waits until the loading view has been closed.
    await until(() => loading.mock.calls.length > 0);
    // One call shows that the refusal is not followed by a second request.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['Below', 'ChangeIdCard']);
  });

  it('type 3 takes the photo with TakePicture without a sheet; its path counts 500 ms after the callback', async () => {
    // Timers are faked so that the 500 ms delay can be stepped by hand. The three excluded
    // functions stay real, so pending promises and immediates can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const navigator = await open('ChangeIdCard', {
        modifyFaceInfoType: 3,
        firstCheckPhoto: '/old.png',
      });
      await fireEvent.press(screen.getByTestId('changeIdCard.photo'));
      expect(stackOf(navigator)).toEqual(['Below', 'ChangeIdCard', 'TakePicture']);
      const { callback } = lastParams(navigator) as { callback: (path: string) => void };
      await act(async () => {
        navigator.goBack();
        callback('/upload/face/new.png');
      });
      // Inside the 500 ms the change flag is still false, so Next ends in a toast and the stack
      // stays as it was.
      await fireEvent.press(screen.getByTestId('changeIdCard.next'));
      expect(stackOf(navigator)).toEqual(['Below', 'ChangeIdCard']);
      // Exactly 500 ms fires the delayed take(), which sets path and flag together; act applies
      // both before the next press.
      await act(async () => void jest.advanceTimersByTime(500));
      await fireEvent.press(screen.getByTestId('changeIdCard.next'));
      expect(lastParams(navigator)).toMatchObject({
        changeIdCardInfo: { imageUrl: '/upload/face/new.png' },
        studyFaceData: false,
      });
    } finally {
      // Real timers must return even after a failure here: the next test waits on a real
      // setTimeout and would hang.
      jest.useRealTimers();
    }
  });

  it('type 1 takes album pictures at 800 x 1200', async () => {
    await open('ChangeIdCard', { modifyFaceInfoType: 1 });
    await fireEvent.press(screen.getByTestId('changeIdCard.photo'));
    await fireEvent.press(screen.getByText('手机相册上传'));
    // onChoosePicture is not faked in this test, so the size travels through the helper to
    // openAlbum. The album is not expected at once; 650 ms of real time lets it open before the
    // check.
    await act(async () => new Promise(resolve => setTimeout(resolve, 650)));
    expect(openAlbum).toHaveBeenCalledWith(
      expect.objectContaining({ width: 800, height: 1200, cropping: true }),
    );
  });
});
