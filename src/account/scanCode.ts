import { settings } from '../const/settings';
import { parseAddress } from '../core/urlOrigin';
import type { ScanInfo } from '../face/records';

/** What a web log-in code carries: the account it was made for and the site's call-back address. */
export interface WebLoginCode {
  accountId: string;
  scanCallBackUrl: string;
}

/**
 * Reads the text of a scanned code: a JSON object whose `accountId` and `scanCallBackUrl` are
 * texts. Anything else (a web address, a malformed object, other kinds of values) is no code.
 */
export function parseWebLoginCode(text: unknown): WebLoginCode | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { accountId, scanCallBackUrl } = value as Record<string, unknown>;
  if (typeof accountId !== 'string' || accountId === '') return undefined;
  return { accountId, scanCallBackUrl: typeof scanCallBackUrl === 'string' ? scanCallBackUrl : '' };
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * An address of the training web site: a host of the configured list, over https; plain http
 * only for a loopback host (the development stand-in).
 */
export function isWebSiteAddress(
  address: string,
  hosts: readonly string[] = settings.webLoginHosts,
): boolean {
  const parsed = parseAddress(address);
  if (!parsed || !hosts.includes(parsed.host)) return false;
  return parsed.scheme === 'https' || (parsed.scheme === 'http' && LOOPBACK.test(parsed.host));
}

/**
 * A query name or value as the site meant it: its percent-escapes (and "+" for a blank) decoded
 * once, so that the client, which encodes every value it sends, hands back what the site issued.
 * A malformed escape stays as it is.
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * An address with its query taken apart: the text before the first "?", and each "&" piece of
 * the query as a name (before its first "=") and a value (up to a second "="), each decoded
 * once. An address without "?" gives nothing.
 */
export function subStingUrl(address: string): ScanInfo | undefined {
  const parts = address.split('?');
  if (parts.length < 2) return undefined;
  const param: Record<string, string> = {};
  for (const piece of parts[1].split('&')) {
    const [name, value] = piece.split('=');
    // A piece without "=" has no value: it goes out as the empty text.
    if (name !== '') param[decodeOnce(name)] = decodeOnce(value ?? '');
  }
  return { url: parts[0], param };
}

/** The site's address taken apart, when it is an address of the web site with a query. */
export function webSiteCall(address: unknown): ScanInfo | undefined {
  if (typeof address !== 'string' || !isWebSiteAddress(address)) return undefined;
  const info = subStingUrl(address);
  return info && info.url !== '' ? info : undefined;
}
