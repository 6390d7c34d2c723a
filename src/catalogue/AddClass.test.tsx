import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { classRows } from '../../devserver/fixtures/classes';
import { catalogueState } from '../../devserver/routes/catalogue';
import { signInLearnerOn } from '../testing/catalogueKit';
import { landAnswers } from '../testing/answersInFlight';
import { advance, useTestClock } from '../testing/clock';
import { until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { callsOf } from '../testing/fakes/nativeModules';
import { addressOf, holdRequests } from '../testing/testGate';
import { AddClass, cartOf, seedHours } from './AddClass';

/**
 * Started once for the file; `open` sets the signed-in learner and the class rows again before
 * each rendering.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Kept from before any test spies on `fetch`, so a replacement can pass requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;
// On the test's own clock: the half-second toasts and the count stay until the test moves it on.
beforeEach(() => useTestClock());
// Puts `fetch` back, so the calls counted in one test do not carry over to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The screen counts as ready when the row of the second id is there, so `ids` needs at least two
 * entries and the second must be a class the list shows.
 */
async function open(params: object, ids = ['g-101', 'g-103', 'g-109']) {
  signInLearnerOn('gxk');
  catalogueState(standIn.state).classRows.gxk = classRows.gxk.filter(r => ids.includes(r.classId));
  // If `fetch` is already spied on, Jest returns that same spy, so a replacement installed before
  // `open` stays in force.
  const requests = jest.spyOn(globalThis, 'fetch');
  const harness = await renderInStack({ screens: { AddClass } });
  await act(() => harness.navigator.navigate('AddClass', params));
  await until(() => screen.queryByTestId(`addClassItem.${ids[1]}`) !== null);
  return { harness, requests };
}

/**
 * The addresses of the add requests sent so far; their number shows whether a press really sent
 * something.
 */
const adds = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(c => String(c[0])).filter(u => u.includes('add-class.gson'));
const hint = () => screen.getByTestId('addClass.hint');

describe('AddClass', () => {
  // The required hours arrive as the text '4' and must come out as a number. In the cart, `b`
  // leads because the list shows it, `a` follows though picked first, and the unpicked `c` is left
  // out.
  it('seeds the targets from the opener until the plan answers; keeps picks by class across a reload', () => {
    expect(seedHours({ totalHour: 10, requiredTotalHour: '4' })).toEqual({
      T: 10,
      TR: 4,
      R: 10,
      Q: 4,
      SR: 0,
      SE: 0,
    });
    expect(seedHours({})).toMatchObject({ T: -1, TR: -1 });
    const a = { classId: 'a' };
    const b = { classId: 'b' };
    expect(
      cartOf(
        [b, { classId: 'c' }],
        new Map([
          ['a', a],
          ['b', b],
        ]),
      ),
    ).toEqual([b, a]);
  });

  it('an owned class cannot be picked; an empty cart says so and sends nothing', async () => {
    const { requests } = await open({ year: '2026' });
    expect(screen.getByTestId('addClass.list')).toBeTruthy();
    expect(screen.queryByTestId('addClassItem.add.g-101')).toBeNull();
    await fireEvent.press(screen.getByTestId('addClass.add'));
    await until(() => screen.queryByText('请选择课程') !== null);
    // The footer opens the cart panel, which holds the clear button.
    await fireEvent.press(screen.getByTestId('addClass.footer'));
    await fireEvent.press(screen.getByTestId('addClass.clear'));
    await until(() => screen.queryByText('购物车里已经没有东西了哦~') !== null);
    expect(adds(requests)).toEqual([]);
  });

  it('adds the cart once and announces it once; the dialog’s button goes Home at once', async () => {
    const { harness, requests } = await open({ year: '2026', totalHour: 10, requiredTotalHour: 4 });
    await fireEvent.press(screen.getByTestId('addClassItem.add.g-103'));
    await fireEvent.press(screen.getByTestId('addClassItem.add.g-109'));
    expect(screen.getByTestId('addClass.count')).toHaveTextContent('2');
    // Collects one entry for each announcement, so the length tells how often the class list was
    // told to reload.
    const announced: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('HomeAddClass', p => announced.push(p));
    // The second press lands while the first add is still out.
    const { release } = holdRequests();
    await fireEvent.press(screen.getByTestId('addClass.add'));
    await fireEvent.press(screen.getByTestId('addClass.add'));
    release();
    await until(() => screen.queryByText('3S') !== null);
    expect(adds(requests)).toHaveLength(1);
    // The picks were made as g-103, g-109; the request must follow the list instead.
    expect(new URL(adds(requests)[0]).searchParams.get('classIds')).toBe('g-109,g-103'); // in the order of the list (hours, most first)
    expect(announced).toHaveLength(1);

    await fireEvent.press(screen.getByText('3S'));
    await until(() => harness.navigator.getCurrentRoute()?.name === 'Home');
    // Runs the clock on after leaving, so a count still running would have its chance to announce
    // or act a second time.
    await advance(1200);
    expect(announced).toHaveLength(1);
    sub.remove();
  });

  // The request is held until the screen has gone. The announcement must survive that, the dialog
  // must not.
  it('an add answered after the screen closed still announces the classes, once, and shows nothing', async () => {
    const { harness, requests } = await open({ year: '2026' }, ['g-101', 'g-102']);
    await fireEvent.press(screen.getByTestId('addClassItem.add.g-102'));
    const announced: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('HomeAddClass', p => announced.push(p));
    const { release } = holdRequests();
    await fireEvent.press(screen.getByTestId('addClass.add'));
    await act(() => harness.navigator.goBack());
    expect(screen.queryByTestId('addClass.list')).toBeNull();
    release();
    await until(() => announced.length === 1);
    // Gives a second announcement or a late dialog time to appear before their absence is checked.
    await advance(300);
    expect(announced).toHaveLength(1);
    expect(adds(requests)).toHaveLength(1);
    expect(screen.queryByText('3S')).toBeNull();
    sub.remove();
  });

  it('the grey plus of an owned or picked row does nothing, not even the preview', async () => {
    await open({ year: '2026' }, ['g-106', 'g-107']);
    // Earlier calls may already be recorded, so the test compares with this count and not with
    // zero.
    const before = callsOf('ActivityStarter').length;
    await fireEvent.press(screen.getAllByTestId('addClassItem.owned')[0]);
    await fireEvent.press(screen.getByTestId('addClassItem.add.g-107'));
    await fireEvent.press(screen.getByTestId('addClassItem.plus.g-107'));
    expect(callsOf('ActivityStarter')).toHaveLength(before);
    // Still 1: the grey plus neither adds the class again nor takes it out.
    expect(screen.getByTestId('addClass.count')).toHaveTextContent('1');
  });

  // Runs the same pick twice, once with the plan's answer held back and once without, and expects
  // the same footer text.
  it('a plan answer that comes after a pick still counts the pick', async () => {
    const shown = async (late: boolean) => {
      // The promise hands over its `release` at once, so the empty function is replaced before
      // anyone calls it.
      let release = () => {};
      const gate = new Promise<void>(r => (release = r));
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Just the plan request waits; the catalogue must answer, or there would be no row to
        // pick.
        if (late && addressOf(input).includes('get-mytask-by-year')) await gate;
        return realFetch(input, init);
      });
      const { requests } = await open({ year: '2026' }, ['g-106', 'g-107']);
      const plan = () =>
        requests.mock.calls.filter(c => String(c[0]).includes('get-mytask-by-year'));
      if (!late) await until(() => plan().length === 1);
      await fireEvent.press(screen.getByTestId('addClassItem.add.g-107'));
      release();
      await until(() => plan().length === 1);
      await landAnswers();
      // The hint is a row of text pieces, some coloured; joined, they give the sentence the
      // learner reads.
      const parts = hint().props.children as Array<{ props: { children: string } }>;
      const text = parts.map(p => p.props.children).join('');
      // Both steps make the second run start from an empty screen and the real `fetch`.
      await screen.unmount();
      jest.restoreAllMocks();
      return text;
    };
    expect(await shown(true)).toBe(await shown(false));
  });

  it('offers the server’s proposal after a load and adds it with "确定添加"', async () => {
    const { requests } = await open({
      year: '2026',
      learnTaskId: 'lt-2026-1',
      isShowAutoAddDialog: true,
    });
    await until(() => screen.queryByText('确定添加') !== null);
    expect(
      screen.getByText(
        '系统自动为您选择了9个学时的课程，其中必修学时6个学时，选修3个学时，是否自动添加?',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('确定添加'));
    await until(() => adds(requests).length === 1);
    // The elective ids come before the required ones, and they are sent straight from the dialog
    // without passing through the cart.
    expect(new URL(adds(requests)[0]).searchParams.get('classIds')).toBe('g-103,g-101');
    expect(hint()).toBeTruthy();
  });
});
