import { numberQuestions, optionLetter, type NumberedPaper } from './paperRun';
import { type PaperOption, type PaperQuestion } from './records';
import { readList, readNumber, readText } from '../core/readers';

/**
 * Numbers a reviewed paper: each question takes its section's name and the learner's mark;
 * nothing counts as answered (the answer card shows only the marks).
 */
export function numberReview(source: unknown): NumberedPaper {
  return numberQuestions(source, (stem, item) => ({
    questionStemName: stem.questionStemName,
    isTag: readNumber(item.followFlag) === 1,
  }));
}

/** The correct letters, the learner's letters and whether they agree. */
export function reviewLetters(question: PaperQuestion): {
  correct: string;
  mine: string;
  right: boolean;
} {
  const options = readList<PaperOption>(question.paperOptionRPS);
  const chosen = readList<{ paperOptionId?: unknown }>(question.myAnswerRPS);
  let correct = '';
  let mine = '';
  options.forEach((o, i) => {
    const letter = optionLetter(i);
    if (readNumber(o.standardAnswer) === 1) correct += letter;
    for (const c of chosen) {
      if (
        c &&
        readText(c.paperOptionId) !== '' &&
        readText(c.paperOptionId) === readText(o.paperOptionId)
      ) {
        mine += letter;
      }
    }
  });
  return { correct, mine, right: correct === mine };
}
