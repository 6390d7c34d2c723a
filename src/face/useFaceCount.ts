import { useRef } from 'react';
import type { Scope } from '../core/useScope';
import type { PreviewFrame } from '../native/CameraView';
import { CountRing, TICK_MS } from './CountRing';
import {
  AIM_TIPS,
  DEFAULT_FIRST_FAIL_TEXT,
  DEFAULT_LAST_FAIL_TEXT,
  DEFAULT_RETRY_TEXT,
} from './faceCamera';
import { BlinkMarks, isOpenEyed } from './liveness';

/** What a face check draws of its count. */
export interface CountView {
  count: number;
  progressNum: number;
  tips: string;
  tipsVisible: boolean;
  isShowEyes: boolean;
}

/** The three steps of the failure ladder, each with its text (the message or the default). */
export interface FailureLadder {
  /** The first failure: a toast, and the count starts again. */
  first(text: string): void;
  /** The second to fourth: the retry dialog. */
  retry(text: string): void;
  /** The fifth and later: the final failure dialog. */
  last(text: string): void;
  /** The final dialog's default text, where the screen has its own. */
  lastText?: string;
}

/**
 * What the face-check modal, the camera window over the player and the page before study share
 * of a count, and the options where they differ.
 */
export interface FaceCountOptions {
  /** Liveness (the blink rule on preview frames) or one photo. */
  alive: boolean;
  /** The count starts from this number of seconds. */
  total: number;
  /** The scope the count's timers run in; none stops the count from starting. */
  scope(): Scope | null;
  /**
   * The count the learner sees (the modal, the page before study): after a start delay (`fresh`
   * for a new count, `quick` for a restart after a dialog), a 200 ms ticker whose ring grows and
   * whose count drops each full second, running on at 0; liveness frames count from its first
   * tick. Without it (the camera window), a plain 1 s count nobody sees, which stops at 0;
   * liveness frames count from the start itself.
   */
  shown?: { fresh: number; quick: number; draw(patch: Partial<CountView>): void };
  /**
   * When the two halves of the liveness verdict are cleared: at every start (the modal, the
   * camera window), or at the first tick after the timers were all stopped (the page before study).
   */
  clearHalves: 'everyStart' | 'afterFullStop';
  /**
   * The explanation of why faces are collected: a tick that finds it open stops the screen's
   * timers (`stopAll`); the modal's tick then still finishes its own step (`finishTick`), the
   * page's does nothing more.
   */
  explanation?: { isOpen(): boolean; stopAll(): void; finishTick: boolean };
  /** A check has passed: the ticker stops at its next full second (the page before study). */
  passedAlready?(): boolean;
  /** Photo mode on a shown count: the count became 1 with nothing in flight; take the picture. */
  shoot?(): void;
  /** Liveness: an open-eyed frame while nothing is compared and no comparison has passed. */
  compare(image: string): void;
  /** Liveness: both the blink and the comparison have passed. */
  passed(): void;
  /** Liveness: the count ran out without both halves, and nothing is in flight. */
  ranOut(): void;
  /** The failure ladder (the camera window has none: it answers every failure at once). */
  ladder?: FailureLadder;
}

/**
 * The count, the ring, the failure ladder and the blink rule of a face check, written once for
 * the face-check modal, the page before study and the camera window over the player. The screen
 * or its model keeps its own requests, dialogs and navigation, and tells the count what happened.
 */
export class FaceCount {
  /** A capture, comparison or save is in flight. */
  verifying = false;
  /** Frames (and the count's end) are being judged. */
  checkFlag = false;
  /** Liveness frames are used. */
  startCheck = false;
  /** The blink was seen. */
  localAlive = false;
  /** A comparison passed. */
  networkAlive = false;
  mistakeTimes = 0;
  readonly marks = new BlinkMarks();
  private readonly ring: CountRing;
  private plainCount = 0;
  /** A plain count ran out and its verdict is still to come (its ticker has stopped). */
  private ranDown = false;
  private ticker: (() => void) | null = null;
  private startDelay: (() => void) | null = null;

  constructor(private readonly options: () => FaceCountOptions) {
    this.ring = new CountRing(options().total);
  }

  private get o() {
    return this.options();
  }

  /** The count now. */
  get count(): number {
    return this.o.shown ? this.ring.count : this.plainCount;
  }

  clearHalves(): void {
    this.localAlive = false;
    this.networkAlive = false;
  }

  /** Stops the ticker. */
  stopTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }

  /**
   * A check is running: its ticker ticks, or its plain count ran out with the verdict to come.
   * Frames behind a toast, a dialog or a start delay are not judged: the next step of the
   * ladder comes from a real answer, not from a frame of a check that has stopped.
   */
  get running(): boolean {
    return this.checkFlag && (this.ticker !== null || this.ranDown);
  }

  /** Stops the ticker and the use of frames (a start not yet due stays: see cancelStart). */
  stop(): void {
    this.stopTicker();
    this.ranDown = false;
    this.startCheck = false;
  }

  /** Cancels a start not yet due. */
  cancelStart(): void {
    this.startDelay?.();
    this.startDelay = null;
  }

  /** A new count from the top; quick after a dialog or a refused save. */
  start(quick = false): void {
    const o = this.o;
    const scope = o.scope();
    if (!scope) return;
    this.stopTicker();
    this.cancelStart();
    this.ranDown = false;
    this.checkFlag = true;
    if (o.alive && o.clearHalves === 'everyStart') this.clearHalves();
    const shown = o.shown;
    if (!shown) {
      this.plainCount = o.total;
      this.startCheck = true;
      this.ticker = scope.interval(() => this.plainTick(), 1000);
      return;
    }
    this.ring.reset();
    shown.draw({ progressNum: 0, count: o.total, tips: AIM_TIPS });
    this.startDelay = scope.timeout(
      () => {
        this.startDelay = null;
        shown.draw(o.alive ? { tipsVisible: true, isShowEyes: true } : { tipsVisible: true });
        const now = this.o.scope();
        if (now) this.ticker = now.interval(() => this.tick(shown), TICK_MS);
      },
      quick ? shown.quick : shown.fresh,
    );
  }

  private plainTick(): void {
    if (this.plainCount > 0) this.plainCount -= 1;
    if (this.plainCount === 0) {
      this.stopTicker();
      this.ranDown = true;
      // Without frames the verdict comes from the count itself.
      this.judge();
    }
  }

  private tick(shown: NonNullable<FaceCountOptions['shown']>): void {
    const o = this.o;
    if (!this.startCheck) {
      if (o.alive && o.clearHalves === 'afterFullStop') this.clearHalves();
      this.startCheck = true;
    }
    const explanation = o.explanation;
    if (explanation?.isOpen()) {
      explanation.stopAll();
      if (!explanation.finishTick) return;
    }
    const { second, dropped } = this.ring.tick();
    shown.draw({ progressNum: this.ring.progress });
    if (!second) return;
    if (o.passedAlready?.()) return this.stopTicker();
    if (dropped) {
      shown.draw({ count: this.ring.count });
      if (!o.alive && this.ring.count === 1 && !this.verifying) {
        shown.draw({ tips: '开始识别' });
        o.shoot?.();
      }
    }
    // A liveness check whose camera sends no frames still ends when its count runs out.
    if (o.alive && this.ring.count === 0) this.judge();
  }

  /** The verdict of a liveness check: both halves pass it; the count's end fails it. */
  judge(): void {
    if (!this.checkFlag) return;
    if (this.localAlive && this.networkAlive) {
      this.checkFlag = false;
      this.o.passed();
    } else if (this.count === 0 && !this.verifying) {
      this.checkFlag = false;
      this.o.ranOut();
    }
  }

  /** A preview frame: the blink rule, the open-eyed frame to compare, then the verdict. */
  frame(frame: PreviewFrame): void {
    if (!this.o.alive || !this.running) return;
    if (this.startCheck && frame.image) {
      if (!this.localAlive) {
        this.marks.add(frame);
        if (this.marks.blinked) this.localAlive = true;
      }
      if (!this.verifying && !this.networkAlive && isOpenEyed(frame)) this.o.compare(frame.image);
    }
    this.judge();
  }

  /** The comparison half passed. */
  compared(): void {
    this.networkAlive = true;
    this.judge();
  }

  /** One more failure, and the ladder's step for it; the message or the step's default text. */
  fail(message?: string): void {
    const ladder = this.o.ladder;
    if (!ladder) return;
    this.mistakeTimes += 1;
    const n = this.mistakeTimes;
    if (n === 1) ladder.first(message || DEFAULT_FIRST_FAIL_TEXT);
    else if (n <= 4) ladder.retry(message || DEFAULT_RETRY_TEXT);
    else ladder.last(message || ladder.lastText || DEFAULT_LAST_FAIL_TEXT);
  }
}

/** The face count of a screen without a model; the options are read anew at each step. */
export function useFaceCount(options: FaceCountOptions): FaceCount {
  const latest = useRef(options);
  latest.current = options;
  const count = useRef<FaceCount | null>(null);
  if (count.current === null) count.current = new FaceCount(() => latest.current);
  return count.current;
}
