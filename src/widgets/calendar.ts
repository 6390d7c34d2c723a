import { clampIndex } from './WheelColumn';

/** The first year of the date wheels. */
export const FIRST_YEAR = 1930;

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Every year from 1930 to the clock's year; a clock set before 1930 still leaves 1930. */
export function yearList(clockYear: number): number[] {
  const last = Math.max(FIRST_YEAR, Number.isFinite(clockYear) ? clockYear : FIRST_YEAR);
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

/** Positions of a day in the year, month and day lists. */
export type DatePositions = [year: number, month: number, day: number];

export function positionsOf(date: Date): DatePositions {
  return [date.getFullYear() - FIRST_YEAR, date.getMonth(), date.getDate() - 1];
}

export interface DateLists {
  years: number[];
  months: number[];
  days: number[];
  /** The positions, each within its list. */
  positions: DatePositions;
}

/** The three lists for the positions, built from the clock as it reads now. */
export function dateLists(positions: DatePositions, clock: Date = new Date()): DateLists {
  const years = yearList(clock.getFullYear());
  const y = clampIndex(positions[0], years.length);
  const m = clampIndex(positions[1], MONTHS.length);
  const days = Array.from({ length: daysInMonth(years[y], MONTHS[m]) }, (_, i) => i + 1);
  const d = clampIndex(positions[2], days.length);
  return { years, months: MONTHS, days, positions: [y, m, d] };
}
