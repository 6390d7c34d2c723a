import { type NumberedPaper } from './paperRun';
import {
  list,
  num,
  text,
  type ExamPaper,
  type PaperOption,
  type PaperQuestion,
  type QuestionStem,
} from './records';
import { optionLetter } from './paperRun';

/**
 * Numbers a reviewed paper: each question takes its section's name and the learner's mark;
 * nothing counts as answered (the answer card shows only the marks).
 */
export function numberReview(source: unknown): NumberedPaper {
  const raw = (source && typeof source === 'object' ? source : {}) as ExamPaper;
  const questions: NumberedPaper['questions'] = [];
  const stems = list<QuestionStem>(raw.questionStemRPS).map(stem => {
    const s = (stem && typeof stem === 'object' ? stem : {}) as QuestionStem;
    const rows = list<PaperQuestion>(s.listPaperQuestionRP).map(q => {
      const item = (q && typeof q === 'object' ? q : {}) as PaperQuestion;
      const numbered = {
        ...item,
        questionStemName: s.questionStemName,
        isTag: num(item.followFlag) === 1,
        answer: false,
        indexNum: questions.length + 1,
        paperOptionRPS: list<PaperOption>(item.paperOptionRPS).map(o => ({
          ...(o && typeof o === 'object' ? o : ({} as PaperOption)),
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

/** The correct letters, the learner's letters and whether they agree. */
export function reviewLetters(question: PaperQuestion): {
  correct: string;
  mine: string;
  right: boolean;
} {
  const options = list<PaperOption>(question.paperOptionRPS);
  const chosen = list<{ paperOptionId?: unknown }>(question.myAnswerRPS);
  let correct = '';
  let mine = '';
  options.forEach((o, i) => {
    const letter = optionLetter(i);
    if (num(o.standardAnswer) === 1) correct += letter;
    for (const c of chosen) {
      if (c && text(c.paperOptionId) !== '' && text(c.paperOptionId) === text(o.paperOptionId)) {
        mine += letter;
      }
    }
  });
  return { correct, mine, right: correct === mine };
}
