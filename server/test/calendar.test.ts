/*
 * Pins down the calendar helpers at their edges: midnight in a time zone, leap days, and the ends
 * of months and years.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, daysBefore, isCalendarDate } from '../src/calendar.ts';

describe('calendarDate', () => {
  // 18:29:59 UTC is 23:59:59 in Colombo, still the same day; one second later it is midnight there
  // and the date moves on.
  it.each([
    // Sri Lanka is five and a half hours ahead of UTC.
    ['2025-01-01T18:29:59Z', 'Asia/Colombo', '2025-01-01'],
    ['2025-01-01T18:30:00Z', 'Asia/Colombo', '2025-01-02'],
    ['2025-01-01T18:30:00Z', 'UTC', '2025-01-01'],
    ['2024-12-31T23:00:00Z', 'America/New_York', '2024-12-31'],
  ])('%s in %s is %s', (instant, zone, date) => {
    expect(calendarDate(new Date(instant), zone)).toBe(date);
  });
});

describe('isCalendarDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['2025-01-01T00:00', false],
  ])('%s → %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});

describe('daysBefore', () => {
  it('steps back over months and years', () => {
    expect(daysBefore('2025-03-01', 1)).toBe('2025-02-28');
    // One day back is 1 January, the second lands in the old year.
    expect(daysBefore('2025-01-02', 2)).toBe('2024-12-31');
    expect(daysBefore('2025-01-02', 0)).toBe('2025-01-02');
  });
});
