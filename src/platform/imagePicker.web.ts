/*
 * Gives the browser the same picking functions as the phone. Camera and album both go through one
 * file input; the chosen file is loaded as a picture, drawn onto a canvas and returned as a JPEG
 * data address in place of a local path. Cancelling, choosing nothing and a failed load or crop
 * all end in null, so callers need no error handling.
 */
import type { PickedImage, PickOptions } from './imagePicker';

export type { PickedImage, PickOptions } from './imagePicker';

// The few browser objects the picker uses, typed here so that the app compiles without the DOM library.
interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<unknown> | null;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'change' | 'cancel', handler: () => void): void;
  click(): void;
}
interface Picture {
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  src: string;
}
interface Canvas {
  width: number;
  height: number;
  getContext(kind: '2d'): { drawImage(...args: unknown[]): void } | null;
  toDataURL(type: string, quality: number): string;
}
interface Browser {
  document: { createElement(tag: 'input'): FileInput; createElement(tag: 'canvas'): Canvas };
  Image: new () => Picture;
  URL: { createObjectURL(file: unknown): string; revokeObjectURL(url: string): void };
}

const browser = globalThis as unknown as Browser;

/**
 * The handlers are set before the address, so neither outcome can be missed.
 */
function load(src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const picture = new browser.Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('not an image'));
    picture.src = src;
  });
}

/**
 * Crops the middle of the picture to the asked proportions and draws it at the asked size;
 * without cropping the whole picture is drawn at its own size.
 */
async function crop(file: unknown, options: PickOptions): Promise<PickedImage> {
  const url = browser.URL.createObjectURL(file);
  try {
    const picture = await load(url);
    // Only an explicit false turns cropping off, but a missing or zero width or height also keeps
    // the whole picture.
    const whole = options.cropping === false || !options.width || !options.height;
    const width = whole ? picture.width : (options.width as number);
    const height = whole ? picture.height : (options.height as number);
    const canvas = browser.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // The larger ratio makes the picture cover the target with nothing left empty. For a 400 x 300
    // picture asked at 100 x 100, the ratios are 0.25 and 1/3; 1/3 wins, so a 300 x 300 source
    // square is taken, starting 50 pixels from the left and 0 from the top. For a whole picture
    // the scale is 1 and both offsets are 0.
    const scale = Math.max(width / picture.width, height / picture.height);
    const sw = width / scale;
    const sh = height / scale;
    canvas
      .getContext('2d')
      ?.drawImage(
        picture,
        (picture.width - sw) / 2,
        (picture.height - sh) / 2,
        sw,
        sh,
        0,
        0,
        width,
        height,
      );
    return { path: canvas.toDataURL('image/jpeg', options.compressImageQuality ?? 0.9) };
  } finally {
    // The object address keeps the file's data reachable until it is revoked, so this also runs
    // when loading fails.
    browser.URL.revokeObjectURL(url);
  }
}

function choose(
  options: PickOptions,
  capture?: 'user' | 'environment',
): Promise<PickedImage | null> {
  return new Promise(resolve => {
    const input = browser.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint for devices with a camera: "user" is the front one, "environment" the rear. The album
    // sets none.
    if (capture) input.setAttribute('capture', capture);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      crop(file, options).then(resolve, () => resolve(null));
    });
    // Without this a dismissed chooser would leave the promise pending.
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export function openCamera(options: PickOptions): Promise<PickedImage | null> {
  return choose(options, options.useFrontCamera ? 'user' : 'environment');
}

export function openAlbum(options: PickOptions): Promise<PickedImage | null> {
  return choose(options);
}

/** The browser's pictures live in memory only. */
export function cleanPicked(_path: string): void {}
