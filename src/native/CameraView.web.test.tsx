/*
 * Runs the web camera under fake timers with stubbed browser drawing objects, and checks its
 * frames, stills and typed codes. The canvas stub puts the size and quality into its result, so
 * expected strings such as "400x400q0.4" show the arithmetic directly. Each test mounts through
 * mountCamera, which waits for the encoding to finish; only then does advancing the clock by one
 * interval deliver one frame.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CameraViewHandle, PreviewFrame } from './CameraView';
import { CameraView, FRAME_INTERVAL_MS } from './CameraView.web';

// A canvas that "encodes" its size and quality, and an image decoder that always succeeds.
const browser = globalThis as Record<string, unknown>;
// Installing these after the import is enough, because the component reads both globals when it
// draws.
beforeAll(() => {
  browser.Image = class {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Loading completes in a microtask, not a timer, so the fake clock does not hold it back.
     */
    set src(_value: string) {
      Promise.resolve().then(() => this.onload?.());
    }
  };
  browser.document = {
    createElement: () => ({
      width: 0,
      height: 0,
      getContext: () => ({ fillStyle: '', fillRect() {}, drawImage() {} }),
      toDataURL(this: { width: number; height: number }, type: string, quality: number) {
        return `data:${type};base64,${this.width}x${this.height}q${quality}`;
      },
    }),
  };
});
afterAll(() => {
  delete browser.Image;
  delete browser.document;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also flushes the state update that each frame makes.
 */
const tick = (ms = FRAME_INTERVAL_MS) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Writes each frame as left then right eye, so "10" means only the right one is closed.
 */
const eyes = (frames: PreviewFrame[]) => frames.map(f => `${f.left_state}${f.right_state}`);

async function mountCamera(props: Partial<React.ComponentProps<typeof CameraView>> = {}) {
  const frames: PreviewFrame[] = [];
  const ref = createRef<CameraViewHandle>();
  await render(
    <CameraView
      ref={ref}
      type="front"
      previewScannerParam={{ width: 400, height: 400, quality: 40 }}
      onPreviewRead={frame => frames.push(frame)}
      {...props}
    />,
  );
  await act(async () => {}); // the drawing is encoded before the first frame
  return { frames, ref };
}

describe('web CameraView', () => {
  // The press falls between the second and third ticks, so the third frame is "10" and the fourth
  // is "11" again.
  it('sends open-eyed frames and one closed-eye frame after a blink', async () => {
    const { frames } = await mountCamera();
    await tick();
    await tick();
    await fireEvent.press(screen.getByText('眨眼'));
    await tick();
    await tick();
    expect(eyes(frames)).toEqual(['11', '11', '10', '11']);
    expect(frames[0].image).toBe('400x400q0.4');
  });

  it('stops frames while paused and after unmounting', async () => {
    const { frames, ref } = await mountCamera();
    await tick();
    await act(async () => ref.current!.pausePreview());
    await tick(FRAME_INTERVAL_MS * 3);
    expect(frames).toHaveLength(1);
    await act(async () => ref.current!.resumePreview());
    // Resuming encodes the drawings anew, and the interval starts only after that, so pending
    // promises are flushed before the clock moves.
    await act(async () => {});
    await tick();
    expect(frames).toHaveLength(2);
    await screen.unmount();
    await tick(FRAME_INTERVAL_MS * 3);
    expect(frames).toHaveLength(2);
  });

  // Height follows the drawing's 3:4 shape: 600 wide gives 800, and 200 gives 266.67, rounded to
  // 267. The base64 field appears only when requested.
  it.each([
    [
      { fixOrientation: true, quality: 0.8, width: 600 },
      { uri: 'data:image/jpeg;base64,600x800q0.8' },
    ],
    [
      { fixOrientation: true, quality: 1, width: 200, base64: true },
      { uri: 'data:image/jpeg;base64,200x267q1', base64: '200x267q1' },
    ],
  ])('takes a still %j', async (options, expected) => {
    const { ref } = await mountCamera();
    await expect(act(() => ref.current!.takePictureAsync(options))).resolves.toEqual(expected);
  });

  it('reads the typed code, but not while paused', async () => {
    const codes: string[] = [];
    // Spread after the default callback in mountCamera, this undefined replaces it, which removes
    // the blink button and the frames.
    const { ref } = await mountCamera({
      onPreviewRead: undefined,
      onBarCodeRead: e => codes.push(e.data),
    });
    expect(screen.queryByText('眨眼')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('二维码内容'), ' login:abc ');
    await fireEvent.press(screen.getByText('扫码'));
    await act(async () => ref.current!.pausePreview());
    await fireEvent.press(screen.getByText('扫码'));
    // One entry proves both rules: the spaces were trimmed, and the press made while paused added
    // nothing.
    expect(codes).toEqual(['login:abc']);
  });
});
