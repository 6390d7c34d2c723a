/* The test's own clock, kept apart from the render helpers so that the Jest set-up can end it. */

let testClockOn = false;

/**
 * How long `until` waits by default, on the machine's clock: long enough for a busy machine (the
 * suite beside other runs), short of the test time-out so that the failure names the wait.
 * `waitFor` gets the same limit.
 */
export const WAIT_LIMIT_MS = 20_000;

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
