import {
  type ExamAnswer,
  type ExamPaper,
  type PaperOption,
  type PaperQuestion,
  type QuestionStem,
} from './records';
import { readList, readNumber, readRecord, readText } from '../core/readers';

const TYPE_NAMES: Record<number, string> = { 1: '判断题', 2: '单选题', 3: '多选题', 4: '填写题' };
const EXCLUSIVE = ['单选题', '判断题', '单选', '判断'];

/** A paper whose lists are all present: the records the screen and the answer card share. */
export interface NumberedPaper {
  paper: ExamPaper & {
    questionStemRPS: Array<QuestionStem & { listPaperQuestionRP: PaperQuestion[] }>;
  };
  /** Every question in paper order; `indexNum` is its position from 1. */
  questions: Array<PaperQuestion & { paperOptionRPS: PaperOption[] }>;
}

/** What a question takes from its section and itself when a paper is numbered. */
type Label = (
  stem: QuestionStem,
  question: PaperQuestion,
) => Pick<PaperQuestion, 'questionStemName' | 'isTag'>;

/**
 * Numbers the questions of a paper over all its sections, nothing chosen or answered.
 * Missing lists read as empty.
 */
export function numberQuestions(source: unknown, label: Label): NumberedPaper {
  const raw = readRecord<ExamPaper>(source);
  const questions: NumberedPaper['questions'] = [];
  const stems = readList<QuestionStem>(raw.questionStemRPS).map(s => {
    const rows = readList<PaperQuestion>(s.listPaperQuestionRP).map(item => {
      const numbered = {
        ...item,
        ...label(s, item),
        answer: false,
        indexNum: questions.length + 1,
        paperOptionRPS: readList<PaperOption>(item.paperOptionRPS).map(o => ({
          ...o,
          isSelect: false,
        })),
      };
      questions.push(numbered);
      return numbered;
    });
    return { ...s, listPaperQuestionRP: rows };
  });
  return { paper: { ...raw, questionStemRPS: stems }, questions };
}

/**
 * Numbers a paper to answer and clears the learner's marks. A question takes the name of its
 * type; one of another type keeps the name it came with.
 */
export function numberPaper(source: unknown): NumberedPaper {
  return numberQuestions(source, (_stem, item) => ({
    questionStemName: TYPE_NAMES[readNumber(item.type) ?? -1] ?? item.questionStemName,
    isTag: false,
  }));
}

/** Whether any option of the list is chosen. */
export function hasAnswerd(options: PaperOption[] | undefined): boolean {
  return readList<PaperOption>(options).some(o => !!o.isSelect);
}

/**
 * Chooses or clears one option. Single choice and true/false hold one chosen option (a tap
 * on it keeps it); other questions toggle the tapped option.
 */
export function chooseOption(question: PaperQuestion, index: number): void {
  const options = readList<PaperOption>(question.paperOptionRPS);
  const option = options[index];
  if (!option) return;
  if (EXCLUSIVE.includes(readText(question.questionStemName))) {
    options.forEach(o => (o.isSelect = false));
    option.isSelect = true;
  } else {
    option.isSelect = !option.isSelect;
  }
  question.answer = hasAnswerd(options);
}

export function answeredCount(questions: PaperQuestion[]): number {
  return questions.filter(q => q.answer).length;
}

/** One answer per question in paper order, answered or not. */
export function answerList(questions: PaperQuestion[]): ExamAnswer[] {
  return questions.map(q => ({
    PaperQuestionId: q.paperQuestionId,
    answers: readList<PaperOption>(q.paperOptionRPS)
      .filter(o => o.isSelect)
      .map(o => ({ optionId: o.paperOptionId })),
    followFlag: q.isTag ? 1 : 0,
  }));
}

/** Letters of the options by position; an eighth or later option has none. */
export function optionLetter(index: number): string {
  return 'ABCDEFG'[index] ?? '';
}

/** Minutes and seconds left, neither padded nor folded into hours: 59:59, 1:5, 89:59. */
export function clockText(secondsLeft: number): string {
  return `${Math.trunc(secondsLeft / 60)}:${secondsLeft % 60}`;
}

/**
 * The countdown against a deadline fixed when the attempt opened: T seconds allowed show
 * T − 1 after the first second, 0 after T seconds, and end one second later. Reading the
 * clock, not counting ticks, keeps the time spent in the background. Only whole seconds that
 * have fully passed count, so no second ends early.
 */
export function secondsShown(allowed: number, openedAt: number, now: number): number {
  return allowed - Math.floor((now - openedAt) / 1000);
}

/** True once T + 1 seconds have passed since the attempt opened (compared to the millisecond). */
export function timeIsUp(allowed: number, openedAt: number, now: number): boolean {
  return now - openedAt >= (allowed + 1) * 1000;
}

/** True from T seconds on: the last second shows 0:0 and takes no answer. */
export function noTimeLeft(allowed: number, openedAt: number, now: number): boolean {
  return now - openedAt >= allowed * 1000;
}
