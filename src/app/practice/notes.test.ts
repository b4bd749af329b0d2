/*
 * Checks how practice notes are made from library pages and from server lessons, and how a server
 * lesson is matched to a note already kept. Library notes take their ids from the pairs on the
 * page; server notes get theirs from recordNote, which noteOf uses again for the lookup.
 */
import { describe, expect, it } from 'vitest';

import { boldBlock, BLANK, BLUE, examplePairs, latin, lessonCard, RED, sinhala, turn } from '../library/lesson-data';
import type { LessonPage } from '../library/lesson.model';
import { LESSONS } from '../library/testing/library';
import { lessonNotes, noteOf, recordNote } from './notes';

/**
 * Mixes an explanation without pair ids, an example with untidy white space, and a turn whose two
 * pairs put the languages in opposite order: the run's kind decides the side, not its position.
 */
const LESSON: LessonPage = {
  name: 'FixturePage',
  id: 'fixture',
  title: 'FIXTURE',
  cards: [
    lessonCard([
      boldBlock(RED, [[sinhala('මෙය '), latin('Simple Past'), sinhala(' කාලයයි.')], [latin('Ex')], BLANK]),
      boldBlock('#000000', examplePairs([['fix-01', 'I  went\nhome.', 'මම ගෙදර ගියා.']])),
      turn(
        ['fix-02', 'fix-03'],
        BLUE,
        sinhala('ඔයා කොහෙද?'),
        latin('Where are you?'),
        latin('Here.'),
        sinhala('මෙතන.'),
      ),
    ]),
  ],
};

describe('lessonNotes', () => {
  it('makes one note per pair, in order, with its two texts as shown; explanations and "Ex" are none', () => {
    expect(lessonNotes(LESSON)).toEqual([
      { id: 'fix-01', english: 'I went home.', sinhala: 'මම ගෙදර ගියා.' },
      { id: 'fix-02', english: 'Where are you?', sinhala: 'ඔයා කොහෙද?' },
      { id: 'fix-03', english: 'Here.', sinhala: 'මෙතන.' },
    ]);
  });

  // A pair with only one language keeps an empty string for the other, which the last check would
  // list. The minimum count stops an empty library from passing.
  it('gives every note of the library an id of its own, both texts filled', () => {
    const notes = LESSONS.flatMap(lessonNotes);
    expect(notes.length).toBeGreaterThan(200);
    expect(new Set(notes.map((note) => note.id)).size).toBe(notes.length);
    expect(notes.filter((note) => !note.english || !note.sinhala)).toEqual([]);
  });
});

describe('the note of a server lesson', () => {
  const lesson = { date: '2026-12-23', name: 'Nimal', english: 'Good night.', sinhala: 'සුබ රාත්‍රියක්.' };

  // Date and name leave the id alone, but swapping the two texts changes it, as they are hashed in
  // a fixed order.
  it('is named by the server id when there is one, else by its texts alone', () => {
    expect(recordNote({ ...lesson, id: 42 }).id).toBe('lesson42');
    const byText = recordNote(lesson).id;
    expect(byText).toMatch(/^text[0-9a-z]+$/);
    expect(recordNote({ ...lesson, date: '2027-01-01', name: 'Sunil' }).id).toBe(byText);
    expect(recordNote({ ...lesson, english: 'Good night!' }).id).not.toBe(byText);
    expect(recordNote({ ...lesson, english: lesson.sinhala, sinhala: lesson.english }).id).not.toBe(byText);
  });

  // Either match is enough: id 42 finds the older note by its texts, and edited English is still
  // found by id. `toBe` matters because toggle removes the very object that noteOf returns.
  it('is found again by its id, or by its texts when it was kept before the server sent ids', () => {
    const keptBefore = recordNote(lesson);
    const other = recordNote({ ...lesson, english: 'Good morning.' });
    expect(noteOf([other, keptBefore], { ...lesson, id: 42 })).toBe(keptBefore);
    const byId = recordNote({ ...lesson, id: 42 });
    expect(noteOf([other, byId], { ...lesson, id: 42, english: 'edited' })).toBe(byId);
    expect(noteOf([other, keptBefore], { ...lesson, sinhala: 'වෙනත්' })).toBeUndefined();
  });
});
