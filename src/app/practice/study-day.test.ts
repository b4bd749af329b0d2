/*
 * Checks the 04:00 turn of the study day, the numbering across calendar borders and the way back
 * from a number to a date, all in local time.
 */
import { describe, expect, it } from 'vitest';

import { dayDate, dayStart, studyDay } from './study-day';

describe('study days', () => {
  // Takes months from 1. Hours above 23 roll over, so 25:30 on 1 June means 01:30 on 2 June, which
  // still counts as 1 June.
  const day = (y: number, m: number, d: number, h: number, min = 0) => studyDay(new Date(y, m - 1, d, h, min));

  it.each([
    ['03:59 belongs to the day before', 3, 59, -1],
    ['04:00 begins the day', 4, 0, 0],
    ['noon', 12, 0, 0],
    ['23:59', 23, 59, 0],
    ['midnight is still the day', 24, 0, 0],
    ['01:30 the next night', 25, 30, 0],
    ['04:00 the next morning begins the next', 28, 0, 1],
  ])('%s', (_, hour, minute, offset) => {
    expect(day(2026, 6, 1, hour, minute)).toBe(day(2026, 6, 1, 12) + offset);
  });

  it('counts across months and years, one a calendar day', () => {
    expect(day(2027, 1, 1, 10) - day(2026, 12, 31, 10)).toBe(1);
    // 2026 is no leap year, so 1 March directly follows 28 February.
    expect(day(2026, 3, 1, 10) - day(2026, 2, 28, 10)).toBe(1);
  });

  it('begins each day at 04:00 local time on its date, and names it by that date', () => {
    const today = day(2026, 6, 1, 15);
    expect(dayStart(today)).toEqual(new Date(2026, 5, 1, 4, 0));
    expect(studyDay(dayStart(today))).toBe(today);
    expect(studyDay(dayStart(today).getTime() - 1)).toBe(today - 1);
    expect(dayDate(today).getDate()).toBe(1);
  });
});
