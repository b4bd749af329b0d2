import { describe, expect, it } from 'vitest';

import { intervalLabel } from './interval-label';

const MIN = 60_000;
const H = 60 * MIN;
const D = 24 * H;

describe('intervalLabel', () => {
  it.each([
    [0, '1 min'],
    [20_000, '1 min'],
    [10 * MIN, '10 min'],
    [59 * MIN, '59 min'],
    [59.6 * MIN, '1 h'],
    [3 * H, '3 h'],
    [23.4 * H, '23 h'],
    [23.6 * H, '1 d'],
    [2 * D, '2 d'],
    [30 * D, '30 d'],
    [45 * D, '1.5 mo'],
    [300 * D, '9.9 mo'],
    [364 * D, '12 mo'],
    [400 * D, '1.1 y'],
    [3650 * D, '10 y'],
  ])('%d ms reads "%s"', (ms, label) => {
    expect(intervalLabel(ms)).toBe(label);
  });
});
