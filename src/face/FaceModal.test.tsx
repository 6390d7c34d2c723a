/*
 * Drives the modal through its public handle with a fake clock and a fake camera, and checks what
 * appears on screen, what is sent and what is cleaned up. The comparison and the save are replaced
 * by recorders that keep their callbacks, so a test decides when, and whether, an answer arrives.
 * A typical path is `open()`, then clock steps up to the capture, then a resolved photo, a
 * comparison answer and a save answer. Several tests end by requiring zero pending timers, so a
 * timer that outlives its check fails them.
 */
import React, { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Global } from '../core/Global';
import { NetUitl } from '../core/NetUitl';
import { callsOf, nativeAnswers } from '../testing/fakes/nativeModules';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { FaceCompareService, type CompareFailure, type CompareSuccess } from './FaceCompareService';
import { storeLearner, trackTimers } from '../testing/faceTestKit';
import { answerWith } from '../testing/testGate';
import { FaceModal, type FaceModalHandle } from './FaceModal';
import type { FaceCheckData, FaceCompareResult } from './records';

/**
 * The identifiers all differ, so two swapped fields would show in the saved params. `type` is not
 * among the params the save is expected to carry.
 */
const DATA: FaceCheckData = {
  accountId: '880001',
  faceCheckId: 'fc1',
  mySnapshotInfoId: 's1',
  myClassId: 'mc1',
  myClassCourseVideoId: 'v1',
  classRate: '35',
  type: 1,
};
/**
 * `originalParameter` contains "&" and "=" and has to reach the save params unchanged. `imgUri`
 * differs from the path the camera returns, so the deletion of each file can be checked
 * separately.
 */
const RESULT: FaceCompareResult = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'a&b=c', time: 't1' } },
  imgUri: 'file:///tmp/capture.small.jpg',
};

/**
 * One `checkFace` call held open: nothing happens until the test calls `ok` or `fail`, which makes
 * late answers possible.
 */
interface PendingCompare {
  image: string;
  ok: CompareSuccess;
  fail: CompareFailure;
}

/**
 * In call order, so the last entry is the comparison of the current attempt.
 */
let compares: PendingCompare[];
/**
 * One entry per save request; `answer` runs the request's success callback with the given reply,
 * and `error` runs its failure callback if there is one.
 */
let saves: Array<{ params: unknown; answer(reply: unknown): void; error(): void }>;
let succeeded: jest.Mock;
let timers: ReturnType<typeof trackTimers>;

beforeEach(() => {
  // The fake clock is installed before the timer tracking starts, and `afterEach` undoes the two
  // in reverse order. Keep this nesting when adding another layer around the timers.
  jest.useFakeTimers();
  timers = trackTimers();
  compares = [];
  saves = [];
  jest
    .spyOn(FaceCompareService, 'checkFace')
    .mockImplementation((_alive, image, _form, ok, fail) => {
      // Only the image and the two callbacks are kept; neither callback runs here, so the modal
      // stays in its comparing state.
      compares.push({ image, ok, fail });
    });
  jest.spyOn(NetUitl, 'post').mockImplementation((_ctx, _url, params, success, failure) => {
    saves.push({
      params,
      answer: reply => success(null, reply as never),
      error: () => failure?.(new Error('offline')),
    });
  });
  succeeded = jest.fn();
  // Success leaves the modal as a device event, so the test listens for it as a screen would.
  DeviceEventEmitter.addListener('verfiyFaceSucceed', succeeded);
});

afterEach(() => {
  DeviceEventEmitter.removeAllListeners('verfiyFaceSucceed');
  timers.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This flag lives in a shared module and survives a test. Left at 0 by the test that turns
  // uploading off, it would make later tests skip the confirm page.
  Global.isUploadFaceCheckPicture = 1;
});

/**
 * The async `act` also lets promise callbacks and state updates that the timers set off finish
 * before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Lets promises that are already settled run their callbacks without moving the clock.
 */
const flush = () => act(async () => {});

/** Renders the modal, shows it and lets the camera permission (iOS in Jest) be granted. */
async function open(alive = false) {
  const ref = createRef<FaceModalHandle>();
  const view = await render(<FaceModal ref={ref} isAlive={alive} />);
  // The data has to be in place before `_show`, because the handle takes the check for the next
  // showing.
  ref.current!.setFaceCheckData(DATA);
  await act(async () => ref.current!._show());
  // `_show` makes the modal visible after 500 ms. Every later delay in these tests counts from
  // here, so the first tick lies 1500 ms ahead.
  await advance(500);
  // The show event is fired by hand because Jest's Modal does not report it, and it is what starts
  // the verification.
  await fireEvent(screen.getByTestId('faceModal'), 'show');
  await flush();
  return { ref, view };
}

/**
 * The pattern must match a whole text, so only a lone digit from 0 to 3 counts. The result is the
 * number itself, or undefined while no count is drawn.
 */
const countShown = () => screen.queryByText(/^[0-3]$/)?.props.children;

describe('FaceModal, photo mode', () => {
  // Timeline from `_show`: visible at 500 ms, 3 at 2000, 2 at 3000, 1 and the capture at 4000,
  // full ring at 5000. The steps of 999 ms plus 1 ms pin each change to its exact millisecond.
  it('counts 3, 2, 1 and takes the photo at 1, 4 s after _show; the ring is full 3 s after the first tick', async () => {
    await open();
    expect(callsOf('VideoActivity', 'changeMediaDirection')[0].args).toEqual([0]);
    await advance(1499); // 500 ms to visible, then 1500 ms before the count
    expect(countShown()).toBeUndefined();
    await advance(1);
    expect(countShown()).toBe(3);
    await advance(1000);
    expect(countShown()).toBe(2);
    await advance(999);
    expect(FakeCamera.latest().captures).toHaveLength(0);
    await advance(1);
    expect(countShown()).toBe(1);
    expect(FakeCamera.latest().captures[0].options).toEqual({
      fixOrientation: true,
      quality: 0.8,
      width: 1000,
      base64: false,
    });
    // Shows that the tracker does see running timers, which gives the zero checks in the other
    // tests their meaning.
    expect(timers.pending()).toBeGreaterThan(0);
    // Full ring: the second progress arc covers the whole left half, as the base arc there does.
    const full = () =>
      screen.getByTestId('progressCircle.second').props.d ===
      screen.getByTestId('progressCircle.base1').props.d;
    // The count reached 1 two seconds after the first tick; this third second closes the ring.
    await advance(999);
    expect(full()).toBe(false);
    await advance(1);
    expect(full()).toBe(true);
  });

  it('compares the photo 100 ms after the capture, confirms it, saves the record and announces success', async () => {
    await open();
    // The capture falls 3500 ms after `open()` (1500 to the first tick, then 2000), so 4000 ms is
    // 500 ms past it.
    await advance(4000);
    await act(async () => FakeCamera.latest().resolveCapture());
    // The photo exists, but the comparison waits for its own 100 ms timer.
    expect(compares).toHaveLength(0);
    await advance(100);
    expect(compares[0].image).toBe('file:///tmp/capture.jpg');
    await act(async () => compares[0].ok(RESULT));
    await fireEvent.press(screen.getByText('上传照片'));
    // The save joins three sources: the check data, the comparison's `originalParameter` and
    // `time`, and the upload flag. `faceCheckType` is 0 for a photo and 3 for a liveness check.
    expect(saves[0].params).toEqual({
      accountId: '880001',
      originalParameter: 'a&b=c',
      time: 't1',
      myClassId: 'mc1',
      myClassCourseVideoId: 'v1',
      faceCheckId: 'fc1',
      mySnapshotInfoId: 's1',
      classRate: '35',
      isUploadFaceCheckPicture: 1,
      faceCheckType: 0,
    });
    await fireEvent.press(screen.getByText('上传照片')); // a second tap while saving sends nothing
    expect(saves).toHaveLength(1);
    await act(async () => saves[0].answer({ respCode: '200' }));
    expect(screen.getByText('人脸验证通过！正在返回……')).toBeTruthy();
    // The success text stays for 300 ms before the event goes out and the modal closes.
    await advance(300);
    expect(succeeded).toHaveBeenCalledWith(DATA);
    expect(screen.queryByText('身份验证')).toBeNull();
    // The captured and the compressed photo are gone with the attempt.
    expect(
      callsOf('ActivityStarter', 'deleteFile')
        .map(c => c.args[0])
        .sort(),
    ).toEqual(['file:///tmp/capture.jpg', 'file:///tmp/capture.small.jpg']);
    expect(timers.pending()).toBe(0);
  });

  it('escalates over five failures: toast, three retry dialogs, then the final dialog that closes silently', async () => {
    await open();
    // One whole failed attempt. `delay` is the wait for the first tick, 2000 ms lead from 3 to the
    // capture at 1, and 100 ms lead to the comparison. With 1500 that makes 3600 ms.
    const failOnce = async (delay: number) => {
      await advance(delay + 2000);
      await act(async () => FakeCamera.latest().resolveCapture());
      await advance(100);
      // Earlier comparisons are already answered, so the failure must go to the newest one.
      await act(async () => compares[compares.length - 1].fail(''));
    };
    await failOnce(1500);
    expect(screen.getByText('识别失败，请重试')).toBeTruthy();
    await failOnce(1500);
    // Here `n` is the number of failures so far. The dialog shows after failures 2, 3 and 4, and
    // each pass adds one more, so the loop ends at five.
    for (let n = 2; n <= 4; n++) {
      expect(screen.getByText('识别失败，若佩戴眼镜请摘掉并重新对准识别区域')).toBeTruthy();
      await fireEvent.press(screen.getByText('再试一次'));
      await advance(500); // iOS: the dialog's confirm runs 500 ms after it hid
      // After a confirmed dialog the first tick comes after 200 ms instead of 1500.
      await failOnce(200);
    }
    expect(compares).toHaveLength(5);
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText('请确认是否上传了合适的本人证件')).toBeTruthy();
    // Confirming the last dialog closes the modal without the success event, so a listener learns
    // nothing from a failed check.
    await fireEvent.press(screen.getByText('确定'));
    await advance(500);
    expect(screen.queryByText('身份验证')).toBeNull();
    expect(succeeded).not.toHaveBeenCalled();
    expect(timers.pending()).toBe(0);
  });

  it('takes a failed capture as a failed attempt', async () => {
    await open();
    await advance(4000);
    // No clock step follows: unlike a photo that was taken, a rejected capture does not wait 100
    // ms before it counts as a failure.
    await act(async () => FakeCamera.latest().rejectCapture());
    expect(screen.getByText('识别失败，请重试')).toBeTruthy();
  });

  it('saves at once without the confirm page when photos are not uploaded', async () => {
    Global.isUploadFaceCheckPicture = 0;
    await open();
    await advance(4000);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[0].ok(RESULT));
    expect(screen.queryByText('上传照片')).toBeNull();
    // The save was sent from within the comparison's answer, with no press and no clock step in
    // between.
    expect(saves).toHaveLength(1);
  });

  it('after a refused save returns to the camera and counts again', async () => {
    await open();
    await advance(4000);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[0].ok(RESULT));
    await fireEvent.press(screen.getByText('上传照片'));
    await act(async () => saves[0].answer({ respCode: '500', respDesc: 'no' }));
    expect(screen.getByText('上传图片失败，请重新抓拍并上传')).toBeTruthy();
    // The refusal text is shown first; 200 ms later the camera page, recognised by its title, is
    // back.
    await advance(200);
    expect(screen.getByText('身份验证')).toBeTruthy();
    await advance(200 + 2000);
    // One capture, not two: the confirm page had replaced the camera page, so the camera mounted
    // afterwards is a new fake with an empty list.
    expect(FakeCamera.latest().captures).toHaveLength(1);
  });

  it('a save answered "403" ends the check without a word: no toast, no answer, no timer left', async () => {
    storeLearner();
    // Removes the recorder so that the request runs through the real `NetUitl.post` down to
    // `fetch`, where the "403" is answered.
    (NetUitl.post as jest.Mock).mockRestore();
    const fetchSpy = answerWith('save-face-check-info', { respCode: '403', respDesc: '' });
    await open();
    await advance(4000);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[0].ok(RESULT));
    await fireEvent.press(screen.getByText('上传照片'));
    await flush();
    // Longer than the 2400 ms in which an ordinary refused save has already led to a new capture,
    // so a restarted check would show up here.
    await advance(5000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上传照片')).toBeNull();
    expect(screen.queryByText('上传图片失败，请重新抓拍并上传')).toBeNull();
    expect(screen.queryByText('身份验证')).toBeNull();
    expect(succeeded).not.toHaveBeenCalled();
    expect(compares).toHaveLength(1);
    expect(timers.pending()).toBe(0);
  });

  it('closing mid-work leaves nothing behind: a late capture or comparison changes nothing', async () => {
    const { ref } = await open();
    await advance(4000);
    // Taken before closing, so that the photo can still be delivered by the camera that was asked
    // for it.
    const camera = FakeCamera.latest();
    await act(async () => ref.current!._close());
    await act(async () => camera.resolveCapture());
    expect(compares).toHaveLength(0);
    // The late photo is not compared, but its file exists by then and still has to be deleted.
    expect(callsOf('ActivityStarter', 'deleteFile').map(c => c.args[0])).toEqual([
      'file:///tmp/capture.jpg',
    ]);
    expect(timers.pending()).toBe(0);

    // A comparison already running when the learner leaves answers into nothing.
    await act(async () => ref.current!._show());
    await advance(500);
    await fireEvent(screen.getByTestId('faceModal'), 'show');
    await flush();
    await advance(4000);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => ref.current!._close());
    // Index 0 is the comparison of this second showing, since the first one was closed before it
    // compared anything.
    await act(async () => compares[0].ok(RESULT));
    expect(screen.queryByText('上传照片')).toBeNull();
    expect(saves).toHaveLength(0);
    expect(timers.pending()).toBe(0);
  });

  it('a second _show while up calls the native side again but starts no new check', async () => {
    const { ref } = await open();
    await act(async () => ref.current!._show());
    await advance(4000);
    expect(callsOf('VideoActivity', 'changeMediaDirection')).toHaveLength(2);
    // A second count running beside the first would have taken a photo of its own.
    expect(FakeCamera.latest().captures).toHaveLength(1);
  });

  it('gives up on iOS after ten refused camera checks and closes 1000 ms after the toast', async () => {
    nativeAnswers.cameraAuthorized = false;
    await open();
    await advance(8000);
    // Checks run once a second from the show event: at 0, 1000 and so on up to 8000 ms, which
    // makes nine. The tenth, at 9000 ms, brings the toast.
    expect(callsOf('VideoActivity', 'checkCameraAuthority')).toHaveLength(9);
    await advance(1000);
    expect(screen.getByText('未获得相机使用权限，请到应用设置页手动开启')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('身份验证')).toBeNull();
    expect(timers.pending()).toBe(0);
  });
});

/**
 * The left eye's state, then the right one's; 1 is open and 0 is shut.
 */
type Eyes = [number, number];
const OPEN: Eyes = [1, 1];
const LEFT_SHUT: Eyes = [0, 1];
const RIGHT_SHUT: Eyes = [1, 0];

describe('FaceModal, liveness mode', () => {
  /** Starts the count, pushes the frames, answers the first comparison as passed, runs the count out. */
  async function check(frames: Eyes[]) {
    await open(true);
    // The first tick is at 1500 ms. The extra 200 ms stay inside the first second, so the frames
    // arrive while the count shows 3.
    await advance(1500 + 200); // the first tick turns frame judging on
    for (const [left_state, right_state] of frames) {
      await act(async () => FakeCamera.latest().pushFrame({ left_state, right_state }));
      if (compares.length === 1 && !saves.length) await act(async () => compares[0].ok(RESULT));
    }
    // From 1700 ms this passes the end of the count, where the verdict falls. "waiting" stands for
    // a check that reached neither page nor toast, so a stuck check fails with a readable word.
    await advance(3000);
    return screen.queryByText('上传照片')
      ? 'confirmed'
      : screen.queryByText('识别失败，请重试')
        ? 'failed'
        : 'waiting';
  }

  // Passing needs an open-eyed frame to compare and a change between open and shut, in either
  // order; one shut eye is enough. [OPEN, LEFT_SHUT] has both. Three open frames lack the change,
  // and [LEFT_SHUT, RIGHT_SHUT] has no frame to compare.
  it.each<[string, string, Eyes[]]>([
    ['open then left eye shut', 'confirmed', [OPEN, LEFT_SHUT]],
    ['right eye shut then open', 'confirmed', [RIGHT_SHUT, OPEN]],
    ['both eyes shut in turn, then open', 'confirmed', [LEFT_SHUT, RIGHT_SHUT, OPEN]],
    ['only open eyes', 'failed', [OPEN, OPEN, OPEN]],
    ['only shut eyes (nothing compared)', 'failed', [LEFT_SHUT, RIGHT_SHUT]],
    ['no frames at all', 'failed', []],
  ])('%s: %s', async (_case, outcome, frames) => {
    expect(await check(frames)).toBe(outcome);
  });

  it('compares the first open-eyed frame and saves the record as a liveness check', async () => {
    expect(await check([LEFT_SHUT, OPEN])).toBe('confirmed');
    // In liveness mode the comparison gets the frame's image string, not a file path as in photo
    // mode.
    expect(compares[0].image).toBe('QkFTRTY0');
    await fireEvent.press(screen.getByText('上传照片'));
    expect(saves[0].params).toMatchObject({ faceCheckType: 3 });
  });

  it('a comparison failing after the count ran out is one failure with its own text; 识别失败 comes at the fifth', async () => {
    await open(true);
    const open1 = { left_state: 1, right_state: 1 };
    /** An open-eyed frame at the first tick is compared; the answer comes after the count ran out. */
    const failLate = async (delay: number, text: string) => {
      await advance(delay + 200);
      await act(async () => FakeCamera.latest().pushFrame(open1));
      await advance(3000);
      // The count is already at its end, so this answer alone must produce the failure. Counting
      // the run-out as well would reach the final dialog too early.
      await act(async () => compares[compares.length - 1].fail(text));
      // The camera keeps sending frames behind the toast or the dialog.
      await act(async () => FakeCamera.latest().pushFrame(open1));
    };
    await failLate(1500, '非本人一');
    expect(screen.getByText('非本人一')).toBeTruthy();
    await failLate(1500, '非本人二');
    // Failures 2, 3 and 4 each leave a retry dialog. A plain string matches a whole text, so the
    // toast line that begins with 识别失败 does not disturb the check that the final title is absent.
    for (const text of ['非本人三', '非本人四', '非本人五']) {
      expect(screen.queryByText('识别失败')).toBeNull();
      // The comparison's own text takes the place of the standard retry line.
      expect(screen.queryByText('识别失败，若佩戴眼镜请摘掉并重新对准识别区域')).toBeNull();
      await fireEvent.press(screen.getByText('再试一次'));
      await advance(500);
      await failLate(200, text);
    }
    // Five attempts gave five comparisons, so the extra frame pushed after each failure started
    // none.
    expect(compares).toHaveLength(5);
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText('非本人五')).toBeTruthy();
  });

  it('holds the verdict while a comparison runs at count 0; a pass without a blink then fails', async () => {
    await open(true);
    await advance(1700);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
    await advance(3000);
    // The count is over, but no verdict may fall while the comparison is unanswered.
    expect(screen.queryByText('识别失败，请重试')).toBeNull();
    // The comparison passes, yet only open eyes were seen, so the attempt still fails and nothing
    // is saved.
    await act(async () => compares[0].ok(RESULT));
    expect(screen.getByText('识别失败，请重试')).toBeTruthy();
    expect(saves).toHaveLength(0);
  });
});
