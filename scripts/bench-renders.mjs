// `npm run bench:renders`: how many components render for one keystroke in the declaration
// form, one answer tap in the paper, a count tick of the face checks and one page of 10
// appended to a paged list. Runs the benchmark in Jest with the tests' native fakes
// (scripts/bench/), then prints the figures; `--list` adds the components by name.
import { runBench } from './bench/runBench.mjs';

const { result, failed } = runBench('bench-renders', 'scripts/bench/jest.renders.config.js');

const FIGURES = [
  ['keystroke', 'A keystroke in the declaration form (SchoolReport)'],
  ['answerTap', 'An answer tap in the paper (ExamDetail)'],
  ['examTick', 'A countdown tick on a paper of 50 questions (ExamDetail)'],
  ['nextQuestion', 'A move to the next question on a paper of 50 (ExamDetail)'],
  ['faceModalTick', 'A count tick in the face-check modal (FaceModal)'],
  ['updateInfo2Tick', 'A count tick in the identity-update page (UpdateInfo2)'],
  ['pageAppended', 'A page of 10 appended to a paged list (usePagedList, PagedFlatList)'],
];
const verbose = process.argv.includes('--list');
for (const [key, label] of FIGURES) {
  const figure = result[key];
  if (!figure) {
    console.log(`${label}: not measured (see the Jest output above)`);
    continue;
  }
  console.log(`${label}: ${figure.renders} components rendered`);
  if (verbose) {
    const byName = Object.entries(figure.components).sort((a, b) => b[1] - a[1]);
    console.log(`  ${byName.map(([name, n]) => `${name} ${n}`).join(', ')}`);
  }
}
if (failed) {
  console.error(failed);
  process.exit(1);
}
