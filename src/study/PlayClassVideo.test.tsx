import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { studyState } from '../../devserver/routes/study';
import { applyUrlType } from '../account/learnerSession';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { NetUitl } from '../core/NetUitl';
import { until } from '../testing/clock';
import { callsOf } from '../testing/fakes/nativeModules';
import * as network from '../testing/fakes/netInfo';
import { startStandIn } from '../testing/standIn';
import {
  clearCalls,
  opNames,
  playerOps,
  relayProgress,
  storeGxkLearner,
  usePlatform,
  videoRecordId,
  holdRequests,
} from '../testing/studyKit';
import { PlayClassVideo } from './PlayClassVideo';
import { StudyPanelGlobals } from './studyPanelModel';
import type { MyClassCourseBean } from './records';
import { NetworkPromptFlags } from './studyShared';

// Jest hoists this above the imports, so the panel gets the fake from the start. The factory hands
// out the same module instance that `network` names, which is how setNetwork() reaches the panel's
// watcher.
jest.mock('../platform/netInfo', () => require('../testing/fakes/netInfo'));

/**
 * Undoes the platform switch after the last test. The iOS test switches again inside this one and
 * restores it itself.
 */
let restorePlatform: () => void;
beforeAll(() => {
  restorePlatform = usePlatform('android');
});
afterAll(() => restorePlatform());

/**
 * Pairs of event name and payload in the order of arrival.
 */
const heard: Array<[string, unknown]> = [];
/**
 * Only these names are recorded; a test interested in another event, such as completeTask, adds
 * its own listener.
 */
const EVENTS = ['startBeforeIdentify', 'isShowFaceWindow', 'updateClassCourse', 'HomeAddClass'];
// The prompt flags live at module level and outlast a test. The cellular test leaves
// ignore4GDialog true, which would otherwise carry over into the tests after it.
beforeEach(() => {
  heard.length = 0;
  network.resetNetwork();
  NetworkPromptFlags.ignore4GDialog = false;
  StudyPanelGlobals.ignoreUnstableDialog = false;
  Global.playerType = 0;
  for (const name of EVENTS) DeviceEventEmitter.addListener(name, p => heard.push([name, p]));
});
// Real timers come back here because openPanel() installs fake ones, and restoring the mocks takes
// the spies off NetUitl.
afterEach(() => {
  for (const name of EVENTS) DeviceEventEmitter.removeAllListeners(name);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const names = () => heard.map(([name]) => name);

describe('PlayClassVideo against the stand-in servers', () => {
  it('sets the player up once the config arrives, and posts the enciphered record of the current video', async () => {
    const standIn = await startStandIn();
    try {
      storeGxkLearner();
      applyUrlType('0'); // as Home left it
      // Both videos belong to one course and are alike except for the ids and the source built
      // from `video`, so a mix-up of the two shows in the assertions.
      const course = (video: string) => ({
        myClassCourseId: 'mc-m-101-c-1012',
        myClassCourseVideoId: videoRecordId('m-101', 'c-1012', video),
        videoId: video,
        videoSource: `plv-${video}`,
        watchTimeLength: 360,
        learnSpeed: 60,
        duration: 720,
      });
      const bean: MyClassCourseBean = {
        courseName: '诚信建设与职业发展',
        myClassId: 'm-101',
        accountId: '660001',
        learnSpeed: 80,
        videoRPs: [course('c-1012-v1'), course('c-1012-v2')],
      };
      await render(<PlayClassVideo bussId="m-101" classBeanJson={JSON.stringify(bean)} />);
      // This operation is the last of the sequence expected below, so once it appears the whole
      // set-up has been recorded.
      await until(() => opNames().includes('setIsSeekbarNoEnabel'));
      const ops = playerOps();
      // Compares the full list, so an added, missing or reordered operation fails the test.
      expect(ops.map(([op]) => op)).toEqual([
        'setIma_play',
        'setplay_state',
        'setmyClassCourseId',
        'setMyClassId',
        'setmyClassCourseVideoId',
        'setdbNumber1',
        'setaccountId',
        'setTokenAndStudyId',
        'setVid',
        'setTxtPlay',
        'setIsSeekbarNoEnabel',
      ]);
      // Index 8 is setVid in the list above: the first video's source, with its watchTimeLength of
      // 360 passed as text.
      expect(ops[8]).toEqual(['setVid', 'plv-c-1012-v1', '360', true]);
      expect(callsOf('VideoActivity', 'setTokenAndStudyId')[0].args[1]).toBe('660001');

      // The second row has to be playing before the event is sent, since the record is expected to
      // carry that video.
      await fireEvent.press(screen.getByTestId('panel.row.1'));
      await until(() => opNames().includes('goplay'));
      // The event names another video: the record carries the panel's current one.
      await act(async () =>
        emit('onClickPlay', { watchInfo: 'w-9', myClassCourseId: 'x', myClassCourseVideoId: 'y' }),
      );
      await until(() => callsOf('VideoActivity', 'setSvSuccess').length > 0);
      expect(callsOf('VideoActivity', 'setSvSuccess')).toHaveLength(1);
      expect(callsOf('VideoActivity', 'setSvSuccess')[0].args).toEqual([true]);
      // The watchInfo 'w-9' is taken from the event, while its ids 'x' and 'y' are not: the class
      // and video ids are the panel's own.
      expect(studyState(standIn.state).startRecords[0]).toMatchObject({
        endpoint: 'sv2',
        fields: {
          myClassId: 'm-101',
          myClassCourseVideoId: videoRecordId('m-101', 'c-1012', 'c-1012-v2'),
          watchInfo: 'w-9',
          dbNumber: '02',
          accountId: '660001',
        },
      });
    } finally {
      // In a finally block so that a failed expectation does not leave the server running.
      await standIn.close();
    }
  });
});

// --- with the requests answered here -------------------------------------------------------

interface Sent {
  /**
   * One request as the panel made it, before any transport.
   */
  url: string;
  params: Record<string, unknown>;
}
/**
 * Replaced by a new array at each answerRequests(), so it holds one test's requests.
 */
let sent: Sent[];

/**
 * Replaces both request methods until the mocks are restored. The config GET has a fixed answer;
 * anything else goes to `reply`, which by default refuses with '500'.
 */
function answerRequests(reply: (url: string) => unknown = () => ({ respCode: '500' })) {
  sent = [];
  const answer =
    (method: 'get' | 'post') =>
    (_c: unknown, url: string, params: unknown, success: (c: null, r: never) => void) => {
      // Recorded before the answer is due, so a request shows up here even if its callback has not
      // run. Absent parameters become an empty object.
      sent.push({ url, params: (params ?? {}) as Record<string, unknown> });
      // The limit text given here is the one the tests of native notice '2' look for on the
      // screen.
      const value =
        url === Url.GET_CONFIG_BEAN && method === 'get'
          ? { playerType: 0, banSeek: 'on', classHourLimitText: '今日已满' }
          : reply(url);
      // The answer comes a microtask later, not inside the call, so the caller finishes its own
      // step first, as with a real request.
      Promise.resolve().then(() => success(null, value as never));
    };
  jest.spyOn(NetUitl, 'get').mockImplementation(answer('get') as never);
  jest.spyOn(NetUitl, 'post').mockImplementation(answer('post') as never);
}

/**
 * Moves the fake clock inside act() so that state updates are flushed. Even tick(0) lets pending
 * promise callbacks run. It needs the fake timers that openPanel() installs.
 */
const tick = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Keeps two ids apart: 'mv-v1' is the record id used in progress messages and requests, 'v1' the
 * video id used by the face checks. Fields in `more` win over the defaults.
 */
const video = (id: string, more: Record<string, unknown> = {}) => ({
  myClassCourseId: 'course-1',
  myClassCourseVideoId: `mv-${id}`,
  videoId: id,
  videoSource: `plv-${id}`,
  watchTimeLength: 0,
  learnSpeed: 0,
  duration: 600,
  ...more,
});

/**
 * Mounts the panel with v1 unlearned and v2 finished unless `bean` says otherwise. The merge is
 * shallow, so a given videoRPs replaces both videos. Fake timers are installed before rendering so
 * that timers the panel starts run on the fake clock.
 */
async function openPanel(bean: Partial<MyClassCourseBean> = {}, isAlive = false): Promise<void> {
  jest.useFakeTimers();
  storeGxkLearner();
  const full = {
    myClassId: 'm-1',
    accountId: '660001',
    courseName: '课程',
    learnSpeed: 10,
    videoRPs: [video('v1'), video('v2', { learnSpeed: 100 })],
    ...bean,
  };
  await render(
    <PlayClassVideo bussId="m-1" isAlive={isAlive} classBeanJson={JSON.stringify(full)} />,
  );
  // Two rounds let the first answers and the work they set off settle. Clearing the calls
  // afterwards drops the set-up operations, but `heard` keeps what it has.
  await tick();
  await tick();
  clearCalls();
}

describe('PlayClassVideo prompts', () => {
  beforeEach(() => answerRequests());

  // The second column is a function, so the event is emitted inside the test, once the panel is
  // listening.
  it.each<[string, () => void, string, string, string]>([
    [
      'instability',
      () => emit('networkInstability'),
      '当前网络不稳定，会导致学习进度不准确，请检查网络后再继续观看',
      '返回',
      '继续观看',
    ],
    ['timing error', () => emit('timingError'), '视频计时异常，建议稍后再试', '返回', '确定'],
  ])(
    'the %s prompt pauses, and its left button closes the player',
    async (_n, raise, text, left, right) => {
      await openPanel();
      await act(async () => raise());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(right)).toBeTruthy();
      // The exact list shows that the prompt pauses the player and does nothing else to it.
      expect(opNames()).toEqual(['setPause']);
      await fireEvent.press(screen.getByText(left));
      expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
    },
  );

  it.each<[string, string, string]>([
    [
      'cellular',
      '当前网络为非wifi环境下，播放视频需要耗费一定流量，是否继续播放该课程',
      'cellular',
    ],
    ['none', '当前网络连接中断，继续学习将不计入时长统计', 'none'],
  ])(
    'the watcher on %s pauses with its prompt; cancel leaves the player open',
    async (_n, text, type) => {
      await openPanel();
      // Viewing starts with this event, and the connection watcher with it; without it
      // setNetwork() would have nothing to notify.
      await act(async () =>
        emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
      );
      await act(async () => network.setNetwork(type));
      // A lost connection is not announced at once: the prompt appears only after a re-check
      // within 1500 ms. The cellular prompt needs no such wait.
      if (type === 'none') {
        expect(screen.queryByText(text)).toBeNull();
        await tick(1500);
      }
      expect(screen.getByText(text)).toBeTruthy();
      expect(opNames()).toContain('setPause');
      await fireEvent.press(screen.getByText('取消'));
      expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    },
  );

  it('asks nothing for a lost connection while the current video is finished', async () => {
    // The only video, and so the current one, stands at 100 percent; the wait below is as long as
    // the one that brings the prompt for an unfinished video.
    await openPanel({ videoRPs: [video('v1', { learnSpeed: 100 })] });
    await act(async () =>
      emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
    );
    await act(async () => network.setNetwork('none'));
    await tick(1500);
    expect(screen.queryByText('确定播放')).toBeNull();
  });

  it('after a NetTimeOut of 1, play shows the instability prompt and then plays', async () => {
    await openPanel();
    // The value only arms the prompt. It appears at the next play and does not hold that play
    // back, which is why setPause is followed directly by setPlay.
    await act(async () => emit('NetTimeOut', 1));
    await act(async () => emit('onlinePlayClick', { myClassId: 'm-1' }));
    await tick();
    expect(screen.getByText('继续观看')).toBeTruthy();
    expect(opNames().slice(0, 2)).toEqual(['setPause', 'setPlay']);
    expect(sent.map(s => s.url)).toContain(Url.UPDATE_LAST_VIDEO);
  });

  it('plays nothing for another class, and asks before a play on cellular data once per run', async () => {
    await openPanel();
    // The event carries a class id, and the panel reacts only to its own, 'm-1'.
    await act(async () => emit('onlinePlayClick', { myClassId: 'm-2' }));
    await tick();
    expect(opNames()).toEqual([]);
    network.setNetwork('cellular', false);
    await act(async () => emit('onlinePlayClick', { myClassId: 'm-1' }));
    await tick();
    await fireEvent.press(screen.getByText('继续'));
    // This flag is what remembers the answer beyond this panel; beforeEach clears it for the next
    // test.
    expect(NetworkPromptFlags.ignore4GDialog).toBe(true);
    expect(opNames()).toContain('setPlay');
  });

  it('a native notice closes an open prompt with its cancel, but not one already closed', async () => {
    await openPanel();
    await act(async () => emit('networkInstability'));
    // The open instability prompt is closed as if its left button had been pressed, which leads to
    // the one goBack.
    await act(async () => emit('showRNDialog', { type: '2' }));
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
    expect(screen.getByText('今日已满')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));

    // No prompt is open any more, so the second notice must not run that cancel again: the count
    // of goBack stays at 1.
    await act(async () => emit('showRNDialog', { type: '0' }));
    expect(screen.getByText('请勿在多个设备学习')).toBeTruthy();
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });

  it.each([
    ['0', '请勿在多个设备学习'],
    ['1', '网络连接不稳定，请更换或重连网络后重试'],
    ['2', '今日已满'],
  ])(
    'the native notice %s ignores the back key and closes on its button, doing nothing else',
    async (type, text) => {
      await openPanel();
      await act(async () => emit('showRNDialog', { type }));
      await until(() => screen.queryByText(text) !== null);
      // requestClose is what React Native's Modal raises for the Android back key.
      await fireEvent(screen.getByTestId('noticeOneBtnDialog'), 'requestClose');
      expect(screen.getByText(text)).toBeTruthy();
      // Cleared just before the press, so that the empty lists below speak for the button alone.
      clearCalls();
      await fireEvent.press(screen.getByTestId('noticeOneBtnDialog.button'));
      expect(screen.queryByText(text)).toBeNull();
      expect(callsOf('ActivityStarter')).toEqual([]);
      expect(opNames()).toEqual([]);
    },
  );

  it('leaves: the lists reload, and a pending re-check does nothing afterwards', async () => {
    await openPanel();
    await act(async () =>
      emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
    );
    await act(async () => network.setNetwork('none'));
    // Arrives while the re-check for the lost connection is still pending. Letting 1500 ms pass
    // afterwards shows that it no longer pauses the player.
    await act(async () => emit('removeListener', undefined));
    expect(names()).toEqual(['updateClassCourse', 'HomeAddClass']);
    expect(network.watcherCount()).toBe(0);
    await tick(1500);
    expect(opNames()).toEqual([]);
  });
});

describe('PlayClassVideo, a finished class', () => {
  it('a class status answered after the panel closed still completes the points task, once', async () => {
    answerRequests();
    await openPanel();
    // Set after the panel has opened, so the answer to the class status request stays in the
    // test's hands until the panel is gone.
    const held = holdRequests('get', Url.API_URI_MY_CLASS);
    const tasks = jest.fn();
    DeviceEventEmitter.addListener('completeTask', tasks);
    await act(async () =>
      relayProgress({ videoId: 'mv-v1', videoLearnRate: 100, courseLearnRate: 100 }),
    );
    // Drops whatever the progress message itself emitted, so the count below covers only the held
    // answer.
    tasks.mockClear();
    await screen.unmount();
    const finished = { respCode: '200', attribute: { data: { studyStatus: 2 } } };
    // The same answer is delivered twice after the unmount: the first delivery emits the task of
    // type 9, the second must add nothing.
    held[0](finished);
    held[0](finished);
    expect(tasks.mock.calls).toEqual([[{ type: 9 }]]);
    // The name is not in EVENTS, so the shared clean-up would leave this listener behind.
    DeviceEventEmitter.removeAllListeners('completeTask');
  });
});

describe('PlayClassVideo on iOS', () => {
  beforeEach(() => answerRequests());

  // No removeListener event is sent here, so the unmount alone has to end the watcher. Unlike the
  // Android exit, it emits neither of the two reload events.
  it('ends the connection watcher when the panel closes without the native notice', async () => {
    const restore = usePlatform('ios');
    try {
      await openPanel();
      await act(async () =>
        emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
      );
      expect(network.watcherCount()).toBe(1);
      await screen.unmount();
      expect(network.watcherCount()).toBe(0);
      expect(names()).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('PlayClassVideo start records', () => {
  beforeEach(() => answerRequests());

  // The last column names the operation the answer causes when it counts: setSvSuccess for an
  // accepted record, showToast for a refused one.
  it.each<[string, unknown, string]>([
    ['an accepted', { respCode: '200' }, 'setSvSuccess'],
    ['a refused', { respCode: '500', respDesc: '未计入学时' }, 'showToast'],
  ])(
    '%s record of a video the player has left changes nothing; the same answer for the video playing counts',
    async (_n, reply, op) => {
      await openPanel();
      // Held requests queue in order: held[0] belongs to v1, held[1] to v2 after the row tap.
      const held = holdRequests('post', Url.CMS_MY_VIDEO_SV2);
      const play = () =>
        act(async () =>
          emit('onClickPlay', { watchInfo: 'w', myClassCourseId: '', myClassCourseVideoId: '' }),
        );
      await play();
      await fireEvent.press(screen.getByTestId('panel.row.1'));
      await tick();
      expect(opNames()).toContain('goplay');
      // The player has already moved on to the second row, so this late answer for v1 must leave
      // no trace.
      await act(async () => held[0](reply));
      expect(opNames()).not.toContain(op);
      await play();
      await act(async () => held[1](reply));
      expect(opNames().filter(name => name === op)).toHaveLength(1);
    },
  );
});

describe('PlayClassVideo face rounds', () => {
  beforeEach(() => answerRequests());

  // Two pending checks on v1, placed by percentage of the video: f1 at the given rate and f2 at
  // 90.
  const checks = (videoRate: number) => [
    {
      videoId: 'v1',
      checkSuccessNumber: 0,
      unCheckFaceList: [
        { faceCheckId: 'f1', mySnapshotInfoId: 's1', videoRate },
        { faceCheckId: 'f2', mySnapshotInfoId: 's2', videoRate: 90 },
      ],
    },
  ];
  // Reports progress on v1 by its record id. The course rate of 5 comes back as classRate in the
  // started check.
  const progress = (videoLearnRate: number) =>
    act(async () => relayProgress({ videoId: 'mv-v1', videoLearnRate, courseLearnRate: 5 }));

  // The point lies at 60 s. Without liveness 6.6 percent (39.6 s) is too early and 6.67 (40.02 s)
  // is due, a lead of about 20 s. With liveness 40.02 s is too early and 8.34 percent (50.04 s) is
  // due, a lead of about 10 s.
  it.each([
    [false, 6.6, false],
    [false, 6.67, true],
    [true, 6.67, false],
    [true, 8.34, true],
  ])('liveness %p: a check at 10 %% of 600 s is due at rate %d: %p', async (alive, rate, due) => {
    await openPanel({ faceCheckVideoRPS: checks(10) as never }, alive);
    await progress(rate);
    expect(names().includes('startBeforeIdentify')).toBe(due);
    if (due) {
      expect(callsOf('VideoActivity', 'timesCountdown').at(-1)?.args).toEqual([1, alive ? 4 : 6]);
    }
  });

  it('starts one check per due point, counts its pass once, then the next point can start', async () => {
    await openPanel({ faceCheckVideoRPS: checks(10) as never });
    // At 7 percent, 42 s of 600, f1 is due and starts. At 8 percent it is still due, but its check
    // is already running, so no second one may start.
    await progress(7);
    await progress(8);
    const started = heard.filter(([n]) => n === 'startBeforeIdentify');
    expect(started).toHaveLength(1);
    const data = started[0][1] as Record<string, unknown>;
    expect(data).toMatchObject({ videoId: 'v1', faceCheckId: 'f1', type: 1, classRate: 5 });

    await act(async () => emit('verfiyFaceSucceed', { ...data, flag: true }));
    // A repeated pass may report the capture number again, but the number stays 1.
    await act(async () => emit('verfiyFaceSucceed', { ...data, flag: true }));
    const counts = callsOf('VideoActivity', 'setCaptureNumber').map(c => c.args);
    expect(counts.filter(([, n]) => n === 1)).toHaveLength(2);
    expect(counts.some(([, n]) => n === 2)).toBe(false);
    expect(opNames()).toContain('setStart');

    // 95 percent is 570 s, beyond f2 at 540 s, so the second check starts now that the first has
    // passed.
    await progress(95);
    expect(heard.filter(([n]) => n === 'startBeforeIdentify')).toHaveLength(2);
  });

  it('a server demand pauses and starts a check; a camera failure shows the prompt, whose button opens the full check', async () => {
    // With the point at 50 percent and only 1 percent learned, no check is due by progress; the
    // response code alone starts this one.
    await openPanel({ faceCheckVideoRPS: checks(50) as never });
    await act(async () =>
      relayProgress({ respCode: 'NEED_FACE_CHECK', videoId: 'mv-v1', videoLearnRate: 1 }),
    );
    expect(names()).toContain('startBeforeIdentify');
    expect(opNames()).toContain('setPause');
    expect(callsOf('VideoActivity', 'setVpos')).toHaveLength(0);

    // The failure is reported with the very data the check was started with.
    const data = heard.find(([n]) => n === 'startBeforeIdentify')![1];
    await act(async () => emit('verfiyFaceFail', data));
    const prompt = '学习时段内未检测到人脸，请调整手机摆放位置，并通过人脸校验后继续学习';
    expect(screen.getByText(prompt)).toBeTruthy();
    // Study stays blocked: each start of viewing shows the prompt again.
    clearCalls();
    await act(async () =>
      emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
    );
    expect(opNames()).toContain('setPause');
    await fireEvent.press(screen.getByTestId('faceDialog.sure'));
    // The full check opens after a delay of up to 500 ms; the change of media direction is its
    // visible sign.
    await tick(500);
    expect(callsOf('VideoActivity', 'changeMediaDirection')).toHaveLength(1);
  });

  it('a make-up check abandoned after a row tap returns the current video to the one playing', async () => {
    // The check sits at 10 percent of v2, which openPanel() gives as fully learned, so tapping
    // that row calls for a make-up before it can play.
    await openPanel({
      faceCheckVideoRPS: [{ ...checks(10)[0], videoId: 'v2' }] as never,
    });
    await fireEvent.press(screen.getByTestId('panel.row.1'));
    await tick(500);
    expect(opNames()).not.toContain('goplay');
    expect(screen.getByTestId('faceModal')).toBeTruthy();
    await fireEvent(screen.getByTestId('faceModal'), 'requestClose');
    // Both records are emptied, so the expectations below concern only the play that follows the
    // abandoned check.
    heard.length = 0;
    clearCalls();
    await act(async () => emit('onlinePlayClick', { myClassId: 'm-1' }));
    await tick();
    // No make-up is asked for the tapped row: the video playing plays on.
    expect(names()).toEqual([]);
    expect(opNames()).toContain('setPlay');
    // The last request names the first video's record, which shows that the tapped row did not
    // stay current.
    expect(sent.at(-1)?.params).toMatchObject({ myClassCourseVideoId: 'mv-v1' });
  });

  it('skips empty entries in the face checks and their pending lists', async () => {
    // The null entries are put in front of the real ones, so the panel has to get past them to
    // find f1.
    const [entry] = checks(10);
    await openPanel({
      faceCheckVideoRPS: [null, { ...entry, unCheckFaceList: [null, ...entry.unCheckFaceList] }],
    } as never);
    expect(screen.getByTestId('panel.row.1')).toBeTruthy();
    await progress(7);
    const started = heard.filter(([n]) => n === 'startBeforeIdentify');
    expect(started.map(([, data]) => (data as { faceCheckId?: unknown }).faceCheckId)).toEqual([
      'f1',
    ]);
  });

  it('makes up a check before play when the video is learned past it; its pass plays', async () => {
    // Learned to 40 percent, past the check at 10, so pressing play must bring the check first.
    await openPanel({
      faceCheckVideoRPS: checks(10) as never,
      videoRPs: [video('v1', { learnSpeed: 40 })],
    });
    await act(async () => emit('onlinePlayClick', { myClassId: 'm-1' }));
    await tick();
    expect(heard).toContainEqual(['isShowFaceWindow', false]);
    expect(opNames()).not.toContain('setPlay');
    await tick(500);
    expect(callsOf('VideoActivity', 'changeMediaDirection')).toHaveLength(1);
    // A make-up check answers with type 3, where a check started during play carries type 1. The
    // pass resumes the play that was held back.
    await act(async () => emit('verfiyFaceSucceed', { videoId: 'v1', faceCheckId: 'f1', type: 3 }));
    await tick();
    expect(opNames()).toContain('setPlay');
  });
});
