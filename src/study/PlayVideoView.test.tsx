/*
 * Drives the offline player's controller with the events the native side sends and checks what
 * comes back out: the recorded player calls and the posted study record. The view tests mount
 * through open(), which stores a learner first, then emit events and read the recorded calls. The
 * last test checks the record's text format alone, with no view. The posts array is emptied before
 * each test and the spies are undone after it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { NetUitl } from '../core/NetUitl';
import { callsOf } from '../testing/fakes/nativeModules';
import { settle } from '../testing/records';
import {
  clearCalls,
  opNames,
  playerOps,
  progressReply,
  storeGxkLearner,
} from '../testing/studyKit';
import { PlayVideoView } from './PlayVideoView';
import { studyStartText } from './studyRecord';

const VIDEO = {
  myClassCourseId: 'mc-1',
  myClassCourseVideoId: 'mv-1',
  videoSource: 'file:///v1.mp4',
  watchTimeLength: 125.7,
};
const CLASS = { imagePath: '/c.png', myClassCourseRPList: [{ myClassId: 'm-1' }] };

let posts: Array<Record<string, unknown>>;
beforeEach(() => {
  posts = [];
  // Answers at once with code 200, so the accepted branch runs inside the same act; the check on
  // the address throws for a post sent anywhere else.
  jest.spyOn(NetUitl, 'post').mockImplementation((_c, url, params, success) => {
    expect(url).toBe(Url.CMS_MY_VIDEO_SV2);
    posts.push(params as Record<string, unknown>);
    success(null, { respCode: '200' } as never);
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(video: Record<string, unknown> = VIDEO) {
  storeGxkLearner();
  await render(
    <PlayVideoView videoInfo={JSON.stringify(video)} classInfo={JSON.stringify(CLASS)} />,
  );
}

describe('PlayVideoView', () => {
  it('a record before offLineLearn carries empty learner fields; the player times it on both platforms', async () => {
    const encrypt = jest.spyOn(CommonUtils, 'encrypt');
    await open();
    await act(async () =>
      emit('onClickPlay', { watchInfo: 'w', myClassCourseId: 'x', myClassCourseVideoId: 'y' }),
    );
    // The event's own ids x and y are ignored in favour of those from the props. dbNumber and
    // accountId are still empty at this point, hence the two bare separators after w.
    expect(encrypt.mock.calls[0]).toEqual(['m-1%&!mc-1%&!mv-1%&!w%&!%&!', CommonUtils.AES_KEY1]);
    expect(String(posts[0].data)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(callsOf('PlayVideoActivity', 'setSvSuccess')[0].args).toEqual([true]);
  });

  it('configures the player on offLineLearn, in order', async () => {
    await open({ ...VIDEO, videoPopup: undefined });
    await act(async () => emit('offLineLearn', undefined));
    await settle();
    // The list is compared as a whole, so the order counts too. The watch length 125.7 goes out as
    // '125', and a missing videoPopup still gives true for setOpenQuestion.
    expect(playerOps('PlayVideoActivity')).toEqual([
      ['setPlayBtnVisibility', true],
      ['setplay_state', false],
      ['setMyClassId', 'm-1'],
      ['setmyClassCourseId', 'mc-1'],
      ['setmyClassCourseVideoId', 'mv-1'],
      ['setdbNumber1', '02'],
      ['setaccountId', '660001'],
      ['setVid', 'file:///v1.mp4', '125', false],
      ['setOpenQuestion', true],
      ['setTxtPlay', '播放'],
      ['setImg', AppConfig.IMG_URL + '/c.png'],
    ]);
  });

  it('keeps the video percent from its own progress replies only', async () => {
    await open();
    // Forgets the calls made while opening, so that just those caused by the replies below are
    // compared.
    clearCalls();
    const relay = (data: Record<string, unknown>) =>
      act(async () =>
        emit('videoLocalProgressjson', { videoLocalProgressjson: progressReply(data) }),
      );
    // mv-2 is not the open video, so its reply must reach neither the list nor the player.
    await relay({ videoId: 'mv-2', videoLearnRate: 50 });
    expect(opNames('PlayVideoActivity')).toEqual([]);
    await relay({ videoId: 'mv-1', videoLearnRate: 33.456 });
    expect(opNames()).toEqual(['updateCourseData']);
    const info = JSON.parse(String(callsOf('PlayVideoActivity', 'updateVideoInfo')[0].args[0]));
    // The rate is cut to two decimals, not rounded: 33.456 gives 33.45, where rounding would give
    // 33.46.
    expect(info.learnSpeed).toBe(33.45);
  });

  it('writes the six record fields joined by the separator', () => {
    expect(
      studyStartText({
        myClassId: 1,
        myClassCourseId: 'c',
        myClassCourseVideoId: 'v',
        watchInfo: undefined,
        dbNumber: '02',
        accountId: 'a',
      }),
    ).toBe('1%&!c%&!v%&!%&!02%&!a');
  });
});
