import { originOf } from '../core/urlOrigin';

/**
 * The address of a server image: the base followed by the server's path, as long as the
 * result stays on the base's origin. A path that would move it elsewhere ("@other.host/…",
 * ".other.host/…", ":port/…") gives an empty text, which the image views show as their placeholder.
 */
export function joinImageUrl(base: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const origin = originOf(base);
  const joined = base + path;
  return origin !== undefined && originOf(joined) === origin ? joined : '';
}
