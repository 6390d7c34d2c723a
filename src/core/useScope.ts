import { useEffect, useRef } from 'react';
import { listen, type EventName, type PayloadOf } from './events';

/**
 * Everything a screen or widget starts that can act later: timers, bus listeners
 * and answers of pending requests. When the owner closes, the scope clears its
 * timers, removes its listeners and turns guarded callbacks into no-ops.
 */
export interface Scope {
  /** False once the owner has closed. */
  readonly alive: boolean;
  timeout(fn: () => void, ms: number): () => void;
  interval(fn: () => void, ms: number): () => void;
  /** Wraps a callback so that it does nothing after the owner closed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /**
   * Wraps the answer of a request. What other screens rely on (events on the bus, stored
   * records, list refreshes: `effects`) happens even when the answer comes after the owner
   * closed; what only this screen shows (drawing, toasts, navigation: `draw`) happens only
   * while it is open. The wrapper acts once: a second call does nothing; `effects` run first.
   *
   * Chains: once a step has changed what the device stores or what the server holds (a log-in
   * that opened a session, a stored learner, a declaration copied, a file uploaded), the steps
   * that complete the chain are effects too: the next request is sent from `effects`, and its
   * own answer is wrapped here again (not by `guard`, which is a no-op after the close), so the
   * chain runs to its end whether or not the screen is still there. A delayed step of such a
   * chain waits on `effectTimeout`, not `timeout`. Only what this screen shows on the way
   * (a toast, a dialog, a step back) is `draw`; in an effect that draws, check `alive`.
   *
   * Clean-ups are effects on every road: a picked or written file is removed once its upload
   * or its work is over, whether it succeeded, failed or answered after the close.
   */
  answer<A extends unknown[]>(parts: AnswerParts<A>): (...args: A) => void;
  /**
   * A delayed step of a chain's effects (see `answer`): `fn` runs after `ms` even when the
   * owner closes meanwhile; `clear` and the close leave it. Its drawing checks `alive`.
   */
  effectTimeout(fn: () => void, ms: number): void;
  /** Listens to a bus event until the owner closes; returns the remover. */
  on<K extends EventName>(name: K, handler: (payload: PayloadOf<K>) => void): () => void;
  /** Clears every timer and listener now (the owner stays alive). */
  clear(): void;
}

export interface AnswerParts<A extends unknown[]> {
  effects?: (...args: A) => void;
  draw?: (...args: A) => void;
}

export function createScope(): Scope & { close(): void; open(): void } {
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const removers = new Set<() => void>();

  const clear = () => {
    timers.forEach(clearTimeout);
    intervals.forEach(clearInterval);
    removers.forEach(remove => remove());
    timers.clear();
    intervals.clear();
    removers.clear();
  };

  return {
    get alive() {
      return alive;
    },
    timeout(fn, ms) {
      if (!alive) return () => {};
      const id = setTimeout(() => {
        timers.delete(id);
        if (alive) fn();
      }, ms);
      timers.add(id);
      return () => {
        clearTimeout(id);
        timers.delete(id);
      };
    },
    interval(fn, ms) {
      if (!alive) return () => {};
      const id = setInterval(() => {
        if (alive) fn();
      }, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    guard(fn) {
      return (...args) => {
        if (alive) fn(...args);
      };
    },
    answer({ effects, draw }) {
      let done = false;
      return (...args) => {
        if (done) return;
        done = true;
        effects?.(...args);
        if (alive) draw?.(...args);
      };
    },
    effectTimeout(fn, ms) {
      setTimeout(fn, ms);
    },
    on(name, handler) {
      if (!alive) return () => {};
      const sub = listen(name, handler);
      const remove = () => {
        sub.remove();
        removers.delete(remove);
      };
      removers.add(remove);
      return remove;
    },
    clear,
    close() {
      alive = false;
      clear();
    },
    open() {
      alive = true;
    },
  };
}

/** A scope that lives as long as the calling component. */
export function useScope(): Scope {
  const ref = useRef<ReturnType<typeof createScope> | null>(null);
  if (ref.current === null) ref.current = createScope();
  useEffect(() => {
    const scope = ref.current!;
    scope.open(); // a remount (StrictMode) reuses the same scope
    return () => scope.close();
  }, []);
  return ref.current;
}
