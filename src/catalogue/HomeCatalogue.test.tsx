import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogueState } from '../../devserver/routes/catalogue';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { StorageKeys } from '../core/records';
import { advance, useTestClock } from '../testing/clock';
import { goVideoCalls, learnerOn, signInLearnerOn } from '../testing/catalogueKit';
import { callsOf } from '../testing/fakes/nativeModules';
import { inner, plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { addressOf, holdRequests } from '../testing/testGate';
import { Home } from './Home';
import { CatalogueImages } from './images';
import { placeholderBanner } from './ImageViewPager';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// On the test's own clock: the half-second toasts stay until the test moves the clock on.
beforeEach(() => useTestClock());
// Also undoes `jest.replaceProperty`. Without it the changed `IS_QUELIN` of the course switch
// tests would carry over into the tests after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The learner, the role and the account are stored before rendering, so that Home finds them at
 * its first start. `stubs` names the screens a test may land on; their own content plays no part
 * here, only their names and params.
 */
async function renderHome(server: 'gxk' | 'zyk') {
  signInLearnerOn(server);
  plain(StorageKeys.ROLE_SYSTEM, '8');
  inner(StorageKeys.ACCOUNT_JSON, { account: 'staff', accountId: 'st-8001' });
  const harness = await renderInStack({
    screens: {},
    stubs: ['LoginManage', 'HomeProfessionals', 'Audit', 'ClassList', 'OrderDetail', 'WebViewPage'],
    home: Home,
  });
  await settle();
  // The role routing opened the staff menu over the tabs: back to the catalogue.
  await until(() => harness.stack().includes('HomeProfessionals'));
  // Only possible once the wait above has seen the staff menu on the stack. Going back earlier
  // would leave the menu to open later, on top of the catalogue under test.
  await act(() => harness.navigator.goBack());
  return harness;
}

describe('Home catalogue on the public-requirement server', () => {
  it('shows the year plans with the required hours and the electives, in one whole-list request', async () => {
    // A spy without an implementation passes each call on to the real `fetch`, so it only records
    // the addresses.
    const requests = jest.spyOn(globalThis, 'fetch');
    await renderHome('gxk');
    await until(() => screen.queryByText('兴趣学堂') !== null);

    const lists = requests.mock.calls
      .map(c => String(c[0]))
      .filter(u => u.includes('query-class-list'));
    // Exactly one request: the page size is large enough to hold the entire list, so no second
    // page may follow.
    expect(lists).toHaveLength(1);
    expect(lists[0]).toContain('pageSize=2147483647');
    expect(lists[0]).toContain('year=2026');
    // 6 + 8 hours of the required rows; the row whose hours are no number counts 0
    expect(screen.getByText('(14学时)')).toBeTruthy();
    expect(screen.getByText('2026年度公需课必修计划')).toBeTruthy();
    expect(screen.getByText('心理健康与压力管理')).toBeTruthy();
    // rows of attribute 2 are in neither section
    expect(screen.queryByText('学术规范与科研伦理')).toBeNull();
  });

  it('a list without electives says "暂无数据" under "兴趣学堂" instead of a spinner', async () => {
    const rows = catalogueState(standIn.state).classRows.gxk;
    // Copied before the splice empties the original. The `finally` block puts the rows back even
    // when an expectation fails, as later tests need the electives.
    const all = [...rows];
    rows.splice(0, rows.length, ...all.filter(r => String(r.attribute) !== '1'));
    try {
      await renderHome('gxk');
      await until(() => screen.queryByText('兴趣学堂') !== null);
      // The hours come from the required rows, which the filter kept, so the sum is the same as
      // with electives.
      expect(screen.getByText('(14学时)')).toBeTruthy();
      expect(screen.queryByTestId('listPlaceholder.loading')).toBeNull();
      expect(screen.getByText('暂无数据')).toBeTruthy();
    } finally {
      rows.splice(0, rows.length, ...all);
    }
  });

  it('takes a free plan once, says so and opens the Study tab; a taken plan opens it at once', async () => {
    useTestClock(); // the toast stays, and the move waits, until the test's clock moves on
    const harness = await renderHome('gxk');
    await until(() => screen.queryByTestId('classPriceItem.lt-2026-a') !== null);
    const card = screen.getByTestId('classPriceItem.lt-2026-a');
    // The second tap lands while the first order is still out.
    const { release } = holdRequests();
    // Both taps happen while requests are held, so the second cannot rely on a reply to the first.
    // That it placed no second order shows below, where the learner stands in `takenBy` once.
    await fireEvent.press(card);
    await fireEvent.press(card);
    release();
    await until(() => screen.queryByText('报名成功') !== null);
    // Pins the delay from both sides: after 499 ms Home is still in front, and one more
    // millisecond, 500 in all, brings the Study tab.
    await advance(499);
    expect(harness.navigator.getCurrentRoute()?.name).toBe('Home');
    await advance(1);
    expect(harness.navigator.getCurrentRoute()?.name).toBe('Study');
    const enrolled = catalogueState(standIn.state).learnTasks.find(
      t => t.learnTaskId === 'lt-2026-a',
    );
    expect(enrolled?.takenBy).toEqual(['660001']);

    // The second half of the test: `lt-2026-c` is already taken, so its tap goes to Study without
    // an order and without the clock being moved.
    await act(() => harness.navigator.navigate('Home'));
    await until(() => screen.queryByTestId('classPriceItem.lt-2026-c') !== null);
    await fireEvent.press(screen.getByTestId('classPriceItem.lt-2026-c'));
    await until(() => harness.navigator.getCurrentRoute()?.name === 'Study');
  });

  it('a tap on a plan just taken opens the Study tab before the plan list has answered again', async () => {
    useTestClock(); // the toast stays until the test's clock moves on
    const plan = catalogueState(standIn.state).learnTasks.find(t => t.learnTaskId === 'lt-2026-a');
    plan!.takenBy = [];
    const real = globalThis.fetch;
    // Splits the plan-list requests in two: those before the order pass, so the cards can appear,
    // and those after it wait for `releasePlans`.
    let taken = false;
    let releasePlans = () => {};
    // A promise runs its executor at once, so `releasePlans` already holds the real resolver when
    // the next statement runs.
    const plansHeld = new Promise<void>(resolve => (releasePlans = resolve));
    const requests = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const address = String(input);
      if (address.includes('task/free.gson')) taken = true;
      else if (taken && address.includes('query-learn-task-list')) await plansHeld;
      return real(input, init);
    });
    const harness = await renderHome('gxk');
    await until(() => screen.queryByTestId('classPriceItem.lt-2026-a') !== null);
    await fireEvent.press(screen.getByTestId('classPriceItem.lt-2026-a'));
    await until(() => screen.queryByText('报名成功') !== null);
    // At this moment the refreshed plan list is still held back, so the screen can know only from
    // its own order that the plan is taken.
    await fireEvent.press(screen.getByTestId('classPriceItem.lt-2026-a'));
    await until(() => harness.navigator.getCurrentRoute()?.name === 'Study');
    // The late list is let in before the final checks, so they also cover what its arrival might
    // set off.
    releasePlans();
    await settle();
    // One order for two taps, and no message that the plan is already taken: the second tap went
    // straight to Study.
    const orders = requests.mock.calls.filter(c => String(c[0]).includes('task/free.gson'));
    expect(orders).toHaveLength(1);
    expect(screen.queryByText('您已报名该培训计划')).toBeNull();
  });

  it.each([
    ['lt-2026-d', '报名暂未开始'],
    ['lt-2026-e', '报名已结束'],
  ])('a plan %s that cannot be taken says %s', async (id, toast) => {
    await renderHome('gxk');
    await until(() => screen.queryByTestId(`classPriceItem.${id}`) !== null);
    await fireEvent.press(screen.getByTestId(`classPriceItem.${id}`));
    await until(() => screen.queryByText(toast) !== null);
  });

  // Three kinds of target in turn. The order page is compared with `toEqual`, so an additional
  // param would fail the test, while the player call is matched only on the fields that count.
  it('a paid plan opens its order; an elective opens the player under ClassDetailQuelin', async () => {
    const harness = await renderHome('gxk');
    await until(() => screen.queryByTestId('classPriceItem.g-103') !== null);
    await fireEvent.press(screen.getByTestId('classPriceItem.lt-2026-b'));
    await until(() => harness.navigator.getCurrentRoute()?.name === 'OrderDetail');
    expect(harness.paramsOf('OrderDetail')).toEqual({ year: '2026', taskId: 'lt-2026-b' });
    await act(() => harness.navigator.goBack());

    await fireEvent.press(screen.getByTestId('classPriceItem.g-103'));
    // The player is started through a native module and not through the navigator, so the proof is
    // the recorded `goVideo` call and not the route.
    const [call] = goVideoCalls(callsOf('ActivityStarter', 'goVideo'));
    expect(call).toMatchObject({
      id: 'g-103',
      root: 'ClassDetailQuelin',
      row: { classId: 'g-103' },
    });
  });
});

describe('Home catalogue on the professional server', () => {
  // 13 series at 12 to a page make two pages, so `dot0` and `dot1` exist and `dot2` must not.
  it('is the trade grid: 13 title series in pages of 12 and 1, a trade opens its class list', async () => {
    const harness = await renderHome('zyk');
    await until(() => screen.queryByTestId('classTradeGrid.title') !== null);
    expect(screen.getByTestId('classTradeGrid.title.dot0.current')).toBeTruthy();
    expect(screen.getByTestId('classTradeGrid.title.dot1')).toBeTruthy();
    expect(screen.queryByTestId('classTradeGrid.title.dot2')).toBeNull();
    // "不限" without rgb is left out; the one with rgb is a qualification
    expect(screen.queryByTestId('classTradeGrid.trade.zt-any')).toBeNull();
    expect(screen.getByTestId('classTradeGrid.trade.zq-any')).toBeTruthy();
    expect(screen.queryByText('兴趣学堂')).toBeNull();

    await fireEvent.press(screen.getByTestId('classTradeGrid.trade.zt-101'));
    expect(harness.paramsOf('ClassList')).toMatchObject({
      trade: { tradeId: 'zt-101', tradeName: '工程系列' },
    });
  });
});

describe('Home catalogue course switch', () => {
  it('after paging, a switch to the other course type asks page 1 and shows its classes', async () => {
    // With this setting the professional server shows a paged class list instead of the trade
    // grid, which gives the test a second page to ask for.
    jest.replaceProperty(StudyPageConfig, 'IS_QUELIN', '0');
    const requests = jest.spyOn(globalThis, 'fetch');
    // A function and not a value, so that each call reads the requests made up to that moment.
    const lists = () =>
      requests.mock.calls.map(c => String(c[0])).filter(u => u.includes('query-class-list'));
    await renderHome('zyk');
    await until(() => lists().length === 1 && screen.queryByTestId('listPlaceholder') === null);
    // A scroll position at the very end: offset 0 plus a visible height of 100 reaches the content
    // height of 100, which makes the list ask for its next page.
    const end = {
      contentSize: { height: 100 },
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 100 },
    };
    await fireEvent.scroll(screen.getByTestId('homeBody'), { nativeEvent: end });
    await until(() => lists().length === 2);
    expect(new URL(lists()[1]).searchParams.get('pageNo')).toBe('2');
    await act(() => DeviceEventEmitter.emit('setType', { type: 1 }));
    await until(() => screen.queryByText('兴趣学堂') !== null);
    // The server's name is part of the address, which separates the requests after the switch from
    // the two before it.
    const switched = lists().filter(u => u.includes('/gxk/'));
    expect(switched.length).toBeGreaterThan(0);
    // Collected in a set, because the reload may ask more than once. Each of those requests must
    // be for page 1; a page number left over from the old list would add a second member.
    expect(new Set(switched.map(u => new URL(u).searchParams.get('pageNo')))).toEqual(
      new Set(['1']),
    );
  });
});

describe('Home catalogue course switch while its log-in is out', () => {
  it('shows nothing of the old server and asks no page; then page 1 of the whole list, and no next page', async () => {
    jest.replaceProperty(StudyPageConfig, 'IS_QUELIN', '0');
    // The stored account and password give the switch something to log in with; that log-in is the
    // request held back below.
    inner(StorageKeys.LOCAL_USER, { account: 'staff', password: 'pw' });
    const real = globalThis.fetch;
    let releaseLogin = () => {};
    const held = new Promise<void>(resolve => (releaseLogin = resolve));
    const requests = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!addressOf(input).endsWith('/login/login.gson')) return real(input, init);
      await held;
      const data = [learnerOn('gxk'), learnerOn('zyk')];
      return new Response(JSON.stringify({ respCode: '200', attribute: { data } }));
    });
    const lists = () =>
      requests.mock.calls.map(c => addressOf(c[0])).filter(u => u.includes('query-class-list'));
    // Used twice, with different reasons for asking nothing: first no list is loaded yet, later
    // the whole list is already there.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByTestId('homeBody'), {
        nativeEvent: {
          contentSize: { height: 100 },
          contentOffset: { y: 0 },
          layoutMeasurement: { height: 100 },
        },
      });
    await renderHome('zyk');
    await until(() => screen.queryByTestId('classPriceItem.z-101') !== null);

    await act(() => DeviceEventEmitter.emit('setType', { type: 1 }));
    // Waits until the log-in has really been sent. Without this the checks below could pass simply
    // because the switch had not begun.
    await until(() => requests.mock.calls.some(c => addressOf(c[0]).endsWith('login.gson')));
    await settle();
    expect(screen.queryByTestId('classPriceItem.z-101')).toBeNull();
    // Matches a text that ends like the hours note of the first title, for instance `(14学时)`,
    // whatever the number is.
    expect(screen.queryByText(/学时\)$/)).toBeNull();
    await scrollToEnd();
    await settle();
    // The one request counted here is the first load from before the switch; scrolling to the end
    // has added none.
    expect(lists()).toHaveLength(1);

    releaseLogin();
    await until(() => screen.queryByText('兴趣学堂') !== null);
    await scrollToEnd();
    await settle();
    // Drops that first load. What remains must be a single request, although the list has been
    // scrolled to its end once more.
    const switched = lists().slice(1);
    expect(switched).toHaveLength(1);
    const query = new URL(switched[0]).searchParams;
    expect([query.get('pageNo'), query.get('pageSize')]).toEqual(['1', '2147483647']);
  });
});

describe('Home catalogue replies', () => {
  it('drops a class-list reply that a newer load has superseded', async () => {
    const real = globalThis.fetch;
    // A minimal reply with one class. Its attribute 1 makes it an elective, and the class name
    // tells the old reply from the new one on the screen.
    const canned = (className: string) =>
      new Response(
        JSON.stringify({
          respCode: '200',
          attribute: {
            data: { list: [{ classId: `x-${className}`, className, attribute: 1 }], totalPage: 1 },
          },
        }),
      );
    let lists = 0;
    let releaseFirst: () => void = () => {};
    // The first class-list request stays pending and its resolver is kept in `releaseFirst`; each
    // later one is answered at once with the new class.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (!String(input).includes('query-class-list')) return real(input, init);
      lists += 1;
      if (lists === 1) {
        return new Promise(resolve => {
          releaseFirst = () => resolve(canned('旧的班级'));
        });
      }
      return Promise.resolve(canned('新的班级'));
    });
    await renderHome('gxk');
    // `releaseFirst` does nothing until the first request has arrived, so the test has to wait for
    // that request before starting the newer load.
    await until(() => lists === 1);
    // Signals a log-in result, which makes Home load again while the first load is still out.
    await act(() => DeviceEventEmitter.emit('loginResult', { result: true }));
    await until(() => screen.queryByText('新的班级') !== null);
    // The older reply arrives last. A screen that took replies in order of arrival would now
    // replace the new class with the old one.
    await act(async () => releaseFirst());
    await settle();
    expect(screen.queryByText('旧的班级')).toBeNull();
    expect(screen.getByText('新的班级')).toBeTruthy();
  });
});

describe('ImageViewPager', () => {
  it('opens a banner’s page; a banner without a page does nothing', async () => {
    const harness = await renderHome('gxk');
    await until(() => screen.queryByTestId('imageViewPager.page1') !== null);
    // The banner without a page is pressed first, while the stack is still just `Main`. After the
    // other banner an unchanged stack would prove less.
    await fireEvent.press(screen.getByTestId('imageViewPager.page1'));
    expect(harness.stack()).toEqual(['Main']);
    await fireEvent.press(screen.getByTestId('imageViewPager.page0'));
    await until(() => harness.stack().includes('WebViewPage'));
    expect(harness.paramsOf('WebViewPage')).toEqual({
      title: '推荐',
      url: { uri: 'https://www.example.com/news/1' },
    });
  });

  it('a failed banner load ends the wait on the local picture', async () => {
    // Kept before the spy replaces it. Only the photo list is rejected, with the `TypeError` that
    // `fetch` gives on a network failure; the rest of Home loads as usual.
    const real = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('query-photo-list')
          ? Promise.reject(new TypeError('Network request failed'))
          : real(input, init),
      );
    await renderHome('gxk');
    await until(() => screen.queryByTestId('imageViewPager.placeholder') !== null);
    expect(screen.queryByText('正在加载..')).toBeNull();
  });

  // Checks the choice of picture directly, without rendering. The course type is passed as a
  // string, `-1` included.
  it.each([
    ['0', 'bannergonxu_1'],
    ['1', 'bannner_zhuanye_1'],
    ['-1', 'bannner_1'],
  ])('without banners, course type %s shows %s', (urlType, picture) => {
    expect(placeholderBanner(urlType)).toBe(
      CatalogueImages[picture as keyof typeof CatalogueImages],
    );
  });
});
