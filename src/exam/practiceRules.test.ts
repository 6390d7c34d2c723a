/*
 * Table-driven checks of the plain functions behind practice papers and the answer review. The
 * first block feeds addresses and row fields to externalPaperAddress and practiceTap and compares
 * whole results. The second builds small questions with the two helpers between the blocks and
 * compares the letters that reviewLetters gives. The last test numbers a paper of two sections and
 * passes the numbered questions on to answeredCount.
 */
import { answeredCount } from './paperRun';
import { numberReview, reviewLetters } from './answerReview';
import { externalPaperAddress, practiceTap } from './practiceRules';
import type { PaperQuestion } from './records';

const SITE = 'https://exam.example.cn/site';

describe('external practice papers', () => {
  // Columns: case name, paper url, os, practice link, expected address. On the site, Android gets
  // SITE itself and loses the paper's own /p/1 path. iOS returns the link even while it is still
  // '', so that result is an empty string, not undefined.
  it.each([
    [
      'on the site, iOS',
      `${SITE}/p/1`,
      'ios',
      'https://exam.example.cn/site/sso?t=1',
      'https://exam.example.cn/site/sso?t=1',
    ],
    ['on the site, iOS before the link came', `${SITE}/p/1`, 'ios', '', ''],
    ['on the site, Android', `${SITE}/p/1`, 'android', 'https://x/sso', SITE],
    ['elsewhere, iOS', 'https://other.cn/p', 'ios', 'https://x/sso', 'https://other.cn/p'],
    ['elsewhere, Android', 'https://other.cn/p', 'android', 'https://x/sso', 'https://other.cn/p'],
    ['no address', undefined, 'android', 'https://x/sso', undefined],
    ['an empty address', '', 'ios', 'https://x/sso', undefined],
  ])('%s', (_name, url, os, link, address) => {
    expect(externalPaperAddress(url, os, SITE, link)).toBe(address);
  });

  // Type is decided before statusId: type 2 with statusId 1 and a url opens the web page instead
  // of the expiry toast, and type 2 with statusId 0 but no url gives none, where type 1 would give
  // the briefing.
  it.each<[Record<string, unknown>, ReturnType<typeof practiceTap>]>([
    [{ type: 1, statusId: 0 }, { kind: 'brief' }],
    [
      { type: 1, statusId: 1 },
      { kind: 'toast', text: '已过期，不能参加考试' },
    ],
    [
      { type: 1, statusId: 2 },
      { kind: 'toast', text: '未学习完，不能参加考试' },
    ],
    [
      { type: 1, statusId: 3 },
      { kind: 'toast', text: '补考过的，不能参加考试' },
    ],
    [{ type: 1, statusId: 4 }, { kind: 'none' }],
    [
      { type: 2, statusId: 1, url: 'https://other.cn/p' },
      { kind: 'web', address: 'https://other.cn/p' },
    ],
    [{ type: 2, statusId: 0 }, { kind: 'none' }],
  ])('tap on %j', (fields, outcome) => {
    expect(practiceTap({ myExamId: 'p', ...fields }, 'android', SITE, '')).toEqual(outcome);
  });
});

const option = (id: string, right = 0) => ({ paperOptionId: id, standardAnswer: right });
/**
 * By default b and d are correct, hence the expected 'BD'. The learner's answers carry only option
 * ids, without standardAnswer.
 */
const question = (
  chosen: string[],
  options = [option('a'), option('b', 1), option('c'), option('d', 1)],
) =>
  ({
    paperQuestionId: 'q',
    paperOptionRPS: options,
    myAnswerRPS: chosen.map(paperOptionId => ({ paperOptionId })),
  }) as PaperQuestion;

describe('the answer review', () => {
  // Chosen as d then b, the answer must still read 'BD': letters follow the order of the options,
  // not of the answers.
  it.each([
    ['B and D against B and D', ['d', 'b'], { correct: 'BD', mine: 'BD', right: true }],
    ['B and D against D', ['d'], { correct: 'BD', mine: 'D', right: false }],
    ['unanswered', [], { correct: 'BD', mine: '', right: false }],
  ])('%s', (_name, chosen, letters) => {
    expect(reviewLetters(question(chosen))).toEqual(letters);
  });

  it('an unanswered question without a correct option counts as right', () => {
    expect(reviewLetters(question([], [option('a'), option('b')]))).toEqual({
      correct: '',
      mine: '',
      right: true,
    });
  });

  it('an eighth option adds no letter; missing lists read as empty', () => {
    // Only o7, at index 7, is both correct and chosen, so a letter for it would show in both
    // strings.
    const eight = Array.from({ length: 8 }, (_v, i) => option(`o${i}`, i === 7 ? 1 : 0));
    expect(reviewLetters(question(['o7'], eight))).toEqual({ correct: '', mine: '', right: true });
    expect(reviewLetters({ paperQuestionId: 'q' })).toEqual({ correct: '', mine: '', right: true });
  });

  it('numbers the questions with their section’s name and mark; none counts as answered', () => {
    const { questions } = numberReview({
      questionStemRPS: [
        {
          questionStemName: '多选题',
          listPaperQuestionRP: [{ paperQuestionId: 'a', followFlag: 1 }],
        },
        {
          questionStemName: '判断题',
          listPaperQuestionRP: [{ paperQuestionId: 'b', followFlag: 0 }],
        },
      ],
    });
    // Numbers run on across sections: the second section's first question is 2, not 1.
    expect(questions.map(q => [q.indexNum, q.questionStemName, q.isTag])).toEqual([
      [1, '多选题', true],
      [2, '判断题', false],
    ]);
    expect(answeredCount(questions)).toBe(0);
  });
});
