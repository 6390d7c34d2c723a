/**
 * Which addresses the app's web views may open: web pages over http(s), blank documents,
 * and the app's own packaged pages. Anything else (intent:, javascript:, data:, other
 * file: addresses, custom schemes) is refused.
 */

/** Folder of the pages packaged with the Android app. */
export const ANDROID_ASSET_PAGES = 'file:///android_asset/';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

function withoutSuffix(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** A packaged page under the asset folder, with no way out of it. */
function isAssetPage(address: string): boolean {
  if (!address.startsWith(ANDROID_ASSET_PAGES)) return false;
  const path = withoutSuffix(address).slice(ANDROID_ASSET_PAGES.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return !decoded.includes('\\') && !decoded.split('/').some(part => part === '..' || part === '.');
}

/**
 * True when a web view may load the address. `packagedPages` are the resolved addresses of
 * pages the app itself hands to the view (iOS packaged pages).
 */
export function isAllowedPageAddress(
  address: unknown,
  packagedPages: readonly string[] = [],
): boolean {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  const m = SCHEME.exec(trimmed);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]/i.test(trimmed);
  if (scheme === 'about') return trimmed === 'about:blank' || trimmed === 'about:srcdoc';
  if (scheme === 'file') {
    return (
      isAssetPage(trimmed) ||
      packagedPages.some(page => withoutSuffix(page) === withoutSuffix(trimmed))
    );
  }
  return false;
}
