/*
 * Tests the password recovery at three levels: the password rules as a table, the countdown button
 * alone under fake timers, and the screens inside a real stack talking to a test server. The
 * fixtures supply both what is typed and what is expected, so the screens and the server agree on
 * one person and one SMS code. Requests take real time, so the stack tests wait with until and
 * settle instead of advancing a clock.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { accountState } from '../../devserver/routes/account';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { ForgetManage, ForgetManage2, ForgetManage3, newPasswordCheck } from './ForgetManage';
import { TimeDown, type TimeDownHandle } from './TimeDown';
import { holdRequests, standInForFile } from '../testing/testGate';

const { managePeople, smsCode } = accountFixtures;
/**
 * The account of this person doubles as the ID number typed in step 1, and the mobile is what the
 * server is expected to return for it.
 */
const person = managePeople.bureau;

/**
 * Shared by the whole file; the double-tap cases also write into its state to skip earlier steps.
 */
const standIn = standInForFile();
// The countdown test switches to fake timers. Left on, they would stall the later tests that wait
// for replies. Restoring mocks removes spies so that call counts do not carry over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The keys are the route names the screens navigate to, so they must match those strings exactly.
 */
const screens = { ForgetManage, ForgetManage2, ForgetManage3 };

describe('the new password, in order', () => {
  // Several rows break two rules at once and so fix the order: 'abc' and 'abd' differ and are also
  // too short, yet the mismatch text is expected. Lengths 5 and 6, and 20 and 21, pin both limits
  // as inclusive.
  it.each([
    ['', 'abcdef', '请输入密码'],
    ['abcdef', '', '请输入密码'],
    ['abc', 'abd', '两次输入的密码不一致'],
    ['abcde', 'abcde', '密码不能少于6位'],
    ['a'.repeat(21), 'a'.repeat(21), '密码不能多于20位'],
    ['a'.repeat(20), 'a'.repeat(20), undefined],
    ['abcdef', 'abcdef', undefined],
  ])('"%s" / "%s": %s', (password, repeated, text) => {
    expect(newPasswordCheck(password, repeated)).toBe(text);
  });
});

describe('TimeDown', () => {
  it('counts 60S down to 0S, ignores taps meanwhile, then idles and counts from 60 again', async () => {
    jest.useFakeTimers();
    const onClick = jest.fn();
    const ref = createRef<TimeDownHandle>();
    await render(<TimeDown ref={ref} onClick={onClick} />);
    // A tap merely reports to the parent. The count starts later through the ref, which lets a
    // parent wait for the server first.
    await fireEvent.press(screen.getByText('发送验证码'));
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(() => ref.current!._countdownfn());
    expect(screen.getByText('60S')).toBeTruthy();
    expect(ref.current!.isStarted()).toBe(true);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59S')).toBeTruthy();
    // The label is still pressable to the test while counting, but the call count must stay at 1.
    await fireEvent.press(screen.getByText('59S'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // One second has passed already, so 59 more bring 60 down to 0.
    await act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('0S')).toBeTruthy();
    // 0S stays for a full second, so the button is idle again after 61 seconds, not 60.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(ref.current!.isStarted()).toBe(false);
    await act(() => ref.current!._countdownfn());
    expect(screen.getByText('60S')).toBeTruthy();
  });
});

describe('the three steps against the stand-in', () => {
  it('walks from name and ID number to the new password and back to the log-in', async () => {
    const h = await renderInStack({ screens, stubs: ['LoginManage'] });
    // Opened before the recovery so that it lies beneath it in the stack; the last assertion
    // depends on this.
    await act(() => h.navigator.navigate('LoginManage'));
    await act(() => h.navigator.navigate('ForgetManage'));
    await settle();

    // The plain header of the management screens, without the learner bar's status inset.
    expect(screen.getByTestId('titleHeader')).toBeTruthy();
    // Tapped with both fields empty, which must give the toast without leaving the step.
    await fireEvent.press(screen.getByText('进入手机验证'));
    expect(screen.getByText('请输入信息')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('forget.name'), person.realName);
    await fireEvent.changeText(screen.getByTestId('forget.id'), person.account);
    await fireEvent.press(screen.getByText('进入手机验证'));
    await until(() => h.stack().at(-1) === 'ForgetManage2');
    expect(h.paramsOf('ForgetManage2')).toEqual({
      st: 2,
      mobile: person.mobile,
      phone: person.mobile,
    });
    expect(screen.getByDisplayValue(person.mobile)).toBeTruthy();

    await fireEvent.press(screen.getByText('开始修改密码'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    await fireEvent.press(screen.getByText('发送验证码'));
    // 60S appears after the server has accepted the send, so this waits for the reply as well.
    await until(() => screen.queryByText('60S') !== null);
    await fireEvent.changeText(screen.getByTestId('forget.code'), smsCode);
    await fireEvent.press(screen.getByText('开始修改密码'));
    await until(() => h.stack().at(-1) === 'ForgetManage3');
    // The account here comes from the reply to the code check; step 2 never received it from step
    // 1.
    expect(h.paramsOf('ForgetManage3')).toEqual({
      st: 3,
      phone: person.mobile,
      account: person.account,
    });

    // The two entries differ in the last digit at first. Correcting the repeated field alone must
    // be enough, which shows that the check reads the current text at each tap.
    await fireEvent.changeText(screen.getByTestId('forget.password'), 'NewPass2025');
    await fireEvent.changeText(screen.getByTestId('forget.repeated'), 'NewPass2026');
    await fireEvent.press(screen.getByText('完成'));
    expect(screen.getByText('两次输入的密码不一致')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('forget.repeated'), 'NewPass2025');
    await fireEvent.press(screen.getByText('完成'));
    await until(() => screen.queryByText('修改密码成功') !== null);
    await fireEvent.press(screen.getByText('立即登录'));
    // The log-in was in the stack already: the recovery steps close.
    await until(() => h.stack().at(-1) === 'LoginManage');
    expect(h.stack()).toEqual(['Main', 'LoginManage']);
  });

  it('a refused step shows the server text and stays', async () => {
    const h = await renderInStack({ screens, stubs: ['LoginManage'], open: 'ForgetManage' });
    // The ID number exists but the name does not belong to it, so the refusal comes from the
    // server and not from the empty-field check.
    await fireEvent.changeText(screen.getByTestId('forget.name'), '某人');
    await fireEvent.changeText(screen.getByTestId('forget.id'), person.account);
    await fireEvent.press(screen.getByText('进入手机验证'));
    await until(() => screen.queryByText('姓名与身份证号不匹配') !== null);
    expect(h.stack().at(-1)).toBe('ForgetManage');
  });

  it('a refused send leaves the button idle and shows the server text', async () => {
    const h = await renderInStack({ screens, stubs: ['LoginManage'] });
    await act(() =>
      h.navigator.navigate('ForgetManage2', { st: 2, mobile: '13000000000', phone: '13000000000' }),
    );
    await fireEvent.press(screen.getByText('发送验证码'));
    // Waiting for the refusal first matters: the idle label would also be there before the reply,
    // so checking it earlier would prove nothing.
    await until(() => screen.queryByText('手机号未绑定账号') !== null);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  // The same params that step 1 hands over, so step 2 can be opened directly.
  const step2 = { st: 2, mobile: person.mobile, phone: person.mobile };
  // Each row gives a label, the route and its params, the text per testID, the button to tap twice
  // and the condition that shows the reply was handled.
  it.each<[string, string, object | undefined, Record<string, string>, string, () => boolean]>([
    [
      '进入手机验证',
      'ForgetManage',
      undefined,
      { 'forget.name': person.realName, 'forget.id': person.account },
      '进入手机验证',
      () => screen.queryByText('②手机号验证') !== null,
    ],
    [
      '发送验证码',
      'ForgetManage2',
      step2,
      {},
      '发送验证码',
      () => screen.queryByText('60S') !== null,
    ],
    [
      '开始修改密码',
      'ForgetManage2',
      step2,
      { 'forget.code': smsCode },
      '开始修改密码',
      () => screen.queryByText('③修改密码') !== null,
    ],
    [
      '完成',
      'ForgetManage3',
      { st: 3, phone: person.mobile, account: person.account },
      { 'forget.password': 'Twice2025', 'forget.repeated': 'Twice2025' },
      '完成',
      () => screen.queryByText('修改密码成功') !== null,
    ],
  ])('a double tap on "%s" sends once', async (_label, route, params, fields, button, done) => {
    // The last step counts only after the code check of the step before.
    accountState(standIn.state).manageChecked.set(person.mobile, person.account);
    const h = await renderInStack({ screens, stubs: ['LoginManage'] });
    await act(() => h.navigator.navigate(route, params));
    await settle();
    for (const [id, text] of Object.entries(fields))
      await fireEvent.changeText(screen.getByTestId(id), text);
    // Held after the fields are filled, so the spy counts just the requests of the two taps. The
    // first reply cannot arrive before the second tap, which is the moment a duplicate could slip
    // out.
    const { spy, release } = holdRequests();
    await fireEvent.press(screen.getByText(button));
    await fireEvent.press(screen.getByText(button));
    release();
    await until(done);
    // Gives a late second request time to show up before the count is checked.
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('step 3 opened without st 3 shows the indicator alone', async () => {
    const h = await renderInStack({ screens, stubs: ['LoginManage'] });
    // Without st the step falls back to 0, which matches no form. The header still prints the
    // label of step 3, so the screen is not blank.
    await act(() => h.navigator.navigate('ForgetManage3', { phone: 'x', account: 'y' }));
    expect(screen.getByText('③修改密码')).toBeTruthy();
    expect(screen.queryByText('完成')).toBeNull();
  });
});
