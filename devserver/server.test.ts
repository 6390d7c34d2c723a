/*
 * Exercises the dev server over real HTTP: token and session checks, form decoding, reply
 * envelopes, logging, CORS and static files. A new server starts before every test and is closed
 * after it, so sign-ins and points earned in one test do not reach the next. The forms group also
 * runs an instance of its own, because it needs echo routes that the server does not have.
 * Requests are built by shared helpers and compared with the same fixtures that seed the server.
 */
import http from 'node:http';
import { buildDevServer, startDevServer, type RunningDevServer } from './app';
import { learnerRoute, manageRoute, PREFIX } from './auth';
import { makeApiToken } from './crypto';
import { fixtures } from './fixtures';
import { fail, manageOk } from './replies';
import { callHeaders, formPost } from './testing';

const { sessions, learners } = fixtures;
const ZYK = `${PREFIX.zyk}`;
const GXK = `${PREFIX.gxk}`;
const CONFIG = '/login/get-config-bean.gson';
const INTEGRAL = '/integral/get-integral-datail.gson';
const FOLLOW = '/integral/follow-wechat-mp.gson';

let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * The origin is read at call time because `server` is replaced for every test.
 */
const url = (path: string) => server.origin + path;
const json = async (res: Response) => ({ status: res.status, body: await res.json() });

describe('apiToken', () => {
  it('accepts a valid token with empty learner headers', async () => {
    const res = await fetch(url(ZYK + CONFIG), { headers: callHeaders() });
    expect(res.status).toBe(200);
    // The configuration bean comes bare, without an envelope.
    expect(await res.json()).toEqual(fixtures.configBean);
  });

  // Each case lacks a usable token in a different way, yet all must get the same 401 with the code
  // repeated in the body.
  it.each([
    ['missing', {}],
    ['forged with another key', { apiToken: makeApiToken('anotherKey123456') }],
    ['not a cipher', { apiToken: 'dmVyc2lvbj0xLjAuMA==' }],
  ])('refuses a token that is %s with 401', async (_label, headers) => {
    const res = await fetch(url(ZYK + CONFIG), { headers });
    expect(await json(res)).toEqual({
      status: 401,
      body: { respCode: '401', respDesc: expect.any(String) },
    });
  });

  it('checks the time against its own clock and the configured key', async () => {
    // With the clock fixed at 0, a token's time is also its distance from now: 9 minutes ahead
    // passes and 11 does not.
    const other = await startDevServer({ requestKey: 'anotherKey123456', now: () => 0 });
    try {
      const headers = { apiToken: makeApiToken('anotherKey123456', { time: String(9 * 60_000) }) };
      expect((await fetch(other.origin + ZYK + CONFIG, { headers })).status).toBe(200);
      const late = { apiToken: makeApiToken('anotherKey123456', { time: String(11 * 60_000) }) };
      expect((await fetch(other.origin + ZYK + CONFIG, { headers: late })).status).toBe(401);
      // The app's development key is not this instance's key.
      expect((await fetch(other.origin + ZYK + CONFIG, { headers: callHeaders() })).status).toBe(
        401,
      );
    } finally {
      // The shared afterEach closes only `server`, so an instance opened inside a test has to be
      // closed there, even when an expectation fails.
      await other.close();
    }
  });
});

describe('learner sessions', () => {
  const chen = learners.chenZyk.accountId;
  // The account in the form follows the session's, so a refusal in these tests comes from the
  // session and not from a mismatch between the two.
  const integral = (prefix: string, session?: { token: string; accountId: string }) =>
    fetch(url(prefix + INTEGRAL), formPost(`outAccountId=${session?.accountId ?? chen}`, session));

  // Session refusals keep HTTP 200 and put their code in the body: -1 without a token, 403 when
  // superseded, 402 when expired or used with the wrong server or account. The texts are left open
  // except for the first.
  it.each([
    ['no token', ZYK, undefined, '-1', '请先登录'],
    ['a superseded token', ZYK, sessions.superseded, '403', expect.any(String)],
    ['an expired token', ZYK, sessions.expired, '402', expect.any(String)],
    ['a token of the other server', GXK, sessions.zykActive, '402', expect.any(String)],
    [
      'a token of another account',
      ZYK,
      { token: sessions.zykActive.token, accountId: learners.zhaoZyk.accountId },
      '402',
      expect.any(String),
    ],
  ])(
    'answers %s with HTTP 200 and its code',
    async (_label, prefix, session, respCode, respDesc) => {
      expect(await json(await integral(prefix, session))).toEqual({
        status: 200,
        body: { respCode, respDesc },
      });
    },
  );

  it.each([
    ['zyk', ZYK, sessions.zykActive],
    ['gxk', GXK, sessions.gxkActive],
  ])('serves the active session on %s', async (_kind, prefix, session) => {
    const { body } = await json(await integral(prefix, session));
    expect(body.respCode).toBe('200');
  });

  it('supersedes the earlier session when the account signs in again', async () => {
    // Signing in directly on the state skips the login endpoint, so this test depends on the
    // session rules alone.
    const fresh = server.state.signIn('zyk', chen);
    expect(fresh.token).not.toBe(sessions.zykActive.token);
    expect(server.state.learner('zyk', chen)?.token).toBe(fresh.token);
    expect((await json(await integral(ZYK, sessions.zykActive))).body.respCode).toBe('403');
    expect((await json(await integral(ZYK, fresh))).body.respCode).toBe('200');
    // The other server keeps its own session.
    expect((await json(await integral(GXK, sessions.gxkActive))).body.respCode).toBe('200');
  });

  // The sign-in supersedes the session on the first instance; the second must still find it
  // active, which would fail if the two shared session objects.
  it('starts every instance from the fixtures', async () => {
    server.state.signIn('zyk', chen);
    const second = buildDevServer();
    expect(second.devContext.state.session('zyk', sessions.zykActive.token)?.status).toBe('active');
    await second.close();
  });
});

describe('forms, parameters and envelopes', () => {
  let app: ReturnType<typeof buildDevServer>;
  let origin: string;
  const learnerEcho = '/test/echo.gson';

  beforeAll(async () => {
    app = buildDevServer();
    // Routes have to be added before listen, since Fastify refuses new ones once it has started.
    // The echo returns what the route layer decoded, which lets the tests below see it directly.
    learnerRoute(app, ['GET', 'POST'], learnerEcho, {}, ({ server: kind, learner, params }) => ({
      server: kind,
      accountId: learner?.accountId ?? null,
      params,
    }));
    manageRoute(app, 'POST', '/manage/test-echo.gson', ({ params }) =>
      params.ok === '1' ? manageOk(params) : fail('0', '拒绝'),
    );
    // Port 0 lets the system pick a free port, so this instance cannot collide with the one
    // started for each test.
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  // Covers the separators & = + # in escaped form, a space written both as + and as %20, and UTF-8
  // text. Decoding twice, or missing the + rule, would change the result.
  const TRICKY = 'a%26b%3Dc%2Bd%23e+f%20g%E7%BB%A7%E7%BB%AD%E6%95%99%E8%82%B2';
  const TRICKY_TEXT = 'a&b=c+d#e f g继续教育';

  it('decodes a form body, keeps order irrelevant and takes the first of a repeated name', async () => {
    // `a` is sent twice and must keep 1, `raw` holds unescaped Chinese, and `empty` must survive
    // as an empty string, not disappear.
    const res = await fetch(
      origin + GXK + learnerEcho,
      formPost(`z=${TRICKY}&a=1&raw=中文&empty=&a=2`, sessions.gxkActive),
    );
    expect(await res.json()).toEqual({
      server: 'gxk',
      accountId: learners.chenGxk.accountId,
      params: { z: TRICKY_TEXT, a: '1', raw: '中文', empty: '' },
    });
  });

  it('decodes a query string the same way, and gives no learner without a session', async () => {
    const res = await fetch(`${origin}${ZYK}${learnerEcho}?q=${TRICKY}`, {
      headers: callHeaders(),
    });
    // The route was registered without signedIn, so a call without a session is answered with no
    // learner instead of being refused.
    expect(await res.json()).toEqual({
      server: 'zyk',
      accountId: null,
      params: { q: TRICKY_TEXT },
    });
  });

  // No body is sent at all, and the charset suffix must not stop the content type from being
  // recognised.
  it('accepts an empty form body and a charset parameter', async () => {
    const res = await fetch(origin + ZYK + learnerEcho, {
      method: 'POST',
      headers: {
        ...callHeaders(),
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
    });
    expect((await res.json()).params).toEqual({});
  });

  // The last case has no body on purpose: given a string body, fetch would add a text/plain
  // content type by itself.
  it.each([
    ['JSON', { 'Content-Type': 'application/json' }, '{"a":1}'],
    ['plain text', { 'Content-Type': 'text/plain' }, 'a=1'],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no content type', {}, undefined],
  ])('refuses a %s POST with 415', async (_label, type, body) => {
    const res = await fetch(origin + ZYK + learnerEcho, {
      method: 'POST',
      headers: { ...callHeaders(), ...type },
      body,
    });
    expect(await json(res)).toEqual({
      status: 415,
      body: { respCode: '415', respDesc: expect.any(String) },
    });
  });

  it('wraps management replies with a top-level data and checks the apiToken there too', async () => {
    const path = `${origin}${PREFIX.manage}/manage/test-echo.gson`;
    // Management data stands directly under `data`, whereas learner replies carry theirs under
    // `attribute`.
    expect(await (await fetch(path, formPost('ok=1&name=%E7%8E%8B'))).json()).toEqual({
      respCode: '200',
      respDesc: '成功',
      data: { ok: '1', name: '王' },
    });
    expect(await (await fetch(path, formPost('ok=0'))).json()).toEqual({
      respCode: '0',
      respDesc: '拒绝',
    });
    // This POST lacks both the token and a content type; expecting 401, not 415, means the token
    // is judged first.
    expect((await fetch(path, { method: 'POST' })).status).toBe(401);
  });

  it('answers unknown addresses with a JSON 404', async () => {
    // The call carries no apiToken and must still get 404, not 401.
    const res = await fetch(`${origin}${PREFIX.face}/mvc/des/face/compare-bases.gson`);
    expect(await json(res)).toEqual({
      status: 404,
      body: { respCode: '404', respDesc: expect.any(String) },
    });
  });
});

describe('request log', () => {
  it('prints one short line per request, without the query or any header', async () => {
    const lines: string[] = [];
    // The log callback collects the lines in an array, so the test can compare them without
    // capturing console output.
    const logged = await startDevServer({ logger: true, log: line => lines.push(line) });
    try {
      await fetch(`${logged.origin}${ZYK}${CONFIG}?cardNum=110101199003074518`, {
        headers: callHeaders(),
      });
      await fetch(`${logged.origin}${ZYK}${CONFIG}`);
    } finally {
      await logged.close();
    }
    // The patterns are anchored at both ends, so a query or header printed anywhere in a line
    // would fail them. The requests are awaited in turn, which fixes the order: first the accepted
    // call, then the one without a token.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^GET ${ZYK}${CONFIG} 200 \\d+ ms$`)),
      expect.stringMatching(new RegExp(`^GET ${ZYK}${CONFIG} 401 \\d+ ms$`)),
    ]);
  });
});

describe('core endpoints', () => {
  const chen = sessions.zykActive;

  it('serves the points progress in the learner envelope', async () => {
    const res = await fetch(url(ZYK + INTEGRAL), formPost(`outAccountId=${chen.accountId}`, chen));
    const body = await res.json();
    expect(body).toMatchObject({ respCode: '200', respDesc: expect.any(String) });
    const groups = body.attribute.data.list;
    // Only the ids are compared here, but with toEqual, so the grouping and the order within each
    // group are both fixed.
    expect(
      groups.map((g: { details: { jobSetId: string }[] }) => g.details.map(j => j.jobSetId)),
    ).toEqual([
      ['1', '2', '3', '9'],
      ['6', '7'],
    ]);
    // toEqual also fails on an additional field, so this pins the full shape of a job.
    expect(groups[0].details[0]).toEqual({
      jobName: expect.any(String),
      jobSetId: '1',
      completeNum: 0,
      score: 6,
      totalNum: 10,
      completed: false,
      isLimitTimes: 1,
    });
  });

  it("refuses another account's progress", async () => {
    // The session is valid but the form names a different account, so the refusal is -1 and not a
    // session code.
    const res = await fetch(url(ZYK + INTEGRAL), formPost('outAccountId=880002', chen));
    expect((await res.json()).respCode).toBe('-1');
  });

  it('rewards following the official account once', async () => {
    const follow = () =>
      fetch(
        url(ZYK + FOLLOW),
        formPost(`accountId=${chen.accountId}&outAccountId=${chen.accountId}`, chen),
      );
    // The first call earns 100 points; the repeat answers -1 and must not earn them again.
    expect((await (await follow()).json()).attribute.data).toBe(100);
    expect((await (await follow()).json()).attribute.data).toBe(-1);
    const detail = await (
      await fetch(url(ZYK + INTEGRAL), formPost(`outAccountId=${chen.accountId}`, chen))
    ).json();
    // Group 1, entry 0 is job 6, as the order checked in the points progress test shows.
    expect(detail.attribute.data.list[1].details[0]).toMatchObject({
      jobSetId: '6',
      completed: true,
      completeNum: 1,
    });
    // Progress belongs to one account on one server.
    const gxk = sessions.gxkActive;
    const other = await (
      await fetch(url(GXK + INTEGRAL), formPost(`outAccountId=${gxk.accountId}`, gxk))
    ).json();
    expect(other.attribute.data.list[1].details[0].completed).toBe(false);
  });

  it('serves the newest version on both servers', async () => {
    for (const prefix of [ZYK, GXK]) {
      const body = await (
        await fetch(url(prefix + '/common/version/get-new-version.gson'), {
          headers: callHeaders(),
        })
      ).json();
      expect(body).toEqual({
        respCode: '200',
        respDesc: '成功',
        attribute: { data: fixtures.appVersion },
      });
    }
  });
});

describe('CORS', () => {
  // Imitates a browser's preflight, which carries no apiToken: the token's name appears only among
  // the headers asked for. Node's fetch allows Origin to be set by hand, which a browser does not.
  const preflight = (origin: string) =>
    fetch(url(ZYK + INTEGRAL), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'traintoken,trainaccountid,apitoken,content-type',
      },
    });

  // Covers the three spellings of loopback, each with a different port.
  it.each(['http://localhost:8081', 'http://127.0.0.1:5173', 'http://[::1]:3000'])(
    'lets the loopback origin %s send the app headers',
    async origin => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are lowercased and split, so neither case nor order matters, and
      // arrayContaining permits further names.
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining(['traintoken', 'trainaccountid', 'apitoken', 'content-type']),
      );
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    },
  );

  it('lets only the preview’s origin carry cookies', async () => {
    // Returns null when the header is absent, which is how a refusal of cookies shows.
    const credentials = async (origin: string) =>
      (await preflight(origin)).headers.get('access-control-allow-credentials');
    expect(await credentials('http://127.0.0.1:8600')).toBe('true');
    expect(await credentials('http://localhost:8081')).toBeNull();
    // Assigning the new instance to `server` makes `url` point to it and lets afterEach close it;
    // the old one must be closed first or it would stay open.
    await server.close();
    server = await startDevServer({ previewOrigins: ['http://127.0.0.1:4173'] });
    expect(await credentials('http://127.0.0.1:4173')).toBe('true');
    // The configured list replaces the default preview origin instead of adding to it.
    expect(await credentials('http://127.0.0.1:8600')).toBeNull();
    expect(await credentials('http://example.com')).toBeNull();
  });

  it('grants nothing to other origins', async () => {
    const res = await preflight('http://example.com');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks replies, refusals included, for a loopback origin', async () => {
    // Without these headers on the 401, a browser would hide the reply from the app, which could
    // then not read the refusal.
    const res = await fetch(url(ZYK + CONFIG), { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('static files', () => {
  // These calls send no apiToken, and the first shows that a query string does not disturb the
  // file lookup or its type.
  it.each([
    ['/img/app/html/User_agreement.html?time=000', 'text/html; charset=utf-8'],
    ['/img/app/html/Face_agreement.html', 'text/html; charset=utf-8'],
    ['/img/tempfile/attachment-sample.png', 'image/png'],
    [`/zyk${learners.chenZyk.imagePath}`, 'image/png'],
    [`/gxk${learners.chenGxk.imagePath}`, 'image/png'],
  ])('serves %s without headers', async (path, type) => {
    const res = await fetch(url(path));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // The paths climb with plain dots and with encoded slashes; the last has neither and must be 404
  // because it has no file to serve.
  it.each([
    '/img/../devserver/app.ts',
    '/img/..%2f..%2fapp.ts',
    '/zyk/../../package.json',
    '/gxk/upload/avatar/880001.png',
  ])(
    'does not serve %s',
    path =>
      new Promise<void>((resolve, reject) => {
        // A raw request: fetch would normalise the dots away.
        const { port } = new URL(server.origin);
        http
          .get({ host: '127.0.0.1', port, path }, res => {
            // The body is not needed, but it has to be drained for the response to finish and
            // release its socket.
            res.resume();
            expect(res.statusCode).toBe(404);
            resolve();
          })
          .on('error', reject);
      }),
  );
});
