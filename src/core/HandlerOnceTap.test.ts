/*
 * Exercises the shared tap guard on fake timers, so the tests choose the exact millisecond at
 * which it opens again. The guard's state sits in the module and outlives a test, which is why the
 * teardown has to leave it open for the next one.
 */
import { HandlerOnceTap } from './HandlerOnceTap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Fires a release still pending, so the guard opens; switching to real timers first would drop
  // that timer and leave the guard shut.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('HandlerOnceTap', () => {
  it('runs the first of two taps 100 ms apart and returns its result', () => {
    const buy = jest.fn(() => 'bought');
    expect(HandlerOnceTap(buy)).toBe('bought');
    jest.advanceTimersByTime(100);
    expect(HandlerOnceTap(buy)).toBeUndefined();
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('is one guard for every button', () => {
    const buy = jest.fn();
    const submit = jest.fn();
    HandlerOnceTap(buy);
    jest.advanceTimersByTime(1499);
    HandlerOnceTap(submit);
    expect(submit).not.toHaveBeenCalled();
  });

  it('accepts a tap 1500 ms after the last accepted one, however long the action took', () => {
    // The action itself uses 1000 ms of the interval, so 500 ms more reach the 1500 ms counted
    // from the tap.
    const slow = jest.fn(() => jest.advanceTimersByTime(1000));
    HandlerOnceTap(slow);
    jest.advanceTimersByTime(500);
    const next = jest.fn();
    HandlerOnceTap(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('honours an explicit interval', () => {
    const save = jest.fn();
    HandlerOnceTap(save, 3000);
    jest.advanceTimersByTime(2000);
    HandlerOnceTap(save);
    expect(save).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    HandlerOnceTap(save);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('is reachable as a process-wide function', () => {
    expect((globalThis as Record<string, unknown>).HandlerOnceTap).toBe(HandlerOnceTap);
  });
});
