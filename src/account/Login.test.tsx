import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { plain, settle, stored, storedSecure, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { isComplete, Login, loginCheck } from './Login';
import { answerWith, answersIn, holdRequests, standInForFile } from '../testing/testGate';
import { holdPath } from '../testing/holdPath';
import { accountState } from '../../devserver/routes/account';

/**
 * Three learners for three outcomes: chen signs in and gets two accounts, sun has profile parts to
 * complete, and zhou has an account of the other course type only.
 */
const { chen, sun, zhou } = accountFixtures.learnerPeople;
/**
 * Stubs for the routes a log-in can lead to; the tests look at their arrival in the stack and at
 * their parameters.
 */
const NEXT = [
  'SaveUserInfo',
  'ChangePasswordPhoneOld',
  'IdentityVerification',
  'PhoneVerification',
];

const standIn = standInForFile();

let results: unknown[] = [];
// Listeners of the test before are removed first. Otherwise each payload would be pushed once per
// listener and the checks for a single result would fail.
beforeEach(() => {
  results = [];
  DeviceEventEmitter.removeAllListeners('loginResult');
  DeviceEventEmitter.addListener('loginResult', payload => results.push(payload));
});
// Global and Url outlive a test. The course type tests move the base address, so it is put back
// first and UpDataUrl is called after it.
afterEach(() => {
  jest.restoreAllMocks();
  Global.isEmptyUnitName = 0;
  Url.API_URI_PRE = AppConfig.API_ZYK_1;
  Url.UpDataUrl();
});

/**
 * Login opens on top of "Main", so the step back after a log-in can be seen as "Main" becoming the
 * top of the stack.
 */
async function openLogin() {
  const h = await renderInStack({ screens: { Login }, stubs: NEXT, open: 'Login' });
  await settle();
  return h;
}

/**
 * Returns once the press is handled, which may be before the reply has come; callers wait for the
 * outcome themselves.
 */
async function typeAndPress(account: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.account'), account);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByText('登录'));
}

describe('checks before the request, in order', () => {
  // Config "2" wants 18 characters: 17 and 19 are refused, and 18 moves on to the password check.
  // Config "1" does the same with 11 digits, while "0" asks only for a text that is not empty. The
  // account is judged before the password.
  it.each([
    ['2', '11010119900307451', 'pw', '请输入身份证号'],
    ['2', '1101011990030745181', 'pw', '请输入身份证号'],
    ['2', '110101199003074518', '', '请输入密码'],
    ['1', '1380000000', 'pw', '请输入手机号'],
    ['1', '13800000001', '', '请输入密码'],
    ['0', '', 'pw', '请输入账号'],
    ['0', 'name', '', '请输入密码'],
  ])('LOGIN_CONFIG %s, account "%s", password "%s": %s', (config, account, password, text) => {
    expect(loginCheck(account, password, config)).toBe(text);
  });

  it('sends nothing while a check fails', async () => {
    await openLogin();
    // Set once the form is open, so that requests made while opening do not count.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await typeAndPress('11010119900307451', 'x');
    expect(screen.getByText('请输入身份证号')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // 0 marks a part as present, whether it arrives as a number or as text. A flag that is absent
  // counts as incomplete, as "major" does in the third row.
  it.each([
    [{ mobile: 0, cardNum: 0, unitName: 0, region: 0, realName: 0, major: 0 }, true],
    [{ mobile: '0', cardNum: '0', unitName: '0', region: '0', realName: '0', major: '0' }, true],
    [{ mobile: 0, cardNum: 0, unitName: 0, region: 0, realName: 0 }, false],
    [{ mobile: 1, cardNum: 0, unitName: 0, region: 0, realName: 0, major: 0 }, false],
  ])('flags %j count as complete: %s', (flags, complete) => {
    expect(isComplete(flags)).toBe(complete);
  });
});

describe('the course type of the server', () => {
  // The addresses are wrapped in functions, so they are read when the test runs and not when the
  // table is built.
  it.each([
    ['0', () => AppConfig.API_GXK_2],
    ['1', () => AppConfig.API_ZYK_1],
  ])('stored "%s" signs in on that server', async (code, base) => {
    // Must be stored before the form opens: the base address is expected to have changed already,
    // before anything is typed.
    plain('url_type', code);
    await openLogin();
    expect(Url.API_URI_PRE).toBe(base());
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await typeAndPress(chen.loginName, chen.password);
    await until(() => fakeStorage.plain.has('user_json'));
    // The first call since the spy was set is the log-in itself; later calls belong to the steps
    // after it.
    expect(String(fetchSpy.mock.calls[0][0])).toBe(base() + '/login/login-no-platform.gson');
    // Compared as one string, so the order of the fields counts and the password must be
    // percent-encoded.
    expect(String(fetchSpy.mock.calls[0][1]?.body)).toBe(
      `account=${chen.loginName}&password=${encodeURIComponent(chen.password)}&loginConfig=2&roleType=1&projectType=1`,
    );
  });
});

describe('a log-in against the stand-in', () => {
  it('stores both accounts, the professional one as the learner, and the parameters encrypted', async () => {
    const h = await openLogin();
    await typeAndPress(chen.loginName, chen.password);
    await until(() => screen.queryByText('登录成功') !== null);
    const list = stored('user_data_json');
    // The whole list is stored with both course types, and the entry with projectType 1, here the
    // second, becomes the current learner in "user_json".
    expect(list.map((a: { projectType: number }) => a.projectType)).toEqual([0, 1]);
    expect(stored('user_json')).toEqual(list[1]);
    expect(storedSecure('login_param')).toEqual({
      account: chen.loginName,
      password: chen.password,
      loginConfig: '2',
      roleType: '1',
      projectType: '1',
    });
    // The log-in parameters contain the password, so they must appear in the secure store and not
    // in the plain one.
    expect(fakeStorage.plain.has('login_param')).toBe(false);
    expect(stored('can_change_plarform')).toBe(true);
    expect(results).toEqual([{ result: true }]);
    // The screen steps back when its 500 ms toast has gone.
    expect(h.stack().at(-1)).toBe('Login');
    await until(() => h.stack().at(-1) === 'Main');
  });

  it('a second press during "登录成功" sends nothing: the stored session stays the live one', async () => {
    const h = await openLogin();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // A successful log-in is followed by other requests, such as the platform query, so only calls
    // to the log-in path are counted.
    const logins = () =>
      fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/login/login-no-platform.gson'));
    await typeAndPress(chen.loginName, chen.password);
    await until(() => screen.queryByText('登录成功') !== null);
    await fireEvent.press(screen.getByText('登录'));
    await until(() => h.stack().at(-1) === 'Main');
    await settle();
    expect(logins()).toHaveLength(1);
    const { token } = stored('user_json') as { token: string };
    // The stored token is looked up on the server. Had the second press logged in again and
    // replaced the session, the token kept on the device would no longer be the active one.
    expect(standIn.state.session('zyk', token)?.status).toBe('active');
  });

  it('a refusal shows the server text and stores nothing; presses are ignored while pending', async () => {
    await openLogin();
    // Holding the reply keeps the first request pending, so the second press meets a log-in that
    // is still running.
    const { spy, release } = holdRequests();
    await typeAndPress(chen.loginName, 'wrong');
    await fireEvent.press(screen.getByText('登录'));
    release();
    await until(() => screen.queryByText('账号或密码错误') !== null);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(fakeStorage.plain.has('user_json')).toBe(false);
    expect(results).toEqual([]);
  });

  it.each([
    ['only an account of the other course type', undefined],
    ['a single record', { respCode: '200', respDesc: '登录成功', attribute: { data: chen } }],
    ['no data', { respCode: '200', respDesc: '登录成功', attribute: {} }],
  ])('a reply with %s is a refusal: nothing stored, no news', async (_case, reply) => {
    await openLogin();
    // Either way the result is a spy on the requests, which the count further down needs.
    const fetchSpy = reply
      ? answerWith('login-no-platform', reply)
      : jest.spyOn(globalThis, 'fetch');
    await typeAndPress(zhou.loginName, zhou.password);
    await until(() => screen.queryByText('登录失败') !== null);
    expect(fakeStorage.plain.has('user_json')).toBe(false);
    expect(fakeStorage.secure.has('login_param')).toBe(false);
    expect(results).toEqual([]);
    // The button is free again.
    await fireEvent.press(screen.getByText('登录'));
    // The first request is the refused log-in and the second comes from this press, which shows
    // that the refusal freed the button.
    await until(() => fetchSpy.mock.calls.length === 2);
    await answersIn(fetchSpy);
  });

  it('a sign-out answered to the platform query announces no success', async () => {
    const h = await openLogin();
    // The log-in itself has succeeded by this point; the 403 comes with the later platform query.
    answerWith('is-need-common', { respCode: '403', respDesc: '' });
    await typeAndPress(chen.loginName, chen.password);
    await until(() => results.length > 0);
    // Only the client's own news of the sign-out: no "loginResult" true, no "登录成功".
    expect(results).toEqual([{ result: false }]);
    // The absence of the success text means something only after pending work has run, as a late
    // toast would otherwise be missed.
    await settle();
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(h.stack().at(-1)).toBe('Login');
  });

  it('a refusal without a text of its own is not taken for a bad network', async () => {
    await openLogin();
    // A refusal is still an answer from the server, so the general failure text is expected and
    // not the one for a bad network.
    answerWith('login-no-platform', { respCode: '-1', respDesc: '' });
    await typeAndPress(chen.loginName, 'wrong');
    await until(() => screen.queryByText('操作失败') !== null);
  });

  it('a failed request shows the network message', async () => {
    await openLogin();
    // fetch itself rejects here, so there is no reply to read a code or text from. Only the first
    // call fails.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await typeAndPress(chen.loginName, chen.password);
    await until(() => screen.queryByText('网络状况不佳，请检查网络后再试') !== null);
  });

  it('missing profile parts: the two-button dialog; "确定" opens the completion, whose callback finishes 500 ms later', async () => {
    // With 1 the log-in also asks for the profile flags, so it has to be set before the press.
    Global.isEmptyUnitName = 1;
    const h = await openLogin();
    await typeAndPress(sun.loginName, sun.password);
    await until(() => screen.queryByText('检测到有信息需补全，是否立即前往操作？') !== null);
    expect(screen.getByText('下次再说')).toBeTruthy();
    // No news goes out while the dialog waits: the log-in finishes only with the learner's choice.
    expect(results).toEqual([]);
    await fireEvent.press(screen.getByText('确定'));
    await until(() => h.stack().at(-1) === 'SaveUserInfo');
    // The completion screen is a stub, so the test plays its part: it takes the callback from the
    // route parameters, steps back and calls it.
    const params = h.paramsOf('SaveUserInfo') as {
      account: string;
      info: object;
      callback: (r: unknown) => void;
    };
    expect(params.account).toBe(sun.loginName);
    // 1 marks a part that has to be filled in, 0 one that is present.
    expect(params.info).toMatchObject({ mobile: 1, region: 1, cardNum: 0 });
    h.navigator.goBack();
    params.callback({ respCode: '200' });
    await until(() => results.length === 1);
  });

  it('"下次再说" finishes the log-in', async () => {
    Global.isEmptyUnitName = 1;
    await openLogin();
    await typeAndPress(sun.loginName, sun.password);
    await until(() => screen.queryByText('下次再说') !== null);
    // Putting the completion off is no refusal: the log-in still ends with one "loginResult" true.
    await fireEvent.press(screen.getByText('下次再说'));
    await until(() => screen.queryByText('登录成功') !== null);
    expect(results).toEqual([{ result: true }]);
  });

  it('with isEmptyUnitName 2 the one-button notice asks instead', async () => {
    // The value 2 selects a dialog with one button, so there is no choice to put the completion
    // off.
    Global.isEmptyUnitName = 2;
    await openLogin();
    await typeAndPress(sun.loginName, sun.password);
    await until(() => screen.queryByTestId('noticeOneBtnDialog') !== null);
    expect(screen.queryByText('下次再说')).toBeNull();
  });

  it('a weak password: the server text as dialog title; "确定" opens the change without the old password', async () => {
    Global.isEmptyUnitName = 1;
    const person = accountState(standIn.state).learnerPeople.find(
      p => p.loginName === chen.loginName,
    )!;
    person.weakPassword = true;
    const h = await openLogin();
    await typeAndPress(chen.loginName, chen.password);
    await until(() => screen.queryByText('您的密码过于简单，请修改密码后再登录') !== null);
    // Needed for that one reply only. Clearing it before the expectations keeps a failed one from
    // leaving it set.
    person.weakPassword = false;
    expect(results).toEqual([]);
    await fireEvent.press(screen.getByText('确定'));
    expect(h.paramsOf('ChangePasswordPhoneOld')).toEqual({ idNumber: chen.loginName, oldPwd: '' });
  });
});

describe('a log-in whose screen closed before it ended', () => {
  // The screen closes at three different points of the chain. The profile query goes out when
  // isEmptyUnitName is 1, so its row sets that value; the other two requests need no such setting.
  it.each([
    ['login-no-platform', 0],
    ['get-account-info-by-login', 1],
    ['is-need-common', 0],
  ])(
    'closed while %s is out: the learner is stored and "loginResult" comes once',
    async (path, isEmptyUnitName) => {
      Global.isEmptyUnitName = isEmptyUnitName;
      const h = await openLogin();
      const held = holdPath(path);
      await typeAndPress(chen.loginName, chen.password);
      // The screen may close only once the held request is really out; closing earlier would test
      // a different case.
      await until(held.sent);
      await act(() => h.navigator.goBack());
      expect(results).toEqual([]);
      held.release();
      await until(() => results.length > 0);
      // The first news has come, but the remaining answers are awaited too, so that a second
      // "loginResult" would show up in the array.
      await answersIn(held.spy);
      expect(results).toEqual([{ result: true }]);
      expect(stored('user_json')).toMatchObject({ projectType: 1 });
      expect(stored('can_change_plarform')).toBe(true);
      // The news and the stored data do not depend on the screen, but the toast does: with the
      // form gone there is nothing to show it.
      expect(screen.queryByText('登录成功')).toBeNull();
      expect(h.stack()).toEqual(['Main']);
    },
  );

  it('the completion callback finishes 500 ms later even when the screen closed meanwhile', async () => {
    Global.isEmptyUnitName = 1;
    const h = await openLogin();
    await typeAndPress(sun.loginName, sun.password);
    await until(() => screen.queryByText('下次再说') !== null);
    await fireEvent.press(screen.getByText('确定'));
    await until(() => h.stack().at(-1) === 'SaveUserInfo');
    const { callback } = h.paramsOf('SaveUserInfo') as { callback: (r: unknown) => void };
    // This step leaves the completion screen. The callback then starts the 500 ms wait, and the
    // next step back closes Login before that wait is over.
    await act(() => h.navigator.goBack());
    await act(() => callback({ respCode: '200' }));
    await act(() => h.navigator.goBack());
    await until(() => results.length > 0);
    expect(results).toEqual([{ result: true }]);
    expect(h.stack()).toEqual(['Main']);
  });
});

describe('the button look', () => {
  it('turns enabled on a non-empty change and grey only when a change leaves both fields empty', async () => {
    await openLogin();
    // Read afresh on each call, because the style changes with each render. flatten merges a list
    // of styles into one object, so the colour in force is found.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('login.button').props.style).backgroundColor;
    expect(colour()).toBe(Colors.btn_unenable);
    await fireEvent.changeText(screen.getByTestId('login.account'), 'a');
    expect(colour()).toBe(Colors.btn_enable);
    await fireEvent.changeText(screen.getByTestId('login.password'), 'p');
    // The account is empty again but the password still holds "p", so the button stays enabled. It
    // turns grey with the next change, which leaves both empty.
    await fireEvent.changeText(screen.getByTestId('login.account'), '');
    expect(colour()).toBe(Colors.btn_enable);
    await fireEvent.changeText(screen.getByTestId('login.password'), '');
    expect(colour()).toBe(Colors.btn_unenable);
  });
});
