// Browser journeys: builds the preview, serves it with the stand-in servers on
// loopback, and runs every e2e/*.journey.mjs in Chromium, one after another. A journey
// that says `export const target = 'devServer'` runs against the preview's dev server
// instead, started as `npm start` starts it (on a free port).
//   node e2e/run.mjs              all journeys
//   node e2e/run.mjs tabs login   journeys whose file name contains one of the words
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import {
  devServerOrigin,
  freePort,
  repoRoot,
  startDevServer,
  startPreviewDevServer,
  startTool,
  waitForHttp,
  writeSettingsFor,
} from '../scripts/processes.mjs';

const e2eDir = path.join(repoRoot, 'e2e');
const artifacts = path.join(e2eDir, 'artifacts');
// A build of its own: its server addresses are those of this run's stand-in servers.
const distDir = path.join(repoRoot, 'build', 'e2e-preview');

const BUILD_TIMEOUT_MS = 120000;
const DEV_SERVER_TIMEOUT_MS = 120000;
// Chromium itself can take long to start on a busy machine.
const CHROMIUM_START_TIMEOUT_MS = 120000;
const JOURNEY_TIMEOUT_MS = 120000;
// The journeys against the build; the dev-server ones add their own time limits.
const BUILD_RUN_TIMEOUT_MS = 8 * 60000;

const cleanups = [];
async function cleanUp() {
  while (cleanups.length) {
    const step = cleanups.pop();
    try {
      await step();
    } catch (error) {
      console.error(`cleanup: ${error.message}`);
    }
  }
}

const tally = { passed: 0, failed: 0 };

let finished = false;
async function finish(code) {
  if (finished) return;
  finished = true;
  await cleanUp();
  process.exit(code);
}
process.on('SIGINT', () => finish(130));
process.on('SIGTERM', () => finish(143));
process.on('SIGHUP', () => finish(129));
function limitWholeRun(ms) {
  setTimeout(() => {
    console.error(`e2e: the run took longer than ${Math.round(ms / 60000)} minutes; stopping`);
    console.log(`${tally.passed} passed, ${tally.failed + 1} failed`);
    finish(1);
  }, ms).unref();
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what} did not finish within ${Math.round(ms / 1000)} s`)),
        ms,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      candidates.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on PATH
    }
  }
  candidates.push('/usr/bin/chromium');
  const found = candidates.find(candidate => candidate && existsSync(candidate));
  if (!found) {
    throw new Error(
      'Chromium not found: set CHROMIUM_PATH or `apt-get install -y chromium fonts-noto-cjk`',
    );
  }
  return found;
}

/** The development settings with every stand-in address moved to `origin`. */
const writeSettings = origin => writeSettingsFor(origin, path.join(artifacts, 'settings.json'));

/**
 * The preview's dev server as `npm start` runs it, on a free port, pointed at this run's
 * stand-in servers. Its dependency cache is its own, so that it can run beside `npm start`.
 */
async function serveDevServer(settingsFile, port) {
  const server = startPreviewDevServer({
    port,
    settingsFile,
    output: path.join(artifacts, 'preview-dev-server.log'),
    env: { PREVIEW_CACHE_DIR: path.join(repoRoot, 'build', 'e2e-vite-cache') },
  });
  cleanups.push(() => server.stop());
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, { timeoutMs: DEV_SERVER_TIMEOUT_MS, proc: server });
  return origin;
}

async function buildPreview(settingsFile) {
  const args = [
    'build',
    '--config',
    'preview/vite.config.mts',
    '--outDir',
    distDir,
    '--logLevel',
    'warn',
  ];
  const build = startTool('preview build', 'vite', args, {
    output: path.join(artifacts, 'preview-build.log'),
    env: { APP_SETTINGS: settingsFile },
  });
  cleanups.push(() => build.stop());
  const { code, signal, error } = await withTimeout(
    build.exit,
    BUILD_TIMEOUT_MS,
    'the preview build',
  );
  if (code !== 0) {
    const why = error?.message ?? signal ?? `exit code ${code}`;
    throw new Error(`the preview build failed (${why}); see e2e/artifacts/preview-build.log`);
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves preview/dist on a free loopback port; unknown paths get index.html. */
async function serveDist(port) {
  const server = http.createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(distDir, `.${pathname}`);
    if (!file.startsWith(distDir + path.sep) || !existsSync(file) || pathname.endsWith('/')) {
      file = path.join(distDir, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  cleanups.push(
    () =>
      new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return `http://127.0.0.1:${server.address().port}`;
}

function journeyFiles(filters) {
  return readdirSync(e2eDir)
    .filter(name => name.endsWith('.journey.mjs'))
    .filter(name => filters.length === 0 || filters.some(word => name.includes(word)))
    .sort();
}

async function runJourney(browser, file, mod, baseUrl, apiOrigin) {
  const name = file.replace(/\.journey\.mjs$/, '');
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Generous waits: a journey that passes is not slowed by them, and a busy machine does not fail it.
  page.setDefaultTimeout(30000);
  page.setDefaultNavigationTimeout(60000);
  const pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error));
  try {
    if (typeof mod.default !== 'function')
      throw new Error('the file has no default export function');
    await withTimeout(
      mod.default({ page, baseUrl, artifacts, apiOrigin }),
      // A journey may ask for longer with `export const timeoutMs`.
      mod.timeoutMs ?? JOURNEY_TIMEOUT_MS,
      name,
    );
    if (pageErrors.length)
      throw new Error(`the page threw: ${pageErrors.map(e => e.message).join('; ')}`);
    console.log(`  ok    ${name}`);
    return true;
  } catch (error) {
    // Enough of the message to show an assertion's input, not a whole call log.
    const message = error.message.split('\n').slice(0, 8).join('\n        ');
    console.log(`  FAIL  ${name}: ${message}`);
    const where = (error.stack ?? '').split('\n').filter(line => line.includes('.journey.mjs'));
    if (where.length) console.log(where.join('\n'));
    await page
      .screenshot({ path: path.join(artifacts, `${name}.failure.png`), timeout: 5000 })
      .catch(() => {});
    return false;
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  mkdirSync(artifacts, { recursive: true });
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no journey matches');
  const executablePath = findChromium();
  const journeys = [];
  for (const file of files) {
    journeys.push({ file, mod: await import(pathToFileURL(path.join(e2eDir, file)).href) });
  }
  const onDevServer = ({ mod }) => mod.target === 'devServer';
  const needsBuild = journeys.some(j => !onDevServer(j));
  const needsDevServer = journeys.some(onDevServer);
  limitWholeRun(
    (needsBuild ? BUILD_RUN_TIMEOUT_MS : 0) +
      journeys
        .filter(onDevServer)
        .reduce(
          (sum, { mod }) => sum + (mod.timeoutMs ?? JOURNEY_TIMEOUT_MS),
          DEV_SERVER_TIMEOUT_MS,
        ),
  );

  // The preview's ports come first: the stand-in lets only its pages carry the session cookie.
  const buildPort = needsBuild ? await freePort() : undefined;
  const devServerPort = needsDevServer ? await freePort() : undefined;
  const previewOrigins = [buildPort, devServerPort]
    .filter(port => port !== undefined)
    .map(port => `http://127.0.0.1:${port}`);
  const devserver = startDevServer({
    port: 0,
    output: path.join(artifacts, 'devserver.log'),
    env: { DEVSERVER_RESETTABLE: '1', DEVSERVER_PREVIEW_ORIGINS: previewOrigins.join(',') },
  });
  cleanups.push(() => devserver.stop());
  const apiOrigin = await devServerOrigin(devserver);
  const settingsFile = writeSettings(apiOrigin);
  const targets = {};
  if (needsDevServer) {
    console.log(`e2e: stand-in servers on ${apiOrigin}; starting the preview's dev server`);
    targets.devServer = await serveDevServer(settingsFile, devServerPort);
  }
  if (needsBuild) {
    console.log(`e2e: stand-in servers on ${apiOrigin}; building the preview`);
    await buildPreview(settingsFile);
    targets.build = await serveDist(buildPort);
  }

  const browser = await withTimeout(
    chromium.launch({
      executablePath,
      headless: true,
      // This script stops the browser itself, after the servers, on any signal.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    }),
    CHROMIUM_START_TIMEOUT_MS,
    'Chromium start',
  );
  cleanups.push(() => browser.close());
  const against = Object.entries(targets).map(([what, url]) => `${what} ${url}`);
  console.log(`e2e: ${files.length} journey(s) against ${against.join(', ')}`);

  for (const journey of journeys) {
    // Every journey starts from the fixtures: no log-in or order of an earlier one is left.
    const reset = await fetch(`${apiOrigin}/__reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`the stand-in servers did not reset (HTTP ${reset.status})`);
    const baseUrl = onDevServer(journey) ? targets.devServer : targets.build;
    if (await runJourney(browser, journey.file, journey.mod, baseUrl, apiOrigin)) tally.passed++;
    else tally.failed++;
  }
  console.log(`${tally.passed} passed, ${tally.failed} failed`);
  return tally.failed === 0 ? 0 : 1;
}

main()
  .then(code => finish(code))
  .catch(error => {
    console.error(`e2e: ${error.message}`);
    console.log(`${tally.passed} passed, ${tally.failed + 1} failed`);
    finish(1);
  });
