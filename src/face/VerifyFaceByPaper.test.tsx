/*
 * Runs the two exam face screens above a Briefing probe, with a fake camera and a local test
 * server. `open` navigates to either screen, `firstPhoto` waits until the check has asked the
 * camera for a picture, and the test then decides when that picture arrives. Results are read from
 * the callback, the navigation stack, the recorded native calls and the server's list of multipart
 * requests. That list lives as long as the server does, so tests about unsent photos compare its
 * length with one taken at their start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { faceState } from '../../devserver/routes/face';
import { NetUitl } from '../core/NetUitl';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { callsOf } from '../testing/fakes/nativeModules';
import { landAnswers } from '../testing/answersInFlight';
import { useTestClock } from '../testing/clock';
import { until } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import { probeScreen, renderStack, stackOf, storeLearner } from '../testing/faceTestKit';
import { UploadFaceImageByPaper } from './UploadFaceImageByPaper';
import { VerifyFaceByPaper } from './VerifyFaceByPaper';

const { chenZyk } = fixtures.learners;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  storeLearner();
});

async function open(route: string, params: Record<string, unknown>) {
  const navigator = await renderStack(
    { Briefing: probeScreen('Briefing'), UploadFaceImageByPaper, VerifyFaceByPaper },
    undefined,
    { name: 'Briefing' },
  );
  await act(async () => navigator.navigate(route, params));
  return navigator;
}

/**
 * Lists the files that the app asked the native side to delete, in call order.
 */
const deleted = () =>
  callsOf('ActivityStarter')
    .filter(c => c.op === 'deleteFile')
    .map(c => c.args[0]);

/** The first photo of the loop (after the permission step and the count): the camera is asked. */
const firstPhoto = () => until(() => FakeCamera.mounted.at(-1)?.captures.length === 1);

describe('UploadFaceImageByPaper and VerifyFaceByPaper', () => {
  it('without a photo on file asks for one; the account shows the mobile when the ID number is empty', async () => {
    useTestClock(); // the half-second toast stays until the test's clock moves on
    storeLearner({ cardNum: '' });
    const photos = faceState(standIn.state).certificatePhotos;
    const onFile = photos[chenZyk.accountId];
    delete photos[chenZyk.accountId];
    // Without a mock implementation the spy lets requests through; it is there to tell when the
    // certificate request has gone out.
    const requests = jest.spyOn(globalThis, 'fetch');
    await open('UploadFaceImageByPaper', {
      accountId: chenZyk.accountId,
      classId: 'exam-1',
      callback: jest.fn(),
    });
    await until(() => screen.queryByText(chenZyk.mobile) !== null);
    // The photo on file is asked for once: its answer is in before the photo comes back.
    await until(() => requests.mock.calls.some(([url]) => String(url).includes('certificate')));
    await landAnswers();
    requests.mockRestore();
    // The server state outlives this test. Without putting the photo back, the next test would
    // find no certificate photo for this learner.
    photos[chenZyk.accountId] = onFile;
    expect(screen.getByText('检测您未上传图像，请上传')).toBeTruthy();
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请先上传照片')).toBeTruthy();
  });

  it('a matched photo calls the briefing back once with "succeed" and leaves neither face screen', async () => {
    const callback = jest.fn();
    const navigator = await open('UploadFaceImageByPaper', {
      accountId: '880001',
      classId: 'exam-1',
      callback,
    });
    // The notice disappears once the photo on file is known; pressing the button earlier would
    // meet the missing-photo check.
    await waitFor(() => expect(screen.queryByText('检测您未上传图像，请上传')).toBeNull());
    await fireEvent.press(screen.getByText('下一步'));
    expect(stackOf(navigator)).toEqual(['Briefing', 'UploadFaceImageByPaper', 'VerifyFaceByPaper']);
    await firstPhoto();
    expect(FakeCamera.latest().captures[0].options).toEqual({
      fixOrientation: true,
      quality: 0.8,
      width: 200,
      base64: false,
    });
    // The fake camera holds its promise until told, so nothing is sent before this line.
    await act(async () => FakeCamera.latest().resolveCapture());
    // About a second passes before the call: 100 ms before the send, the server's answer, then 800
    // ms while the success text is shown.
    await waitFor(() => expect(callback).toHaveBeenCalledWith('succeed'));
    expect(callback).toHaveBeenCalledTimes(1);
    // VerifyFaceByPaper goes back by one screen only, so this also covers UploadFaceImageByPaper
    // leaving the stack.
    expect(stackOf(navigator)).toEqual(['Briefing']);
    // `pop` takes the newest request off the shared list. The names appear in the order in which
    // `verify` builds the parts.
    expect(faceState(standIn.state).multipartParts.pop()?.names).toEqual([
      'faceFile',
      'accountId',
      'classId',
    ]);
  });

  it('without a class it takes photos and never calls the server', async () => {
    const before = faceState(standIn.state).multipartParts.length;
    // The empty `classId` makes `canSend` false, so the picture is dropped as soon as it arrives.
    await open('VerifyFaceByPaper', { accountId: '880001', classId: '', callback: jest.fn() });
    await firstPhoto();
    await act(async () => FakeCamera.latest().resolveCapture());
    // Longer than the 100 ms a photo waits before its send, so a request sent by mistake would
    // have had time to start.
    await act(async () => new Promise(resolve => setTimeout(resolve, 300)));
    expect(faceState(standIn.state).multipartParts.length).toBe(before);
  });

  it('a photo waiting its moment before the send is removed when the screen closes', async () => {
    const before = faceState(standIn.state).multipartParts.length;
    const navigator = await open('VerifyFaceByPaper', {
      accountId: '880001',
      classId: 'exam-1',
      callback: jest.fn(),
    });
    await firstPhoto();
    await act(async () => {
      FakeCamera.latest().resolveCapture({ uri: 'file:///tmp/waiting.jpg' });
      // Gives the capture's handler a turn, so the photo is already in its 100 ms wait when the
      // screen goes back.
      await Promise.resolve();
      navigator.goBack();
    });
    await until(() => deleted().includes('file:///tmp/waiting.jpg'));
    expect(faceState(standIn.state).multipartParts.length).toBe(before);
  });

  it('a sign-out stops the loop: the photo in hand is not sent and no dialog follows', async () => {
    const before = faceState(standIn.state).multipartParts.length;
    await open('VerifyFaceByPaper', {
      accountId: '880001',
      classId: 'exam-1',
      callback: jest.fn(),
    });
    // The picture has to be pending before the sign-out; otherwise the test would only show that
    // no new one is taken.
    await firstPhoto();
    // What the client does when any request of the learner is answered "402" or "403".
    await act(async () => NetUitl.sureQuit());
    await act(async () => FakeCamera.latest().resolveCapture());
    await act(async () => new Promise(resolve => setTimeout(resolve, 300)));
    expect(faceState(standIn.state).multipartParts.length).toBe(before);
    // A resolved capture leaves this list, so zero means that the loop has not asked for another
    // one.
    expect(FakeCamera.latest().captures).toHaveLength(0);
    expect(screen.queryByText('人脸识别失败多次，是否继续')).toBeNull();
  });
});
