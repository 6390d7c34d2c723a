/**
 * Address parsing that behaves the same on a device and in Node: React Native's
 * global URL lacks `hostname` and `origin` on some engines.
 */

export interface ParsedAddress {
  scheme: string;
  host: string;
  /** Explicit port, or the scheme's default ("" when unknown). */
  port: string;
  origin: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function parseAddress(address: unknown): ParsedAddress | undefined {
  if (typeof address !== 'string') return undefined;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  // Everything before the last "@" of the authority is user information.
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp || hp[1] === '') return undefined;
  const host = hp[1].toLowerCase();
  const port = hp[2] || DEFAULT_PORTS[scheme] || '';
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return { scheme, host, port, origin: `${scheme}://${host}${shownPort}` };
}

export function originOf(address: unknown): string | undefined {
  return parseAddress(address)?.origin;
}

/** True when the address has the same origin as one of the given bases. */
export function isOnOrigins(address: unknown, bases: readonly unknown[]): boolean {
  const origin = originOf(address);
  return origin !== undefined && bases.some(base => originOf(base) === origin);
}
