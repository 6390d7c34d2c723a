/**
 * Which links a web page may hand to the system, to open in another app: a phone number, a mail
 * or a message ("tel:", "mailto:", "sms:"), an app package or an App Store page over http(s).
 * Every other scheme ("intent:", "javascript:", "file:", custom ones) stays refused.
 */

import { parseAddress } from '../core/urlOrigin';

const HANDED_SCHEMES = ['tel', 'mailto', 'sms'];
const APP_STORE_HOSTS = ['itunes.apple.com', 'apps.apple.com'];

/** True when the link goes to the system instead of loading in the web view. */
export function isHandOutLink(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme === undefined) return false;
  if (HANDED_SCHEMES.includes(scheme)) return text.length > scheme.length + 1;
  if (scheme !== 'http' && scheme !== 'https') return false;
  const path = text.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.apk') || APP_STORE_HOSTS.includes(parseAddress(text)?.host ?? '');
}
