// Runs one benchmark in Jest (with the tests' native fakes) and returns the figures it wrote
// to build/<name>.json; exits with Jest's errors when it wrote none.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../processes.mjs';

export function runBench(name, config) {
  const resultFile = path.join(repoRoot, 'build', `${name}.json`);
  rmSync(resultFile, { force: true });
  const jest = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['--config', config, '--runInBand', '--silent', '--ci'],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  let result;
  try {
    result = JSON.parse(readFileSync(resultFile, 'utf8'));
  } catch {
    console.error(jest.stderr || jest.error?.message || 'the benchmark wrote no result');
    process.exit(1);
  }
  return { result, failed: jest.status !== 0 ? jest.stderr : undefined };
}
