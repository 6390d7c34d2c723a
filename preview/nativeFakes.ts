import type { NativeModuleName } from '../src/native/modules';
import { emit } from '../src/core/events';
import type { KeyValueStore } from './browser';

/**
 * Browser stand-ins of the native side. Storage keeps its two maps in the
 * browser's key-value store; every other module records what the app asked it to
 * do (shown in the on-page log) and answers the operations the app waits for.
 */

export const PLAIN_PREFIX = 'native.plain:';
export const SECURE_PREFIX = 'native.secure:';

export interface NativeCallEntry {
  id: number;
  time: Date;
  module: string;
  op: string;
  text: string;
}

type Listener = (entries: readonly NativeCallEntry[]) => void;

/** The calls the app made to the native side, newest last, with change listeners. */
export function createCallLog(limit = 200) {
  let entries: NativeCallEntry[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  return {
    add(module: string, op: string, args: readonly unknown[]) {
      const entry = {
        id: nextId++,
        time: new Date(),
        module,
        op,
        text: describeCall(module, op, args),
      };
      entries = [...entries, entry].slice(-limit);
      listeners.forEach(listener => listener(entries));
    },
    clear() {
      entries = [];
      listeners.forEach(listener => listener(entries));
    },
    entries: () => entries,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type CallLog = ReturnType<typeof createCallLog>;

const SHORT_TEXT = 40;

function describeValue(value: unknown): string {
  if (typeof value === 'function') return '…';
  if (typeof value === 'string') {
    const shown = value.length > SHORT_TEXT ? `${value.slice(0, SHORT_TEXT)}…` : value;
    return JSON.stringify(shown);
  }
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value);
    return json.length > SHORT_TEXT ? `${json.slice(0, SHORT_TEXT)}…` : json;
  } catch {
    return String(value);
  }
}

// Arguments that are credentials: the log shows that they were passed, not their value.
const SECRET_ARGUMENTS: Record<string, readonly number[]> = {
  'Communication.ImById': [1],
  // A payment payload is the provider's signed order: shown as passed, never as text.
  'MainActivity.startPay': [0],
  'BlankActivity.startPay': [0],
  // The learner's token handed to the players.
  'VideoActivity.setTokenAndStudyId': [0],
  'PlayVideoActivity.setTokenAndStudyId': [0],
};

/** One call as a person reads it, for example MainActivity.checkAPK(false, "http://…", true). */
export function describeCall(module: string, op: string, args: readonly unknown[]): string {
  const secret = SECRET_ARGUMENTS[`${module}.${op}`] ?? [];
  const shown = args.map((arg, i) => (secret.includes(i) ? '"•••"' : describeValue(arg)));
  return `${module}.${op}(${shown.join(', ')})`;
}

const later = (fn: () => void) => setTimeout(fn, 0);

/** The two storage maps in `store`, under their own key prefixes; reads answer asynchronously. */
export function createWebStorage(store: KeyValueStore) {
  const reader = (prefix: string) => (key: string, callback: (value: string | null) => void) => {
    later(() => callback(store.getItem(prefix + key)));
  };
  return {
    save(key: string, value: string) {
      store.setItem(PLAIN_PREFIX + key, value);
    },
    get: reader(PLAIN_PREFIX),
    saveAndEncryption(key: string, value: string) {
      store.setItem(SECURE_PREFIX + key, value);
    },
    getAndDecrypt: reader(SECURE_PREFIX),
  };
}

/** Removes every record the storage stand-in wrote. */
export function clearWebStorage(store: KeyValueStore): void {
  const ours: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key && (key.startsWith(PLAIN_PREFIX) || key.startsWith(SECURE_PREFIX))) ours.push(key);
  }
  ours.forEach(key => store.removeItem(key));
}

type Answer = (...args: never[]) => unknown;

function recordingModule(
  module: string,
  log: CallLog,
  answers: Record<string, Answer> = {},
): object {
  return new Proxy(
    {},
    {
      get(_target, op) {
        if (typeof op !== 'string') return undefined;
        return (...args: unknown[]) => {
          log.add(module, op, args);
          return (answers[op] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
        };
      },
      has: () => true,
    },
  );
}

/** Decoded size in kilobytes of the Base64 payload of a data: address (0 for other addresses). */
function dataUrlKilobytes(uri: string): number {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0) return 0;
  return Math.ceil(((uri.length - comma - 1) * 3) / 4 / 1024);
}

export interface WebNativeOptions {
  store: KeyValueStore;
  log: CallLog;
  /** Version text answered to getVersion. */
  version: string;
  /** What the system back key does: one step back in the app's navigator. */
  goBack: () => void;
  /** Quitting the app (iOS's exit): the preview shows it as closed. */
  exit?: () => void;
  /** The payment apps: a payload and its channel code (2 Alipay, 1 WeChat Pay). */
  startPay?: (payload: string, code: number) => void;
  /** Answers of the activity starter and the players (the activity host and stand-in player). */
  activityAnswers?: Partial<
    Record<'ActivityStarter' | 'VideoActivity' | 'PlayVideoActivity', Record<string, Answer>>
  >;
}

export function createWebNativeModules({
  store,
  log,
  version,
  goBack,
  exit = () => {},
  startPay = () => {},
  activityAnswers = {},
}: WebNativeOptions): Record<NativeModuleName, object> {
  return {
    StorageModule: createWebStorage(store),
    MainActivity: recordingModule('MainActivity', log, {
      getVersion: () => later(() => emit('apk_version', { apk_version: version })),
      // The browser loads remote images itself: the "local path" is the address.
      loadImage: (url: string) => later(() => emit('onLoadImage', { url, imagePath: url })),
      startPay: (payload: string, code: number) => later(() => startPay(payload, code)),
    }),
    BlankActivity: recordingModule('BlankActivity', log, {
      startPay: (payload: string, code: number) => later(() => startPay(payload, code)),
    }),
    Communication: recordingModule('Communication', log),
    ActivityStarter: recordingModule('ActivityStarter', log, {
      goBack: () => later(goBack),
      exit: () => later(exit),
      base64ToFile: (base64: string, ok: (path: string) => void) =>
        later(() => ok(base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`)),
      compressedImage: (path: string, _target: number, ok: (path: string, size: number) => void) =>
        later(() => ok(path, dataUrlKilobytes(path))),
      ...activityAnswers.ActivityStarter,
    }),
    VideoActivity: recordingModule('VideoActivity', log, {
      checkCameraAuthority: () => Promise.resolve(true),
      ...activityAnswers.VideoActivity,
    }),
    PlayVideoActivity: recordingModule('PlayVideoActivity', log, activityAnswers.PlayVideoActivity),
  };
}
