import { ActivityStarter } from '../native/modules';

/** Removes a face photo the native side wrote for this layer. */
export function deleteFaceFile(path: string | undefined | null): void {
  if (path) ActivityStarter.deleteFile(path);
}

/**
 * The face photos of one attempt (captures, converted frames, compressed copies). They are
 * removed together once the attempt is over, so no face photo stays on the device.
 */
export class FaceFiles {
  private paths = new Set<string>();

  add(path: string | undefined | null): void {
    if (path) this.paths.add(path);
  }

  /** Removes one photo now, if it is still held. */
  drop(path: string | undefined | null): void {
    if (path && this.paths.delete(path)) deleteFaceFile(path);
  }

  /** Hands one photo over to whoever removes it later (an upload in flight). */
  take(path: string | undefined | null): void {
    if (path) this.paths.delete(path);
  }

  release(): void {
    const paths = [...this.paths];
    this.paths.clear();
    paths.forEach(deleteFaceFile);
  }
}
