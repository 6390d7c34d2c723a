/*
 * Runs the development server as a process configured by environment variables and prints its
 * addresses once it listens. SIGINT and SIGTERM close the server before exiting with 0; a failed
 * start exits with 1.
 */
import { startDevServer } from './app';
import { PREFIX } from './auth';

async function main() {
  // An unset or empty PORT gives 8610.
  const port = process.env.PORT ? Number(process.env.PORT) : 8610;
  const resettable = process.env.DEVSERVER_RESETTABLE === '1';
  // The preview's origins, comma-separated: the pages allowed to carry the session cookie.
  const previewOrigins = process.env.DEVSERVER_PREVIEW_ORIGINS?.split(',').filter(Boolean);
  // `previewOrigins` is undefined when its variable is unset and an empty list when it is set but
  // empty.
  const server = await startDevServer({ port, logger: true, resettable, previewOrigins });
  const { origin } = server;
  console.log(`[devserver] listening on ${origin}`);
  console.log(`[devserver]   professional-course API ${origin}${PREFIX.zyk}`);
  console.log(`[devserver]   public-course API       ${origin}${PREFIX.gxk}`);
  console.log(`[devserver]   management API          ${origin}${PREFIX.manage}`);
  console.log(`[devserver]   image server            ${origin}${PREFIX.img}`);
  console.log(`[devserver]   face comparison         ${origin}${PREFIX.face}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error('[devserver] failed to start:', error);
  process.exit(1);
});
