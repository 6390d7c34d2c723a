/*
 * Checks that the module proxies find their target at call time, tolerate a missing operation and
 * are not mistaken for promises. Tests that replace an entry in the shared NativeModules object
 * put the earlier one back in a finally block, so a failed assertion does not affect later tests.
 */
import { NativeModules } from 'react-native';
import { Log } from '../core/Log';
import { callsOf } from '../testing/fakes/nativeModules';
import { ActivityStarter, installNativeModules, MainActivity, StorageModule } from './modules';

afterEach(() => jest.restoreAllMocks());

describe('native modules', () => {
  it('hands the arguments to the module installed at the time of the call', () => {
    ActivityStarter.showTaskToast('+6积分', 'top');
    expect(callsOf('ActivityStarter', 'showTaskToast')).toEqual([
      { module: 'ActivityStarter', op: 'showTaskToast', args: ['+6积分', 'top'] },
    ]);
    const installed = (NativeModules as Record<string, unknown>).Communication;
    const IM = jest.fn();
    installNativeModules({ Communication: { IM } });
    try {
      // The proxy existed before the fake was installed, so reaching the fake proves that nothing
      // was bound early.
      require('./modules').Communication.IM();
      expect(IM).toHaveBeenCalledTimes(1);
    } finally {
      installNativeModules({ Communication: installed as object });
    }
  });

  it('logs and drops an operation the host does not offer', () => {
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => {});
    const installed = (NativeModules as Record<string, unknown>).StorageModule;
    // An empty object replaces the whole module, so save is missing although the module exists.
    installNativeModules({ StorageModule: {} });
    try {
      expect(StorageModule.save('k', 'v')).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('native', 'StorageModule.save is not available');
    } finally {
      installNativeModules({ StorageModule: installed as object });
    }
  });

  it('is not taken for a promise', async () => {
    // Promise.resolve reads `then` from any object; if the proxy returned a function for it, that
    // function would be called and the promise would stay pending.
    await expect(Promise.resolve(MainActivity)).resolves.toBe(MainActivity);
    expect(callsOf('MainActivity')).toEqual([]);
  });
});
