import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { replyDesc } from '../core/refusal';

/** Separator of the fields of a start-of-viewing record. */
export const RECORD_SEPARATOR = '%&!';

/** Text shown on the player when a start record could not be sent. */
export const RECORD_FAILED_TEXT = '当前网络连接中断，继续学习将不计入时长统计';

/** The fields of a start-of-viewing record, in the order the server reads them. */
export interface StudyStartRecord {
  myClassId: unknown;
  myClassCourseId: unknown;
  myClassCourseVideoId: unknown;
  watchInfo: unknown;
  dbNumber: unknown;
  accountId: unknown;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The record as the one text that is enciphered. */
export function studyStartText(r: StudyStartRecord): string {
  return [
    r.myClassId,
    r.myClassCourseId,
    r.myClassCourseVideoId,
    r.watchInfo,
    r.dbNumber,
    r.accountId,
  ]
    .map(fieldText)
    .join(RECORD_SEPARATOR);
}

/** The Base64 cipher text of the record; the client percent-encodes it as it sends the form. */
export function encryptStudyStart(r: StudyStartRecord): string {
  return CommonUtils.encrypt(studyStartText(r), CommonUtils.AES_KEY1);
}

export interface RecordAnswer {
  /** The server accepted the record: the player may start timing. */
  accepted(): void;
  /** The record was refused (its text) or could not be sent (the fixed text). */
  notCounted(text: string): void;
}

/** Posts one record, enciphered, to the second start endpoint. Never retried or queued. */
export function postStudyStart(r: StudyStartRecord, answer: RecordAnswer, tag: string): void {
  NetUitl.post<null, ApiReply | null>(
    null,
    Url.CMS_MY_VIDEO_SV2,
    { data: encryptStudyStart(r) },
    (_c, reply) => {
      if (isCode(reply, '200')) answer.accepted();
      // A refused record shows its own text, if it has one: no message of ours.
      else answer.notCounted(replyDesc(reply));
    },
    error => {
      if (isSignedOut(error)) return;
      Log.w(tag, 'start record failed', String(error));
      answer.notCounted(RECORD_FAILED_TEXT);
    },
  );
}
