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

/** What a file on the fake device is for: kept ones stay by design (downloads, the album, exports). */
export type FileUse = 'temporary' | 'download' | 'album' | 'export';

export interface FakeFile {
  path: string;
  /** The operation that wrote it. */
  by: string;
  use: FileUse;
}

const onDisk = (path: string) => path.replace(/^file:\/\//, '');

/**
 * The files the native side wrote for this layer and has not removed yet: face photos, converted
 * frames, compressed copies, downloads. Writers and removers of the fakes report here.
 */
export const nativeFiles = {
  /** By path, with or without "file://". */
  live: new Map<string, FakeFile>(),
  wrote(path: unknown, by: string, use: FileUse = 'temporary'): void {
    if (typeof path === 'string' && path) nativeFiles.live.set(onDisk(path), { path, by, use });
  },
  /** A file handed on to something that keeps it (the album, an export the user asked for). */
  kept(path: unknown, use: Exclude<FileUse, 'temporary'>): void {
    const file = typeof path === 'string' ? nativeFiles.live.get(onDisk(path)) : undefined;
    if (file) file.use = use;
  },
  removed(path: unknown): void {
    if (typeof path === 'string') nativeFiles.live.delete(onDisk(path));
  },
  /** The temporary files still on the device. */
  left(): FakeFile[] {
    return [...nativeFiles.live.values()].filter(f => f.use === 'temporary');
  },
};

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
    base64ToFile: (b64: string, ok: (path: string) => void, ...rest: unknown[]) =>
      (nativeAnswers.base64ToFile as (...x: unknown[]) => unknown)(
        b64,
        (path: string) => {
          nativeFiles.wrote(path, 'base64ToFile');
          ok(path);
        },
        ...rest,
      ),
    compressedImage: (
      path: string,
      size: number,
      ok: (p: string, s: number) => void,
      ...rest: unknown[]
    ) =>
      (nativeAnswers.compressedImage as (...x: unknown[]) => unknown)(
        path,
        size,
        (newPath: string, newSize: number) => {
          if (newPath !== path) nativeFiles.wrote(newPath, 'compressedImage');
          ok(newPath, newSize);
        },
        ...rest,
      ),
    deleteFile: (path: string) => nativeFiles.removed(path),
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
  nativeFiles.live.clear();
  fakeStorage.plain.clear();
  fakeStorage.secure.clear();
  nativeAnswers.cameraAuthorized = true;
  nativeAnswers.startPay = () => {};
  nativeAnswers.downloadList = '[]';
  nativeAnswers.downloadDetail = {};
}
