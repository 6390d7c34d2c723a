import type { CropAnswer, CropRequest } from './imageEditor';

export type { CropAnswer, CropRequest, Size } from './imageEditor';

// The few browser objects the editor uses, typed here so that the app compiles without the DOM library.
interface Picture {
  crossOrigin: string;
  naturalWidth: number;
  naturalHeight: number;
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
  document: { createElement(tag: 'canvas'): Canvas };
  Image: new () => Picture;
}

const browser = globalThis as unknown as Browser;

function load(src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const picture = new browser.Image();
    // Read back from the canvas only works for images the server allows (CORS).
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('image could not be loaded'));
    picture.src = src;
  });
}

/** The canvas editor: the same rectangle, the same "contain" fit, the same refusals as a phone. */
export async function cropImage(uri: string, request: CropRequest): Promise<CropAnswer> {
  const picture = await load(uri);
  const { offset, size, displaySize } = request;
  if (
    offset.x < 0 ||
    offset.y < 0 ||
    offset.x + size.width > picture.naturalWidth ||
    offset.y + size.height > picture.naturalHeight
  ) {
    throw new Error('crop rectangle is outside the image');
  }
  const scale = Math.min(displaySize.width / size.width, displaySize.height / size.height);
  const canvas = browser.document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * scale));
  canvas.height = Math.max(1, Math.round(size.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(
    picture,
    offset.x,
    offset.y,
    size.width,
    size.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const url = canvas.toDataURL('image/jpeg', 0.9);
  const comma = url.indexOf(',');
  return { base64: comma < 0 ? undefined : url.slice(comma + 1) };
}
