import type { RefObject } from 'react';
import { Platform } from 'react-native';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import type { StaleGuard } from '../core/useStaleGuard';
import { VideoActivity } from '../native/modules';
import type { CourseVideoItem } from './records';
import { positionText, sourceOf } from './studyShared';
import { readList, readText } from '../core/readers';
import type { VideoQAHandle } from './VideoQA';

/**
 * Hands a video to the online player, ready to start at the learner's place. The class id and
 * the session travel along where the caller has them.
 */
export function setUpOnlinePlayer(
  v: CourseVideoItem,
  who: {
    dbNumber: string;
    accountId: string;
    myClassId?: string;
    tokenAndStudyId?: [token: string, studyId: string];
  },
): void {
  const [source, isPLV] = sourceOf(v, Global.playerType);
  VideoActivity.setIma_play(true);
  VideoActivity.setplay_state(false);
  VideoActivity.setmyClassCourseId(readText(v.myClassCourseId));
  if (who.myClassId !== undefined) VideoActivity.setMyClassId(who.myClassId);
  VideoActivity.setmyClassCourseVideoId(readText(v.myClassCourseVideoId));
  VideoActivity.setdbNumber1(who.dbNumber);
  VideoActivity.setaccountId(who.accountId);
  if (who.tokenAndStudyId) VideoActivity.setTokenAndStudyId(...who.tokenAndStudyId);
  VideoActivity.setVid(source, positionText(v.watchTimeLength), isPLV);
  VideoActivity.setTxtPlay('播放');
}

/**
 * Loads the in-video questions of a video into the question dialog and the player. The dialog is
 * emptied first; a list that answers after a newer load, or after the learner moved to another
 * video, is not that video's and changes nothing.
 */
export function loadVideoQuestions(args: {
  video: CourseVideoItem;
  myClassId: unknown;
  accountId: unknown;
  dialog: RefObject<VideoQAHandle | null>;
  guard: StaleGuard;
  isCurrent: () => boolean;
  tag: string;
}): void {
  const { video: v, dialog } = args;
  dialog.current?.setQuestList([]);
  const fresh = args.guard.next();
  NetUitl.get<null, ApiReply<unknown[]> | null>(
    null,
    Url.CC_QUESTIONS,
    {
      myClassId: args.myClassId,
      accountId: args.accountId,
      isUse: '1',
      myClassCourseVideoId: v.myClassCourseVideoId,
      videoId: v.videoId,
    },
    fresh((_c, reply) => {
      if (!args.isCurrent() || !isCode(reply, '200')) return;
      const list = reply?.attribute?.data;
      dialog.current?.setQuestList(list);
      if (list === undefined || list === null) return;
      VideoActivity.setQAFlag(true);
      if (Platform.OS === 'ios') VideoActivity.ccQuestion([...readList(list)]);
      else VideoActivity.setCCQuetionString(JSON.stringify(reply));
    }),
    error => Log.w(args.tag, 'questions failed', String(error)),
  );
}
