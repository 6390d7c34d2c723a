/** Records of the class study screens, as the learner API and the native players hand them over. */

export type Id = string | number;

/** One video of a course (a row of `videoRPs`). */
export interface CourseVideoItem {
  myClassCourseVideoId?: Id;
  myClassCourseId?: Id;
  videoId?: Id;
  videoName?: string;
  videoSource?: string;
  ccVideoSource?: string;
  watchTimeLength?: number;
  learnSpeed?: number;
  duration?: number;
  videoPopup?: Id;
  popupSetting?: Id;
  [field: string]: unknown;
}

/** One course of an enrolled class. */
export interface MyClassCourseRecord {
  myClassCourseId?: Id;
  courseName?: string;
  type?: Id;
  hours?: number;
  learnSpeed?: number;
  teacherName?: string;
  poster?: string;
  videoRPs?: CourseVideoItem[];
  /** Expanded in the catalogue (screen only). */
  is_show?: boolean;
  [field: string]: unknown;
}

export interface ClassTeacher {
  imagePath?: string;
  teacherName?: string;
  memo?: string;
}

/** A class as offered, before enrolment. */
export interface ClassDetailRecord {
  classId?: Id;
  className?: string;
  classHour?: number;
  startTime?: Id;
  endTime?: string;
  limitTimeType?: number;
  limitTime?: number;
  limitDataTime?: Id;
  isFree?: Id;
  price?: Id;
  favorablePrice?: Id;
  enrollType?: Id;
  summary?: string;
  wapSummary?: string;
  imagePath?: string;
  teacherInfoRPS?: ClassTeacher[];
  majorList?: { id?: Id }[];
  [field: string]: unknown;
}

/** A course row of the pre-enrolment catalogue. */
export interface ClassCourseRow {
  type?: Id;
  teacherName?: string;
  courseEntity?: { poster?: string; courseName?: string; hours?: number };
}

/** A pending face check of one video. */
export interface PendingFaceCheck {
  faceCheckId?: Id;
  mySnapshotInfoId?: Id;
  videoRate?: number;
  checkFaceUUID?: string;
  [field: string]: unknown;
}

/** The face checks of one video. */
export interface FaceCheckVideo {
  videoId?: Id;
  checkSuccessNumber?: number;
  unCheckFaceList?: PendingFaceCheck[];
  isCheckFailNumber?: number;
  isFaceFail?: boolean;
  [field: string]: unknown;
}

/** The learner's own copy of an enrolled class. */
export interface MyClassDetailRecord {
  myClassId?: Id;
  classId?: Id;
  accountId?: Id;
  className?: string;
  classHour?: number;
  status?: number;
  studyStatus?: Id;
  studySpeed?: number;
  isPass?: Id;
  isExam?: Id;
  imagePath?: string;
  summary?: string;
  teacherRPs?: ClassTeacher[];
  createTime?: Id;
  limitDataTime?: Id;
  limitTime?: number;
  classCheckFaceInfo?: { identifyModel?: Id; checkModel?: Id };
  faceCheckVideoPcRPS?: FaceCheckVideo[];
  myClassCourseRPList?: MyClassCourseRecord[];
  [field: string]: unknown;
}

/** One course of an enrolled class as the course list hands it to the study panel. */
export interface MyClassCourseBean extends MyClassCourseRecord {
  myClassId?: Id;
  classId?: Id;
  accountId?: Id;
  classCheckFaceInfo?: { identifyModel?: Id; checkModel?: Id };
  faceCheckVideoRPS?: FaceCheckVideo[];
}
