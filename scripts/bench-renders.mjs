// `npm run bench:renders`: how many components render for one keystroke in the declaration
// form, one answer tap in the paper and one page of 10 appended to a paged list. Runs the
// benchmark in Jest with the tests' native fakes (scripts/bench/), then prints the figures;
// `--list` adds the components by name.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './processes.mjs';

const resultFile = path.join(repoRoot, 'build', 'bench-renders.json');
rmSync(resultFile, { force: true });

const jest = spawnSync(
  path.join(repoRoot, 'node_modules', '.bin', 'jest'),
  ['--config', 'scripts/bench/jest.renders.config.js', '--runInBand', '--silent', '--ci'],
  { cwd: repoRoot, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
let result;
try {
  result = JSON.parse(readFileSync(resultFile, 'utf8'));
} catch {
  console.error(jest.stderr || jest.error?.message || 'the benchmark wrote no result');
  process.exit(1);
}

const FIGURES = [
  ['keystroke', 'A keystroke in the declaration form (SchoolReport)'],
  ['answerTap', 'An answer tap in the paper (ExamDetail)'],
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
if (jest.status !== 0) {
  console.error(jest.stderr);
  process.exit(1);
}
