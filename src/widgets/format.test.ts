/*
 * Runs `format` over a table of texts, arguments and expected results, then checks two properties
 * the table does not cover.
 */
import { format } from './format';

describe('format', () => {
  it.each([
    ['M{0},{1}', [3, 4], 'M3,4'],
    ['{0}{0}', [1], '1{0}'],
    ['a{0}b', [], 'a{0}b'],
    ['{0}-{1}', [0.5, undefined], '0.5-{1}'],
    ['{1}{0}', ['x', null], '{1}x'],
    ['{name} is {age}', [{ name: 'Li', age: 30 }], 'Li is 30'],
    ['{0}', [{ 0: 'rec' }], 'rec'],
    ['{0}', ['$&'], '$&'],
  ])('%s with %j gives %s', (text, args, out) => {
    expect(format(text, ...(args as unknown[]))).toBe(out);
  });

  it('does not fill placeholders that an argument brings in', () => {
    // The pattern walks the original text, so the inserted "{1}" is not matched and only the
    // second placeholder takes "b".
    expect(format('{0}{1}', '{1}', 'b')).toBe('{1}b');
  });

  it('leaves the built-in String untouched', () => {
    expect((String.prototype as unknown as Record<string, unknown>).format).toBeUndefined();
  });
});
