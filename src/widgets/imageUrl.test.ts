/*
 * Checks which server paths `joinImageUrl` appends to the base and which give an empty text.
 */
import { joinImageUrl } from './imageUrl';

describe('joinImageUrl', () => {
  const base = 'http://img.example.com/zyk';
  it.each([
    ['/upload/a.png', 'http://img.example.com/zyk/upload/a.png'],
    ['//other.example/a.png', 'http://img.example.com/zyk//other.example/a.png'],
    ['', ''],
    [undefined, ''],
  ])('joins %p', (path, out) => expect(joinImageUrl(base, path)).toBe(out));

  // This base has no path, so each suffix runs straight into the host name or port and changes the
  // origin.
  it.each(['@evil.example/a.png', '.evil.example/a.png', ':8443/a.png'])(
    'refuses %s, which would leave the base origin',
    path => expect(joinImageUrl('http://img.example.com', path)).toBe(''),
  );
});
