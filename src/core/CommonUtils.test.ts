/*
 * Checks the CommonUtils helpers for learner records, dates, texts and encryption. Records are
 * seeded and inspected directly in fakeStorage, below the JSON layer, so the expected values there
 * are raw JSON texts. Encryption is compared with Node's own cipher instead of stored results.
 */
import { createCipheriv } from 'crypto';
import { settings } from '../const/settings';
import { fakeStorage } from '../testing/fakes/nativeModules';
import { CommonUtils } from './CommonUtils';
import { NetUitl } from './NetUitl';

/**
 * Turns a callback reader into a promise. If the callback is not called, the promise stays pending
 * and the test fails by timeout.
 */
const read = <T>(op: (cb: (v: T) => void) => void) => new Promise<T>(resolve => op(resolve));

describe('log-in records', () => {
  it('reads the stored learner, and nothing that is not a record', async () => {
    fakeStorage.plain.set('user_json', '{"accountId":"1","token":"t"}');
    await expect(read(CommonUtils.getLoginUser)).resolves.toEqual({ accountId: '1', token: 't' });
    await expect(read(CommonUtils.isLogin)).resolves.toEqual({ accountId: '1', token: 't' });
    // Valid JSON, but a text and not an object, so the reader treats it as no learner.
    fakeStorage.plain.set('user_json', '"t"');
    await expect(read(CommonUtils.getLoginUser)).resolves.toBeUndefined();
    // Learner data must be a list; a lone object is turned away.
    fakeStorage.plain.set('user_data_json', '{"a":1}');
    await expect(read(CommonUtils.getLoginUserData)).resolves.toBeUndefined();
    fakeStorage.plain.set('user_data_json', '[{"accountId":"1"}]');
    await expect(read(CommonUtils.getLoginUserData)).resolves.toEqual([{ accountId: '1' }]);
  });

  it('keeps the course type as text', async () => {
    await expect(read(CommonUtils.getUrlType)).resolves.toBeUndefined();
    CommonUtils.setUrlType('0');
    // The inner quotes are part of the stored value: the code is saved as JSON, so '0' stays a
    // text and does not come back as the number 0.
    expect(fakeStorage.plain.get('url_type')).toBe('"0"');
    await expect(read(CommonUtils.getUrlType)).resolves.toBe('0');
  });

  it('quitLogin clears the three learner records in order and touches nothing else', async () => {
    const kept = {
      url_type: '"1"',
      roleSystem: '"8"',
      isFirstOpen: 'true',
      homeSeachYear: '"2024"',
    };
    for (const [k, v] of Object.entries(kept)) fakeStorage.plain.set(k, v);
    fakeStorage.plain.set('user_json', '{"token":"t"}');
    fakeStorage.secure.set('login_param', '{"password":"p"}');
    const save = jest.spyOn(fakeStorage, 'save');
    const secureSave = jest.spyOn(fakeStorage, 'saveAndEncryption');

    CommonUtils.quitLogin();

    // Compares the full list of calls, so an extra write or another order fails too. Logging out
    // writes the JSON text null and does not remove the keys.
    expect(save.mock.calls).toEqual([
      ['user_json', 'null'],
      ['user_data_json', 'null'],
      ['sdktoken', 'null'],
    ]);
    expect(secureSave).not.toHaveBeenCalled();
    for (const [k, v] of Object.entries(kept)) expect(fakeStorage.plain.get(k)).toBe(v);
    expect(fakeStorage.secure.get('login_param')).toBe('{"password":"p"}');
    await expect(read(CommonUtils.getLoginUser)).resolves.toBeUndefined();
    // Puts the real fake methods back, so that later tests do not run through these spies.
    save.mockRestore();
    secureSave.mockRestore();
  });
});

// The zone comes from the environment of the test run: 00:07:09 UTC reads as 08:07:09 only eight
// hours ahead of UTC.
describe('dates (local time, Asia/Shanghai)', () => {
  // 2020-03-05 08:07:09 in Shanghai
  const t = Date.UTC(2020, 2, 5, 0, 7, 9);

  // The order form has two spaces between date and time, and the form 0 has none between day and
  // hour. An unknown form falls back to the plain date.
  it.each<[string, unknown, string]>([
    ['no form', undefined, '2020-03-05'],
    ['another form', 'x', '2020-03-05'],
    ['"0"', '0', '03月05日08:07:09'],
    ['0 as a number', 0, '03月05日08:07:09'],
    ['"order"', 'order', '2020-03-05  08:07'],
  ])('fmtDate with %s', (_case, form, expected) => {
    expect(CommonUtils.fmtDate(t, form as string)).toBe(expected);
  });

  it('formats the other forms with two-digit fields', () => {
    expect(CommonUtils.fromDate(t)).toBe('2020-03-05 08:07:09');
    expect(CommonUtils.getDate(t)).toBe('03月05日');
    expect(CommonUtils.getTime(t)).toBe('08:07:09');
    // The year is a number, while the month is a text with its leading zero.
    expect(CommonUtils.getYDate(t)).toBe(2020);
    expect(CommonUtils.getMDate(t)).toBe('03');
    // 15:59:59 UTC is 23:59:59 in Shanghai, still the same day and year. The seconds are cut off,
    // not rounded up to midnight.
    expect(CommonUtils.fmtDate(Date.UTC(2021, 11, 31, 15, 59, 59), 'order')).toBe(
      '2021-12-31  23:59',
    );
  });

  it.each([undefined, null, '', 'not a date', NaN])('gives the empty text for %p', time => {
    for (const form of [undefined, '0', 'order']) expect(CommonUtils.fmtDate(time, form)).toBe('');
    expect(CommonUtils.fromDate(time)).toBe('');
    expect(CommonUtils.getDate(time)).toBe('');
    expect(CommonUtils.getTime(time)).toBe('');
    expect(CommonUtils.getYDate(time)).toBe('');
    expect(CommonUtils.getMDate(time)).toBe('');
  });
});

describe('texts', () => {
  // Ten characters are the threshold: the nine of 2020-03-0 come back unchanged and without the
  // surrounding spaces.
  it.each([
    ['2020-03-05 08:07:09', ' 2020-03-05 '],
    ['2020-03-05', ' 2020-03-05 '],
    ['2020-03-0', '2020-03-0'],
    ['', ''],
  ])('subDateString(%p)', (text, expected) => {
    expect(CommonUtils.subDateString(text)).toBe(expected);
  });

  // In '1 < 2' no closing bracket follows, so nothing counts as a tag and just the spaces go.
  it.each([
    ['<p>a b\n</p>', 'ab'],
    ['<div class="x">\tHi <b>there</b>\r\n</div>', 'Hithere'],
    ['1 < 2', '1<2'],
    ['', ''],
  ])('stripHTML(%p)', (text, expected) => {
    expect(CommonUtils.stripHTML(text)).toBe(expected);
  });
});

describe('encrypt', () => {
  // ECB takes no initialisation vector, hence the null; Node adds PKCS#7 padding by default.
  const nodeAes = (plain: string, key: string) => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  };
  // The four characters take 1, 3, 1 and 4 bytes in UTF-8, so the text has 250 × 9 = 2250 bytes,
  // and multi-byte characters fall across 16-byte block borders.
  const long = Array.from({ length: 1000 }, (_, i) => ['a', '继', '1', '😀'][i % 4]).join('');

  // The edge cases are the empty text, which becomes one block of padding, and exactly 16 bytes,
  // where padding adds a whole second block.
  it.each([
    ['empty', ''],
    ['one character', 'a'],
    ['one block', '0123456789abcdef'],
    ['Chinese', '继续教育培训'],
    ['1000 characters', long],
  ])('matches AES-128-ECB with PKCS#7 for %s text', (_case, plain) => {
    expect(CommonUtils.encrypt(plain, CommonUtils.AES_KEY1)).toBe(
      nodeAes(plain, CommonUtils.AES_KEY1),
    );
  });

  it('uses the request key in NetUitl, and refuses a key that is not 16 bytes', () => {
    expect(NetUitl.encrypt('x')).toBe(nodeAes('x', settings.requestKey));
    expect(Buffer.byteLength(CommonUtils.AES_KEY1, 'utf8')).toBe(16);
    expect(() => CommonUtils.encrypt('x', 'short')).toThrow();
  });
});
