/**
 * Fakes of the native modules: a two-map key-value store that answers through
 * callbacks, and modules that record every call. One set is installed for the
 * whole test run and reset before each test.
 */

export interface NativeCall {
  module: string;
  op: string;
  args: unknown[];
}

export const nativeCalls: NativeCall[] = [];

/** Calls to one module (optionally one operation), in order. */
export function callsOf(module: string, op?: string): NativeCall[] {
  return nativeCalls.filter(c => c.module === module && (op === undefined || c.op === op));
}

const later = (fn: () => void) => Promise.resolve().then(fn);

export function createFakeStorage() {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  return {
    plain,
    secure,
    save(key: string, value: string) {
      plain.set(key, value);
    },
    get(key: string, callback: (value: string | null) => void) {
      later(() => callback(plain.get(key) ?? null));
    },
    saveAndEncryption(key: string, value: string) {
      secure.set(key, value);
    },
    getAndDecrypt(key: string, callback: (value: string | null) => void) {
      later(() => callback(secure.get(key) ?? null));
    },
  };
}

export const fakeStorage = createFakeStorage();

/** A module whose operations record their calls; `answers` supplies results for some. */
type Answer = (...args: never[]) => unknown;

export function recordingModule(module: string, answers: Record<string, Answer> = {}) {
  return new Proxy(
    {},
    {
      get(_t, op) {
        if (typeof op !== 'string') return undefined;
        return (...args: unknown[]) => {
          nativeCalls.push({ module, op, args });
          return (answers[op] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
        };
      },
      has: () => true,
    },
  );
}

/** Answers of the recorded modules that tests may change. */
export const nativeAnswers = {
  cameraAuthorized: true,
  /** The payment apps: nothing happens unless a test answers, for example with `payResult`. */
  startPay: (_payload: string, _payWay: number): void => {},
  base64ToFile: (_b64: string, ok: (path: string) => void) =>
    later(() => ok('file:///tmp/face.jpg')),
  compressedImage: (path: string, _size: number, ok: (p: string, s: number) => void) =>
    later(() => ok(path.replace(/\.jpg$/, '.small.jpg'), 20)),
  /** The download store's answer to getDownloadClassList (JSON text). */
  downloadList: '[]',
  /** The download store's answer to getDownloadClassDetail, by my-class id (JSON text). */
  downloadDetail: {} as Record<string, string>,
};

export const fakeNativeModules = {
  StorageModule: fakeStorage,
  MainActivity: recordingModule('MainActivity', {
    startPay: (payload: string, payWay: number) => nativeAnswers.startPay(payload, payWay),
  }),
  BlankActivity: recordingModule('BlankActivity', {
    startPay: (payload: string, payWay: number) => nativeAnswers.startPay(payload, payWay),
  }),
  Communication: recordingModule('Communication'),
  ActivityStarter: recordingModule('ActivityStarter', {
    base64ToFile: (...a: unknown[]) =>
      (nativeAnswers.base64ToFile as (...x: unknown[]) => unknown)(...a),
    compressedImage: (...a: unknown[]) =>
      (nativeAnswers.compressedImage as (...x: unknown[]) => unknown)(...a),
  }),
  VideoActivity: recordingModule('VideoActivity', {
    checkCameraAuthority: () =>
      nativeAnswers.cameraAuthorized ? Promise.resolve(true) : Promise.reject(new Error('denied')),
    getDownloadClassList: (_page: number, callback: (text: string) => void) =>
      later(() => callback(nativeAnswers.downloadList)),
    getDownloadClassDetail: (id: string, callback: (text: string) => void) =>
      later(() => callback(nativeAnswers.downloadDetail[id] ?? 'null')),
  }),
  PlayVideoActivity: recordingModule('PlayVideoActivity'),
};

export function resetNativeFakes(): void {
  nativeCalls.length = 0;
  fakeStorage.plain.clear();
  fakeStorage.secure.clear();
  nativeAnswers.cameraAuthorized = true;
  nativeAnswers.startPay = () => {};
  nativeAnswers.downloadList = '[]';
  nativeAnswers.downloadDetail = {};
}
