/*
 * Checks which addresses count as being on a known origin, and how an origin is spelled. Scheme,
 * host and port must all agree, while paths, letter case and user information are ignored.
 */
import { isOnOrigins, originOf } from './urlOrigin';

/**
 * One base relies on its scheme's default port and the other names 8443, so both port rules are
 * exercised.
 */
const BASES = ['http://host/train/rest', 'https://secure.example:8443/api'];

describe('isOnOrigins', () => {
  it.each([
    ['http://host/train/rest/a.gson?x=1', true],
    ['http://host', true],
    ['http://host:80/a', true],
    ['HTTP://HOST/a', true],
    ['  http://host/a', true],
    ['http://user:pw@host/a', true],
    ['https://secure.example:8443/x', true],
    ['http://host@evil/', false],
    ['http://host:80@evil/', false],
    ['http://a@host@evil/', false],
    ['http://host.evil/a', false],
    ['http://evilhost/a', false],
    ['http://host:8080/a', false],
    ['https://host/a', false],
    ['https://secure.example/x', false],
    ['https://secure.example:443/x', false],
    ['http://evil\\@host/', false],
    ['http://evil#@host/', false],
    ['http://evil?@host/', false],
    ['//host/a', false],
    ['/train/rest/a.gson', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isOnOrigins(address, BASES)).toBe(expected);
  });

  // An unparsable base has no origin, so it can't equal the address's.
  it('matches nothing against an empty or missing base', () => {
    expect(isOnOrigins('http://host/a', ['', undefined])).toBe(false);
  });
});

describe('originOf', () => {
  // A default port is dropped from the origin; a non-numeric port or an empty host yields
  // undefined.
  it.each([
    ['http://Host:80/a', 'http://host'],
    ['https://h:443', 'https://h'],
    ['http://h:8610/a?b#c', 'http://h:8610'],
    ['http://[::1]:8610/a', 'http://[::1]:8610'],
    ['http://h:x/a', undefined],
    ['http:///a', undefined],
  ])('%s → %s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});
