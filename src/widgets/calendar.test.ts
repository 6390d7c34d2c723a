/*
 * Checks the month lengths, the year range and the clamping of positions, with fixed dates so that
 * the real clock plays no part.
 */
import { dateLists, daysInMonth, positionsOf, yearList } from './calendar';

describe('calendar', () => {
  it.each([
    [2000, 29],
    [2024, 29],
    [1930, 28],
    [2023, 28],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it.each([
    [1, 31],
    [4, 30],
    [12, 31],
  ])('month %i has %i days', (month, days) => expect(daysInMonth(2023, month)).toBe(days));

  it('lists the years from 1930 to the clock year', () => {
    const years = yearList(2025);
    expect(years[0]).toBe(1930);
    expect(years[years.length - 1]).toBe(2025);
    expect(yearList(1900)).toEqual([1930]);
    expect(yearList(1902, 1900)).toEqual([1900, 1901, 1902]);
    // Date counts months from 0, so month 2 is March.
    expect(positionsOf(new Date(1990, 2, 7), 1900)).toEqual([90, 2, 6]);
  });

  it('opens on a date', () => {
    expect(positionsOf(new Date(1990, 2, 7))).toEqual([60, 2, 6]);
  });

  it('keeps the positions inside lists that a clock set back has shortened', () => {
    // 1930 to 2020 is 91 years, so position 95 falls to 90.
    const lists = dateLists([95, 11, 30], new Date(2020, 0, 1));
    expect(lists.years[lists.positions[0]]).toBe(2020);
    expect(lists.positions).toEqual([90, 11, 30]);
    // Position 70 is 2000, a leap year; day position 30 falls to 28.
    const feb = dateLists([70, 1, 30], new Date(2025, 0, 1));
    expect(feb.days).toHaveLength(29); // 2000
    expect(feb.positions[2]).toBe(28);
  });
});
