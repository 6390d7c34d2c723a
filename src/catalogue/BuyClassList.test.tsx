/*
 * Exercises the choose-classes list on two levels: the query and form builders are called as plain
 * functions, and the screen is rendered in a navigation stack against one test server shared by
 * the tests. The screen tests start with open, which signs a learner on, spies on fetch and waits
 * for the first rows. They then press rows or emit device events, and judge the outcome by the
 * requests sent, the native calls recorded, the texts shown and the route stack. The AppConfig
 * flags are shared state, so they are put back after each test.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { classRows } from '../../devserver/fixtures/classes';
import { catalogueState } from '../../devserver/routes/catalogue';
import { AppConfig } from '../const/AppConfig';
import { signInLearnerOn } from '../testing/catalogueKit';
import { advance, useTestClock } from '../testing/clock';
import { callsOf } from '../testing/fakes/nativeModules';
import { until } from '../testing/records';
import { answersIn } from '../testing/testGate';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { BuyClassList, buyListQuery, freeOrderForm } from './BuyClassList';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Besides spies, restoreAllMocks also undoes jest.replaceProperty, so the Platform.OS switched to
// Android in one test is iOS again for the next. The AppConfig flags are plain assignments that
// Jest does not track, hence the two manual resets.
afterEach(() => {
  jest.restoreAllMocks();
  (AppConfig as { HAS_APPLY_LIST: boolean }).HAS_APPLY_LIST = false;
  (AppConfig as { HAS_SECOND_CLASSIFY: boolean }).HAS_SECOND_CLASSIFY = false;
});

/**
 * Works on the recorded calls, so it is read again after each step: the length tells how many list
 * requests have gone out so far, and the last entry shows the latest filters.
 */
const lists = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(c => String(c[0])).filter(u => u.includes('query-class-list'));

/** Opens the screen; `only` narrows the public catalogue to those classes. */
const realFetch = globalThis.fetch;

/**
 * The rows are narrowed and the spy installed before rendering, so the first list request already
 * sees both. The wait looks for the first id in `only`, which therefore has to be a class the list
 * will show; without `only` it waits for g-101.
 */
async function open(only?: string[]) {
  signInLearnerOn('gxk');
  if (only) {
    catalogueState(standIn.state).classRows.gxk = classRows.gxk.filter(r =>
      only.includes(r.classId),
    );
  }
  const requests = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({
    screens: { BuyClassList },
    stubs: ['ApplyClassDetail', 'Login', 'ClassOrderDetail', 'ChangeClassType'],
    open: 'BuyClassList',
  });
  await until(() => screen.queryByTestId(`buyClassItem.${only?.[0] ?? 'g-101'}`) !== null);
  await answersIn(requests); // the banner and the filters answer beside the list
  return { harness, requests };
}

describe('BuyClassList', () => {
  it.each([
    [{}, {}],
    [
      { year: '2026', majorType: '必修', classTradeId: 't' },
      { year: '2026', attribute: 0, classTradeId: 't' },
    ],
    [
      { majorType: '选修', orderBy: 4 as const },
      { attribute: 1, orderBy: 4 },
    ],
  ])('builds the list query from %j', (filters, expected) => {
    // The base filters all mean "no restriction", so a case lists just what it changes. In the
    // second case 必修 becomes attribute 0 and year 2026 is passed through; in the third 选修 becomes
    // attribute 1, and orderBy 4 replaces the default 3.
    const query = buyListQuery(
      {
        orderBy: 3,
        year: '不限',
        majorType: '不限',
        classTradeId: '-1',
        isElective: false,
        isRequired: false,
        ...filters,
      },
      2,
      '660001',
    );
    expect(query).toEqual({
      pageNo: 2,
      pageSize: 10,
      accountId: '660001',
      orderBy: 3,
      ...expected,
    });
  });

  it.each([
    [true, false, 0],
    [false, true, 1],
    [false, false, undefined],
    [true, true, undefined],
  ])(
    'two-level toggles required %s elective %s send attribute %s',
    (isRequired, isElective, attribute) => {
      // With this flag on the query ignores majorType and reads the two booleans. Just one of them
      // set gives an attribute; both or neither must leave the key out, which reads back as
      // undefined.
      (AppConfig as { HAS_SECOND_CLASSIFY: boolean }).HAS_SECOND_CLASSIFY = true;
      const f = {
        orderBy: 3 as const,
        year: '不限',
        majorType: '不限',
        classTradeId: '-1',
        isElective,
        isRequired,
      };
      expect(buyListQuery(f, 1, '').attribute).toBe(attribute);
    },
  );

  it('sends the application id with a free order only where the edition uses applications', () => {
    expect(freeOrderForm('660001', 'g-1', 'ap-1')).toEqual({
      accountId: '660001',
      classId: ['g-1'],
    });
    (AppConfig as { HAS_APPLY_LIST: boolean }).HAS_APPLY_LIST = true;
    expect(freeOrderForm('660001', 'g-1', 'ap-1')).toMatchObject({ applyId: 'ap-1' });
    // An empty application id must leave the key out altogether, even with the flag on.
    expect(freeOrderForm('660001', 'g-1', '')).not.toHaveProperty('applyId');
  });

  it('asks page 1 once, for the stored learner; a new log-in asks it once again', async () => {
    const { requests } = await open();
    expect(lists(requests)).toHaveLength(1);
    // The substring depends on the order in which buyListQuery sets its keys: pageNo, pageSize,
    // accountId, then the rest.
    expect(lists(requests)[0]).toContain('pageNo=1&pageSize=10&accountId=660001&');
    // The learner is the same after this event, so the second request does not come from a changed
    // account id; it comes from the screen marking the account unread and then read again.
    await act(() => DeviceEventEmitter.emit('loginResult', { result: true }));
    await until(() => lists(requests).length === 2);
    // Waiting for the answers before counting again lets a surplus third request show up.
    await answersIn(requests);
    expect(lists(requests)).toHaveLength(2);
    expect(lists(requests)[1]).toContain('accountId=660001');
  });

  it('a drawer choice loads nothing until "完成"; "重置" reloads at once; the sort reloads from page 1', async () => {
    const { requests } = await open();
    const before = lists(requests).length;
    await fireEvent.press(screen.getByTestId('buyClassList.classify'));
    await until(() => screen.queryByTestId('buyClassList.drawer.chip.培训年度.2025') !== null);
    await fireEvent.press(screen.getByTestId('buyClassList.drawer.chip.培训年度.2025'));
    // That nothing is sent cannot be waited for with until, so a short real pause gives a wrong
    // request time to appear.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(lists(requests)).toHaveLength(before);
    await fireEvent.press(screen.getByTestId('buyClassList.drawer.complete'));
    await until(() => lists(requests).length === before + 1);
    await answersIn(requests);
    expect(lists(requests).at(-1)).toContain('year=2025');

    // The applied filters still hold year 2025 here, so the missing year below proves that the
    // reset reached the list and not just the drawer's marks.
    await fireEvent.press(screen.getByTestId('buyClassList.classify'));
    await fireEvent.press(screen.getByTestId('buyClassList.drawer.reset'));
    await until(() => lists(requests).length === before + 2);
    await answersIn(requests);
    expect(lists(requests).at(-1)).not.toContain('year=');

    await fireEvent.press(screen.getByTestId('buyClassList.hours'));
    await until(() => lists(requests).length === before + 3);
    await answersIn(requests);
    expect(lists(requests).at(-1)).toMatch(/pageNo=1&pageSize=10&accountId=660001&orderBy=4/);
  });

  it('checks the daily limit before anything opens: an expired owned class says so, an owned one opens its detail', async () => {
    const { harness, requests } = await open(['g-106', 'g-101']);
    await fireEvent.press(screen.getByTestId('buyClassItem.g-106'));
    await until(() => screen.queryByText('班级已过期') !== null);
    // findIndex gives -1 when no such request was made, and the lookup below then throws, so a
    // skipped check fails the test too.
    const limit = requests.mock.calls.findIndex(c =>
      String(c[0]).includes('check-class-hour-limit'),
    );
    // The limit is asked under the zyk path although the learner was signed on to gxk.
    expect(String(requests.mock.calls[limit][0])).toContain('/zyk/train/rest/');
    await fireEvent.press(screen.getByText('确定'));

    // Set only after the expired class was tried, so the same learner meets the limit on the
    // second tap and, once it is cleared, gets through on the third.
    catalogueState(standIn.state).dailyLimitReached.add('gxk:660001');
    await fireEvent.press(screen.getByTestId('buyClassItem.g-101'));
    await until(() => screen.queryByText('当天获得学时已达上限') !== null);
    await fireEvent.press(screen.getByText('确定'));
    catalogueState(standIn.state).dailyLimitReached.clear();

    await fireEvent.press(screen.getByTestId('buyClassItem.g-101'));
    await until(() => harness.stack().includes('ApplyClassDetail'));
    expect(harness.paramsOf('ApplyClassDetail')).toMatchObject({
      itemData: { myClassId: 'm-101' },
    });
  });

  it('previews a class not taken under UnApplyClassDetail (iOS: without the first-video request)', async () => {
    const { requests } = await open(['g-103', 'g-101']);
    await fireEvent.press(screen.getByTestId('buyClassItem.g-103'));
    // Platform.OS is iOS by default under React Native's Jest setup, so this test does not set it.
    await until(() => callsOf('ActivityStarter', 'goVideo').length === 1);
    const [args] = callsOf('ActivityStarter', 'goVideo').map(c => c.args);
    expect(args.slice(0, 3)).toEqual(['d', 'UnApplyClassDetail', '3']);
    // The sixth argument travels to the native side as JSON text and has to be parsed before it
    // can be compared.
    expect(JSON.parse(String(args[5]))).toMatchObject({ classId: 'g-103', accountId: '660001' });
    expect(requests.mock.calls.some(c => String(c[0]).includes('first-video'))).toBe(false);
  });

  it('on Android a second tap while the first video is asked for opens no second player', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { requests } = await open(['g-103', 'g-101']);
    let release = () => {};
    const gate = new Promise<void>(r => (release = r));
    // Only the first-video request waits at the gate; everything else goes straight on. The call
    // must go to realFetch, taken when the module loaded, because globalThis.fetch is now this
    // very spy and would call itself without end.
    requests.mockImplementation(async (input, init) => {
      if (String(input).includes('first-video')) await gate;
      return realFetch(input, init);
    });
    const firstVideos = () => requests.mock.calls.filter(c => String(c[0]).includes('first-video'));
    const before = callsOf('ActivityStarter', 'goVideo').length;
    await fireEvent.press(screen.getByTestId('buyClassItem.g-103'));
    await until(() => firstVideos().length === 1);
    await fireEvent.press(screen.getByTestId('buyClassItem.g-103'));
    // The second tap first passes through the asynchronous hour-limit check, so it gets time to
    // reach the preview guard while the first request is still held.
    await act(() => new Promise(r => setTimeout(r, 200)));
    release();
    await until(() => callsOf('ActivityStarter', 'goVideo').length === before + 1);
    // A second player could open slightly after the first, so the count is taken only after
    // another pause.
    await act(() => new Promise(r => setTimeout(r, 200)));
    expect(callsOf('ActivityStarter', 'goVideo')).toHaveLength(before + 1);
    expect(firstVideos()).toHaveLength(1);
  });

  it('enrols a free class handed over by "goToPay" once, then counts down to the Home tab with its year', async () => {
    // Has to come before the screen is rendered and the countdown starts, or its timers would run
    // on real time.
    useTestClock(); // the count runs on the test's clock
    const { harness } = await open(['g-103', 'g-101']);
    const years: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('selectYear', p => years.push(p));
    // Both hand-overs arrive in the same act, before any reply. Status 0 and isFree 0 pass every
    // refusal and the paid branch, so each would enrol if the pending guard did not stop the
    // second.
    await act(() => {
      DeviceEventEmitter.emit('goToPay', {
        item: { classId: 'g-103', year: '2026', status: 0, isFree: 0 },
      });
      DeviceEventEmitter.emit('goToPay', {
        item: { classId: 'g-103', year: '2026', status: 0, isFree: 0 },
      });
    });
    await until(() => screen.queryByText('3S') !== null);
    expect(
      catalogueState(standIn.state).enrolments.filter(e => e.classId === 'g-103'),
    ).toHaveLength(1);
    await advance(1000);
    expect(screen.getByText('2S')).toBeTruthy();
    // The year is announced only when the count ends, not when the enrolment succeeds.
    expect(years).toEqual([]);
    // One second is already used up, so three more carry the count from 2S past its end.
    await advance(3000);
    expect(years).toEqual([{ year: '2026' }]);
    expect(harness.navigator.getCurrentRoute()?.name).toBe('Home');
    sub.remove();
  });
});
