import { Log } from '../core/Log';
import { albumPermission, savePngToAlbum } from './photoAlbum';

/** What precedes the Base64 text of a PNG data URI. */
export const PNG_MARKER = 'data:image/png;base64,';

/** The Base64 payload of a PNG data URI (up to a second marker), or undefined for anything else. */
export function pngPayload(dataUri: unknown): string | undefined {
  if (typeof dataUri !== 'string') return undefined;
  const parts = dataUri.split(PNG_MARKER);
  return parts.length < 2 ? undefined : parts[1];
}

/**
 * Saves a PNG data URI to the photo album (in the browser: offers it as a download). It
 * returns at once; the outcome comes through `success` or `failure`, or through `denied` when
 * the system refused the album's permission (`failure` when no `denied` is given), or through
 * `unasked` when asking for that permission failed (`failure` when no `unasked` is given). A
 * text that is no PNG data URI calls nothing.
 */
export function SaveBase64Image(
  dataUri: string,
  success?: () => void,
  failure?: () => void,
  denied?: () => void,
  unasked?: () => void,
): void {
  const payload = pngPayload(dataUri);
  if (payload === undefined) {
    Log.w('SaveBase64Image', '错误的图片参数');
    return;
  }
  albumPermission()
    .then(granted => {
      if (!granted) {
        (denied ?? failure)?.();
        return undefined;
      }
      return savePngToAlbum(payload).then(
        () => success?.(),
        error => {
          Log.w('SaveBase64Image', 'save failed', String(error));
          failure?.();
        },
      );
    })
    .catch(error => {
      Log.w('SaveBase64Image', 'permission failed', String(error));
      (unasked ?? failure)?.();
    });
}
