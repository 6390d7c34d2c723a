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
import { isRecord, readList, readNumber, readText, type UnknownRecord } from '../core/readers';
import type { Scope } from '../core/useScope';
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
function loadVideoQuestions(args: {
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

/**
 * The in-video questions of the current video: loading them into the dialog and the player,
 * and handing the dialog the ids when the player says one is due.
 */
export function createVideoQuestions(args: {
  dialog: RefObject<VideoQAHandle | null>;
  guard: StaleGuard;
  /** The current video. */
  current: () => CourseVideoItem | undefined;
  /** The class and the learner the questions are asked for. */
  who: () => { myClassId: unknown; accountId: unknown };
  tag: string;
}) {
  return {
    getCCQuestion() {
      const v = args.current();
      if (!v) return;
      loadVideoQuestions({
        video: v,
        ...args.who(),
        dialog: args.dialog,
        guard: args.guard,
        isCurrent: () => args.current() === v,
        tag: args.tag,
      });
    },
    /** A question is due (native "showVideoQA"). */
    showVideoQA(id: unknown) {
      const v = args.current();
      const who = args.who();
      args.dialog.current?.setInfo({
        id: readText(id),
        accountId: readText(who.accountId),
        myClassId: readText(who.myClassId),
        myClassCourseId: readText(v?.myClassCourseId),
        myClassCourseVideoId: readText(v?.myClassCourseVideoId),
      });
    },
  };
}

/**
 * Reads the configuration bean for a player screen: the player kind applies at once; the bean
 * and its seek lock (locked unless "banSeek" is "off") go to `take`.
 */
export function fetchPlayerConfig(
  scope: Scope,
  take: (bean: UnknownRecord, seekLocked: boolean) => void,
  failed?: (error: unknown) => void,
): void {
  NetUitl.get<null, unknown>(
    null,
    Url.GET_CONFIG_BEAN,
    undefined,
    scope.guard((_c, bean) => {
      if (!isRecord(bean)) return;
      const playerType = readNumber(bean.playerType);
      if (playerType !== undefined) Global.playerType = playerType;
      take(bean, bean.banSeek !== 'off');
    }),
    failed,
  );
}
