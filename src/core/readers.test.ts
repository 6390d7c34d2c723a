/*
 * Pins how the readers treat malformed outside data: bad values become an empty value, a fallback
 * or `undefined`, and none of them throws. The tables set the cases where plain `String()` or
 * `Number()` would give something misleading.
 */
import {
  isValue,
  parseRecord,
  readList,
  readNumber,
  readRecord,
  readText,
  readTexts,
  sameId,
} from './readers';

describe('readers of outside data', () => {
  // `String(['a'])` would give 'a' and `String({})` '[object Object]'; both must read as empty.
  it.each([
    ['text', 'text'],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['a'], ''],
    [true, ''],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // `Number(' ')` and `Number(null)` are 0, so blank text and null have to be refused before any
  // conversion.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    [' ', undefined],
    ['abc', undefined],
    [Infinity, undefined],
    [null, undefined],
    [{}, undefined],
  ])('readNumber(%p) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it('a fallback stands for what is no number', () => {
    expect(readNumber('x', 0)).toBe(0);
    expect(readNumber('7', 0)).toBe(7);
  });

  it('a list keeps its records only, and hands a clean list back as it is', () => {
    const clean = [{ id: 1 }, { id: 2 }];
    // `toBe` asks for the very same array, whereas the mixed list below is filtered into a new
    // one.
    expect(readList(clean)).toBe(clean);
    expect(readList([null, { id: 1 }, 3, 'x', [], { id: 2 }])).toEqual(clean);
    expect(readList({ 0: { id: 1 } })).toEqual([]);
    expect(readList(null)).toEqual([]);
  });

  it('texts, records, ids and values read the same careful way', () => {
    expect(readTexts(['2024', 2025, null, {}, ''])).toEqual(['2024', '2025']);
    expect(readRecord(null)).toEqual({});
    expect(readRecord([1])).toEqual({});
    expect(sameId(5, '5')).toBe(true);
    // Two missing ids would be equal as empty text, and unrelated records would then match.
    expect(sameId('', '')).toBe(false);
    expect(sameId(null, undefined)).toBe(false);
    expect(isValue('1', 1)).toBe(true);
    expect(isValue(null, 0)).toBe(false);
    expect(isValue('', 0)).toBe(false);
    expect(parseRecord('{"a":1}')).toEqual({ a: 1 });
    expect(parseRecord('[1]')).toBeUndefined();
    expect(parseRecord('{bad')).toBeUndefined();
  });
});
