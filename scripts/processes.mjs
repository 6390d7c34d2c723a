// Child processes for the local scripts: each runs in its own process group so
// that stopping it also stops whatever it started (npx, tsx, esbuild, ...).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The stand-in servers' port: the development settings point the app at it. */
export const DEVSERVER_PORT = 8610;
export const DEVSERVER_ORIGIN = `http://127.0.0.1:${DEVSERVER_PORT}`;

const bin = name => path.join(repoRoot, 'node_modules', '.bin', name);

/**
 * Starts a tool from node_modules/.bin. `output` is 'inherit' (this terminal) or a
 * file path that receives stdout and stderr.
 */
export function startTool(label, tool, args, { output = 'inherit', env = {} } = {}) {
  const toFile = output !== 'inherit';
  const child = spawn(bin(tool), args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: toFile ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  if (toFile) {
    const file = createWriteStream(output);
    child.stdout.pipe(file);
    child.stderr.pipe(file);
  }
  let exited = false;
  const exit = new Promise(resolve => {
    child.on('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    });
    child.on('error', error => {
      exited = true;
      resolve({ code: null, signal: null, error });
    });
  });
  return {
    label,
    child,
    exit,
    get exited() {
      return exited;
    },
    /** Stops the whole group: SIGTERM, then SIGKILL after `graceMs`. */
    async stop(graceMs = 3000) {
      if (exited || child.pid === undefined) return;
      signalGroup(child.pid, 'SIGTERM');
      const killed = await Promise.race([exit.then(() => true), delay(graceMs).then(() => false)]);
      if (!killed) {
        signalGroup(child.pid, 'SIGKILL');
        await Promise.race([exit, delay(1000)]);
      }
    },
  };
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is already gone
  }
}

export const delay = ms => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Waits until `url` answers any HTTP status, for at most `timeoutMs`. Fails early
 * when `proc` exits first.
 */
export async function waitForHttp(url, { timeoutMs = 30000, proc } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (proc?.exited) throw new Error(`${proc.label} exited before it answered on ${url}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await delay(200);
    }
  }
  throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s`);
}

/** Fails when something already answers on `url` (for example a preview left running). */
export async function ensureFree(url, hint) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
  } catch {
    return;
  }
  throw new Error(`${url} is already in use${hint ? ` (${hint})` : ''}`);
}

/** The stand-in servers, on their fixed port unless `port` is given (0: a free one). */
export function startDevServer({ port = DEVSERVER_PORT, ...options } = {}) {
  return startTool('stand-in servers', 'tsx', ['devserver/main.ts'], {
    ...options,
    env: { PORT: String(port), ...options.env },
  });
}

/** The origin the stand-in servers print once they listen, within `timeoutMs`. */
export function devServerOrigin(proc, timeoutMs = 30000) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const done = (fn, value) => {
      clearTimeout(timer);
      proc.child.stdout?.off('data', onData);
      fn(value);
    };
    const onData = chunk => {
      seen = (seen + chunk).slice(-4096);
      const match = /\[devserver\] listening on (http:\/\/[^\s]+)/.exec(seen);
      if (match) done(resolve, match[1]);
    };
    const timer = setTimeout(
      () => done(reject, new Error(`${proc.label} did not start within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    proc.child.stdout?.on('data', onData);
    proc.exit.then(() => done(reject, new Error(`${proc.label} exited before it listened`)));
  });
}

/**
 * The browser preview's dev server, as `npm start` runs it: preview/vite.config.mts, on
 * `port` (refusing another one), with the settings file `settingsFile` in place of the
 * committed development values when given.
 */
export function startPreviewDevServer({ port, settingsFile, ...options } = {}) {
  const args = ['--config', 'preview/vite.config.mts'];
  if (port !== undefined) args.push('--port', String(port), '--strictPort');
  return startTool('preview dev server', 'vite', args, {
    ...options,
    env: { ...(settingsFile ? { APP_SETTINGS: settingsFile } : {}), ...options.env },
  });
}

/** Writes to `file` the development settings with every stand-in address moved to `origin`. */
export function writeSettingsFor(origin, file) {
  const text = readFileSync(path.join(repoRoot, 'src/const/settings.dev.json'), 'utf8');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text.replaceAll(DEVSERVER_ORIGIN, origin));
  return file;
}

/** A port nothing listens on right now, on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
