/*
 * Holds dialogueOf and blockTurnsOf to the library's own lessons. The expected sides, texts and
 * turn counts are worked out separately, from the registry's sections, the raw runs of a card's
 * blocks and lessonNotes, then compared with what dialogueOf builds. Further checks pin one lesson
 * where two people share a side, two altered pages that must give null, and the form of the
 * speakers' names.
 */
import { describe, expect, it } from 'vitest';

import type { LessonPage } from '../library/lesson.model';
import { LESSONS, sectionLessons } from '../library/testing/library';
import { lessonNotes } from '../practice/notes';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { blockTurnsOf, dialogueOf } from './dialogue';

const lesson = (id: string) => LESSONS.find((page) => page.id === id)!;

/** The one lesson of the conversation sections that is a list of phrases, not a conversation. */
const PHRASE_LIST = 'meet-friend';

/** Every conversation of the library, from the registry: the conversation sections' lessons but the phrase list. */
const CONVERSATIONS = [...sectionLessons('conversations'), ...sectionLessons('telephone')]
  .map(({ page }) => page)
  .filter((page) => page.id !== PHRASE_LIST);

/** The pairs of each block of a lesson's one card, in order. */
const pairsOfBlocks = (page: LessonPage) =>
  page.cards[0].blocks.map((block) => [...new Set(block.lines.flat().map((run) => run.pair!))]);

describe('the conversations of the lessons', () => {
  it('finds a conversation in every lesson of the conversation sections but the phrase list, and nowhere else', () => {
    const withDialogue = LESSONS.filter((page) => dialogueOf(page) !== null).map((page) => page.id);
    expect(withDialogue.sort()).toEqual(CONVERSATIONS.map((page) => page.id).sort());
    // Two empty lists would also be equal, and it.each below would then make no cases, so this
    // floor keeps the checks from passing on nothing.
    expect(CONVERSATIONS.length).toBeGreaterThanOrEqual(10);
  });

  it('names both speakers of every lesson whose blocks take turns, in its data file', () => {
    // blockTurnsOf looks at the blocks alone, while dialogueOf also gives null when speakers are
    // missing. Filtering by dialogueOf would drop the very pages that can fail here.
    for (const page of LESSONS.filter((candidate) => blockTurnsOf(candidate) !== null)) {
      expect(
        page.speakers,
        `${page.id}: a conversation names its two sides in its data file, ` +
          "speakers: [{ english: 'Waiter', sinhala: 'වේටර්' }, { ... }], the first turn's side first",
      ).toBeDefined();
    }
  });

  it.each(CONVERSATIONS.map((page) => ({ id: page.id, page })))(
    '$id: every pair once, in its order, said by the side whose colour its block has',
    ({ page }) => {
      const dialogue = dialogueOf(page)!;
      const blocks = pairsOfBlocks(page);
      // Blocks alternate between the sides, so parity gives the side: pairs of blocks 0 and 2 map
      // to 0, those of block 1 to 1.
      const sideOf = new Map(blocks.flatMap((pairs, b) => pairs.map((pair) => [pair, b % 2])));

      expect(dialogue.colours).toEqual([page.cards[0].blocks[0].colour, page.cards[0].blocks[1].colour]);
      // The texts the lesson shows (In a Bar puts the Sinhala first), and the other English just as right.
      expect(
        dialogue.lines.map(({ pair, english, sinhala, also }) => ({
          id: pair,
          english,
          sinhala,
          ...(also && { also }),
        })),
      ).toEqual(lessonNotes(page));
      expect(dialogue.lines.map((line) => line.speaker)).toEqual(dialogue.lines.map((line) => sideOf.get(line.pair)));
      expect(dialogue.lines.map((line) => line.index)).toEqual(dialogue.lines.map((_, i) => i));
      // A block is one turn, or one per person where two people of a side speak in it.
      const people = (pairs: string[], b: number) =>
        pairs.filter((pair, i) => i === 0 || page.speakers![b % 2].voices?.some((voice) => voice.from === pair)).length;
      // The first pair of a block opens a turn, and so does each later pair where a voice of that
      // side starts. A block of three pairs whose second starts a voice counts 2; a voice starting
      // at the first pair adds nothing.
      expect(dialogue.turns).toHaveLength(blocks.reduce((sum, pairs, b) => sum + people(pairs, b), 0));
    },
  );

  it.each(CONVERSATIONS.map((page) => ({ id: page.id, page })))(
    '$id: each voice of a side takes over at a pair of that side',
    ({ page }) => {
      const blocks = pairsOfBlocks(page);
      (page.speakers ?? []).forEach((side, s) => {
        // dialogueOf matches a voice only against lines of its own side, so a `from` naming a pair
        // of the other side would never take effect.
        const pairsOfSide = blocks.filter((_, b) => b % 2 === s).flat();
        for (const voice of side.voices ?? [])
          expect(pairsOfSide, `${page.id}: ${voice.english}`).toContain(voice.from);
      });
    },
  );

  it('splits a turn where another person of the side speaks: the receptionist puts the call through, the secretary answers', () => {
    const dialogue = dialogueOf(lesson('telephone-one'))!;
    const said = (pair: string) => dialogue.lines.find((line) => line.pair === pair)!;
    expect([said('tel1-02'), said('tel1-09')].map((line) => [line.speaker, line.who.english])).toEqual([
      [1, 'Receptionist'],
      [1, 'Receptionist'],
    ]);
    // A voice goes on speaking for its side in later blocks until another takes over, so tel1-24
    // still belongs to the secretary who began at tel1-10.
    expect([said('tel1-10'), said('tel1-24')].map((line) => [line.speaker, line.who.english])).toEqual([
      [1, 'Nadeeka, the secretary'],
      [1, 'Nadeeka, the secretary'],
    ]);
    expect(said('tel1-10').turn).toBe(said('tel1-09').turn + 1);
    // The caller's two pairs of one block stay one turn.
    expect(said('tel1-08').turn).toBe(said('tel1-07').turn);
    expect(dialogue.sides[1].english).toBe('Receptionist and secretary');
  });

  it('holds no conversation without names, nor one whose blocks do not take turns', () => {
    const inBar = lesson('in-bar');
    expect(dialogueOf({ ...inBar, speakers: undefined })).toBeNull();
    // The borrowed speakers get past the check for names, so null can come only from the shape of
    // the blocks.
    expect(dialogueOf({ ...lesson('meet-friend'), speakers: inBar.speakers })).toBeNull();
  });
});

describe('the speakers of the conversations', () => {
  const everyone = CONVERSATIONS.flatMap((page) =>
    (page.speakers ?? []).flatMap((side) => [side, ...(side.voices ?? [])]),
  );

  it.each(everyone.map((speaker) => ({ name: speaker.english, speaker })))(
    '$name: named in well-formed Sinhala beside the English',
    ({ speaker }) => {
      // One capital at the start, then lower-case words joined by spaces, commas or hyphens:
      // "Nadeeka, the secretary" passes, "Bus Station" would not.
      expect(speaker.english).toMatch(/^[A-Z][a-z]*([ ,-]+[a-z]+)*$/);
      expect(sinhalaProblems(speaker.sinhala)).toEqual([]);
    },
  );
});
