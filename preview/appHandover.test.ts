import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { handOverToApp } from './appHandover';

type Navigator = NavigationContainerRef<ParamListBase>;

function setUp() {
  const calls: string[] = [];
  const service = {
    setTopLevelNavigator: jest.fn(),
    navigate: (name: string) => void calls.push(name),
  };
  const showApp = jest.fn();
  const handover = handOverToApp(service, { showApp, waitMs: 1000, stepMs: 50 });
  let ready = false;
  const navigator = { isReady: () => ready } as unknown as Navigator;
  return { calls, service, showApp, handover, navigator, setReady: () => (ready = true) };
}

describe('the hand-over to the app page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes a call straight on while the app has a ready navigator', () => {
    const t = setUp();
    t.service.setTopLevelNavigator(t.navigator);
    t.setReady();
    t.service.navigate('ClassOrderDetail');
    expect(t.calls).toEqual(['ClassOrderDetail']);
    expect(t.showApp).not.toHaveBeenCalled();
  });

  it('without a navigator shows the app once, and hands the calls over in order when it is ready', () => {
    const t = setUp();
    t.service.navigate('ClassOrderDetail');
    t.service.navigate('OrderIndex');
    expect(t.showApp).toHaveBeenCalledTimes(1);
    expect(t.handover.pending()).toBe(true);
    t.service.setTopLevelNavigator(t.navigator);
    jest.advanceTimersByTime(100);
    expect(t.calls).toEqual([]);
    t.setReady();
    jest.advanceTimersByTime(50);
    expect(t.calls).toEqual(['ClassOrderDetail', 'OrderIndex']);
    expect(t.handover.pending()).toBe(false);
  });

  it('gives the calls to the service when no navigator comes in time', () => {
    const t = setUp();
    t.service.navigate('ClassOrderDetail');
    jest.advanceTimersByTime(1000);
    expect(t.calls).toEqual(['ClassOrderDetail']);
    expect(t.handover.pending()).toBe(false);
  });
});
