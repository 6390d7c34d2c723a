import type ImageCropPickerModule from 'react-native-image-crop-picker';
import { Log } from '../core/Log';

export interface PickOptions {
  /** Size of the cropped picture in pixels; not needed without cropping. */
  width?: number;
  height?: number;
  cropping?: boolean;
  /** JPEG quality of the picture, 0 to 1; the library's own when not given. */
  compressImageQuality?: number;
  /** Camera only: open the front camera. */
  useFrontCamera?: boolean;
}

export interface PickedImage {
  /** Local path of the (cropped) picture. */
  path: string;
}

const TAG = 'imagePicker';

/** The library, loaded on first use: its native module is looked up when it loads. */
function picker(): typeof ImageCropPickerModule {
  return require('react-native-image-crop-picker').default;
}

function picked(image: { path: string }): PickedImage {
  return { path: image.path };
}

/** A cancelled pick, a refused permission or any other failure gives no picture. */
function nothing(error: unknown): null {
  Log.d(TAG, 'no picture', (error as { code?: string } | null)?.code ?? '');
  return null;
}

/** Takes a new photo with the camera, cropped to the given size. */
export function openCamera({
  width,
  height,
  cropping = true,
  useFrontCamera,
  compressImageQuality,
}: PickOptions): Promise<PickedImage | null> {
  return Promise.resolve()
    .then(() =>
      picker().openCamera({
        width,
        height,
        cropping,
        useFrontCamera,
        compressImageQuality,
        mediaType: 'photo',
      }),
    )
    .then(picked, nothing);
}

/** Picks a photo from the album, cropped to the given size. */
export function openAlbum({
  width,
  height,
  cropping = true,
  compressImageQuality,
}: PickOptions): Promise<PickedImage | null> {
  return Promise.resolve()
    .then(() =>
      picker().openPicker({ width, height, cropping, compressImageQuality, mediaType: 'photo' }),
    )
    .then(picked, nothing);
}

/** Removes a picture the picker wrote, once it is uploaded. */
export function cleanPicked(path: string): void {
  Promise.resolve()
    .then(() => picker().cleanSingle(path))
    .catch(nothing);
}
