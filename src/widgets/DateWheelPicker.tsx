import React, { useImperativeHandle, useState } from 'react';
import { daysInMonth } from './calendar';
import { WheelColumn, clampIndex } from './WheelColumn';
import { WheelSheet } from './WheelSheet';

export interface DateWheelPickerHandle {
  /** Opens at the date ("YYYY-MM-DD"); an unreadable or out-of-range date opens at today. */
  show(date: string): void;
  close(): void;
}

export interface DateWheelPickerProps {
  /** The first and last year offered; 1970 and 2100 unless given. */
  firstYear?: number;
  lastYear?: number;
  /** The chosen date as "YYYY-MM-DD". */
  onConfirm: (date: string) => void;
  ref?: React.Ref<DateWheelPickerHandle>;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const MONTHS = Array.from({ length: 12 }, (_, i) => pad(i + 1));

/** Year, month and day of a "YYYY-MM-DD" text inside the range; undefined when it is not. */
export function readDate(
  text: string,
  firstYear: number,
  lastYear: number,
): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < firstYear || y > lastYear || mo < 1 || mo > 12) return undefined;
  if (d < 1 || d > daysInMonth(y, mo)) return undefined;
  return [y, mo, d];
}

export function formatDate(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A modal date picker of three wheels (year, month, day) with "取消" and "确定". */
export function DateWheelPicker({
  firstYear = 1970,
  lastYear = 2100,
  onConfirm,
  ref,
}: DateWheelPickerProps) {
  const [visible, setVisible] = useState(false);
  const [date, setDate] = useState<[number, number, number]>([firstYear, 1, 1]);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const [year, month, day] = date;
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => pad(i + 1));

  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    show: text => {
      const now = new Date();
      const today: [number, number, number] = [
        Math.min(Math.max(now.getFullYear(), firstYear), lastYear),
        now.getMonth() + 1,
        now.getDate(),
      ];
      setDate(readDate(text, firstYear, lastYear) ?? today);
      setVisible(true);
    },
    close,
  }));

  /** A new year or month keeps the day where that month has it, else its last day. */
  const move = (y: number, m: number, d: number) => setDate([y, m, Math.min(d, daysInMonth(y, m))]);

  if (!visible) return null;
  return (
    <WheelSheet
      testID="dateWheelPicker"
      animationType="slide"
      onClose={close}
      onSure={() => {
        close();
        onConfirm(formatDate(year, month, day));
      }}
      title={formatDate(year, month, day)}
    >
      <WheelColumn
        testID="dateWheelPicker.year"
        items={years}
        index={year - firstYear}
        onValueChange={(_v, i) => move(firstYear + clampIndex(i, years.length), month, day)}
      />
      <WheelColumn
        testID="dateWheelPicker.month"
        items={MONTHS}
        index={month - 1}
        onValueChange={(_v, i) => move(year, clampIndex(i, 12) + 1, day)}
      />
      <WheelColumn
        testID="dateWheelPicker.day"
        items={days}
        index={day - 1}
        onValueChange={(_v, i) => move(year, month, clampIndex(i, days.length) + 1)}
      />
    </WheelSheet>
  );
}
