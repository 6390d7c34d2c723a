import { CommonUtils } from '../core/CommonUtils';
import type {
  ClassDetailRecord,
  CourseVideoItem,
  MyClassCourseRecord,
  MyClassDetailRecord,
} from './records';
import { floor2, learnedSecond, type ProgressReport } from './studyShared';
import { isValue, readList, readNumber, readText, sameId } from '../core/readers';
import { replyDesc } from '../core/refusal';

/** The courses of an enrolled class, split into required (type 0) and elective (type 1). */
export function splitCourses(record: MyClassDetailRecord): {
  compulsory: MyClassCourseRecord[];
  take: MyClassCourseRecord[];
} {
  const compulsory: MyClassCourseRecord[] = [];
  const take: MyClassCourseRecord[] = [];
  for (const course of readList<MyClassCourseRecord>(record.myClassCourseRPList)) {
    if (!course || typeof course !== 'object') continue;
    course.is_show = false;
    course.videoRPs = readList<CourseVideoItem>(course.videoRPs);
    if (isValue(course.type, 0)) compulsory.push(course);
    else if (isValue(course.type, 1)) take.push(course);
  }
  return { compulsory, take };
}

/** The first video of the first course, in server order, that has one. */
export function firstPlayableVideo(record: MyClassDetailRecord): CourseVideoItem | undefined {
  for (const course of readList<MyClassCourseRecord>(record.myClassCourseRPList)) {
    const first = readList<CourseVideoItem>(course?.videoRPs)[0];
    if (first) return first;
  }
  return undefined;
}

/** The video with that my-class-course-video id: required courses first, then elective ones. */
export function findVideo(
  lists: MyClassCourseRecord[][],
  videoId: unknown,
): { course: MyClassCourseRecord; video: CourseVideoItem } | undefined {
  for (const list of lists) {
    for (const course of list) {
      for (const video of readList<CourseVideoItem>(course.videoRPs)) {
        if (sameId(video.myClassCourseVideoId, videoId)) return { course, video };
      }
    }
  }
  return undefined;
}

/**
 * Applies a progress report to the course lists: the course and video percent (two decimals,
 * floored) and the video's learned second. False when the report names no listed video or
 * carries no usable video rate.
 */
export function applyProgress(lists: MyClassCourseRecord[][], report: ProgressReport): boolean {
  const hit = findVideo(lists, report.videoId);
  if (!hit || report.videoLearnRate === undefined) return false;
  if (report.courseLearnRate !== undefined) hit.course.learnSpeed = floor2(report.courseLearnRate);
  hit.video.learnSpeed = floor2(report.videoLearnRate);
  if (readNumber(hit.video.duration) !== undefined) {
    hit.video.watchTimeLength = learnedSecond(report.videoLearnRate, hit.video.duration);
  }
  return true;
}

/** The plain mean of the required videos' percent; 0 without required videos. */
export function getTotalLearnSpeed(compulsory: MyClassCourseRecord[]): number {
  let sum = 0;
  let count = 0;
  for (const course of compulsory) {
    for (const video of readList<CourseVideoItem>(course.videoRPs)) {
      sum += readNumber(video.learnSpeed) ?? 0;
      count += 1;
    }
  }
  return count === 0 ? 0 : (sum / (100 * count)) * 100;
}

/** The class progress shown: one decimal, floored. */
export const classSpeed = (compulsory: MyClassCourseRecord[]) =>
  Math.floor(10 * getTotalLearnSpeed(compulsory)) / 10;

/** A date text read by the platform with its "-" as "/"; undefined when unreadable. */
function endMillis(endTime: unknown): number | undefined {
  const text = readText(endTime);
  if (text === '') return undefined;
  const t = new Date(text.replace(/-/g, '/')).getTime();
  return Number.isFinite(t) ? t : undefined;
}

export type EnrolControl = 'apply' | 'ended' | 'offline';

/** The single enrolment control of a class not yet enrolled. */
export function enrolControl(record: ClassDetailRecord, now = Date.now()): EnrolControl {
  if (!isValue(record.enrollType, 1)) return 'offline';
  if (readText(record.endTime) === '') return 'ended';
  const end = endMillis(record.endTime);
  return end === undefined || now <= end ? 'apply' : 'ended';
}

/** Free: a price charged of 0, as a number or a text that reads as 0 (the empty text included). */
export function isFreeClass(record: ClassDetailRecord): boolean {
  const price = record.favorablePrice;
  if (typeof price === 'number') return price === 0;
  if (typeof price === 'string') return price.trim() === '' || Number(price) === 0;
  return false;
}

export type CheckVerdict =
  | { kind: 'apply' }
  | { kind: 'tip'; text: string }
  | { kind: 'ask'; major: string }
  | { kind: 'none' };

/** The public-course server's verdict on an enrolment. */
export function checkClassVerdict(reply: {
  respCode?: unknown;
  respDesc?: unknown;
  attribute?: { code?: unknown; msg?: unknown; major?: unknown };
}): CheckVerdict {
  if (String(reply?.respCode) !== '200') return { kind: 'none' };
  const desc = replyDesc(reply);
  const code = readText(reply.attribute?.code);
  const major = readText(reply.attribute?.major);
  if (desc === '2') return { kind: 'apply' };
  if (code === '-2') return { kind: 'tip', text: readText(reply.attribute?.msg) };
  if (code === '-1') {
    if (desc === '1') return { kind: 'ask', major };
    return { kind: 'tip', text: `该班级没有您个人资料中的${major}职称专业，无法报班` };
  }
  if (code === '200') return { kind: 'apply' };
  return { kind: 'none' };
}

/** A profession id counts as empty when absent, empty, led by a space or ended by U+3000. */
export function isEmptyId(value: unknown): boolean {
  const text = readText(value);
  return text === '' || text.startsWith(' ') || text.endsWith('\u3000');
}

/** The professional-course server's verdict when the class lists professions. */
export function matchMajorVerdict(
  majorList: { id?: unknown }[],
  ids: string[],
  label: string,
  isAllowEnrollMajor: number,
): CheckVerdict {
  const match = majorList.some(entry => entry && ids.some(id => id !== '' && sameId(entry.id, id)));
  if (match) return { kind: 'apply' };
  if (isAllowEnrollMajor === 0) {
    return { kind: 'tip', text: `无法报班，该课程没有您个人资料中的${label}职称专业` };
  }
  if (isAllowEnrollMajor === 1) return { kind: 'ask', major: label };
  if (isAllowEnrollMajor === 2) return { kind: 'apply' };
  return { kind: 'none' };
}

/** The training-period text of the header. */
export function periodText(
  enrolled: boolean,
  classData: ClassDetailRecord,
  myData: MyClassDetailRecord,
  setting: string,
): string {
  if (setting === '1') {
    if (!enrolled) {
      const end = readText(classData.endTime).slice(0, 10);
      return `${CommonUtils.fmtDate(classData.startTime)}至${end}`;
    }
    if (readText(myData.limitDataTime) === '') return '无期限';
    return `${CommonUtils.fmtDate(myData.createTime)}至${CommonUtils.fmtDate(
      myData.limitDataTime,
    )}`;
  }
  const limit = enrolled ? myData.limitTime : classData.limitTime;
  if (limit === undefined || limit === null) return '不限';
  return `付款后${readText(limit)}天内学完`;
}

/** The description page: reports its own height as its title once loaded. */
export function descriptionPage(summary: unknown): string {
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>body{margin:0;word-wrap:break-word}img{max-width:100%}</style></head>' +
    '<body onload="window.location.hash=1;document.title=document.body.clientHeight;">' +
    readText(summary) +
    '</body></html>'
  );
}

/** The height of the description view for a reported title: a whole number of pixels plus 20. */
export function heightFromTitle(title: unknown): number | undefined {
  const text = readText(title).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text) + 20;
}
