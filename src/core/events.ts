import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/**
 * Named events of the process-wide bus and their payloads. The bus is
 * DeviceEventEmitter, on which the native side's events arrive too.
 */
export interface EventMap {
  // sign-in state
  loginResult: { result: boolean };
  quit: string;
  rolesLoginSuccess: unknown;
  setType: { type: 1 | 2 };
  ChangeType: string;
  newHeadPic: { imagePath?: string; result: boolean } | undefined;
  updateUseInfo: unknown;
  goUserDataSet: undefined;
  updateUserDataSet: unknown;
  goLoginListener: unknown;
  // payments and points
  payResult: { success: boolean };
  checkH5Pay: unknown;
  completeTask: { type: number } | undefined;
  reFreshTaskWebLister: undefined;
  comPleteRead: unknown;
  succeedShareApp: { type: string };
  // face checks
  startBeforeIdentify: unknown;
  isShowFaceWindow: boolean;
  startIdentify: unknown;
  removeListener: unknown;
  verfiyFaceSucceed: unknown;
  verfiyFaceFail: unknown;
  startFaceConfirm: unknown;
  isCameraOpen: { isCameraOpen: boolean };
  goAppclassDetail: unknown;
  // native services
  onLoadImage: { url: string; imagePath: string };
  apk_version: { apk_version: string };
  updateApp: unknown;
  afterClickCheckAPK: unknown;
  // wheels
  firstListChange: unknown;
  secondListChange: unknown;
  thirdListChange: unknown;
  firstListChange2: unknown;
  secondListChange2: unknown;
  thirdListChange2: unknown;
  firstListChange3: unknown;
  secondListChange3: unknown;
  thirdListChange3: unknown;
  firstListChange4: unknown;
  secondListChange4: unknown;
  thirdListChange4: unknown;
  firstListChange5: unknown;
  secondListChange5: unknown;
  thirdListChange5: unknown;
  firstListChange6: unknown;
  secondListChange6: unknown;
  thirdListChange6: unknown;
  // credit-hour declarations
  /** A declaration was saved, submitted, withdrawn or deleted: declaration screens reload. */
  saveSchoolReportSucceed: undefined;
  /** An audit decision was accepted: the open audit lists reload their first page. */
  refresh: undefined;
  /** A supervision decision or read mark was accepted: the supervision lists reload. */
  refresh_superVision: undefined;
  // exams, applications, notices
  eaxmEnd: { result: boolean };
  /** The class detail's finish dialog: to the study centre, to the exams. */
  goToStudy: undefined;
  gotoExam: undefined;
  /** The invoice records reload. */
  end: unknown;
  refreshApplyEntity: unknown;
  getNotice: { noticeTitle: string; noticeContent: string; createTime: string };
  IOSRNback: unknown;
  // catalogue
  goBackHome: { year: string };
  updateInfo: undefined;
  /** The class lists switch to a training year (plan targets ride along from the plan cards). */
  selectYear: { year?: string | number; requiredTotalHour?: unknown; totalHour?: unknown };
  /** Hand-offs of the pre-enrolment class details to the choose-classes screen beneath. */
  goToPay: { item: Record<string, unknown> };
  goToApply: { classId: string; applyConfigId: string; applyConfigType: number | string };
  goToApplyState: {
    classId: string;
    accountId: string;
    applyConfigId: string;
    applyConfigType: number | string;
    applyEntity: unknown;
    applyName: string;
  };
  goHomeStudy: undefined;
  goClassOrderDetail: { classId: string; type: number };
  buyClassRefresh: undefined;
  goMain: undefined;
  /** A class joined the plan: the cards of that class id turn to their study look. */
  AddClass: string;
  /** The cart dropped a class: its catalogue row leaves its picked look. */
  onReduceSelectItemClick: { reduceClassId: string };
  /** Asks the my-classes list for its advert; it answers with "getActivityInfo". */
  advertisement: string;
  getActivityInfo: {
    advertisementImage?: string;
    advertisementUri?: string;
    noticeImage?: string;
    noticeUri?: string;
  };
  updateTitle: undefined;
  /** The lists of enrolled classes reload (a course retake, the study panel closing). */
  HomeAddClass: { up: string } | undefined;
  // the native players and the download store
  /** The user pressed play on the player. */
  onlinePlayClick: { myClassId?: string | number } | undefined;
  /** A viewing starts. */
  onClickPlay: {
    watchInfo: unknown;
    myClassCourseId: string | number;
    myClassCourseVideoId: string | number;
  };
  /** The online player relays the progress reply (JSON text) unchanged. */
  video_progress_json: { video_progress_json: string };
  /** The offline player relays the progress reply (JSON text) unchanged. */
  videoLocalProgressjson: { videoLocalProgressjson: string };
  offLineLearn: unknown;
  goNextVideo: unknown;
  downloadClick: unknown;
  /** A question is due at the current position. */
  showVideoQA: { id: string | number };
  popCCList: unknown;
  /** A native notice to show: type "0" to "4". */
  showRNDialog: { type: string };
  timingError: unknown;
  showLearnLimitDialog: unknown;
  /** 1 while the player's connection has timed out. */
  NetTimeOut: unknown;
  sendClickStopVideoEvent: unknown;
  /** The download store changed: JSON text of the list of DownloadClass. */
  video_download_list: { video_download_list: string };
  /** Progress of one download: JSON text of a DownloadProgress. */
  video_download_json: string;
  // class study
  /** The study panel closed: the course list reloads. */
  updateClassCourse: { up: string } | undefined;
  /** The study panel's own signals: the player's connection timed out, or it did not. */
  networkInstability: undefined;
  networkNick: undefined;
}

export type EventName = keyof EventMap | (string & {});
export type PayloadOf<K> = K extends keyof EventMap ? EventMap[K] : unknown;

export function emit<K extends EventName>(name: K, payload?: PayloadOf<K>): void {
  DeviceEventEmitter.emit(name, payload);
}

export function listen<K extends EventName>(
  name: K,
  handler: (payload: PayloadOf<K>) => void,
): EmitterSubscription {
  return DeviceEventEmitter.addListener(name, handler as (p: unknown) => void);
}
