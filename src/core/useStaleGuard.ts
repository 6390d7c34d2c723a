import { useEffect, useMemo, useRef } from 'react';

/** Wraps the answers of one request so that they act only while it is the newest. */
export type Fresh = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface StaleGuard {
  /** Begins a new generation: answers wrapped by earlier generations change nothing after this. */
  next(): Fresh;
  /** Makes every pending answer stale (a tab, filter or course change without a new load). */
  drop(): void;
}

/** A stale-reply guard outside React: the same generations, with `close` for the owner's end. */
export function createStaleGuard(): StaleGuard & { close(): void; open(): void } {
  let generation = 0;
  let alive = true;
  return {
    next() {
      const mine = ++generation;
      return fn =>
        (...args) => {
          if (alive && mine === generation) fn(...args);
        };
    },
    drop() {
      generation++;
    },
    close() {
      alive = false;
      generation++;
    },
    open() {
      alive = true;
    },
  };
}

/**
 * A stale-reply guard that lives as long as the calling component: a reply superseded by a
 * newer load, or arriving after the component closed, changes nothing.
 */
export function useStaleGuard(): StaleGuard {
  const ref = useRef<ReturnType<typeof createStaleGuard> | null>(null);
  if (ref.current === null) ref.current = createStaleGuard();
  useEffect(() => {
    const guard = ref.current!;
    guard.open();
    return () => guard.close();
  }, []);
  const guard = ref.current;
  return useMemo(() => ({ next: guard.next, drop: guard.drop }), [guard]);
}
