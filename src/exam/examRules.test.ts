/*
 * Checks the rules that turn the numeric codes of an exam record into a row view, a tap outcome or
 * the centre of a row. A case builds a small record through `item`, passes it to one rule and
 * compares the returned plain object, so nothing is rendered or navigated. The rules take the
 * first match, so many records here carry codes for a later rule too and pin which one wins. The
 * tap rules also depend on the operating system and on whether the make-up index is asking.
 */
import {
  classExamTap,
  examRowKind,
  examTap,
  practiceCentre,
  retakeCentre,
  type RowAction,
} from './examRules';
import type { ExamListItem } from './records';

/**
 * Codes that a case leaves out reach the rules as undefined and match none of the compared
 * numbers, so a case names just the codes that decide it.
 */
const item = (fields: Partial<ExamListItem>): ExamListItem => ({ myExamId: 'e-1', ...fields });

/** A failed paper that may apply for a make-up. */
const applicable = { leaveNum: 0, isCanMakeUp: 1, isMakeUpStatus: -1 };

describe('row choice', () => {
  // The last two columns are the expected kinds with and without the expired rule. For "expired
  // exam", statusId 7 gives pending in the first; in the second that rule is skipped and leaveNum
  // 0 gives retake.
  it.each([
    ['passed wins over everything', { isPass: 1, statusId: 7, leaveNum: 0 }, 'passed', 'passed'],
    ['expired exam', { statusId: 7, leaveNum: 0, isExam: 1 }, 'pending', 'retake'],
    ['expired first exam', { statusId: 7, leaveNum: 1, isExam: 0 }, 'pending', 'pending'],
    ['no make-up left', { statusId: 3, leaveNum: 0, isExam: 0 }, 'retake', 'retake'],
    ['first exam', { statusId: 0, leaveNum: 1, isExam: 0 }, 'pending', 'pending'],
    ['make-up exam', { statusId: 0, leaveNum: 1, isExam: 1 }, 'retake', 'retake'],
    ['codes as text', { isPass: '1' as unknown as number }, 'passed', 'passed'],
  ])('%s', (_name, fields, index, classList) => {
    expect(examRowKind(item(fields))).toBe(index);
    expect(examRowKind(item(fields), false)).toBe(classList);
  });
});

describe('tap rules of the exam index', () => {
  const brief: RowAction = { kind: 'brief' };
  const none: RowAction = { kind: 'none' };
  // The optional fourth column is the iOS action; where it is absent, the Android action is
  // expected on both. Statuses 3, 8 and 11 are tested apart because their outcome depends on
  // further codes, and 12 stands for a status without a case of its own.
  it.each<[number, string[], RowAction, RowAction?]>([
    [0, [], brief],
    [1, ['已过期，不能参加考试'], none],
    [2, ['未学习完，不能参加考试'], none],
    [4, ['课程设置不能补考'], none],
    [5, ['未完成计划，不能参加考试'], none],
    [6, ['未开始考试'], none],
    // Two toasts: the later one, with its trailing blank, is the one that stays.
    [7, ['已过期，不能参加考试', '考试已过期 '], none],
    [9, ['补考申请审核中'], none],
    [10, [], { kind: 'open', route: 'OrderIndex' }, { kind: 'tipCard' }],
    [12, [], none],
  ])('statusId %i', (statusId, toasts, android, ios = android) => {
    expect(examTap(item({ statusId }), 'android')).toEqual({ toasts, action: android });
    expect(examTap(item({ statusId }), 'ios')).toEqual({ toasts, action: ios });
  });

  it.each([3, 8, 11])('statusId %i decides the make-up', statusId => {
    // leaveNum 2 alone turns this record down: an application needs exactly 0 there, while the
    // other two codes would pass.
    const exhausted = item({ statusId, leaveNum: 2, isCanMakeUp: 1, isMakeUpStatus: 0 });
    expect(examTap(exhausted, 'android').toasts).toEqual(['考试次数耗尽，无法继续考试']);
    // The override must follow the spread, or `applicable` would put -1 back and the record would
    // qualify.
    const applied = item({ statusId, ...applicable, isMakeUpStatus: 1 });
    expect(examTap(applied, 'android').toasts).toEqual(['考试次数耗尽，无法继续考试']);

    // makeUpIsFree leads to payment at 1; 0, like a missing code, falls through to the free
    // question on both systems.
    const free = item({ statusId, ...applicable, makeUpIsFree: 0 });
    expect(examTap(free, 'android').action).toEqual({ kind: 'askFree' });
    expect(examTap(free, 'ios').action).toEqual({ kind: 'askFree' });

    const paid = item({ statusId, ...applicable, makeUpIsFree: 1 });
    // The order route receives the tapped record itself as paperInfo, so the expectation repeats
    // `paid`.
    expect(examTap(paid, 'android').action).toEqual({
      kind: 'open',
      route: 'ClassOrderDetail',
      params: { paperInfo: paid, type: 6 },
    });
    expect(examTap(paid, 'ios').action).toEqual({ kind: 'tipCard' });
  });

  it('missing codes lead nowhere', () => {
    expect(examTap(item({}), 'android')).toEqual({ toasts: [], action: none });
    // Without leaveNum the make-up check fails, since undefined is not 0, and the refusal toast
    // appears.
    expect(examTap(item({ statusId: 3 }), 'android').toasts).toEqual([
      '考试次数耗尽，无法继续考试',
    ]);
  });
});

describe('tap rules of the make-up index', () => {
  // Three of the four conditions for a retake offer; each case adds renovationStatus, where an
  // even number completes the offer and an odd one prevents it.
  const retake = { statusId: 8, isRenovation: 1, isCanMakeUp: 1 };

  it('offers the course retake whatever the attempts left', () => {
    // The offer is tested before the make-up decision and does not read leaveNum, so 0 and 2 give
    // the same result.
    for (const leaveNum of [0, 2]) {
      expect(examTap(item({ ...retake, renovationStatus: 2, leaveNum }), 'android', true)).toEqual({
        toasts: [],
        action: { kind: 'askRetake' },
      });
    }
    // The plain index has no retake rule.
    expect(
      examTap(item({ ...retake, renovationStatus: 2, ...applicable }), 'android').action,
    ).toEqual({ kind: 'askFree' });
  });

  it('a retake under way and unfinished says so, then decides the make-up', () => {
    // renovationStatus 1 is odd, so no retake is offered, and studySpeed 80 is below 100, so the
    // study toast is put in front. The action still comes from the make-up decision: leaveNum 0
    // and isMakeUpStatus 0 qualify, and makeUpIsFree 0 asks the free question.
    const row = item({
      ...retake,
      renovationStatus: 1,
      studySpeed: 80,
      leaveNum: 0,
      isMakeUpStatus: 0,
      makeUpIsFree: 0,
    });
    expect(examTap(row, 'android', true)).toEqual({
      toasts: ['未学习完，不能参加考试'],
      action: { kind: 'askFree' },
    });
  });

  it.each([3, 11])('statusId %i never gets the retake offer', statusId => {
    // statusId comes after the spread to replace the 8 in `retake`; the offer requires exactly 8,
    // so these rows go on to the make-up decision.
    const row = item({ ...retake, statusId, renovationStatus: 2, ...applicable });
    expect(examTap(row, 'android', true).action).toEqual({ kind: 'askFree' });
  });
});

describe('tap rules of the class exam list', () => {
  // This list has its own rules: status 3 is refused outright with no make-up decision, and 7
  // falls to the default without a toast.
  it.each<[number, string[], string]>([
    [0, [], 'brief'],
    [1, ['已过期，不能参加考试'], 'none'],
    [2, ['未学习完，不能参加考试'], 'none'],
    [3, ['补考过的，不能参加考试'], 'none'],
    [7, [], 'none'],
  ])('statusId %i', (statusId, toasts, kind) => {
    expect(classExamTap(item({ statusId }))).toEqual({ toasts, action: { kind } });
  });
});

describe('row centres', () => {
  // Rows follow the order of the checks: retake, application, application in progress, then score.
  // With isMakeUpStatus 2, statusId 10 selects the payment text and 11 the applied text. A score
  // centre shows 45 as text, and its caption depends on leaveNum being above 0.
  it.each<[string, Partial<ExamListItem>, ReturnType<typeof retakeCentre>]>([
    [
      'retake offered',
      { statusId: 8, isRenovation: 1, renovationStatus: 0, isCanMakeUp: 1 },
      { kind: 'text', text: '待重修' },
    ],
    ['may apply', { ...applicable, statusId: 3 }, { kind: 'text', text: '申请补考' }],
    [
      'awaiting payment',
      { leaveNum: 0, isCanMakeUp: 1, isMakeUpStatus: 2, statusId: 10 },
      { kind: 'text', text: '待付款' },
    ],
    [
      'applied',
      { leaveNum: 0, isCanMakeUp: 1, isMakeUpStatus: 2, statusId: 11 },
      { kind: 'text', text: '申请中' },
    ],
    [
      'make-ups left',
      { leaveNum: 1, score: 45 },
      { kind: 'score', score: '45', caption: '待补考' },
    ],
    [
      'none left',
      { leaveNum: 0, isCanMakeUp: 0, score: 45 },
      { kind: 'score', score: '45', caption: '不通过' },
    ],
    ['no score', { leaveNum: 0, isCanMakeUp: 0 }, { kind: 'score', score: '', caption: '不通过' }],
  ])('retake row: %s', (_name, fields, centre) => {
    expect(retakeCentre(item(fields))).toEqual(centre);
  });

  // An examNum of 1 or none is still to do, even with a score of 90. From 2 on the score is
  // floored, so 59.9 shows 59 and fails, while 60 passes; a missing score shows empty text and
  // fails.
  it.each<[Partial<ExamListItem>, ReturnType<typeof practiceCentre>]>([
    [{ examNum: 1, score: 90 }, { kind: 'todo' }],
    [{ score: 90 }, { kind: 'todo' }],
    [
      { examNum: 2, score: 59.9 },
      { kind: 'score', score: '59', passed: false },
    ],
    [
      { examNum: 2, score: 60 },
      { kind: 'score', score: '60', passed: true },
    ],
    [{ examNum: 3 }, { kind: 'score', score: '', passed: false }],
  ])('practice row %j', (fields, centre) => {
    expect(practiceCentre(item(fields))).toEqual(centre);
  });
});
