/*
 * Runs the modal model on fake timers and checks what it publishes, saves and announces. The
 * comparison, the record save and the camera never answer by themselves: each call is queued in
 * `compares`, `saves` or `captures`, and the test answers it at a chosen moment, before or after a
 * close. `shown` brings a model to the start of its first count, and `advance` moves the clock
 * from there, so the numbers passed to it follow the model's own delays.
 */
import { DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { createRefs } from '../core/refs';
import { createScope } from '../core/useScope';
import type { CaptureResult } from '../native/CameraView';
import { FaceCompareService, type CompareFailure, type CompareSuccess } from './FaceCompareService';
import { createFaceModal, type FaceModalDialogs } from './faceModalModel';
import type { FaceCompareResult } from './records';

const RESULT: FaceCompareResult = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'op', time: 't1' } },
  imgUri: 'file:///tmp/capture.small.jpg',
};

let compares: Array<{ ok: CompareSuccess; fail: CompareFailure }>;
let saves: Array<(reply: unknown) => void>;
let captures: Array<(r: CaptureResult) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  compares = [];
  saves = [];
  captures = [];
  // Only the two callbacks are kept: `compares[0].ok(...)` passes the first comparison,
  // `compares[0].fail(...)` refuses it.
  jest.spyOn(FaceCompareService, 'checkFace').mockImplementation((_a, _i, _f, ok, fail) => {
    compares.push({ ok, fail });
  });
  jest.spyOn(NetUitl, 'post').mockImplementation((_c, _u, _p, success) => {
    saves.push(reply => success(null, reply as never));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets promise callbacks run before the next expectation.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The model with a camera and dialogs standing in for the drawn ones; shown and appeared. */
async function shown(alive = false) {
  const dialogs = createRefs() as FaceModalDialogs;
  // One object serves as both the retry and the fail dialog, so the texts given to `setTitleHint`
  // tell which of the two was raised.
  const dialog = { setTitleHint: jest.fn(), _show: jest.fn(), _close: jest.fn() };
  Object.assign(dialogs.camera, {
    current: {
      takePictureAsync: () => new Promise<CaptureResult>(resolve => captures.push(resolve)),
    },
  });
  const toast = { show: jest.fn() };
  Object.assign(dialogs.toast, { current: toast });
  Object.assign(dialogs.retryDialog, { current: dialog });
  Object.assign(dialogs.failDialog, { current: dialog });
  const onClose = jest.fn();
  const scope = createScope();
  const model = createFaceModal({ alive, scope, dialogs, onClose });
  const teardown = model.start();
  model.setFaceCheckData({ accountId: '880001', faceCheckId: 'fc1' });
  model._show();
  await advance(500);
  expect(model.store.get().visible).toBe(true);
  // Creates the showing's scope, without which `countDown` returns at once.
  model.startVerify();
  await act(async () => {}); // the camera permission answers
  // The teardown ends the showing with `end(false)`, so closing the owner does not call `onClose`.
  return { model, onClose, dialog, toast, close: () => (teardown(), scope.close()) };
}

describe('the face-check modal model', () => {
  it('publishes the count and the confirm page; a saved record announces the pass and closes', async () => {
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('verfiyFaceSucceed', heard);
    const { model, onClose, close } = await shown();
    const view = () => model.store.get();
    // A fresh count starts after 1500 ms; 200 ms into it the ring stands at 0.2.
    await advance(1500 + 200);
    expect(view()).toMatchObject({ count: 3, progressNum: 0.2, tipsVisible: true });
    // Now 200 + 1800 = 2000 ms into the count, when the photo has been asked for and `captures[0]`
    // exists.
    await advance(1800);
    expect(view()).toMatchObject({ count: 1, tips: '开始识别' });
    await act(async () => captures[0]({ uri: 'file:///tmp/capture.jpg' }));
    await advance(100);
    expect(view().tips).toBe('识别中，请稍候');
    await act(async () => compares[0].ok(RESULT));
    expect(view()).toMatchObject({ checkSuccess: true, comparedUri: RESULT.imgUri });
    model.saveImage();
    // The second tap finds `saving` still set and returns, so one record goes out.
    model.saveImage();
    expect(saves).toHaveLength(1);
    await act(async () => saves[0]({ respCode: '200' }));
    // The announcement and the close share one 300 ms timer, the announcement first.
    await advance(300);
    expect(heard).toHaveBeenCalledWith({ accountId: '880001', faceCheckId: 'fc1' });
    expect(view().visible).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    sub.remove();
    close();
  });

  it('liveness: frames behind the retry dialog judge nothing; the next real failure is the next step', async () => {
    const { model, dialog, close } = await shown(true);
    const frame = { image: 'QkFTRTY0', left_state: 1, right_state: 1 };
    // Starting from one mistake makes the next failure the second, which raises the retry dialog
    // instead of the toast that restarts the count by itself.
    model.count.mistakeTimes = 1;
    await advance(1500 + 200);
    model.onPreviewRead(frame);
    await advance(3000);
    await act(async () => compares[0].fail('非本人'));
    expect(dialog.setTitleHint).toHaveBeenLastCalledWith('非本人', '取消', '再试一次');
    model.onPreviewRead(frame);
    model.onPreviewRead(frame);
    expect(model.count.mistakeTimes).toBe(2);
    expect(compares).toHaveLength(1);
    // Retrying raises the attempt number and starts the count after the quick 200 ms; the other
    // 200 ms below run inside the count.
    model.countDown(true);
    await advance(200 + 200);
    model.onPreviewRead(frame);
    await act(async () => compares[1].fail(''));
    expect(model.count.mistakeTimes).toBe(3);
    close();
  });

  // Two closers times two moments: `who` picks `_close` or the owner's teardown, `answeredFirst`
  // whether the server's reply comes before the close.
  it.each([
    ['the modal closed while the save was out', 'modal', false],
    ['its owner closed while the save was out', 'owner', false],
    ['the modal closed during the success toast', 'modal', true],
    ['its owner closed during the success toast', 'owner', true],
  ])(
    '%s: the saved check is still announced, once, and nothing more is drawn',
    async (_case, who, answeredFirst) => {
      const heard = jest.fn();
      const sub = DeviceEventEmitter.addListener('verfiyFaceSucceed', heard);
      const { model, onClose, toast, close } = await shown();
      await advance(1500 + 2000);
      await act(async () => captures[0]({ uri: 'file:///tmp/capture.jpg' }));
      await advance(100);
      await act(async () => compares[0].ok(RESULT));
      model.saveImage();
      if (answeredFirst) {
        await act(async () => saves[0]({ respCode: '200' }));
        model.saveImage(); // the comparison is spent: no second record during the toast
      }
      // Taken after any success toast, so the later check catches only toasts shown once closed.
      const toasts = toast.show.mock.calls.length;
      await act(async () => (who === 'modal' ? model._close() : close()));
      if (!answeredFirst) await act(async () => saves[0]({ respCode: '200' }));
      // The reply is in, but the 300 ms before the announcement have not run.
      expect(heard).not.toHaveBeenCalled();
      await advance(300);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(heard).toHaveBeenCalledWith({ accountId: '880001', faceCheckId: 'fc1' });
      expect(saves).toHaveLength(1);
      expect(toast.show).toHaveBeenCalledTimes(toasts);
      expect(model.store.get()).toMatchObject({ visible: false });
      // With the reply first, the pass text was already drawn before the close, so only the late
      // reply is checked here.
      if (!answeredFirst) expect(model.store.get().tips).not.toBe('识别通过，正在返回……');
      // `_close` reports the end of the showing; the owner's teardown does not.
      expect(onClose).toHaveBeenCalledTimes(who === 'modal' ? 1 : 0);
      await advance(5000);
      expect(heard).toHaveBeenCalledTimes(1);
      sub.remove();
      close();
    },
  );
});
