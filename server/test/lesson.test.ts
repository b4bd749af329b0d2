/*
 * Pins down what the two lesson checkers accept and which error text they give back for the rest.
 * Both return a result whose ok flag decides between a value and an error, so the tests read the
 * error only when ok is false. Refusals are tables of a label, an input and a piece of the
 * expected message. The limit is passed in with each call, so a small one keeps the length cases
 * short.
 */
import { describe, expect, it } from 'vitest';
import { checkDailyLesson, checkFriendLesson } from '../src/lesson.ts';

const LIMIT = 20;

describe('checkFriendLesson', () => {
  it('keeps texts exactly as sent and ignores other members', () => {
    // Outer spaces, markup, a newline, a tab and a zero width joiner must all survive, so trimming
    // or escaping in the checker would break this.
    const sent = { name: '  Nimal ', english: '<b>Hi</b>\n\tthere', sinhala: 'ශ්\u200Dරී', extra: 1 };
    expect(checkFriendLesson(sent, LIMIT)).toEqual({
      ok: true,
      value: { name: '  Nimal ', english: '<b>Hi</b>\n\tthere', sinhala: 'ශ්\u200Dරී' },
    });
  });

  it('counts length in characters, so astral characters count once', () => {
    // Each emoji is two UTF-16 code units, so this text has a length of 40 but only 20 characters.
    // Counting with length would refuse it.
    expect(checkFriendLesson({ name: '', english: '🙂'.repeat(LIMIT), sinhala: '' }, LIMIT).ok).toBe(true);
    expect(checkFriendLesson({ name: '', english: '🙂'.repeat(LIMIT + 1), sinhala: '' }, LIMIT).ok).toBe(false);
  });

  it.each([
    ['null', null, 'The lesson must be a JSON object'],
    ['an array', [], 'The lesson must be a JSON object'],
    ['a string', 'lesson', 'The lesson must be a JSON object'],
    ['a missing member', { name: 'N', english: 'E' }, 'The member "sinhala" is missing.'],
    ['a number', { name: 1, english: 'E', sinhala: 'S' }, 'The member "name" must be text.'],
    ['a nested object', { name: 'N', english: { text: 'E' }, sinhala: 'S' }, 'The member "english" must be text.'],
    ['both sentences empty', { name: 'N', english: '', sinhala: '' }, 'both are empty'],
    ['a carriage return', { name: 'N', english: 'a\rb', sinhala: '' }, 'control character U+000D'],
    ['DEL', { name: 'N\u007F', english: 'E', sinhala: '' }, 'control character U+007F'],
    ['a C1 control', { name: 'N', english: 'E', sinhala: '\u009B' }, 'control character U+009B'],
    ['an unpaired surrogate', { name: 'N', english: 'E\uDC00', sinhala: '' }, 'unpaired surrogate'],
    ['an over-long text', { name: 'N', english: 'e'.repeat(LIMIT + 1), sinhala: '' }, 'longer than 20 characters'],
  ])('refuses %s', (_label, body, message) => {
    const checked = checkFriendLesson(body, LIMIT);
    expect(checked.ok).toBe(false);
    // An accepted body yields an empty string here, which contains none of the messages.
    expect(checked.ok ? '' : checked.error).toContain(message);
  });

  it('allows zero width joiners and non-breaking spaces, which are not control characters', () => {
    expect(checkFriendLesson({ name: '\u00A0', english: 'ක්\u200Dය', sinhala: '' }, LIMIT).ok).toBe(true);
  });
});

describe('checkDailyLesson', () => {
  // Passed in as an argument, so the result does not depend on the clock.
  const today = '2025-03-14';

  it('dates a lesson without a date today', () => {
    expect(checkDailyLesson({ english: 'Hello.', sinhala: 'ආයුබෝවන්.' }, today, LIMIT)).toEqual({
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
    const checked = checkDailyLesson(entry, today, LIMIT);
    // No separate check of ok is needed: an accepted lesson gives an empty string and fails the
    // comparison.
    expect(checked.ok ? '' : checked.error).toContain(message);
  });

  it('names every problem of a lesson, not only the first', () => {
    // The misspelt key causes two problems at once: "sinhla" is unknown and "sinhala" is missing.
    // With the bad date and the number that makes four.
    const checked = checkDailyLesson({ date: 'tomorrow', english: 7, sinhla: 'S' }, today, LIMIT);
    const error = checked.ok ? '' : checked.error;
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
