/*
 * Checks one attempt at a paper, from numbering its questions through choosing options to building
 * the answer list, and the countdown beside it. Numbering builds new question records that the
 * sections and the flat list share; choosing then changes those records in place, and counting and
 * submitting read them back. The countdown functions are independent of this and work from the
 * allowed seconds and two millisecond times.
 */
import {
  answerList,
  answeredCount,
  chooseOption,
  clockText,
  numberPaper,
  optionLetter,
  noTimeLeft,
  secondsShown,
  timeIsUp,
} from './paperRun';
import type { PaperQuestion } from './records';

/**
 * Builds a raw question whose option ids join its id and position, such as "c-0" to "c-2" for
 * three options. `extra` is spread last, so it can replace any default.
 */
const q = (id: string, type: number | undefined, options = 3, extra = {}): PaperQuestion => ({
  paperQuestionId: id,
  type,
  questionName: id,
  paperOptionRPS: Array.from({ length: options }, (_v, i) => ({
    paperOptionId: `${id}-${i}`,
    context: `${id} option ${i}`,
  })),
  ...extra,
});

/**
 * A function, not a constant, because choosing mutates the questions and each test needs fresh
 * ones. Question c has type 3 inside the section of another type, and e has a type without a known
 * name, so both naming paths are covered.
 */
const paper = () =>
  numberPaper({
    paperName: 'P',
    questionStemRPS: [
      { questionStemName: '判断题', listPaperQuestionRP: [q('a', 1, 2)] },
      { questionStemName: '单选题', listPaperQuestionRP: [q('b', 2), q('c', 3)] },
      {
        questionStemName: '其他',
        listPaperQuestionRP: [q('d', 4), q('e', 9, 1, { questionStemName: '简答题' })],
      },
    ],
  });

describe('numbering a paper', () => {
  it('numbers the questions over every section, names them by type and clears the flags', () => {
    const { questions, paper: numbered } = paper();
    // Numbers run on across the sections instead of restarting. The name follows the question's
    // own type, so c differs from its section's name, and e keeps the name it brought.
    expect(questions.map(x => [x.indexNum, x.questionStemName])).toEqual([
      [1, '判断题'],
      [2, '单选题'],
      [3, '多选题'],
      [4, '填写题'],
      [5, '简答题'],
    ]);
    expect(questions.every(x => !x.isTag && !x.answer)).toBe(true);
    // The sections hold the same records as the flat list: the answer card draws these.
    expect(numbered.questionStemRPS[1].listPaperQuestionRP[1]).toBe(questions[2]);
  });

  it.each([
    ['no paper', undefined],
    ['no sections', { paperName: 'P' }],
    ['a section without questions', { questionStemRPS: [{}] }],
    ['sections that are no list', { questionStemRPS: 'x' }],
  ])('%s reads as an empty paper', (_name, source) => {
    expect(numberPaper(source).questions).toEqual([]);
  });

  it('a question without options has none', () => {
    const { questions } = numberPaper({
      questionStemRPS: [{ listPaperQuestionRP: [{ paperQuestionId: 'x', type: 2 }] }],
    });
    // An empty array in place of the missing list lets later code map the options without a check.
    expect(questions[0].paperOptionRPS).toEqual([]);
  });
});

describe('choosing', () => {
  it.each(['单选题', '判断题', '单选', '判断'])(
    '%s holds one option, kept on a second tap',
    name => {
      // No type is given because choosing goes by questionStemName alone; these raw questions have
      // not been through numbering.
      const question = { ...q('s', undefined), questionStemName: name };
      chooseOption(question, 0);
      chooseOption(question, 2);
      chooseOption(question, 2);
      // The second tap on option 2 clears every option and then sets it again, so it ends up
      // chosen.
      expect(question.paperOptionRPS?.map(o => !!o.isSelect)).toEqual([false, false, true]);
      expect(question.answer).toBe(true);
    },
  );

  it.each(['多选题', '填写题'])('%s toggles; clearing the last option unanswers it', name => {
    const question = { ...q('m', undefined), questionStemName: name };
    chooseOption(question, 0);
    chooseOption(question, 1);
    // Option 2 was never touched and has no isSelect at all, hence the conversion to a boolean.
    expect(question.paperOptionRPS?.map(o => !!o.isSelect)).toEqual([true, true, false]);
    chooseOption(question, 0);
    chooseOption(question, 1);
    expect(question.answer).toBe(false);
  });

  it('submits one answer per question in order, unanswered empty, marks as followFlag', () => {
    const { questions } = paper();
    // Option 2 is chosen before option 0, yet c-0 is submitted first: the answers follow the
    // option order, not the order of taps.
    chooseOption(questions[2], 2);
    chooseOption(questions[2], 0);
    questions[2].isTag = true;
    questions[4].isTag = true;
    // Marking e does not make it answered; only c, with chosen options, counts.
    expect(answeredCount(questions)).toBe(1);
    expect(answerList(questions)).toEqual([
      { PaperQuestionId: 'a', answers: [], followFlag: 0 },
      { PaperQuestionId: 'b', answers: [], followFlag: 0 },
      { PaperQuestionId: 'c', answers: [{ optionId: 'c-0' }, { optionId: 'c-2' }], followFlag: 1 },
      { PaperQuestionId: 'd', answers: [], followFlag: 0 },
      { PaperQuestionId: 'e', answers: [], followFlag: 1 },
    ]);
    // The server reads these keys in this order.
    expect(Object.keys(answerList(questions)[0])).toEqual([
      'PaperQuestionId',
      'answers',
      'followFlag',
    ]);
  });

  it('letters go A to G; an eighth option has none', () => {
    // Index 7 lies past the seven letters and gives an empty string instead of undefined.
    expect([0, 6, 7].map(optionLetter)).toEqual(['A', 'G', '']);
  });
});

describe('the countdown', () => {
  // Minutes are the whole sixties and seconds the remainder: 65 gives 1 and 5 without padding, and
  // 5399 gives 89 and 59 without an hours part.
  it.each([
    [3599, '59:59'],
    [65, '1:5'],
    [5399, '89:59'],
    [0, '0:0'],
  ])('%i seconds show as %s', (seconds, shown) => {
    expect(clockText(seconds)).toBe(shown);
  });

  it('counts from the opening, however the ticks came: T − 1 after a second, 0 at T, up at T + 1', () => {
    // An arbitrary start in milliseconds; the results depend on the difference between the two
    // times alone.
    const opened = 1_000_000;
    expect(secondsShown(3600, opened, opened + 1000)).toBe(3599);
    expect(secondsShown(60, opened, opened + 60_000)).toBe(0);
    // At 60 seconds the clock shows 0 but the attempt is not yet up; that takes 61,000 ms, the
    // allowed 60 seconds plus one.
    expect(timeIsUp(60, opened, opened + 60_000)).toBe(false);
    expect(timeIsUp(60, opened, opened + 61_000)).toBe(true);
    // A late tick still counts the right second.
    expect(secondsShown(60, opened, opened + 2_040)).toBe(58);
    // Half a second before the end is not the end (no rounding up).
    expect(timeIsUp(60, opened, opened + 60_500)).toBe(false);
    expect(timeIsUp(60, opened, opened + 60_999)).toBe(false);
    // 59,600 ms is 59 whole seconds, so 1 is left; rounding would already show 0.
    expect(secondsShown(60, opened, opened + 59_600)).toBe(1);
    expect(noTimeLeft(60, opened, opened + 59_999)).toBe(false);
    // Answers stop at 60,000 ms, a full second before timeIsUp turns true.
    expect(noTimeLeft(60, opened, opened + 60_000)).toBe(true);
  });
});
