/*
 * Pins `notEnglish` from both sides: a hand-written table covers Sinhala, romanised and English
 * answers, and the library's own lessons then serve as a larger body of English that must pass
 * untouched.
 */
import { describe, expect, it } from 'vitest';

import type { LessonPage } from '../library/lesson.model';
import { LIBRARY } from '../library/library';
import { lessonNotes } from '../practice/notes';
import { notEnglish } from './not-english';

describe('notEnglish', () => {
  // The romanised rows pass the majority test: in "mata bath kanna oni" three of four words count,
  // and 3 * 2 > 4.
  it.each([
    ['මම ගෙදර යනවා', true],
    ['I go ගෙදර', true],
    ['mama gedara yanawa', true],
    ['Oya kohomada?', true],
    ['mata bath kanna oni', true],
    ['api heta enawa', true],
    ['I go to work every day.', false],
    ['Kamal lives in Kandy.', false],
    ['The bus to Galle, please.', false],
    ['Yes, Saman is here.', false],
    ['', false],
  ])('%j: %s', (answer, sinhala) => {
    expect(notEnglish(answer)).toBe(sinhala);
  });

  it('takes every English sentence of the lessons, and every other English they list, for English', async () => {
    const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
    const notes = (
      await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
    ).flat();
    const english = notes.flatMap((note) => [note.english, ...(note.also ?? [])]);
    // Comparing the caught sentences with an empty list makes a failure print them.
    expect(english.filter((sentence) => notEnglish(sentence) || notEnglish(sentence.toLowerCase()))).toEqual([]);
  });
});
