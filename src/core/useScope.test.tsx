/*
 * Checks the scope's promise about late callbacks from both sides: what must stop when the owner
 * closes and what must still run. Each test mounts Owner to get a scope, starts something on it,
 * unmounts where the close matters and then lets time, events or answers arrive. The shared
 * jest.fn records labels, so one assertion shows which callbacks ran.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { render } from '@testing-library/react-native';
import { emit } from './events';
import { useScope, type Scope } from './useScope';

/**
 * Hands the hook's scope out of the component, so a test can go on using it after the unmount.
 */
function Owner({ onScope }: { onScope: (scope: Scope) => void }) {
  onScope(useScope());
  return null;
}

it('stops timers, listeners and guarded answers when its owner closes', async () => {
  jest.useFakeTimers();
  let scope!: Scope;
  const { unmount } = await render(<Owner onScope={s => (scope = s)} />);
  const fired = jest.fn();
  scope.timeout(() => fired('timeout'), 100);
  scope.interval(() => fired('interval'), 50);
  scope.on('quit', () => fired('event'));
  const answer = scope.guard(fired);
  const cancelled = scope.timeout(() => fired('cancelled'), 10);
  // Cancelled before its 10 ms pass, so 'cancelled' must be missing from the list below.
  cancelled();
  // In 100 ms the 50 ms interval fires twice, at 50 and 100, and the timeout once.
  jest.advanceTimersByTime(100);
  emit('quit', 'quit');
  answer('answer');
  expect(fired.mock.calls.map(([what]) => what).sort()).toEqual([
    'answer',
    'event',
    'interval',
    'interval',
    'timeout',
  ]);

  fired.mockClear();
  await unmount();
  expect(scope.alive).toBe(false);
  jest.advanceTimersByTime(1000);
  emit('quit', 'quit');
  answer('late');
  // A closed scope schedules nothing, so even a delay of 0 never fires.
  scope.timeout(() => fired('after close'), 0);
  jest.advanceTimersByTime(10);
  expect(fired).not.toHaveBeenCalled();
  expect(DeviceEventEmitter.listenerCount('quit')).toBe(0);
  jest.useRealTimers();
});

it.each([
  ['while open', false, ['effects', 'draw']],
  ['after close', true, ['effects']],
])(
  'an answer %s delivers its effects once and draws only while open',
  async (_, close, expected) => {
    let scope!: Scope;
    const { unmount } = await render(<Owner onScope={s => (scope = s)} />);
    const done = jest.fn();
    const answer = scope.answer({ effects: () => done('effects'), draw: () => done('draw') });
    if (close) await unmount();
    answer();
    // The second call finds the wrapper already used, so neither part is listed twice.
    answer();
    expect(done.mock.calls.map(([what]) => what)).toEqual(expected);
  },
);

it('a chain goes on after the close: an answer made in an effect delivers its effects, a guard nothing', async () => {
  let scope!: Scope;
  const { unmount } = await render(<Owner onScope={s => (scope = s)} />);
  const done = jest.fn();
  const first = scope.answer({
    effects: () => {
      // the next step's answers are made only now, after the owner closed
      scope.answer({ effects: () => done('next effects'), draw: () => done('next draw') })();
      scope.guard(() => done('guarded'))();
    },
  });
  await unmount();
  first();
  expect(done.mock.calls).toEqual([['next effects']]);
});

it("a chain's delayed step runs after the close; the screen's own timers do not", async () => {
  jest.useFakeTimers();
  let scope!: Scope;
  const { unmount } = await render(<Owner onScope={s => (scope = s)} />);
  const fired = jest.fn();
  // Both timers are due at 500 ms; only this one is outside the set that the close clears.
  scope.effectTimeout(() => fired('effect'), 500);
  scope.timeout(() => fired('draw'), 500);
  await unmount();
  jest.advanceTimersByTime(500);
  expect(fired.mock.calls).toEqual([['effect']]);
  jest.useRealTimers();
});
