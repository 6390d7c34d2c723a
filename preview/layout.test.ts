/*
 * Checks previewLayout on both sides of the 430 px limit between a full-width frame and the
 * centred phone.
 */
import { BAR_HEIGHT, NARROW_BAR_HEIGHT, previewLayout } from './layout';

describe('preview layout', () => {
  it.each([320, 375, 390, 414, 430])(
    'at %i px the frame fills the width below the two-row tool bar and the log starts folded',
    width => {
      const layout = previewLayout(width, 800);
      expect(layout).toEqual({
        frame: { width, height: 800 - NARROW_BAR_HEIGHT },
        frameTop: NARROW_BAR_HEIGHT,
        barHeight: NARROW_BAR_HEIGHT,
        narrow: true,
        logFitsBeside: false,
      });
    },
  );

  // The log fits once width − 340 reaches (width + 390) / 2: at 1070 both are 730, at 1069 it is
  // 729 against 729.5.
  it.each([
    [431, false],
    [800, false],
    [1069, false],
    [1070, true],
    [1280, true],
  ])('at %i px the phone sits below the bar; the log fits beside it: %s', (width, fits) => {
    const layout = previewLayout(width, 900);
    expect(layout.frame).toEqual({ width: 390, height: 780 });
    expect(layout.barHeight).toBe(BAR_HEIGHT);
    expect(layout.frameTop).toBeGreaterThanOrEqual(BAR_HEIGHT);
    expect(layout.frameTop + layout.frame.height).toBeLessThanOrEqual(900);
    expect(layout.logFitsBeside).toBe(fits);
  });

  // Both windows leave less than 480 below the bar (360 and 228), so the minimum wins and the
  // frame runs past the window's bottom.
  it('keeps a usable height on a short window', () => {
    expect(previewLayout(1280, 400).frame.height).toBe(480);
    expect(previewLayout(360, 300).frame.height).toBe(480);
  });
});
