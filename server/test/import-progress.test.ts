/*
 * Drives ImportProgress with a clock the test sets by hand and collects the lines it emits, so the
 * timing is checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ImportProgress } from '../src/import-progress.ts';

describe('ImportProgress', () => {
  it('says nothing for the first 2 s, then at most a line a second, and nothing once all are in', () => {
    const clock = { now: 0 };
    const lines: string[] = [];
    const progress = new ImportProgress(
      200_000,
      (line) => lines.push(line),
      () => clock.now,
    );
    for (const [at, done] of [
      [500, 10_000],
      [1999, 20_000],
      [2000, 30_000],
      [2500, 40_000],
      [3000, 50_000],
      [9000, 200_000],
    ]) {
      clock.now = at!;
      progress.update(done!);
    }
    // The line at 2500 is dropped as only 500 ms after the last, 3000 is exactly one second on,
    // and 9000 stays silent because all 200,000 are done.
    expect(lines).toEqual(['Published 30,000 of 200,000 (15%)…', 'Published 50,000 of 200,000 (25%)…']);
  });
});
