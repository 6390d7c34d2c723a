/*
 * Queries the network state afresh on a call and hands the callback one boolean later; when the
 * query fails the callback is not run, so callers cannot count on an answer.
 */
import { Platform } from 'react-native';
import { fetchNetState } from '../platform/netInfo';
import { Log } from './Log';

/** Connection questions: online at all, and on an unmetered connection. */
export const NetStateUtil = {
  getNetIsOnline(callback: (online: boolean) => void): void {
    fetchNetState().then(
      state => {
        Log.d('NetStateUtil', 'connected status getNetIsOnline:', state.type);
        callback(state.type !== 'none');
      },
      () => {},
    );
  },
  getNetIsWifi(callback: (wifi: boolean) => void): void {
    fetchNetState().then(
      state => {
        // iOS ignores cost, so expensive Wi-Fi still passes; elsewhere unmetered Ethernet passes
        // too.
        if (Platform.OS === 'ios') {
          callback(state.type === 'wifi');
          return;
        }
        const expensive = state.isConnectionExpensive;
        Log.d('NetStateUtil', 'Connection is ' + (expensive ? 'Expensive' : 'Not Expensive'));
        callback(!expensive);
      },
      error => Log.w('NetStateUtil', String(error)),
    );
  },
};
