/*
 * Exercises the callback-style network client end to end: what it puts on the wire, which callback
 * it runs, and what a "402" or "403" reply does to the signed-in state. Requests either reach a
 * local HTTP server started once for the whole run, or a replaced fetch that returns a canned body
 * or stalls. A test first seeds the fake storage, then installs a fetch spy, then makes the call
 * and reads the spy, the callbacks and the storage. The server's origin exists only after
 * beforeAll, so table rows that need it are functions resolved inside the test.
 */
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { aesDecrypt, parseApiTokenText } from '../../devserver/crypto';
import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { settings } from '../const/settings';
import { Url } from '../const/Url';
import { until } from '../testing/clock';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { startStandIn, type StandIn } from '../testing/standIn';
import { LoginElsewhereDialogHost } from './GlobalDialog';
import { Log } from './Log';
import { imageFilePart } from './multipart';
import { NavigationService } from './NavigationService';
import { postMultipartWithApiToken } from './postMultipartWithApiToken';
import { isSignedOut, isTimedOut, NetUitl, withQuery, type Params } from './NetUitl';

/**
 * Must equal the title the client gives its dialog, character for character, because the text
 * queries below match the whole string. The dialog title and this constant have to change
 * together.
 */
const ELSEWHERE =
  '检测到您的账号已在其他设备登录，当前设备登录状态已失效。如非本人操作，您可以选择修改密码或联系客服。';
const { learners, sessions } = fixtures;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Puts back the real fetch, log functions and navigation after each test. Without it, a canned
// answer from one test would also serve the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The client looks up the stored user on each get, post and uploadFile, so this must run before
 * the call whose session headers it is meant to set. The *ByToken methods skip that lookup and
 * take the session as arguments.
 */
function storeUser(user: object): void {
  fakeStorage.plain.set('user_json', JSON.stringify(user));
}

interface Outcome {
  success: jest.Mock;
  failure: jest.Mock;
}

/** Runs a get or post and waits until one of its callbacks has run. */
async function call(op: 'get' | 'post', address: string, params?: Params): Promise<Outcome> {
  const success = jest.fn();
  const failure = jest.fn();
  NetUitl[op]('ctx', address, params, success, failure);
  // The client returns nothing, so the callbacks are the sole sign that a request has ended.
  // Counting both together lets the same helper serve tests that expect success and tests that
  // expect failure; the check after it rejects a request that ran both.
  await until(() => success.mock.calls.length + failure.mock.calls.length > 0);
  expect(success.mock.calls.length + failure.mock.calls.length).toBe(1);
  return { success, failure };
}

/** Answers every request with the given body, recording what was sent. */
function answerWith(body: string): jest.SpyInstance {
  // Builds a new Response for each request because a body can be read just once. One shared object
  // would fail on the second request of tests that call twice.
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body));
}

/**
 * Taken while the module loads, before a spy is installed. If watchFetch called globalThis.fetch
 * instead, it would call its own mock without end.
 */
const realFetch = globalThis.fetch;
/** Bodies of the replies that watched requests got. */
const replies: string[] = [];

/** Records what is sent, and what comes back, while the requests still reach the stand-in. */
function watchFetch(): jest.SpyInstance {
  // The array is shared by the tests, so it is emptied here; replies[0] is then the first reply of
  // the current test.
  replies.length = 0;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // Reads a clone, since the client still has to read the body of the original. The text is
    // stored before the response is handed on, so it is already there when a callback runs.
    replies.push(await response.clone().text());
    return response;
  });
}

/**
 * Gives the request at the given position, counted from 0 in the order fetch was called. The cast
 * of the headers holds because the client passes a plain object, not a Headers instance.
 */
function sent(
  spy: jest.SpyInstance,
  index = 0,
): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init] = spy.mock.calls[index] as [string, RequestInit];
  return { url, init, headers: (init.headers ?? {}) as Record<string, string> };
}

describe('parameters', () => {
  it.each<[string, string, Params, string]>([
    [
      'pairs after "?"',
      'http://h/a.gson',
      { accountId: '12', pageNo: 1 },
      'http://h/a.gson?accountId=12&pageNo=1',
    ],
    [
      'pairs after "&"',
      'http://h/a.gson?x=1',
      { accountId: '12', pageNo: 1 },
      'http://h/a.gson?x=1&accountId=12&pageNo=1',
    ],
    ['an empty record gives a bare "?"', 'http://h/a.gson', {}, 'http://h/a.gson?'],
    ['an empty record gives a bare "&"', 'http://h/a.gson?x=1', {}, 'http://h/a.gson?x=1&'],
    ['no parameters leave the address', 'http://h/a.gson', undefined, 'http://h/a.gson'],
    ['the empty text leaves the address', 'http://h/a.gson', '', 'http://h/a.gson'],
    ['order is kept', 'http://h/a', { z: 1, a: 2, m: 3 }, 'http://h/a?z=1&a=2&m=3'],
    [
      'unset values are empty',
      'http://h/a',
      { a: undefined, b: null, c: 0 },
      'http://h/a?a=&b=&c=0',
    ],
    [
      'separators are encoded',
      'http://h/a',
      { pwd: 'a&b=c+d#e f' },
      'http://h/a?pwd=a%26b%3Dc%2Bd%23e%20f',
    ],
    ['names are encoded', 'http://h/a', { 'x&y=': '1' }, 'http://h/a?x%26y%3D=1'],
    ['Chinese as UTF-8', 'http://h/a', { name: '张三' }, 'http://h/a?name=%E5%BC%A0%E4%B8%89'],
    ['a cut emoji does not throw', 'http://h/a', { q: 'ok\uD83D' }, 'http://h/a?q=ok%EF%BF%BD'],
    ['a whole emoji stays', 'http://h/a', { q: '\uD83D\uDE00' }, 'http://h/a?q=%F0%9F%98%80'],
  ])('%s', (_case, address, params, expected) => {
    expect(withQuery(address, params)).toBe(expected);
  });

  it.each(['get', 'post'] as const)(
    '%s sends values that read back unchanged, in order',
    async op => {
      const spy = answerWith('{"respCode":"200"}');
      // Each value would break if sent raw: "a&pageNo=99" would add a second pageNo, and the "+"
      // in "p=q+r#s" would be read back as a space.
      const params = { keyword: 'a&pageNo=99', password: 'p=q+r#s', name: '张三', pageNo: 1 };
      await call(op, Url.GET_INTEGRAL_DETAIL, params);
      const { url, init } = sent(spy);
      const text = op === 'get' ? url.slice(url.indexOf('?') + 1) : String(init.body);
      // A get carries its pairs in the address and has no body; a post leaves the address as it
      // was given.
      expect(op === 'get' ? init.body : url).toBe(
        op === 'get' ? undefined : Url.GET_INTEGRAL_DETAIL,
      );
      // Parses the text the way a form decoder does and compares pairs as a list, so order and
      // duplicates count too. Numbers come back as text, hence String(v): 1 is compared as "1".
      expect([...new URLSearchParams(text)]).toEqual(
        Object.entries(params).map(([k, v]) => [k, String(v)]),
      );
    },
  );

  it('posts the pairs as the body, and the empty text without parameters', async () => {
    const spy = answerWith('{"respCode":"200"}');
    await call('post', Url.GET_INTEGRAL_DETAIL, { accountId: '12', pageNo: 1 });
    await call('post', Url.GET_INTEGRAL_DETAIL, undefined);
    expect(sent(spy, 0).init.body).toBe('accountId=12&pageNo=1');
    // The body is the empty string rather than undefined, because encodeParams returns '' for
    // missing parameters.
    expect(sent(spy, 1).init.body).toBe('');
  });
});

describe('headers', () => {
  it('sends empty session headers and a valid apiToken with no stored user', async () => {
    const spy = watchFetch();
    // Lower bound for the time inside the apiToken, which is read from the clock while the request
    // is built. The second bound is taken after the reply, so the token's time must lie between
    // the two.
    const before = Date.now();
    const { success } = await call('post', Url.GET_INTEGRAL_DETAIL, { outAccountId: '1' });
    const { headers } = sent(spy);
    expect(headers.trainToken).toBe('');
    expect(headers.trainAccountId).toBe('');
    // The server took the apiToken and asked for a log-in.
    expect(success.mock.calls[0][1]).toMatchObject({ respCode: '-1', respDesc: '请先登录' });
    const plain = parseApiTokenText(aesDecrypt(headers.apiToken, settings.requestKey) ?? '');
    expect(plain).toMatchObject({ version: AppConfig.VERSION_NAME, platform: Platform.OS });
    expect(Number(plain?.time)).toBeGreaterThanOrEqual(before);
    expect(Number(plain?.time)).toBeLessThanOrEqual(Date.now());
  });

  it('sends the stored user, which the server accepts', async () => {
    storeUser(learners.chenZyk);
    const spy = watchFetch();
    const { success } = await call('post', Url.GET_INTEGRAL_DETAIL, {
      outAccountId: learners.chenZyk.accountId,
    });
    expect(success.mock.calls[0]).toEqual(['ctx', expect.objectContaining({ respCode: '200' })]);
    expect(sent(spy).headers).toMatchObject({
      trainToken: learners.chenZyk.token,
      trainAccountId: learners.chenZyk.accountId,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('sends no content type on a get, and empty session headers for a user without a token', async () => {
    // The empty token counts as not signed in, so the account id is dropped as well, although the
    // stored record still has one. The two session headers are filled together or left empty
    // together.
    storeUser({ ...learners.chenZyk, token: '' });
    const spy = answerWith('{}');
    await call('get', Url.GET_CONFIG_BEAN, {});
    expect(Object.keys(sent(spy).headers).sort()).toEqual([
      'apiToken',
      'trainAccountId',
      'trainToken',
    ]);
    expect(sent(spy).headers).toMatchObject({ trainToken: '', trainAccountId: '' });
  });

  it('builds a new apiToken for every call', async () => {
    const spy = answerWith('{}');
    await call('get', Url.GET_CONFIG_BEAN);
    // The encrypted text contains the time in milliseconds. The pause makes sure the two calls see
    // different times; within one millisecond the plain text would be the same.
    await new Promise(r => setTimeout(r, 5));
    await call('get', Url.GET_CONFIG_BEAN);
    expect(sent(spy, 0).headers.apiToken).not.toBe(sent(spy, 1).headers.apiToken);
    expect(NetUitl.getBAESencrypt()).not.toBe(sent(spy, 1).headers.apiToken);
  });

  it.each([
    ['another host', 'http://evil.example/train/rest/a.gson'],
    ['our host as user information', () => `${standIn.origin}@evil.example/a.gson`],
    [
      'our host as a sub-domain',
      () => `${standIn.origin.replace(/:\d+$/, '')}.evil.example/a.gson`,
    ],
    ['another port', 'http://127.0.0.1:1/a.gson'],
    ['another scheme', () => standIn.origin.replace('http:', 'https:') + '/a.gson'],
  ])('sends no session headers to %s', async (_case, address) => {
    storeUser(learners.chenZyk);
    const spy = answerWith('{"respCode":"200"}');
    // Resolved here and not in the table, because the table is built before beforeAll has set
    // standIn.
    const url = typeof address === 'function' ? address() : address;
    await call('get', url, { a: 1 });
    await call('post', url, { a: 1 });
    // A foreign address gets no apiToken either, not just no session. The post keeps its content
    // type because that is added outside the origin check.
    expect(sent(spy, 0).headers).toEqual({});
    expect(sent(spy, 1).headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('treats the host case-insensitively', async () => {
    storeUser(learners.chenZyk);
    const spy = answerWith('{}');
    // Changes the scheme to capitals and nothing else. The address must still count as the
    // configured origin, or the session headers would be missing.
    await call('get', Url.GET_CONFIG_BEAN.replace('http://', 'HTTP://'));
    expect(sent(spy).headers.trainToken).toBe(learners.chenZyk.token);
  });
});

describe('signed in elsewhere', () => {
  // Collects both events in one list, so their relative order can be checked as well as their
  // payloads.
  const seen: Array<[string, unknown]> = [];
  let subs: Array<{ remove(): void }> = [];
  beforeEach(() => {
    seen.length = 0;
    subs = ['quit', 'loginResult'].map(name =>
      DeviceEventEmitter.addListener(name, payload => seen.push([name, payload])),
    );
    // Seeds two groups of keys: user_data_json and sdktoken, which signing out must clear, and
    // url_type, roleSystem and login_param, which must survive it.
    fakeStorage.plain.set('user_data_json', JSON.stringify([learners.chenZyk, learners.chenGxk]));
    fakeStorage.plain.set('sdktoken', '"x"');
    fakeStorage.plain.set('url_type', '"1"');
    fakeStorage.plain.set('roleSystem', '"8"');
    fakeStorage.secure.set('login_param', '{"account":"a","password":"b"}');
  });
  // Listeners sit on the global emitter. Left in place, they would record every event of a later
  // test once more per earlier test.
  afterEach(() => subs.forEach(s => s.remove()));

  it.each([
    ['403', sessions.superseded],
    ['402', sessions.expired],
  ] as const)('a reply "%s" signs out and leads to Login', async (code, session) => {
    // The local server knows these sessions and answers them with the code of the row, so the
    // whole path from stored user to reply is covered.
    storeUser({ accountId: session.accountId, token: session.token });
    // No navigator is rendered here, so the call is replaced by an empty function and only its
    // argument is checked.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await render(<LoginElsewhereDialogHost />);
    const spy = watchFetch();
    const { success, failure } = await call('post', Url.GET_INTEGRAL_DETAIL, {
      outAccountId: session.accountId,
    });
    expect(JSON.parse(replies[0])).toMatchObject({ respCode: code });
    expect(sent(spy).headers.trainToken).toBe(session.token);
    expect(success).not.toHaveBeenCalled();
    // The failure callback is the last step of the sign-out handling: the dialog is shown and the
    // events are sent before it. That is why seen can be checked right away, without another wait.
    expect(isSignedOut(failure.mock.calls[0][0])).toBe(true);
    expect(seen).toEqual([
      ['quit', 'quit'],
      ['loginResult', { result: false }],
    ]);
    // Clearing writes the JSON text "null" under the key rather than removing it, so the expected
    // value is a string.
    for (const key of ['user_json', 'user_data_json', 'sdktoken'])
      expect(fakeStorage.plain.get(key)).toBe('null');
    expect(fakeStorage.plain.get('url_type')).toBe('"1"');
    expect(fakeStorage.plain.get('roleSystem')).toBe('"8"');
    expect(fakeStorage.secure.get('login_param')).toBe('{"account":"a","password":"b"}');

    await screen.findByText(ELSEWHERE);
    expect(screen.getByText('取消')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
  });

  it('shows one dialog for two such replies; 取消 only closes it', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await render(<LoginElsewhereDialogHost />);
    const outcomes = [sessions.superseded, sessions.expired].map(session => {
      const failure = jest.fn();
      // Passes each session directly instead of storing it. Two requests are open at once, and
      // signing out on the first reply changes the stored user that the second would otherwise
      // depend on.
      NetUitl.postByToken(
        null,
        Url.GET_INTEGRAL_DETAIL,
        {},
        jest.fn(),
        failure,
        session.token,
        session.accountId,
      );
      return failure;
    });
    await until(() => outcomes.every(f => f.mock.calls.length > 0));
    outcomes.forEach(f => expect(f).toHaveBeenCalledTimes(1));
    // Both replies set up the same shared dialog, so it appears once, while the sign-out itself
    // runs for each reply and gives two "quit" events.
    expect(screen.getAllByText(ELSEWHERE)).toHaveLength(1);
    expect(seen.filter(([name]) => name === 'quit')).toHaveLength(2);
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the code of a get, as a number too, and works without a failure callback', async () => {
    // The code is a JSON number here. The client turns it into text before comparing, so 403 and
    // "403" lead to the same handling.
    answerWith('{"respCode":403}');
    await render(<LoginElsewhereDialogHost />);
    const success = jest.fn();
    NetUitl.get(null, Url.GET_CONFIG_BEAN, {}, success);
    // With no failure callback to wait for, the dialog is the sign that the reply has been
    // handled.
    await screen.findByText(ELSEWHERE);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('management session cookie', () => {
  const credentialsOf = (spy: jest.SpyInstance, index = 0) =>
    (spy.mock.calls[index] as [string, RequestInit])[1].credentials;

  it('asks the transport to carry cookies on every call to the management server', async () => {
    const spy = answerWith('{"respCode":"200"}');
    const manage = (path: string) => `${AppConfig.API_URI_PRE_MANAGE}/manage/${path}`;
    await call('get', manage('get-role-menu.gson'));
    await call('post', manage('staff/query/deletePeriod.gson'), { id: 'd-1' });
    const form = [['file', imageFilePart('file:///tmp/a.jpg')] as [string, unknown]];
    const upload = manage('common/file-upload.gson');
    // The promise ends whichever callback runs, as this test checks what was sent and not how the
    // reply was treated.
    await new Promise(done => NetUitl.uploadFile(upload, form as never, done, done));
    await new Promise(done => postMultipartWithApiToken(upload, form as never, done, done));
    expect(spy.mock.calls.map((_, i) => credentialsOf(spy, i))).toEqual(Array(4).fill('include'));
  });

  // The addresses are functions because manageOrigin is declared further down and the table is
  // built before that line runs. The expected undefined means the client leaves the option out, so
  // fetch keeps its default.
  it.each([
    ['a learner server on another origin', () => Url.GET_CONFIG_BEAN],
    ['another host', () => 'http://evil.example/manage/api/manage/a.gson'],
    ['its host as user information', () => `${manageOrigin}@evil.example/a.gson`],
    ['another port', () => 'http://manage.example:1/manage/api/a.gson'],
  ])('sends no cookies to %s', async (_case, address) => {
    const spy = answerWith('{"respCode":"200"}');
    await call('get', address());
    await call('post', address(), { a: 1 });
    expect([credentialsOf(spy, 0), credentialsOf(spy, 1)]).toEqual([undefined, undefined]);
  });

  const manageOrigin = 'http://manage.example:8443';
  let saved = '';
  beforeEach(() => {
    // The client reads this setting at each request, so swapping it takes effect at once. The old
    // value must be restored, as AppConfig is one object shared by all the tests here.
    saved = AppConfig.API_URI_PRE_MANAGE;
    Object.assign(AppConfig, { API_URI_PRE_MANAGE: `${manageOrigin}/manage/api` });
  });
  afterEach(() => Object.assign(AppConfig, { API_URI_PRE_MANAGE: saved }));
});

describe('time limit', () => {
  /** A transport that never answers unless aborted, and answers late if asked to. */
  function stall(): { aborted: () => boolean; answerLate: () => void } {
    // An abort is merely recorded in the signal and does not settle the promise. A failure seen by
    // a test must therefore come from the client's own timer, even with a transport that ignores
    // aborting.
    let signal: AbortSignal | undefined;
    let late: (r: Response) => void = () => {};
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>(resolve => {
          signal = init?.signal ?? undefined;
          late = resolve;
        }),
    );
    return {
      aborted: () => signal?.aborted === true,
      answerLate: () => late(new Response('{"respCode":"200"}')),
    };
  }
  afterEach(() => jest.useRealTimers());

  it.each([
    ['get', () => NetUitl.getByToken, settings.requestTimeoutMs],
    ['post', () => NetUitl.postByToken, settings.requestTimeoutMs],
  ] as const)(
    'a stalled %s fails once after the time limit; a late answer is ignored',
    async (_op, pick, ms) => {
      // Has to come before the request. A timer started on the real clock would not move when the
      // fake one is advanced.
      jest.useFakeTimers();
      const transport = stall();
      const success = jest.fn();
      const failure = jest.fn();
      pick()(null, Url.GET_CONFIG_BEAN, { a: 1 }, success, failure, '', '');
      // Stops one millisecond short of the limit to show that nothing fires early; the next single
      // millisecond reaches it exactly.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(failure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(failure).toHaveBeenCalledTimes(1);
      expect(isTimedOut(failure.mock.calls[0][0])).toBe(true);
      expect(transport.aborted()).toBe(true);
      // Resolves the fetch after the limit has passed. The request is already settled, so this
      // answer must reach neither callback.
      transport.answerLate();
      await jest.advanceTimersByTimeAsync(10);
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
    },
  );

  it('gives uploads their own, longer limit', async () => {
    jest.useFakeTimers();
    stall();
    const failure = jest.fn();
    NetUitl.uploadFileByToken(Url.GET_CONFIG_BEAN, [], jest.fn(), failure, '', '');
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(failure).not.toHaveBeenCalled();
    // Advances by the difference alone, which brings the total to the upload limit. The first step
    // has shown that the ordinary limit does not end an upload.
    await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs - settings.requestTimeoutMs);
    expect(isTimedOut(failure.mock.calls[0][0])).toBe(true);
  });

  it('ends a multipart post of a screen within the upload limit too', async () => {
    jest.useFakeTimers();
    stall();
    const failure = jest.fn();
    postMultipartWithApiToken(Url.GET_CONFIG_BEAN, [], jest.fn(), failure);
    await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs);
    expect(isTimedOut(failure.mock.calls[0][0])).toBe(true);
  });
});

describe('answers', () => {
  // Neither reply carries a sign-out code: the bare record has no respCode at all, and "404" is an
  // ordinary answer to the client. The HTTP status does not choose the callback.
  it.each([
    ['a bare record', () => Url.GET_CONFIG_BEAN, { registerWay: 1 }],
    [
      'an unknown endpoint',
      () => `${standIn.origin}/zyk/train/rest/none.gson`,
      { respCode: '404' },
    ],
  ])('hands %s to the success callback with the context', async (_case, address, expected) => {
    const { success, failure } = await call('get', address(), { a: 1 });
    expect(failure).not.toHaveBeenCalled();
    expect(success.mock.calls[0]).toEqual(['ctx', expect.objectContaining(expected)]);
  });

  it('hands a "500" reply to the success callback unchanged', async () => {
    answerWith('{"respCode":"500","respDesc":"服务器内部错误"}');
    const { success } = await call('post', Url.GET_INTEGRAL_DETAIL, {});
    expect(success.mock.calls[0][1]).toEqual({ respCode: '500', respDesc: '服务器内部错误' });
  });

  it('sends an error raised by the success callback to the failure callback', async () => {
    const raised = new Error('screen failed');
    const failure = jest.fn();
    NetUitl.get(
      null,
      Url.GET_CONFIG_BEAN,
      {},
      () => {
        throw raised;
      },
      failure,
    );
    // The error is caught around the success callback itself and passed on as the same object, so
    // a failure callback may receive errors that have nothing to do with the network.
    await until(() => failure.mock.calls.length > 0);
    expect(failure).toHaveBeenCalledWith(raised);
  });

  it.each([
    ['a body that is not JSON', () => `${standIn.origin}/img/app/html/User_agreement.html`],
    ['a refused connection', () => 'http://127.0.0.1:1/a.gson'],
  ])('sends %s to the failure callback', async (_case, address) => {
    const { success, failure } = await call('get', address());
    expect(success).not.toHaveBeenCalled();
    // Node's fetch errors come from another realm than the test's Error
    expect(failure.mock.calls[0][0]).toHaveProperty('message');
    // The body here is an HTML page, so a "<" in the message would mean that the error quotes part
    // of the reply. The client reports the HTTP status instead.
    expect(String(failure.mock.calls[0][0])).not.toContain('<');
  });

  it('hands an upload answered "403" to the success callback, with no dialog and no sign-out', async () => {
    storeUser(learners.chenZyk);
    const spy = answerWith('{"respCode":"403"}');
    await render(<LoginElsewhereDialogHost />);
    const success = jest.fn();
    const failure = jest.fn();
    const form: Array<[string, string | ReturnType<typeof imageFilePart>]> = [
      ['accountId', '880001'],
      ['imageFile', imageFilePart('file:///tmp/a.jpg')],
      ['type', '1'],
    ];
    NetUitl.uploadFile(Url.GET_INTEGRAL_DETAIL, form, success, failure);
    await until(() => success.mock.calls.length > 0);
    // Upload callbacks get the reply alone, without the context argument that get and post pass
    // first.
    expect(success).toHaveBeenCalledWith({ respCode: '403' });
    expect(failure).not.toHaveBeenCalled();
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
    // The token still being in storage shows that no sign-out took place, unlike the same code on
    // an ordinary post.
    expect(fakeStorage.plain.get('user_json')).toContain(learners.chenZyk.token);
    const { init, headers } = sent(spy);
    expect(headers).toMatchObject({
      trainToken: learners.chenZyk.token,
      'Content-Type': 'multipart/form-data',
    });
    // Reads the field names from the form that was sent; they must keep the order of the pairs
    // given to uploadFile.
    expect([...(init.body as unknown as { keys(): Iterable<string> }).keys()]).toEqual([
      'accountId',
      'imageFile',
      'type',
    ]);
  });

  it('sends an upload reply that is not JSON, or a throwing callback, to the failure callback', async () => {
    answerWith('<html>');
    const failure = jest.fn();
    NetUitl.uploadFile(Url.GET_INTEGRAL_DETAIL, [], jest.fn(), failure);
    await until(() => failure.mock.calls.length > 0);
    expect(failure).toHaveBeenCalledTimes(1);
    // Spying again on an already spied fetch replaces its implementation, so the next upload gets
    // this body. The failure mock is kept, which is why the wait below looks for a second call.
    answerWith('{}');
    const raised = new Error('x');
    NetUitl.uploadFile(
      Url.GET_INTEGRAL_DETAIL,
      [],
      () => {
        throw raised;
      },
      failure,
    );
    await until(() => failure.mock.calls.length > 1);
    expect(failure).toHaveBeenLastCalledWith(raised);
  });
});

it('logs no token, apiToken, password, ID number or query string', async () => {
  const lines: unknown[][] = [];
  // Both log levels feed one list. The requests below are chosen to reach each log line of the
  // ordinary send path: a good reply, a body that is not JSON, a throwing callback and a sign-out
  // reply.
  jest.spyOn(Log, 'd').mockImplementation((...parts) => void lines.push(parts));
  jest.spyOn(Log, 'w').mockImplementation((...parts) => void lines.push(parts));
  const spy = watchFetch();
  await render(<LoginElsewhereDialogHost />);
  const secret = { password: fixtures.people.chen.password, cardNum: learners.chenZyk.cardNum };
  storeUser(learners.chenZyk);
  await call('get', Url.GET_CONFIG_BEAN, secret);
  await call('get', `${standIn.origin}/img/app/html/User_agreement.html`, secret);
  NetUitl.getByToken(
    null,
    Url.GET_CONFIG_BEAN,
    secret,
    () => {
      throw new Error('boom');
    },
    jest.fn(),
    learners.chenZyk.token,
    learners.chenZyk.accountId,
  );
  await call('post', Url.GET_INTEGRAL_DETAIL, secret);
  storeUser({ accountId: sessions.superseded.accountId, token: sessions.superseded.token });
  await call('post', Url.GET_INTEGRAL_DETAIL, secret);

  const text = JSON.stringify(lines);
  // Guards against a test that passes because nothing was logged. Four of the five requests are
  // awaited, and each writes its log line before its callback runs, so at least four entries exist
  // by now.
  expect(lines.length).toBeGreaterThanOrEqual(4);
  const apiTokens = spy.mock.calls.map(
    ([, init]) => (init?.headers as Record<string, string>).apiToken,
  );
  // The apiTokens are taken from the requests really sent, since every call builds its own. The
  // "?" stands for any query string: addresses must be logged with that part cut off.
  for (const forbidden of [
    ...Object.values(secret),
    learners.chenZyk.token,
    sessions.superseded.token,
    ...apiTokens,
    '?',
  ]) {
    expect(text).not.toContain(forbidden);
  }
});
