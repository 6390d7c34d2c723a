import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { Global } from '../core/Global';
import { signInLearnerOn } from '../testing/catalogueKit';
import { plain, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { applyConfigBean } from './ClassChoiceHome';
import { emptyText, HomeClassList } from './HomeClassList';
import { ringPercent, statusBadge } from './MyClassItem';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Taken when the module loads, before any test puts a spy on `fetch`.
 */
const realFetch = globalThis.fetch;
const lists = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(c => String(c[0])).filter(u => u.includes('learning-list'));

/**
 * Filters have to be stored before this is called, since the first request already carries them.
 * It returns only when a list was asked for and a known class is on the screen, so the tests can
 * press cards at once.
 */
async function open() {
  signInLearnerOn('gxk');
  const requests = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({
    screens: {},
    stubs: ['ApplyClassDetail', 'BuyClassList'],
    home: HomeClassList,
  });
  await until(
    () => lists(requests).length > 0 && screen.queryByTestId('myClassItem.m-101') !== null,
  );
  return { harness, requests };
}

describe('HomeClassList', () => {
  // Without `isPay` the text invites the learner to enrol. With it, the attribute picks the
  // wording: 1 for electives, 0 for required classes, -1 for no choice.
  it.each([
    [undefined, -1, '还未报名任何课程，开始去报名'],
    [1, -1, '暂无课程，点击右下角添加'],
    [1, 1, '暂无选修课程，点击右下角添加'],
    [1, 0, '暂无必修课程，点击右下角添加'],
  ])('an empty list with isPay %s and attribute %s reads %s', (isPay, attribute, shown) => {
    expect(emptyText(isPay, attribute)).toBe(shown);
  });

  // A status without a badge gives `undefined` instead of throwing, be it negative, too large or
  // not a number.
  it.each([
    [0, '未学习'],
    [3, '已完成'],
    [-1, undefined],
    [7, undefined],
    ['x', undefined],
  ])('status %s has badge %s', (status, label) => {
    expect(statusBadge(status)?.label).toBe(label);
  });

  // The value is cut and not rounded, so 99.6 stays at 99 and the ring does not claim a finished
  // class. Missing or unreadable values count as 0.
  it.each([
    [99.6, 99],
    ['n/a', 0],
    [undefined, 0],
  ])('a study speed of %s shows %s in the ring', (speed, shown) => {
    expect(ringPercent(speed)).toBe(shown);
  });

  it('restores a stored sort and year (an attribute outside the offered values is ignored); "不限" sends no year', async () => {
    plain('homeSeachOrderBy', 4);
    plain('homeSeachYear', '2026');
    // The value 9 is not among the offered attributes, so the request must leave the parameter out
    // altogether and not send 9.
    plain('homeSeachAttribute', 9);
    const { requests } = await open();
    expect(screen.getByText('最近加入')).toBeTruthy();
    const query = new URL(lists(requests).at(-1)!).searchParams;
    expect(query.get('orderBy')).toBe('4');
    expect(query.get('year')).toBe('2026');
    expect(query.has('attribute')).toBe(false);
    expect(screen.getAllByText('学习截止时间：无期限').length).toBeGreaterThan(0);
    expect(screen.getByText('99%')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('homeClassList.year'));
    await fireEvent.press(screen.getByText('不限'));
    // The latest request is looked at again on each try, because the reload follows the choice
    // only after a while.
    await until(() => !new URL(lists(requests).at(-1)!).searchParams.has('year'));
    expect(screen.getByText('培训年度')).toBeTruthy();
  });

  it('checks the daily limit first; an expired class says so even at the limit, another opens its detail', async () => {
    const { harness, requests } = await open();
    await fireEvent.press(screen.getByTestId('myClassItem.m-106'));
    await until(() => screen.queryByText('班级已过期') !== null);
    // The limit was asked for although the class turned out to be expired, which shows that the
    // check comes before the message.
    expect(requests.mock.calls.some(c => String(c[0]).includes('check-class-hour-limit'))).toBe(
      true,
    );
    // Closes the message about the expired class before the next card is pressed.
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.press(screen.getByTestId('myClassItem.m-101'));
    await until(() => harness.stack().includes('ApplyClassDetail'));
    expect(harness.paramsOf('ApplyClassDetail')).toMatchObject({
      itemData: { myClassId: 'm-101' },
    });
  });

  it.each([
    [
      'is asked without a session token',
      (real: typeof fetch, input: RequestInfo | URL, init?: RequestInit) => {
        const headers = new Headers(init?.headers);
        headers.delete('trainToken');
        return real(input, { ...init, headers });
      },
    ],
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a daily-limit check that %s still lets the tap through', async (_l, answer) => {
    const { harness } = await open();
    // Not `globalThis.fetch`: `open` has already put a spy there, and `spyOn` returns that same
    // spy when used again. A mock that passed calls on to it would call itself without end.
    const real = realFetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('check-class-hour-limit')
          ? answer(real, input, init)
          : real(input, init),
      );
    await fireEvent.press(screen.getByTestId('myClassItem.m-101'));
    await until(() => harness.stack().includes('ApplyClassDetail'));
    // A refused session on this check must not bring up the message about a log-in on another
    // device.
    expect(screen.queryByText(/其他设备登录/)).toBeNull();
  });

  it('"selectYear" switches the year and reloads, also when it is the year already chosen', async () => {
    const { requests } = await open();
    // The same year twice. In the second round the query looks no different, so only the grown
    // number of requests proves the reload.
    for (const year of ['2025', '2025']) {
      const before = lists(requests).length;
      await act(() => DeviceEventEmitter.emit('selectYear', { year }));
      await until(() => lists(requests).length > before);
      expect(new URL(lists(requests).at(-1)!).searchParams.get('year')).toBe(year);
    }
  });
});

describe('applyConfigBean', () => {
  it('takes only the fields present with their type, and turns the points on before the face switches', () => {
    // A copy of the fields as they were, both to compare with and to restore from at the end.
    const before = { ...Global };
    const order: string[] = [];
    // The listener writes down `isEmptyUnitName` as it stands when the event is sent. The expected
    // `unit=0` therefore proves that the points were turned on before that field became 1.
    const sub = DeviceEventEmitter.addListener('completeTask', p => {
      order.push(`completeTask ${JSON.stringify(p)} unit=${Global.isEmptyUnitName}`);
    });
    applyConfigBean({
      playerType: 'one',
      appIsCheckFace: 1,
      isIosH5PayOpen: 0,
      isOpenIntegral: 1,
      isEmptyUnitName: 1,
    });
    // The text `one` has the wrong type for this field, so the old value stays, while the valid
    // fields of the same record are still applied.
    expect(Global.playerType).toBe(before.playerType);
    expect(Global.loginMode).toBe(1);
    expect(Global.h5pay_enable).toBe(before.h5pay_enable);
    expect(order).toEqual(['completeTask {"type":-1} unit=0']);
    expect(Global.isEmptyUnitName).toBe(1);
    expect(JSON.parse(Global.configBean!)).toMatchObject({ appIsCheckFace: 1 });
    sub.remove();
    // Plain assignments to shared objects are not undone by `restoreAllMocks`, so the test puts
    // `Global` and the points switch back itself.
    Object.assign(Global, before);
    (AppConfig as { IS_OPEN_INTEGRAL: boolean }).IS_OPEN_INTEGRAL = false;
  });
});
