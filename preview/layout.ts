/**
 * Where the preview puts the phone frame and its tools for a browser window. At a phone's
 * width the frame takes the whole width below the tool bar and the native-call log starts
 * folded; on a wide window the frame sits in the middle and the log beside it.
 */

export interface FrameSize {
  width: number;
  height: number;
}

export interface PreviewLayout {
  frame: FrameSize;
  /** Distance of the frame's top edge from the window's top. */
  frameTop: number;
  /** Height of the tool bar: one row, or two at a phone's width. */
  barHeight: number;
  /** The frame fills the window's width (a phone, or a window as narrow as one). */
  narrow: boolean;
  /** Whether the native-call log may start open without covering the frame. */
  logFitsBeside: boolean;
}

export const PHONE: FrameSize = { width: 390, height: 780 };
/** The tool bar above the frame: page links, the back key, the native-call log's tab. */
export const BAR_HEIGHT = 40;
/**
 * At a phone's width the page links take a row of their own, the whole width, with the back
 * key and the log's tab in a second row: no button covers a link.
 */
export const NARROW_BAR_HEIGHT = 72;
export const LOG_WIDTH = 340;
/** The widest phone screen: up to this window width the frame takes the whole width. */
export const PHONE_MAX_WIDTH = 430;
const MARGIN = 16;
const MIN_HEIGHT = 480;

export function previewLayout(windowWidth: number, windowHeight: number): PreviewLayout {
  const narrow = windowWidth <= PHONE_MAX_WIDTH;
  if (narrow) {
    return {
      frame: { width: windowWidth, height: Math.max(MIN_HEIGHT, windowHeight - NARROW_BAR_HEIGHT) },
      frameTop: NARROW_BAR_HEIGHT,
      barHeight: NARROW_BAR_HEIGHT,
      narrow,
      logFitsBeside: false,
    };
  }
  const below = windowHeight - BAR_HEIGHT;
  const height = Math.max(MIN_HEIGHT, Math.min(PHONE.height, below - 2 * MARGIN));
  const frame = { width: PHONE.width, height };
  return {
    frame,
    frameTop: BAR_HEIGHT + Math.max(0, Math.floor((below - height) / 2)),
    barHeight: BAR_HEIGHT,
    narrow,
    // The log at the right edge clears the centred frame.
    logFitsBeside: windowWidth - LOG_WIDTH >= (windowWidth + frame.width) / 2,
  };
}
