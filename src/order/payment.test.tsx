/*
 * Drives the two payment screens through a navigation stack against the `standIn` server, from
 * loading an order to handing the payload to the native payment module. Tests judge by what can be
 * seen from outside: texts on screen, request bodies caught by a spy on fetch, recorded native
 * calls and the stack's route names. The server is shared by the whole file, and so are
 * Platform.OS and the AppConfig fields, so hooks reset them around each test. Settings that decide
 * how a screen starts have to be in place before `open` is called.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { orderState, ordersOf } from '../../devserver/routes/order';
import { AppConfig } from '../const/AppConfig';
import { emit, listen } from '../core/events';
import { NetUitl } from '../core/NetUitl';
import { callsOf } from '../testing/fakes/nativeModules';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { holdRequests } from '../testing/testGate';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ClassOrderDetail, orderGenerateRequest, type OrderMode } from './ClassOrderDetail';
import { OrderDetail, OrderDetailRoot } from './OrderDetail';

const chen = fixtures.learners.chenZyk;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Takes the spies on fetch and NetUitl.post off again, so a faked answer cannot reach the next
// test.
afterEach(() => jest.restoreAllMocks());
// Some tests mark an order paid or remove one on the shared server; clearing both maps keeps that
// from carrying over.
beforeEach(() => {
  orderState(standIn.state).orders.clear();
  orderState(standIn.state).payments.clear();
});

/**
 * The same object as AppConfig, seen through a writable type: what a test sets here is what the
 * screens read.
 */
const config = AppConfig as unknown as { PAYTYPE: number; HAS_KF: boolean };
const os = Platform.OS;
// Runs after failed tests too, so an overridden platform or channel setting does not outlive its
// test.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  config.PAYTYPE = 0;
  config.HAS_KF = false;
});
/**
 * Staying configurable is what lets the next call, and the hook above, redefine the property.
 */
const onPlatform = (value: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value, configurable: true });

/** The bodies of the POSTs to a path, as the server got them. */
function posted(spy: jest.SpyInstance, path: string): string[] {
  // Matches the address by substring and sees only requests made since the spy was set. Order is
  // kept, so the last entry is the latest request.
  return spy.mock.calls
    .filter(([address]) => String(address).includes(path))
    .map(([, init]) => String(init?.body));
}

/**
 * Leaves the stack as Main, Before, screen, so a screen that has closed itself shows up as a stack
 * of two. The user is stored before rendering, because the screen reads who is signed in.
 */
async function open(
  screenName: 'ClassOrderDetail' | 'OrderDetail',
  params: Record<string, unknown>,
  signedIn = true,
) {
  if (signedIn) plain('user_json', chen);
  // Still calls the real fetch. If a test has already mocked fetch, jest returns that same spy, so
  // the answer queued for the first request survives.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({
    screens: { ClassOrderDetail, OrderDetail },
    stubs: ['Before'],
  });
  await act(() => harness.navigator.navigate('Before'));
  await act(() => harness.navigator.navigate(screenName, params));
  await settle();
  return { harness, fetchSpy };
}

describe('ORDER_GENERATE parameters', () => {
  // The two class ids differ on purpose: "c-9" in a result proves that it came from `paperInfo`,
  // "c-1" that it came from the order's own id.
  const ids = {
    classId: 'c-1',
    accountId: 'a-1',
    orderId: 'o-1',
    paperInfo: { classId: 'c-9', myExamId: 'me-9' },
  };
  it.each<[OrderMode, Record<string, unknown>]>([
    [
      'examList',
      {
        commodityId: 'c-9',
        myExamId: 'me-9',
        accountId: 'a-1',
        commodityType: 7,
        payType: 2,
        isH5: 0,
      },
    ],
    [
      'makeUpOrder',
      {
        commodityId: 'c-1',
        accountId: 'a-1',
        commodityType: 7,
        payType: 2,
        isH5: 0,
        orderId: 'o-1',
      },
    ],
    ['newClass', { commodityId: 'c-1', accountId: 'a-1', commodityType: 0, payType: 2, isH5: 0 }],
    ['classOrder', { commodityId: 'c-1', accountId: 'a-1', commodityType: 0, payType: 2, isH5: 0 }],
  ])('%s', (mode, expected) => {
    const request = orderGenerateRequest(mode, ids, 2);
    // Comparing entries checks the order of the keys as well, which toEqual on plain objects would
    // ignore; the bodies expected further down are spelled out in that order.
    expect(Object.entries(request)).toEqual(Object.entries(expected));
  });
});

describe('ClassOrderDetail', () => {
  // A single offered channel comes already marked. With both on offer none is marked, so paying
  // first needs a choice.
  it.each([
    [0, ['pay.alipay'], 'pay.alipay'],
    [1, ['pay.wechat'], 'pay.wechat'],
    [2, ['pay.alipay', 'pay.wechat'], undefined],
  ])('PAYTYPE %i offers %p, marked: %p', async (payType, rows, marked) => {
    config.PAYTYPE = payType;
    const { fetchSpy } = await open('ClassOrderDetail', { classId: 'c-302', type: 0 });
    await until(() => screen.queryByText('确认支付￥80.00') !== null);
    for (const id of ['pay.alipay', 'pay.wechat']) {
      const row = screen.queryByTestId(id);
      expect(row !== null).toBe(rows.includes(id));
      if (row) expect(row.props.accessibilityState.checked).toBe(id === marked);
    }
    // Pressing pay without a channel has to stop at the toast, before any order is created on the
    // server.
    if (marked === undefined) {
      await fireEvent.press(screen.getByTestId('pay.button'));
      expect(screen.getAllByText('请选择支付方式')).toHaveLength(2); // the heading and the toast
      expect(posted(fetchSpy, 'order-generate')).toEqual([]);
    }
  });

  // The dialog is expected for Alipay on Android and WeChat Pay on iOS; the other two pairs hand
  // over without it.
  it.each([
    ['android', 0, true],
    ['android', 1, false],
    ['ios', 0, false],
    ['ios', 1, true],
  ] as const)(
    'on %s with channel %i the waiting dialog shows: %p',
    async (platform, payWay, dialog) => {
      onPlatform(platform);
      // Offers both rows, so that either channel can be pressed.
      config.PAYTYPE = 2;
      await open('ClassOrderDetail', { classId: 'c-302' });
      await until(() => screen.queryByTestId('pay.button') !== null);
      await fireEvent.press(screen.getByTestId(payWay === 0 ? 'pay.alipay' : 'pay.wechat'));
      await fireEvent.press(screen.getByTestId('pay.button'));
      const module = platform === 'ios' ? 'BlankActivity' : 'MainActivity';
      await until(() => callsOf(module, 'startPay').length === 1);
      expect(screen.queryByText('请在新开的支付端完成付款') !== null).toBe(dialog);
      // The code is not the screen's channel number: `channelCode` turns 0 into 2 and 1 into 1.
      // Alipay's payload stays the server's text, while WeChat Pay's is JSON and is parsed before
      // comparing.
      const [payload, code] = callsOf(module, 'startPay')[0].args as [string, number];
      if (payWay === 0) {
        expect(code).toBe(2);
        expect(payload).toMatch(/^app_id=dev-stand-in&/);
      } else {
        expect(code).toBe(1);
        expect(JSON.parse(payload)).toMatchObject({ orderId: 'o-001', package: 'Sign=WXPay' });
      }
    },
  );

  it('a double press sends one order; a refusal toasts the server text and hands nothing over', async () => {
    onPlatform('android');
    const { fetchSpy } = await open('ClassOrderDetail', { classId: 'c-302' });
    await until(() => screen.queryByTestId('pay.button') !== null);
    // The order's request is held until both presses are in.
    const real = NetUitl.post.bind(NetUitl);
    const held: Array<Parameters<typeof NetUitl.post>> = [];
    // Only order-generate is held back; other posts go on to `real`, which was bound before the
    // spy was set and so does not run into it.
    const post = jest.spyOn(NetUitl, 'post').mockImplementation(((
      ...args: Parameters<typeof NetUitl.post>
    ) => {
      if (String(args[1]).includes('order-generate')) held.push(args);
      else real(...args);
    }) as never);
    const button = screen.getByTestId('pay.button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(held).toHaveLength(1);
    post.mockRestore();
    // Sends the held request with its original callbacks, so the screen carries on as if the
    // answer had merely been slow.
    await act(async () => real(...held[0]));
    await until(() => callsOf('MainActivity', 'startPay').length === 1);
    await settle();
    expect(posted(fetchSpy, 'order-generate')).toEqual([
      `commodityId=c-302&accountId=${chen.accountId}&commodityType=0&payType=2&isH5=0`,
    ]);
    // Nothing here marks the order paid: the server still lists it as unpaid.
    expect(ordersOf(standIn.state, 'zyk', chen.accountId)[0].orderStatus).toBe(0);

    // Changes the server's list after the first order went through, so that the next
    // order-generate is refused.
    ordersOf(standIn.state, 'zyk', chen.accountId).splice(0, 1);
    // With HAS_KF false the waiting dialog's left button reads "取消"; it is pressed before paying
    // again.
    await fireEvent.press(screen.getByText('取消'));
    await fireEvent.press(button);
    await until(() => screen.queryByText('您已购买该班级') !== null);
    // Still the one call from the first order: the refusal added none.
    expect(callsOf('MainActivity', 'startPay')).toHaveLength(1);
  });

  it('a make-up exam order sends its order id; leaving sends eaxmEnd once', async () => {
    const ends = jest.fn();
    // Listens before the screen opens, so an event sent too early would be counted too.
    const sub = listen('eaxmEnd', ends);
    onPlatform('android');
    try {
      const { harness, fetchSpy } = await open('ClassOrderDetail', {
        classId: 'c-302',
        accountId: chen.accountId,
        orderId: 'o-004',
      });
      await until(() => screen.queryByText('申请次数：2次') !== null);
      expect(screen.getByText('补考')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('pay.button'));
      await until(() => posted(fetchSpy, 'order-generate').length === 1);
      expect(posted(fetchSpy, 'order-generate')[0]).toBe(
        `commodityId=c-302&accountId=${chen.accountId}&commodityType=7&payType=2&isH5=0&orderId=o-004`,
      );
      await until(() => screen.queryByText('我已付款') !== null);
      await fireEvent.press(screen.getByText('我已付款'));
      expect(harness.stack()).toEqual(['Main', 'Before']);
      // Gives a second event time to arrive; without the wait, the check for exactly one call
      // could pass too soon.
      await settle();
      expect(ends.mock.calls).toEqual([[{ result: true }]]);
    } finally {
      sub.remove();
    }
  });

  it.each([
    [
      'an unknown order',
      { orderId: 'o-999', accountId: chen.accountId },
      '该计划暂无计划，attribute==null',
    ],
    ['an unknown class', { classId: 'c-gone' }, '该计划暂无计划，attribute==null'],
  ])('%s: the placeholder says so', async (_name, params, text) => {
    await open('ClassOrderDetail', params);
    await until(() => screen.queryByText(text) !== null);
    expect(screen.queryByTestId('pay.button')).toBeNull();
  });

  it('another refusal of the detail ends the spinner with "网络不可用"', async () => {
    // Has to be queued before `open`, since the screen's first request uses it up.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(async () => new Response(JSON.stringify({ respCode: '500' })));
    await open('ClassOrderDetail', { classId: 'c-302' });
    await until(() => screen.queryByText('网络不可用') !== null);
  });

  it('an existing order without its class keeps no bare page: the placeholder says 网络不可用', async () => {
    // The reply is a success, but its one order item is empty, so there is no class information to
    // show.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(
      async () =>
        new Response(
          JSON.stringify({
            respCode: '200',
            attribute: { data: { type: 0, orderItemList: [{}] } },
          }),
        ),
    );
    await open('ClassOrderDetail', { orderId: 'o-404', classId: 'c-302' });
    await until(() => screen.queryByText('网络不可用') !== null);
    expect(screen.queryByTestId('pay.button')).toBeNull();
  });

  it('a refused order without a text says 操作失败', async () => {
    await open('ClassOrderDetail', { classId: 'c-302' });
    await until(() => screen.queryByTestId('pay.button') !== null);
    // Put in place only after the page has loaded. It answers at once through the success
    // callback, with a refusal code and no message.
    jest
      .spyOn(NetUitl, 'post')
      .mockImplementationOnce((c, _u, _p, success) => success(c, { respCode: '-1' }));
    await fireEvent.press(screen.getByTestId('pay.button'));
    await until(() => screen.queryByText('操作失败') !== null);
  });

  // Everything shown comes from `paperInfo`, which is why no request is expected even though a
  // class id is given.
  it('a make-up exam from an exam list shows at once, with an empty buyer when nobody is signed in', async () => {
    const { fetchSpy } = await open(
      'ClassOrderDetail',
      {
        type: 6,
        paperInfo: { className: '补考班', makeUpPrice: 20, onceMakeUp: 1, classId: 'c-1' },
      },
      false,
    );
    expect(screen.getByText('申请次数：1次')).toBeTruthy();
    expect(screen.getByText('用户姓名：')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('checkH5Pay checks the WeChat result: "付款失败，请重试" until paid, then it leaves', async () => {
    onPlatform('android');
    // WeChat Pay is then the only channel and already marked, so the test can press pay straight
    // away.
    config.PAYTYPE = 1;
    const { harness } = await open('ClassOrderDetail', { classId: 'c-302' });
    await until(() => screen.queryByTestId('pay.button') !== null);
    await fireEvent.press(screen.getByTestId('pay.button'));
    await until(() => callsOf('MainActivity', 'startPay').length === 1);

    // The check is held until its toast has been seen: the answer replaces it.
    const { release } = holdRequests();
    await act(async () => emit('checkH5Pay', {}));
    expect(screen.getByText('检查支付结果')).toBeTruthy();
    release();
    await until(() => screen.queryByText('付款失败，请重试') !== null);
    expect(harness.stack()).toEqual(['Main', 'Before', 'ClassOrderDetail']);

    // The provider tells the server the WeChat payment went through.
    for (const payment of orderState(standIn.state).payments.values()) payment.paid = true;
    await act(async () => emit('checkH5Pay', {}));
    await until(() => harness.stack().length === 2);
    expect(harness.stack()).toEqual(['Main', 'Before']);
  });
});

describe('OrderDetail', () => {
  const plan = { year: '2026', taskId: 't-2026' };

  it('an unknown plan: the placeholder says so', async () => {
    await open('OrderDetail', { year: '2026', taskId: 't-2025' });
    await until(() => screen.queryByText('该计划暂无计划，attribute==null') !== null);
  });

  it('shows the dialog before the request; a refusal closes it with the WeChat text', async () => {
    onPlatform('android');
    const { fetchSpy } = await open('OrderDetail', plan);
    await until(() => screen.queryByText('确认支付￥240.00') !== null);
    expect(screen.getByTestId('pay.alipay').props.accessibilityState.checked).toBe(true);
    // Marks the plan's order as paid behind the screen's back: the page already shows its price,
    // and the payment request then gets refused.
    ordersOf(standIn.state, 'zyk', chen.accountId).find(o => o.orderId === 'o-003')!.orderStatus =
      1;
    await fireEvent.press(screen.getByTestId('pay.wechat'));
    await fireEvent.press(screen.getByTestId('pay.button'));
    expect(screen.getByText('请在新开的支付端完成付款')).toBeTruthy();
    await until(() => screen.queryByText('请求微信支付参数错误') !== null);
    expect(screen.queryByText('请在新开的支付端完成付款')).toBeNull();
    // The last app-pay body is the one from the press; type=1 is the WeChat Pay code.
    expect(posted(fetchSpy, 'app-pay').pop()).toBe(`id=t-2026&type=1&accountId=${chen.accountId}`);
    expect(callsOf('MainActivity', 'startPay')).toEqual([]);
  });

  it('as a route it hands over and leaves by the navigator, never closing the main activity', async () => {
    onPlatform('android');
    const { harness } = await open('OrderDetail', plan);
    await until(() => screen.queryByTestId('pay.button') !== null);
    await fireEvent.press(screen.getByTestId('pay.button'));
    await until(() => callsOf('MainActivity', 'startPay').length === 1);
    expect(callsOf('MainActivity', 'startPay')[0].args[1]).toBe(2);
    // The screen has left the stack through the navigator; the native goBack checked next would
    // have closed the hosting activity instead.
    expect(harness.stack()).toEqual(['Main', 'Before']);
    expect(callsOf('ActivityStarter', 'goBack')).toEqual([]);
  });

  it('as the native-hosted root it takes its initial properties and closes its activity', async () => {
    onPlatform('android');
    plain('user_json', chen);
    // Rendered without a navigator: the parameters come in through `navigation.state.params`, and
    // back has only the activity to close.
    await render(<OrderDetailRoot navigation={{ state: { params: plan } }} />);
    await until(() => screen.queryByTestId('pay.button') !== null);
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });

  // The spinner stays because, without a stored user, the detail is never asked for.
  it('nobody signed in: only the spinner, no request', async () => {
    const { fetchSpy } = await open('OrderDetail', plan, false);
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
