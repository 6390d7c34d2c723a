/**
 * Test helpers of the face screens. `trackTimers` wraps the (fake) timer functions so that a test
 * can tell whether any timeout or interval a screen started is still pending after it closed.
 */
type Id = ReturnType<typeof setTimeout>;

export function trackTimers(): { pending(): number; restore(): void } {
  const g = globalThis as unknown as Record<
    'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
    unknown
  >;
  const original = { setTimeout, setInterval, clearTimeout, clearInterval };
  const live = new Set<Id>();
  g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = original.setTimeout(() => {
      live.delete(id);
      fn(...args);
    }, ms);
    live.add(id);
    return id;
  };
  g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = original.setInterval(fn, ms, ...args);
    live.add(id);
    return id;
  };
  g.clearTimeout = (id: Id) => {
    live.delete(id);
    original.clearTimeout(id);
  };
  g.clearInterval = (id: Id) => {
    live.delete(id);
    original.clearInterval(id);
  };
  return {
    pending: () => live.size,
    restore: () => Object.assign(g, original),
  };
}
