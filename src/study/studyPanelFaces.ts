import type { RefObject } from 'react';
import { AppConfig } from '../const/AppConfig';
import { emit } from '../core/events';
import { isValue, readList, readNumber, readText, sameId } from '../core/readers';
import type { FaceModalHandle } from '../face/FaceModal';
import type { FaceCheckData } from '../face/records';
import { VideoActivity } from '../native/modules';
import type { FaceDialogHandle } from './CommonOneBtnDialogFace';
import { entryOf, isCheckDue, isMakeUpDue } from './faceRounds';
import { isIOS } from './onlineStudyPrompts';
import type { CourseVideoItem, MyClassCourseBean, PendingFaceCheck } from './records';
import type { ProgressReport } from './studyShared';

const NO_FACE = '学习时段内未检测到人脸，请调整手机摆放位置，并通过人脸校验后继续学习';

export interface FaceRoundsHost {
  bean: MyClassCourseBean;
  isAlive: boolean;
  faceDialog: RefObject<FaceDialogHandle | null>;
  faceModal: RefObject<FaceModalHandle | null>;
  /** The current video (the one the checks are for). */
  videoData(): CourseVideoItem | undefined;
  /** The pending action (of the network check) a make-up check holds. */
  dialogEvent(): number;
  courseLearnRate(): number;
  /** A passed make-up check runs the network check again, which carries out the action. */
  getWifiStatus(): void;
  /** A make-up check closed without a pass drops the action it held. */
  dropAction(action: number): void;
}

/**
 * The face checks of the study panel: the current video's pending checks, when one is due,
 * starting it in the full-screen check or the camera window, and what a pass or a failure does.
 */
export function createFaceRounds(host: FaceRoundsHost) {
  const { bean, isAlive } = host;
  const checkModel2 = isValue(bean.classCheckFaceInfo?.checkModel, 2);
  const f = {
    /** The current video's pending checks: the entry's own list. */
    unCheckFaceList: [] as PendingFaceCheck[],
    /** The check last started from a progress reply. */
    checkFaceUUID: '',
    /** A check is under way. */
    isCaptured: false,
    /** After the next pass every pending check of the class is dropped. */
    isYearTakePicture: false,
    /** The action a make-up check holds until it is passed (0: none open). */
    makeUpFor: 0,
  };

  const entryOfCurrent = () => entryOf(bean.faceCheckVideoRPS, host.videoData()?.videoId);

  /** Loads the pending checks of the current video. */
  const getunCheckFaceList = () => {
    if (!bean.faceCheckVideoRPS) return;
    f.unCheckFaceList = [];
    VideoActivity.setCaptureNumber(0, 0);
    VideoActivity.timesCountdown(2, 0);
    const entry = entryOfCurrent();
    if (!entry) return;
    f.unCheckFaceList = readList<PendingFaceCheck>(entry.unCheckFaceList);
    entry.unCheckFaceList = f.unCheckFaceList;
    VideoActivity.setCaptureNumber(0, readNumber(entry.checkSuccessNumber, 0));
    VideoActivity.timesCountdown(2, 0);
  };

  const goVerifyFace = () => {
    host.faceDialog.current?._close();
    host.faceModal.current?._show();
  };

  /** Pauses and asks for the check: the full check at once with check model 2, else the prompt. */
  const showVerfyModal = () => {
    VideoActivity.setPause();
    VideoActivity.timesCountdown(2, 0);
    if (checkModel2) {
      goVerifyFace();
      return;
    }
    host.faceDialog.current?.setTitleHint('提示', NO_FACE, '开始人脸校验');
    host.faceDialog.current?._show();
  };

  const markFailed = (entry: { isCheckFailNumber?: unknown; isFaceFail?: boolean }) => {
    entry.isCheckFailNumber = readNumber(entry.isCheckFailNumber, 0) + 1;
    entry.isFaceFail = true;
  };

  const startCheackFace = (type: 1 | 3, classRate: number) => {
    f.isCaptured = true;
    const v = host.videoData();
    const head = f.unCheckFaceList[0];
    const data: FaceCheckData = {
      videoId: v?.videoId,
      faceCheckId: head?.faceCheckId,
      mySnapshotInfoId: head?.mySnapshotInfoId,
      classRate,
      checkTimeLength: readNumber(v?.watchTimeLength, 0),
      accountId: bean.accountId,
      checkType: 1,
      myClassId: bean.myClassId,
      myClassCourseVideoId: v?.myClassCourseVideoId,
      type,
    };
    if (type === 3) {
      f.makeUpFor = host.dialogEvent();
      emit('isShowFaceWindow', false);
      VideoActivity.setPause();
      host.faceModal.current?.setFaceCheckData(data);
      goVerifyFace();
      return;
    }
    host.faceModal.current?.setFaceCheckData(data);
    if (checkModel2) {
      const entry = entryOfCurrent();
      if (!entry) return;
      markFailed(entry);
      showVerfyModal();
      return;
    }
    emit('startBeforeIdentify', data);
    if (!isIOS()) VideoActivity.promptClose(true);
    VideoActivity.timesCountdown(1, isAlive ? AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut + 1 : 6);
  };

  /** A make-up check is due before the action: it starts, and the action waits for its pass. */
  const supplePhoto = (): boolean => {
    const head = f.unCheckFaceList[0];
    if (f.unCheckFaceList.length === 0 || !isMakeUpDue(head, host.videoData())) return false;
    startCheackFace(3, host.courseLearnRate());
    return true;
  };

  const onFaceFail = (data: FaceCheckData | undefined) => {
    if (isValue(data?.type, 2)) {
      emit('isShowFaceWindow', false);
      showVerfyModal();
      return;
    }
    // The answered window goes away on every road, also for a check no entry counts.
    emit('isShowFaceWindow', false);
    const entry = entryOf(bean.faceCheckVideoRPS, data?.videoId);
    if (!entry) return;
    markFailed(entry);
    showVerfyModal();
  };

  const onFacePass = (data: FaceCheckData | undefined) => {
    if (isValue(data?.type, 3)) f.makeUpFor = 0;
    f.isCaptured = false;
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
        entry.checkSuccessNumber = readNumber(entry.checkSuccessNumber, 0) + 1;
        entry.isFaceFail = false;
        entry.isCheckFailNumber = 0;
      }
      if (entry && entryOfCurrent()) {
        VideoActivity.setCaptureNumber(0, readNumber(entry.checkSuccessNumber, 0));
      }
      VideoActivity.timesCountdown(2, 0);
      if (entry && forHead) pending.shift();
      f.checkFaceUUID = '';
      if (isValue(data?.type, 3)) {
        host.getWifiStatus();
      } else {
        if (data?.flag !== true) host.faceDialog.current?._close();
        VideoActivity.setStart();
      }
    }
    if (f.isYearTakePicture) {
      f.unCheckFaceList = [];
      bean.faceCheckVideoRPS = [];
    }
  };

  return {
    state: f,
    checkModel2,
    getunCheckFaceList,
    goVerifyFace,
    showVerfyModal,
    startCheackFace,
    supplePhoto,
    onFaceFail,
    onFacePass,

    /** The full check closed; without a pass a make-up check drops the action it held. */
    onFaceModalClose() {
      const action = f.makeUpFor;
      f.makeUpFor = 0;
      if (action !== 0) host.dropAction(action);
    },

    /** The server asks for a check now: true when one started (the reply goes no further). */
    onDemand(report: ProgressReport): boolean {
      const head = f.unCheckFaceList[0];
      if (report.demand !== 'NEED_FACE_CHECK' || !head || f.checkFaceUUID === head.checkFaceUUID) {
        return false;
      }
      f.checkFaceUUID = readText(head.checkFaceUUID);
      startCheackFace(1, host.courseLearnRate());
      VideoActivity.setPause();
      return true;
    },

    /** The due-check test after a progress reply for the reported video. */
    checkDue(reported: CourseVideoItem | undefined, rate: number, courseRate: number | undefined) {
      // The pending checks are the current video's: only its own progress can make one due.
      const next = f.unCheckFaceList[0];
      if (
        next !== undefined &&
        reported === host.videoData() &&
        f.checkFaceUUID !== next.checkFaceUUID &&
        isCheckDue(next, reported?.duration, rate, isAlive)
      ) {
        startCheackFace(1, courseRate ?? host.courseLearnRate());
        f.checkFaceUUID = readText(next.checkFaceUUID);
      }
    },

    /** At a start of viewing: a failed check blocks study; true when the prompt was shown. */
    blocksViewing(): boolean {
      if (entryOfCurrent()?.isFaceFail) {
        showVerfyModal();
        return true;
      }
      return false;
    },
  };
}

export type FaceRounds = ReturnType<typeof createFaceRounds>;
