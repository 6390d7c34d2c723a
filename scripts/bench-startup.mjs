// `npm run bench:startup`: how many of the app's own modules (files under src/) start-up
// evaluates for the main component's first frame, out of how many. Runs the benchmark in
// Jest with the tests' native fakes (scripts/bench/), then prints the figures.
import { runBench } from './bench/runBench.mjs';

const { result } = runBench('bench-startup', 'scripts/bench/jest.config.js');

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
