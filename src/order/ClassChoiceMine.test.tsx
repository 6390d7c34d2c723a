/*
 * Checks the personal centre in layers: ID masking, switch reading and the choice of rows as plain
 * functions, then the whole screen in a navigation stack against a test server. The server starts
 * once and serves all the tests here. `openMine` prepares the stored learner and the server's
 * configuration before it renders, and the screen tests then press entries and follow the
 * navigation stack, the route parameters and the emitted events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { coreState } from '../../devserver/routes/core';
import { AppConfig } from '../const/AppConfig';
import { listen } from '../core/events';
import { Global } from '../core/Global';
import { plain, settle, stored, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ClassChoiceMine, choiceRows, maskIdNumber, readConfigSwitches } from './ClassChoiceMine';

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The screen copies the configuration's switch into `AppConfig`, which outlives it, and takes its
// first state from there. Without this reset, a test that turned the banner on would hand it to
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  AppConfig.IS_OPEN_INTEGRAL = false;
});

/**
 * The learner and the configuration have to be in place before rendering, because the screen asks
 * for both on mounting. `bean` is laid over the server's record, so keys it leaves out keep their
 * values.
 */
async function openMine(signedIn: boolean, bean: Record<string, unknown> = {}) {
  if (signedIn) plain('user_json', chen);
  Object.assign(coreState(standIn.state).configBean.zyk, bean);
  const harness = await renderInStack({
    screens: {},
    stubs: [
      'LoginManage',
      'Aboutus',
      'OrderIndex',
      'ExamIndex',
      'UserDataSet',
      'WebViewPageTask',
      'Before',
      'Scan',
    ],
    home: ClassChoiceMine,
  });
  await settle();
  return harness;
}

describe('ID number masking', () => {
  // The 16-digit number fits neither the length of 15 nor a run of 18, so it stays as it is. In
  // the last case the run is found inside other text, which is kept around it.
  it.each([
    ['', ''],
    [undefined, ''],
    ['110101199003074518', '110101************8'],
    ['11010119900307451X', '110101************X'],
    ['110101900307451', '110101************451'],
    ['1101011990030745', '1101011990030745'],
    ['证件110101199003074518号', '证件110101************8号'],
  ])('%p shows as %p', (value, shown) => {
    expect(maskIdNumber(value)).toBe(shown);
  });
});

describe('configuration switches', () => {
  // A 2 is a valid number but not 1, so it gives false, while 'x' is no number and counts as
  // absent. The scan switch needs the pair 0 and 2.
  it.each([
    [{ isOpenIntegral: '1' }, { isOpenIntegral: true }],
    [{ isOpenIntegral: 2 }, { isOpenIntegral: false }],
    [{ isOpenIntegral: 'x' }, {}],
    [{ pcFaceCheckSwitch: 0, mobileWayFaceCheck: 2 }, { scan: true }],
    [{ pcFaceCheckSwitch: 0, mobileWayFaceCheck: 1 }, { scan: false }],
    [{ classHourLimitText: 5 }, {}],
    [null, {}],
  ])('%p gives %p', (bean, expected) => {
    // Drops the keys that the reader left undefined, so the table names just the switches it
    // found.
    const found = Object.fromEntries(
      Object.entries(readConfigSwitches(bean)).filter(([, v]) => v !== undefined),
    );
    expect(found).toEqual(expected);
  });

  // The platform is an argument, so both cases run without replacing `Platform.OS`.
  it('"我的订单" is never offered on iOS', () => {
    expect(choiceRows(true, 'ios')).not.toContain('我的订单');
    expect(choiceRows(true, 'android')).toContain('我的订单');
  });
});

describe('ClassChoiceMine', () => {
  // With no learner stored, the log-out row is missing as well.
  it('a visitor gets the log-in card; every entry but "关于我们" asks to log in', async () => {
    const harness = await openMine(false);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
    await fireEvent.press(screen.getByText('我的考试'));
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('关于我们'));
    expect(harness.stack()).toEqual(['Main', 'Aboutus']);
  });

  it('takes the configuration, and log-out tells "quit" then "loginResult" and steps back', async () => {
    const harness = await openMine(true, {
      isOpenIntegral: 1,
      pcFaceCheckSwitch: 0,
      mobileWayFaceCheck: 2,
      classHourLimitText: '今日已满',
    });
    // The banner appears when the configuration has been taken over. The same callback sets the
    // limit text and the scan icon, so this wait covers all three.
    await until(() => screen.queryByTestId('choiceMine.banner') !== null);
    expect(Global.classHourLimitText).toBe('今日已满');
    expect(screen.getByTestId('choiceMine.scan')).toBeTruthy();
    expect(screen.getByText('110101************8')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('choiceMine.banner'));
    // The learner is read from the store after the press, so the page opens a little later.
    await until(() => harness.paramsOf('WebViewPageTask') !== undefined);
    expect(harness.paramsOf('WebViewPageTask')).toMatchObject({
      url: { uri: `${AppConfig.INTERGRAL_TAKE.TaskUrl0}?outAccountId=${chen.accountId}` },
      outAccountId: chen.accountId,
      showHeader: false,
    });
    await act(() => harness.navigator.goBack());

    // Both events go into one list, which records their order as well as their arrival. The
    // listeners are removed in `finally`, so that a failed wait does not leave them to later
    // tests.
    const events: string[] = [];
    const subs = [
      listen('quit', () => events.push('quit')),
      listen('loginResult', p => events.push(`loginResult ${p.result}`)),
    ];
    try {
      await fireEvent.press(screen.getByText('退出登录'));
      await until(() => events.length === 2 && harness.stack().length === 1);
    } finally {
      subs.forEach(s => s.remove());
    }
    expect(events).toEqual(['quit', 'loginResult true']);
    expect(stored('user_json')).toBeNull();
    // Stepping back left this tab (for the first one of the test tab set); it now shows the log-in card.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('登录', hidden)).toBeTruthy();
    expect(harness.stack()).toEqual(['Main']);
    // The banner follows the configuration, not the learner: it stays and asks to log in.
    await act(() => harness.navigator.navigate('Main', { screen: 'Home' }));
    await fireEvent.press(screen.getByTestId('choiceMine.banner'));
    expect(harness.stack().pop()).toBe('LoginManage');
  });
});
