/*
 * Pins the unit and rounding of intervalLabel in both languages.
 */
import { describe, expect, it } from 'vitest';

import { intervalLabel } from './interval-label';

const MIN = 60_000;
const H = 60 * MIN;
const D = 24 * H;

describe('intervalLabel', () => {
  // Rounding comes before the choice of unit: 59.6 minutes round to 60, too many for minutes, so
  // the label is "1 h". 45 days are 45 / 30.4 = 1.48 months, shown as 1.5.
  it.each([
    [0, '1 min', 'විනාඩි 1'],
    [20_000, '1 min', 'විනාඩි 1'],
    [10 * MIN, '10 min', 'විනාඩි 10'],
    [59 * MIN, '59 min', 'විනාඩි 59'],
    [59.6 * MIN, '1 h', 'පැය 1'],
    [3 * H, '3 h', 'පැය 3'],
    [23.4 * H, '23 h', 'පැය 23'],
    [23.6 * H, '1 d', 'දවස් 1'],
    [2 * D, '2 d', 'දවස් 2'],
    [30 * D, '30 d', 'දවස් 30'],
    [45 * D, '1.5 mo', 'මාස 1.5'],
    [300 * D, '9.9 mo', 'මාස 9.9'],
    [364 * D, '12 mo', 'මාස 12'],
    [400 * D, '1.1 y', 'අවුරුදු 1.1'],
    [3650 * D, '10 y', 'අවුරුදු 10'],
  ])('%d ms reads "%s" (%s)', (ms, english, sinhala) => {
    expect(intervalLabel(ms)).toEqual({ english, sinhala });
  });
});
