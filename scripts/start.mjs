// `npm start`: the stand-in servers and the browser preview's dev server, together.
// Ctrl-C stops both; if either stops by itself, the other is stopped too.
//   npm start                                      preview on 8600, stand-in servers on 8610
//   npm start -- --port 8703 --server-port 8713    other ports (beside another checkout)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ensurePackages } from './install.mjs';
import {
  DEVSERVER_PORT,
  ensureFree,
  repoRoot,
  startDevServer,
  startPreviewDevServer,
  waitForHttp,
  writeSettingsFor,
} from './processes.mjs';

const PREVIEW_PORT = 8600;
/**
 * Each of the two waits gets this limit, and they run side by side, so startup gives up after
 * about 60 s, not 120.
 */
const STARTUP_TIMEOUT_MS = 60000;

/**
 * Stays empty until main has started both servers; an error before that, such as a port in use,
 * makes stopAll just exit.
 */
const running = [];
let stopping = false;

/**
 * The first call settles the exit code: after Ctrl-C it is 0, and the exits this causes in the
 * children cannot turn it into 1. Without the flag they would also be reported as failures.
 */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(running.map(proc => proc.stop()));
  process.exit(code);
}

// The children run in process groups of their own, so the terminal's Ctrl-C does not reach them;
// these handlers pass the stop on.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/**
 * Number('') is 0 and Number('80.5') is no integer, so both are refused, as is 70000; "8703" gives
 * 8703.
 */
function portOption(value, fallback, flag) {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${flag} takes a port number (1-65535), not "${value}"`);
  }
  return port;
}

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'server-port': { type: 'string' } },
  });
  const previewPort = portOption(values.port, PREVIEW_PORT, '--port');
  const serverPort = portOption(values['server-port'], DEVSERVER_PORT, '--server-port');
  // The checks for a free port would not notice equal ports, since both run before either server
  // starts.
  if (previewPort === serverPort) throw new Error('--port and --server-port must differ');
  const previewOrigin = `http://127.0.0.1:${previewPort}`;
  const serverOrigin = `http://127.0.0.1:${serverPort}`;

  ensurePackages();
  await ensureFree(serverOrigin, 'is another `npm start` running?');
  await ensureFree(previewOrigin, 'is another `npm start` running?');

  // The committed development settings point at the default port; others get a copy.
  const settingsFile =
    serverPort === DEVSERVER_PORT
      ? undefined
      : writeSettingsFor(serverOrigin, path.join(repoRoot, 'build', 'start-settings.json'));
  const devserver = startDevServer({
    port: serverPort,
    env: { DEVSERVER_PREVIEW_ORIGINS: previewOrigin },
  });
  const preview = startPreviewDevServer({ port: previewPort, settingsFile });
  running.push(devserver, preview);
  for (const proc of running) {
    // `exit` resolves even when the tool could not be started, with `error` set and no code, hence
    // the error is tried first, then the signal, then the code.
    proc.exit.then(({ code, signal, error }) => {
      if (stopping) return;
      console.error(
        `\n${proc.label} stopped (${error?.message ?? signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stopAll(1);
    });
  }

  await Promise.all([
    waitForHttp(`${serverOrigin}/`, { timeoutMs: STARTUP_TIMEOUT_MS, proc: devserver }),
    waitForHttp(`${previewOrigin}/`, { timeoutMs: STARTUP_TIMEOUT_MS, proc: preview }),
  ]);
  console.log('');
  console.log(`  Preview:          ${previewOrigin}/`);
  console.log(`  Every screen:     ${previewOrigin}/#screens`);
  if (existsSync(path.join(repoRoot, 'src/widgets/WidgetGallery.tsx'))) {
    console.log(`  Widget gallery:   ${previewOrigin}/#gallery`);
    console.log(`  Face check:       ${previewOrigin}/#face`);
  }
  console.log(`  Stand-in servers: ${serverOrigin}`);
  console.log('  Ctrl-C stops both.');
  console.log('');
}

main().catch(error => {
  console.error(`npm start: ${error.message}`);
  stopAll(1);
});
