/** In the browser the stand-in camera asks for access itself when it opens. */
export function androidCameraGranted(): Promise<boolean> {
  return Promise.resolve(true);
}
