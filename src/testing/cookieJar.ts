import { originOf } from '../core/urlOrigin';

/**
 * What a browser or a phone's cookie store does for the app, which Node's fetch does not: keep
 * the cookies a server sets and send them back. Only calls to loopback addresses (the stand-in
 * servers) that ask for credentials take part, as a browser sends and keeps cookies across
 * origins only for those; each origin keeps its own cookies.
 */
const LOOPBACK = /^https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?:[/?#]|$)/i;

const jar = new Map<string, Map<string, string>>();

function addressOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function keep(origin: string, line: string): void {
  const [pair, ...attributes] = line.split(';');
  const at = pair.indexOf('=');
  if (at <= 0) return;
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  const cookies = jar.get(origin) ?? new Map<string, string>();
  jar.set(origin, cookies);
  const gone = attributes.some(a => /^\s*max-age\s*=\s*(?:0|-\d+)\s*$/i.test(a));
  if (gone || value === '') cookies.delete(name);
  else cookies.set(name, value);
}

/** The cookies kept for an address's origin, as a Cookie header would carry them. */
export function cookiesFor(address: string): string {
  const cookies = jar.get(originOf(address) ?? '');
  return cookies ? [...cookies].map(([name, value]) => `${name}=${value}`).join('; ') : '';
}

/** Forgets every cookie: a fresh browser, as each test starts with fresh stand-in servers. */
export function resetCookieJar(): void {
  jar.clear();
}

/** Wraps the global fetch once; set up for every test. */
export function installCookieJar(): void {
  const inner = globalThis.fetch;
  if (!inner || (inner as { cookieJar?: true }).cookieJar) return;
  const withJar = async (
    input: Parameters<typeof fetch>[0],
    init?: RequestInit,
  ): Promise<Response> => {
    const address = addressOf(input);
    const origin = originOf(address);
    if (!origin || !LOOPBACK.test(address) || init?.credentials !== 'include') {
      return inner(input, init);
    }
    const headers = new Headers(init.headers);
    const cookie = cookiesFor(address);
    if (cookie) headers.set('cookie', cookie);
    const response = await inner(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) keep(origin, line);
    return response;
  };
  globalThis.fetch = Object.assign(withJar, { cookieJar: true as const }) as typeof fetch;
}
