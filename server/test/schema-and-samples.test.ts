import { describe, expect, it } from 'vitest';
import { MIGRATIONS } from '../src/migrations.ts';
import { sampleDailyLessons } from '../src/sample-lessons.ts';

describe('migrations', () => {
  it('are numbered 1, 2, 3 … in order, each for both databases', () => {
    expect(MIGRATIONS.map((migration) => migration.version)).toEqual(MIGRATIONS.map((_, index) => index + 1));
    for (const migration of MIGRATIONS) {
      expect(migration.sqlite.trim()).not.toBe('');
      expect(migration.postgres.trim()).not.toBe('');
    }
  });
});

const ZWJ = '\u200D';

describe('sample daily lessons', () => {
  const samples = sampleDailyLessons('2025-03-01');

  it('are dated one a day back from the given day', () => {
    expect(samples.map((lesson) => lesson.date).slice(0, 3)).toEqual(['2025-03-01', '2025-02-28', '2025-02-27']);
  });

  it('are Unicode Sinhala, with a joiner in every ්‍ර and ්‍ය conjunct', () => {
    for (const { sinhala } of samples) {
      const foreign = [...sinhala].filter((character) => character !== ZWJ && !/[\u0D80-\u0DFF .!?,]/u.test(character));
      expect(foreign).toEqual([]);
      expect(sinhala).not.toMatch(/\u0DCA[\u0DBB\u0DBA]/u);
    }
    expect(samples.some(({ sinhala }) => sinhala.includes(`\u0DCA${ZWJ}\u0DBB`))).toBe(true);
  });
});
