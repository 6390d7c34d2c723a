/*
 * Exercises the browser preview's back key and its quit hook. The listeners live in one
 * module-level list, so each one registered here has to be removed again before a press can report
 * that nobody consumed it.
 */
import { exitApp, onBackKey, pressBackKey, setExitHandler } from './backKey.web';

describe('the preview back key', () => {
  it('asks the newest listener first and stops at the one that consumes the press', () => {
    const calls: string[] = [];
    const first = onBackKey(() => (calls.push('first'), true));
    const second = onBackKey(() => (calls.push('second'), false));
    const third = onBackKey(() => (calls.push('third'), true));

    expect(pressBackKey()).toBe(true);
    expect(calls).toEqual(['third']);

    third.remove();
    calls.length = 0;
    expect(pressBackKey()).toBe(true);
    // The second listener declines with false, so the press travels on to the first, which
    // consumes it.
    expect(calls).toEqual(['second', 'first']);

    first.remove();
    second.remove();
    // Removing twice is harmless, and nobody left means not consumed.
    first.remove();
    expect(pressBackKey()).toBe(false);
  });

  it('hands quitting the app to the preview', () => {
    const closed = jest.fn();
    setExitHandler(closed);
    exitApp();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
