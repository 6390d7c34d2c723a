/** The browser asks for the camera itself when a page opens it: nothing to ask here. */
export async function androidCameraGranted(): Promise<boolean> {
  return true;
}

export async function requestAndroidCamera(): Promise<boolean> {
  return true;
}
