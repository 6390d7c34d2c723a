import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mainState } from '../../devserver/routes/main';
import { emit } from '../core/events';
import { startStandIn, type StandIn } from '../testing/standIn';
import { AuditOptions } from './AuditOptions';
import { inner, plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';

/**
 * Screens the menu may open, stubbed so that a press shows up in the stack without running the
 * real screen.
 */
const TARGETS = [
  'Review',
  'Approving',
  'SuperVision',
  'RegistAudit',
  'ProfessionalUpdate',
  'LoginUserList',
  'LoginManage',
];
/**
 * Item labels in the order shownItems reports them, which is this list's order and not a check of
 * the order on screen.
 */
const ITEMS = ['学时审核', '学时审验', '学时督查', '专技注册信息审核', '职称信息修改审核'];

const manager = {
  accountId: 'a-1001',
  unitId: 'u-5001',
  unitName: '示例市第一人民医院',
  roleId: 'r-1',
  realName: '王主任',
};

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * A function, because standIn has no value until beforeAll has run.
 */
const menus = () => mainState(standIn.state).roleMenus;
const shownItems = () => ITEMS.filter(label => screen.queryByText(label) !== null);

/**
 * The stored values must be in place before rendering. It returns without waiting for the menu
 * reply, so callers wait for the items themselves.
 */
async function openMenu(role: string, roles: unknown[] = [manager]) {
  plain('roleSystem', role);
  inner('account_json', manager);
  inner('userRolesList', roles);
  const harness = await renderInStack({
    screens: { Audit: AuditOptions },
    stubs: TARGETS,
    open: 'Audit',
  });
  return harness;
}

describe('AuditOptions', () => {
  // Sets roles 1 and 2 to known menus, so a test that changed them cannot affect the next.
  beforeEach(() => {
    menus()['1'] = { auditPeriod: true, auditRegister: true, auditInfo: true };
    menus()['2'] = { auditPeriod: true, auditRegister: false, auditInfo: false };
  });

  it('draws a unit name of another type as empty instead of failing', async () => {
    plain('roleSystem', '1');
    // An object where a text is expected; drawn carelessly it would appear as "[object Object]",
    // which the pattern below looks for along with "undefined" and "null".
    inner('account_json', { ...manager, unitName: { name: '示例' } });
    inner('userRolesList', [manager]);
    await renderInStack({ screens: { Audit: AuditOptions }, stubs: TARGETS, open: 'Audit' });
    await until(() => shownItems().length > 0);
    expect(screen.getByText('(用人单位)')).toBeTruthy();
    expect(screen.queryByText(/object|undefined|null/)).toBeNull();
  });

  // Columns: stored role, its label, the items shown, and the screen the first item opens. Roles 4
  // and 9 have undefined as target: their item is drawn, but pressing it leaves the stack at Main
  // and Audit.
  it.each([
    ['1', '(用人单位)', ['学时审核', '专技注册信息审核', '职称信息修改审核'], 'Review'],
    ['2', '(主管部门)', ['学时审验'], 'Approving'],
    ['3', '(人社局)', ['学时督查', '专技注册信息审核'], 'SuperVision'],
    ['5', '(人社局)', ['学时督查', '职称信息修改审核'], 'SuperVision'],
    ['4', '(人社局)', ['学时督查'], undefined],
    ['9', '(人社局)', ['学时督查', '专技注册信息审核', '职称信息修改审核'], undefined],
  ])(
    'role %s is labelled %s, shows %p from the server, and its credit-hour item opens %s',
    async (role, label, items, target) => {
      const harness = await openMenu(role);
      await until(() => shownItems().length > 0);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(manager.unitName)).toBeTruthy();
      expect(shownItems()).toEqual(items);

      await fireEvent.press(screen.getByText(items[0]));
      expect(harness.stack()).toEqual(target ? ['Main', 'Audit', target] : ['Main', 'Audit']);
    },
  );

  it('the audit items open their lists with the unit and account of the stored role', async () => {
    const harness = await openMenu('1');
    await until(() => shownItems().length === 3);
    await fireEvent.press(screen.getByText('专技注册信息审核'));
    expect(harness.paramsOf('RegistAudit')).toEqual({ unitId: 'u-5001', applyAccountId: 'a-1001' });
    // Back to the menu first, so the second item is pressed from there and not from under the
    // opened list.
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('职称信息修改审核'));
    expect(harness.paramsOf('ProfessionalUpdate')).toEqual({ unitId: 'u-5001' });
  });

  it('shows no item when the server refuses the menu query', async () => {
    await openMenu('7');
    // There is no text to wait for when nothing should appear, so the test lets pending work
    // finish before it looks.
    await settle(20);
    expect(shownItems()).toEqual([]);
  });

  it('a role switch re-reads the stored role and asks for its menu', async () => {
    await openMenu('1');
    await until(() => shownItems().length === 3);
    // Storage changes before the event is sent, because the event carries no role and the menu has
    // to read it again.
    plain('roleSystem', '2');
    await act(() => emit('rolesLoginSuccess'));
    await until(() => screen.queryByText('(主管部门)') !== null);
    await until(() => shownItems().length === 1);
    expect(shownItems()).toEqual(['学时审验']);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i stored roles the role label switches roles: %p', async (count, switches) => {
    // With a count of 2 this gives roleSystem 1 and 2, each with a password that must not travel
    // on.
    const roles = Array.from({ length: count }, (_, i) => ({
      ...manager,
      password: 'Mgr@2024dev',
      roleSystem: i + 1,
    }));
    const harness = await openMenu('1', roles);
    await until(() => shownItems().length === 3);
    expect(screen.queryByTestId('audit.switch') !== null).toBe(switches);
    // Pressed for a single role too, where the label must do nothing and LoginUserList stays out
    // of the stack.
    await fireEvent.press(screen.getByText('(用人单位)'));
    expect(harness.stack().includes('LoginUserList')).toBe(switches);
    if (switches) {
      // The expected parameter is the stored roles minus their password. The next check searches
      // the whole navigation state, so a copy left in another route would fail as well.
      const shown = roles.map(({ password: _password, ...role }) => role);
      expect(harness.paramsOf('LoginUserList')).toEqual({ m: shown });
      expect(JSON.stringify(harness.navigator.getRootState())).not.toContain('"password"');
    }
  });

  it('removes its listener when it closes', async () => {
    // Counted before opening and compared as a difference, so listeners registered elsewhere do
    // not matter.
    const before = DeviceEventEmitter.listenerCount('rolesLoginSuccess');
    await openMenu('1');
    expect(DeviceEventEmitter.listenerCount('rolesLoginSuccess')).toBe(before + 1);
    await act(() => screen.unmount());
    expect(DeviceEventEmitter.listenerCount('rolesLoginSuccess')).toBe(before);
  });
});
