import { originOf, parseAddress } from '../core/urlOrigin';
import { isAllowedPageAddress } from './pageAddress';

/** What a web view shows: a web address or an HTML text (a packaged page is resolved first). */
export type ShownPage = { uri: string } | { html: string; baseUrl?: string };

/** The blank document an HTML text stands in, with or without a fragment of its own. */
const OWN_BLANK_DOCUMENT = /^about:(blank|srcdoc)?(#.*)?$/i;

/**
 * Where an HTML text may go: its own blank document, with or without a fragment (the page's own
 * script moves to "#1" before it reports its height, and in-page anchors move the same way),
 * and, with a web base address (an empty one is none), pages of that origin, fragments of the
 * document itself among them.
 */
export function htmlTextMayGo(url: string, baseUrl?: string): boolean {
  if (OWN_BLANK_DOCUMENT.test(url)) return true;
  const parsed = parseAddress(baseUrl);
  return !!parsed && /^https?$/.test(parsed.scheme) && originOf(url) === parsed.origin;
}

/** Whether a view showing the page may go to the address; `packaged` as in `isAllowedPageAddress`. */
export function pageMayGo(page: ShownPage, url: string, packaged: readonly string[] = []): boolean {
  return 'html' in page ? htmlTextMayGo(url, page.baseUrl) : isAllowedPageAddress(url, packaged);
}
