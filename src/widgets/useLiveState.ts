import { useCallback, useRef, useState } from 'react';

export type Patch<T> = Partial<T> | ((current: T) => Partial<T>);

/**
 * Component state whose latest value can be read at once, also between an update and the
 * next render: handle methods that an owner calls right after a setter see the new value.
 */
export function useLiveState<T extends object>(
  init: () => T,
): [T, (patch: Patch<T>) => void, () => T] {
  const live = useRef<T | null>(null);
  if (live.current === null) live.current = init();
  const [state, setState] = useState<T>(live.current);
  const patch = useCallback((p: Patch<T>) => {
    const current = live.current as T;
    const next = { ...current, ...(typeof p === 'function' ? p(current) : p) };
    live.current = next;
    setState(next);
  }, []);
  const get = useCallback(() => live.current as T, []);
  return [state, patch, get];
}
