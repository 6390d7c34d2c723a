import { PermissionsAndroid, Platform } from 'react-native';

export type PermissionAnswer = 'granted' | 'refused' | 'not-needed';

export interface Rationale {
  title: string;
  message: string;
}

/**
 * Asks for the right to write to shared storage, with the explanation the platform shows.
 * Android 13 and newer refuse this permission always, so it is asked only below them.
 */
export async function requestWritePermission(rationale: Rationale): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return 'not-needed';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    { ...rationale, buttonPositive: '确定' },
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
}

/**
 * Asks for the right to read shared storage where the system still has it: from Android 13
 * on it is refused unasked, and the document picker hands its file over without it.
 */
export async function requestReadPermission(rationale: Rationale): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return 'not-needed';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    { ...rationale, buttonPositive: '确定' },
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
}
