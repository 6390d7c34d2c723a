import { DeviceEventEmitter } from 'react-native';
import type { NativeModuleSpecs } from '../src/native/modules';
import type { KeyValueStore } from './browser';
import {
  clearWebStorage,
  createCallLog,
  createWebNativeModules,
  describeCall,
} from './nativeFakes';

/**
 * Keeps records in a Map, whose insertion order gives key(i) a stable index. The map itself is
 * exposed so that a test can list the keys left after clearing.
 */
function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, because clearWebStorage loops up to the length at the time of the call; a plain
    // property would stay at the 0 it had on creation.
    get length() {
      return map.size;
    },
    key: i => [...map.keys()][i] ?? null,
    getItem: k => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: k => void map.delete(k),
  };
}

function setUp() {
  const store = memoryStore();
  const log = createCallLog();
  const goBack = jest.fn();
  const exit = jest.fn();
  const fakes = createWebNativeModules({ store, log, version: '1.2.3', goBack, exit });
  // The factory types each module as a bare object, so the cast through unknown is what gives the
  // tests typed methods.
  const modules = fakes as unknown as NativeModuleSpecs;
  return { store, log, goBack, exit, modules };
}

const nextTurn = () => new Promise(resolve => setTimeout(resolve, 0));

describe('preview native stand-ins', () => {
  it('keeps plain and encrypted records apart and answers reads later', async () => {
    const { store, modules } = setUp();
    const { StorageModule } = modules;
    StorageModule.save('token', '"a"');
    StorageModule.saveAndEncryption('token', '"b"');
    const answers: unknown[] = [];
    StorageModule.get('token', v => answers.push(['plain', v]));
    StorageModule.getAndDecrypt('token', v => answers.push(['secure', v]));
    StorageModule.get('missing', v => answers.push(['missing', v]));
    // Still empty here: a read that called back synchronously would fail at this point.
    expect(answers).toEqual([]);
    await nextTurn();
    expect(answers).toEqual([
      ['plain', '"a"'],
      ['secure', '"b"'],
      ['missing', null],
    ]);

    // This key has neither storage prefix, so clearing must leave it while both "token" records
    // go.
    store.setItem('someone-else', 'x');
    clearWebStorage(store);
    expect([...store.map.keys()]).toEqual(['someone-else']);
  });

  it('records calls as readable lines, shortening long texts and callbacks', () => {
    // The address is cut after 40 characters, at "/app", and the ellipsis falls inside the quotes
    // because the text is cut before it is quoted.
    expect(
      describeCall('MainActivity', 'checkAPK', [
        false,
        'http://127.0.0.1:8610/zyk/train/rest/app/version/check',
        true,
      ]),
    ).toBe('MainActivity.checkAPK(false, "http://127.0.0.1:8610/zyk/train/rest/app…", true)');
    expect(describeCall('ActivityStarter', 'base64ToFile', ['QUJD', () => {}, () => {}])).toBe(
      'ActivityStarter.base64ToFile("QUJD", …, …)',
    );
    expect(describeCall('Communication', 'ImById', ['app-1', 'chat-key'])).toBe(
      'Communication.ImById("app-1", "•••")',
    );
    const { log, modules } = setUp();
    modules.Communication.IM();
    modules.ActivityStarter.goBlank('OffLineLearn', 'OffLineLearn');
    expect(log.entries().map(e => e.text)).toEqual([
      'Communication.IM()',
      'ActivityStarter.goBlank("OffLineLearn", "OffLineLearn")',
    ]);
  });

  it('answers what the app waits for', async () => {
    const { modules, goBack, exit } = setUp();
    const heard: unknown[] = [];
    const subs = [
      DeviceEventEmitter.addListener('apk_version', p => heard.push(['apk_version', p])),
      DeviceEventEmitter.addListener('onLoadImage', p => heard.push(['onLoadImage', p])),
    ];
    modules.MainActivity.getVersion();
    modules.MainActivity.loadImage('http://img/a.png', 100, 100);
    const paths: unknown[] = [];
    const fail = jest.fn();
    modules.ActivityStarter.base64ToFile(
      'QUJD',
      p => {
        paths.push(p);
        modules.ActivityStarter.compressedImage(p, 20, (q, size) => paths.push([q, size]), fail);
      },
      fail,
    );
    modules.ActivityStarter.goBack();
    modules.ActivityStarter.exit();
    // Two turns are needed: compressedImage is called from inside base64ToFile's callback, so its
    // timer is set only during the first turn and fires before the second wait ends.
    await nextTurn();
    await nextTurn();
    subs.forEach(s => s.remove());
    expect(heard).toEqual([
      ['apk_version', { apk_version: '1.2.3' }],
      ['onLoadImage', { url: 'http://img/a.png', imagePath: 'http://img/a.png' }],
    ]);
    // "QUJD" has no data: prefix, so one is added. Its 4 characters decode to 3 bytes, and 3 /
    // 1024 rounds up to 1 kilobyte.
    expect(paths).toEqual(['data:image/jpeg;base64,QUJD', ['data:image/jpeg;base64,QUJD', 1]]);
    expect(fail).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
    await expect(modules.VideoActivity.checkCameraAuthority()).resolves.toBe(true);
  });
});
