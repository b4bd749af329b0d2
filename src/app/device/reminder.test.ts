/*
 * Checks the choice between today's and tomorrow's 20:47, at the boundary itself, over month and
 * year ends and over clock changes. The dates are built from local parts, so the table holds in
 * whatever zone the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { nextReminderTime } from './reminder';

describe('nextReminderTime', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  it.each([
    ['before 20:47 gives today', new Date(2026, 11, 23, 20, 40), new Date(2026, 11, 23, 20, 47)],
    ['after 20:47 gives tomorrow', new Date(2026, 11, 23, 20, 50), new Date(2026, 11, 24, 20, 47)],
    ['20:47:00 exactly counts as passed', new Date(2026, 11, 23, 20, 47, 0, 0), new Date(2026, 11, 24, 20, 47)],
    ['a moment before 20:47 gives today', new Date(2026, 11, 23, 20, 46, 59, 999), new Date(2026, 11, 23, 20, 47)],
    ['the last evening of the year goes into the next', new Date(2026, 11, 31, 21, 0), new Date(2027, 0, 1, 20, 47)],
    ['the end of February', new Date(2028, 1, 29, 23, 0), new Date(2028, 2, 1, 20, 47)],
  ])('%s', (_, now, expected) => {
    expect(nextReminderTime(now)).toEqual(expected);
  });

  it('keeps 20:47 on the wall clock across a daylight-saving change', () => {
    // Node applies a new TZ to the dates handled after the assignment.
    process.env['TZ'] = 'Europe/London';
    // Clocks go forward on 29 March 2026 and back on 25 October 2026.
    for (const [day, month] of [
      [28, 2],
      [24, 9],
    ]) {
      // Months count from 0, so these are 28 March and 24 October. Adding 24 hours instead of a
      // calendar day would give 21:47 in spring and 19:47 in autumn.
      const at = nextReminderTime(new Date(2026, month, day, 21, 0));
      expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([day + 1, 20, 47]);
    }
  });
});
