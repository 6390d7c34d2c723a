// `npm start`: the stand-in servers and the browser preview's dev server, together.
// Ctrl-C stops both; if either stops by itself, the other is stopped too.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensurePackages } from './install.mjs';
import {
  DEVSERVER_ORIGIN,
  ensureFree,
  repoRoot,
  startDevServer,
  startTool,
  waitForHttp,
} from './processes.mjs';

const PREVIEW_ORIGIN = 'http://127.0.0.1:8600';
const STARTUP_TIMEOUT_MS = 60000;

const running = [];
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(running.map(proc => proc.stop()));
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function main() {
  ensurePackages();
  await ensureFree(DEVSERVER_ORIGIN, 'is another `npm start` running?');
  await ensureFree(PREVIEW_ORIGIN, 'is another `npm start` running?');

  const devserver = startDevServer();
  const preview = startTool('preview dev server', 'vite', ['--config', 'preview/vite.config.mts']);
  running.push(devserver, preview);
  for (const proc of running) {
    proc.exit.then(({ code, signal, error }) => {
      if (stopping) return;
      console.error(
        `\n${proc.label} stopped (${error?.message ?? signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stopAll(1);
    });
  }

  await Promise.all([
    waitForHttp(`${DEVSERVER_ORIGIN}/`, { timeoutMs: STARTUP_TIMEOUT_MS, proc: devserver }),
    waitForHttp(`${PREVIEW_ORIGIN}/`, { timeoutMs: STARTUP_TIMEOUT_MS, proc: preview }),
  ]);
  console.log('');
  console.log(`  Preview:          ${PREVIEW_ORIGIN}/`);
  console.log(`  Every screen:     ${PREVIEW_ORIGIN}/#screens`);
  if (existsSync(path.join(repoRoot, 'src/widgets/WidgetGallery.tsx'))) {
    console.log(`  Widget gallery:   ${PREVIEW_ORIGIN}/#gallery`);
    console.log(`  Face check:       ${PREVIEW_ORIGIN}/#face`);
  }
  console.log(`  Stand-in servers: ${DEVSERVER_ORIGIN}`);
  console.log('  Ctrl-C stops both.');
  console.log('');
}

main().catch(error => {
  console.error(`npm start: ${error.message}`);
  stopAll(1);
});
