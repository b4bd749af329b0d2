/*
 * Feeds parseDailyLesson plain objects together with a fixed day and a length limit, and checks
 * the result, which is either a value or an error text. The refusal tests look only for fragments
 * of that text, so the wording around them can change.
 */
import { describe, expect, it } from 'vitest';
import { parseDailyLesson } from '../src/lesson.ts';

const LIMIT = 20;

describe('parseDailyLesson', () => {
  const today = '2025-03-14';

  it('dates a lesson without a date today', () => {
    expect(parseDailyLesson({ english: 'Hello.', sinhala: 'ආයුබෝවන්.' }, today, LIMIT)).toEqual({
      ok: true,
      value: { date: today, english: 'Hello.', sinhala: 'ආයුබෝවන්.' },
    });
  });

  it.each([
    ['an impossible date', { date: '2025-02-30', english: 'E', sinhala: 'S' }, 'calendar date'],
    ['a date in another form', { date: '14/03/2025', english: 'E', sinhala: 'S' }, 'calendar date'],
    ['an empty English sentence', { english: '', sinhala: 'S' }, 'both an English and a Sinhala sentence'],
    ['a missing Sinhala sentence', { english: 'E' }, 'The member "sinhala" is missing.'],
    ['a misspelt member', { english: 'E', sinhla: 'S' }, 'Unknown member "sinhla"'],
    ['a control character', { english: 'E\u0000', sinhala: 'S' }, 'control character U+0000'],
  ])('refuses %s', (_label, entry, message) => {
    const parsed = parseDailyLesson(entry, today, LIMIT);
    // An entry accepted by mistake gives the empty string here, which holds none of the fragments,
    // so the test fails.
    expect(parsed.ok ? '' : parsed.error).toContain(message);
  });

  it('names every problem of a lesson, not only the first', () => {
    // The one misspelt member causes two of the four problems: "sinhla" is unknown, and "sinhala"
    // is therefore missing.
    const parsed = parseDailyLesson({ date: 'tomorrow', english: 7, sinhla: 'S' }, today, LIMIT);
    const error = parsed.ok ? '' : parsed.error;
    for (const problem of [
      'Unknown member "sinhla"',
      'calendar date',
      '"english" must be text',
      '"sinhala" is missing',
    ]) {
      expect(error).toContain(problem);
    }
  });
});
