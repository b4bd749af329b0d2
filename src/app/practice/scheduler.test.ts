/*
 * Checks how grades move a card between phases and how long it then waits, using the real FSRS
 * library behind `Scheduler`. With fuzz off, results are repeatable and waits can be compared
 * exactly. `through` feeds each resulting state into the next grading to reach later phases, and
 * only the last test turns fuzz on.
 */
import { describe, expect, it } from 'vitest';

import type { CardState } from './practice.model';
import { type GradeName, Scheduler } from './scheduler';
import { studyDay } from './study-day';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const scheduler = new Scheduler({ fuzz: false });
const start = new Date(2026, 5, 1, 9, 0);
const after = (date: Date, ms: number) => new Date(date.getTime() + ms);

/** A new card taken through `grades`, each given when the card comes due. */
function through(grades: readonly GradeName[]): { state: CardState; at: Date } {
  // Undefined stands for a new card, so `grades` needs at least one entry for there to be a state
  // to return.
  let state: CardState | undefined;
  let at = start;
  for (const grade of grades) {
    state = scheduler.grade(state, at, grade);
    // Time jumps to the due moment, so each grade is given exactly on time. The returned `at` is
    // therefore when the card is next due, not when it was last graded.
    at = new Date(state.due);
  }
  return { state: state!, at };
}

describe('Scheduler, with fuzz off', () => {
  // `as const` keeps the grades as literal types, which `grade` requires. Hard waits between the
  // two learning steps of 1 and 10 minutes.
  it.each([
    ['again', 1 * MINUTE, 'learning'],
    ['hard', 6 * MINUTE, 'learning'],
    ['good', 10 * MINUTE, 'learning'],
  ] as const)('brings a new card graded %s back in %d ms, in its learning steps', (grade, wait, phase) => {
    const state = scheduler.grade(undefined, start, grade);
    expect(state.due - start.getTime()).toBe(wait);
    expect(state.phase).toBe(phase);
    expect(state.reps).toBe(1);
  });

  it('sends a new card graded Easy straight to review, days away', () => {
    const state = scheduler.grade(undefined, start, 'easy');
    expect(state.phase).toBe('review');
    expect(state.due - start.getTime()).toBeGreaterThanOrEqual(DAY);
  });

  it('graduates a card that is good twice, and spaces its reviews further each time', () => {
    // The first Good leads to the 10-minute step, the second out of the learning steps into
    // review.
    const graduated = through(['good', 'good']);
    expect(graduated.state.phase).toBe('review');
    const firstGap = graduated.state.due - graduated.state.lastReview;
    expect(firstGap).toBeGreaterThanOrEqual(DAY);
    const next = scheduler.grade(graduated.state, graduated.at, 'good');
    expect(next.due - next.lastReview).toBeGreaterThan(firstGap);
  });

  it('brings a reviewed card graded Again back the same day, relearning, one lapse more', () => {
    const { state: reviewed, at } = through(['good', 'good', 'good']);
    expect(reviewed.phase).toBe('review');
    const lapsed = scheduler.grade(reviewed, at, 'again');
    expect(lapsed.phase).toBe('relearning');
    expect(lapsed.lapses).toBe(reviewed.lapses + 1);
    // The single relearning step lasts 10 minutes. The card is graded in the morning, far from the
    // 04:00 turn, so the study day stays the same.
    expect(lapsed.due - at.getTime()).toBe(10 * MINUTE);
    expect(studyDay(lapsed.due)).toBe(studyDay(at));
  });

  it('previews each grade as grading would make it', () => {
    const { state, at } = through(['good']);
    const preview = scheduler.preview(state, at);
    for (const grade of ['again', 'hard', 'good', 'easy'] as const) {
      // Compares whole states, including `forgotten`, which depends on the grade given.
      expect(preview[grade]).toEqual(scheduler.grade(state, at, grade));
    }
    // The card is still learning here: Again repeats a step of minutes, while Good and Easy both
    // send it days ahead.
    expect(preview.again.due).toBeLessThan(preview.good.due);
    expect(preview.good.due).toBeLessThan(preview.easy.due);
  });

  it('spreads review days with fuzz on, keeping learning steps exact', () => {
    const fuzzy = new Scheduler();
    const { state, at } = through(['good', 'good', 'good']);
    const intervals = new Set(
      Array.from({ length: 20 }, (_, i) => {
        // The library seeds its fuzz from the review time among other things, so grading at one
        // and the same moment would give the same interval twenty times.
        const when = after(at, i * MINUTE);
        return Math.round((fuzzy.grade(state, when, 'good').due - when.getTime()) / DAY);
      }),
    );
    expect(intervals.size).toBeGreaterThan(1);
    expect(fuzzy.grade(undefined, start, 'good').due - start.getTime()).toBe(10 * MINUTE);
  });
});
