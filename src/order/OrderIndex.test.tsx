import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { orderState, ordersOf } from '../../devserver/routes/order';
import { emit } from '../core/events';
import { nativeAnswers } from '../testing/fakes/nativeModules';
import { ClassOrderDetail } from './ClassOrderDetail';
import { TOAST_DEFAULT_DURATION } from '../core/Toast';
import { advance, useTestClock } from '../testing/clock';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { OrderIndex } from './OrderIndex';
import { cardButtons, cardContent } from './OrderListItem';
import type { OrderRecord } from './orderRecord';

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
// One server serves all the tests below, which is why changes to its state in one test must be
// undone before the next.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Puts the real fetch back, so a test that holds or counts requests does not affect the one after
// it.
afterEach(() => jest.restoreAllMocks());

/** The order list's requests so far: the query parameters of each FIND_MY_ORDER. */
function listRequests(fetchSpy: jest.SpyInstance): URLSearchParams[] {
  // Every fetch of the app passes through the spy, so other addresses are filtered out first. What
  // follows the question mark is parsed, which makes every value text: page 1 reads as '1'.
  return fetchSpy.mock.calls
    .map(([address]) => String(address))
    .filter(address => address.includes('/cms/order/find-my-order.gson'))
    .map(address => new URLSearchParams(address.split('?')[1]));
}

async function openOrders(signedIn = true) {
  if (signedIn) plain('user_json', chen);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({
    screens: { OrderIndex },
    stubs: ['OrderInfo', 'OrderDetail', 'ClassOrderDetail', 'ApplyState'],
    open: 'OrderIndex',
  });
  // Lets the first requests and the renders they cause finish, so that callers start from a quiet
  // screen.
  await settle();
  return { harness, fetchSpy };
}

/**
 * A query, not a get, so that it gives an empty array instead of throwing while the list is still
 * loading.
 */
const cards = () => screen.queryAllByTestId('order.card');
/** The rows the list holds (the cards mounted are a window of them). */
const listed = () => (screen.getByTestId('order.list').props.data as unknown[]).length;
/**
 * Reports a position at the very end: offset 1000 plus a visible height of 600 equals the content
 * height of 1600, leaving a distance of 0 to the end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('order.list'), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1600, width: 390 },
      layoutMeasurement: { height: 600, width: 390 },
    },
  });

describe('OrderIndex', () => {
  // Clears the refusal flag as well as the orders, since a test that fails halfway could leave it
  // set.
  beforeEach(() => {
    // Every test starts from the fixture orders.
    orderState(standIn.state).orders.clear();
    orderState(standIn.state).refuseLists = false;
  });

  it('shows nothing at all, not even its title, when nobody is signed in', async () => {
    // Nobody is signed in because user_json is not written; the screen must then neither draw its
    // title nor send a list request.
    const { fetchSpy } = await openOrders(false);
    expect(screen.queryByText('我的订单')).toBeNull();
    expect(listRequests(fetchSpy)).toEqual([]);
  });

  it('pages to the end and asks no page past it', async () => {
    const { fetchSpy } = await openOrders();
    await until(() => cards().length > 0);
    // One scroll more than needed would do: the first two fetch pages 2 and 3, and the remaining
    // two must fetch nothing because page 3 was the last.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd();
      await settle();
    }
    const pages = listRequests(fetchSpy).map(p => p.get('pageNo'));
    expect(pages).toEqual(['1', '2', '3']);
    const first = listRequests(fetchSpy)[0];
    // The first request belongs to the tab for all orders, whose orderStatus is -1. Comparing the
    // whole object also fails on an extra parameter.
    expect(Object.fromEntries(first)).toEqual({
      pageNo: '1',
      pageSize: '10',
      accountId: chen.accountId,
      orderStatus: '-1',
    });
  });

  it('a refused first page shows "网络不可用" and the server text; a failed later page is asked again', async () => {
    useTestClock(); // the toasts stay until the test's clock moves on
    // Set before the screen opens, since the first page is asked for during opening.
    orderState(standIn.state).refuseLists = true;
    const { fetchSpy } = await openOrders();
    await until(() => screen.queryByText('网络不可用') !== null);
    expect(screen.getByText('订单服务繁忙，请稍后再试')).toBeTruthy();
    // Lets the first toast run out. The same server text is waited for again below, and a toast
    // still on screen would satisfy that wait at once.
    await advance(TOAST_DEFAULT_DURATION);

    orderState(standIn.state).refuseLists = false;
    await fireEvent(screen.getByTestId('order.list'), 'refresh');
    await until(() => cards().length > 0);
    // Remembers the row count after the first good page, to tell later that another page was
    // really added.
    const rows = listed();
    orderState(standIn.state).refuseLists = true;
    // Forgets the calls made so far but keeps spying, so the final check sees the later-page
    // requests alone.
    fetchSpy.mockClear();
    await scrollToEnd();
    await until(() => screen.queryByText('订单服务繁忙，请稍后再试') !== null);
    await advance(TOAST_DEFAULT_DURATION);
    // The server answers again from here on; the next scroll must repeat the failed page and not
    // skip to the one after it.
    orderState(standIn.state).refuseLists = false;
    await scrollToEnd();
    await until(() => listed() > rows);
    // Page 2 appears twice, once refused and once answered: a failure must not advance the page
    // number.
    expect(listRequests(fetchSpy).map(p => p.get('pageNo'))).toEqual(['2', '2']);
    // The network message belongs to a list with no first page; a failed later page leaves the
    // rows standing and shows just the toast.
    expect(screen.queryByText('网络不可用')).toBeNull();
  });

  it('a page answered after a refresh leaves nothing behind: the page asked again shows its rows', async () => {
    plain('user_json', chen);
    // Taken before the mock is installed; reading globalThis.fetch inside the mock would call the
    // mock itself without end.
    const real = globalThis.fetch;
    let release: () => void = () => {};
    // The promise callback runs at once, so release already holds the resolver when the test calls
    // it.
    const held = new Promise<void>(resolve => (release = resolve));
    let holdNext = true;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds the first request for page 2 alone. The flag is dropped before waiting, so the
      // second request for that page goes straight through.
      if (holdNext && String(input).includes('pageNo=2')) {
        holdNext = false;
        await held;
      }
      return real(input, init);
    });
    await renderInStack({ screens: { OrderIndex }, open: 'OrderIndex' });
    // Ten cards are one full page, matching the pageSize of 10, so there is a page 2 left to ask
    // for.
    await until(() => cards().length === 10);
    await scrollToEnd();
    // The refresh overtakes the held page: page 1 is loaded anew while the old page 2 has still
    // not been answered.
    await fireEvent(screen.getByTestId('order.list'), 'refresh');
    await settle();
    release();
    await settle(10);
    // The late page 2 belongs to the list before the refresh, so its rows must be dropped: still
    // 10, not 20.
    expect(listed()).toBe(10);
    // Asking again must work too; a loading mark left by the dropped answer would block this
    // scroll and the list would stay at 10.
    await scrollToEnd();
    await until(() => listed() === 20);
  });

  it('an empty status says "暂无数据"; a tab change drops the earlier tab\'s answer', async () => {
    // Moves the learner's cancelled orders from status 2 to 9 before the screen opens, which
    // leaves the tab asking for status 2 with nothing to list.
    for (const o of ordersOf(standIn.state, 'zyk', chen.accountId))
      if (o.orderStatus === 2) o.orderStatus = 9;
    await openOrders();
    await fireEvent.press(screen.getByRole('tab', { name: '已取消' }));
    await until(() => screen.queryByText('暂无数据') !== null);
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await until(() => cards().length > 0);
    // The tab for all orders was loaded first and had paid cards; a second match here would mean
    // its rows are still shown.
    expect(screen.queryAllByText('已付款')).toHaveLength(1); // the tab only
    // Each card carries the status text once and the tab label adds one more, so this holds only
    // if every mounted card is an unpaid order.
    expect(screen.getAllByText('待付款').length).toBe(cards().length + 1);
  });

  // A failed payment leaves the single load made on opening; a successful one adds a second load
  // starting from page 1.
  it.each([
    [false, 1],
    [true, 2],
  ])('payResult %p: loads of the first page: %i', async (success, count) => {
    const { fetchSpy } = await openOrders();
    await until(() => cards().length > 0);
    // Wrapped in act because the listeners of the event may update React state.
    await act(async () => emit('payResult', { success }));
    await settle();
    expect(listRequests(fetchSpy).filter(p => p.get('pageNo') === '1')).toHaveLength(count);
  });

  it('a paid card opens OrderInfo; an unpaid card ignores taps; "去付款" of a plan order asks nothing', async () => {
    const { harness, fetchSpy } = await openOrders();
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await until(() => cards().length > 0);
    await fireEvent.press(cards()[0]);
    // The unchanged stack shows that tapping an unpaid card itself leads nowhere; only its buttons
    // do.
    expect(harness.stack()).toEqual(['Main', 'OrderIndex']);

    // Counted after the tab has loaded, so that a request made by the pay button would be the only
    // difference.
    const before = fetchSpy.mock.calls.length;
    const planCard = screen.getByText('2026年度专业技术人员继续教育培训计划');
    // The plan is the third unpaid order, so its pay button has index 2.
    const pay = screen.getAllByText('去付款')[2];
    expect(planCard).toBeTruthy();
    await fireEvent.press(pay);
    expect(harness.stack()).toEqual(['Main', 'OrderIndex', 'OrderDetail']);
    expect(harness.paramsOf('OrderDetail')).toEqual({ year: '2026', taskId: 't-2026' });
    // A plan order goes straight to its page, while a class order first looks up the application
    // and would raise this count.
    expect(fetchSpy.mock.calls.length).toBe(before);

    await act(() => harness.navigator.goBack());
    await fireEvent.press(screen.getByRole('tab', { name: '已付款' }));
    await until(() => cards().length > 0);
    await fireEvent.press(cards()[0]);
    expect(harness.stack()).toEqual(['Main', 'OrderIndex', 'OrderInfo']);
    // The paid page receives the whole record as itemData and draws from it, so the status must
    // arrive with it.
    expect(harness.paramsOf('OrderInfo')).toMatchObject({ itemData: { orderStatus: 1 } });
  });

  it('"去付款" of a class order passes the filed application; "报名表" opens the state page', async () => {
    const { harness } = await openOrders();
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await until(() => cards().length > 0);
    // The second unpaid order is the class with a filed application.
    await fireEvent.press(screen.getAllByText('去付款')[1]);
    // Waiting is needed because a class order opens its page only once the application lookup has
    // been answered.
    await until(() => harness.stack().includes('ClassOrderDetail'));
    // The applyId is the one for this learner and class from the fixtures; toEqual also fails if a
    // further parameter is passed.
    expect(harness.paramsOf('ClassOrderDetail')).toEqual({
      classId: 'c-301',
      accountId: chen.accountId,
      orderId: 'o-002',
      applyId: 'ap-880001-c-301',
    });
    await act(() => harness.navigator.goBack());
    // This button looks the application up again and opens the state page with the configuration's
    // id and type, without an order id.
    await fireEvent.press(screen.getAllByText('报名表')[0]);
    await until(() => harness.stack().includes('ApplyState'));
    expect(harness.paramsOf('ApplyState')).toEqual({
      classId: 'c-301',
      accountId: chen.accountId,
      applyConfigId: 'ac-01',
      applyConfigType: '1',
    });
  });

  it('cancels after the confirmation and reloads; "取消" only closes the dialog', async () => {
    const { fetchSpy } = await openOrders();
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await until(() => cards().length > 0);
    const count = cards().length;
    await fireEvent.press(screen.getAllByText('取消订单')[0]);
    expect(screen.getByText('确定要取消订单？')).toBeTruthy();
    // A text query given a string matches the whole text, so this finds the dialog's button and
    // neither the card's cancel button nor the cancelled tab.
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定要取消订单？')).toBeNull();

    await fireEvent.press(screen.getAllByText('取消订单')[0]);
    await fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByText('取消成功') !== null);
    // The cancelled order no longer has status 0, so after the reload this tab lists one card
    // fewer.
    await until(() => cards().length === count - 1);
    const posts = fetchSpy.mock.calls.filter(([a]) => String(a).includes('cancel-my-order'));
    // Of the two dialogs opened, only the confirmed one may post.
    expect(posts).toHaveLength(1);
    // The body is form text, not JSON, and names the first unpaid order, whose button was pressed.
    expect(String(posts[0][1]?.body)).toBe(`accountId=${chen.accountId}&orderId=o-001`);
  });
});

describe('OrderIndex and the payment', () => {
  beforeEach(() => {
    orderState(standIn.state).orders.clear();
    orderState(standIn.state).refuseLists = false;
  });

  it('"payResult" true only reloads: the server still lists an order it was not told was paid', async () => {
    plain('user_json', chen);
    // The fake payment reports success straight away but changes nothing on the server, which
    // separates what the app hears from what the server knows.
    nativeAnswers.startPay = () => emit('payResult', { success: true });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // ClassOrderDetail is a real screen here, not a stub, because its pay button has to be
    // pressed.
    const harness = await renderInStack({
      screens: { OrderIndex, ClassOrderDetail },
      stubs: ['OrderInfo', 'OrderDetail', 'ApplyState'],
      open: 'OrderIndex',
    });
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await until(() => cards().length > 0);
    const unpaid = cards().length;
    await fireEvent.press(screen.getAllByText('去付款')[0]);
    await until(() => harness.stack().includes('ClassOrderDetail'));
    await until(() => screen.queryByTestId('pay.button') !== null);
    const loads = () => listRequests(fetchSpy).length;
    const before = loads();
    await fireEvent.press(screen.getByTestId('pay.button'));
    // Exactly one list load follows the event, although the list lies beneath the payment page at
    // that moment.
    await until(() => loads() === before + 1);
    await act(() => harness.navigator.goBack());
    await settle();
    // The list trusts the server's answer: the order is still unpaid there, so its card must
    // neither vanish nor change tab.
    expect(cards()).toHaveLength(unpaid);
    expect(ordersOf(standIn.state, 'zyk', chen.accountId)[0].orderStatus).toBe(0);
  });

  // Both cases leave the first tab while its request is held; they differ in whether the server
  // then answers or refuses it.
  it.each([
    ['an answer', false],
    ['a refusal', true],
  ])('%s for a tab left behind changes nothing', async (_kind, refused) => {
    plain('user_json', chen);
    const real = globalThis.fetch;
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds every request of the tab for all orders. The cancelled tab asks with status 2 and
      // passes freely, so it is filled first.
      if (String(input).includes('orderStatus=-1')) await held;
      return real(input, init);
    });
    await renderInStack({ screens: { OrderIndex }, open: 'OrderIndex' });
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: '已取消' }));
    await until(() => cards().length > 0);
    const shown = cards().length;
    // Must come before release: the held request reaches the server only afterwards and then meets
    // this setting.
    orderState(standIn.state).refuseLists = refused;
    release();
    await settle(10);
    expect(cards()).toHaveLength(shown);
    expect(screen.queryAllByText('待付款')).toHaveLength(1); // the tab only
    // A refusal for a tab no longer shown must stay silent as well, not just leave the rows alone.
    expect(screen.queryByText('订单服务繁忙，请稍后再试')).toBeNull();
  });
});

// Checks the pure functions behind a card, so orders are written out by hand and need no server.
describe('order card', () => {
  const info = {
    className: '班级',
    classHour: 8,
    subJectName: '临床医学',
    year: '2026',
    imageUrl: '/a.png',
  };
  const item = { classId: 'c', orderClassInfoRP: info };

  // The plan case adds a text and a number, '6' + 4 = 10, and takes 2025 from the plan because its
  // item has no class information. Missing values become empty text, never "undefined", and an
  // unknown type gives an empty card.
  it.each<[string, OrderRecord, { title: string; line: string; tags: string[] }]>([
    [
      'class',
      { type: 0, orderItemList: [item] },
      { title: '班级', line: '可获学时：8学时', tags: ['临床医学', '2026年度'] },
    ],
    [
      'class without class information',
      { type: 0, orderItemList: [{ classId: 'c' }] },
      { title: '', line: '可获学时：学时', tags: ['专业课', '年度'] },
    ],
    [
      'class without items',
      { type: '0' },
      { title: '', line: '可获学时：学时', tags: ['专业课', '年度'] },
    ],
    [
      'plan, year from the plan',
      {
        type: 1,
        orderItemList: [{ classId: 't' }],
        obj: [{ taskName: '计划', electiveHour: '6', requiredHour: 4, year: '2025' }],
      },
      { title: '计划', line: '可获学时：10学时', tags: ['2025年度'] },
    ],
    [
      'plan with obj not a list',
      { type: 1, obj: { taskName: 'x' } as never },
      { title: '', line: '可获学时：学时', tags: ['年度'] },
    ],
    [
      'make-up exam',
      { type: 7, orderItemList: [item], obj: { makeupExamTimes: 2 } },
      { title: '班级', line: '补考', tags: ['申请补考:2次'] },
    ],
    ['make-up exam without obj', { type: 7 }, { title: '', line: '补考', tags: ['申请补考:次'] }],
    ['other type', { type: 5, orderItemList: [item] }, { title: '', line: '', tags: [] }],
  ])('%s', (_name, order, expected) => {
    // A partial match: the image is left out of the table and so is not compared.
    expect(cardContent(order)).toMatchObject(expected);
  });

  // Covers each status with and without an application form. The text '9' must count like the
  // number 9, and status 5 stands for one with no buttons of its own.
  it.each<[unknown, boolean, string[]]>([
    [0, false, ['cancel', 'pay']],
    [0, true, ['cancel', 'apply', 'pay']],
    [1, false, []],
    [1, true, ['apply']],
    [2, false, ['delete']],
    ['9', true, ['delete', 'apply']],
    [5, true, ['apply']],
  ])('status %p, configuration %p: %p', (orderStatus, withConfig, buttons) => {
    const order: OrderRecord = {
      orderStatus,
      obj: withConfig ? { applyConfigId: 'ac' } : null,
    } as OrderRecord;
    // toEqual compares positions too, so the left-to-right order of the buttons is part of the
    // check.
    expect(cardButtons(order)).toEqual(buttons);
  });
});
