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

/**
 * Every year from the first year (1930 unless given) to the clock's year; a clock set before
 * the first year still leaves the first year.
 */
export function yearList(clockYear: number, firstYear: number = FIRST_YEAR): number[] {
  const last = Math.max(firstYear, Number.isFinite(clockYear) ? clockYear : firstYear);
  return Array.from({ length: last - firstYear + 1 }, (_, i) => firstYear + i);
}

/** Positions of a day in the year, month and day lists. */
export type DatePositions = [year: number, month: number, day: number];

export function positionsOf(date: Date, firstYear: number = FIRST_YEAR): DatePositions {
  return [date.getFullYear() - firstYear, date.getMonth(), date.getDate() - 1];
}

export interface DateLists {
  years: number[];
  months: number[];
  days: number[];
  /** The positions, each within its list. */
  positions: DatePositions;
}

/**
 * The three lists for the positions, built from the clock as it reads now; the years start at
 * the first year (1930 unless given).
 */
export function dateLists(
  positions: DatePositions,
  clock: Date = new Date(),
  firstYear: number = FIRST_YEAR,
): DateLists {
  const years = yearList(clock.getFullYear(), firstYear);
  const y = clampIndex(positions[0], years.length);
  const m = clampIndex(positions[1], MONTHS.length);
  const days = Array.from({ length: daysInMonth(years[y], MONTHS[m]) }, (_, i) => i + 1);
  const d = clampIndex(positions[2], days.length);
  return { years, months: MONTHS, days, positions: [y, m, d] };
}
