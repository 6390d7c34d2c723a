import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BIG_TRADE, EMPTY_TRADE } from '../../devserver/fixtures/classes';
import { goVideoCalls, signInLearnerOn } from '../testing/catalogueKit';
import { callsOf } from '../testing/fakes/nativeModules';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ClassList, tradeListQuery } from './ClassList';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Puts the genuine fetch back, since the paging and reload tests replace it on the global object
// and would otherwise leak their canned answers into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Offset 400 plus a viewport of 600 equals the content height of 1000, so the distance to the end
 * is zero and the end-reached threshold is met.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('classList'), {
    nativeEvent: {
      contentSize: { height: 1000 },
      contentOffset: { y: 400 },
      layoutMeasurement: { height: 600 },
    },
  });

/**
 * The trade travels as a route parameter, and the helper returns only once the list is the current
 * route, so callers can query the screen straight away.
 */
async function open(trade: object) {
  signInLearnerOn('zyk');
  const harness = await renderInStack({ screens: { ClassList } });
  await act(() => harness.navigator.navigate('ClassList', { trade }));
  await until(() => harness.navigator.getCurrentRoute()?.name === 'ClassList');
  return harness;
}

/**
 * Keeps the page numbers in the order they were sent, repeats included, and ignores requests to
 * other addresses.
 */
const requested = (spy: jest.SpyInstance) =>
  spy.mock.calls
    .map(c => String(c[0]))
    .filter(u => u.includes('query-class-list'))
    .map(u => new URL(u).searchParams.get('pageNo'));

/** Rows held by the list (two cards a line; the list mounts only some of them). */
const cards = () =>
  (screen.queryByTestId('classList')?.props.data ?? []).reduce(
    (n: number, pair: unknown[]) => n + pair.length,
    0,
  );

describe('ClassList', () => {
  // "不限", a trade with an id but no name, and no trade at all must each lead to the same
  // unfiltered query.
  it.each([[{ tradeId: 'zt-any', tradeName: '不限' }], [{ tradeId: 'zt-x' }], [undefined]])(
    'sends no trade for %j',
    trade => {
      expect(tradeListQuery(trade, 1)).toEqual({ pageNo: 1, pageSize: 10 });
    },
  );

  it('appends pages at the end of the scroll; a failed page is asked again; an empty page ends it', async () => {
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again.
    const real = globalThis.fetch;
    let failPage2 = true;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (failPage2 && String(input).includes('pageNo=2')) {
        // Cleared before rejecting, so just the first request for page 2 fails and the repeat gets
        // through.
        failPage2 = false;
        return Promise.reject(new TypeError('network down'));
      }
      return real(input, init);
    });
    await open({ tradeId: BIG_TRADE, tradeName: '工程系列' });
    await until(() => cards() === 10);
    expect(screen.getByText('工程系列')).toBeTruthy();

    await scrollToEnd();
    await until(() => requested(spy).length === 2);
    // The count of 10 proves something only after the loading footer is gone, because until then
    // the failed page may not have been handled yet.
    await until(() => screen.queryByTestId('classList.loadingMore') === null);
    expect(cards()).toBe(10);

    // The first scroll repeats page 2 and brings the total to 20; the next one gets page 3, which
    // holds only 5 rows. A short page doesn't end the list.
    for (const total of [20, 25]) {
      await scrollToEnd();
      await until(() => cards() === total);
    }
    // Page 4 comes back empty and is the fifth request. The scroll after it must not cause a
    // sixth.
    await scrollToEnd();
    await until(() => requested(spy).length === 5);
    await scrollToEnd();
    expect(requested(spy)).toEqual(['1', '2', '2', '3', '4']);
    expect(cards()).toBe(25);

    // left column even, right column odd
    await fireEvent.press(screen.getByTestId('classPriceItem.z-202'));
    const [call] = goVideoCalls(callsOf('ActivityStarter', 'goVideo'));
    expect(call).toMatchObject({ id: 'z-202', root: 'ClassDetailQuelin', row: { index: 1 } });
  });

  it('a page whose every entry was skipped (no id, no record) is no empty page: the end asks the next', async () => {
    const real = globalThis.fetch;
    // Neither entry can become a row: one has no classId and the other is null. The count
    // therefore stays at 10 after page 2, yet page 3 must still be requested and add its 5 rows.
    const holes = {
      respCode: '200',
      attribute: { data: { list: [{ className: '无编号' }, null] } },
    };
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('pageNo=2')
          ? Promise.resolve(new Response(JSON.stringify(holes)))
          : real(input, init),
      );
    await open({ tradeId: BIG_TRADE, tradeName: '工程系列' });
    await until(() => cards() === 10);
    await scrollToEnd();
    await until(() => requested(spy).length === 2);
    await until(() => screen.queryByTestId('classList.loadingMore') === null);
    await scrollToEnd();
    await until(() => cards() === 15);
    expect(requested(spy)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a trade without classes', () => undefined, ''],
    [
      'a refusal',
      () => Promise.resolve(new Response('{"respCode":"-1","respDesc":"暂停服务"}')),
      '暂停服务',
    ],
    ['a failed request', () => Promise.reject(new TypeError('down')), '网络连接错误'],
  ])('%s leaves a placeholder that reloads on a tap', async (_case, reply, shown) => {
    const real = globalThis.fetch;
    let answer: (() => Promise<Response> | undefined) | undefined = reply as never;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const canned = answer?.();
      // The canned answer is used up by the first fetch, so the reload after the tap is answered
      // normally.
      answer = undefined;
      return canned ?? real(input, init);
    });
    await open({ tradeId: EMPTY_TRADE, tradeName: '图书资料系列' });
    await until(() => screen.queryByTestId('listPlaceholder') !== null);
    if (shown) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('listPlaceholder'));
    await until(() => requested(spy).length === 2);
  });

  it('a refusal answered after a sign-in reloaded the list neither toasts nor empties it', async () => {
    const real = globalThis.fetch;
    let lists = 0;
    let releaseOld = () => {};
    let oldRead = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The counter goes up only for list requests, because && stops before it for other
      // addresses. The first list request is held open until releaseOld is called.
      if (String(input).includes('query-class-list') && ++lists === 1) {
        const refusal = new Response('{"respCode":"-1","respDesc":"暂停服务"}');
        const text = refusal.text.bind(refusal);
        // Marks the moment the held body has been read. Without it the checks below could pass
        // simply because the old answer had not arrived yet.
        refusal.text = () => text().finally(() => (oldRead = true));
        return new Promise(resolve => {
          releaseOld = () => resolve(refusal);
        });
      }
      return real(input, init);
    });
    await open({ tradeId: BIG_TRADE, tradeName: '工程系列' });
    await until(() => lists === 1);
    // Makes the screen read the stored user again and reload, which sends the second list request
    // while the first is still open.
    await act(() => DeviceEventEmitter.emit('loginResult', { result: true }));
    await until(() => cards() > 0);
    await act(async () => releaseOld());
    // The screen has the old answer once its body is read; then what it draws of it.
    await until(() => oldRead);
    await settle();
    expect(screen.queryByText('暂停服务')).toBeNull();
    expect(cards()).toBeGreaterThan(0);
  });
});
