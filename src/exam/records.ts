/** Records of the exam and practice screens, as the learner server sends and takes them. */

export type Id = string | number;

/** One paper of one learner in the exam and practice lists; kept whole and handed on. */
export interface ExamListItem {
  myExamId: Id;
  paperId?: Id;
  myClassId?: Id;
  classId?: Id;
  classExamId?: Id;
  accountId?: Id;
  /** 0 exam, other values practice; 2 a practice paper on the external exam site. */
  type?: number;
  url?: string;
  className?: string;
  imagePath?: string;
  testPeriodStar?: string;
  testPeriodEnd?: string;
  answerTime?: number;
  statusId?: number;
  statusName?: string;
  isPass?: number;
  score?: number;
  examNum?: number;
  leaveNum?: number;
  isExam?: number;
  isCanMakeUp?: number;
  isMakeUpStatus?: number;
  makeUpIsFree?: number;
  onceMakeUp?: number;
  makeUpPrice?: number;
  examModel?: unknown;
  isRenovation?: number;
  renovationStatus?: number;
  studySpeed?: number;
  [field: string]: unknown;
}

/** The form of a free make-up application, copied from the row. */
export interface MakeUpApplyRequest {
  accountId: unknown;
  myExamId: unknown;
  classId: unknown;
  myClassId: unknown;
  examModel: unknown;
}

/** The form of a course retake, copied from the row. */
export interface RenovationRequest {
  accountId: unknown;
  myClassId: unknown;
  classId: unknown;
}

/** Route parameters of ExamDetail. */
export interface ExamDetailParams {
  examinfo?: ExamListItem;
  isMakeUp?: unknown;
  myExamId?: Id;
  isTraining?: boolean;
}

/** The paper detail that the briefings and the paper run read. */
export interface ExamPaperDetail {
  paper?: { answerTime?: number; totalScore?: number; passScore?: number };
  passScore?: number;
  questionNums?: number;
}

export interface PaperOption {
  paperOptionId: Id;
  context?: string;
  /** 1 this option is correct. */
  standardAnswer?: number;
  /** Chosen by the learner (kept on the client). */
  isSelect?: boolean;
}

export interface PaperQuestion {
  paperQuestionId: Id;
  /** 1 true/false, 2 single choice, 3 multiple choice, 4 fill-in. */
  type?: number;
  questionName?: string;
  paperOptionRPS?: PaperOption[];
  /** 1 when the learner marked it (answer review). */
  followFlag?: number;
  /** The learner's chosen options (answer review). */
  myAnswerRPS?: Array<{ paperOptionId?: Id; standardAnswer?: number }>;
  questionStemName?: string;
  indexNum?: number;
  isTag?: boolean;
  answer?: boolean;
}

export interface QuestionStem {
  questionStemName?: string;
  listPaperQuestionRP?: PaperQuestion[];
}

export interface ExamPaper {
  paperName?: string;
  questionStemRPS?: QuestionStem[];
}

/** One element of the submitted answer list; its key order is what the server reads. */
export interface ExamAnswer {
  PaperQuestionId: Id;
  answers: Array<{ optionId: Id }>;
  followFlag: 0 | 1;
}

export interface SaveExamRecordRequest {
  examType: unknown;
  isMakeUp: '1' | '0';
  myExamId: unknown;
  accountId: string;
}

export interface SubmitPaperRequest extends SaveExamRecordRequest {
  myExamRecordId: Id;
  answerList: string;
}

/** The attempt record the result dialog shows. */
export interface ExamRecordDetail {
  result?: string;
  duration?: string;
  score?: number;
  rightQuestionNum?: number;
  totalQuestionNum?: number;
  isPass?: number;
}

/** One past practice attempt. */
export interface PracticeRecord {
  myExamId: Id;
  myExamRecordId?: Id;
  paperId?: Id;
  type?: number;
  className?: string;
  startTime?: string;
  score?: number;
  [field: string]: unknown;
}

/** A year of learning records. */
export interface YearRecord {
  learnYear?: string | number;
  isPass?: number;
  certificateId?: Id;
  myLearnTaskId?: Id;
  [field: string]: unknown;
}

/** A class of a year's records, with its assessment. */
export interface MyClassRecord {
  /** 1 passed, 2 awaiting the exam, other values failed. */
  isPass?: number;
  myClassId?: Id;
  classEntity?: { imagePath?: string; className?: string; classHour?: number; certificateId?: Id };
  [field: string]: unknown;
}

/** A class of the yearly archive. */
export interface ArchiveRecord {
  Id?: Id;
  className?: string;
  learnYear?: string | number;
  classHour?: number;
  isPass?: number;
  certificateId?: Id;
  myClassId?: Id;
  /** 1 when the certificate has been printed. */
  isDownloadCertificate?: number;
  [field: string]: unknown;
}

/** Route parameters of MyCertificate. */
export interface MyCertificateParams {
  certificateId?: Id;
  /** A yearly certificate: the year's learning task; a class certificate: the myClassId. */
  myLearnTaskId?: Id;
  /** 1 yearly certificate, 2 class certificate. */
  type?: number;
}

/** True for an identifier that is present and not empty. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}
