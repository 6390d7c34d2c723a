import { type ExamListItem } from './records';
import { readNumber } from '../core/readers';

/** Which row view draws a paper. */
export type RowKind = 'passed' | 'pending' | 'retake';

/**
 * Row choice of the exam lists, first match wins. The index lists draw an expired paper
 * (statusId 7) as pending; the class exam list has no such rule.
 */
export function examRowKind(item: ExamListItem, expiredAsPending = true): RowKind {
  if (readNumber(item.isPass) === 1) return 'passed';
  if (expiredAsPending && readNumber(item.statusId) === 7) return 'pending';
  if (readNumber(item.leaveNum) === 0) return 'retake';
  if (readNumber(item.isExam) === 0) return 'pending';
  return 'retake';
}

/** What a tap on an exam row leads to. */
export type RowAction =
  | { kind: 'brief' }
  | { kind: 'none' }
  /** The pay-on-PC tip card (iOS). */
  | { kind: 'tipCard' }
  | { kind: 'open'; route: 'ClassOrderDetail' | 'OrderIndex'; params?: Record<string, unknown> }
  /** The free make-up question. */
  | { kind: 'askFree' }
  /** The course-retake question (make-up index). */
  | { kind: 'askRetake' };

export interface TapOutcome {
  /** Shown one after another; the last one stays. */
  toasts: string[];
  action: RowAction;
}

export type OS = 'ios' | 'android' | string;

const NONE: RowAction = { kind: 'none' };
const toast = (...toasts: string[]): TapOutcome => ({ toasts, action: NONE });

const isEven = (n: number | undefined) => n !== undefined && n % 2 === 0;
const isOdd = (n: number | undefined) => n !== undefined && Math.abs(n % 2) === 1;

/** Whether a failed paper may still apply for a make-up. */
export function mayApplyMakeUp(item: ExamListItem): boolean {
  const status = readNumber(item.isMakeUpStatus);
  return (
    readNumber(item.leaveNum) === 0 &&
    readNumber(item.isCanMakeUp) === 1 &&
    (status === 0 || status === -1)
  );
}

/** Whether a failed paper is offered the course retake first. */
export function offersRetake(item: ExamListItem): boolean {
  return (
    readNumber(item.isRenovation) === 1 &&
    isEven(readNumber(item.renovationStatus)) &&
    readNumber(item.statusId) === 8 &&
    readNumber(item.isCanMakeUp) === 1
  );
}

function makeUpDecision(item: ExamListItem, os: OS): TapOutcome {
  if (!mayApplyMakeUp(item)) return toast('考试次数耗尽，无法继续考试');
  if (readNumber(item.makeUpIsFree) === 1) {
    return os === 'ios'
      ? { toasts: [], action: { kind: 'tipCard' } }
      : {
          toasts: [],
          action: { kind: 'open', route: 'ClassOrderDetail', params: { paperInfo: item, type: 6 } },
        };
  }
  return { toasts: [], action: { kind: 'askFree' } };
}

/**
 * Tap rules of the exam index lists, by statusId. With `retake` (the make-up index) a failed
 * paper of a class that offers a course retake is offered that first.
 */
export function examTap(item: ExamListItem, os: OS, retake = false): TapOutcome {
  const statusId = readNumber(item.statusId);
  switch (statusId) {
    case 0:
      return { toasts: [], action: { kind: 'brief' } };
    case 1:
      return toast('已过期，不能参加考试');
    case 2:
      return toast('未学习完，不能参加考试');
    case 3:
    case 8:
    case 11: {
      if (!retake) return makeUpDecision(item, os);
      if (offersRetake(item)) return { toasts: [], action: { kind: 'askRetake' } };
      const unfinished =
        statusId === 8 &&
        readNumber(item.isRenovation) === 1 &&
        isOdd(readNumber(item.renovationStatus)) &&
        (readNumber(item.studySpeed) ?? 0) < 100;
      const decision = makeUpDecision(item, os);
      return unfinished
        ? { ...decision, toasts: ['未学习完，不能参加考试', ...decision.toasts] }
        : decision;
    }
    case 4:
      return toast('课程设置不能补考');
    case 5:
      return toast('未完成计划，不能参加考试');
    case 6:
      return toast('未开始考试');
    case 7:
      return toast('已过期，不能参加考试', '考试已过期 ');
    case 9:
      return toast('补考申请审核中');
    case 10:
      return os === 'ios'
        ? { toasts: [], action: { kind: 'tipCard' } }
        : { toasts: [], action: { kind: 'open', route: 'OrderIndex' } };
    default:
      return toast();
  }
}

/** Tap rules of the class exam list and the order module's exam tab. */
export function classExamTap(item: ExamListItem): TapOutcome {
  switch (readNumber(item.statusId)) {
    case 0:
      return { toasts: [], action: { kind: 'brief' } };
    case 2:
      return toast('未学习完，不能参加考试');
    case 1:
      return toast('已过期，不能参加考试');
    case 3:
      return toast('补考过的，不能参加考试');
    default:
      return toast();
  }
}

/** The centre of a retake row: a state text, or the score over a caption. */
export type RetakeCentre =
  { kind: 'text'; text: string } | { kind: 'score'; score: string; caption: string };

export function retakeCentre(item: ExamListItem): RetakeCentre {
  const status = readNumber(item.isMakeUpStatus);
  if (offersRetake(item)) return { kind: 'text', text: '待重修' };
  if (mayApplyMakeUp(item)) return { kind: 'text', text: '申请补考' };
  if (
    readNumber(item.leaveNum) === 0 &&
    readNumber(item.isCanMakeUp) === 1 &&
    (status === 1 || status === 2)
  ) {
    return { kind: 'text', text: readNumber(item.statusId) === 10 ? '待付款' : '申请中' };
  }
  const left = readNumber(item.leaveNum);
  return {
    kind: 'score',
    score: scoreText(item.score),
    caption: left !== undefined && left > 0 ? '待补考' : '不通过',
  };
}

/** A score as shown: the number as it comes, or nothing when there is none. */
export function scoreText(score: unknown): string {
  const n = readNumber(score);
  return n === undefined ? '' : String(n);
}

/** The centre of a practice row: "待练习" until practised, then the score rounded down. */
export function practiceCentre(
  item: ExamListItem,
): { kind: 'todo' } | { kind: 'score'; score: string; passed: boolean } {
  const times = readNumber(item.examNum);
  const score = readNumber(item.score);
  if (times === undefined || times <= 1) return { kind: 'todo' };
  return {
    kind: 'score',
    score: score === undefined ? '' : String(Math.floor(score)),
    passed: score !== undefined && score >= 60,
  };
}
