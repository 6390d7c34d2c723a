import { useEffect, useRef } from 'react';
import { useScope } from '../core/useScope';

/** The position a wheel event reports, when it reports one. */
export function selectedIndexOf(payload: unknown): number | undefined {
  const p = (payload as { selectedIndex?: unknown } | null | undefined)?.selectedIndex;
  return typeof p === 'number' && Number.isFinite(p) ? p : undefined;
}

export type WheelLevel = 0 | 1 | 2;

/** The bus events of the first, second and third wheel. */
export const WHEEL_EVENTS = ['firstListChange', 'secondListChange', 'thirdListChange'] as const;

/**
 * The three wheel events of a sheet whose names carry a suffix ("firstListChange2" …), so that
 * several choosers on one screen each hear their own sheet; no suffix gives the plain names.
 */
export function wheelEventNames(suffix: string = ''): [string, string, string] {
  return [WHEEL_EVENTS[0] + suffix, WHEEL_EVENTS[1] + suffix, WHEEL_EVENTS[2] + suffix];
}

/**
 * Hears the wheel events of the bus (with the names' suffix, if any) from mounting until
 * closing, and hands those that arrive while `shown` is true to `onTurn` with the wheel's level
 * and position.
 */
export function useWheelTurns(
  shown: { readonly current: boolean },
  onTurn: (level: WheelLevel, p: number) => void,
  suffix: string = '',
) {
  const scope = useScope();
  const handler = useRef(onTurn);
  useEffect(() => {
    handler.current = onTurn;
  });
  useEffect(() => {
    const removers = wheelEventNames(suffix).map((name, level) =>
      scope.on(name, payload => {
        const p = selectedIndexOf(payload);
        if (shown.current && p !== undefined) handler.current(level as WheelLevel, p);
      }),
    );
    return () => removers.forEach(remove => remove());
  }, [scope, shown, suffix]);
}

/** The positions after a wheel turn: the wheels below the turned one go back to position 1. */
export function positionsAfterTurn(
  positions: readonly [number, number, number],
  level: WheelLevel,
  p: number,
): [number, number, number] {
  if (level === 0) return [p, 1, 1];
  if (level === 1) return [positions[0], p, 1];
  return [positions[0], positions[1], p];
}
