/* Installs the fakes of the native side before any app module loads. */
import { installNativeModules } from '../native/modules';
import { fakeNativeModules } from './fakes/nativeModules';

process.env.TZ = 'Asia/Shanghai';

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('../native/CameraView', () => require('./fakes/FakeCameraView'));

installNativeModules(fakeNativeModules);

// React Navigation's stack still touches the deprecated InteractionManager; the warning says nothing about our code.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  warn(...args);
};
