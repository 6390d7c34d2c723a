import { AppConfig } from '../const/AppConfig';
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

/**
 * Whether an address names an image: not empty, and more than a server's image base (a row
 * without a path joined to the base names the base itself). The image views show their
 * placeholder for anything else and ask for nothing.
 */
export function isImageAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const bare = url.replace(/\/+$/, '');
  return ![AppConfig.IMG_URL, AppConfig.IMG_ZYK_1, AppConfig.IMG_GXK_2].some(
    base => typeof base === 'string' && base.replace(/\/+$/, '') === bare,
  );
}
