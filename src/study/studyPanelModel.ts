/*
 * Drives the study panel of one course and publishes the small record its screen draws. Native
 * events and dialog buttons arrive through the listeners that start registers; a request to play
 * passes the network check, then a possible make-up face check, and then reaches the native
 * player. Two rows are tracked apart: videoData is the one selected, currentPlayBean the one last
 * handed to the player. Progress replies change the course rows in place and publish a fresh list.
 * The seek lock, the account and the instability choice sit in module-level values that outlast a
 * single panel.
 */
import { createRefs, type Refs } from '../core/refs';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import type { ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { NavigationService } from '../core/NavigationService';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { isValue, readList, readNumber, readRecord, readText, sameId } from '../core/readers';
import type { LoginUser } from '../core/records';
import type { Scope } from '../core/useScope';
import { createStaleGuard } from '../core/useStaleGuard';
import { createViewStore, useModel } from '../core/viewStore';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import type { FaceModalHandle } from '../face/FaceModal';
import type { FaceCheckData } from '../face/records';
import { ActivityStarter, VideoActivity } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { fetchNetState } from '../platform/netInfo';
import type { NoticeOneBtnDialogHandle } from '../widgets/NoticeOneBtnDialog';
import type { FaceDialogHandle } from './CommonOneBtnDialogFace';
import { markPendingChecks } from './faceRounds';
import { ACTION, createOnlineStudyPrompts, isIOS, leaveWith, STATUS } from './onlineStudyPrompts';
import { createVideoQuestions, fetchPlayerConfig, setUpOnlinePlayer } from './onlinePlayer';
import type { CourseVideoItem, MyClassCourseBean } from './records';
import { postStudyStart } from './studyRecord';
import { createFaceRounds } from './studyPanelFaces';
import {
  floor2,
  learnedSecond,
  NetworkPromptFlags,
  parseObject,
  positionText,
  readProgressReply,
  sourceOf,
} from './studyShared';
import type { VideoQAHandle } from './VideoQA';

const TAG = 'PlayClassVideo';

/** Values every study panel shares, kept between openings for the whole run. */
export const StudyPanelGlobals = {
  accountId: '',
  dbNumber: '',
  /** true: seeking is locked. */
  isSeekbarNoEnabel: true,
  /** The learner chose to go on in an instability prompt; cleared by a stable check. */
  ignoreUnstableDialog: false,
};

const TEXT = {
  unstable: '当前网络不稳定，会导致学习进度不准确，请检查网络后再继续观看',
  timing: '视频计时异常，建议稍后再试',
  lost: '当前网络连接中断，继续学习将不计入时长统计',
  faceFirst: '请先完成人脸识别验证',
  elsewhere:
    '检测到您的账号已在其他设备登录，当前设备登录状态已失效。如非本人操作，您可以选择修改密码或联系客服。',
};

/** What the panel draws: it follows from this record alone. */
export interface StudyPanelView {
  /**
   * The live record, changed in place as progress arrives. Its identity stays the same, so watch
   * listData to notice a changed row.
   */
  classBean: MyClassCourseBean;
  /** The rows shown; a fresh list after each change. */
  listData: CourseVideoItem[];
  /** The ring's value. */
  courseLearnRate: number;
  /** The my-class-course-video id of the row last handed to the player (drawn orange). */
  playingId: string;
}

/** The dialogs the panel hosts and the model drives. */
interface StudyPanelHandles {
  twoBtn: ConfirmDialogHandle;
  /**
   * Carries the native notices of types 0, 1 and 2.
   */
  notice: NoticeOneBtnDialogHandle;
  /**
   * Carries the notice that the account is in use on another device, type 3.
   */
  quiteDialog: NoticeOneBtnDialogHandle;
  limitDialog: NoticeOneBtnDialogHandle;
  faceDialog: FaceDialogHandle;
  faceModal: FaceModalHandle;
  videoQA: VideoQAHandle;
}
export type StudyPanelDialogs = Refs<StudyPanelHandles>;

/** The course record of the initial properties, with every pending check marked. */
export function readClassBean(json: unknown): MyClassCourseBean {
  // A record that cannot be parsed becomes an empty object: the panel still opens, with no rows,
  // and setUpData then hands nothing to the player.
  const classBean = parseObject<MyClassCourseBean>(json, TAG) ?? {};
  classBean.videoRPs = readList<CourseVideoItem>(classBean.videoRPs);
  // A missing list stays missing on purpose. The face rounds return at once without one, whereas
  // an empty list would still reset the player's capture number and countdown.
  if (classBean.faceCheckVideoRPS !== undefined && classBean.faceCheckVideoRPS !== null) {
    classBean.faceCheckVideoRPS = readList(classBean.faceCheckVideoRPS);
  }
  markPendingChecks(classBean.faceCheckVideoRPS);
  return classBean;
}

/**
 * The study panel of one course of an enrolled class, without its drawing: sets the player up,
 * posts the start records, follows the relayed progress, runs the face rounds, the network
 * prompts and the native notices, and poses the in-video questions.
 */
export function createStudyPanel(args: {
  props: NativeRootProps;
  scope: Scope;
  dialogs: StudyPanelDialogs;
}) {
  const { scope, dialogs } = args;
  const bussId = readText(args.props.bussId);
  const isAlive = isOn(args.props.isAlive);
  // Handed to the in-video questions; start opens it and the teardown closes it.
  const questions = createStaleGuard();
  const bean = readClassBean(args.props.classBeanJson);
  // Cleared so that a start record posted before the login user is known does not carry the
  // account of an earlier panel.
  StudyPanelGlobals.accountId = '';
  /** The values the steps and the native events read (the drawn ones are in `view`). */
  const store = createViewStore<StudyPanelView>({
    classBean: bean,
    listData: readList<CourseVideoItem>(bean.videoRPs),
    courseLearnRate: readNumber(bean.learnSpeed, 0),
    playingId: '',
  });
  // Changing these draws nothing. Whatever the screen must show has to go through store.update as
  // well.
  const m = {
    user: undefined as LoginUser | undefined,
    /** The row last handed to the player. */
    currentPlayBean: undefined as CourseVideoItem | undefined,
    /** The current video: the first row at creation, then the row tapped. */
    videoData: readList<CourseVideoItem>(bean.videoRPs)[0] as CourseVideoItem | undefined,
    android_net_error: false,
  };

  // The only place that sets the playing row, so that the highlighted id and the row used by
  // progress and by backToPlaying cannot drift apart.
  const played = (v: CourseVideoItem | undefined) => {
    m.currentPlayBean = v;
    store.update({ playingId: readText(v?.myClassCourseVideoId) });
  };

  // The callbacks name faces, play and itemClickPlay, which are declared further down, so none of
  // them may run while this call is still in progress.
  const prompts = createOnlineStudyPrompts({
    scope,
    dialog: dialogs.twoBtn,
    carryOut: (action, confirmed) => {
      if (action === ACTION.play) play();
      else if (action === ACTION.rowTap) itemClickPlay();
      else if (action === ACTION.resume) {
        // After the check alone, Android resumes a second-kind player where it stopped.
        if (!confirmed && !isIOS() && Global.playerType !== 0) VideoActivity.setContinue();
        else play();
      } else if (action === ACTION.timing && confirmed && AppConfig.HAS_KF) {
        FaceCheckHelper.goIm();
      }
    },
    backToPlaying: () => {
      // Undoes a row tap whose action was given up. The pending checks belong to the selected
      // video, so they are loaded again whenever the selection moves back.
      if (m.videoData === m.currentPlayBean) return;
      m.videoData = m.currentPlayBean;
      faces.getunCheckFaceList();
    },
    asksBefore: net => net.type === 'cellular',
    beforeCellularCheck: () => {
      // The flag comes from the NetTimeOut event. The event sent here is heard by the listeners in
      // start: networkInstability opens the instability prompt, networkNick clears the learner's
      // earlier choice to ignore it.
      if (!isIOS()) emit(m.android_net_error ? 'networkInstability' : 'networkNick');
    },
    onSure: status => {
      // Both choices are kept outside the panel, so they still hold when another course is opened.
      // The instability one lasts until the next networkNick, and the cellular one is not cleared
      // in this model.
      if (status === STATUS.unstable) {
        StudyPanelGlobals.ignoreUnstableDialog = true;
        VideoActivity.showNetworkTip();
      } else if (status === STATUS.cellular) {
        NetworkPromptFlags.ignore4GDialog = true;
      }
    },
    // "返回" in the instability and the timing prompts closes the player.
    onCancel: status => {
      if (status !== STATUS.unstable && status !== STATUS.timing) return false;
      if (isIOS()) scope.timeout(() => ActivityStarter.iosBackAction(), 500);
      else ActivityStarter.goBack();
      return true;
    },
  });

  const faces = createFaceRounds({
    bean,
    isAlive,
    faceDialog: dialogs.faceDialog,
    faceModal: dialogs.faceModal,
    // Passed as functions because the selected video, the pending action and the rate change after
    // creation; a plain value would stay at what it was here.
    videoData: () => m.videoData,
    dialogEvent: () => prompts.state.dialogEvent,
    courseLearnRate: () => store.get().courseLearnRate,
    getWifiStatus: () => prompts.getWifiStatus(),
    dropAction: action => prompts.dropAction(action),
  });

  // --- player set-up -------------------------------------------------------------------------

  const setUpData = () => {
    // Needs the account, the database number and the seek lock in StudyPanelGlobals, which is why
    // fetchConfigInfo calls it after both the config and the login user have answered.
    const v = m.videoData;
    // A course record that could not be read has no video to hand over.
    if (!v) return;
    setUpOnlinePlayer(v, {
      dbNumber: StudyPanelGlobals.dbNumber,
      accountId: StudyPanelGlobals.accountId,
      myClassId: bussId,
      tokenAndStudyId: [readText(m.user?.token), readText(m.user?.accountId)],
    });
    played(v);
    VideoActivity.setIsSeekbarNoEnabel(StudyPanelGlobals.isSeekbarNoEnabel);
  };

  const fetchConfigInfo = () =>
    fetchPlayerConfig(
      scope,
      (config, seekLocked) => {
        // A reply without this text leaves the previous one in place for the type 2 notice.
        if (typeof config.classHourLimitText === 'string') {
          Global.classHourLimitText = config.classHourLimitText;
        }
        StudyPanelGlobals.isSeekbarNoEnabel = seekLocked;
        CommonUtils.getLoginUser(
          scope.guard(user => {
            if (!user) return;
            StudyPanelGlobals.accountId = readText(user.accountId);
            StudyPanelGlobals.dbNumber = readText(user.dbNumber);
            setUpData();
            m.user = user;
          }),
        );
      },
      error => Log.w(TAG, 'config failed', String(error)),
    );

  // --- play ----------------------------------------------------------------------------------

  const qa = createVideoQuestions({
    dialog: dialogs.videoQA,
    guard: questions,
    current: () => m.videoData,
    who: () => ({ myClassId: bean.myClassId, accountId: bean.accountId }),
    tag: TAG,
  });

  const getQuestion = () => {
    const v = m.videoData;
    // Three cases. With videoPopup and popupSetting both 1, the player's own questions are
    // switched off and this model fetches them. With videoPopup 1 alone, the player asks them
    // itself. Otherwise both stay off.
    if (isValue(v?.videoPopup, 1) && isValue(v?.popupSetting, 1)) {
      VideoActivity.setOpenQuestion(false);
      qa.getCCQuestion();
    } else {
      VideoActivity.setOpenQuestion(isValue(v?.videoPopup, 1));
    }
  };

  /** The last-video record: `UPDATE_LAST_VIDEO` or `SWITCH_VIDEO` by the snapshot model. */
  const updateLastVideo = () => {
    const v = m.videoData;
    const params = {
      myClassId: bussId,
      myClassCourseId: v?.myClassCourseId,
      myClassCourseVideoId: v?.myClassCourseVideoId,
      accountId: readText(m.user?.accountId),
    };
    // Models 0 and 2 each have their own record; with any other value nothing is posted.
    if (Global.snapshotGlobalModel === 0) {
      NetUitl.post(
        null,
        Url.UPDATE_LAST_VIDEO,
        params,
        () => {},
        () => {},
      );
    } else if (Global.snapshotGlobalModel === 2) {
      NetUitl.post<null, ApiReply | null>(
        null,
        Url.SWITCH_VIDEO,
        params,
        scope.guard((_c, reply) => {
          // Code 200 with data 305 arms the flag that makes the next passed face check drop all
          // pending checks of the class. Other replies leave the flag as it was.
          if (isCode(reply, '200') && readText(reply?.attribute?.data) === '305') {
            faces.state.isYearTakePicture = true;
          }
        }),
        error => Log.w(TAG, 'switch video failed', String(error)),
      );
    }
  };

  const play = () => {
    // A due make-up check takes over and nothing is played now. It remembers the pending action,
    // and its pass runs the network check again, which leads back here with that check removed
    // from the list.
    if (faces.supplePhoto()) return;
    // A finished video starts from the beginning: at 100 the position is set to 0 before playing,
    // while at 99.5 the player keeps its own position.
    if (readNumber(m.videoData?.learnSpeed, 0) >= 100) {
      VideoActivity.setVpos('0');
      if (!isIOS()) VideoActivity.playEnd(true);
    }
    VideoActivity.setPlay();
    updateLastVideo();
    getQuestion();
  };

  const itemClickPlay = () => {
    // Must come before supplePhoto, which sets the flag to true when it starts a check. The other
    // way round, a running check would be marked as not under way.
    faces.state.isCaptured = false;
    if (faces.supplePhoto()) return;
    const v = m.videoData;
    // A row at 100 is opened at position 0; one at 40 is opened at its stored watch time.
    const finished = readNumber(v?.learnSpeed, 0) >= 100;
    const [source, isPLV] = sourceOf(v, Global.playerType);
    VideoActivity.setmyClassCourseId(readText(v?.myClassCourseId));
    VideoActivity.setmyClassCourseVideoId(readText(v?.myClassCourseVideoId));
    VideoActivity.setIsSeekbarNoEnabel(StudyPanelGlobals.isSeekbarNoEnabel);
    if (!isIOS()) VideoActivity.playEnd(finished);
    VideoActivity.goplay(source, finished ? '0' : positionText(v?.watchTimeLength), isPLV);
    updateLastVideo();
    // Until this point currentPlayBean is still the previous row, which is what lets an abandoned
    // tap return to it.
    played(v);
    getQuestion();
  };

  /** A row tap: it becomes the current video, then the network check. */
  const clickItemPlay = (row: CourseVideoItem) => {
    // Set first, because both the loading of the checks and the later row-tap action read the
    // selected video.
    m.videoData = row;
    faces.getunCheckFaceList();
    prompts.getWifiStatus(ACTION.rowTap);
  };

  const handleFirstConnectivityChange = (type: string) => {
    if (type === 'none') {
      // The state is asked for again after a second and a half, so a short drop that has already
      // recovered raises no prompt.
      scope.timeout(() => {
        fetchNetState().then(
          scope.guard(net => {
            if (net.isConnected) return;
            // A row at 100 has no study time left to lose, which is what the prompt warns about.
            if (readNumber(m.currentPlayBean?.learnSpeed, 0) >= 100) return;
            // Set before the prompt opens: its confirm button carries out whatever action is
            // stored here.
            prompts.state.dialogEvent = ACTION.resume;
            prompts.showPrompt(STATUS.lost, TEXT.lost, '取消', '确定播放');
          }),
          () => {},
        );
      }, 1500);
    } else if (type === 'cellular') {
      prompts.cellularDuringPlay();
    }
  };

  // --- progress ------------------------------------------------------------------------------

  const checkFinishAllCourse = () => {
    // A course at 100 does not prove that the whole class is finished, so the server is asked, and
    // the task is reported only for study status 2.
    NetUitl.get<null, ApiReply<{ studyStatus?: unknown }> | null>(
      null,
      Url.API_URI_MY_CLASS,
      { accountId: readText(m.user?.accountId), myClassId: bussId },
      // The points task hears of a finished class even when the panel has closed meanwhile.
      scope.answer({
        effects: (_c, reply) => {
          if (isCode(reply, '200') && isValue(reply?.attribute?.data?.studyStatus, 2)) {
            emit('completeTask', { type: 9 });
          }
        },
      }),
      error => Log.w(TAG, 'class status failed', String(error)),
    );
  };

  /** The rows, the current video and the player after a progress reply (player type 0 first). */
  const updateVideoInfoDB = (json: unknown, videoId: string, rate: number) => {
    const current = m.currentPlayBean;
    // The id in the reply is compared with the my-class-course-video id, not with the row's own
    // videoId. A reply for another row than the playing one is not passed to the player.
    if (Global.playerType !== 0 || !current || !sameId(videoId, current.myClassCourseVideoId)) {
      return;
    }
    VideoActivity.updateCourseData(String(json));
    // The shortened rate is meant for the JSON sent to the player. The playing row is one of the
    // course rows, so onProgress writes the full rate over it right afterwards; keep that order.
    current.learnSpeed = floor2(rate);
    VideoActivity.updateVideoInfo(JSON.stringify(current));
  };

  const onProgress = (json: unknown) => {
    const report = readProgressReply(json, TAG);
    // When the server demands a face check and one starts, the rest of the reply is dropped,
    // including its rates.
    if (!report || faces.onDemand(report)) return;
    if (!AppConfig.INTERGRAL_TAKE.job1.completed) emit('completeTask', { type: 1 });
    const rate = report.videoLearnRate;
    // Without a video rate the course rate of the same reply is ignored too.
    if (rate === undefined) return;
    updateVideoInfoDB(json, report.videoId, rate);
    let reported: CourseVideoItem | undefined;
    // There is no early exit: if an id occurs twice, both rows are updated and the last one counts
    // as reported.
    for (const row of readList<CourseVideoItem>(bean.videoRPs)) {
      if (!sameId(row.myClassCourseVideoId, report.videoId)) continue;
      row.learnSpeed = rate;
      if (readNumber(row.duration) !== undefined) {
        row.watchTimeLength = learnedSecond(rate, row.duration);
      }
      reported = row;
    }
    // When no row matches, the selected video stands in, so the due-check test below still treats
    // the progress as its own.
    reported ??= m.videoData;
    // Takes the position of the selected video, which need not be the reported one, and reads it
    // after the loop so that a new watch time is included.
    VideoActivity.setVpos(positionText(m.videoData?.watchTimeLength));
    const course = report.courseLearnRate;
    // The rows changed in place: a fresh list draws them again.
    store.update({
      listData: [...readList<CourseVideoItem>(bean.videoRPs)],
      ...(course !== undefined && course > 0 ? { courseLearnRate: course } : {}),
    });
    // Tests the rate in this reply, not the ring. A reply without a course rate asks nothing, even
    // if the ring already stands at 100.
    if (course !== undefined && course >= 100) checkFinishAllCourse();
    // The face rounds compare the reported row and the selected video by identity, so the rows
    // must be changed in place and not replaced by copies.
    faces.checkDue(reported, rate, course);
  };

  // --- native notices ------------------------------------------------------------------------

  const showNotice = (title: string, content: string) => {
    dialogs.notice.current?.setContentHint(title, content, '确定');
    dialogs.notice.current?._show();
  };

  /** A notice the native player asks for; an open prompt closes first, through its cancel. */
  const showRNDialog = (type: string) => {
    // Runs for unknown types as well, so such an event closes an open prompt and shows nothing.
    prompts.closePrompt();
    if (type === '0') showNotice('温馨提示', '请勿在多个设备学习');
    else if (type === '1') {
      // The wording depends on the connection at the moment of the notice: connected means
      // unstable, otherwise interrupted. If the state cannot be read, no notice appears.
      fetchNetState().then(
        scope.guard(net =>
          showNotice(
            '温馨提示',
            net.isConnected
              ? '网络连接不稳定，请更换或重连网络后重试'
              : '当前网络连接中断，请在网络状况良好时学习',
          ),
        ),
        () => {},
      );
    } else if (type === '2') showNotice('温馨提示', Global.classHourLimitText);
    else if (type === '3') {
      dialogs.quiteDialog.current?.setContentHint('温馨提示', TEXT.elsewhere, '确定');
      dialogs.quiteDialog.current?._show();
    }
  };

  /** The forced log-out notice's button. */
  const quitElsewhere = () => {
    // The session ends before any screen changes, and Login is opened last so that it is the
    // screen the learner ends on.
    CommonUtils.quitLogin();
    ActivityStarter.goBack();
    emit('quit', 'quit');
    emit('loginResult', { result: false });
    NavigationService.navigate('Home');
    NavigationService.navigate('Login');
  };

  /** A start of viewing: the record, the watcher, then the face-check rules. */
  const onClickPlay = (watchInfo: unknown) => {
    const v = m.videoData;
    // The answer counts for the video playing when the record went out; once another video
    // is handed to the player it changes nothing.
    const playing = m.currentPlayBean;
    // Compares the row object itself, so a late answer for video A neither toasts nor unlocks
    // anything once video B has been handed over.
    const still = () => m.currentPlayBean === playing;
    postStudyStart(
      {
        myClassId: bussId,
        myClassCourseId: v?.myClassCourseId,
        myClassCourseVideoId: v?.myClassCourseVideoId,
        watchInfo,
        dbNumber: StudyPanelGlobals.dbNumber,
        accountId: StudyPanelGlobals.accountId,
      },
      {
        accepted: scope.guard(() => {
          if (still() && !isIOS()) VideoActivity.setSvSuccess(true);
        }),
        notCounted: scope.guard(text => {
          if (still() && text !== '') VideoActivity.showToast(text, 'top');
        }),
      },
      TAG,
    );
    // Comes before the face block below, so connection changes are followed even when the viewing
    // is stopped by a failed check.
    prompts.watchOnce(handleFirstConnectivityChange);
    if (faces.blocksViewing()) return;
    if (faces.checkModel2) {
      scope.timeout(() => {
        // Read when the timer fires, not when it is set: a check started within those 100 ms
        // pauses the video, and one already passed leaves it running.
        if (!faces.state.isCaptured) return;
        VideoActivity.setPause();
        VideoActivity.showToast(TEXT.faceFirst, 'top');
      }, 100);
    }
  };

  /** Sets the panel up when it is first shown; returns its teardown. */
  const start = (): (() => void) => {
    questions.open();
    fetchConfigInfo();
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // This lookup runs beside the one in fetchConfigInfo. It only fills an empty slot, so it
        // cannot replace a user that the config path has already stored.
        if (user && !m.user) m.user = user;
      }),
    );
    scope.on('verfiyFaceSucceed', data => faces.onFacePass(data as FaceCheckData | undefined));
    scope.on('verfiyFaceFail', data => faces.onFaceFail(data as FaceCheckData | undefined));
    scope.on('startFaceConfirm', faces.goVerifyFace);
    faces.getunCheckFaceList();
    scope.on('onlinePlayClick', payload => {
      // The event names a class, and a click meant for another class is ignored.
      if (sameId(payload?.myClassId, bussId)) prompts.getWifiStatus(ACTION.play);
    });
    scope.on('onClickPlay', payload => onClickPlay(payload?.watchInfo));
    scope.on('video_progress_json', payload => onProgress(payload?.video_progress_json));
    scope.on('goNextVideo', () => {
      // Applies to player type 1 only. The closing pause leaves the player at position 0 and
      // stopped, not running on.
      if (Global.playerType !== 1) return;
      VideoActivity.setVpos('0');
      VideoActivity.setContinue();
      VideoActivity.setPause();
    });
    scope.on('downloadClick', payload => {
      const myClassId = readText(readRecord<{ myClassId?: unknown }>(payload).myClassId);
      ActivityStarter.goClassDownloadListActivity('ClassDownload', myClassId, '');
    });
    scope.on('showVideoQA', payload => qa.showVideoQA(payload?.id));
    scope.on('showRNDialog', payload => showRNDialog(readText(payload?.type)));
    scope.on('timingError', () => {
      prompts.state.dialogEvent = ACTION.timing;
      // The label follows the same switch as the timing action in carryOut, where the support chat
      // is opened only when HAS_KF is on.
      const right = AppConfig.HAS_KF ? '咨询/反馈' : '确定';
      prompts.showPrompt(STATUS.timing, TEXT.timing, '返回', right);
    });
    scope.on('showLearnLimitDialog', () => dialogs.limitDialog.current?._show());
    scope.on('NetTimeOut', payload => {
      // The event may carry an object or the bare value: {NetTimeOut: 1} and 1 both raise the
      // flag, and any other value clears it.
      const value = (payload as { NetTimeOut?: unknown } | null)?.NetTimeOut ?? payload;
      m.android_net_error = isValue(value, 1);
    });
    scope.on('networkInstability', () => {
      // Once the learner has chosen to go on, further instability events stay silent until
      // networkNick clears the choice.
      if (StudyPanelGlobals.ignoreUnstableDialog) return;
      prompts.state.dialogEvent = ACTION.resume;
      prompts.showPrompt(STATUS.unstable, TEXT.unstable, '返回', '继续观看');
    });
    scope.on('networkNick', () => {
      StudyPanelGlobals.ignoreUnstableDialog = false;
    });
    const teardown = leaveWith(scope, prompts, () => {
      emit('updateClassCourse', { up: '' });
      emit('HomeAddClass', { up: '' });
    });
    // Whoever calls start must call this once the panel goes away; it also closes the guard of the
    // in-video questions.
    return () => {
      teardown();
      questions.close();
    };
  };

  return {
    store,
    dialogs,
    start,
    isAlive,
    checkModel2: faces.checkModel2,
    fetchConfigInfo,
    setUpData,
    play,
    clickItemPlay,
    itemClickPlay,
    updateLastVideo,
    checkFinishAllCourse,
    onProgress,
    onClickPlay,
    showRNDialog,
    quitElsewhere,
    getWifiStatus: prompts.getWifiStatus,
    commonDialogSureClick: prompts.commonDialogSureClick,
    closeAction: prompts.closeAction,
    goVerifyFace: faces.goVerifyFace,
    onFaceModalClose: faces.onFaceModalClose,
    /** The daily-limit notice's button. */
    closeLimitHour: () => ActivityStarter.goBack(),
  };
}

export type StudyPanelModel = ReturnType<typeof createStudyPanel>;

/**
 * Native properties may arrive as a boolean, as text or as a number, so true, 'true' and 1 all
 * count as on; undefined is off. Being a const below its user, it may only be called after the
 * module has loaded.
 */
const isOn = (flag: unknown) => flag === true || flag === 'true' || isValue(flag, 1);

/** The model of a mounted study panel and the view it publishes. */
export function useStudyPanel(props: NativeRootProps) {
  // The properties are read once, while the model is created. The dialog refs are made in the same
  // step, so the screen must attach its dialogs to model.dialogs and not to refs of its own.
  return useModel(scope =>
    createStudyPanel({ props, scope, dialogs: createRefs<StudyPanelHandles>() }),
  );
}
