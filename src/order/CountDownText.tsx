import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The end time "year-month-day hours:minutes:seconds" in milliseconds, or no value. */
export function parseEndTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const time = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Time left as hours (not wrapped at 24), minutes and seconds joined by ":". */
export function formatLeft(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}

/** Counts down to `endTime` once a second; stops when one second or less is left. */
export function CountDownText({
  endTime,
  style,
}: {
  endTime: string;
  style?: StyleProp<TextStyle>;
}) {
  const scope = useScope();
  const end = parseEndTime(endTime);
  const [left, setLeft] = useState(() => (end === undefined ? 0 : end - Date.now()));

  useEffect(() => {
    if (end === undefined) return;
    setLeft(end - Date.now());
    const stop = scope.interval(() => {
      const now = end - Date.now();
      setLeft(now);
      if (now <= 1000) stop();
    }, 1000);
    return stop;
  }, [end, scope]);

  return <Text style={style}>{end === undefined ? '' : formatLeft(left)}</Text>;
}
