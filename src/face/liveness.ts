import type { PreviewFrame } from '../native/CameraView';

type EyeMark = 'bothOpen' | 'leftClosed' | 'rightClosed';

const state = (value: unknown) => Number(value);

/** Both eyes open on this frame (1 and 1). */
export function isOpenEyed(frame: Pick<PreviewFrame, 'left_state' | 'right_state'>): boolean {
  return state(frame.left_state) === 1 && state(frame.right_state) === 1;
}

/**
 * The eye marks seen so far, each at most once. A blink is both eyes open and at least one
 * closed eye, in either order and on any frames.
 */
export class BlinkMarks {
  private marks = new Set<EyeMark>();

  add(frame: Pick<PreviewFrame, 'left_state' | 'right_state'>): void {
    if (isOpenEyed(frame)) this.marks.add('bothOpen');
    if (state(frame.left_state) === 0) this.marks.add('leftClosed');
    if (state(frame.right_state) === 0) this.marks.add('rightClosed');
  }

  get blinked(): boolean {
    return (
      this.marks.has('bothOpen') && (this.marks.has('leftClosed') || this.marks.has('rightClosed'))
    );
  }

  clear(): void {
    this.marks.clear();
  }
}
