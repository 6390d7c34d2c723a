/*
 * Exercises the staff menu from the outside: records are put into fake storage, the screen is
 * rendered in a navigation stack, tiles and dialogs are pressed, and the results are read from the
 * stack, the storage, device events and recorded native calls. openMenu does the setup for the
 * HomeProfessionals tests and has to store the records before it renders, because the screen reads
 * them on mounting. The agreement and back-key groups run on a test clock, since they check delays
 * or keep a hint on screen. The last group runs the same back-key checks against AuditOptions too.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { callsOf, fakeStorage, nativeCalls } from '../testing/fakes/nativeModules';
import { startStandIn, type StandIn } from '../testing/standIn';
import { AuditOptions } from './AuditOptions';
import { HomeProfessionals } from './HomeProfessionals';
import { fakeBackKey } from '../testing/backPress';
import { advance, useTestClock } from '../testing/clock';
import { inner, plain, settle, stored, storedSecure, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { holdPath } from '../testing/holdPath';

/**
 * Routes the menu can lead to. They are stubbed, so a test can check the stack and the route
 * parameters without rendering the real screens.
 */
const TARGETS = [
  'LoginUserList',
  'LoginManage',
  'FinishOfYear',
  'SchoolReportList',
  'RegisterResult',
  'WebViewPage',
];
/**
 * Labels are matched by their exact text when pressed, so they must equal those in STAFF_TILES.
 */
const TILES = ['公需课', '专业课', '年度完成情况', '进度查询', '打印登记结果'];

const chen = fixtures.people.chen;
/**
 * The log-in name and password come from the fixture person, so the course tiles can really sign
 * in. isDisable 0 leaves the tiles open; tests override single fields by spreading this object.
 */
const staff = {
  account: chen.loginName,
  password: chen.password,
  realName: '陈晓明',
  unitName: '示例市第一人民医院',
  accountId: 's-8001',
  staffId: 'st-8001',
  roleSystem: 8,
  isDisable: 0,
};

/**
 * One instance serves the whole file: started before the first test and closed after the last.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * Marks "leave the key out of storage". Passing undefined could not say this, because the default
 * parameter of openMenu would turn it into true.
 */
const NOT_STORED = Symbol('not stored');

/** Opens the menu over the tabs; the agreement counts as accepted unless told otherwise. */
async function openMenu(
  account: object = staff,
  roles: unknown[] = [staff],
  isFirstOpen: unknown = true,
) {
  // Written before the render: the screen reads the account, the roles and the agreement flag in
  // its mount effect, so later writes would be missed.
  inner('account_json', account);
  inner('userRolesList', roles);
  if (isFirstOpen !== NOT_STORED) plain('isFirstOpen', isFirstOpen);
  const harness = await renderInStack({
    screens: { HomeProfessionals },
    stubs: TARGETS,
    open: 'HomeProfessionals',
  });
  // Lets the storage reads started on mounting finish, so the tests see the loaded name and tiles
  // and not the empty first draw.
  await settle();
  return harness;
}

describe('HomeProfessionals', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the name and unit of the stored account and keeps the log-in parameters', async () => {
    await openMenu();
    expect(screen.getByText('陈晓明(专业技术人员)')).toBeTruthy();
    expect(screen.getByText('单位名称：示例市第一人民医院')).toBeTruthy();
    // These parameters are written on mounting, before any tile is pressed. projectType is '1'
    // because the screen's log-in type starts at '1'.
    expect(storedSecure('login_param')).toEqual({
      account: chen.loginName,
      password: chen.password,
      loginConfig: '2',
      roleType: '1',
      projectType: '1',
    });
  });

  it('draws a name or unit of another type as empty, not as text of its own', async () => {
    // One null and one object: both must come out as empty text, leaving just the fixed parts of
    // the two lines.
    await openMenu({ ...staff, realName: null, unitName: { name: '示例' } });
    expect(screen.getByText('(专业技术人员)')).toBeTruthy();
    expect(screen.getByText('单位名称：')).toBeTruthy();
    expect(screen.queryByText(/null|undefined|object/)).toBeNull();
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i stored roles the name row switches roles: %p', async (count, switches) => {
    // The first role gets roleSystem 8 and a later one gets 1. A count of 1 gives [8], which is
    // not enough to switch; a count of 2 gives [8, 1].
    const roles = Array.from({ length: count }, (_, i) => ({ ...staff, roleSystem: i ? 1 : 8 }));
    const harness = await openMenu(staff, roles);
    expect(screen.queryByTestId('staff.switch') !== null).toBe(switches);
    await fireEvent.press(screen.getByText('陈晓明(专业技术人员)'));
    // The press is made in both cases; with one role the row is disabled, so the stack must stay
    // without the list.
    expect(harness.stack().includes('LoginUserList')).toBe(switches);
    if (switches) {
      // The stored roles carry passwords, but route parameters become part of the navigation
      // state, so the expected list has them removed.
      const shown = roles.map(({ password: _password, ...role }) => role);
      expect(harness.paramsOf('LoginUserList')).toEqual({ m: shown });
      // Searches the complete serialised state, so a password left in a parameter of another route
      // would also be found.
      expect(JSON.stringify(harness.navigator.getRootState())).not.toContain('"password"');
    }
  });

  // Five tiles times two flags give ten cases. The number 3 and the string '3' must both block, as
  // the stored type can be either.
  it.each(TILES.flatMap(tile => [3, '3'].map(flag => [tile, flag] as const)))(
    'an incomplete account (isDisable %p… %p) blocks the tile with a notice',
    async (tile, flag) => {
      // Spied on before the menu opens, so the check below covers requests made on opening as well
      // as by the tap.
      const fetch = jest.spyOn(globalThis, 'fetch');
      const harness = await openMenu({ ...staff, isDisable: flag });
      await fireEvent.press(screen.getByText(tile));
      expect(screen.getByText('请先至网页端补全您的信息')).toBeTruthy();
      expect(harness.stack()).toEqual(['Main', 'HomeProfessionals']);
      expect(fetch).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByText('确定'));
      expect(screen.queryByText('请先至网页端补全您的信息')).toBeNull();
    },
  );

  it.each([
    ['年度完成情况', 'FinishOfYear'],
    ['进度查询', 'SchoolReportList'],
    ['打印登记结果', 'RegisterResult'],
  ])('%s opens %s', async (tile, route) => {
    // The default staff record has isDisable 0, so the press gets past the notice and reaches the
    // navigation step.
    const harness = await openMenu();
    await fireEvent.press(screen.getByText(tile));
    expect(harness.stack()).toEqual(['Main', 'HomeProfessionals', route]);
  });

  describe('course tiles', () => {
    afterEach(() => jest.restoreAllMocks());

    // The two numbers differ on purpose: projectType (0 or 1) picks the learner record that
    // becomes user_json, while type (1 or 2) is what the setType event announces.
    it.each([
      ['公需课', 0, 1],
      ['专业课', 1, 2],
    ])(
      '%s signs the staff member in as a learner, stores the records and hands over to the tabs',
      async (tile, projectType, type) => {
        const harness = await openMenu();
        const announced: unknown[] = [];
        const sub = DeviceEventEmitter.addListener('setType', p => announced.push(p));
        // Empties the shared array in place, so native calls made while the menu opened are not
        // counted below.
        nativeCalls.length = 0;

        await fireEvent.press(screen.getByText(tile));
        await until(() => stored('user_data_json') !== undefined);
        const list = stored('user_data_json');
        // Both learner records are stored whichever tile was pressed; the tile decides only which
        // one is current. Sorting makes the check independent of their order.
        expect(list.map((a: { projectType: number }) => a.projectType).sort()).toEqual([0, 1]);
        expect(stored('user_json')).toMatchObject({ projectType });
        expect(JSON.parse(storedSecure('localuser'))).toEqual({
          account: chen.loginName,
          password: chen.password,
        });
        // The hand-over waits 100 ms after the records are written.
        expect(announced).toEqual([]);
        expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toEqual([]);

        await until(() => announced.length > 0);
        sub.remove();
        expect(announced).toEqual([{ type }]);
        expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toHaveLength(1);
        // popToTop has removed the menu, leaving the tabs as the one route.
        expect(harness.stack()).toEqual(['Main']);
      },
    );

    // The learner is signed in on the server and stored: Home must still hear of it.
    it.each(['within the 100 ms', 'while the log-in is out'])(
      'a menu closed %s still hands over, once, without a step to the tabs',
      async when => {
        const harness = await openMenu();
        const announced: unknown[] = [];
        const sub = DeviceEventEmitter.addListener('setType', p => announced.push(p));
        nativeCalls.length = 0;
        // Holds back the log-in request, so the test decides whether the answer comes before or
        // after the menu closes.
        const held = holdPath('/login/login.gson');
        await fireEvent.press(screen.getByText('公需课'));
        await until(held.sent);
        // For the 100 ms case the answer is let through first and the records are awaited, which
        // puts the goBack below between the write and the delayed hand-over. In the other case the
        // request is still held when the menu closes.
        if (when === 'within the 100 ms') {
          held.release();
          await until(() => stored('user_data_json') !== undefined);
        }
        await act(() => harness.navigator.goBack());
        // Lets the answer through in the case where the log-in was still out.
        held.release();
        await until(() => announced.length > 0);
        // Waits longer than the 100 ms hand-over delay, so a second announcement would have
        // arrived before the counts are checked.
        await act(() => new Promise(r => setTimeout(r, 150)));
        sub.remove();
        expect(announced).toEqual([{ type: 1 }]);
        expect(stored('user_json')).toMatchObject({ projectType: 0 });
        expect(callsOf('BlankActivity', 'sendLoginSuccessEvent')).toHaveLength(1);
        expect(harness.stack()).toEqual(['Main']);
      },
    );

    it('a refused log-in shows the reason and stores nothing', async () => {
      // Only the password differs from the working account, so the refusal comes from the log-in
      // itself.
      const harness = await openMenu({ ...staff, password: 'wrong-password' });
      await fireEvent.press(screen.getByText('公需课'));
      // The loading dialog closes when the reply is handled, so its absence shows that the answer
      // has arrived; settle then gives any storage write time to land.
      await until(() => screen.queryByTestId('loadingDialog') === null);
      await settle();
      expect(stored('user_json')).toBeUndefined();
      expect(fakeStorage.secure.has('localuser')).toBe(false);
      expect(harness.stack()).toEqual(['Main', 'HomeProfessionals']);
    });

    it('a log-in that gets no answer closes the spinner and says so', async () => {
      useTestClock(); // the toast stays until the test's clock moves on
      await openMenu();
      // Replaced after the menu has opened, so only the tile's request fails. A rejection stands
      // for no answer at all, unlike the refusal above, which is a reply with another code.
      const fetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
      await fireEvent.press(screen.getByText('专业课'));
      await until(() => screen.queryByText(AppConfig.String_ERROR) !== null);
      expect(fetch).toHaveBeenCalled();
      expect(screen.queryByTestId('loadingDialog')).toBeNull();
      expect(screen.getByText(AppConfig.String_ERROR)).toBeTruthy();
    });

    it('signs in once for two quick taps on the course tiles', async () => {
      const fetch = jest.spyOn(globalThis, 'fetch');
      await openMenu();
      await fireEvent.press(screen.getByText('公需课'));
      // The first log-in is still pending or already accepted at this point, and the screen's gate
      // stays held in both states.
      await fireEvent.press(screen.getByText('专业课'));
      await until(() => stored('user_data_json') !== undefined);
      await settle();
      // Filters by address, so requests other than the log-in cannot disturb the count.
      expect(fetch.mock.calls.filter(c => String(c[0]) === Url.API_LOGIN)).toHaveLength(1);
    });

    it('posts to the learner base currently in use', async () => {
      const fetch = jest.spyOn(globalThis, 'fetch');
      await openMenu();
      await fireEvent.press(screen.getByText('公需课'));
      await until(() => fetch.mock.calls.length > 0);
      // The spy was set before opening, so index 0 also shows that the menu sends nothing before
      // the tile is tapped.
      expect(String(fetch.mock.calls[0][0])).toBe(Url.API_LOGIN);
      expect(String(fetch.mock.calls[0][1]?.body)).toContain('roleType=1&projectType=0');
    });
  });

  describe('first-run agreement', () => {
    // Turns the default of openMenu round: here the flag is missing from storage unless a test
    // passes one.
    const openFresh = (isFirstOpen: unknown = NOT_STORED) => openMenu(staff, [staff], isFirstOpen);
    // The agreement's delays are asserted on the test's own clock.
    beforeEach(() => useTestClock());

    // A missing flag, false and 0 are all falsy, and the screen asks for each of them.
    it.each([[NOT_STORED], [false], [0]])(
      'isFirstOpen %p asks 200 ms after opening',
      async flag => {
        await openFresh(flag);
        // Steps to 199 ms and then one more, so a dialog that came early or late would fail.
        await advance(199);
        expect(screen.queryByText('温馨提示')).toBeNull();
        await advance(1);
        expect(screen.getByText('温馨提示')).toBeTruthy();
      },
    );

    it('an accepted agreement is not asked again', async () => {
      await openFresh(true);
      // Moves past the moment at which the dialog would have opened; checking at once would pass
      // for any flag.
      await advance(200);
      expect(screen.queryByText('温馨提示')).toBeNull();
    });

    it('accepting checks for a new version and remembers the answer', async () => {
      await openFresh();
      await advance(200);
      await fireEvent.press(screen.getByText('同意并开启服务'));
      await advance(500); // the dialog hands over after it has gone on iOS
      // The last argument is the forced-update setting from AppConfig, which the screen passes on.
      expect(callsOf('MainActivity', 'checkAPK').map(c => c.args)).toEqual([
        [false, Url.API_GET_NEW_VERSION, true],
      ]);
      expect(stored('isFirstOpen')).toBe(true);
    });

    it('refusing leaves the app', async () => {
      await openFresh();
      await advance(200);
      await fireEvent.press(screen.getByText('不同意'));
      expect(callsOf('ActivityStarter', 'exit')).toHaveLength(1); // the test platform is iOS
    });

    // The page addresses are wrapped in functions, so they are read when a test runs and not while
    // this table is built.
    it.each([
      ['《用户协议》', '用户协议', () => AppConfig.USER_AGREEMENT],
      ['《隐私政策》', '隐私政策', () => AppConfig.PRIVACY_POLICY],
    ])('%s opens the page, and leaving it asks again', async (link, title, page) => {
      const harness = await openFresh();
      await advance(200);
      await fireEvent.press(screen.getByText(link));
      const params = harness.paramsOf('WebViewPage')!;
      expect(params).toMatchObject({
        title,
        url: { uri: `${page()}?time=000` },
        statusBarMode: 'dark',
      });
      expect(screen.queryByText('温馨提示')).toBeNull();
      await act(() => harness.navigator.goBack());
      // The stub does not run the route's callback, so the test calls it by hand after going back,
      // as leaving the page would.
      await act(() => (params.backAction as () => void)());
      expect(screen.getByText('温馨提示')).toBeTruthy();
    });

    it('does not ask once the menu has closed', async () => {
      await openFresh();
      // Unmounts before the 200 ms are over, so the pending timer must be dropped with the screen.
      await act(() => screen.unmount());
      await advance(200);
      expect(screen.queryByText('温馨提示')).toBeNull();
    });
  });

  it('log-out clears the role, the account, the role list, the credentials and the learner', async () => {
    // url_type is not part of what log-out clears; it is stored here to check below that it
    // survives.
    plain('url_type', '1');
    plain('user_json', { accountId: '880001', token: 't' });
    plain('user_data_json', [{ accountId: '880001', token: 't' }]);
    inner('localuser', { account: chen.loginName, password: chen.password });
    const quits: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('quit', q => quits.push(q));
    // Opening the menu also writes login_param, so that record exists before log-out has to clear
    // it.
    const harness = await openMenu();

    await fireEvent.press(screen.getByText('退出'));
    expect(screen.getByText('确定要退出登录？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    sub.remove();

    // The role becomes an empty string, while the other cleared records read back as null.
    expect(stored('roleSystem')).toBe('');
    for (const key of ['account_json', 'userRolesList', 'localuser', 'login_param'])
      expect(storedSecure(key)).toBeNull();
    expect(stored('user_json')).toBeNull();
    expect(stored('user_data_json')).toBeNull();
    expect(stored('url_type')).toBe('1');
    expect(stored('isFirstOpen')).toBe(true);
    expect(quits).toEqual(['quit']);
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
  });

  it('re-reads the stored account when a role signs in', async () => {
    await openMenu();
    // Changes storage behind the open screen; the new name can appear only if the event makes it
    // read again.
    inner('account_json', { ...staff, realName: '赵丽华' });
    await act(() => DeviceEventEmitter.emit('rolesLoginSuccess'));
    await settle();
    expect(screen.getByText('赵丽华(专业技术人员)')).toBeTruthy();
  });

  it('removes its listener when it closes', async () => {
    // Counts are compared with the number before opening, so listeners left by anything else do
    // not matter.
    const before = DeviceEventEmitter.listenerCount('rolesLoginSuccess');
    await openMenu();
    expect(DeviceEventEmitter.listenerCount('rolesLoginSuccess')).toBe(before + 1);
    await act(() => screen.unmount());
    expect(DeviceEventEmitter.listenerCount('rolesLoginSuccess')).toBe(before);
  });
});

describe.each([
  ['HomeProfessionals', HomeProfessionals],
  ['Audit', AuditOptions],
])('the back key on %s', (name, component) => {
  // On the test's own clock: the short hint stays until the test moves the clock on.
  beforeEach(() => useTestClock());
  async function open() {
    const back = fakeBackKey();
    inner('account_json', staff);
    // Each screen gets a matching stored role: '1' for Audit and '8' for the staff menu.
    plain('roleSystem', name === 'Audit' ? '1' : '8');
    plain('isFirstOpen', true);
    await renderInStack({ screens: { [name]: component }, stubs: TARGETS, open: name });
    await settle();
    return back;
  }
  // Fixes Date.now for the press, so the gap between two presses is exact and does not depend on
  // how fast the test runs.
  const pressAt = (back: ReturnType<typeof fakeBackKey>, now: number) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    return act(() => back.press());
  };
  afterEach(() => jest.restoreAllMocks());

  it('leaves the app when pressed again within 2000 ms', async () => {
    const back = await open();
    expect(await pressAt(back, 10_000)).toBe(true);
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    // 12,000 - 10,000 is exactly 2000, so the limit itself still counts as in time.
    await pressAt(back, 12_000);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the hint again when 2001 ms have passed', async () => {
    const back = await open();
    await pressAt(back, 10_000);
    await pressAt(back, 12_001);
    expect(back.exitApp).not.toHaveBeenCalled();
    // The late press at 12,001 started a new window: 14,001 - 12,001 is 2000, so this one leaves
    // the app. Measured from the first press it would be 4001 and too late.
    await pressAt(back, 14_001);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
