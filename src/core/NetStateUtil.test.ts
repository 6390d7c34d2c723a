/*
 * Queues prepared connection states on the mocked `NetInfo.fetch` and checks which boolean reaches
 * the callback. Failed queries are covered too, where the callback must stay uncalled.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { NetStateUtil } from './NetStateUtil';

const fetchState = jest.mocked(NetInfo.fetch);
const answer = (state: Partial<NetInfoState>) =>
  fetchState.mockResolvedValueOnce(state as NetInfoState);
/**
 * Turns the callback into a promise. It would stay pending without an answer, so the failure tests
 * pass a plain mock instead.
 */
const ask = (op: (cb: (v: boolean) => void) => void) =>
  new Promise<boolean>(resolve => op(resolve));

afterEach(() => jest.restoreAllMocks());

describe('getNetIsOnline', () => {
  // Anything but 'none' is online, so an unknown type gets the benefit of the doubt.
  it.each([
    ['none', false],
    ['unknown', true],
    ['wifi', true],
    ['cellular', true],
  ])('answers %s as %p', async (type, online) => {
    answer({ type } as Partial<NetInfoState>);
    await expect(ask(NetStateUtil.getNetIsOnline)).resolves.toBe(online);
  });

  it('gives no answer when the query fails', async () => {
    fetchState.mockRejectedValueOnce(new Error('no service'));
    const callback = jest.fn();
    NetStateUtil.getNetIsOnline(callback);
    // Gives the rejection time to settle before the callback is checked.
    await new Promise(r => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('getNetIsWifi', () => {
  // Android goes by cost alone, so unmetered cellular counts and expensive Wi-Fi does not; iOS
  // goes by type alone.
  it.each([
    ['android', 'cellular', false, true],
    ['android', 'ethernet', false, true],
    ['android', 'wifi', true, false],
    ['android', 'cellular', true, false],
    ['ios', 'wifi', true, true],
    ['ios', 'cellular', false, false],
    ['ios', 'ethernet', false, false],
  ] as const)(
    'on %s a %s connection, expensive %p, counts as Wi-Fi: %p',
    async (os, type, expensive, wifi) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The library nests the cost flag under `details`, whereas `NetStateUtil` reads it from the
      // top level of what `fetchNetState` returns.
      answer({
        type,
        details: { isConnectionExpensive: expensive },
      } as unknown as Partial<NetInfoState>);
      await expect(ask(NetStateUtil.getNetIsWifi)).resolves.toBe(wifi);
    },
  );

  it('gives no answer when the query fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fetchState.mockRejectedValueOnce(new Error('no service'));
    const callback = jest.fn();
    NetStateUtil.getNetIsWifi(callback);
    await new Promise(r => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});
