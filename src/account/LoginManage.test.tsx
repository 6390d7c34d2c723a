import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountFixtures } from '../../devserver/fixtures/account';
import { AppConfig } from '../const/AppConfig';
import type { ManageRole } from '../core/records';
import { settle, stored, storedSecure, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { emptyAccountText, LoginManage } from './LoginManage';
import { LoginUserList } from './LoginUserList';
import { routeForRoles } from './manageRoles';
import { answerWith, answersIn, holdRequests, standInForFile } from '../testing/testGate';
import { holdPath } from '../testing/holdPath';

const { managePeople } = accountFixtures;
/**
 * These menus are stubs, so a test sees where a log-in leads by the route name on the stack,
 * without drawing the real menu.
 */
const MENUS = ['HomeProfessionals', 'Audit', 'ForgetManage'];

standInForFile();
// The tests spy on the global fetch. Without the restore, a call count or a forced failure would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the announcements rather than noting that one came, so that a log-in announced twice
 * fails the test.
 */
let announced = 0;
beforeEach(() => {
  announced = 0;
  // A listener left by the previous test would also add to the counter, and one log-in would then
  // count as two.
  DeviceEventEmitter.removeAllListeners('rolesLoginSuccess');
  DeviceEventEmitter.addListener('rolesLoginSuccess', () => (announced += 1));
});

async function openLogin() {
  const harness = await renderInStack({
    screens: { LoginManage, LoginUserList },
    stubs: MENUS,
    open: 'LoginManage',
  });
  await settle();
  return harness;
}

/**
 * Returns once the button is pressed, without waiting for the reply. The caller waits for the
 * outcome, which lets a test close the screen or press again while the request is still out.
 */
async function signIn(account: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('loginManage.account'), account);
  await fireEvent.changeText(screen.getByTestId('loginManage.password'), password);
  await fireEvent.press(screen.getByText('登 录'));
}

const role = (roleSystem: unknown) => ({ roleSystem }) as ManageRole;

// Codes outside the table are dropped before the roles are counted: [7, 9] leaves one manager role
// and goes straight on, while [6, 7] leaves none and falls to the list. Repeated codes are not
// merged, so [8, 8] counts as two roles. The text '8' is treated as the number 8.
describe('routing by the roles of the check reply', () => {
  it.each([
    ['one staff role', [8], 'staff'],
    ['one manager role', [3], 'manager'],
    ['one manager role among unknown codes', [7, 9], 'manager'],
    ['a staff role given as text', ['8'], 'staff'],
    ['staff and manager roles', [8, 1], 'list'],
    ['two staff roles', [8, 8], 'list'],
    ['two manager roles', [1, 2], 'list'],
    ['an empty list', [], 'list'],
    ['codes outside the table only', [6, 7], 'list'],
  ])('%s → %s', (_label, codes, to) => {
    expect(routeForRoles(codes.map(role)).to).toBe(to);
  });
});

describe('LoginManage against the stand-in', () => {
  it('a staff member: role list, code and account stored, announced, menu 100 ms later', async () => {
    const h = await openLogin();
    const p = managePeople.staff;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('HomeProfessionals'));
    expect(announced).toBe(1);
    // The records that hold a password are encrypted and double-encoded; the code is plain.
    const roles = JSON.parse(storedSecure('userRolesList'));
    expect(roles).toEqual([expect.objectContaining({ roleSystem: 8, password: p.password })]);
    expect(JSON.parse(storedSecure('account_json'))).toEqual(roles[0]);
    expect(JSON.parse(stored('roleSystem'))).toBe(8);
    // The encrypted records must not also exist in the plain store under the same keys.
    for (const key of ['userRolesList', 'account_json']) {
      expect(fakeStorage.plain.has(key)).toBe(false);
    }
    // Joining all plain values catches the password under whatever key it might have been written.
    expect([...fakeStorage.plain.values()].join()).not.toContain(p.password);
    // The log-in screen stays under the menu.
    expect(h.stack().slice(-2)).toEqual(['LoginManage', 'HomeProfessionals']);
  });

  it('a manager: the role is confirmed first, then Audit opens with the chosen role', async () => {
    const h = await openLogin();
    const p = managePeople.department;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('Audit'));
    expect(JSON.parse(stored('roleSystem'))).toBe(2);
    expect(JSON.parse(storedSecure('account_json'))).toMatchObject({
      accountId: 'm-2001',
      roleId: 'r-2001',
      realName: '李主管',
    });
    // toEqual on the whole parameter object means "item" must be the sole route parameter.
    expect(h.paramsOf('Audit')).toEqual({
      item: expect.objectContaining({ roleSystem: 2, unitId: '6001', realName: '李主管' }),
    });
    // The password stays out of the route parameters.
    expect(JSON.stringify(h.navigator.getRootState())).not.toContain(p.password);
  });

  it('a person with several roles picks one on the list; a manager card replaces the list with Audit', async () => {
    const h = await openLogin();
    const p = managePeople.several;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('LoginUserList'));
    expect(JSON.stringify(h.navigator.getRootState())).not.toContain(p.password);
    // With several roles the first reply signs nobody in yet; the event has to wait until a card
    // is confirmed.
    expect(announced).toBe(0);
    expect(screen.getByText('请选择需要登录的用户')).toBeTruthy();
    expect(screen.getByText('专技人员')).toBeTruthy();
    expect(screen.getByText('赵丽华')).toBeTruthy();
    expect(screen.getByText('用人单位')).toBeTruthy();

    // A server that hands the account back with its password, as the menus' records allow.
    answerWith('login-role', {
      respCode: '1',
      data: { accountId: 'm-1002', roleSystem: 1, account: p.account, password: p.password },
    });
    await fireEvent.press(screen.getByTestId('role.1'));
    // Pressing a card marks it and opens the confirmation; the request goes out with "确定登录".
    expect(screen.getByTestId('role.1.selected')).toBeTruthy();
    expect(screen.queryByTestId('role.0.selected')).toBeNull();
    expect(screen.getByText('确定登录')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定登录'));
    await until(() => h.stack().includes('Audit'));
    expect(h.stack()).not.toContain('LoginUserList');
    const account = JSON.parse(storedSecure('account_json'));
    expect(account).toMatchObject({ accountId: 'm-1002', unitName: '示例县卫生健康局' });
    // Splits the password off the stored account. The route must equal the remainder exactly, so a
    // password left in the item fails here, while the encrypted record must still hold it.
    const { password, ...shown } = account;
    expect(password).toBe(p.password);
    expect(h.paramsOf('Audit')).toEqual({ item: shown });
    expect(JSON.stringify(h.navigator.getRootState())).not.toContain(p.password);
    expect(JSON.parse(stored('roleSystem'))).toBe(1);
  });

  it('the staff card of the list stores the record with its position and opens the staff menu', async () => {
    const h = await openLogin();
    const p = managePeople.several;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('LoginUserList'));
    await fireEvent.press(screen.getByTestId('role.0'));
    await fireEvent.press(screen.getByText('确定登录'));
    await until(() => h.stack().includes('HomeProfessionals'));
    // The stored record is the role plus its place in the list: the first card gives index 0 and
    // isSelected true.
    expect(JSON.parse(storedSecure('account_json'))).toMatchObject({
      roleSystem: 8,
      staffId: 'sf-8002',
      index: 0,
      isSelected: true,
      password: p.password,
    });
    expect(JSON.stringify(h.navigator.getRootState())).not.toContain(p.password);
    expect(h.stack()).not.toContain('LoginUserList');
  });

  it('a role no longer stored at its place is refused with "操作失败" and sends nothing', async () => {
    const h = await openLogin();
    const p = managePeople.several;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('LoginUserList'));
    // The cards are already drawn, so removing the stored list now leaves a role on screen with no
    // record behind it. Confirming has to consult storage, not just the card.
    fakeStorage.secure.delete('userRolesList');
    // Spying starts after the log-in, so the requests that led to the list are not counted.
    const fetch = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByTestId('role.1'));
    await fireEvent.press(screen.getByText('确定登录'));
    await until(() => !!screen.queryByText('操作失败'));
    expect(fetch).not.toHaveBeenCalled();
    expect(h.stack().at(-1)).toBe('LoginUserList');
  });

  // A staff log-in is closed during the check itself, a department one during the role
  // confirmation that follows it.
  it.each([
    ['staff', 'check-login', 8],
    ['department', 'login-role', 2],
  ] as const)(
    'a %s log-in whose screen closed while %s was out stores the role and announces it once',
    async (who, path, code) => {
      const h = await openLogin();
      const held = holdPath(path);
      await signIn(managePeople[who].account, managePeople[who].password);
      // The screen may close only after the request has left; closing earlier would test a log-in
      // that was never sent.
      await until(held.sent);
      await act(() => h.navigator.goBack());
      held.release();
      await until(() => announced > 0);
      // The wait above ends at the first announcement. Letting the held answers come in before
      // counting gives a second one the chance to show.
      await answersIn(held.spy);
      expect(announced).toBe(1);
      expect(JSON.parse(stored('roleSystem'))).toBe(code);
      expect(storedSecure('account_json')).toBeTruthy();
      // The late answer stores the role but must not open a menu over the screen the user went
      // back to.
      expect(h.stack()).toEqual(['Main']);
    },
  );

  it('a manager card confirmed on a list that closed before the answer still signs that role in', async () => {
    const h = await openLogin();
    const p = managePeople.several;
    await signIn(p.account, p.password);
    await until(() => h.stack().includes('LoginUserList'));
    const held = holdPath('login-role');
    await fireEvent.press(screen.getByTestId('role.1'));
    await fireEvent.press(screen.getByText('确定登录'));
    await until(held.sent);
    await act(() => h.navigator.goBack());
    held.release();
    await until(() => announced > 0);
    await answersIn(held.spy);
    expect(JSON.parse(stored('roleSystem'))).toBe(1);
    expect(JSON.parse(storedSecure('account_json'))).toMatchObject({
      unitName: '示例县卫生健康局',
    });
    // Just the list was closed, so the log-in screen remains on top and Audit is not opened.
    expect(h.stack()).toEqual(['Main', 'LoginManage']);
  });

  it('a refusal shows the server text and stores nothing', async () => {
    const h = await openLogin();
    await signIn(managePeople.unit.account, 'wrong');
    await until(() => !!screen.queryByText('账号或密码错误'));
    expect(fakeStorage.secure.size).toBe(0);
    expect(fakeStorage.plain.has('roleSystem')).toBe(false);
    expect(h.stack().at(-1)).toBe('LoginManage');
  });

  it('a failed request ends the wait with a message; the button works again', async () => {
    await openLogin();
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await signIn(managePeople.unit.account, managePeople.unit.password);
    await until(() => !!screen.queryByText('网络状况不佳，请检查网络后再试'));
    await fireEvent.press(screen.getByText('登 录'));
    await until(() => fakeStorage.secure.has('userRolesList'));
  });

  it('ignores presses while the check is pending', async () => {
    const h = await openLogin();
    const { spy, release } = holdRequests();
    const p = managePeople.staff;
    await signIn(p.account, p.password);
    await fireEvent.press(screen.getByText('登 录'));
    release();
    await until(() => h.stack().includes('HomeProfessionals'));
    // A staff log-in needs a single request, so a count of 1 proves the second press was dropped.
    // A manager would add the confirmation request and blur the result.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(announced).toBe(1);
  });

  it.each([
    ['1', '请输入手机号'],
    ['2', '请输入身份证'],
    ['3', '请输入账号'],
  ])('with LOGIN_CONFIG_MANAGE %s an empty account gives "%s"', (config, text) => {
    expect(emptyAccountText(config)).toBe(text);
  });

  it('checks the account, then the password, before any request', async () => {
    await openLogin();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await fireEvent.press(screen.getByText('登 录'));
    expect(screen.getByText(emptyAccountText(AppConfig.LOGIN_CONFIG_MANAGE))).toBeTruthy();
    // One character is enough to pass the account test here, so the next message is about the
    // password.
    await fireEvent.changeText(screen.getByTestId('loginManage.account'), 'x');
    await fireEvent.press(screen.getByText('登 录'));
    expect(screen.getByText('请输入密码')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入身份证')).toBeTruthy();
  });

  it('a manager card without a unit shows "-" on the card and in the modal; an unknown code does nothing', async () => {
    const h = await renderInStack({
      screens: { LoginUserList },
      stubs: MENUS,
    });
    // The list is opened directly with its roles as the route parameter, with no log-in before it,
    // so the secure store starts empty and must stay so.
    const m = [
      { roleSystem: 9, realName: '系统管理员', account: 'a', password: 'p', unitId: '0' },
      { roleSystem: 7, realName: '某人', account: 'b', password: 'p', unitId: '1' },
    ];
    await act(() => h.navigator.navigate('LoginUserList', { m }));
    // The "-" belongs to the manager card with unitId '0'. Opening its modal adds a second one.
    expect(screen.getAllByText('-')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('role.0'));
    expect(screen.getAllByText('-')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('roleLoginModal.close'));
    await fireEvent.press(screen.getByTestId('role.1'));
    await fireEvent.press(screen.getByText('确定登录'));
    // Gives a wrongly started log-in time to navigate or store something before the stack and the
    // store are checked.
    await settle();
    expect(h.stack().at(-1)).toBe('LoginUserList');
    expect(fakeStorage.secure.size).toBe(0);
  });
});
