/**
 * One guard for the whole app against repeated taps: after an accepted action,
 * every guarded action anywhere is ignored for the interval (1500 ms by default),
 * counted from the accepted tap.
 */
let busy = false;
let release: ReturnType<typeof setTimeout> | null = null;

export function HandlerOnceTap<T>(action: () => T, interval = 1500): T | undefined {
  if (busy) return undefined;
  busy = true;
  if (release) clearTimeout(release);
  release = setTimeout(() => {
    busy = false;
    release = null;
  }, interval);
  return action();
}

/** Frees the guard now, whatever tap it holds (a fresh start of the app, a new test). */
export function freeTapGuard(): void {
  if (release) clearTimeout(release);
  release = null;
  busy = false;
}

(globalThis as Record<string, unknown>).HandlerOnceTap = HandlerOnceTap;
