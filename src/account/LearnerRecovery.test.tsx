import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { Global } from '../core/Global';
import { advance, useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import {
  allowedChars,
  ChangePasswordPhoneOld,
  strongPasswordCheck,
} from './ChangePasswordPhoneOld';
import {
  ChangePassword,
  changePasswordCheck,
  IdentityVerification,
  NoBindPhone,
  passwordChars,
  PhoneVerification,
} from './LearnerRecovery';
import { answerWith, holdRequests, standInForFile } from '../testing/testGate';

const { learnerPeople, smsCode } = accountFixtures;
const { chen, sun, zhou } = learnerPeople;

const standIn = standInForFile();
// Global outlives a test and one test sets loginMode to 1, so it goes back to 0 here, together
// with the spies on fetch.
afterEach(() => {
  jest.restoreAllMocks();
  Global.loginMode = 0;
});

/**
 * The recovery screens are the real ones. Login and FaceLogin, where the flows end, are stubs, so
 * a test can check arrival there but nothing beyond.
 */
const screens = {
  IdentityVerification,
  PhoneVerification,
  NoBindPhone,
  ChangePassword,
  ChangePasswordPhoneOld,
};
const open = async (name: string, params?: object) => {
  const h = await renderInStack({ screens, stubs: ['Login', 'FaceLogin'] });
  await act(() => h.navigator.navigate(name, params));
  await settle();
  return h;
};
/**
 * Fields are found by their placeholder, and the whole text arrives as one change event, not key
 * by key.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const realNameOf = (accountId: string) => standIn.state.learner('zyk', accountId)!.realName;

describe('IdentityVerification', () => {
  it('asks for the name, then the ID number', async () => {
    await open('IdentityVerification');
    // The form is still empty and its button inactive, yet the press is handled: it runs the
    // checks, which name the first empty field.
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请输入姓名')).toBeTruthy();
    await type('请输入姓名', '陈晓明');
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('请输入身份证')).toBeTruthy();
  });

  it('a code opens ChangePassword by ID number; no code opens NoBindPhone; a refusal has its fixed text', async () => {
    const h = await open('IdentityVerification');
    await type('请输入姓名', '某人');
    await type('请输入身份证号', chen.loginName);
    await fireEvent.press(screen.getByText('下一步'));
    await until(() => screen.queryByText('身份证姓名校验出错') !== null);

    // Only the name is typed again. The ID number from the refused try is still held by the
    // screen.
    await type('请输入姓名', realNameOf(chen.accounts.zyk.accountId));
    await fireEvent.press(screen.getByText('下一步'));
    await until(() => h.stack().at(-1) === 'ChangePassword');
    expect(h.paramsOf('ChangePassword')).toEqual({
      code: accountState(standIn.state).identityCodes.get(chen.loginName),
      keyword: chen.loginName,
      type: 1,
    });

    // The form below stayed mounted, so both fields are overwritten for the next learner. This
    // check is accepted too, but its reply carries no code, which leads to NoBindPhone and not to
    // the refusal text.
    await act(() => h.navigator.goBack());
    await type('请输入姓名', '孙伟');
    await type('请输入身份证号', sun.loginName);
    await fireEvent.press(screen.getByText('下一步'));
    await until(() => h.stack().at(-1) === 'NoBindPhone');
    expect(screen.getByText('您的身份验证出错，请联系管理员')).toBeTruthy();
  });

  it.each([
    [482913, '482913'],
    ['k-77', 'k-77'],
  ])('a code %p, number or text, is handed on as the text %p', async (data, code) => {
    answerWith('check-id-and-name-news', { respCode: '200', attribute: { data } });
    const h = await open('IdentityVerification');
    await type('请输入姓名', '陈晓明');
    await type('请输入身份证号', chen.loginName);
    await fireEvent.press(screen.getByText('下一步'));
    await until(() => h.stack().at(-1) === 'ChangePassword');
    expect(h.paramsOf('ChangePassword')).toEqual({ code, keyword: chen.loginName, type: 1 });
  });
});

describe('one request per press', () => {
  // Each row gives the title, the route, how to fill the form, the button to press and the sign
  // that the request has been answered.
  it.each<[string, string, () => Promise<void>, string, () => boolean]>([
    [
      '下一步',
      'IdentityVerification',
      async () => {
        await type('请输入姓名', realNameOf(chen.accounts.zyk.accountId));
        await type('请输入身份证号', chen.loginName);
      },
      '下一步',
      () => screen.queryByText('新密码') !== null,
    ],
    [
      '发送验证码',
      'PhoneVerification',
      () => type('请输入手机号码', zhou.mobile),
      '发送验证码',
      () => screen.queryByText('60S') !== null,
    ],
  ])('a double tap on "%s" sends once', async (_label, route, fill, button, done) => {
    await open(route);
    await fill();
    // Replies are held back so that the second press falls while the first request is still out.
    // With a quick reply the button could be free again and the test would prove nothing.
    const { spy, release } = holdRequests();
    await fireEvent.press(screen.getByText(button));
    await fireEvent.press(screen.getByText(button));
    release();
    await until(done);
    // A late second request would still be counted, because the count is taken after things have
    // settled.
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneVerification and ChangePassword', () => {
  it('sends the code, checks it, opens ChangePassword 500 ms later and sets the password there', async () => {
    const h = await open('PhoneVerification');
    await fireEvent.press(screen.getByText('发送验证码'));
    expect(screen.getByText('请填写手机号')).toBeTruthy();
    await type('请输入手机号码', zhou.mobile);
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(() => screen.queryByText('发送成功') !== null);
    expect(screen.getByText('60S')).toBeTruthy();

    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    await type('请输入验证码', smsCode);
    await fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByText('验证成功') !== null);
    // The success text shows while the old screen is still on top. The move comes from a 500 ms
    // timer, which the next wait covers.
    expect(h.stack().at(-1)).toBe('PhoneVerification');
    await until(() => h.stack().at(-1) === 'ChangePassword');
    expect(h.paramsOf('ChangePassword')).toEqual({ code: smsCode, keyword: zhou.mobile, type: 2 });

    // The space, the Chinese character and "!" are dropped while "/" stays, so "New pass/1 中!"
    // becomes "Newpass/1". The input is controlled, so its value shows the filtered text.
    await type('请输入新密码', 'New pass/1 中!');
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('Newpass/1');
    await type('请输入新密码', 'Zhou_new.2025');
    await type('请再次输入密码', 'Zhou_new.2025');
    await fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByText('密码修改成功') !== null);
    await until(() => h.stack().at(-1) === 'Login');
    // The server's record is checked as well as the toast, which proves that the typed password is
    // the one that arrived.
    const person = accountState(standIn.state).learnerPeople.find(
      p => p.loginName === zhou.loginName,
    )!;
    expect(person.password).toBe('Zhou_new.2025');
  });

  it('a press while "验证成功" shows checks the code no more: ChangePassword opens once', async () => {
    const h = await open('PhoneVerification');
    await type('请输入手机号码', zhou.mobile);
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(() => screen.queryByText('发送成功') !== null);
    await type('请输入验证码', smsCode);
    // Set after the SMS request has gone out, so the count below covers the code checks alone.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByText('验证成功') !== null);
    // This press falls into the 500 ms between the accepted code and the move to ChangePassword.
    await fireEvent.press(screen.getByText('确定'));
    await until(() => h.stack().at(-1) === 'ChangePassword');
    await settle();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(h.stack().filter(name => name === 'ChangePassword')).toHaveLength(1);
  });

  it('a refused send shows only the server text and starts no countdown', async () => {
    await open('PhoneVerification');
    await type('请输入手机号码', '13000000009');
    await fireEvent.press(screen.getByText('发送验证码'));
    await until(() => screen.queryByText('该手机号未注册') !== null);
    // The button keeps its label; a running countdown would show "60S" in its place.
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('a refused change shows the server text and stays', async () => {
    useTestClock(); // the toast stays until the test's clock moves on
    const h = await open('ChangePassword', { code: 'bad', keyword: chen.loginName, type: 1 });
    await type('请输入新密码', 'Passw0rd1');
    await type('请再次输入密码', 'Passw0rd1');
    await fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByText('验证已失效，请重新验证') !== null);
    // 1100 ms runs past the 1000 ms this screen gives its toast, so a move tied to the end of the
    // toast would have happened by now.
    await advance(1100);
    expect(h.stack().at(-1)).toBe('ChangePassword');
  });

  // The rows fix the order of the tests too: "abcdefg" and "abcdefh" are both too short, but the
  // mismatch is reported first. Seven characters are refused and eight pass.
  it.each([
    ['', '', '请输入密码'],
    ['abcdefgh', '', '请输入确认密码'],
    ['abcdefg', 'abcdefh', '请确认密码是否输入正确'],
    ['abcdefg', 'abcdefg', '密码需8位数以上'],
    ['abcdefgh', 'abcdefgh', undefined],
  ])('ChangePassword "%s" / "%s": %s', (pwd, sure, text) => {
    expect(changePasswordCheck(pwd, sure)).toBe(text);
  });

  it.each([
    ['a b', 'ab'],
    ['密码pass', 'pass'],
    ['pa!ss', 'pass'],
    ['a_b.c/d', 'a_b.c/d'],
  ])('ChangePassword keeps "%s" as "%s"', (typed, kept) => expect(passwordChars(typed)).toBe(kept));
});

describe('ChangePasswordPhoneOld', () => {
  // From the fourth row on, each refused password breaks one rule alone: "Abcdefgh12!" has 11
  // characters, and the next three have 12 but lack a digit, a letter or a special character. "{"
  // counts as special, so "Abcdefgh123{" passes.
  it.each([
    ['', 'x', '请输入密码'],
    ['x', '', '请输入确认密码'],
    ['abc1!', 'abc12!', '输入密码不一致'],
    ['Abcdefgh12!', 'Abcdefgh12!', '密码不少于12位数'],
    ['Abcdefghijk!', 'Abcdefghijk!', '密码未包含数字'],
    ['123456789{?!', '123456789{?!', '密码未包含字母'],
    ['Abcdefgh1234', 'Abcdefgh1234', '密码未包含特殊字符'],
    ['Abcdefgh123{', 'Abcdefgh123{', undefined],
  ])('"%s" / "%s": %s', (pwd, sure, text) => expect(strongPasswordCheck(pwd, sure)).toBe(text));

  // The dropped flag tells the screen whether to show its warning. "{" and "?" are kept here,
  // while passwordChars on the other screen removes them.
  it.each([
    ['ab$c', 'abc', true],
    ['ab c', 'abc', true],
    ['ab中c', 'abc', true],
    ['a{b?c', 'a{b?c', false],
  ])('typing "%s" keeps "%s" (dropped: %s)', (typed, kept, dropped) => {
    expect(allowedChars(typed)).toEqual({ text: kept, dropped });
  });

  it('sets the password after a weak log-in with the typed account, never the old one; face log-in next', async () => {
    Global.loginMode = 1;
    // The stand-in allows the change right after a log-in with the weak password.
    accountState(standIn.state).mustChange.add(zhou.loginName);
    const h = await open('ChangePasswordPhoneOld', { idNumber: zhou.loginName, oldPwd: '' });
    await type('请输入新密码', 'Abc$');
    expect(screen.getByText('请输入正确的字符')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('Abc');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await type('请输入新密码', 'Zhou{Strong}2025');
    await type('请再次输入密码', 'Zhou{Strong}2025');
    await fireEvent.press(screen.getByText('确定'));
    await until(() => h.stack().at(-1) === 'FaceLogin');
    // Comparing the whole body also proves that no field for the old password is sent. The braces
    // must arrive percent-encoded, "{" as "%7B".
    expect(String(fetchSpy.mock.calls[0][1]?.body)).toBe(
      `idNumber=${zhou.loginName}&newPWD=${encodeURIComponent('Zhou{Strong}2025')}`,
    );
  });
});
