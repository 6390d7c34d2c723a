import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { Log } from './Log';

/** Connection questions: online at all, and on an unmetered connection. */
export const NetStateUtil = {
  getNetIsOnline(callback: (online: boolean) => void): void {
    NetInfo.fetch().then(
      state => {
        Log.d('NetStateUtil', 'connected status getNetIsOnline:', state.type);
        callback(state.type !== 'none');
      },
      () => {},
    );
  },
  getNetIsWifi(callback: (wifi: boolean) => void): void {
    NetInfo.fetch().then(
      state => {
        if (Platform.OS === 'ios') {
          callback(state.type === 'wifi');
          return;
        }
        const expensive = state.details?.isConnectionExpensive === true;
        Log.d('NetStateUtil', 'Connection is ' + (expensive ? 'Expensive' : 'Not Expensive'));
        callback(!expensive);
      },
      error => Log.w('NetStateUtil', String(error)),
    );
  },
};
