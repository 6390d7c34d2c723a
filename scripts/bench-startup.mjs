// `npm run bench:startup`: how many of the app's own modules (files under src/) start-up
// evaluates for the main component's first frame, out of how many. Runs the benchmark in
// Jest with the tests' native fakes (scripts/bench/), then prints the figures.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './processes.mjs';

const resultFile = path.join(repoRoot, 'build', 'bench-startup.json');
rmSync(resultFile, { force: true });

const jest = spawnSync(
  path.join(repoRoot, 'node_modules', '.bin', 'jest'),
  ['--config', 'scripts/bench/jest.config.js', '--runInBand', '--silent', '--ci'],
  { cwd: repoRoot, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
let result;
try {
  result = JSON.parse(readFileSync(resultFile, 'utf8'));
} catch {
  console.error(jest.stderr || jest.error?.message || 'the benchmark wrote no result');
  process.exit(1);
}

const share = n => `${n} of ${result.total} (${Math.round((100 * n) / result.total)} %)`;
const byFolder = list => {
  const counts = new Map();
  for (const file of list) {
    const folder = file.split('/').slice(0, 2).join('/');
    counts.set(folder, (counts.get(folder) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([f, n]) => `${f} ${n}`)
    .join(', ');
};
const verbose = process.argv.includes('--list');

console.log(`App modules evaluated for the first frame: ${share(result.firstFrame.length)}`);
console.log(`  by folder: ${byFolder(result.firstFrame)}`);
if (verbose) result.firstFrame.forEach(file => console.log(`    ${file}`));
const later = result.settled.filter(file => !result.firstFrame.includes(file));
console.log(
  `After ${result.settleMs} ms of start-up (the screen it opens included): ${share(result.settled.length)}`,
);
if (later.length) console.log(`  added: ${later.join(', ')}`);
