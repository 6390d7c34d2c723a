import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { DevContext } from './auth';
import { fixtures } from './fixtures';
import { fail, FORM_ONLY, notFound } from './replies';
import { areas } from './routes';
import { DevState } from './state';

export interface DevServerOptions {
  /** 16-character AES key of the apiToken header; the app's development key by default. */
  requestKey?: string;
  /** Server clock in milliseconds, for the apiToken time check. */
  now?: () => number;
  /** Largest allowed distance between an apiToken's time and the server clock; 10 minutes. */
  tokenMaxSkewMs?: number;
  /** Print one line per request: method, path without its query, status, time. */
  logger?: boolean;
  /** Where those lines go; the console by default. */
  log?: (line: string) => void;
  /**
   * Serve POST /__reset, which puts the state back to the fixtures: for the browser journeys,
   * which share one server and must not see each other's log-ins. Off unless asked for.
   */
  resettable?: boolean;
  /**
   * Origins of the browser preview: the only pages whose calls may carry the management
   * session cookie (CORS with credentials). The default preview's by default.
   */
  previewOrigins?: readonly string[];
}

/** Where `npm start` serves the preview unless told otherwise. */
export const DEFAULT_PREVIEW_ORIGINS = ['http://127.0.0.1:8600'];

export interface StartOptions extends DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningDevServer {
  /** For example http://127.0.0.1:8610; the servers live under its path prefixes. */
  origin: string;
  close(): Promise<void>;
  state: DevState;
  app: FastifyInstance;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

const pathOf = (url: string | undefined) => (url ?? '').split('?')[0];

/**
 * One request as the log prints it, e.g. "POST /zyk/train/rest/login/login.gson 200 4 ms".
 * Query strings can carry personal data: the path only, never headers or bodies.
 */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  return `${method} ${pathOf(url)} ${status} ${Math.round(ms)} ms`;
}

/** A fresh server instance with its own in-memory state; not yet listening. */
export function buildDevServer(options: DevServerOptions = {}): FastifyInstance {
  const app = Fastify({
    // Stopping must not wait for clients that keep a connection or a body open.
    forceCloseConnections: true,
    logger: false,
  });
  const log = options.logger ? (options.log ?? console.log) : undefined;
  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      log(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
      done();
    });
  }
  const context: DevContext = {
    state: new DevState(),
    requestKey: options.requestKey ?? fixtures.requestKey,
    now: options.now ?? Date.now,
    tokenMaxSkewMs: options.tokenMaxSkewMs ?? 10 * 60 * 1000,
  };
  if (Buffer.byteLength(context.requestKey, 'utf8') !== 16) {
    throw new Error('requestKey must be 16 bytes of UTF-8');
  }
  app.decorate('devContext', context);

  // Forms only: any other request body is refused with 415 before it reaches a route.
  app.removeAllContentTypeParsers();
  app.register(formbody);
  const previewOrigins = new Set(options.previewOrigins ?? DEFAULT_PREVIEW_ORIGINS);
  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin ?? '';
      const preview = previewOrigins.has(origin);
      callback(null, {
        // Loopback pages may call; only the preview's may send and receive cookies.
        origin: preview || LOOPBACK_ORIGIN.test(origin),
        credentials: preview,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['trainToken', 'trainAccountId', 'apiToken', 'Content-Type'],
      });
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      log?.(`[devserver] ${request.method} ${pathOf(request.url)}: ${error.message}`);
    const desc = status >= 500 ? '服务器内部错误' : status === 415 ? FORM_ONLY : error.message;
    reply.code(status).send(fail(String(status), desc));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(notFound(request.method, request.url));
  });

  if (options.resettable) {
    app.post('/__reset', async () => {
      context.state.reset();
      return { respCode: '200' };
    });
  }
  app.register(async scope => {
    for (const area of areas) area(scope);
  });
  return app;
}

/** Builds a server and listens on loopback; port 0 (the default) picks a free port. */
export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  ...options
}: StartOptions = {}): Promise<RunningDevServer> {
  const app = buildDevServer(options);
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const hostPart = host.includes(':') ? `[${host}]` : host;
  return {
    origin: `http://${hostPart}:${address.port}`,
    close: () => app.close(),
    state: app.devContext.state,
    app,
  };
}
