import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { faceState } from '../../devserver/routes/face';
import { GlobalToast } from '../core/GlobalToast';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { callsOf } from '../testing/fakes/nativeModules';
import { startStandIn, type StandIn } from '../testing/standIn';
import { probeScreen, renderStack, stackOf, storeLearner } from '../testing/faceTestKit';
import { TakePicture } from './TakePicture';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  storeLearner();
});
afterEach(() => jest.restoreAllMocks());

async function open(params: Record<string, unknown>) {
  // The stack starts at Below, so that closing the camera has a screen to return to and shows up
  // in the stack.
  const navigator = await renderStack({ Below: probeScreen('Below'), TakePicture }, undefined, {
    name: 'Below',
  });
  await act(async () => navigator.navigate('TakePicture', params));
  return navigator;
}

describe('TakePicture', () => {
  it.each([
    ['front', 'front'],
    ['back', 'other'],
    ['back', undefined],
  ])('uses the %s camera for modal %s', async (type, modal) => {
    await open({ modal });
    expect(FakeCamera.latest().props.type).toBe(type);
  });

  it('takes a still, uploads it, hands the server path back and closes; the local still is removed', async () => {
    const callback = jest.fn();
    const navigator = await open({ modal: 'front', callback });
    await fireEvent.press(screen.getByText('点击拍照'));
    expect(FakeCamera.latest().captures[0].options).toEqual({
      fixOrientation: true,
      quality: 0.8,
      width: 600,
      base64: false,
    });
    await act(async () => FakeCamera.latest().resolveCapture());
    await waitFor(() =>
      expect(callback).toHaveBeenCalledWith(expect.stringMatching(/^\/upload\/face\//)),
    );
    expect(stackOf(navigator)).toEqual(['Below']);
    // Exactly one deletion, of the captured file itself.
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual([
      'file:///tmp/capture.jpg',
    ]);
  });

  it('stays after a refused upload and calls nothing', async () => {
    faceState(standIn.state).refuseUploads = true;
    const toast = jest.spyOn(GlobalToast, 'show');
    const callback = jest.fn();
    const navigator = await open({ modal: 'front', callback });
    await fireEvent.press(screen.getByText('点击拍照'));
    await act(async () => FakeCamera.latest().resolveCapture());
    // The toast marks the point where the refusal has been handled; checking earlier would prove
    // nothing about the callback.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片上传失败，请重新上传'));
    // Set back because the later tests would use the same server state.
    faceState(standIn.state).refuseUploads = false;
    expect(callback).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['Below', 'TakePicture']);
  });
});
