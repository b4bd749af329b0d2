import { describe, expect, it } from 'vitest';

import { BLUE, NAVY } from '../library/lesson-data';
import { LESSONS } from '../library/testing/library';
import { lessonNotes } from '../practice/notes';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { dialogueOf } from './dialogue';
import { NUMBERED_SPEAKERS, SPEAKERS, speakersOf } from './speakers';

const lesson = (id: string) => LESSONS.find((page) => page.id === id)!;

/**
 * Every conversation of the library: its turns, the lines of each turn where a turn says more
 * than one (by turn number from 1), and its first colour. The turns take turns, the first
 * speaker's first.
 */
const CONVERSATIONS = [
  { id: 'interview', turns: 15, longTurns: {}, first: BLUE },
  { id: 'in-bar', turns: 23, longTurns: {}, first: BLUE },
  { id: 'find-road', turns: 13, longTurns: {}, first: BLUE },
  { id: 'inside-bus', turns: 15, longTurns: {}, first: BLUE },
  { id: 'shop', turns: 19, longTurns: {}, first: NAVY },
  { id: 'pharmacy', turns: 18, longTurns: {}, first: BLUE },
  { id: 'telephone-one', turns: 22, longTurns: { 7: 2, 8: 2 }, first: BLUE },
  { id: 'telephone-two', turns: 6, longTurns: {}, first: BLUE },
  { id: 'telephone-three', turns: 6, longTurns: {}, first: BLUE },
  { id: 'telephone-four', turns: 4, longTurns: {}, first: BLUE },
] as const;

describe('the conversations of the lessons', () => {
  it.each(CONVERSATIONS)('$id: who says which line, in what order', ({ id, turns, longTurns, first }) => {
    const dialogue = dialogueOf(lesson(id))!;
    const linesOfTurn = (t: number) => (longTurns as Record<number, number>)[t + 1] ?? 1;
    const speakerOfEachLine = Array.from({ length: turns }, (_, t) => Array(linesOfTurn(t)).fill(t % 2)).flat();

    expect(dialogue.colours[0]).toBe(first);
    expect(dialogue.turns).toHaveLength(turns);
    expect(dialogue.lines.map((line) => line.speaker)).toEqual(speakerOfEachLine);
    expect(dialogue.lines.map((line) => line.index)).toEqual(speakerOfEachLine.map((_, i) => i));
    // Every pair of the lesson once, in its order, with the texts the lesson shows (In a Bar puts the
    // Sinhala first) and the other English just as right.
    expect(
      dialogue.lines.map(({ pair, english, sinhala, also }) => ({ id: pair, english, sinhala, ...(also && { also }) })),
    ).toEqual(lessonNotes(lesson(id)));
  });

  it('finds no conversation in a list of phrases (Meet a Friend) nor in the tenses', () => {
    const withDialogue = LESSONS.filter((page) => dialogueOf(page) !== null).map((page) => page.id);
    expect(withDialogue.sort()).toEqual(CONVERSATIONS.map(({ id }) => id).sort());
  });

  it('says the lines of a turn one after another: the receptionist puts the call through, the secretary answers', () => {
    const lines = dialogueOf(lesson('telephone-one'))!.lines.filter((line) => line.turn === 7);
    expect(lines.map((line) => [line.pair, line.speaker])).toEqual([
      ['tel1-09', 1],
      ['tel1-10', 1],
    ]);
  });
});

describe('the speakers of the conversations', () => {
  it('names both speakers of every conversation, and of nothing else', () => {
    expect(Object.keys(SPEAKERS).sort()).toEqual(CONVERSATIONS.map(({ id }) => id).sort());
  });

  it('names them in well-formed Sinhala beside the English', () => {
    for (const speaker of [...Object.values(SPEAKERS).flat(), ...NUMBERED_SPEAKERS]) {
      expect(speaker.english).toMatch(/^[A-Z][a-z -]+( \d)?$/);
      expect(sinhalaProblems(speaker.sinhala)).toEqual([]);
    }
  });

  it('numbers the speakers of a conversation without names', () => {
    expect(speakersOf('a-new-lesson')).toBe(NUMBERED_SPEAKERS);
    expect(speakersOf('in-bar').map((speaker) => speaker.english)).toEqual(['Waiter', 'Customer']);
  });
});
