import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { examState } from '../../devserver/routes/exam';
import { advance, useTestClock } from '../testing/clock';
import { plain, settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { watchedStandIn } from '../testing/examKit';
import { ExamIndex } from './ExamIndex';
import { ExamIndexMakeUp } from './ExamIndexMakeUp';

/**
 * The learner most tests sign in as; the expected accountId in the requests comes from the same
 * record.
 */
const chen = fixtures.learners.chenZyk;
/**
 * Destinations that are only placeholders here, so that a test can read the route and its params
 * without the real screens.
 */
const STUBS = ['ExamDetail', 'ClassOrderDetail', 'OrderIndex'];

/**
 * Created once for the whole file, so the tests share this object.
 */
const net = watchedStandIn();

/** The exam-list requests sent so far, as their query parameters. */
const listCalls = () => net.callsTo('find-exam-exercise-list');

/**
 * Leaving the argument out gives the default learner, while an explicit null stores nobody.
 * Storing comes before rendering because the index draws nothing without a learner.
 */
async function openIndex(user: object | null = { accountId: chen.accountId, token: chen.token }) {
  if (user) plain('user_json', user);
  const harness = await renderInStack({ screens: { ExamIndex }, stubs: STUBS, open: 'ExamIndex' });
  await settle();
  return harness;
}

/**
 * Matches by prefix, so a row of any kind counts, such as examItemPassed.
 */
const firstPageIn = async () => until(() => screen.queryAllByTestId(/^examItem/).length > 0);

/**
 * Offset 300 plus the visible 500 equals the content height of 800, so the event reports the exact
 * end of the list.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('examList'), {
    nativeEvent: {
      contentSize: { height: 800, width: 390 },
      contentOffset: { y: 300, x: 0 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });

/** A reply that the test hands over when it chooses. */
function heldReply() {
  // The promise executor runs synchronously, so the real function has replaced this empty one
  // before heldReply returns.
  let release: (body: object) => void = () => {};
  const response = new Promise<Response>(resolve => {
    release = body => resolve(new Response(JSON.stringify(body)));
  });
  return { response, release };
}

// On the test's own clock: the list's one-second toasts stay until the test moves the clock on.
beforeEach(() => useTestClock());

describe('ExamIndex', () => {
  it('draws nothing without a stored learner', async () => {
    await openIndex(null);
    expect(screen.queryByTestId('titleBar')).toBeNull();
    // No learner also means no request, not just an empty screen.
    expect(listCalls()).toHaveLength(0);
  });

  it.each([
    ['全部', 'examAll', undefined],
    ['待考试', 'examWait', '0'],
    ['已通过', 'eaxmPass', '1'],
    ['不通过', 'examFail', '2'],
  ])('the tab %s asks examStatus %s from page 1', async (_label, tab, status) => {
    await openIndex();
    await firstPageIn();
    await fireEvent.press(screen.getByTestId(`examTab.${tab}`));
    // examAll is the tab open at the start, so its first request is enough; the other tabs must
    // add a second one.
    await until(() => listCalls().length >= (tab === 'examAll' ? 1 : 2));
    const last = listCalls().pop()!;
    // For examAll the parameter is expected to be absent, not empty.
    expect(last.examStatus).toBe(status);
    expect(last).toMatchObject({
      examType: '0',
      pageNo: '1',
      pageSize: '10',
      accountId: chen.accountId,
    });
  });

  it('appends page 2 at the end of the scroll, then says "暂无更多" and asks nothing', async () => {
    await openIndex();
    await firstPageIn();
    await scrollToEnd();
    await until(() => listCalls().length === 2);
    expect(listCalls()[1].pageNo).toBe('2');
    await settle();
    // Appended: page 1 still leads the list (windowing draws only its first rows here).
    expect(screen.getByText('2026年公需课：数字经济与创新驱动')).toBeTruthy();
    await scrollToEnd();
    await until(() => !!screen.queryByText('暂无更多'));
    // Settling before the count gives an unwanted third request the chance to show up.
    await settle();
    expect(listCalls()).toHaveLength(2);
  });

  it.each([
    [
      'page',
      {
        respCode: '200',
        attribute: {
          data: { list: [{ myExamId: 'late', className: '迟到的一页' }], totalPage: 1 },
        },
      },
      '迟到的一页',
    ],
    ['refusal', { respCode: '-1', respDesc: '迟到的拒绝' }, '迟到的拒绝'],
  ])('a %s that a tab switch superseded changes nothing', async (_kind, reply, late) => {
    const held = heldReply();
    // Set before rendering so that the held reply goes to the request of the opening tab; the tab
    // switch then gets an ordinary one.
    net.fetchSpy.mockImplementationOnce(() => held.response);
    await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.eaxmPass'));
    // Waiting for the new tab's row guarantees that the held reply really arrives last.
    await until(() => !!screen.queryByText('2024年公需课：健康中国建设'));
    // Released inside act so that React applies any update it causes before the checks.
    await act(async () => held.release(reply));
    await settle();
    expect(screen.queryByText(late)).toBeNull();
    expect(screen.getByText('2024年公需课：健康中国建设')).toBeTruthy();
  });

  it('an empty passed tab shows "暂无考试信息" without a button', async () => {
    // Signing in on the server's own state yields the account and token that are then stored for
    // the app.
    const zhao = net.standIn.state.signIn('zyk', fixtures.learners.zhaoZyk.accountId);
    await openIndex({ accountId: zhao.accountId, token: zhao.token });
    // The opening tab does have rows, so the emptiness checked next belongs to the passed tab and
    // not to the account.
    await firstPageIn();
    await fireEvent.press(screen.getByTestId('examTab.eaxmPass'));
    await until(() => !!screen.queryByText('暂无考试信息'));
    expect(screen.queryByText('开始学习')).toBeNull();
  });

  it('a refused first page shows "网络不可用" with "开始学习" under all, and the server’s text', async () => {
    // The refusal sits in respCode: a Response built without a status is an HTTP 200.
    net.fetchSpy.mockImplementationOnce(
      async () => new Response(JSON.stringify({ respCode: '-1', respDesc: '系统繁忙' })),
    );
    const { stack } = await openIndex();
    await until(() => !!screen.queryByText('网络不可用'));
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    await fireEvent.press(screen.getByText('开始学习'));
    // The button takes ExamIndex off the stack and leaves Main alone.
    expect(stack()).toEqual(['Main']);
  });

  // Before the application below, which moves the row to review.
  it('a free make-up that fails in transport says "网络不可用"', async () => {
    await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.examFail'));
    await until(() => !!screen.queryByText(/^2025年公需课：免费补考/));
    // Replaced only after the rows are in, so the failure hits the request sent by the
    // confirmation and not the list.
    net.fetchSpy.mockImplementationOnce(async () => {
      // fetch rejects with a TypeError when the transport fails, so this takes the same path as a
      // lost connection.
      throw new TypeError('Network request failed');
    });
    await fireEvent.press(screen.getByText(/^2025年公需课：免费补考/));
    await fireEvent.press(screen.getByText('确定'));
    await until(() => !!screen.queryByText('网络不可用'));
  });

  it('a free make-up: the question, the reload at once, the server’s text 1000 ms later', async () => {
    await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.examFail'));
    await until(() => !!screen.queryByText(/^2025年公需课：免费补考/));
    await fireEvent.press(screen.getByText(/^2025年公需课：免费补考/));
    expect(screen.getByText('提交申请2次补考机会?')).toBeTruthy();
    // Counted just before confirming, so that a higher number can only come from the reload.
    const before = listCalls().length;
    const reloads = jest.fn();
    const sub = DeviceEventEmitter.addListener('eaxmEnd', reloads);
    await fireEvent.press(screen.getByText('确定'));
    await until(() => reloads.mock.calls.length === 1);
    sub.remove();
    // The event is out but the clock has not moved, so the server's text must still be missing.
    expect(screen.queryByText('补考申请已提交，请等待审核')).toBeNull();
    // The reload is awaited before the clock moves on, which shows that it does not wait for the
    // 1000 ms.
    await until(() => listCalls().length > before);
    await advance(1000);
    await until(() => !!screen.queryByText('补考申请已提交，请等待审核'));
    expect(examState(net.standIn.state).applications.pop()).toMatchObject({
      accountId: chen.accountId,
      myExamId: 'e-203',
      classId: 'c-e-203',
      myClassId: 'mc-e-203',
      examModel: '1',
    });
  });

  it('on Android a paid make-up opens the order page and status 10 the orders', async () => {
    // React Native's Jest preset reports iOS, so only the Android case has to replace the OS; the
    // iOS test below sets nothing.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { paramsOf, navigator, stack } = await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.examFail'));
    await until(() => !!screen.queryByText(/^2025年公需课：付费补考/));
    await fireEvent.press(screen.getByText(/^2025年公需课：付费补考/));
    await settle();
    // A partial match: the page may receive more params than the ones named here.
    expect(paramsOf('ClassOrderDetail')).toMatchObject({
      type: 6,
      paperInfo: { myExamId: 'e-208', makeUpIsFree: 1 },
    });
    // Going back returns to the same index with the failed tab still chosen, so the next row is
    // found without another tab press.
    await act(() => navigator.goBack());
    await fireEvent.press(screen.getByText(/^2025年公需课：补考待付款/));
    await settle();
    expect(paramsOf('OrderIndex')).toBeUndefined();
    // Undefined params alone would also fit a page that never opened, so the stack is checked too.
    expect(stack()).toContain('OrderIndex');
  });

  it('on iOS a paid make-up only shows the pay-on-PC card', async () => {
    const { stack } = await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.examFail'));
    await until(() => !!screen.queryByText(/^2025年公需课：付费补考/));
    await fireEvent.press(screen.getByText(/^2025年公需课：付费补考/));
    expect(screen.getByText('请前往PC端支付。')).toBeTruthy();
    // The unchanged stack shows that the card opened no page.
    expect(stack()).toEqual(['Main', 'ExamIndex']);
  });

  it('an expired exam is drawn pending and leaves "考试已过期 " in the toast; a passed one reacts to nothing', async () => {
    await openIndex();
    await fireEvent.press(screen.getByTestId('examTab.examWait'));
    await until(() => !!screen.queryByText('2024年公需课：逾期未考'));
    await fireEvent.press(screen.getByText('2024年公需课：逾期未考'));
    expect(screen.getByText('考试已过期 ')).toBeTruthy();
    expect(screen.queryByText('已过期，不能参加考试')).toBeNull();
    await fireEvent.press(screen.getByTestId('examTab.eaxmPass'));
    await until(() => !!screen.queryByText('2024年公需课：健康中国建设'));
    await fireEvent.press(screen.getByText('2024年公需课：健康中国建设'));
    // No start dialog means that the press on the passed row had no effect.
    expect(screen.queryByTestId('startEaxmDialog.outside')).toBeNull();
  });

  it('"eaxmEnd" reloads the list from page 1', async () => {
    await openIndex();
    await firstPageIn();
    const before = listCalls().length;
    await act(() => DeviceEventEmitter.emit('eaxmEnd', { result: true }));
    // Waits for exactly one more request, so a reload that asked twice at once would not pass.
    await until(() => listCalls().length === before + 1);
    expect(listCalls().pop()!.pageNo).toBe('1');
  });
});

describe('ExamIndexMakeUp', () => {
  // This index uses another endpoint, so its calls are read from the raw spy. Query values come
  // back as strings, hence '9' and '1' in the expectations.
  const paperCalls = () =>
    net.fetchSpy.mock.calls
      .map(([address]) => String(address))
      .filter(address => address.includes('find-paper-list'))
      .map(address => Object.fromEntries(new URL(address).searchParams));

  it('"全部" sends cmsType 9; a retake starts the class again on the Study tab', async () => {
    plain('user_json', { accountId: chen.accountId, token: chen.token });
    const updates = jest.fn();
    const sub = DeviceEventEmitter.addListener('updateInfo', updates);
    // The make-up index is registered under the route name ExamIndex.
    const { navigator } = await renderInStack({
      screens: { ExamIndex: ExamIndexMakeUp },
      open: 'ExamIndex',
    });
    await until(() => paperCalls().length === 1);
    expect(paperCalls()[0]).toMatchObject({ cmsType: '9', pageNo: '1', pageSize: '10' });
    await fireEvent.press(screen.getByTestId('examTab.examFail'));
    await until(() => !!screen.queryByText(/^2025年公需课：课程重修/));
    await fireEvent.press(screen.getByText(/^2025年公需课：课程重修/));
    await fireEvent.press(screen.getByText('立即重修'));
    await until(() => updates.mock.calls.length === 1);
    await settle();
    const root = navigator.getRootState()!;
    expect(root.routes.map(r => r.name)).toEqual(['Main']);
    const tabs = root.routes[0].state;
    // Tab routes keep the order of routeNames, so the index picks the focused tab's name; index is
    // optional in the state type and falls back to 0.
    expect(tabs?.routeNames?.[tabs.index ?? 0]).toBe('Study');
    // toEqual asks for exactly these fields, unlike the partial matches elsewhere.
    expect(examState(net.standIn.state).renovations.pop()).toEqual({
      accountId: chen.accountId,
      myClassId: 'mc-e-212',
      classId: 'c-e-212',
    });
    // DeviceEventEmitter is global, so a listener left behind would outlive the test.
    sub.remove();
  });
});
