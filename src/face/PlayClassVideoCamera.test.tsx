import React from 'react';
import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { faceState } from '../../devserver/routes/face';
import { emit } from '../core/events';
import { NetUitl } from '../core/NetUitl';
import { callsOf, nativeAnswers } from '../testing/fakes/nativeModules';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { startStandIn } from '../testing/standIn';
import { until } from '../testing/clock';
import { answerWith } from '../testing/testGate';
import { FaceCompareService, type CompareFailure, type CompareSuccess } from './FaceCompareService';
import { trackTimers, storeLearner } from '../testing/faceTestKit';
import { PlayClassVideoCamera } from './PlayClassVideoCamera';
import type { FaceCheckData, FaceCompareResult } from './records';

/**
 * A passed comparison as the window receives it; the tests hand it to the recorded ok callback.
 */
const RESULT: FaceCompareResult = {
  respCode: '200',
  attribute: { data: { confidence_result: 'true', originalParameter: 'op', time: 't1' } },
  imgUri: 'file:///tmp/x.small.jpg',
};

/**
 * Holds [event, payload] pairs in the order they were emitted, so a length check also catches an
 * answer sent twice.
 */
const answers: Array<[string, unknown]> = [];
const listeners = ['verfiyFaceSucceed', 'verfiyFaceFail'] as const;
/**
 * A function, not a constant, because the window sets flag on the record it receives; a shared
 * object would carry that mark into the next test. Type 1 matters too: in liveness mode a passed
 * check of type 2 is not saved.
 */
const data = (): FaceCheckData => ({
  accountId: '880001',
  faceCheckId: 'fc1',
  mySnapshotInfoId: 's1',
  myClassId: 'mc1',
  type: 1,
});

beforeEach(() => {
  answers.length = 0;
  for (const name of listeners)
    DeviceEventEmitter.addListener(name, payload => answers.push([name, payload]));
});
afterEach(() => {
  for (const name of listeners) DeviceEventEmitter.removeAllListeners(name);
  // Needed for the second group, which installs fake timers in its own beforeEach.
  jest.useRealTimers();
  // Also puts back Platform.OS, which the Android tests swap with replaceProperty.
  jest.restoreAllMocks();
});

describe('PlayClassVideoCamera against the stand-in servers', () => {
  it('photo mode: captures, compares, saves the record and answers verfiyFaceSucceed with the shared record', async () => {
    const standIn = await startStandIn();
    try {
      // The learner is stored before rendering, so it is in place for the requests the check
      // sends.
      storeLearner();
      await render(<PlayClassVideoCamera isAlive={false} bussId="b1" classBeanJson="{not json" />);
      // Kept in a variable because the window marks this very object; the next expectation reads
      // flag from it without any event coming back.
      const record = data();
      await act(async () => emit('startBeforeIdentify', record));
      expect(record.flag).toBe(true);
      await act(async () => emit('startIdentify'));
      // The capture is requested 100 ms after "startIdentify", and timers are real in this group,
      // hence the wait.
      await waitFor(() => expect(FakeCamera.latest().captures).toHaveLength(1));
      expect(FakeCamera.latest().captures[0].options).toEqual({
        fixOrientation: true,
        quality: 1,
        width: 1000,
        base64: false,
      });
      // Starts the rest of the chain: another 100 ms pause, the comparison, the record save, then
      // the answer.
      await act(async () => FakeCamera.latest().resolveCapture());
      await waitFor(() => expect(answers).toHaveLength(1));
      expect(answers[0]).toEqual(['verfiyFaceSucceed', record]);
      const [saved] = faceState(standIn.state).records;
      // The server's originalParameter holds "&", "=" and "+", and arrives intact.
      expect(saved).toMatchObject({
        accountId: '880001',
        myClassId: 'mc1',
        isUploadFaceCheckPicture: '1',
        faceCheckType: '0',
      });
      expect(faceState(standIn.state).issued.has(saved.originalParameter)).toBe(true);
      // Arrays compare in order, so this pins both the two multipart requests and the order of
      // their parts. The second repeats the first five names and adds five more, ending with
      // originalParameter.
      expect(faceState(standIn.state).multipartParts.map(p => p.names)).toEqual([
        ['faceCheckId', 'mySnapshotInfoId', 'accountId', 'failedUpload', 'imageFile'],
        [
          'faceCheckId',
          'mySnapshotInfoId',
          'accountId',
          'failedUpload',
          'imageFile',
          'token',
          'time',
          'platformId',
          'platform',
          'originalParameter',
        ],
      ]);
    } finally {
      // In finally, so the server is shut down even when an expectation throws.
      await standIn.close();
    }
  });
});

describe('PlayClassVideoCamera', () => {
  // Requests in flight. A comparison stays open until the test calls its ok or fail, which lets a
  // test act while it is pending.
  let compares: Array<{ image: string; alive: boolean; ok: CompareSuccess; fail: CompareFailure }>;
  let saves: Array<{ params: unknown; reply(r: unknown): void; error(): void }>;
  beforeEach(() => {
    // Installed before the render, so every timer the window sets runs on fake time.
    jest.useFakeTimers();
    compares = [];
    saves = [];
    jest.spyOn(FaceCompareService, 'checkFace').mockImplementation((alive, image, _f, ok, fail) => {
      compares.push({ alive, image, ok, fail });
    });
    jest.spyOn(NetUitl, 'post').mockImplementation((_c, _u, params, success, failure) => {
      saves.push({
        params,
        // The body goes in as the second argument; the first is filled with null.
        reply: r => success(null, r as never),
        error: () => failure?.(new Error('offline')),
      });
    });
  });
  // Wrapped in act so that state changes made by the timers are applied before the next
  // expectation.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // The order matters: "startBeforeIdentify" hands over the record and shows the window, and only
  // a shown window obeys "startIdentify". The 100 ms then runs out the delay before the check
  // begins, so on return a photo has been requested or the liveness count is running.
  async function start(alive: boolean) {
    const view = await render(<PlayClassVideoCamera isAlive={alive} />);
    await act(async () => emit('startBeforeIdentify', data()));
    await act(async () => emit('startIdentify'));
    await advance(100);
    return view;
  }
  const names = () => answers.map(([name]) => name);

  // Each row breaks the photo path one step later than the row before, so its steps must first
  // complete the earlier ones.
  it.each<[string, () => Promise<void>]>([
    ['the capture fails', () => act(async () => FakeCamera.latest().rejectCapture())],
    [
      'the comparison fails',
      async () => {
        await act(async () => FakeCamera.latest().resolveCapture());
        // The window waits 100 ms between receiving the picture and comparing it; before that
        // compares[0] does not exist.
        await advance(100);
        await act(async () => compares[0].fail('非本人'));
      },
    ],
    [
      'the save is refused',
      async () => {
        await act(async () => FakeCamera.latest().resolveCapture());
        await advance(100);
        await act(async () => compares[0].ok(RESULT));
        await act(async () => saves[0].reply({ respCode: '500' }));
      },
    ],
    [
      'the save request fails',
      async () => {
        await act(async () => FakeCamera.latest().resolveCapture());
        await advance(100);
        await act(async () => compares[0].ok(RESULT));
        await act(async () => saves[0].error());
      },
    ],
  ])('answers verfiyFaceFail once when %s', async (_case, steps) => {
    await start(false);
    await steps();
    // An exact list: a second answer for the same check would fail here as well.
    expect(names()).toEqual(['verfiyFaceFail']);
  });

  it.each<[string, boolean, () => Promise<void>]>([
    [
      'the record save is answered "403"',
      false,
      async () => {
        await act(async () => FakeCamera.latest().resolveCapture());
        await advance(100);
        await act(async () => compares[0].ok(RESULT));
      },
    ],
    [
      'another request of the study is answered "402" during a liveness check',
      true,
      async () => {
        // Not a request of the window itself, so the running check has to be ended from outside.
        // Otherwise the count would run out after 3000 ms, within the 5000 ms below, and answer
        // verfiyFaceFail.
        await act(async () =>
          NetUitl.get(null, 'http://127.0.0.1:8610/study/progress.gson', {}, () => {}),
        );
        await advance(5000);
      },
    ],
  ])('answers nothing when %s', async (_case, alive, steps) => {
    storeLearner();
    // The group's recorder would swallow the save; the real post has to run for the sign-out code
    // to be handled. The comparison stays replaced.
    (NetUitl.post as jest.Mock).mockRestore();
    const fetchSpy = answerWith('.gson', { respCode: alive ? '402' : '403', respDesc: '' });
    await start(alive);
    await steps();
    await advance(5000);
    // One request per row: the record save in the first, the study's own get in the second.
    // Nothing is sent again during the wait.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([]);
  });

  it('pauses the video when the capture fails', async () => {
    await start(false);
    await act(async () => FakeCamera.latest().rejectCapture());
    // Filters on setPause, so other calls to the player module don't count.
    expect(callsOf('VideoActivity', 'setPause')).toHaveLength(1);
  });

  it.each([
    ['photo', false],
    ['liveness', true],
  ])(
    '%s mode: "startIdentify" while hidden takes no picture and answers nothing',
    async (_m, alive) => {
      await render(<PlayClassVideoCamera isAlive={alive} />);
      // No "startBeforeIdentify" came first, so the window was not shown and the start ends before
      // touching the camera or the count.
      await act(async () => emit('startIdentify'));
      await advance(5000);
      expect(FakeCamera.mounted).toHaveLength(0);
      expect(names()).toEqual([]);
    },
  );

  it('a passed check hidden by the study screen answers a later "startIdentify" with nothing', async () => {
    await start(false);
    await act(async () => FakeCamera.latest().resolveCapture());
    await advance(100);
    await act(async () => compares[0].ok(RESULT));
    await act(async () => saves[0].reply({ respCode: '200' }));
    expect(names()).toEqual(['verfiyFaceSucceed']);
    // Hiding keeps the old record in the window. Without the check for a shown window, the later
    // start would find no camera and answer verfiyFaceFail for a check that had passed.
    await act(async () => emit('isShowFaceWindow', false));
    await act(async () => emit('startIdentify'));
    await advance(5000);
    expect(FakeCamera.mounted).toHaveLength(0);
    expect(names()).toEqual(['verfiyFaceSucceed']);
  });

  it.each<[string, (view: Awaited<ReturnType<typeof start>>) => Promise<void>]>([
    ['hidden', async () => act(async () => emit('isShowFaceWindow', false))],
    ['closed', async view => act(async () => view.unmount())],
  ])(
    'a record saved after the window was %s still answers verfiyFaceSucceed, once',
    async (_case, shut) => {
      const view = await start(false);
      await act(async () => FakeCamera.latest().resolveCapture());
      await advance(100);
      await act(async () => compares[0].ok(RESULT));
      // The save is still open here. Hiding or closing makes the attempt stale, so the success
      // must go out through the branch that keeps its own hold on the check and its record.
      await shut(view);
      // Shutting the window sends nothing by itself; the answer waits for the server's reply.
      expect(names()).toEqual([]);
      await act(async () => saves[0].reply({ respCode: '200' }));
      await advance(5000);
      // flag is true because the window marked the record when the check was announced.
      expect(answers).toEqual([['verfiyFaceSucceed', { ...data(), flag: true }]]);
    },
  );

  it('a check hidden midway answers nothing', async () => {
    await start(true);
    await act(async () => emit('isShowFaceWindow', false));
    expect(screen.getByTestId('faceWindow.hidden')).toBeTruthy();
    // Longer than the 3000 ms count, so a ticker left running would have answered by now.
    await advance(5000);
    expect(names()).toEqual([]);
  });

  it('liveness: converts the open-eyed frame itself, needs the blink, and saves a liveness record', async () => {
    await start(true);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
    await until(() => compares.length === 1);
    // alive is false even in liveness mode: the window does the blink test itself and has a plain
    // file compared.
    expect(compares[0]).toMatchObject({ alive: false, image: 'file:///tmp/face.jpg' });
    await act(async () => compares[0].ok(RESULT));
    // A passed comparison is only half of the check; without a blink no record is saved.
    expect(saves).toHaveLength(0);
    // One closed eye is enough: left 0 and right 1 completes the check.
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 0, right_state: 1 }));
    // Liveness records carry type 3, where the photo test above saw '0'.
    expect(saves[0].params).toMatchObject({ faceCheckType: 3, isUploadFaceCheckPicture: 1 });
    // A numeric 200 is accepted just like the string used in the other tests.
    await act(async () => saves[0].reply({ respCode: 200 }));
    expect(names()).toEqual(['verfiyFaceSucceed']);
  });

  it('liveness: after a failed comparison is answered, no frame starts another comparison or saves a record', async () => {
    await start(true);
    await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
    await until(() => compares.length === 1);
    await act(async () => compares[0].fail('非本人'));
    expect(names()).toEqual(['verfiyFaceFail']);
    // The window is still shown until the study screen hides it, and the camera sends frames.
    for (const [left_state, right_state] of [
      [1, 1],
      [0, 1],
      [1, 1],
    ]) {
      await act(async () => FakeCamera.latest().pushFrame({ left_state, right_state }));
      // No new comparison exists, so this settles the first one again, late. Its attempt is stale,
      // and the result must not lead to a save.
      await act(async () => compares.at(-1)?.ok(RESULT));
    }
    await advance(5000);
    // The single conversion belongs to the first frame, before the failure.
    expect(callsOf('ActivityStarter', 'base64ToFile')).toHaveLength(1);
    expect(compares).toHaveLength(1);
    expect(saves).toHaveLength(0);
    expect(names()).toEqual(['verfiyFaceFail']);
  });

  it.each([
    ['no frames come', [] as Array<[number, number]>],
    ['the comparison passes but no blink is seen', [[1, 1]] as Array<[number, number]>],
  ])('liveness: fails when the count runs out and %s', async (_case, frames) => {
    await start(true);
    for (const [left_state, right_state] of frames) {
      await act(async () => FakeCamera.latest().pushFrame({ left_state, right_state }));
      // Lets the file conversion answer before the comparison is looked up.
      await act(async () => Promise.resolve());
      await act(async () => compares[compares.length - 1]?.ok(RESULT));
    }
    // Pins the limit to the millisecond: nothing at 2999 ms, failure at 3000 ms. The 100 ms start
    // delay was already spent in start().
    await advance(2999);
    expect(answers).toHaveLength(0);
    await advance(1);
    expect(names()).toEqual(['verfiyFaceFail']);
  });

  it('liveness: a frame that cannot be converted shows the player toast and the next open frame is tried', async () => {
    // A plain assignment on a shared object, which restoreAllMocks does not undo; finally puts it
    // back.
    const original = nativeAnswers.base64ToFile;
    nativeAnswers.base64ToFile = (_b, _ok, fail?: (e: unknown) => void) =>
      Promise.resolve().then(() => fail?.('io'));
    try {
      await start(true);
      await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
      expect(callsOf('VideoActivity', 'showToast')[0].args).toEqual([
        'base64图片转化失败',
        'bottom',
      ]);
      // The failed conversion clears the verifying mark but leaves the check running, so this
      // frame gets its own attempt.
      await act(async () => FakeCamera.latest().pushFrame({ left_state: 1, right_state: 1 }));
      expect(callsOf('ActivityStarter', 'base64ToFile')).toHaveLength(2);
    } finally {
      nativeAnswers.base64ToFile = original;
    }
  });

  it('Android: closing before the camera permission was granted leaves no toast and no goBack behind', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const timers = trackTimers();
    try {
      const view = await render(<PlayClassVideoCamera isAlive />);
      await advance(5000);
      await view.unmount();
      expect(timers.pending()).toBe(0);
      // Brings the total to 15000 ms, past the 11000 ms at which a window left open would have
      // called goBack.
      await advance(10000);
      expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    } finally {
      timers.restore();
    }
  });

  it('Android: the tenth refused check closes the player activity 1000 ms later', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    await render(<PlayClassVideoCamera />);
    // By now the polling has given up, but goBack waits a further 1000 ms, which leaves time to
    // read the toast.
    await advance(10000);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    await advance(1000);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });
});
