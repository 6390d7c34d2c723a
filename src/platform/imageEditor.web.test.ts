/*
 * Runs the canvas-based crop against a fake browser placed on the global object. The fake picture
 * reports a chosen size and either loads or fails, while the fake canvas records its draw calls,
 * so both the output size and the source rectangle can be checked.
 */
import { cropImage } from './imageEditor.web';

/** A browser whose pictures have a fixed size and whose canvas records what it draws. */
function fakeBrowser(width: number, height: number, loads = true) {
  const drawn: unknown[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
    toDataURL: () => 'data:image/jpeg;base64,QUJD',
  };
  class Picture {
    crossOrigin = '';
    naturalWidth = width;
    naturalHeight = height;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Assigning the address starts the load, as in a browser; the timer delays the outcome until
     * the caller awaits it.
     */
    set src(_value: string) {
      setTimeout(() => (loads ? this.onload?.() : this.onerror?.()), 0);
    }
  }
  // The editor looks these up on the global object at each call, so installing them after the
  // import still works.
  Object.assign(globalThis, { Image: Picture, document: { createElement: () => canvas } });
  return { canvas, drawn };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).Image;
  delete (globalThis as Record<string, unknown>).document;
});

const request = (w: number, h: number) => ({
  offset: { x: 0, y: 0 },
  size: { width: w, height: h },
  displaySize: { width: w - 50, height: h - 50 },
});

describe('the browser image editor', () => {
  it('crops the rectangle and fits it inside the display size, proportions kept', async () => {
    const { canvas, drawn } = fakeBrowser(220, 275);
    expect(await cropImage('http://img/p.png', request(200, 260))).toEqual({ base64: 'QUJD' });
    // 150 x 210 asked; 200 x 260 scaled by 150/200 keeps the proportions: 150 x 195.
    expect([canvas.width, canvas.height]).toEqual([150, 195]);
    // The first argument is the picture itself, so it is dropped; the rest are source rectangle,
    // then target rectangle.
    expect(drawn[0].slice(1)).toEqual([0, 0, 200, 260, 0, 0, 150, 195]);
  });

  // The 100 x 80 picture loads but is too small for 200 x 260; the 1000 x 1000 one is big enough,
  // so only its load error can cause the failure.
  it.each([
    ['a picture smaller than the rectangle', () => fakeBrowser(100, 80)],
    ['a picture that does not load', () => fakeBrowser(1000, 1000, false)],
  ])('fails for %s', async (_what, arrange) => {
    arrange();
    await expect(cropImage('http://img/p.png', request(200, 260))).rejects.toThrow();
  });
});
