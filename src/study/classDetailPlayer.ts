import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { NetStateUtil } from '../core/NetStateUtil';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { isValue, readList, readText, type UnknownRecord } from '../core/readers';
import type { Scope } from '../core/useScope';
import type { StaleGuard } from '../core/useStaleGuard';
import { ActivityStarter, VideoActivity } from '../native/modules';
import { applyProgress, classSpeed, findVideo, firstPlayableVideo } from './classDetailLogic';
import type { ClassDetailDialogs, ClassDetailView } from './classDetailView';
import { ACTION, createOnlineStudyPrompts, isIOS, STATUS } from './onlineStudyPrompts';
import { createVideoQuestions, setUpOnlinePlayer } from './onlinePlayer';
import type { CourseVideoItem, MyClassCourseRecord, MyClassDetailRecord } from './records';
import { RECORD_FAILED_TEXT } from './studyRecord';
import { NetworkPromptFlags, positionText, readProgressReply, sourceOf } from './studyShared';
import { refusalText } from '../core/refusal';

const TAG = 'ClassDetailQuelin';
const DOWNLOAD_CELLULAR = '当前网络为非wifi环境下，下载视频需要耗费一定流量，是否继续下载该班级';

/** What the player controller reads of the class detail. */
export interface ClassDetailPlayerHost {
  classId: string;
  scope: Scope;
  dialogs: ClassDetailDialogs;
  questions: StaleGuard;
  view(): ClassDetailView;
  update(patch: Partial<ClassDetailView>): void;
  /** The learner's and the class's values as the loading left them. */
  k: {
    accountId: string;
    dbNumber: string;
    urlType: string;
    img: string;
    isPass: unknown;
    isExam: unknown;
  };
}

/**
 * The class detail's control of the native online player: the trial video, the enrolled
 * class's first video, the play button and the row taps behind the network check, the plain
 * start record, the relayed progress, the questions, the download hand-off and the finish
 * dialog.
 */
export function createClassDetailPlayer(host: ClassDetailPlayerHost) {
  const { classId, scope, dialogs, questions, view, update, k } = host;
  const p = {
    /** The current video: its questions are loaded and its ids go to the question dialog. */
    videoData: undefined as CourseVideoItem | undefined,
    /** The video last handed to the player; a dropped row tap returns to it. */
    playing: undefined as CourseVideoItem | undefined,
    isFinsihShow: false,
  };

  const prompts = createOnlineStudyPrompts({
    scope,
    dialog: dialogs.twoBtn,
    carryOut: action => {
      if (action === ACTION.download) go2ClassDownloadList();
      else if (action === ACTION.play || action === ACTION.resume) play();
      else if (action === ACTION.rowTap) itemClickPlay();
    },
    backToPlaying: () => {
      p.videoData = p.playing;
    },
    asksBefore: net => (isIOS() ? net.type !== 'wifi' : net.isConnectionExpensive),
    // Every confirm of this screen accepts cellular data for the rest of the run.
    onSure: () => {
      NetworkPromptFlags.ignore4GDialog = true;
    },
    laterOnAndroid: true,
  });

  /** The trial video of a class not enrolled. */
  const getVdata = () => {
    NetUitl.get<null, ApiReply<unknown> | null>(
      null,
      Url.API_URI_CLASS_FIRST_VIDEO,
      { classId },
      scope.guard((_c, reply) => {
        const source = readText(reply?.attribute?.data);
        if (source === '') return;
        VideoActivity.setVid(source, '0', true);
        VideoActivity.setImg(k.img);
        VideoActivity.setIma_play(true);
        VideoActivity.setplay_state(true);
        VideoActivity.setMyClassId('11');
      }),
    );
  };

  const preparePlayer = (record: MyClassDetailRecord) => {
    const v = firstPlayableVideo(record);
    if (!v) return;
    setUpOnlinePlayer(v, { dbNumber: k.dbNumber, accountId: k.accountId });
    p.playing = v;
    if (isValue(record.studyStatus, 2)) {
      p.videoData = v;
      VideoActivity.setOpenQuestion(false);
      if (isValue(v.videoPopup, 1)) getCCQuestion();
    }
  };

  /** The cover image goes to the player. */
  const gomyvideo = () => VideoActivity.setImg(k.img);

  const qa = createVideoQuestions({
    dialog: dialogs.videoQA,
    guard: questions,
    current: () => p.videoData,
    who: () => ({ myClassId: view().myclass, accountId: k.accountId }),
    tag: TAG,
  });
  const getCCQuestion = qa.getCCQuestion;

  /** The play button: the first required video becomes the current one, then the player plays. */
  const play = () => {
    const first = readList<CourseVideoItem>(view().compulsoryData[0]?.videoRPs)[0];
    if (first) {
      p.videoData = first;
      p.playing = first;
      getCCQuestion();
    }
    VideoActivity.setPlay();
  };

  /** Plays the tapped video. */
  const itemClickPlay = () => {
    const v = p.videoData;
    if (!v) return;
    const [source, isPLV] = sourceOf(v, Global.playerType);
    VideoActivity.setIma_play(false);
    VideoActivity.setplay_state(false);
    VideoActivity.setmyClassCourseId(readText(v.myClassCourseId));
    VideoActivity.setmyClassCourseVideoId(readText(v.myClassCourseVideoId));
    VideoActivity.setdbNumber1(k.dbNumber);
    VideoActivity.setaccountId(k.accountId);
    VideoActivity.goplay(source, positionText(v.watchTimeLength), isPLV);
    VideoActivity.setOpenQuestion(false);
    p.playing = v;
    if (isValue(v.videoPopup, 1)) getCCQuestion();
  };

  const go2ClassDownloadList = () => {
    const { compulsoryData, take, mulu_data } = view();
    ActivityStarter.goClassDownloadListActivity(
      'ClassDownloadList',
      classId,
      JSON.stringify(compulsoryData),
      JSON.stringify(take),
      JSON.stringify(mulu_data),
    );
  };

  const downloadClick = () => {
    NetStateUtil.getNetIsWifi(
      scope.guard(wifi => {
        if (wifi) {
          go2ClassDownloadList();
          return;
        }
        prompts.state.dialogEvent = ACTION.download;
        prompts.showPrompt(STATUS.cellular, DOWNLOAD_CELLULAR, '取消', '继续下载', false);
      }),
    );
  };

  /** A tap on a video row of the catalogue. */
  const govideo = (video: CourseVideoItem) => {
    p.videoData = video;
    prompts.getWifiStatus(ACTION.rowTap);
  };

  const handleConnectivityChange = (type: string) => {
    if (type === 'cellular') prompts.cellularDuringPlay();
    else prompts.closePrompt();
  };

  /** The plain start-of-viewing record of an enrolled class. */
  const postMyVideoSV = (payload: UnknownRecord) => {
    const myClassId = view().myclass;
    if (myClassId === '') return;
    // The answer counts for the video playing when the record went out; once another video
    // is handed to the player it changes nothing.
    const playing = readText(p.playing?.myClassCourseVideoId);
    const still = () => readText(p.playing?.myClassCourseVideoId) === playing;
    NetUitl.post<null, ApiReply | null>(
      null,
      Url.CMS_MY_VIDEO_SV,
      {
        myClassId,
        myClassCourseId: payload.myClassCourseId,
        myClassCourseVideoId: payload.myClassCourseVideoId,
        watchInfo: payload.watchInfo,
        accountId: k.accountId,
        dbNumber1: k.dbNumber,
      },
      scope.guard((_c, reply) => {
        if (!still()) return;
        if (isCode(reply, '200')) {
          if (!isIOS()) VideoActivity.setSvSuccess(true);
          return;
        }
        VideoActivity.showToast(refusalText(reply), 'top');
      }),
      scope.guard(error => {
        if (isSignedOut(error)) return;
        Log.w(TAG, 'start record failed');
        if (still()) VideoActivity.showToast(RECORD_FAILED_TEXT, 'top');
      }),
    );
  };

  const showFinishDialog = () => {
    const due =
      k.urlType === '0' &&
      view().studySpeed === 100 &&
      isValue(k.isPass, 0) &&
      isValue(k.isExam, 1) &&
      !p.isFinsihShow;
    if (!due) return;
    dialogs.finishModal.current?.show();
    p.isFinsihShow = true;
  };

  /** A progress reply the player relays. */
  const onProgress = (json: unknown) => {
    const report = readProgressReply(json, TAG);
    const { compulsoryData, take } = view();
    if (!report || !applyProgress([compulsoryData, take], report)) return;
    if (p.videoData) VideoActivity.setVpos(positionText(p.videoData.watchTimeLength));
    // The rows changed in place: fresh lists draw them again.
    update({
      studySpeed: classSpeed(compulsoryData),
      compulsoryData: [...compulsoryData],
      take: [...take],
    });
    showFinishDialog();
  };

  /** A question is due: only once a video is the current one. */
  const showVideoQA = (id: unknown) => {
    if (p.videoData) qa.showVideoQA(id);
  };

  /** A new load of the enrolled class: the current and playing videos are the same ones in it. */
  const rebind = (lists: MyClassCourseRecord[][]) => {
    const again = (v: CourseVideoItem | undefined) =>
      v && (findVideo(lists, v.myClassCourseVideoId)?.video ?? v);
    p.videoData = again(p.videoData);
    p.playing = again(p.playing);
  };

  return {
    prompts,
    getVdata,
    rebind,
    preparePlayer,
    gomyvideo,
    play,
    govideo,
    itemClickPlay,
    postMyVideoSV,
    handleConnectivityChange,
    getCCQuestion,
    showFinishDialog,
    downloadClick,
    go2ClassDownloadList,
    onProgress,
    showVideoQA,
  };
}
