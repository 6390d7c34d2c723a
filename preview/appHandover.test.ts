/*
 * Checks when a navigate call reaches the wrapped service and when it turns into a page address
 * instead. A plain object stands in for the service: calls collects the routes that get through,
 * shown collects the addresses opened, and each test builds its own set.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { HANDOVER_HASH, handOverToApp } from './appHandover';

type Navigator = NavigationContainerRef<ParamListBase>;

function setUp() {
  const calls: string[] = [];
  const service = {
    setTopLevelNavigator: jest.fn(),
    navigate: (name: string, _params?: object) => void calls.push(name),
  };
  const shown: string[] = [];
  // handOverToApp swaps both methods on service in place, so a test has to call them through
  // t.service; the recording function above runs only when a call is passed on.
  const handover = handOverToApp(service, hash => shown.push(hash));
  let ready = false;
  const navigator = { isReady: () => ready } as unknown as Navigator;
  return { calls, service, shown, handover, navigator, setReady: () => (ready = true) };
}

describe('the hand-over to the app', () => {
  it('passes a call straight on while the app has a ready navigator', () => {
    const t = setUp();
    t.service.setTopLevelNavigator(t.navigator);
    // Readiness is read at each navigate, so turning it on after the navigator is set still
    // counts.
    t.setReady();
    t.service.navigate('ClassOrderDetail');
    expect(t.calls).toEqual(['ClassOrderDetail']);
    expect(t.shown).toEqual([]);
  });

  it.each([
    ['no navigator', false],
    ['a navigator not ready yet', true],
  ])('with %s opens the route on the hand-over page, each call on a new one', (_what, given) => {
    const t = setUp();
    if (given) t.service.setTopLevelNavigator(t.navigator);
    t.service.navigate('ClassOrderDetail', { classId: 'g-102', type: 0 });
    expect(t.calls).toEqual([]);
    expect(t.handover.route()).toEqual({
      name: 'ClassOrderDetail',
      params: { classId: 'g-102', type: 0 },
    });
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0].startsWith(`${HANDOVER_HASH}/`)).toBe(true);
    t.service.navigate('LoginManage');
    expect(t.handover.route()).toEqual({ name: 'LoginManage', params: undefined });
    expect(t.shown).toHaveLength(2);
  });
});
