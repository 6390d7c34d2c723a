/**
 * Console logging with a short tag. Callers never pass tokens, passwords, codes,
 * ID numbers, images or query strings; `withoutQuery` strips the latter from an address.
 */
const quiet =
  typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined && !process.env?.LOG;

export const Log = {
  d(tag: string, ...parts: unknown[]): void {
    if (!quiet) console.log(`[${tag}]`, ...parts);
  },
  w(tag: string, ...parts: unknown[]): void {
    if (!quiet) console.warn(`[${tag}]`, ...parts);
  },
};

/** The address without its query string or fragment, safe to log. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
