/*
 * Tests the personal centre against a local test server and fake storage: its rows, the card
 * request, the order of steps at log-out and the events it listens to. One server is started for
 * the whole file, while spies are restored after each test. Tests that draw the screen go through
 * openMine, which fills the storage, renders and waits; the pure helpers are called directly.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { emit, listen } from '../core/events';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { inner, plain, settle, stored, storedSecure, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { OrderImages } from './images';
import { Mine, mineRows, secondLine } from './Mine';

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Expected under the study-page settings in force: type '1' lacks both exam and practice, as it
 * does when IS_HIDE_EXAM_ZHUAN_YE is '1', and type '0' keeps its exam row.
 */
const ROWS = {
  '0': ['在线学习', '我的考试', '资料设置', '在线客服', '退出登录'],
  '1': ['在线学习', '我的订单', '资料设置', '在线客服', '退出登录'],
  '2': ['在线学习', '我的考试', '我的练习', '资料设置', '在线客服', '退出登录'],
};
const ALL_ROWS = [
  '培训计划',
  '在线学习',
  '我的订单',
  '我的考试',
  '我的练习',
  '资料设置',
  '在线客服',
  '退出登录',
  '下载中心',
];
/**
 * Filters the fixed list above, so it tells which rows are on screen, not the order they are drawn
 * in.
 */
const shownRows = () => ALL_ROWS.filter(row => screen.queryByText(row) !== null);

/**
 * The records are stored before the render because Mine reads them in its mount effect. Leaving
 * urlType undefined writes no key, which is how the default case is reached. The spy is also set
 * first, so it sees the request made on mount.
 */
async function openMine(urlType?: string, signedIn = true) {
  if (urlType !== undefined) plain('url_type', urlType);
  if (signedIn) plain('user_json', chen);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({
    screens: {},
    stubs: ['LoginManage', 'OrderIndex', 'Aboutus', 'UserDataSet'],
    home: Mine,
  });
  await settle();
  return { harness, fetchSpy };
}

describe('Mine', () => {
  it("spans the window with the header picture, whatever the picture's own width", async () => {
    await openMine('1');
    // The background's picture carries the test id.
    const picture = screen.getByTestId('mine.head');
    expect(picture.props.source).toBe(OrderImages.bg_mine_head);
    expect(StyleSheet.flatten(picture.props.style).width).toBe(Dimensions.get('window').width);
  });

  it.each(['0', '1', '2'] as const)('url type %s shows its rows', async urlType => {
    await openMine(urlType);
    expect(shownRows()).toEqual(ROWS[urlType]);
  });

  it('without a stored url type stores "2"; "ChangeType" redraws the rows without a request', async () => {
    const { fetchSpy } = await openMine();
    expect(stored('url_type')).toBe('2');
    expect(shownRows()).toEqual(ROWS['2']);
    // The mount has already fetched the card, so the spy is cleared to count just what the event
    // causes.
    fetchSpy.mockClear();
    await act(async () => emit('ChangeType', '1'));
    expect(shownRows()).toEqual(ROWS['1']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the learner the server returns; "loginResult" false changes nothing', async () => {
    const { fetchSpy } = await openMine('1');
    await until(() => screen.queryByText(chen.realName) !== null);
    expect(screen.getByText(chen.unitName)).toBeTruthy();
    const requests = () =>
      fetchSpy.mock.calls.filter(([a]) => String(a).includes('get-personal-info')).length;
    // One request comes from the mount. The false result below adds none and the true one adds
    // one, hence 2 at the end.
    expect(requests()).toBe(1);
    await act(async () => emit('loginResult', { result: false }));
    await act(async () => emit('loginResult', { result: true }));
    await settle();
    expect(requests()).toBe(2);
  });

  it('no stored learner: no request, the rows still follow the url type', async () => {
    const { fetchSpy } = await openMine('0', false);
    expect(shownRows()).toEqual(ROWS['0']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // null, the text "null" and an empty unit all fall back to the card number, and a card number
  // that is an object reads as ''.
  it.each([
    [{ unitName: null, cardNum: '110' }, '110'],
    [{ unitName: 'null', cardNum: '110' }, '110'],
    [{ unitName: '', cardNum: '110' }, '110'],
    [{ cardNum: {} as unknown as string }, ''],
    [{ unitName: '单位', cardNum: '110' }, '单位'],
  ])('second line of %p: %p', (info, line) => {
    expect(secondLine(info)).toBe(line);
  });

  it('shows 培训计划 and 下载中心 only under their settings', () => {
    const config = {
      LEARN_TASK_MODE: 1,
      IS_HIDE_EXAM_GON_XU: '1',
      IS_HIDE_EXAM_ZHUAN_YE: '0',
      HAVE_DOWNLOAD: '1',
    };
    // Type '0' loses the exam row through IS_HIDE_EXAM_GON_XU '1' and has no practice row in any
    // case; type '1' below keeps both, as its own flag is '0'.
    expect(mineRows('0', config)).toEqual([
      '培训计划',
      '在线学习',
      '资料设置',
      '在线客服',
      '退出登录',
      '下载中心',
    ]);
    expect(mineRows('1', config)).toEqual([
      '培训计划',
      '在线学习',
      '我的订单',
      '我的考试',
      '我的练习',
      '资料设置',
      '在线客服',
      '退出登录',
      '下载中心',
    ]);
  });

  it('log-out clears the learner, tells "quit" first, forgets the role and opens the management log-in', async () => {
    inner('account_json', { account: 'a' });
    inner('login_param', { account: 'a', password: 'p' });
    const { harness } = await openMine('1');
    await until(() => screen.queryByText(chen.realName) !== null);
    const seen: unknown[] = [];
    // Records the storage at the moment "quit" arrives, because the final state cannot show the
    // order. A role of undefined means nothing has been written yet; after the log-out the same
    // key holds ''.
    const sub = listen('quit', () =>
      seen.push({ user: stored('user_json'), role: stored('roleSystem') }),
    );
    try {
      await fireEvent.press(screen.getByText('退出登录'));
    } finally {
      // Removed even if the press throws, or the listener would stay on for the tests that follow.
      sub.remove();
    }
    // "quit" came after the learner records went and before the role was forgotten.
    expect(seen).toEqual([{ user: null, role: undefined }]);
    expect(stored('user_data_json')).toBeNull();
    expect(stored('sdktoken')).toBeNull();
    expect(stored('roleSystem')).toBe('');
    expect(storedSecure('login_param')).toBeNull();
    expect(storedSecure('account_json')).toBeNull();
    // The url type outlives the log-out: it belongs to the edition shown, not to the person.
    expect(stored('url_type')).toBe('1');
    expect(harness.stack()).toEqual(['Main', 'LoginManage']);
    // The card keeps nothing of the person who left.
    expect(screen.queryByText(chen.realName)).toBeNull();
  });

  it('"quit" from elsewhere selects Home and changes no record; "goToStudy" selects Study', async () => {
    const { harness } = await openMine('1');
    // The selected tab sits in the state nested in the first route; undefined means that state
    // does not exist yet.
    const tab = () => {
      const main = harness.navigator.getRootState()?.routes[0];
      const state = main?.state as { index: number; routeNames: string[] } | undefined;
      return state ? state.routeNames[state.index] : undefined;
    };
    await act(() => harness.navigator.navigate('Main', { screen: 'Mine' }));
    await act(async () => emit('goToStudy'));
    expect(tab()).toBe('Study');
    // Back to Mine first, so that the next event has a tab change to make.
    await act(() => harness.navigator.navigate('Main', { screen: 'Mine' }));
    await act(async () => emit('quit', 'quit'));
    expect(tab()).toBe('Home');
    expect(fakeStorage.plain.get('roleSystem')).toBeUndefined();
  });

  it('rows open their routes; "在线客服" does nothing', async () => {
    const { harness } = await openMine('1');
    // This row is a plain view without a press handler, so the stack must stay as it was.
    await fireEvent.press(screen.getByText('在线客服'));
    expect(harness.stack()).toEqual(['Main']);
    await fireEvent.press(screen.getByText('我的订单'));
    expect(harness.stack()).toEqual(['Main', 'OrderIndex']);
    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByText('账户设置 >'));
    expect(harness.stack()).toEqual(['Main', 'Aboutus']);
  });
});
