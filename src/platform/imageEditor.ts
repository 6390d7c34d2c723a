export interface Size {
  width: number;
  height: number;
}

export interface CropRequest {
  /** The rectangle in the image's own pixels. */
  offset: { x: number; y: number };
  size: Size;
  /** The size the rectangle is fitted into, proportions kept. */
  displaySize: Size;
}

export interface CropAnswer {
  /** The kept picture as Base64 text; absent when the editor could not give it. */
  base64?: string;
}

/** The editor, loaded on first use: its native module is looked up when it loads. */
function editor(): typeof import('@react-native-community/image-editor').default {
  return require('@react-native-community/image-editor').default;
}

/**
 * Crops the image at the address to the rectangle and fits it into the display size; fails when
 * the image cannot be loaded or the rectangle leaves it.
 */
export async function cropImage(uri: string, request: CropRequest): Promise<CropAnswer> {
  const result = await editor().cropImage(uri, {
    offset: request.offset,
    size: request.size,
    displaySize: request.displaySize,
    resizeMode: 'contain',
    includeBase64: true,
  });
  return { base64: typeof result?.base64 === 'string' ? result.base64 : undefined };
}
