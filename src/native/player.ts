import { Platform } from 'react-native';
import { Url } from '../const/Url';

/**
 * The native player activities, the download store and the roots they host: the
 * argument lists that open them, the operations they take (declared on the modules
 * in modules.ts); the events they send back are in the event map of core/events.ts.
 */

type Callback<T> = (value: T) => void;

/** The nine arguments of `ActivityStarter.goVideo`, in order. */
export type GoVideoArgs = [
  id: string,
  root: string,
  mode: '3',
  progressUrl: string,
  questionUrl: string,
  classJson: string,
  isFace: boolean,
  isAlive: boolean,
  answerUrl: string,
];

/** The seven arguments of `ActivityStarter.goPlayVideoActivity`, in order. */
export type PlayVideoActivityArgs = [
  myClassId: string,
  root: 'PlayVideoView',
  mode: '3',
  progressUrl: string,
  questionUrl: string,
  videoJson: string,
  classJson: string,
];

/** Initial properties of a root hosted by the online player (from goVideo arguments 1, 6 and 8). */
export interface NativeRootProps {
  bussId?: string;
  classBeanJson?: string;
  isAlive?: boolean;
}

/** Initial properties of `PlayVideoView` under the offline player (goPlayVideoActivity arguments 6 and 7). */
export interface PlayVideoViewProps {
  videoInfo?: string;
  classInfo?: string;
}

/** Initial property of `ClassDownload` (the my-class id). */
export interface ClassDownloadProps {
  itemId?: string;
}

/** The address the players report progress to: the first endpoint on iOS, the second elsewhere. */
export function progressAddress(): string {
  return Platform.OS === 'ios' ? Url.CMS_MY_VIDEO_CV : Url.CMS_MY_VIDEO_CV2;
}

/** The goVideo arguments for a class record: the addresses are taken from the table as it is now. */
export function goVideoArgs(
  id: string,
  root: string,
  classJson: string,
  isFace = false,
  isAlive = false,
): GoVideoArgs {
  return [
    id,
    root,
    '3',
    progressAddress(),
    Url.GET_CURRENT_QUESTION,
    classJson,
    isFace,
    isAlive,
    Url.CC_QUESTIONS_ANSWER,
  ];
}

/** The goPlayVideoActivity arguments for a downloaded video of a class. */
export function playVideoActivityArgs(
  myClassId: string,
  videoJson: string,
  classJson: string,
): PlayVideoActivityArgs {
  return [
    myClassId,
    'PlayVideoView',
    '3',
    progressAddress(),
    Url.GET_CURRENT_QUESTION,
    videoJson,
    classJson,
  ];
}

/**
 * Operations of a native player. Ids travel as the texts or numbers the records hold;
 * positions are whole seconds written as decimal text ("0" is the start).
 */
export interface PlayerOperations {
  // set-up
  setIma_play(flag: boolean): void;
  /** true: trial play. */
  setplay_state(trial: boolean): void;
  setPlayBtnVisibility(visible: boolean): void;
  setMyClassId(myClassId: string | number): void;
  setmyClassCourseId(myClassCourseId: string | number): void;
  setmyClassCourseVideoId(myClassCourseVideoId: string | number): void;
  setdbNumber1(dbNumber: string): void;
  setaccountId(accountId: string): void;
  setTokenAndStudyId(token: string, accountId: string): void;
  /** Source, start position (second as text), whether the source is a PLV video. */
  setVid(source: string, position: string, isPLV: boolean): void;
  setTxtPlay(text: string): void;
  /** Cover image address. */
  setImg(url: string): void;
  /** true: the seek bar is locked. */
  setIsSeekbarNoEnabel(locked: boolean): void;
  setOpenQuestion(open: boolean): void;
  hideDownload(): void;
  /** The class detail record as JSON text. */
  addClassDetailInfo(classJson: string): void;
  // control
  setPlay(): void;
  /** Source, start position (second as text), whether the source is a PLV video. */
  goplay(source: string, position: string, isPLV: boolean): void;
  setPause(): void;
  setStart(): void;
  setContinue(): void;
  /** Position (second as text). */
  setVpos(position: string): void;
  playEnd(ended: boolean): void;
  /** true: the start-of-viewing record was accepted; timing starts after it. */
  setSvSuccess(accepted: boolean): void;
  /** A progress reply as JSON text. */
  updateCourseData(replyJson: string): void;
  /** The current video record as JSON text. */
  updateVideoInfo(videoJson: string): void;
  // in-video questions
  setQAFlag(flag: boolean): void;
  /** Android: the question reply as JSON text. */
  setCCQuetionString(replyJson: string): void;
  /** iOS: the question list. */
  ccQuestion(questions: unknown[]): void;
  removeTime(): void;
  // face rounds and notices
  /** Mode 1 starts a countdown of the given seconds, mode 2 stops it. */
  timesCountdown(mode: number, seconds: number): void;
  /** The face checks passed, shown on the player (the first argument is always 0). */
  setCaptureNumber(mode: number, count: number): void;
  promptClose(flag: boolean): void;
  showToast(text: string, position: 'top' | 'bottom'): void;
  showNetworkTip(): void;
}

/** The download store, reached through the online player's module. */
export interface DownloadOperations {
  /** Answers with the JSON text of a list of DownloadClass. */
  getDownloadClassList(kind: 1, callback: Callback<string>): void;
  /** Answers with the JSON text of one DownloadClass. */
  getDownloadClassDetail(myClassId: string, callback: Callback<string>): void;
  /** The class record as JSON text and the JSON text of the list of chosen video records. */
  downloadVideo(classJson: string, videosJson: string): void;
  /** The JSON text of a list of video sources. */
  deleteDownload(sourcesJson: string): void;
  startDownloadOne(videoSource: string): void;
  stopDownload(videoSource: string): void;
  /** Progress of that download then arrives as the event "video_download_json". */
  setDownloadListener(videoSource: string): void;
}
