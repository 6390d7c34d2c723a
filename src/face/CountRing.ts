/** Ticks of the face-check count: every 200 ms the ring grows, every full second the count drops. */
export const TICK_MS = 200;
const RING_STEP = 0.2;
const TICKS_PER_SECOND = 5;

/** The count and the ring of one face-check count, from `total` seconds down to 0. */
export class CountRing {
  progress = 0;
  count: number;
  private ticks = 0;

  constructor(private readonly total: number) {
    this.count = total;
  }

  reset(): void {
    this.progress = 0;
    this.count = this.total;
    this.ticks = 0;
  }

  /** One tick. `second` is set at every full second, `dropped` when the count went down then. */
  tick(): { second: boolean; dropped: boolean } {
    if (this.progress < this.total)
      this.progress = Math.round((this.progress + RING_STEP) * 10) / 10;
    this.ticks += 1;
    if (this.ticks % TICKS_PER_SECOND !== 0) return { second: false, dropped: false };
    if (this.count <= 0) return { second: true, dropped: false };
    this.count -= 1;
    return { second: true, dropped: true };
  }
}
