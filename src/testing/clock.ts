import { act } from '@testing-library/react-native';
import { onFakeClock, openWaits, WAIT_LIMIT_MS } from './testClock';

export { endTestClock, onFakeClock, useTestClock, WAIT_LIMIT_MS } from './testClock';

// The machine's own clock and event loop, kept before any test fakes them.
const wallNow = Date.now;
const realSetTimeout = setTimeout;

/**
 * Moves the test's own (fake) clock on by `ms`: the timers due run, with the promises and
 * renders they start. Times a test asserts are measured on this clock, never on the machine's.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * One turn of the machine's event loop (I/O, a server's answer) and then the timers already due
 * and the renders they cause, on either clock. It never moves a fake clock on.
 */
export async function turn(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise(resolve => realSetTimeout(resolve, ms));
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Waits until `check` holds: for a real server's answers, storage reads and the renders they
 * cause. The limit only turns a wait that never ends into a plain failure; it is no assertion
 * about time (assert times with fake timers and `advance`). A wait still open when its test ends
 * (the test ran out of time) stops there, named by the set-up.
 */
export async function until(check: () => boolean, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = wallNow() + ms;
  const wait = { check: String(check), abandoned: false };
  openWaits.add(wait);
  try {
    while (!check()) {
      if (wait.abandoned) throw new Error(`left open by a test that ended: ${wait.check}`);
      if (wallNow() > end) throw new Error(`timed out waiting for: ${wait.check}`);
      await turn(10);
    }
  } finally {
    openWaits.delete(wait);
  }
}
