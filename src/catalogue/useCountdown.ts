import { useMemo, useRef } from 'react';
import type { Scope } from '../core/useScope';

export interface Countdown {
  /** Starts from `from`: each second the count drops by one; after 0 the countdown ends. */
  start(from: number): void;
  stop(): void;
}

/**
 * The success dialogs' countdown: `onTick` gets 2, 1, 0 at one-second steps after a start from
 * 3, and `onEnd` runs once at the fourth tick. The timer belongs to the screen's scope.
 */
export function useCountdown(
  scope: Scope,
  handlers: { onTick: (left: number) => void; onEnd: () => void },
): Countdown {
  const latest = useRef(handlers);
  latest.current = handlers;
  const cancel = useRef<(() => void) | null>(null);
  return useMemo(() => {
    const stop = () => {
      cancel.current?.();
      cancel.current = null;
    };
    return {
      stop,
      start(from) {
        stop();
        let left = from;
        cancel.current = scope.interval(() => {
          left -= 1;
          if (left >= 0) {
            latest.current.onTick(left);
            return;
          }
          stop();
          latest.current.onEnd();
        }, 1000);
      },
    };
  }, [scope]);
}
