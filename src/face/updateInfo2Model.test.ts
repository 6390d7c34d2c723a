/*
 * Runs the identity-update page model on fake timers, from the camera permission through the
 * count, capture, comparison and save to the navigation that follows. Comparisons, saves and
 * captures wait in queues until a test answers them, which lets a page close between a request and
 * its reply. `opened` builds and starts a model, and `toCapture` takes it to a running comparison.
 * The tests then check the view, the navigation calls and the effects that must outlive the page.
 */
import { act } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { createRefs } from '../core/refs';
import { createScope } from '../core/useScope';
import type { CaptureResult } from '../native/CameraView';
import { DeviceEventEmitter } from 'react-native';
import { GlobalToast } from '../core/GlobalToast';
import { callsOf, fakeStorage } from '../testing/fakes/nativeModules';
import { FaceCompareService, type CompareFailure, type CompareSuccess } from './FaceCompareService';
import type { FaceCompareResult } from './records';
import {
  createUpdateInfo2,
  type UpdateInfo2Dialogs,
  type UpdateInfo2Params,
} from './updateInfo2Model';

const CLASS = { accountId: '880001', myClassId: 'mc-face' };
const RESULT: FaceCompareResult = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'op', time: 't1' } },
  imgUri: 'file:///tmp/capture.small.jpg',
};

let compares: Array<{ ok: CompareSuccess; fail: CompareFailure }>;
/**
 * The sent parameters are kept beside the reply function, so a test can check what was saved as
 * well as answer it.
 */
let saves: Array<{ params: unknown; reply(r: unknown): void }>;
let captures: Array<(r: CaptureResult) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  compares = [];
  saves = [];
  captures = [];
  jest.spyOn(FaceCompareService, 'checkFace').mockImplementation((_a, _i, _f, ok, fail) => {
    compares.push({ ok, fail });
  });
  jest.spyOn(NetUitl, 'post').mockImplementation((_c, _u, params, success) => {
    saves.push({ params, reply: r => success(null, r as never) });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Timers fire inside an async `act`, so promise callbacks they lead to also run before the next
 * line.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The model of a page opened for the check before study, its camera a stand-in. */
function opened(params: UpdateInfo2Params = { studyFaceData: CLASS }) {
  const dialogs = createRefs() as UpdateInfo2Dialogs;
  Object.assign(dialogs.camera, {
    current: {
      // Resolved only by the test through `captures`, in the order the photos were asked for.
      takePictureAsync: () => new Promise<CaptureResult>(resolve => captures.push(resolve)),
    },
  });
  // Plain mocks: no route changes, so a test reads the page's destination from their calls.
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
  };
  const scope = createScope();
  const model = createUpdateInfo2({ params, scope, navigation, dialogs });
  const teardown = model.start();
  // Runs the model's teardown before closing the scope it was built with, as one step for the
  // test.
  return { model, navigation, close: () => (teardown(), scope.close()) };
}

/** The permission answers at the first 1-s check; 500 ms later the count, the capture at 1. */
async function toCapture() {
  await advance(1000);
  // 500 ms until the count starts, then 2000 ms until the photo is asked for; `captures[0]` does
  // not exist earlier.
  await advance(500 + 2000);
  await act(async () => captures[0]({ uri: 'file:///tmp/capture.jpg' }));
  // The comparison starts 100 ms after the photo arrives, so `compares[0]` can be answered once
  // this returns.
  await advance(100);
}

describe('the identity-update page model', () => {
  it('publishes the sized camera and the count; a saved record replaces the page by the class', async () => {
    const { model, navigation, close } = opened();
    const view = () => model.store.get();
    // Until the permission answers, the camera is kept at 1 by 1; the check below sees it grow
    // once the count runs.
    expect(view()).toMatchObject({ cameraWidth: 1, cameraHeight: 1, tipsVisible: false });
    await advance(1000);
    await advance(500 + 200);
    expect(view().cameraWidth).toBeGreaterThan(1);
    expect(view()).toMatchObject({ count: 3, progressNum: 0.2, tipsVisible: true });
    await advance(1800);
    expect(view()).toMatchObject({ count: 1, tips: '开始识别' });
    await act(async () => captures[0]({ uri: 'file:///tmp/capture.jpg' }));
    await advance(100);
    expect(view()).toMatchObject({ imgUri: 'file:///tmp/capture.jpg', tips: '识别中，请稍候' });
    await act(async () => compares[0].ok(RESULT));
    // The passed comparison sends the record by itself; the test calls nothing on the model in
    // between.
    expect(saves[0].params).toMatchObject({ faceCheckType: 2, isUploadFaceCheckPicture: 0 });
    await act(async () => saves[0].reply({ respCode: '200' }));
    expect(view().tips).toBe('识别通过，正在进入学习页面……');
    // The page is replaced only after the pass text has been up for a moment; 200 ms is enough
    // here.
    await advance(200);
    expect(navigation.replace).toHaveBeenCalledWith('ApplyClassDetail', { itemData: CLASS });
    close();
  });

  it('leaving while the comparison runs: its late answer saves nothing and its photos are removed', async () => {
    const { model, navigation, close } = opened();
    await toCapture();
    model.leave();
    // A second leave must not go back again, or it would also pop the screen underneath.
    model.leave();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Brings a compressed photo the page no longer needs, so it must be deleted along with the
    // capture.
    await act(async () => compares[0].ok(RESULT));
    expect(saves).toHaveLength(0);
    // Sorted because the order of the two deletions does not matter.
    expect(
      callsOf('ActivityStarter', 'deleteFile')
        .map(c => c.args[0])
        .sort(),
    ).toEqual(['file:///tmp/capture.jpg', 'file:///tmp/capture.small.jpg']);
    close();
  });

  // Two roads into the page, each closed before the save's reply or just after it.
  it.each<[string, string, UpdateInfo2Params]>([
    ['after an ID-photo upload', 'while the save is out', { upIDcard: true }],
    ['after an ID-photo upload', 'during the toast', { upIDcard: true }],
    ['for an exam', 'while the save is out', { isExam: true }],
    ['for an exam', 'during the toast', { isExam: true }],
  ])(
    'a check %s saved after the page closed %s still stores, tells and calls back once, and draws nothing',
    async (_road, when, road) => {
      const heard = jest.fn();
      const sub = DeviceEventEmitter.addListener('goAppclassDetail', heard);
      const callback = jest.fn();
      const toast = jest.spyOn(GlobalToast, 'show');
      const { model, navigation, close } = opened({ studyFaceData: CLASS, ...road, callback });
      await toCapture();
      await act(async () => compares[0].ok(RESULT));
      const early = when === 'during the toast';
      if (early) await act(async () => saves[0].reply({ respCode: '200' }));
      // Toasts and tips are noted before the close, so whatever was drawn by then is allowed and
      // anything later fails the test.
      const toasts = toast.mock.calls.length;
      const tips = model.store.get().tips;
      close();
      if (!early) await act(async () => saves[0].reply({ respCode: '200' }));
      // Far longer than the page's own delays, so a late or repeated effect would show up below.
      await advance(5000);
      sub.remove();
      if (road.upIDcard) {
        expect(fakeStorage.plain.get('isFirstEnterClass')).toBe('true');
        // Comparing the whole call list checks the payload and that the event came exactly once.
        expect(heard.mock.calls).toEqual([[CLASS]]);
      } else {
        // The exam road answers through the callback passed in the parameters and sends no event.
        expect(callback.mock.calls).toEqual([[{ flag: 'succeed' }]]);
        expect(heard).not.toHaveBeenCalled();
      }
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(model.store.get().tips).toBe(tips);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
    },
  );
});
