/*
 * Holds the server's cipher to the app's own: both encrypt the same texts under one key and must
 * give equal Base64, and the server must read back what the app sent. The token cases run against
 * the fixed clock NOW, so their outcome does not depend on when the tests run.
 */
import { aesEncrypt as appEncrypt } from '../src/core/aes';
import { aesDecrypt, aesEncrypt, checkApiToken, makeApiToken } from './crypto';
import { fixtures } from './fixtures';

const KEY = fixtures.requestKey;
const NOW = 1_800_000_000_000;
const MINUTE = 60_000;

describe('AES-128-ECB', () => {
  it.each(['', 'a', '0123456789abcdef', '继续教育 version=1&x=+#', 'x'.repeat(1000)])(
    'reads what the app encrypts: %#',
    text => {
      const sent = appEncrypt(text, KEY);
      expect(aesEncrypt(text, KEY)).toBe(sent);
      expect(aesDecrypt(sent, KEY)).toBe(text);
    },
  );

  it('refuses text that is not a cipher under the key', () => {
    expect(aesDecrypt('not base64!', KEY)).toBeNull();
    expect(aesDecrypt('YWJj', KEY)).toBeNull(); // 3 bytes: not whole blocks
    // A wrong key shows up through the padding check in `decipher.final()`. ECB adds no
    // randomness, so these fixed inputs give the same outcome on each run.
    expect(aesDecrypt(aesEncrypt('hello', 'anotherKey123456'), KEY)).toBeNull();
  });
});

describe('checkApiToken', () => {
  // The limit holds in both directions: 9 minutes old is 540,000 ms and passes the 600,000 ms
  // limit, while 11 minutes either way is 660,000 ms and gives `time`.
  const check = (value: string | undefined) => checkApiToken(value, KEY, NOW, 10 * MINUTE);
  const sealed = (text: string) => aesEncrypt(text, KEY);

  it('accepts the token the app builds, with its fields', () => {
    const text = `version=1.0.0&platform=android&osversion=14&time=${NOW - 9 * MINUTE}`;
    expect(check(appEncrypt(text, KEY))).toEqual({
      ok: true,
      fields: {
        version: '1.0.0',
        platform: 'android',
        osversion: '14',
        time: String(NOW - 9 * MINUTE),
      },
    });
  });

  it.each([
    ['missing', undefined, 'missing'],
    ['empty', '', 'missing'],
    ['garbage', 'abc$', 'undecryptable'],
    ['another key', makeApiToken('anotherKey123456', { time: String(NOW) }), 'undecryptable'],
    [
      'fields out of order',
      sealed(`platform=android&version=1.0.0&osversion=14&time=${NOW}`),
      'shape',
    ],
    ['no time', sealed('version=1.0.0&platform=android&osversion=14'), 'shape'],
    ['time not a number', sealed('version=1.0.0&platform=android&osversion=14&time=soon'), 'shape'],
    ['extra field', sealed(`version=1.0.0&platform=android&osversion=14&time=${NOW}&x=1`), 'shape'],
    ['11 minutes old', makeApiToken(KEY, { time: String(NOW - 11 * MINUTE) }), 'time'],
    ['11 minutes ahead', makeApiToken(KEY, { time: String(NOW + 11 * MINUTE) }), 'time'],
  ])('refuses a token that is %s', (_label, value, reason) => {
    expect(check(value)).toEqual({ ok: false, reason });
  });
});
