/*
 * Builds a face as SVG text, rasterises it to JPEG through a canvas, and feeds the result to the
 * same callbacks and handle as the native camera view. The SVG addresses are made once at load and
 * shared by the on-screen image and drawJpeg. While frames are wanted and the view is not paused,
 * an effect encodes both faces first and then starts an interval that picks one for each frame.
 * The buttons only set state or refs that the interval and the code reader consult.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../core/Text';
import type {
  CameraViewHandle,
  CameraViewProps,
  CaptureOptions,
  CaptureResult,
  PreviewFrame,
} from './CameraView';

/**
 * The browser preview's camera: a drawn face instead of the camera picture. It
 * sends a preview frame with both eyes open every 300 ms; "眨眼" makes the next
 * frame show one eye closed. Stills are JPEG data: addresses of the same drawing,
 * and a text box stands in for a scanned code.
 */

export const FRAME_INTERVAL_MS = 300;

type Eyes = 'open' | 'wink';

/**
 * The shapes in faceSvg are placed for a 300 by 400 box, so changing these sizes alone would not
 * rescale them.
 */
const FACE_WIDTH = 300;
const FACE_HEIGHT = 400;

function openEye(cx: number): string {
  return (
    `<ellipse cx="${cx}" cy="190" rx="20" ry="12" fill="#fff" stroke="#3b2a20" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="190" r="7" fill="#3b2a20"/>`
  );
}

/**
 * A curve sagging between two points 20 either side of the centre: for 190 it runs from 170 to
 * 210.
 */
function closedEye(cx: number): string {
  return `<path d="M${cx - 20} 190 Q${cx} 202 ${cx + 20} 190" fill="none" stroke="#3b2a20" stroke-width="4" stroke-linecap="round"/>`;
}

/**
 * Only the eye at x = 190 varies; it is the one reported as right_state, while the eye at 110
 * stays open.
 */
function faceSvg(eyes: Eyes): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${FACE_WIDTH}" height="${FACE_HEIGHT}" viewBox="0 0 ${FACE_WIDTH} ${FACE_HEIGHT}">` +
    '<rect width="300" height="400" fill="#cfd8e3"/>' +
    '<path d="M30 400 Q40 320 150 310 Q260 320 270 400 Z" fill="#3d5a80"/>' +
    '<rect x="128" y="270" width="44" height="50" fill="#f1c9a5"/>' +
    '<ellipse cx="150" cy="195" rx="88" ry="108" fill="#f6d5b5"/>' +
    '<path d="M62 180 Q60 80 150 78 Q240 80 238 180 Q220 120 150 118 Q80 120 62 180 Z" fill="#2f2520"/>' +
    '<path d="M92 166 Q108 158 126 164 M174 164 Q192 158 208 166" fill="none" stroke="#2f2520" stroke-width="5" stroke-linecap="round"/>' +
    openEye(110) +
    (eyes === 'open' ? openEye(190) : closedEye(190)) +
    '<path d="M150 200 L142 236 Q150 242 158 236" fill="none" stroke="#c99a78" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M118 260 Q150 284 182 260" fill="none" stroke="#b5524a" stroke-width="5" stroke-linecap="round"/>' +
    '</svg>'
  );
}

/**
 * Encoding is required because the colours contain "#", which would otherwise end the address and
 * start a fragment.
 */
const faceUri = (eyes: Eyes) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(faceSvg(eyes))}`;
const FACE_URIS: Record<Eyes, string> = { open: faceUri('open'), wink: faceUri('wink') };

// The few browser objects needed to turn the drawing into a JPEG.
interface Canvas2D {
  fillStyle: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
}
interface CanvasElement {
  width: number;
  height: number;
  getContext(kind: '2d'): Canvas2D | null;
  toDataURL(type: string, quality?: number): string;
}
interface ImageElement {
  onload: (() => void) | null;
  onerror: (() => void) | null;
  src: string;
}
/**
 * Both are optional so that an environment without them leads to a rejected promise in the drawing
 * functions.
 */
interface Browser {
  document?: { createElement(tag: 'canvas'): CanvasElement };
  Image?: new () => ImageElement;
}

function loadDrawing(eyes: Eyes): Promise<ImageElement> {
  const { Image: ImageCtor } = globalThis as Browser;
  if (!ImageCtor) return Promise.reject(new Error('no image decoder'));
  return new Promise((resolve, reject) => {
    const image = new ImageCtor();
    // The handlers are attached before src is set, since setting src is what starts the loading.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the drawing could not be decoded'));
    image.src = FACE_URIS[eyes];
  });
}

/** The drawing as a JPEG data: address, `width` wide (or `width` by `height`, centre-cropped). */
export async function drawJpeg(
  eyes: Eyes,
  width: number,
  quality: number,
  height?: number,
): Promise<string> {
  const { document } = globalThis as Browser;
  if (!document) throw new Error('no canvas');
  const image = await loadDrawing(eyes);
  // Sizes are whole pixels and at least 1: a width of 0 becomes 1, and its derived height, 1.33,
  // also rounds to 1.
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height ?? (w * FACE_HEIGHT) / FACE_WIDTH));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // The larger ratio makes the drawing cover the canvas. For 400 by 400 the ratios are 1.33 and 1,
  // so it is drawn 400 by 533.3 and shifted up by 66.7, cropping top and bottom equally.
  const scale = Math.max(w / FACE_WIDTH, h / FACE_HEIGHT);
  const dw = FACE_WIDTH * scale;
  const dh = FACE_HEIGHT * scale;
  context.fillStyle = '#cfd8e3';
  context.fillRect(0, 0, w, h);
  context.drawImage(image, (w - dw) / 2, (h - dh) / 2, dw, dh);
  // Limited to 0.05–1 because a canvas ignores a quality outside 0 to 1 and uses its own default.
  return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0.05, quality)));
}

/**
 * Cuts after the first comma, where the data begins; base64 text contains no commas itself. Text
 * without a comma comes back whole.
 */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

const DEFAULT_SCANNER = { width: 400, height: 400, quality: 40 };

export function CameraView({
  ref,
  onPreviewRead,
  onBarCodeRead,
  previewScannerParam,
  style,
  children,
}: CameraViewProps & { ref?: React.Ref<CameraViewHandle> }) {
  const [paused, setPaused] = useState(false);
  const [eyes, setEyes] = useState<Eyes>('open');
  const [code, setCode] = useState('');
  // A ref, so a press neither renders nor restarts the timer. Several presses before one frame
  // still give a single wink, and a press made while paused waits for the first frame after
  // resuming.
  const blinkNext = useRef(false);
  const mounted = useRef(true);
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the interval, and frames still reach the current one.
  const readFrame = useRef(onPreviewRead);
  readFrame.current = onPreviewRead;

  const scanner = previewScannerParam ?? DEFAULT_SCANNER;
  const sendsFrames = onPreviewRead !== undefined;

  useEffect(() => {
    // Set again here, not just initially, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Restarts when frames become wanted or unwanted, on pause or resume, and when a scanner value
  // changes. The dependencies are the separate numbers, so a new but equal previewScannerParam
  // object has no effect. The first frame comes one interval after both images are ready.
  useEffect(() => {
    if (!sendsFrames || paused) return undefined;
    let active = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const quality = scanner.quality / 100;
    Promise.all([
      drawJpeg('open', scanner.width, quality, scanner.height),
      drawJpeg('wink', scanner.width, quality, scanner.height),
    ]).then(
      ([open, wink]) => {
        // Cleanup may run while the images are still being encoded, when there is no timer to
        // clear; this check keeps a late result from starting one.
        if (!active) return;
        const images: Record<Eyes, string> = { open: base64Of(open), wink: base64Of(wink) };
        timer = setInterval(() => {
          const state: Eyes = blinkNext.current ? 'wink' : 'open';
          // Cleared as it is used, so the following frame, and the face on screen with it, returns
          // to open.
          blinkNext.current = false;
          setEyes(state);
          const frame: PreviewFrame = {
            image: images[state],
            left_state: 1,
            right_state: state === 'open' ? 1 : 0,
          };
          readFrame.current?.(frame);
        }, FRAME_INTERVAL_MS);
      },
      error => console.warn('[CameraView] preview frames unavailable:', error),
    );
    return () => {
      active = false;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [sendsFrames, paused, scanner.width, scanner.height, scanner.quality]);

  useImperativeHandle(ref, () => ({
    takePictureAsync: async (options: CaptureOptions): Promise<CaptureResult> => {
      // Stills show open eyes whatever the preview shows, and work while paused. Without a height,
      // the full drawing is used uncropped.
      const uri = await drawJpeg('open', options.width, options.quality);
      // Checked after the drawing, since the view can unmount during that wait; the caller then
      // gets a rejection instead of a picture.
      if (!mounted.current) throw new Error('camera view is not mounted');
      return options.base64 ? { uri, base64: base64Of(uri) } : { uri };
    },
    pausePreview: () => setPaused(true),
    resumePreview: () => setPaused(false),
  }));

  // Blank text is ignored. The pause check matters here because submitting from the text box also
  // calls this, bypassing the disabled button.
  const readCode = () => {
    const data = code.trim();
    if (data && !paused) onBarCodeRead?.({ data });
  };

  return (
    <View style={[styles.camera, style]}>
      <Image source={{ uri: FACE_URIS[eyes] }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
      <View style={styles.controls}>
        {sendsFrames ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              blinkNext.current = true;
            }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>眨眼</Text>
          </Pressable>
        ) : null}
        {onBarCodeRead ? (
          <View style={styles.codeRow}>
            <TextInput
              value={code}
              onChangeText={setCode}
              onSubmitEditing={readCode}
              placeholder="二维码内容"
              placeholderTextColor="#9aa3b2"
              style={styles.codeInput}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: paused }}
              disabled={paused}
              onPress={readCode}
              style={[styles.button, paused && styles.disabled]}
            >
              <Text style={styles.buttonText}>扫码</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The controls are layered above the children, and "box-none" lets touches between the buttons
 * pass through to whatever lies beneath.
 */
const styles = StyleSheet.create({
  camera: { overflow: 'hidden', backgroundColor: '#cfd8e3' },
  controls: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    zIndex: 10,
    pointerEvents: 'box-none',
  },
  codeRow: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  codeInput: {
    flex: 1,
    minWidth: 0,
    height: 32,
    marginRight: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.92)',
    color: '#222',
    fontSize: 13,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 13 },
});
