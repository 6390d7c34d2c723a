import { createCipheriv, createDecipheriv } from 'node:crypto';

/** Fields of the per-call application token, in the order the client writes them. */
export interface ApiTokenFields {
  version: string;
  platform: string;
  osversion: string;
  /** Milliseconds since the epoch, as decimal digits. */
  time: string;
}

function aesKey(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) {
    throw new Error('the request key must be 16 bytes of UTF-8');
  }
  return bytes;
}

/** AES-128-ECB with PKCS#7 padding over UTF-8 text; standard Base64 out. */
export function aesEncrypt(plain: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', aesKey(key), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The reverse of aesEncrypt; null for text that is not a well-formed cipher under this key. */
export function aesDecrypt(encoded: string, key: string): string | null {
  if (encoded === '' || !BASE64.test(encoded)) return null;
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', aesKey(key), null);
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

const TOKEN_TEXT = /^version=([^&]+)&platform=([^&]+)&osversion=([^&]*)&time=(\d{1,16})$/;

/** Parses the plain text of an apiToken; null when it does not have the four fields in order. */
export function parseApiTokenText(text: string): ApiTokenFields | null {
  const m = TOKEN_TEXT.exec(text);
  if (!m) return null;
  return { version: m[1], platform: m[2], osversion: m[3], time: m[4] };
}

/** Builds an apiToken the way the app does; tests use it to sign their requests. */
export function makeApiToken(key: string, fields: Partial<ApiTokenFields> = {}): string {
  const f: ApiTokenFields = {
    version: '1.0.0',
    platform: 'android',
    osversion: '14',
    time: String(Date.now()),
    ...fields,
  };
  return aesEncrypt(
    `version=${f.version}&platform=${f.platform}&osversion=${f.osversion}&time=${f.time}`,
    key,
  );
}

export type ApiTokenCheck =
  | { ok: true; fields: ApiTokenFields }
  | { ok: false; reason: 'missing' | 'undecryptable' | 'shape' | 'time' };

/** Checks an apiToken header value: decryptable, four fields, and issued within maxSkewMs of now. */
export function checkApiToken(
  value: string | undefined,
  key: string,
  now: number,
  maxSkewMs: number,
): ApiTokenCheck {
  if (!value) return { ok: false, reason: 'missing' };
  const text = aesDecrypt(value, key);
  if (text === null) return { ok: false, reason: 'undecryptable' };
  const fields = parseApiTokenText(text);
  if (!fields) return { ok: false, reason: 'shape' };
  if (Math.abs(now - Number(fields.time)) > maxSkewMs) return { ok: false, reason: 'time' };
  return { ok: true, fields };
}
