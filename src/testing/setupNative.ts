/* Installs the fakes of the native side before any app module loads. */
import { installNativeModules } from '../native/modules';
import { fakeNativeModules } from './fakes/nativeModules';

process.env.TZ = 'Asia/Shanghai';

require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../native/CameraView', () => require('./fakes/FakeCameraView'));

installNativeModules(fakeNativeModules);

// Two navigator warnings say nothing about our code: React Navigation's stack still touches the
// deprecated InteractionManager; and some routes hand a callback to the screen they open, by
// design (the opened screen calls it to hand a result back), so a function in those exact params
// is expected. A function in any other route's params still warns.
const CALLBACK_PARAMS = new Set([
  'BuyClassList.callback',
  'Login.callback',
  'SaveUserInfo.callback',
  'Study.callback',
  'TakePicture.callback',
  'UploadFaceImageByPaper.callback',
  'VerifyFaceByPaper.callback',
  'WebViewPage.backAction',
  'WebViewPageTask.backAction',
]);
const CALLBACK_IN_PARAMS =
  /^Non-serializable values were found in the navigation state\. Check:\n\n(?:.* > )?(\w+) > params\.(\w+) \(Function\)\n/;
const expectedWarning = (text: string) => {
  if (text.includes('InteractionManager has been deprecated')) return true;
  const found = CALLBACK_IN_PARAMS.exec(text);
  return !!found && CALLBACK_PARAMS.has(`${found[1]}.${found[2]}`);
};
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && expectedWarning(args[0])) return;
  warn(...args);
};

// Web view: the one native module react-native-webview looks up when it loads.
installNativeModules({
  RNCWebViewModule: {
    shouldStartLoadWithLockIdentifier: () => {},
    isFileUploadSupported: async () => false,
  },
} as Record<string, object>);

// File helpers (react-native-pdf downloads through them): nothing reaches a disk or the network.
// The files they write and remove are kept in the fakes' file list.
jest.mock('react-native-blob-util', () => {
  const { nativeFiles } = require('./fakes/nativeModules');
  const task = { progress: () => task, then: () => task, catch: () => task, cancel: () => {} };
  const fs = {
    dirs: {
      CacheDir: '/cache',
      DocumentDir: '/documents',
      DownloadDir: '/downloads',
      LibraryDir: '/library',
    },
    exists: async () => false,
    stat: async () => ({ size: 0, lastModified: 0 }),
    unlink: async (path: string) => nativeFiles.removed(path),
    cp: async (_from: string, to: string) => nativeFiles.wrote(to, 'cp'),
    writeFile: async (path: string) => nativeFiles.wrote(path, 'writeFile'),
  };
  const android = { getSDCardApplicationDir: async () => '/external/files' };
  const config = ({ path }: { path?: string } = {}) => ({
    fetch: () => {
      nativeFiles.wrote(path, 'download', 'download');
      return task;
    },
  });
  const blobUtil = { fs, android, config, fetch: () => task };
  return { __esModule: true, default: blobUtil, ...blobUtil };
});
// The photo album's two native modules (the library's own mock targets an old path).
installNativeModules({
  RNCCameraRoll: {
    saveToCameraRoll: async (tag: string) => {
      require('./fakes/nativeModules').nativeFiles.kept(tag, 'album');
      return { node: { image: { uri: tag } } };
    },
    getPhotos: async () => ({ edges: [], page_info: { has_next_page: false } }),
    deletePhotos: async () => {},
    // The library makes event emitters of both modules.
    addListener: () => {},
    removeListeners: () => {},
  },
  RNCCameraRollPermission: {
    checkPermission: async () => 'granted',
    requestReadWritePermission: async () => 'granted',
    refreshPhotoSelection: async () => true,
    addListener: () => {},
    removeListeners: () => {},
  },
} as Record<string, object>);
jest.mock('../platform/imagePicker', () => ({
  openCamera: jest.fn(async () => null),
  openAlbum: jest.fn(async () => null),
  cleanPicked: jest.fn(),
}));

// The navigators animate cards and tab switches on their own timers, and a list renders its
// rows in batches on its own timer; the act() warnings those library updates raise say nothing
// about our code. Warnings about our own components still show.
const NAVIGATION_INTERNALS =
  /An update to (Animated\(RNSScreen\)|StackView|Animated\(View\)|BottomTabView|CardA11yWrapper|ForwardRef\(BaseNavigationContainer\)|VirtualizedList) inside a test was not wrapped in act/;
const ACT_WARNING = /not wrapped in act/;
const currentTest = () =>
  (globalThis as { expect?: { getState(): { currentTestName?: string } } }).expect?.getState()
    .currentTestName;
const { format } = require('util') as typeof import('util');
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && NAVIGATION_INTERNALS.test(format(...args))) return;
  // An act() warning names the test it came from: its cause is an answer that test left out.
  if (typeof args[0] === 'string' && ACT_WARNING.test(format(...args))) {
    error(`act() warning in: ${currentTest()}`);
  }
  error(...args);
};
