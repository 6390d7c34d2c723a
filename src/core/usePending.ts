import { useCallback, useMemo, useRef, useState } from 'react';

/** A guard for an action whose request must not go out twice. */
export interface PendingGuard {
  /** Answers false while a request is out; otherwise marks one out and answers true. */
  start(): boolean;
  /** Releases the guard: the request has ended. */
  end(): void;
  readonly busy: boolean;
}

/**
 * A one-send guard kept in a ref: a second press while the request runs sends nothing.
 * It does not re-render; use `useBusy` where the screen draws the pending state.
 */
export function usePending(): PendingGuard {
  const pending = useRef(false);
  return useMemo(
    () => ({
      start: () => {
        if (pending.current) return false;
        pending.current = true;
        return true;
      },
      end: () => {
        pending.current = false;
      },
      get busy() {
        return pending.current;
      },
    }),
    [],
  );
}

/** The same guard with its state drawn: `busy` re-renders the screen when it changes. */
export function useBusy(): PendingGuard {
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (pending.current) return false;
    pending.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    pending.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ start, end, busy }), [start, end, busy]);
}
