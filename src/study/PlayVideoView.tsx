/*
 * Reads the video and class from two JSON props once, keeps them in a ref, and from then on works
 * only from native events. offLineLearn loads the stored learner and pushes the whole setup to the
 * player; onClickPlay posts a start record built from the same ref; videoLocalProgressjson updates
 * the video's percent in the ref and sends it back. The learner fields stay empty until
 * offLineLearn has been handled, and a start before that is posted with them empty.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { useScope } from '../core/useScope';
import { PlayVideoActivity, VideoActivity } from '../native/modules';
import type { PlayVideoViewProps } from '../native/player';
import type { CourseVideoItem, MyClassCourseRecord, MyClassDetailRecord } from './records';
import { postStudyStart } from './studyRecord';
import { floor2, parseObject, positionText, readProgressReply } from './studyShared';
import { isValue, readList, readText, sameId } from '../core/readers';

const TAG = 'PlayVideoView';

/**
 * The controller of the native offline player: configures it for the downloaded video once the
 * player is ready, posts a start record at each start of viewing and keeps the video's percent.
 * It draws nothing.
 */
export function PlayVideoView(props: PlayVideoViewProps) {
  const scope = useScope();
  // Holds mutable working data in a ref, not state: the view draws nothing that depends on it, and
  // the listeners, set up once, must see the latest values.
  const k = useRef<{
    video: CourseVideoItem;
    classInfo: MyClassDetailRecord;
    myClassId: string;
    dbNumber: string;
    accountId: string;
  } | null>(null);
  // Filled on the first render only, so later changes of the props are not picked up. Unparsable
  // JSON falls back to an empty object.
  if (k.current === null) {
    const video = parseObject<CourseVideoItem>(props.videoInfo, TAG) ?? {};
    const classInfo = parseObject<MyClassDetailRecord>(props.classInfo, TAG) ?? {};
    // The class id comes from the first entry of the list; with an empty list this is undefined
    // and the optional access below copes with it.
    const first = readList<MyClassCourseRecord>(classInfo.myClassCourseRPList)[0] as
      (MyClassCourseRecord & { myClassId?: unknown }) | undefined;
    k.current = {
      video,
      classInfo,
      myClassId: readText(first?.myClassId),
      dbNumber: '',
      accountId: '',
    };
  }
  const m = k.current;

  // Must run after accountId and dbNumber are filled, since it copies them to the player.
  const setVideo = () => {
    const v = m.video;
    PlayVideoActivity.setPlayBtnVisibility(true);
    PlayVideoActivity.setplay_state(false);
    PlayVideoActivity.setMyClassId(m.myClassId);
    PlayVideoActivity.setmyClassCourseId(readText(v.myClassCourseId));
    PlayVideoActivity.setmyClassCourseVideoId(readText(v.myClassCourseVideoId));
    PlayVideoActivity.setdbNumber1(m.dbNumber);
    PlayVideoActivity.setaccountId(m.accountId);
    PlayVideoActivity.setVid(readText(v.videoSource), positionText(v.watchTimeLength), false);
    // A video that says nothing about popups counts as having them; a value that is present must
    // match 1.
    PlayVideoActivity.setOpenQuestion(
      v.videoPopup === undefined || v.videoPopup === null || isValue(v.videoPopup, 1),
    );
    PlayVideoActivity.setTxtPlay('播放');
    PlayVideoActivity.setImg(AppConfig.IMG_URL + readText(m.classInfo.imagePath));
  };

  useEffect(() => {
    scope.on('offLineLearn', () => {
      CommonUtils.getLoginUser(
        scope.guard(user => {
          // Without a learner the player is left unconfigured, so no setup call is made at all.
          if (!user) {
            Log.d(TAG, 'no learner stored');
            return;
          }
          m.accountId = readText(user.accountId);
          m.dbNumber = readText(user.dbNumber);
          setVideo();
        }),
      );
    });
    scope.on('onClickPlay', payload => {
      postStudyStart(
        {
          myClassId: m.myClassId,
          myClassCourseId: m.video.myClassCourseId,
          myClassCourseVideoId: m.video.myClassCourseVideoId,
          watchInfo: payload?.watchInfo,
          dbNumber: m.dbNumber,
          accountId: m.accountId,
        },
        {
          accepted: scope.guard(() => PlayVideoActivity.setSvSuccess(true)),
          notCounted: scope.guard(text => {
            // An empty text means there is nothing to tell, so no blank toast appears.
            if (text !== '') PlayVideoActivity.showToast(text, 'top');
          }),
        },
        TAG,
      );
    });
    scope.on('videoLocalProgressjson', payload => {
      const json = payload?.videoLocalProgressjson;
      const report = readProgressReply(json, TAG);
      // Progress of other videos arrives on the same event; only a reply for the video in the ref
      // may go on.
      if (!report || !sameId(report.videoId, m.video.myClassCourseVideoId)) return;
      // Stops before both native calls, so a reply without a rate leaves the known percent as it
      // was.
      if (report.videoLearnRate === undefined) return;
      VideoActivity.updateCourseData(String(json));
      // Changes the video in place and then sends the whole item, so its other fields go along
      // with the new percent.
      m.video.learnSpeed = floor2(report.videoLearnRate);
      PlayVideoActivity.updateVideoInfo(JSON.stringify(m.video));
    });
    // Set up once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View />;
}
