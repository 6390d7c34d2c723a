/*
 * Checks how StorageUtil turns values into stored JSON text and back, looking straight into the
 * plain and secure maps of the fake native storage. Cases either seed a map and read through the
 * promise or callback forms, or save through StorageUtil and inspect the text that landed.
 * Together they pin down which store a key ends up in and which inputs read as undefined.
 */
import { fakeStorage } from '../testing/fakes/nativeModules';
import { Log } from './Log';
import { StorageKeys } from './records';
import { parseInner, readJson, readSecureJson, StorageUtil } from './StorageUtil';

afterEach(() => jest.restoreAllMocks());

describe('plain pair', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a key never written', undefined, undefined],
    ['an empty stored text', '', undefined],
    ['JSON null', 'null', undefined],
    ['the empty text', '""', ''],
    ['a record', '{"a":1,"b":[2]}', { a: 1, b: [2] }],
    ['zero', '0', 0],
    ['false', 'false', false],
  ])('reads %s', async (_case, stored, expected) => {
    // An undefined `stored` leaves the key unwritten, while '' is really stored, so the two cases
    // reach the parser by different inputs.
    if (stored !== undefined) fakeStorage.plain.set('k', stored);
    await expect(readJson('k')).resolves.toEqual(expected);
  });

  it.each<[unknown, string]>([
    ['', '""'],
    [undefined, 'null'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    ['8', '"8"'],
  ])('stores %p as %s', (value, stored) => {
    // JSON.stringify(undefined) gives no text at all, which is why undefined has to be stored as
    // 'null'.
    StorageUtil.saveJsonObject('k', value);
    expect(fakeStorage.plain.get('k')).toBe(stored);
  });

  it('reads text that is not JSON as no value and logs the key only', async () => {
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => {});
    fakeStorage.plain.set('user_json', '{"token":"tok-123"');
    const callback = jest.fn();
    StorageUtil.getJsonObject('user_json', callback);
    // The callback form returns nothing to await; this second, awaited read gives the first one
    // time to answer before the checks.
    await readJson('other');
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(JSON.stringify(warn.mock.calls)).toContain('user_json');
    // A record may carry a token, so its text must stay out of the log even when it cannot be
    // parsed.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });

  it('gives every read its own copy', async () => {
    StorageUtil.saveJsonObject('k', { list: [1] });
    const first = await readJson<{ list: number[] }>('k');
    // A read parses the stored text afresh, so changing one result must not show in the next.
    first!.list.push(2);
    await expect(readJson('k')).resolves.toEqual({ list: [1] });
  });
});

describe('encrypted pair', () => {
  it('keeps its keys apart from the plain pair', async () => {
    StorageUtil.saveAndEncryptionJson('k', { secret: 1 });
    StorageUtil.saveJsonObject('k', { open: 1 });
    await expect(readSecureJson('k')).resolves.toEqual({ secret: 1 });
    await expect(readJson('k')).resolves.toEqual({ open: 1 });
    await expect(readSecureJson('never')).resolves.toBeUndefined();
  });

  it.each([
    StorageKeys.LOGIN_PARAM,
    StorageKeys.ACCOUNT_JSON,
    StorageKeys.USER_ROLES_LIST,
    StorageKeys.LOCAL_USER,
  ])('takes "%s" even when it is handed to the plain pair', async key => {
    jest.spyOn(Log, 'w').mockImplementation(() => {});
    StorageUtil.saveJsonObject(key, { account: 'a', password: 'p' });
    expect(fakeStorage.plain.has(key)).toBe(false);
    expect(fakeStorage.secure.get(key)).toBe('{"account":"a","password":"p"}');
    // The plain reader is redirected by the same key check as the plain save; if only one of them
    // were, the record would seem lost.
    await expect(readJson(key)).resolves.toEqual({ account: 'a', password: 'p' });
  });

  it('leaves "user_json" in the plain store', () => {
    StorageUtil.saveJsonObject(StorageKeys.USER_JSON, { token: 't' });
    expect(fakeStorage.plain.get('user_json')).toBe('{"token":"t"}');
    // Needs the secure store to be empty when the test starts, since cases above write to it.
    expect(fakeStorage.secure.size).toBe(0);
  });
});

describe('parseInner', () => {
  it.each<[unknown, unknown]>([
    ['{"account":"a"}', { account: 'a' }],
    ['[{"roleSystem":8}]', [{ roleSystem: 8 }]],
    ['8', 8],
    ['', undefined],
    ['null', undefined],
    ['not json', undefined],
    [undefined, undefined],
    [{ account: 'a' }, undefined],
  ])('parses the inner text %p', (stored, expected) => {
    jest.spyOn(Log, 'w').mockImplementation(() => {});
    expect(parseInner(stored)).toEqual(expected);
  });

  it('reads back a double-encoded record', async () => {
    // The record is encoded twice: readSecureJson takes off the outer layer and yields a string,
    // and parseInner turns that into the object.
    StorageUtil.saveAndEncryptionJson(StorageKeys.ACCOUNT_JSON, JSON.stringify({ account: 'a' }));
    expect(parseInner(await readSecureJson(StorageKeys.ACCOUNT_JSON))).toEqual({ account: 'a' });
  });
});
