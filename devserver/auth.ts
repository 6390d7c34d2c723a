import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkApiToken, type ApiTokenCheck } from './crypto';
import { fail, FORM_ONLY } from './replies';
import {
  SERVER_KINDS,
  type DevState,
  type LearnerAccount,
  type ServerKind,
  type Session,
} from './state';

/** Path prefixes of the servers that share this one port. */
export const PREFIX = {
  zyk: '/zyk/train/rest',
  gxk: '/gxk/train/rest',
  manage: '/manage/api',
  img: '/img',
  face: '/face',
} as const;

/** Settings and memory of one server instance, reachable from every route. */
export interface DevContext {
  state: DevState;
  requestKey: string;
  now: () => number;
  /** How far the time inside an apiToken may lie from the server clock. */
  tokenMaxSkewMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    devContext: DevContext;
  }
}

/** An area module: registers its endpoints on the instance. */
export type Area = (app: FastifyInstance) => void;

export type Method = 'GET' | 'POST';
/** Request parameters by name: the query string and the form body, first value of a name wins. */
export type Params = Record<string, string>;

export interface LearnerCall<L extends LearnerAccount | null = LearnerAccount | null> {
  server: ServerKind;
  /** The signed-in learner's account on this server. */
  learner: L;
  session: L extends LearnerAccount ? Session : Session | null;
  params: Params;
  state: DevState;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface ManageCall {
  /** The ID number of the person whose management session the call's cookie names. */
  manager: string | undefined;
  params: Params;
  state: DevState;
  request: FastifyRequest;
  reply: FastifyReply;
}

type Handler<C> = (call: C) => unknown;

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

const TOKEN_REFUSALS: Record<Exclude<ApiTokenCheck, { ok: true }>['reason'], string> = {
  missing: '缺少apiToken',
  undecryptable: 'apiToken无效',
  shape: 'apiToken格式错误',
  time: 'apiToken已过期，请校准设备时间',
};

export async function requireApiToken(request: FastifyRequest, reply: FastifyReply) {
  const { requestKey, now, tokenMaxSkewMs } = request.server.devContext;
  const check = checkApiToken(header(request, 'apiToken'), requestKey, now(), tokenMaxSkewMs);
  if (!check.ok) {
    return reply.code(401).send(fail('401', TOKEN_REFUSALS[check.reason]));
  }
}

async function requireForm(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') return;
  const type = header(request, 'content-type').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    return reply.code(415).send(fail('415', FORM_ONLY));
  }
}

function readParams(request: FastifyRequest): Params {
  const params: Params = Object.create(null);
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [name, value] of Object.entries(source)) {
      if (Object.hasOwn(params, name)) continue;
      params[name] = String(Array.isArray(value) ? value[0] : value);
    }
  }
  return params;
}

type SessionCheck =
  { ok: true; session: Session; learner: LearnerAccount } | { ok: false; refusal: object };

/** The learner session named by the trainToken and trainAccountId headers, on that server. */
function checkSession(request: FastifyRequest, server: ServerKind): SessionCheck {
  const token = header(request, 'trainToken');
  if (!token) return { ok: false, refusal: fail('-1', '请先登录') };
  const { state } = request.server.devContext;
  const session = state.session(server, token);
  const learner = session && state.learner(server, session.accountId);
  if (!session || !learner || session.accountId !== header(request, 'trainAccountId')) {
    return { ok: false, refusal: fail('402', '登录状态已失效，请重新登录') };
  }
  if (session.status === 'superseded') {
    return { ok: false, refusal: fail('403', '您的账号已在其他设备登录') };
  }
  if (session.status === 'expired') {
    return { ok: false, refusal: fail('402', '登录已过期，请重新登录') };
  }
  return { ok: true, session, learner };
}

function register(
  app: FastifyInstance,
  method: Method | Method[],
  url: string,
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
) {
  app.route({
    method,
    url,
    onRequest: requireApiToken,
    preValidation: requireForm,
    handler: async (request, reply) => handler(request, reply),
  });
}

/**
 * Registers a learner endpoint (a ".gson" path of the endpoint table) on both course-type
 * servers. With `signedIn` the call must carry an active session of that server; the handler
 * gets the session's account. Without it, the learner is given when the headers name an active
 * session and is null otherwise. The handler's result is the reply body.
 */
export function learnerRoute(
  app: FastifyInstance,
  method: Method | Method[],
  path: string,
  opts: { signedIn: true },
  handler: Handler<LearnerCall<LearnerAccount>>,
): void;
export function learnerRoute(
  app: FastifyInstance,
  method: Method | Method[],
  path: string,
  opts: { signedIn?: false },
  handler: Handler<LearnerCall>,
): void;
export function learnerRoute(
  app: FastifyInstance,
  method: Method | Method[],
  path: string,
  opts: { signedIn?: boolean },
  handler: Handler<LearnerCall<LearnerAccount>> | Handler<LearnerCall>,
): void {
  for (const server of SERVER_KINDS) {
    register(app, method, PREFIX[server] + path, (request, reply) => {
      const check = checkSession(request, server);
      if (!check.ok && opts.signedIn) return check.refusal;
      const call = {
        server,
        learner: check.ok ? check.learner : null,
        session: check.ok ? check.session : null,
        params: readParams(request),
        state: request.server.devContext.state,
        request,
        reply,
      };
      return (handler as Handler<LearnerCall>)(call);
    });
  }
}

/** The cookie that carries a management session. */
export const MANAGE_COOKIE = 'manage_session';

function cookie(request: FastifyRequest, name: string): string {
  for (const pair of header(request, 'cookie').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return '';
}

/**
 * Signs the person in on the management API: a fresh session (never the one the request
 * names), carried by an HttpOnly cookie that scripts cannot read.
 */
export function openManageSession(call: ManageCall, account: string): void {
  const id = call.state.openManageSession(account);
  call.reply.header('set-cookie', `${MANAGE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
}

/** Registers a management endpoint (a ".gson" path under the management API). */
export function manageRoute(
  app: FastifyInstance,
  method: Method | Method[],
  path: string,
  handler: Handler<ManageCall>,
): void {
  register(app, method, PREFIX.manage + path, (request, reply) =>
    handler({
      manager: request.server.devContext.state.manageAccount(cookie(request, MANAGE_COOKIE)),
      params: readParams(request),
      state: request.server.devContext.state,
      request,
      reply,
    }),
  );
}
