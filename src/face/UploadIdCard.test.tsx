/*
 * Drives the UploadIdCard screen inside a rendered navigation stack, with probe screens standing
 * below it and in the place it leads to. `open` must run first to put the screen on the stack, and
 * `takePhoto` then carries one picture as far as the success toast. The first two tests follow the
 * button through its checks and the binding request, and the rest close the screen at chosen
 * moments of an upload and compare the files written with the files left. The server started here
 * is shared by the tests, while spies are undone after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { openCamera } from '../platform/imagePicker';
import { advance, until, useTestClock } from '../testing/clock';
import { startStandIn, type StandIn } from '../testing/standIn';
import {
  pickedFiles,
  probeScreen,
  renderStack,
  stackOf,
  storeLearner,
} from '../testing/faceTestKit';
import { UploadIdCard } from './UploadIdCard';

const CLASS = { accountId: '880001', myClassId: 'mc-face' };
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => jest.restoreAllMocks());

async function open() {
  const navigator = await renderStack(
    { Below: probeScreen('Below'), UploadIdCard, UpdateInfo2: probeScreen('UpdateInfo2') },
    undefined,
    { name: 'Below' },
  );
  await act(async () => navigator.navigate('UploadIdCard', { studyFaceData: CLASS }));
  await until(() => navigator.getCurrentRoute()?.name === 'UploadIdCard');
  return navigator;
}

/** Takes the ID photo, on the test's own clock: its toast stays until the clock moves on. */
async function takePhoto() {
  // Answers a single call, so a test that takes a second photo has to queue another result.
  jest.mocked(openCamera).mockResolvedValueOnce({ path: 'file:///tmp/cropped.jpg' });
  await fireEvent.press(screen.getByTestId('uploadIdCard.photo'));
  // Just past the 600 that the screen passes to `pickPhoto`; a shorter step would look for the
  // upload before it was started.
  await advance(650);
  expect(openCamera).toHaveBeenCalledWith({
    width: 800,
    height: 1000,
    useFrontCamera: true,
    cropping: true,
  });
  await until(() => screen.queryByText('上传成功') !== null);
}

describe('UploadIdCard', () => {
  it('checks the photo before the tick, binds the photo and opens the face check on top', async () => {
    useTestClock();
    storeLearner();
    const navigator = await open();
    await until(() => screen.queryByDisplayValue('陈晓明') !== null);
    await fireEvent.press(screen.getByText('下一步'));
    // The heading and the toast read the same.
    expect(screen.getAllByText('请先上传您的个人照片')).toHaveLength(2);
    await takePhoto();
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请阅读并接受协议')).toBeTruthy();
    await fireEvent.press(screen.getByText(' 勾选并同意 '));
    await fireEvent.press(screen.getByText('下一步'));
    // The next screen is pushed after the server's answer, so the stack has to be waited for. A
    // length of 3 also shows that UploadIdCard stays underneath.
    await until(() => stackOf(navigator).length === 3);
    expect(stackOf(navigator)).toEqual(['Below', 'UploadIdCard', 'UpdateInfo2']);
    expect(
      screen.getByText(`UpdateInfo2 ${JSON.stringify({ studyFaceData: CLASS, upIDcard: true })}`),
    ).toBeTruthy();
  });

  it('without a stored user binds with an empty account and shows only "证件照与账号不匹配" on refusal', async () => {
    useTestClock();
    // The reply is delivered synchronously, inside the button press, which is why the checks below
    // follow without waiting.
    const post = jest
      .spyOn(NetUitl, 'post')
      .mockImplementation((_c, _u, _p, success) =>
        success(null, { respCode: '-1', respDesc: '服务器的说明' } as never),
      );
    jest
      .spyOn(NetUitl, 'uploadFile')
      .mockImplementation((_u, _f, success) =>
        success({ respCode: '200', attribute: { data: '/upload/face/x.jpg' } } as never),
      );
    await open();
    await takePhoto();
    await fireEvent.press(screen.getByText(' 勾选并同意 '));
    await fireEvent.press(screen.getByText('下一步'));
    // No `storeLearner` call here: the screen's user state keeps its initial empty strings, and
    // the binding request is still sent.
    expect(post.mock.calls[0][2]).toEqual({ imgUrl: '/upload/face/x.jpg', accountId: '' });
    expect(screen.getByText('证件照与账号不匹配')).toBeTruthy();
    expect(screen.queryByText('服务器的说明')).toBeNull();
  });

  describe('the picked photo leaves the device once its screen has closed', () => {
    // These tests do not install the test clock, so the wait takes real milliseconds.
    const wait = (ms: number) => act(async () => new Promise(resolve => setTimeout(resolve, ms)));

    it.each<[string, (ok: (r: unknown) => void, fail?: (e: unknown) => void) => void]>([
      ['a pass', ok => ok({ respCode: '200', attribute: { data: '/upload/face/x.jpg' } })],
      ['a refusal', ok => ok({ respCode: '-1', respDesc: '文件过大' })],
      ['a failure or the time limit', (_ok, fail) => fail?.(new Error('timed out'))],
    ])('closed while the upload is out, on %s', async (_, answer) => {
      const files = pickedFiles();
      const sent: Array<Parameters<typeof answer>> = [];
      // Keeps the two callbacks instead of answering, so that the answer can be given after the
      // screen has gone.
      jest
        .spyOn(NetUitl, 'uploadFile')
        .mockImplementation((_u, _f, ok, fail) => void sent.push([ok as never, fail]));
      const navigator = await open();
      await fireEvent.press(screen.getByTestId('uploadIdCard.photo'));
      await wait(650);
      expect(sent).toHaveLength(1);
      await act(async () => navigator.goBack());
      // Closing alone must not delete the picture, because the upload that is still out needs the
      // file.
      expect(files.left()).toEqual(files.written);
      await act(async () => answer(...sent[0]));
      // Proves that a picture really existed; without it the empty list below would also hold if
      // nothing had been taken.
      expect(files.written).toHaveLength(1);
      expect(files.left()).toEqual([]);
    });

    it('closed while the camera is open: the picture is removed when it comes, and not sent', async () => {
      const files = pickedFiles();
      // The camera's result stays pending until `release` is called, which happens after the
      // screen has closed.
      const release = files.holdPicks();
      const upload = jest.spyOn(NetUitl, 'uploadFile');
      const navigator = await open();
      await fireEvent.press(screen.getByTestId('uploadIdCard.photo'));
      await wait(650);
      await act(async () => navigator.goBack());
      await act(async () => release());
      expect(files.written).toHaveLength(1);
      expect(files.left()).toEqual([]);
      expect(upload).not.toHaveBeenCalled();
    });
  });
});
