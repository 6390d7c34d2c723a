import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { catalogueState } from '../../devserver/routes/catalogue';
import { studyState } from '../../devserver/routes/study';
import { emit } from '../core/events';
import { Url } from '../const/Url';
import { NavigationService } from '../core/NavigationService';
import { callsOf } from '../testing/fakes/nativeModules';
import * as network from '../testing/fakes/netInfo';
import { settle } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import {
  clearCalls,
  opNames,
  playerOps,
  relayProgress,
  storeGxkLearner,
  tapGuardReleased,
  usePlatform,
  videoRecordId,
  alterReplies,
  holdRequests,
} from '../testing/studyKit';
import { ClassDetailQuelin } from './ClassDetailQuelin';
import { NetworkPromptFlags } from './studyShared';

// Jest lifts this call above the imports, which is why the factory requires the fake itself
// instead of using an imported name. The screen and the `network` import then share one fake, so
// setNetwork here reaches the screen.
jest.mock('../platform/netInfo', () => require('../testing/fakes/netInfo'));

let standIn: StandIn;
let restorePlatform: () => void;
beforeAll(async () => {
  restorePlatform = usePlatform('android');
  standIn = await startStandIn();
});
afterAll(async () => {
  restorePlatform();
  await standIn.close();
  await tapGuardReleased();
});
beforeEach(() => {
  network.resetNetwork();
  // The flag belongs to the module, not to the screen, and "继续" turns it on. Left on, it would
  // keep a later test from seeing the question.
  NetworkPromptFlags.ignore4GDialog = false;
});
// Undoes the navigate spy and removes the updateInfo listener, neither of which goes away when a
// screen unmounts.
afterEach(() => {
  jest.restoreAllMocks();
  DeviceEventEmitter.removeAllListeners('updateInfo');
});

/**
 * Builds the id of a video record within the enrolled class m-101, as the rows' test ids and the
 * progress events use it.
 */
const V = (course: string, video: string) => videoRecordId('m-101', course, video);

/**
 * Returns once the heading of the required courses is shown, that is, after the class record has
 * arrived; events emitted earlier would meet a screen without its videos.
 */
async function openEnrolled() {
  storeGxkLearner();
  const view = await render(<ClassDetailQuelin bussId="g-101" classBeanJson="{}" />);
  await waitFor(() => expect(screen.getByText('必修课程')).toBeTruthy());
  return view;
}

describe('ClassDetailQuelin, an enrolled class', () => {
  it('prepares the player with the first video of the first course, in order', async () => {
    await openEnrolled();
    const ops = playerOps();
    // Cuts out the eight operations that start with setIma_play, so this stretch is checked for
    // exact order with nothing in between. If the operation were missing, the index -1 could not
    // yield the eight expected entries.
    const from = ops.findIndex(([op]) => op === 'setIma_play');
    expect(ops.slice(from, from + 8)).toEqual([
      ['setIma_play', true],
      ['setplay_state', false],
      ['setmyClassCourseId', 'mc-m-101-c-1011'],
      ['setmyClassCourseVideoId', V('c-1011', 'c-1011-v1')],
      ['setdbNumber1', '02'],
      ['setaccountId', '660001'],
      ['setVid', 'plv-c-1011-v1', '600', true],
      ['setTxtPlay', '播放'],
    ]);
    // These two may come anywhere in the sequence, so only their presence and arguments are
    // checked.
    expect(opNames()).toContain('setImg');
    expect(ops.find(([op]) => op === 'setMyClassId')).toEqual(['setMyClassId', 'm-101']);
    expect(screen.getByText('90%')).toBeTruthy();
  });

  it('posts a start record per play, relays progress into rows and ring, and shows the finish dialog once', async () => {
    await openEnrolled();
    clearCalls();
    await act(async () => emit('onlinePlayClick', undefined));
    await waitFor(() => expect(opNames()).toContain('setPlay'));

    const v2 = V('c-1012', 'c-1012-v2');
    const start = { watchInfo: 'w1', myClassCourseId: 'mc-m-101-c-1012', myClassCourseVideoId: v2 };
    await act(async () => emit('onClickPlay', start));
    // The same start is sent twice on purpose: each play has to reach the server as its own
    // record, without being merged with an equal one.
    await act(async () => emit('onClickPlay', start));
    await waitFor(() => expect(callsOf('VideoActivity', 'setSvSuccess')).toHaveLength(2));
    expect(callsOf('VideoActivity', 'setSvSuccess')[0].args).toEqual([true]);
    expect(studyState(standIn.state).startRecords.map(r => r.fields.watchInfo)).toEqual([
      'w1',
      'w1',
    ]);

    // Unusable replies change nothing.
    await act(async () => {
      emit('video_progress_json', { video_progress_json: '{not json' });
      relayProgress({ videoId: v2, videoLearnRate: 100, courseLearnRate: 100 }, 201);
      relayProgress({ videoId: v2, videoLearnRate: 'x', courseLearnRate: 100 });
    });
    // Three kinds of bad reply were sent: text that is not JSON, a reply relayed with 201, and a
    // rate that is not a number. None may move the player's position.
    expect(callsOf('VideoActivity', 'setVpos')).toHaveLength(0);

    await act(async () =>
      relayProgress({ videoId: v2, videoLearnRate: 99.999, courseLearnRate: 99.999 }),
    );
    // videoData is the first required video (play), learned in full: its 600 s.
    expect(callsOf('VideoActivity', 'setVpos').map(c => c.args)).toEqual([['600']]);
    // The ring cuts off and does not round: 99.999 shows as 99.9%. Rounding would show 100% before
    // the course is finished, and the finish dialog must still be absent here.
    expect(screen.getByText('99.9%')).toBeTruthy();
    expect(screen.queryByText('完成学习')).toBeNull();

    await act(async () =>
      relayProgress({ videoId: v2, videoLearnRate: 100, courseLearnRate: 100 }),
    );
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('完成学习')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('finishModal.outside'));
    // Repeats the full progress after the dialog was dismissed; a second 100 must not bring it
    // back.
    await act(async () =>
      relayProgress({ videoId: v2, videoLearnRate: 100, courseLearnRate: 100 }),
    );
    expect(screen.queryByText('完成学习')).toBeNull();
  });

  it('asks before playing on cellular data; a dropped row tap leaves the current video where it was', async () => {
    await openEnrolled();
    network.setNetwork('cellular', false);
    // Unfolds the course first, so that the video's row can be pressed.
    await fireEvent.press(screen.getByTestId('course.mc-m-101-c-1012'));
    await fireEvent.press(screen.getByTestId(`video.${V('c-1012', 'c-1012-v2')}`));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    await fireEvent.press(screen.getByText('取消'));
    clearCalls();
    // Progress for the first video shows which one is current: 50% of its 600 s gives position
    // 300. Had the refused tap replaced the current video, the position would come from another
    // length.
    await act(async () =>
      relayProgress({ videoId: V('c-1011', 'c-1011-v1'), videoLearnRate: 50, courseLearnRate: 50 }),
    );
    // The current video is again the one the player was prepared with, not the tapped row.
    expect(callsOf('VideoActivity', 'setVpos').map(c => c.args)).toEqual([['300']]);

    // The refusal was not remembered, so the same row asks again. This time "继续" sets the flag and
    // playing starts with the tapped video's id and its length of 432.
    await fireEvent.press(screen.getByTestId(`video.${V('c-1012', 'c-1012-v2')}`));
    await waitFor(() => expect(screen.getByText('继续')).toBeTruthy());
    await fireEvent.press(screen.getByText('继续'));
    await waitFor(() => expect(opNames()).toContain('goplay'));
    expect(NetworkPromptFlags.ignore4GDialog).toBe(true);
    expect(callsOf('VideoActivity', 'goplay')[0].args).toEqual(['plv-c-1012-v2', '432', true]);
  });

  it('a start record answered after the player moved to another video changes nothing', async () => {
    await openEnrolled();
    // Holds the start records back from here on, so that the test decides when each one is
    // answered. It has to be in place before the first onClickPlay.
    const held = holdRequests('post', Url.CMS_MY_VIDEO_SV);
    const start = { watchInfo: 'w', myClassCourseId: '', myClassCourseVideoId: '' };
    await act(async () => emit('onClickPlay', start));
    await fireEvent.press(screen.getByTestId('course.mc-m-101-c-1012'));
    await fireEvent.press(screen.getByTestId(`video.${V('c-1012', 'c-1012-v2')}`));
    // Waiting for goplay makes sure the player has moved on before the old request is answered.
    await waitFor(() => expect(opNames()).toContain('goplay'));
    // Both outcomes arrive late: the failure must not show its message, and the success must not
    // be reported for a video that is no longer playing.
    await act(async () => held[0]({ respCode: '500', respDesc: '未计入学时' }));
    await act(async () => held[0]({ respCode: '200' }));
    expect(callsOf('VideoActivity', 'showToast')).toHaveLength(0);
    expect(callsOf('VideoActivity', 'setSvSuccess')).toHaveLength(0);
    // A start for the video now playing is still accepted, so late answers are dropped because of
    // the switch and not because reporting has stopped.
    await act(async () => emit('onClickPlay', start));
    await act(async () => held[1]({ respCode: '200' }));
    expect(callsOf('VideoActivity', 'setSvSuccess')).toHaveLength(1);
  });

  it('stops when the player activity closes: updateInfo goes out and later events do nothing', async () => {
    const updates = jest.fn();
    DeviceEventEmitter.addListener('updateInfo', updates);
    const view = await openEnrolled();
    await act(async () =>
      emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
    );
    // Starting to play has set up one connection watcher; the count must fall back to 0 on
    // closing.
    expect(network.watcherCount()).toBe(1);
    await act(async () => emit('removeListener', undefined));
    expect(updates).toHaveBeenCalledTimes(1);
    expect(network.watcherCount()).toBe(0);
    clearCalls();
    // Both events would normally cause calls to the player. Settling afterwards gives asynchronous
    // work time to show up before the empty list is checked.
    await act(async () => {
      emit('onlinePlayClick', undefined);
      relayProgress({ videoId: V('c-1011', 'c-1011-v1'), videoLearnRate: 10 });
    });
    await settle();
    expect(opNames()).toEqual([]);
    await view.unmount();
    // Unmounting sends updateInfo once more, so a listener gets it twice when the native notice
    // came first.
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('ClassDetailQuelin on iOS', () => {
  // No removeListener event is emitted here, so unmounting alone has to end the watcher.
  it('ends the connection watcher when the screen closes without the native notice', async () => {
    const restore = usePlatform('ios');
    try {
      const view = await openEnrolled();
      await act(async () =>
        emit('onClickPlay', { watchInfo: '', myClassCourseId: '', myClassCourseVideoId: '' }),
      );
      expect(network.watcherCount()).toBe(1);
      await view.unmount();
      expect(network.watcherCount()).toBe(0);
    } finally {
      // Runs even when a check fails, as the tests after this one rely on the Android setting.
      restore();
    }
  });
});

describe('ClassDetailQuelin, enrolment', () => {
  // Opens a class without a classBeanJson and waits for the enrol button, so each test can press
  // straight away.
  async function openClass(classId: string) {
    storeGxkLearner();
    await render(<ClassDetailQuelin bussId={classId} />);
    await waitFor(() => expect(screen.getByTestId('classDetail.enrol')).toBeTruthy());
  }

  it('enrols a free class through ADD_CLASS and closes the player', async () => {
    await openClass('g-136');
    // Holds the press until the player has received its class id, which comes after the button is
    // already shown.
    await waitFor(() => expect(playerOps()).toContainEqual(['setMyClassId', '11']));
    await fireEvent.press(screen.getByText('报名学习'));
    await waitFor(() => expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1));
    // Reads the last call because opening the screen may set the play state too. The enrolments
    // are read from the end as well, since the server's state is shared by the whole run.
    expect(callsOf('VideoActivity', 'setplay_state').at(-1)?.args).toEqual([false]);
    expect(catalogueState(standIn.state).enrolments.at(-1)).toMatchObject({ classId: 'g-136' });
  });

  it('hands a paid class to the order screen', async () => {
    // The spy replaces the navigation, so the target and its parameters can be checked without the
    // order screen being opened.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await openClass('g-102');
    await tapGuardReleased();
    await fireEvent.press(screen.getByText('报名学习'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    // The paid class is passed on by id with type 0, and the player activity is closed once, as
    // after a free enrolment.
    expect(navigate).toHaveBeenCalledWith('ClassOrderDetail', { classId: 'g-102', type: 0 });
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });

  // The texts are only the fixed part of a message and are matched as patterns. For g-134 the
  // learner's profession follows these words, as in the question built by ApplyClassDialog, so an
  // exact match would depend on the profile.
  it.each([
    ['g-131', '班级数据异常'],
    ['g-134', '该班级没有您个人资料中的'],
  ])('answers the button of %s with a dialog', async (classId, text) => {
    await openClass(classId);
    await tapGuardReleased();
    await fireEvent.press(screen.getByText('报名学习'));
    await waitFor(() => expect(screen.getByText(new RegExp(text))).toBeTruthy());
  });

  it('the data-error dialog closes on "确定"', async () => {
    await openClass('g-131');
    await tapGuardReleased();
    await fireEvent.press(screen.getByText('报名学习'));
    await waitFor(() => expect(screen.getByText(/班级数据异常/)).toBeTruthy());
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText(/班级数据异常/)).toBeNull();
    // Dismissing the message must leave the learner on the class screen; no goBack may be
    // recorded.
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
  });

  // The button is still there under another label, but pressing it must cause no call to
  // ActivityStarter. The check waits for pending work so that a late call would be noticed.
  it('offers no enrolment for an offline-only class', async () => {
    await openClass('g-108');
    await fireEvent.press(screen.getByText('线下报名'));
    await settle();
    expect(callsOf('ActivityStarter')).toEqual([]);
  });
});

describe('ClassDetailQuelin, a class record with holes', () => {
  it('skips empty course and video entries in the rows, the progress and the ring', async () => {
    // Has to be set before the screen opens, as it changes the class record that the opening
    // loads. Replies without a course list pass through unchanged.
    alterReplies('get', Url.API_URI_MY_CLASS, reply => {
      const data = (reply as { attribute?: { data?: Record<string, unknown> } })?.attribute?.data;
      const courses = data?.myClassCourseRPList as Array<{ videoRPs: unknown[] }> | undefined;
      if (!courses) return;
      // The holes are placed where they matter: an empty video in front of the first real one, and
      // an empty course between the first and the second. Code that takes the first entry blindly
      // or adds up rates without a check would fail on them.
      courses[0].videoRPs.unshift(null);
      courses.splice(1, 0, null as never);
    });
    await openEnrolled();
    clearCalls();
    await fireEvent.press(screen.getByTestId('course.mc-m-101-c-1011'));
    expect(screen.getByTestId(`video.${V('c-1011', 'c-1011-v1')}`)).toBeTruthy();
    await act(async () =>
      relayProgress({ videoId: V('c-1011', 'c-1011-v1'), videoLearnRate: 50, courseLearnRate: 50 }),
    );
    // The ring still follows the 50% of the real video, and no text on the screen gives away an
    // empty entry.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
  });
});
