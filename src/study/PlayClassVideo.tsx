import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { NavigationService } from '../core/NavigationService';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import type { LoginUser } from '../core/records';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { FaceModal, type FaceModalHandle } from '../face/FaceModal';
import type { FaceCheckData } from '../face/records';
import { ActivityStarter, VideoActivity } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { fetchNetState, watchNetState } from '../platform/netInfo';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from '../widgets/NoticeOneBtnDialog';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { CommonOneBtnDialogFace, type FaceDialogHandle } from './CommonOneBtnDialogFace';
import { loadVideoQuestions, setUpOnlinePlayer } from './onlinePlayer';
import { entryOf, isCheckDue, isMakeUpDue, markPendingChecks } from './faceRounds';
import type { CourseVideoItem, MyClassCourseBean, PendingFaceCheck } from './records';
import { postStudyStart } from './studyRecord';
import {
  floor2,
  learnedSecond,
  NetworkPromptFlags,
  parseObject,
  positionText,
  readProgressReply,
  showTip,
  sourceOf,
} from './studyShared';
import { isValue, readList, readNumber, readText, sameId } from '../core/readers';
import { VideoQA, type VideoQAHandle } from './VideoQA';

const TAG = 'PlayClassVideo';
const isIOS = () => Platform.OS === 'ios';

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
  offline: '当前无网络，请检查网络连接是否可用',
  watchCellular: '当前网络为非wifi环境下，观看视频需要耗费一定流量，是否继续观看该课程',
  unstable: '当前网络不稳定，会导致学习进度不准确，请检查网络后再继续观看',
  timing: '视频计时异常，建议稍后再试',
  lost: '当前网络连接中断，继续学习将不计入时长统计',
  playCellular: '当前网络为非wifi环境下，播放视频需要耗费一定流量，是否继续播放该课程',
  faceFirst: '请先完成人脸识别验证',
  noFace: '学习时段内未检测到人脸，请调整手机摆放位置，并通过人脸校验后继续学习',
  elsewhere:
    '检测到您的账号已在其他设备登录，当前设备登录状态已失效。如非本人操作，您可以选择修改密码或联系客服。',
};

const isOn = (flag: unknown) => flag === true || flag === 'true' || isValue(flag, 1);

/**
 * The study panel of one course of an enrolled class, under the native online player: sets the
 * player up, posts the start records, follows the relayed progress, runs the face rounds, the
 * network prompts and the native notices, and poses the in-video questions.
 */
export function PlayClassVideo(given: NativeRootProps & { route?: { params?: NativeRootProps } }) {
  // As a stack route the same values come as the route's parameters.
  const props: NativeRootProps = given.route?.params ?? given;
  const bussId = readText(props.bussId);
  const isAlive = isOn(props.isAlive);
  const scope = useScope();
  const questions = useStaleGuard();
  const [, setVersion] = useState(0);
  const redraw = () => setVersion(n => n + 1);

  const k = useRef<{
    classBean: MyClassCourseBean;
    user: LoginUser | undefined;
    courseLearnRate: number;
    currentPlayBean: CourseVideoItem | undefined;
    videoData: CourseVideoItem | undefined;
    dialogEvent: number;
    networkStatus: number;
    android_net_error: boolean;
    setNetlistener: boolean;
    unCheckFaceList: PendingFaceCheck[];
    checkFaceUUID: string;
    isCaptured: boolean;
    isYearTakePicture: boolean;
    /** The action a make-up check holds until it is passed (0: none open). */
    makeUpFor: number;
    dialogShown: boolean;
    left: boolean;
  } | null>(null);
  if (k.current === null) {
    const classBean = parseObject<MyClassCourseBean>(props.classBeanJson, TAG) ?? {};
    classBean.videoRPs = readList<CourseVideoItem>(classBean.videoRPs).filter(
      v => v && typeof v === 'object',
    );
    if (classBean.faceCheckVideoRPS !== undefined && classBean.faceCheckVideoRPS !== null) {
      classBean.faceCheckVideoRPS = readList(classBean.faceCheckVideoRPS);
    }
    markPendingChecks(classBean.faceCheckVideoRPS);
    StudyPanelGlobals.accountId = '';
    k.current = {
      classBean,
      user: undefined,
      courseLearnRate: readNumber(classBean.learnSpeed) ?? 0,
      currentPlayBean: undefined,
      videoData: classBean.videoRPs[0],
      dialogEvent: 0,
      networkStatus: 0,
      android_net_error: false,
      setNetlistener: false,
      unCheckFaceList: [],
      checkFaceUUID: '',
      isCaptured: false,
      isYearTakePicture: false,
      makeUpFor: 0,
      dialogShown: false,
      left: false,
    };
  }
  const m = k.current;
  const bean = m.classBean;
  const checkModel2 = isValue(bean.classCheckFaceInfo?.checkModel, 2);

  const twoBtn = useRef<ConfirmDialogHandle>(null);
  const notice = useRef<NoticeOneBtnDialogHandle>(null);
  const quiteDialog = useRef<NoticeOneBtnDialogHandle>(null);
  const limitDialog = useRef<NoticeOneBtnDialogHandle>(null);
  const faceDialog = useRef<FaceDialogHandle>(null);
  const faceModal = useRef<FaceModalHandle>(null);
  const videoQA = useRef<VideoQAHandle>(null);
  const removeWatcher = useRef<(() => void) | null>(null);
  const [limitText] = useState(() => Global.classHourLimitText);

  const entryOfCurrent = () => entryOf(bean.faceCheckVideoRPS, m.videoData?.videoId);

  // --- player set-up -------------------------------------------------------------------------

  const setUpData = () => {
    const v = m.videoData;
    // A course record that could not be read has no video to hand over.
    if (!v) return;
    setUpOnlinePlayer(v, {
      dbNumber: StudyPanelGlobals.dbNumber,
      accountId: StudyPanelGlobals.accountId,
      myClassId: bussId,
      tokenAndStudyId: [readText(m.user?.token), readText(m.user?.accountId)],
    });
    m.currentPlayBean = v;
    VideoActivity.setIsSeekbarNoEnabel(StudyPanelGlobals.isSeekbarNoEnabel);
    redraw();
  };

  const fetchConfigInfo = () => {
    NetUitl.get<null, Record<string, unknown> | null>(
      null,
      Url.GET_CONFIG_BEAN,
      undefined,
      scope.guard((_c, config) => {
        if (!config || typeof config !== 'object') return;
        const playerType = readNumber(config.playerType);
        if (playerType !== undefined) Global.playerType = playerType;
        if (typeof config.classHourLimitText === 'string') {
          Global.classHourLimitText = config.classHourLimitText;
        }
        StudyPanelGlobals.isSeekbarNoEnabel = config.banSeek !== 'off';
        CommonUtils.getLoginUser(
          scope.guard(user => {
            if (!user) return;
            StudyPanelGlobals.accountId = readText(user.accountId);
            StudyPanelGlobals.dbNumber = readText(user.dbNumber);
            setUpData();
            m.user = user;
          }),
        );
      }),
      error => Log.w(TAG, 'config failed', String(error)),
    );
  };

  // --- face rounds ---------------------------------------------------------------------------

  const getunCheckFaceList = () => {
    if (!bean.faceCheckVideoRPS) return;
    m.unCheckFaceList = [];
    VideoActivity.setCaptureNumber(0, 0);
    VideoActivity.timesCountdown(2, 0);
    const entry = entryOfCurrent();
    if (!entry) return;
    m.unCheckFaceList = readList<PendingFaceCheck>(entry.unCheckFaceList);
    entry.unCheckFaceList = m.unCheckFaceList;
    VideoActivity.setCaptureNumber(0, readNumber(entry.checkSuccessNumber) ?? 0);
    VideoActivity.timesCountdown(2, 0);
  };

  const goVerifyFace = () => {
    faceDialog.current?._close();
    faceModal.current?._show();
  };

  const showVerfyModal = () => {
    VideoActivity.setPause();
    VideoActivity.timesCountdown(2, 0);
    if (checkModel2) {
      goVerifyFace();
      return;
    }
    faceDialog.current?.setTitleHint('提示', TEXT.noFace, '开始人脸校验');
    faceDialog.current?._show();
  };

  const startCheackFace = (type: 1 | 3, classRate: number) => {
    m.isCaptured = true;
    const v = m.videoData;
    const head = m.unCheckFaceList[0];
    const data: FaceCheckData = {
      videoId: v?.videoId,
      faceCheckId: head?.faceCheckId,
      mySnapshotInfoId: head?.mySnapshotInfoId,
      classRate,
      checkTimeLength: readNumber(v?.watchTimeLength) ?? 0,
      accountId: bean.accountId,
      checkType: 1,
      myClassId: bean.myClassId,
      myClassCourseVideoId: v?.myClassCourseVideoId,
      type,
    };
    if (type === 3) {
      m.makeUpFor = m.dialogEvent;
      emit('isShowFaceWindow', false);
      VideoActivity.setPause();
      faceModal.current?.setFaceCheckData(data);
      goVerifyFace();
      return;
    }
    faceModal.current?.setFaceCheckData(data);
    if (checkModel2) {
      const entry = entryOfCurrent();
      if (!entry) return;
      entry.isCheckFailNumber = (readNumber(entry.isCheckFailNumber) ?? 0) + 1;
      entry.isFaceFail = true;
      showVerfyModal();
      return;
    }
    emit('startBeforeIdentify', data);
    if (!isIOS()) VideoActivity.promptClose(true);
    VideoActivity.timesCountdown(1, isAlive ? AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut + 1 : 6);
  };

  /** A make-up check is due before the action: it starts, and the action waits for its pass. */
  const supplePhoto = (): boolean => {
    const head = m.unCheckFaceList[0];
    if (m.unCheckFaceList.length === 0 || !isMakeUpDue(head, m.videoData)) return false;
    startCheackFace(3, m.courseLearnRate);
    return true;
  };

  const onFaceFail = (data: FaceCheckData | undefined) => {
    if (isValue(data?.type, 2)) {
      emit('isShowFaceWindow', false);
      showVerfyModal();
      return;
    }
    const entry = entryOf(bean.faceCheckVideoRPS, data?.videoId);
    if (!entry) return;
    entry.isCheckFailNumber = (readNumber(entry.isCheckFailNumber) ?? 0) + 1;
    entry.isFaceFail = true;
    emit('isShowFaceWindow', false);
    showVerfyModal();
  };

  const onFacePass = (data: FaceCheckData | undefined) => {
    if (isValue(data?.type, 3)) m.makeUpFor = 0;
    m.isCaptured = false;
    if (!isIOS()) VideoActivity.promptClose(false);
    emit('isShowFaceWindow', false);
    if (isValue(data?.type, 2)) {
      VideoActivity.timesCountdown(2, 0);
      VideoActivity.setStart();
    } else {
      VideoActivity.setCaptureNumber(0, 0);
      if (!bean.faceCheckVideoRPS) return;
      const entry = entryOf(bean.faceCheckVideoRPS, data?.videoId);
      const pending = readList<PendingFaceCheck>(entry?.unCheckFaceList);
      // A pass counts for the check it was started for, once: the head of that video's list.
      const forHead = pending.length > 0 && sameId(pending[0].faceCheckId, data?.faceCheckId);
      if (entry && forHead) {
        entry.checkSuccessNumber = (readNumber(entry.checkSuccessNumber) ?? 0) + 1;
        entry.isFaceFail = false;
        entry.isCheckFailNumber = 0;
      }
      if (entry && entryOfCurrent()) {
        VideoActivity.setCaptureNumber(0, readNumber(entry.checkSuccessNumber) ?? 0);
      }
      VideoActivity.timesCountdown(2, 0);
      if (entry && forHead) pending.shift();
      m.checkFaceUUID = '';
      if (isValue(data?.type, 3)) {
        getWifiStatus();
      } else {
        if (data?.flag !== true) faceDialog.current?._close();
        VideoActivity.setStart();
      }
    }
    if (m.isYearTakePicture) {
      m.unCheckFaceList = [];
      bean.faceCheckVideoRPS = [];
    }
  };

  // --- play ----------------------------------------------------------------------------------

  const getCCQuestion = () => {
    const v = m.videoData;
    if (!v) return;
    loadVideoQuestions({
      video: v,
      myClassId: bean.myClassId,
      accountId: bean.accountId,
      dialog: videoQA,
      guard: questions,
      isCurrent: () => m.videoData === v,
      tag: TAG,
    });
  };

  const getQuestion = () => {
    const v = m.videoData;
    if (isValue(v?.videoPopup, 1) && isValue(v?.popupSetting, 1)) {
      VideoActivity.setOpenQuestion(false);
      getCCQuestion();
    } else {
      VideoActivity.setOpenQuestion(isValue(v?.videoPopup, 1));
    }
  };

  const lastVideoRecord = () => {
    const v = m.videoData;
    const params = {
      myClassId: bussId,
      myClassCourseId: v?.myClassCourseId,
      myClassCourseVideoId: v?.myClassCourseVideoId,
      accountId: readText(m.user?.accountId),
    };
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
          if (isCode(reply, '200') && readText(reply?.attribute?.data) === '305') {
            m.isYearTakePicture = true;
          }
        }),
        error => Log.w(TAG, 'switch video failed', String(error)),
      );
    }
  };

  const play = () => {
    if (supplePhoto()) return;
    if ((readNumber(m.videoData?.learnSpeed) ?? 0) >= 100) {
      VideoActivity.setVpos('0');
      if (!isIOS()) VideoActivity.playEnd(true);
    }
    VideoActivity.setPlay();
    lastVideoRecord();
    getQuestion();
  };

  const itemClickPlay = () => {
    m.isCaptured = false;
    if (supplePhoto()) return;
    const v = m.videoData;
    const finished = (readNumber(v?.learnSpeed) ?? 0) >= 100;
    const [source, isPLV] = sourceOf(v, Global.playerType);
    VideoActivity.setmyClassCourseId(readText(v?.myClassCourseId));
    VideoActivity.setmyClassCourseVideoId(readText(v?.myClassCourseVideoId));
    VideoActivity.setIsSeekbarNoEnabel(StudyPanelGlobals.isSeekbarNoEnabel);
    if (!isIOS()) VideoActivity.playEnd(finished);
    VideoActivity.goplay(source, finished ? '0' : positionText(v?.watchTimeLength), isPLV);
    lastVideoRecord();
    m.currentPlayBean = v;
    redraw();
    getQuestion();
  };

  /** A tapped row whose action was dropped: the current video is again the one playing. */
  const dropAction = (event = m.dialogEvent) => {
    if (event !== 3 || m.videoData === m.currentPlayBean) return;
    m.videoData = m.currentPlayBean;
    getunCheckFaceList();
  };

  const carryOut = (event: number) => {
    if (event === 2) play();
    else if (event === 3) itemClickPlay();
    else if (event === 4) {
      if (!isIOS() && Global.playerType !== 0) VideoActivity.setContinue();
      else play();
    }
  };

  const showPrompt = (status: number, text: string, left: string, right: string, pause = true) => {
    m.networkStatus = status;
    twoBtn.current?.setTitleHint(text, left, right);
    twoBtn.current?._show();
    m.dialogShown = true;
    if (pause) VideoActivity.setPause();
  };

  const getWifiStatus = () => {
    fetchNetState().then(
      scope.guard(state => {
        if (state.type === 'none') {
          showTip(TEXT.offline);
          dropAction();
          return;
        }
        if (!isIOS()) emit(m.android_net_error ? 'networkInstability' : 'networkNick');
        if (state.type !== 'cellular' || NetworkPromptFlags.ignore4GDialog) {
          carryOut(m.dialogEvent);
          return;
        }
        showPrompt(3, TEXT.watchCellular, '取消', '继续', false);
      }),
      () => {},
    );
  };

  const commonDialogSureClick = () => {
    m.dialogShown = false;
    if (m.networkStatus === 1) {
      StudyPanelGlobals.ignoreUnstableDialog = true;
      VideoActivity.showNetworkTip();
    } else if (m.networkStatus === 3) {
      NetworkPromptFlags.ignore4GDialog = true;
    }
    const event = m.dialogEvent;
    const run = () => {
      if (event === 2 || event === 4) play();
      else if (event === 3) itemClickPlay();
      else if (event === 5 && AppConfig.HAS_KF) FaceCheckHelper.goIm();
    };
    if (isIOS()) scope.timeout(run, 500);
    else run();
  };

  const closeAction = () => {
    m.dialogShown = false;
    if (m.networkStatus === 1 || m.networkStatus === 4) {
      if (isIOS()) scope.timeout(() => ActivityStarter.iosBackAction(), 500);
      else ActivityStarter.goBack();
      return;
    }
    dropAction();
  };

  const handleFirstConnectivityChange = (type: string) => {
    if (type === 'none') {
      scope.timeout(() => {
        fetchNetState().then(
          scope.guard(state => {
            if (state.isConnected) return;
            if ((readNumber(m.currentPlayBean?.learnSpeed) ?? 0) >= 100) return;
            m.dialogEvent = 4;
            showPrompt(2, TEXT.lost, '取消', '确定播放');
          }),
          () => {},
        );
      }, 1500);
    } else if (type === 'cellular') {
      m.dialogEvent = 4;
      showPrompt(3, TEXT.playCellular, '取消', '确定播放');
    }
  };

  // --- progress ------------------------------------------------------------------------------

  const checkFinishAllCourse = () => {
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

  const onProgress = (json: unknown) => {
    const report = readProgressReply(json, TAG);
    if (!report) return;
    const head = m.unCheckFaceList[0];
    if (
      report.demand === 'NEED_FACE_CHECK' &&
      head !== undefined &&
      m.checkFaceUUID !== head.checkFaceUUID
    ) {
      m.checkFaceUUID = readText(head.checkFaceUUID);
      startCheackFace(1, m.courseLearnRate);
      VideoActivity.setPause();
      return;
    }
    if (!AppConfig.INTERGRAL_TAKE.job1.completed) emit('completeTask', { type: 1 });
    const rate = report.videoLearnRate;
    if (rate === undefined) return;
    if (
      Global.playerType === 0 &&
      sameId(report.videoId, m.currentPlayBean?.myClassCourseVideoId)
    ) {
      const current = m.currentPlayBean!;
      VideoActivity.updateCourseData(String(json));
      current.learnSpeed = floor2(rate);
      VideoActivity.updateVideoInfo(JSON.stringify(current));
    }
    let reported: CourseVideoItem | undefined;
    for (const row of readList<CourseVideoItem>(bean.videoRPs)) {
      if (!sameId(row.myClassCourseVideoId, report.videoId)) continue;
      row.learnSpeed = rate;
      if (readNumber(row.duration) !== undefined) {
        row.watchTimeLength = learnedSecond(rate, row.duration);
      }
      reported = row;
    }
    reported ??= m.videoData;
    VideoActivity.setVpos(positionText(m.videoData?.watchTimeLength));
    const course = report.courseLearnRate;
    if (course !== undefined && course > 0) m.courseLearnRate = course;
    redraw();
    if (course !== undefined && course >= 100) checkFinishAllCourse();
    // The pending checks are the current video's: only its own progress can make one due.
    const next = m.unCheckFaceList[0];
    if (
      next !== undefined &&
      reported === m.videoData &&
      m.checkFaceUUID !== next.checkFaceUUID &&
      isCheckDue(next, reported?.duration, rate, isAlive)
    ) {
      startCheackFace(1, course ?? m.courseLearnRate);
      m.checkFaceUUID = readText(next.checkFaceUUID);
    }
  };

  // --- native notices ------------------------------------------------------------------------

  const showNotice = (title: string, content: string) => {
    notice.current?.setContentHint(title, content, '确定');
    notice.current?._show();
  };

  const onNativeDialog = (type: string) => {
    if (m.dialogShown) twoBtn.current?._close();
    if (type === '0') showNotice('温馨提示', '请勿在多个设备学习');
    else if (type === '1') {
      fetchNetState().then(
        scope.guard(state =>
          showNotice(
            '温馨提示',
            state.isConnected
              ? '网络连接不稳定，请更换或重连网络后重试'
              : '当前网络连接中断，请在网络状况良好时学习',
          ),
        ),
        () => {},
      );
    } else if (type === '2') showNotice('温馨提示', Global.classHourLimitText);
    else if (type === '3') {
      quiteDialog.current?.setContentHint('温馨提示', TEXT.elsewhere, '确定');
      quiteDialog.current?._show();
    }
  };

  const leave = () => {
    if (m.left) return;
    m.left = true;
    emit('updateClassCourse', { up: '' });
    emit('HomeAddClass', { up: '' });
    scope.clear();
    removeWatcher.current?.();
    removeWatcher.current = null;
  };

  useEffect(() => {
    fetchConfigInfo();
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (user && !m.user) m.user = user;
      }),
    );
    scope.on('verfiyFaceSucceed', data => onFacePass(data as FaceCheckData | undefined));
    scope.on('verfiyFaceFail', data => onFaceFail(data as FaceCheckData | undefined));
    scope.on('startFaceConfirm', goVerifyFace);
    getunCheckFaceList();
    scope.on('onlinePlayClick', payload => {
      if (!sameId(payload?.myClassId, bussId)) return;
      m.dialogEvent = 2;
      getWifiStatus();
    });
    scope.on('onClickPlay', payload => {
      const v = m.videoData;
      // The answer counts for the video playing when the record went out; once another video
      // is handed to the player it changes nothing.
      const playing = m.currentPlayBean;
      const still = () => m.currentPlayBean === playing;
      postStudyStart(
        {
          myClassId: bussId,
          myClassCourseId: v?.myClassCourseId,
          myClassCourseVideoId: v?.myClassCourseVideoId,
          watchInfo: payload?.watchInfo,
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
      if (!m.setNetlistener) {
        m.setNetlistener = true;
        removeWatcher.current = watchNetState(state => handleFirstConnectivityChange(state.type));
      }
      if (entryOfCurrent()?.isFaceFail) {
        showVerfyModal();
        return;
      }
      if (checkModel2) {
        scope.timeout(() => {
          if (!m.isCaptured) return;
          VideoActivity.setPause();
          VideoActivity.showToast(TEXT.faceFirst, 'top');
        }, 100);
      }
    });
    scope.on('video_progress_json', payload => onProgress(payload?.video_progress_json));
    scope.on('goNextVideo', () => {
      if (Global.playerType !== 1) return;
      VideoActivity.setVpos('0');
      VideoActivity.setContinue();
      VideoActivity.setPause();
    });
    scope.on('downloadClick', payload => {
      const myClassId = readText((payload as { myClassId?: unknown } | undefined)?.myClassId);
      ActivityStarter.goClassDownloadListActivity('ClassDownload', myClassId, '');
    });
    scope.on('showVideoQA', payload => {
      const v = m.videoData;
      videoQA.current?.setInfo({
        id: readText(payload?.id),
        accountId: readText(bean.accountId),
        myClassId: readText(bean.myClassId),
        myClassCourseId: readText(v?.myClassCourseId),
        myClassCourseVideoId: readText(v?.myClassCourseVideoId),
      });
    });
    scope.on('showRNDialog', payload => onNativeDialog(readText(payload?.type)));
    scope.on('timingError', () => {
      m.dialogEvent = 5;
      showPrompt(4, TEXT.timing, '返回', AppConfig.HAS_KF ? '咨询/反馈' : '确定');
    });
    scope.on('showLearnLimitDialog', () => limitDialog.current?._show());
    scope.on('NetTimeOut', payload => {
      const value = (payload as { NetTimeOut?: unknown } | null)?.NetTimeOut ?? payload;
      m.android_net_error = isValue(value, 1);
    });
    scope.on('networkInstability', () => {
      if (StudyPanelGlobals.ignoreUnstableDialog) return;
      m.dialogEvent = 4;
      showPrompt(1, TEXT.unstable, '返回', '继续观看');
    });
    scope.on('networkNick', () => {
      StudyPanelGlobals.ignoreUnstableDialog = false;
    });
    scope.on('removeListener', leave);
    return () => {
      // The connection watcher ends with the panel on every platform; on iOS the native
      // "removeListener" does the rest.
      removeWatcher.current?.();
      removeWatcher.current = null;
      if (isIOS()) return;
      m.left = false;
      leave();
    };
    // The panel is set up once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A make-up check closed without a pass drops the action it held. */
  const onFaceModalClose = () => {
    const event = m.makeUpFor;
    m.makeUpFor = 0;
    if (event !== 0) dropAction(event);
  };

  const clickItemPlay = (row: CourseVideoItem) => {
    m.dialogEvent = 3;
    m.videoData = row;
    getunCheckFaceList();
    getWifiStatus();
  };

  const rows = readList<CourseVideoItem>(bean.videoRPs);
  const rate = m.courseLearnRate;
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <View style={styles.titleLine}>
            <Text style={styles.courseName}>{readText(bean.courseName)}</Text>
            <Text style={styles.hours}>{readText(bean.hours)}学时</Text>
          </View>
          <Text style={styles.teacher}>讲师：{readText(bean.teacherName)}</Text>
        </View>
        <ProgressCircle
          raduis={30}
          totalNum={100}
          progress={Math.floor(rate)}
          progressBaseColor="#e1e8ee"
          progressColor="#ff8e3b"
          progressWidth={1.5}
          baseProgressWidth={1.5}
        >
          <Text testID="panel.rate" style={styles.ringText}>
            {Math.floor(10 * rate) / 10}%
          </Text>
          <Text style={styles.ringText}>已学习</Text>
        </ProgressCircle>
      </View>
      <View style={styles.greyBar} />
      <FlatList
        data={rows}
        keyExtractor={(item, i) => `${readText(item.myClassCourseVideoId)}-${i}`}
        renderItem={({ item, index }) => {
          const current = sameId(
            item.myClassCourseVideoId,
            m.currentPlayBean?.myClassCourseVideoId,
          );
          const colour = current ? styles.orange : styles.grey;
          return (
            <Pressable
              testID={`panel.row.${index}`}
              style={styles.row}
              onPress={() => clickItemPlay(item)}
            >
              <View style={styles.timeline}>
                <View style={[styles.line, index === 0 ? styles.white : null]} />
                <View style={styles.dot} />
                <View style={[styles.line, index === rows.length - 1 ? styles.white : null]} />
              </View>
              <Text style={styles.tag}>视频</Text>
              <Text style={[styles.rowTitle, colour]} numberOfLines={1}>
                {index + 1}. {readText(item.videoName)}
              </Text>
              <Text style={colour}>{(readNumber(item.learnSpeed) ?? 0).toFixed(1)}%</Text>
            </Pressable>
          );
        }}
      />
      <ConfirmDialog ref={twoBtn} onSureClick={commonDialogSureClick} closeAction={closeAction} />
      <NoticeOneBtnDialog ref={notice} />
      <NoticeOneBtnDialog
        ref={quiteDialog}
        onSureClick={() => {
          CommonUtils.quitLogin();
          ActivityStarter.goBack();
          emit('quit', 'quit');
          emit('loginResult', { result: false });
          NavigationService.navigate('Home');
          NavigationService.navigate('Login');
        }}
      />
      <NoticeOneBtnDialog
        ref={limitDialog}
        title="温馨提示"
        content={limitText}
        buttonText="知道了"
        onSureClick={() => ActivityStarter.goBack()}
      />
      <CommonOneBtnDialogFace ref={faceDialog} onSureClick={goVerifyFace} />
      <FaceModal
        ref={faceModal}
        isAlive={isAlive}
        checkModel={checkModel2}
        onClose={onFaceModalClose}
      />
      <VideoQA ref={videoQA} />
    </View>
  );
}

const { height } = Dimensions.get('window');
const styles = StyleSheet.create({
  panel: { height: (height * 2) / 3, backgroundColor: 'white' },
  header: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  headerText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  courseName: { fontSize: 17, color: '#333' },
  hours: {
    backgroundColor: '#5aad59',
    color: 'white',
    borderRadius: 9,
    paddingHorizontal: 7,
    marginLeft: 6,
    fontSize: 11,
  },
  teacher: { fontSize: 13, color: '#666', marginTop: 6 },
  ringText: { fontSize: 10, color: '#ff8e3b' },
  greyBar: { height: 10, backgroundColor: '#f0f0f0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, height: 50 },
  timeline: { width: 30, alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, width: 1, backgroundColor: '#ccc' },
  white: { backgroundColor: 'white' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#ccc' },
  tag: {
    borderWidth: 1,
    borderColor: '#999',
    color: '#999',
    fontSize: 10,
    paddingHorizontal: 3,
    marginRight: 6,
  },
  rowTitle: { flex: 1, fontSize: 14 },
  orange: { color: '#ff8e3b' },
  grey: { color: '#666' },
});
