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
