/*
 * Pins the rules for the streak, the week's counts and adding a review, on small journals built
 * around one fixed day number.
 */
import { describe, expect, it } from 'vitest';

import type { Journal } from './practice.model';
import { lastDays, streak, withReview } from './progress';

const TODAY = 20_600;
/**
 * Object keys are strings, so they are turned back into numbers; a lookup by `TODAY` would
 * otherwise find nothing.
 */
const journal = (days: Record<number, number>): Journal =>
  new Map(Object.entries(days).map(([day, reviews]) => [Number(day), { reviews, introduced: 0 }]));

describe('practice progress', () => {
  // A day without reviews ends the streak, except today, which may still get one. A count of 0 is
  // the same as no entry: 0 today and 4 yesterday give 1.
  it.each([
    ['no reviews at all', {}, 0],
    ['today only', { [TODAY]: 3 }, 1],
    ['three days up to today', { [TODAY]: 1, [TODAY - 1]: 5, [TODAY - 2]: 2 }, 3],
    ['up to yesterday, today not yet', { [TODAY - 1]: 5, [TODAY - 2]: 2 }, 2],
    ['broken by a day without', { [TODAY]: 1, [TODAY - 2]: 2 }, 1],
    ['ended the day before yesterday', { [TODAY - 2]: 2, [TODAY - 3]: 2 }, 0],
    ['a day with a zero count', { [TODAY]: 0, [TODAY - 1]: 4 }, 1],
  ])('counts the streak with %s', (_, days, expected) => {
    expect(streak(journal(days), TODAY)).toBe(expected);
  });

  it('gives the last seven days oldest first, empty days as zero', () => {
    // `TODAY - 6` is the oldest day shown; the 9 reviews of `TODAY - 7` must stay out.
    const week = lastDays(journal({ [TODAY]: 4, [TODAY - 6]: 2, [TODAY - 7]: 9 }), TODAY);
    expect(week.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => TODAY - 6 + i));
    expect(week.map((d) => d.reviews)).toEqual([2, 0, 0, 0, 0, 0, 4]);
  });

  it('adds a review to its day, and a new card to those introduced, leaving the journal given alone', () => {
    const before = journal({ [TODAY]: 2 });
    // Two reviews on top of 2 make 4, but only the first is of a new card.
    const after = withReview(withReview(before, TODAY, true), TODAY, false);
    expect(after.get(TODAY)).toEqual({ reviews: 4, introduced: 1 });
    expect(before.get(TODAY)).toEqual({ reviews: 2, introduced: 0 });
    expect(withReview(new Map(), TODAY + 1, true).get(TODAY + 1)).toEqual({ reviews: 1, introduced: 1 });
  });
});
