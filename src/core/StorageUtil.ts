import { StorageModule } from '../native/modules';
import { Log } from './Log';
import { StorageKeys } from './records';

/**
 * JSON records under text keys in the native key-value store: a plain pair and
 * an encrypted pair. A key written through one pair is read only through the same.
 * Records that hold a password go only through the encrypted pair.
 */

type Reader = (key: string, callback: (text: string | null | undefined) => void) => void;

/** The records that hold a password: the plain pair hands them to the encrypted pair. */
const PASSWORD_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.LOGIN_PARAM,
  StorageKeys.ACCOUNT_JSON,
  StorageKeys.USER_ROLES_LIST,
  StorageKeys.LOCAL_USER,
]);

function keptEncrypted(key: string): boolean {
  if (!PASSWORD_KEYS.has(key)) return false;
  Log.w('StorageUtil', `record "${key}" holds a password; kept in the encrypted store`);
  return true;
}

function parseStored(key: string, text: string | null | undefined): unknown {
  if (text === undefined || text === null || text === '') return undefined;
  try {
    const value = JSON.parse(text);
    return value === null ? undefined : value;
  } catch {
    Log.w('StorageUtil', `record "${key}" is not JSON; read as no value`);
    return undefined;
  }
}

function read<T>(reader: Reader, key: string, callback: (value: T | undefined) => void): void {
  reader(key, text => callback(parseStored(key, text) as T | undefined));
}

/** JSON text of a value; no value at all is stored as JSON null. */
function toJson(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

export const StorageUtil = {
  saveJsonObject(key: string, value: unknown): void {
    if (keptEncrypted(key)) StorageModule.saveAndEncryption(key, toJson(value));
    else StorageModule.save(key, toJson(value));
  },
  getJsonObject<T = unknown>(key: string, callback: (value: T | undefined) => void): void {
    read(keptEncrypted(key) ? StorageModule.getAndDecrypt : StorageModule.get, key, callback);
  },
  saveAndEncryptionJson(key: string, value: unknown): void {
    StorageModule.saveAndEncryption(key, toJson(value));
  },
  getAndDecryptJson<T = unknown>(key: string, callback: (value: T | undefined) => void): void {
    read(StorageModule.getAndDecrypt, key, callback);
  },
};

/** Promise forms of the two readers, for code that reads several records in a row. */
export const readJson = <T = unknown>(key: string) =>
  new Promise<T | undefined>(resolve => StorageUtil.getJsonObject<T>(key, resolve));
export const readSecureJson = <T = unknown>(key: string) =>
  new Promise<T | undefined>(resolve => StorageUtil.getAndDecryptJson<T>(key, resolve));

/**
 * Reads a record that was stored as a JSON text inside JSON ("account_json",
 * "userRolesList", "localuser", "roleSystem") and parses the inner text; anything
 * that is not such a text reads as no value.
 */
export function parseInner<T>(stored: unknown): T | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  try {
    const value = JSON.parse(stored);
    return value === null ? undefined : (value as T);
  } catch {
    Log.w('StorageUtil', 'inner record is not JSON; read as no value');
    return undefined;
  }
}
