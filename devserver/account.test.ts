/*
 * Drives the account endpoints over real HTTP: management log-in, learner log-in on both
 * course-type servers, password changes, the face check and the captcha. Each test starts its own
 * server, so sessions, codes and permissions kept in its state do not carry over to the next test.
 * The helpers return the parsed JSON body, so refusals are recognised by `respCode` rather than by
 * HTTP status. Order matters inside most tests: an earlier request unlocks a later one, and the
 * same call is often sent before and after to show that.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { accountFixtures } from './fixtures/account';
import { accountState, captchaPng } from './routes/account';
import { callHeaders, formPost } from './testing';

const { managePeople, learnerPeople, smsCode } = accountFixtures;

let server: RunningDevServer;
beforeEach(async () => {
  // No port is given, so the system picks a free one; URLs have to be built from `server.origin`.
  server = await startDevServer();
});
// Returning the promise makes the test runner wait until the server is closed before the next test
// starts.
afterEach(() => server.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Without `session` the call names no learner, which is how the log-in endpoints themselves are
 * called.
 */
const post = async (
  path: string,
  fields: Record<string, string>,
  session?: { token: string; accountId: string },
) => (await fetch(server.origin + path, formPost(form(fields), session))).json();
const get = async (path: string, session?: { token: string; accountId: string }) =>
  (await fetch(server.origin + path, { headers: callHeaders(session) })).json();

const MANAGE = PREFIX.manage + '/manage';
const ZYK = PREFIX.zyk;

describe('management log-in', () => {
  it('lists every role of the person, in order, and confirms a manager role', async () => {
    const p = managePeople.several;
    const check = await post(`${MANAGE}/check-login.gson`, {
      account: p.account,
      password: p.password,
    });
    expect(check.respCode).toBe('1');
    // The order is asserted because the next line picks by position: index 1 must be the entry
    // with `roleSystem` 1.
    expect(check.data.map((r: { roleSystem: number }) => r.roleSystem)).toEqual([8, 1]);
    const manager = check.data[1];
    // The second step sends back the account and password from the chosen entry, not those typed
    // by the person. Form fields are text, hence `String(...)`; the reply carries `roleSystem` as
    // a number again.
    const role = await post(`${MANAGE}/login-role.gson`, {
      account: manager.account,
      password: manager.password,
      roleSystem: String(manager.roleSystem),
      unitId: manager.unitId,
    });
    expect(role).toMatchObject({ respCode: '1', data: { roleSystem: 1, realName: '赵丽华' } });
    // `toMatchObject` ignores extra keys, so the absence of the password needs an assertion of its
    // own.
    expect(role.data.password).toBeUndefined();
  });

  it('refuses a wrong password with "0"', async () => {
    const refusal = await post(`${MANAGE}/check-login.gson`, {
      account: managePeople.unit.account,
      password: 'x',
    });
    // `toEqual` compares the whole body, so a refusal that also carried `data` would fail here.
    expect(refusal).toEqual({ respCode: '0', respDesc: '账号或密码错误' });
  });

  it('changes a password only after the code check of that number', async () => {
    const p = managePeople.unit;
    const change = { account: p.account, mobile: p.mobile, password: 'NewPass2025' };
    // Sent before any code was checked. The identical body succeeds further down, so the refusal
    // can only come from the missing check.
    expect((await post(`${MANAGE}/change-account_password.gson`, change)).respCode).toBe('-1');
    await post(`${MANAGE}/send-mobile-code.gson`, { mobile: p.mobile });
    const checked = await post(`${MANAGE}/check-mobile-code.gson`, {
      mobile: p.mobile,
      code: smsCode,
    });
    // The check was given only a number and a code; the reply tells which account belongs to that
    // number.
    expect(checked.data).toEqual({ account: p.account });
    expect((await post(`${MANAGE}/change-account_password.gson`, change)).respCode).toBe('200');
    // Once only.
    expect((await post(`${MANAGE}/change-account_password.gson`, change)).respCode).toBe('-1');
  });
});

describe('learner log-in', () => {
  it('signs the person in on both servers and answers the list of accounts', async () => {
    const chen = learnerPeople.chen;
    // One log-in posted to the `zyk` server answers an account for each server, each with its own
    // token.
    const reply = await post(`${ZYK}/login/login-no-platform.gson`, {
      account: chen.loginName,
      password: chen.password,
      loginConfig: '2',
      roleType: '1',
      projectType: '1',
    });
    expect(reply.respCode).toBe('200');
    // The list is taken apart by position: `gxk` first with `projectType` 0, then `zyk` with 1.
    const [gxk, zyk] = reply.attribute.data;
    expect([gxk.projectType, zyk.projectType]).toEqual([0, 1]);
    // The `zyk` entry also serves as the session, since it holds `token` and `accountId`. Sessions
    // are looked up per server, so the entry has to match the prefix of the path.
    const info = await get(`${ZYK}/account/get-personal-info.gson?accountId=${zyk.accountId}`, zyk);
    expect(info.attribute.data).toMatchObject({ realName: '陈晓明', majorId: '121' });
  });

  it('hands out a face log-in token that works only after the face check', async () => {
    const chen = learnerPeople.chen;
    const found = await post(`${ZYK}/login/find-my-photo.gson`, {
      mobileOrCardNum: chen.mobile,
      checkFaceWay: '1',
    });
    const account = found.attribute.data;
    const path = `${ZYK}/account/get-personal-info.gson?accountId=${account.accountId}`;
    // The token is sent but does not count as signed in yet, which gives "402"; a call with no
    // token at all would get "-1" from the session check.
    expect((await get(path, account)).respCode).toBe('402');
    const body = new FormData();
    body.append('faceFile', new File([Buffer.from([1, 2, 3])], 'image.png', { type: 'image/png' }));
    body.append('accountId', account.accountId);
    // `post` sends URL-encoded forms only, so the upload calls `fetch` itself, which derives the
    // multipart content type and its boundary from the `FormData`.
    const check = await (
      await fetch(`${server.origin}${ZYK}/login/check-face.gson`, {
        method: 'POST',
        body,
        headers: callHeaders(),
      })
    ).json();
    expect(check.respCode).toBe('200');
    // Same path and same token as before the face check: the check activates the token already
    // handed out instead of issuing another.
    expect((await get(path, account)).respCode).toBe('200');
  });

  it('allows the forced change only right after a log-in with the weak password', async () => {
    const zhou = learnerPeople.zhou;
    const change = { idNumber: zhou.loginName, newPWD: 'Strong#Pass123' };
    expect((await post(`${ZYK}/common/pwd/set-pwd.gson`, change)).respCode).toBe('-1');
    // This reply is not asserted; the log-in matters for its effect on the server, which lets the
    // unchanged request below succeed.
    await post(`${ZYK}/login/login.gson`, {
      account: zhou.loginName,
      password: zhou.password,
      loginConfig: '2',
    });
    expect((await post(`${ZYK}/common/pwd/set-pwd.gson`, change)).respCode).toBe('200');
  });
});

describe('the learners of the development log-in table', () => {
  it('signs in by mobile number as well as by ID number', async () => {
    const zhou = learnerPeople.zhou;
    const reply = await post(`${PREFIX.gxk}/login/login.gson`, {
      account: zhou.mobile,
      password: zhou.password,
      loginConfig: '1',
    });
    expect(reply.respCode).toBe('200');
    // Comparing the whole list also shows that this log-in answers exactly one account.
    expect(reply.attribute.data.map((a: { realName: string }) => a.realName)).toEqual(['周敏']);
  });

  // Only `mobile` and `region` differ between the rows; the other four flags must be 0.
  // `objectContaining` lets the reply carry further keys.
  const flags = (mobile: number, region: number) =>
    expect.objectContaining({ mobile, region, cardNum: 0, unitName: 0, realName: 0, major: 0 });
  // `as const` keeps the names as literal types, so `learnerPeople[who]` type-checks.
  it.each([
    ['chen', { respCode: '200', attribute: flags(0, 0) }],
    ['sun', { respCode: '200', attribute: flags(1, 1) }],
    ['zhou', { respCode: '-9' }],
  ] as const)('answers the account query for %s as the table says', async (who, expected) => {
    const reply = await post(`${ZYK}/account/get-account-info-by-login.gson`, {
      account: learnerPeople[who].loginName,
    });
    expect(reply).toMatchObject(expected);
  });
});

describe('codes', () => {
  it('draws the captcha as a PNG and checks the answer before it sends the SMS', async () => {
    // A PNG signature starts with one non-text byte followed by the letters "PNG", hence bytes 1
    // to 3.
    expect(captchaPng('0123').subarray(1, 4).toString()).toBe('PNG');
    const reply = await get(`${ZYK}/login/get-login-vcode.gson`);
    // The reply uses the captcha token as the key of `attribute`, so the token is read from the
    // key, not from a value.
    const [token] = Object.keys(reply.attribute);
    // The test cannot read the picture, so it takes the answer from the server's own state.
    const answer = accountState(server.state).captchas.get(token)!;
    const send = { mobile: '13512345678', token, type: '1' };
    // The wrong answer must not use up the captcha: the next request sends the right one with the
    // same token and succeeds.
    expect(
      (await post(`${ZYK}/common/pwd/code-send.gson`, { ...send, sendCode: 'zzzz' })).respDesc,
    ).toBe('发送失败，验证码不一致');
    expect(
      (await post(`${ZYK}/common/pwd/code-send.gson`, { ...send, sendCode: answer })).respCode,
    ).toBe('200');
  });
});
