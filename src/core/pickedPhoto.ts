import type { Scope } from './useScope';
import { cleanPicked, openAlbum, openCamera, type PickOptions } from '../platform/imagePicker';

/**
 * `delayMs` after a choice in a photo sheet (the sheet has gone by then), the crop picker:
 * choice 0 the camera, any other the album. A cancelled pick does nothing; a picture that comes
 * back after the screen has closed is removed at once.
 */
export function pickPhoto(
  scope: Scope,
  index: number,
  options: PickOptions,
  picked: (path: string) => void,
  delayMs: number,
): void {
  scope.timeout(() => {
    (index === 0 ? openCamera : openAlbum)(options).then(image => {
      if (!image) return;
      if (!scope.alive) cleanPicked(image.path);
      else picked(image.path);
    });
  }, delayMs);
}

/**
 * The two answers of a picked picture's upload. The picker's copy is removed once the upload is
 * over (a reply of any code, a failure, the time limit), whether the screen is still open or not;
 * so do `effects` (the steps that complete a chain the upload began). `reply` and `failure`
 * draw, only while the screen is open.
 */
export function pickedUploadAnswers<R>(
  scope: Scope,
  path: string,
  parts: {
    reply: (reply: R) => void;
    failure?: (error: unknown) => void;
    effects?: (reply: R) => void;
  },
): { success: (reply: R) => void; failure: (error: unknown) => void } {
  let over = false;
  const removeCopy = () => {
    if (over) return;
    over = true;
    cleanPicked(path);
  };
  return {
    success: scope.answer<[R]>({
      effects: reply => {
        removeCopy();
        parts.effects?.(reply);
      },
      draw: parts.reply,
    }),
    failure: scope.answer<[unknown]>({ effects: removeCopy, draw: parts.failure }),
  };
}
