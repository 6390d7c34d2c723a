// The start-up benchmark (not a test): starts the main component as the native side does
// (index.js registers the roots; the host renders the one named in app.json) and records
// which of the app's own modules ran for its first frame, and once start-up has settled.
// Run through `npm run bench:startup`, which prints the figures.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import React, { useLayoutEffect } from 'react';
import { AppRegistry } from 'react-native';
import { act, render } from '@testing-library/react-native';

declare global {
  var __startupModules: string[];
}

const repoRoot = path.resolve(__dirname, '../..');
const SETTLE_MS = 1500;

/** The app's own modules: code files under src/, without tests, test kits and browser siblings. */
function appModules(dir = path.join(repoRoot, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    const relative = path.relative(repoRoot, full).split(path.sep).join('/');
    if (entry.isDirectory()) return relative === 'src/testing' ? [] : appModules(full);
    const code = /\.(ts|tsx|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    const skipped = /\.test\.|\.web\./.test(entry.name);
    return code && !skipped ? [relative] : [];
  });
}

const evaluated = () => [...new Set(globalThis.__startupModules)];

it('starts the main component', async () => {
  // Start-up asks the servers: stand-ins answer, loaded in a registry of their own so that
  // the app modules they share (fixtures, settings) are not counted for the app.
  const kept = [...globalThis.__startupModules];
  let startServers!: typeof import('../../devserver/app').startDevServer;
  jest.isolateModules(() => {
    startServers = require('../../devserver/app').startDevServer;
  });
  globalThis.__startupModules = kept;
  const { settings } = require('../../src/const/settings');
  const servers = await startServers({ requestKey: settings.requestKey });
  require('../../src/testing/pointAppAt').pointAppAt(servers.origin);

  const providers = new Map<string, () => React.ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(((
    name: string,
    provider: () => React.ComponentType,
  ) => {
    providers.set(name, provider);
    return name;
  }) as never);
  require('../../index.js');
  const Main = providers.get(require('../../app.json').name)!();

  // The host's first commit: its layout effects run after every child has mounted and before
  // any effect of start-up (storage reads, requests, navigation) has run.
  let firstFrame: string[] = [];
  function FirstFrame({ children }: { children: React.ReactNode }) {
    useLayoutEffect(() => {
      if (firstFrame.length === 0) firstFrame = evaluated();
    }, []);
    return children;
  }
  const view = await render(
    <FirstFrame>
      <Main />
    </FirstFrame>,
  );
  await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
  const settled = evaluated();
  await view.unmount();
  await servers.close();

  const outDir = path.join(repoRoot, 'build');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    path.join(outDir, 'bench-startup.json'),
    JSON.stringify({ total: appModules().length, firstFrame, settled, settleMs: SETTLE_MS }),
  );
}, 60000);
