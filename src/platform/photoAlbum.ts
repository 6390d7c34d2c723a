import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';

/** The question shown before the album may be written to. */
export const ALBUM_RATIONALE = {
  title: '获取读写权限',
  message: '没权限我不能工作，请授权读写权限',
  buttonPositive: '确定',
};

/**
 * Whether the album may be written to, asking where the system needs it: only Android below
 * 10 (API 29) needs the storage write permission for the album; later versions and iOS (whose
 * photo-library question the album itself asks) need none from here.
 */
export async function albumPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  const answer = await PermissionsAndroid.request(permission, ALBUM_RATIONALE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The application's own directory for the file the album copies. */
async function targetDirectory(): Promise<string> {
  if (Platform.OS === 'android') return ReactNativeBlobUtil.android.getSDCardApplicationDir();
  return ReactNativeBlobUtil.fs.dirs.LibraryDir;
}

/**
 * Writes a PNG (its Base64 text) to a file of a random name, adds the file to the photo album
 * and deletes the file again on every road: after the album's copy, after the album refused,
 * and after a write that failed half-way (the picture may carry personal details).
 */
export async function savePngToAlbum(base64: string): Promise<void> {
  const dir = await targetDirectory();
  const path = `${dir}/${Math.floor(Math.random() * 10_000_000)}.png`;
  try {
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
    await CameraRoll.saveAsset(`file://${path}`, { type: 'photo' });
  } finally {
    ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
  }
}

/** How saving a picture from an address ended. */
export type RemoteSave = 'saved' | 'downloadFailed' | 'albumFailed';

/** Downloads the address to the file; true for a download the server answered with 2xx. */
async function download(address: string, path: string): Promise<boolean> {
  try {
    const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', address);
    const status = Number(response.info().status);
    return status >= 200 && status < 300;
  } catch {
    return false;
  }
}

/**
 * Downloads the picture at the address, in the background, into the application's own
 * directory under the file name, then adds the file to the album. The file is deleted again on
 * every road: after the album's copy, after the album refused, and after a download that failed
 * or answered other than 2xx (which never reaches the album).
 */
export async function saveRemotePicture(address: string, fileName: string): Promise<RemoteSave> {
  let path = '';
  try {
    path = `${await targetDirectory()}/${fileName}`;
    if (!(await download(address, path))) return 'downloadFailed';
    try {
      await CameraRoll.saveAsset(`file://${path}`, { type: 'photo' });
      return 'saved';
    } catch {
      return 'albumFailed';
    }
  } catch {
    return 'downloadFailed';
  } finally {
    if (path) ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
  }
}
