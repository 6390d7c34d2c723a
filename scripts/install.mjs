// What `npm start` and `npm test` need before they run, installed when it is missing:
// the packages of package-lock.json (`npm ci`) and, for the browser journeys, Chromium.
//   node scripts/install.mjs            the packages
//   node scripts/install.mjs --browser  the packages and Chromium
// Only Node's own modules here: this runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(repoRoot, 'package-lock.json');
const packageFile = path.join(repoRoot, 'package.json');
// npm writes this record of what it installed at the end of every install.
const installedFile = path.join(repoRoot, 'node_modules', '.package-lock.json');

const readJson = file => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Why node_modules does not hold what the lock file lists, or undefined when it does.
 * A lock file newer than the install is compared package by package, so that a fresh
 * checkout beside an up-to-date node_modules (or `npm ci` just before) installs nothing.
 */
export function whyInstall() {
  if (!existsSync(installedFile)) return 'node_modules is missing';
  if (statSync(installedFile).mtimeMs >= statSync(lockFile).mtimeMs) return undefined;
  const wanted = readJson(lockFile).packages ?? {};
  const installed = readJson(installedFile).packages ?? {};
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '' || !name.includes('node_modules/')) continue;
    const have = installed[name];
    // Optional packages for other systems are not installed here.
    if (!have && entry.optional) continue;
    if (have?.version !== entry.version) return `package-lock.json changed (${name})`;
    // The record can outlive the files (a copied or partly removed node_modules).
    if (!existsSync(path.join(repoRoot, name, 'package.json'))) return `${name} is missing`;
  }
  return undefined;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`\`${[command, ...args].join(' ')}\` failed`);
}

const versionOf = text => (/^v?(\d+)\.(\d+)/.exec(text) ?? []).slice(1).map(Number);

/**
 * Stops with a plain message on a Node older than package.json's "engines" (">=N"), the
 * oldest the checks run on.
 */
export function checkNode(version = process.versions.node) {
  const needed = /^>=\s*(\d+)/.exec(readJson(packageFile).engines?.node ?? '')?.[1];
  const [major] = versionOf(version);
  if (needed !== undefined && !(major >= Number(needed))) {
    throw new Error(`Node ${needed} or later is needed; this is Node ${version}`);
  }
}

// Testing Library 14 declares Node 22.13 (or 24) in its engines, and `npm ci` warns about it
// on Node 20; the whole suite runs on Node 20 (the machine's and CI's). Its 13.x line declares
// Node 18, but renders synchronously through react-test-renderer, which the tests do not use.
const TESTING_LIBRARY_NODE = [22, 13];

export function ensurePackages() {
  checkNode();
  const why = whyInstall();
  if (!why) return;
  console.log(`== ${why}: npm ci`);
  const [major, minor] = versionOf(process.versions.node);
  const [wantMajor, wantMinor] = TESTING_LIBRARY_NODE;
  if (major < wantMajor || (major === wantMajor && minor < wantMinor)) {
    console.log(
      `   (npm warns that @testing-library/react-native wants Node ${wantMajor}.${wantMinor}; ` +
        `the checks run on Node ${process.versions.node} all the same)`,
    );
  }
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const onPath = name => {
  try {
    return execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
};

/** Chromium where the journeys look for it (see e2e/run.mjs). */
export function chromiumPath() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    onPath('chromium'),
    onPath('chromium-browser'),
    '/usr/bin/chromium',
  ];
  return candidates.find(candidate => candidate && existsSync(candidate));
}

/**
 * Installs Chromium and the CJK fonts with apt-get when they are missing and this is root
 * on a system that has apt-get; otherwise says how. The journeys fail on their own later.
 */
export function ensureBrowser() {
  if (chromiumPath()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.warn(
      [
        '',
        'Chromium is missing: the browser journeys (the last step) will fail without it.',
        'Install it with `sudo apt-get install -y chromium fonts-noto-cjk` (or your',
        "system's package of Chromium and a Chinese font), or set CHROMIUM_PATH.",
        '',
      ].join('\n'),
    );
    return;
  }
  console.log('== Chromium is missing: apt-get install chromium fonts-noto-cjk');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = args => {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) throw new Error(`\`apt-get ${args.join(' ')}\` failed`);
  };
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensurePackages();
    if (process.argv.includes('--browser')) ensureBrowser();
  } catch (error) {
    console.error(`install: ${error.message}`);
    process.exit(1);
  }
}
