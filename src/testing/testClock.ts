/* The test's own clock, kept apart from the render helpers so that the Jest set-up can end it. */

let testClockOn = false;

/**
 * How long `until` and `waitFor` wait by default, on the machine's clock: past the tests' own
 * time limits (60 s, 120 s for the longest), so that a wait ends by the state it waits for,
 * however slow the machine. A wait that never ends fails its test on Jest's limit, and the
 * set-up then names the wait still open. (On the test's own clock `waitFor` moves the clock by
 * as much, at most, while it waits.)
 */
export const WAIT_LIMIT_MS = 150_000;

/**
 * Puts the app's timers and dates on the test's own clock (`advance` moves it), while the
 * machine's event loop keeps running: a real server's answer still arrives (Node's streams
 * and sockets run on `nextTick`, microtasks and `setImmediate`, which stay real). The clock
 * goes back to the machine's at the end of the test.
 */
export function useTestClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
  });
  testClockOn = true;
}

/** Puts the machine's clock back after a test that took its own (the set-up runs it after each test). */
export function endTestClock(): void {
  if (!testClockOn) return;
  testClockOn = false;
  jest.useRealTimers();
}

/** Whether the running test has Jest's fake clock installed. */
export const onFakeClock = (): boolean =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

/** The waits of `until` still going on: what each checks, and whether its test has ended. */
export const openWaits = new Set<{ check: string; abandoned: boolean }>();

/**
 * Ends the waits still open when a test ended (it ran out of time in one), so that none goes on
 * into the next test, and answers what they waited for.
 */
export function abandonOpenWaits(): string[] {
  const checks = [...openWaits].map(wait => wait.check);
  openWaits.forEach(wait => (wait.abandoned = true));
  openWaits.clear();
  return checks;
}
