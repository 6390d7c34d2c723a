import { PermissionsAndroid } from 'react-native';

/** Android: whether the system has granted the camera permission. */
export function androidCameraGranted(): Promise<boolean> {
  return Promise.resolve()
    .then(() => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA))
    .then(
      granted => granted === true,
      () => false,
    );
}

/**
 * Android: asks the system for the camera permission (it answers at once when already
 * granted); true when granted. A failing request rejects, for the caller to log.
 */
export function requestAndroidCamera(): Promise<boolean> {
  return Promise.resolve()
    .then(() => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA))
    .then(answer => answer === PermissionsAndroid.RESULTS.GRANTED);
}
