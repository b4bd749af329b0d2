/*
 * Checks the texts and layout of the conversation lessons and the menu that leads to them. The
 * lessons are plain constants, so nothing is drawn: the tests flatten a page into blocks, lines
 * and runs and compare those with expected values. General rules run over the conversations taken
 * from the registry, while exact titles, colours and block counts come from a hand-written table
 * of seven screens. A last table lists the blocks where an unusual text form may stand, and fails
 * both when the form turns up elsewhere and when it is gone from a listed block.
 */
import { describe, expect, it } from 'vitest';

import { FIND_ROAD } from './find-road.lesson';
import { IN_BAR } from './in-bar.lesson';
import { INSIDE_BUS } from './inside-bus.lesson';
import { INTERVIEW } from './interview.lesson';
import { BLACK, BLUE, NAVY } from '../lesson-data';
import type { LessonBlock, LessonPage, TextRun, TextRunKind } from '../lesson.model';
import { sinhalaProblems } from '../../sinhala/sinhala-syllables';
import { LOADED, pageAt, sectionLessons } from '../testing/library';
import { MEET_FRIEND } from './meet-friend.lesson';
import { PHARMACY } from './pharmacy.lesson';
import { SHOP } from './shop.lesson';
import { SPOKEN_ENGLISH } from './spoken-english.menu';

/**
 * The zero-width joiner cannot be seen in an editor, so it is spelled as an escape and compared by
 * name.
 */
const ZWJ = '\u200D';

/** Every conversation of the section, from the registry: the rules below hold for each. */
const CONVERSATIONS = sectionLessons('conversations');

/**
 * The fields depend on each other: the length of `pairsPerBlock` is the expected block count, and
 * the two `turns` must add up to it. An odd count ends on the first colour, an even one on the
 * second, so adding a block changes several fields at once.
 */
interface ScreenShape {
  readonly page: LessonPage;
  readonly name: string;
  readonly title: string;
  /** Pairs of lines in each block, in order. */
  readonly pairsPerBlock: readonly number[];
  readonly firstColour: string;
  readonly secondColour: string;
  /** How many blocks each speaker has: first colour, second colour. */
  readonly turns: readonly [number, number];
  readonly lastColour: string;
  readonly pairOrder: readonly [TextRunKind, TextRunKind];
}

const ENGLISH_FIRST: readonly [TextRunKind, TextRunKind] = ['Latin', 'Sinhala'];
const SINHALA_FIRST: readonly [TextRunKind, TextRunKind] = ['Sinhala', 'Latin'];
/**
 * `onePairEach(3)` gives `[1, 1, 1]`: three blocks of one English and Sinhala pair. A conversation
 * with longer turns writes its counts out, as `[5, 7]` does.
 */
const onePairEach = (blocks: number): number[] => Array<number>(blocks).fill(1);

/** The seven conversations, in the order of their cards on the menu, and the shape of each. */
const SCREENS: readonly ScreenShape[] = [
  {
    page: INTERVIEW,
    name: 'InterviewPage',
    title: 'Interview',
    pairsPerBlock: onePairEach(15),
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [8, 7],
    lastColour: BLUE,
    pairOrder: ENGLISH_FIRST,
  },
  {
    page: IN_BAR,
    name: 'InBarPage',
    title: 'In a Bar',
    pairsPerBlock: onePairEach(23),
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [12, 11],
    lastColour: BLUE,
    pairOrder: SINHALA_FIRST,
  },
  {
    page: FIND_ROAD,
    name: 'FindRoadPage',
    title: 'Find a Road',
    pairsPerBlock: onePairEach(13),
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [7, 6],
    lastColour: BLUE,
    pairOrder: ENGLISH_FIRST,
  },
  {
    page: INSIDE_BUS,
    name: 'InsideBusPage',
    title: 'INSIDE A BUS',
    pairsPerBlock: onePairEach(15),
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [8, 7],
    lastColour: BLUE,
    pairOrder: ENGLISH_FIRST,
  },
  {
    page: SHOP,
    name: 'ShopPage',
    title: 'IN THE SHOP',
    pairsPerBlock: onePairEach(19),
    firstColour: NAVY,
    secondColour: BLACK,
    turns: [10, 9],
    lastColour: NAVY,
    pairOrder: ENGLISH_FIRST,
  },
  {
    page: MEET_FRIEND,
    name: 'MeetFriendPage',
    title: 'Meet a Friend',
    pairsPerBlock: [5, 7],
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [1, 1],
    lastColour: BLACK,
    pairOrder: ENGLISH_FIRST,
  },
  {
    page: PHARMACY,
    name: 'PharmacyPage',
    title: 'In a Pharmacy',
    pairsPerBlock: onePairEach(18),
    firstColour: BLUE,
    secondColour: BLACK,
    turns: [9, 9],
    lastColour: BLACK,
    pairOrder: ENGLISH_FIRST,
  },
];

/** Blocks (numbered from 1) whose texts hold a special form; no other block of the section holds it. */
interface SpecialForm {
  readonly form: string;
  readonly kinds: readonly TextRunKind[];
  /**
   * Tested on one run's text at a time, never on a whole line or block.
   */
  readonly holds: (text: string) => boolean;
  /**
   * The block number counts from 1 over the whole page, so inserting a block earlier in a lesson
   * shifts the numbers after it.
   */
  readonly blocks: readonly (readonly [page: LessonPage, block: number])[];
}

const SPECIAL_FORMS: readonly SpecialForm[] = [
  {
    form: 'a stored line break in both texts',
    kinds: ['Latin', 'Sinhala'],
    holds: (text) => text.includes('\n'),
    blocks: [
      [INSIDE_BUS, 4],
      [SHOP, 7],
    ],
  },
  {
    form: 'a conjunct written with U+200D in the Sinhala text',
    kinds: ['Sinhala'],
    holds: (text) => text.includes(ZWJ),
    blocks: [
      [IN_BAR, 15],
      [IN_BAR, 16],
      [FIND_ROAD, 12],
    ],
  },
  {
    form: 'ASCII digits in the Sinhala text',
    kinds: ['Sinhala'],
    holds: (text) => /[0-9]/.test(text),
    blocks: [
      [SHOP, 5],
      [SHOP, 16],
    ],
  },
];

/**
 * Joins the blocks of all cards into one list, which is what block numbers and the alternation of
 * colours refer to.
 */
const allBlocks = (page: LessonPage): readonly LessonBlock[] => page.cards.flatMap((lessonCard) => lessonCard.blocks);
/**
 * Blank lines are empty arrays and vanish when flattened, so callers get runs only.
 */
const allRuns = (page: LessonPage): readonly TextRun[] => allBlocks(page).flatMap((block) => block.lines.flat());
/**
 * Gives one string per line: `Latin` for a line of one English run, an empty string for a blank
 * line, `Latin+Sinhala` for a line of two runs. Comparing with a bare kind therefore also proves
 * that the line has a single run.
 */
const lineKinds = (block: LessonBlock): string[] => block.lines.map((line) => line.map((run) => run.kind).join('+'));

describe('spoken English menu', () => {
  const { cards } = SPOKEN_ENGLISH;

  it('is the section menu of the conversations, with 24 px titles', () => {
    expect(SPOKEN_ENGLISH).toMatchObject({ name: 'SpokenEnglishPage', title: 'SPOKEN ENGLISH', labelSize: 'Large' });
    const menus = LOADED.filter(({ kind, entry }) => kind === 'menu' && entry.section === 'conversations');
    // Comparing the whole list also fails when a second menu is registered for the section.
    expect(menus.map(({ page }) => page)).toEqual([SPOKEN_ENGLISH]);
  });

  it('has one card for each conversation, leading to it', () => {
    // Sorting makes the comparison independent of order, but a missing, extra or repeated target
    // still fails. `map` has made new arrays, so sorting leaves the shared constants untouched.
    expect(cards.map((card) => card.target).sort()).toEqual(CONVERSATIONS.map(({ route }) => route).sort());
    expect(new Set(cards.map((card) => card.testHook)).size).toBe(cards.length);
  });

  it('opens the seven conversations from the cards in their places', () => {
    // Here order counts. The slice lets cards be added after the seven without changing this test.
    expect(cards.slice(0, SCREENS.length).map((card) => pageAt(card.target))).toEqual(SCREENS.map(({ page }) => page));
  });

  it.each(cards.map((card, index) => ({ card, number: index + 1 })))(
    'card $number: one Unicode Sinhala label without U+200D, an upper-case English one, a colour',
    ({ card }) => {
      // Requires exactly one run, which the destructuring below relies on.
      expect(card.sinhalaLabel).toEqual([{ kind: 'Sinhala', text: expect.any(String) }]);
      const [{ text }] = card.sinhalaLabel;
      expect(sinhalaProblems(text)).toEqual([]);
      expect(text).not.toContain(ZWJ);
      // Spaces may stand only inside the label: `IN A BAR` passes, while a trailing space or a
      // lower-case letter fails.
      expect(card.englishLabel).toMatch(/^[A-Z][A-Z ]*[A-Z]$/);
      expect(card.colour).toMatch(/^#[0-9a-fA-F]{6}$/);
    },
  );

  it('takes taps on the whole of cards 1 to 3 and on the header only from card 4', () => {
    expect(cards.map((card) => card.tapArea)).toEqual(
      cards.map((_, index) => (index < 3 ? 'WholeCard' : 'HeaderOnly')),
    );
  });

  it('gives cards 3 and 6 the same colour', () => {
    expect(cards[2].colour).toBe(cards[5].colour);
  });
});

// Takes its cases from the registry, so a newly registered conversation must meet these rules even
// before it has a row in `SCREENS`.
describe.each(CONVERSATIONS)('$route', ({ page }) => {
  const blocks = allBlocks(page);
  const colours = blocks.map((block) => block.colour);

  it('is one card with no background, its blocks bold in the ordinary font', () => {
    expect(page.cards).toHaveLength(1);
    expect(page.cards[0].background).toBeNull();
    for (const block of blocks)
      expect({ bold: block.bold, sinhalaFont: block.sinhalaFont }).toEqual({ bold: true, sinhalaFont: false });
  });

  it('alternates two speaker colours of the lessons strictly', () => {
    expect(new Set(colours).size).toBe(2);
    for (const colour of colours) expect([BLUE, BLACK, NAVY]).toContain(colour);
    // Index 0 of the slice is block 3, compared with block 1, and so on. Equality at distance two
    // would also hold for a single repeated colour; the check for exactly two colours rules that
    // out, and together they prove strict alternation.
    colours.slice(2).forEach((colour, index) => expect(colour, `block ${index + 3}`).toBe(colours[index]));
  });

  it('holds pairs of one-run lines, an English and a Sinhala line each, in one order throughout', () => {
    // The first block sets the order that the others must follow, so either language may lead. The
    // copy below keeps `sort` from changing it.
    const order = lineKinds(blocks[0]).slice(0, 2);
    expect([...order].sort()).toEqual(['Latin', 'Sinhala']);
    for (const block of blocks) {
      // With blanks only between pairs, n pairs fill 3n - 1 lines: 2 lines give 1 pair, 14 lines
      // give 5. A trailing blank line after one pair makes 3 lines, still 1 pair, and the
      // comparison fails on the extra line.
      const pairs = Math.ceil(block.lines.length / 3);
      const expected = Array.from({ length: pairs }, (_, pair) => [...order, ...(pair < pairs - 1 ? [''] : [])]);
      expect(lineKinds(block)).toEqual(expected.flat());
    }
  });
});

describe.each(SCREENS)('$title', (screen) => {
  const blocks = allBlocks(screen.page);

  it('has its name and title', () => {
    expect(screen.page.name).toBe(screen.name);
    expect(screen.page.title).toBe(screen.title);
  });

  it('has its blocks', () => {
    expect(blocks).toHaveLength(screen.pairsPerBlock.length);
  });

  it('alternates the two speakers strictly, from the first colour to the last', () => {
    const colours = blocks.map((block) => block.colour);
    expect(colours[0]).toBe(screen.firstColour);
    expect(colours.at(-1)).toBe(screen.lastColour);
    colours.forEach((colour, index) => {
      // Even indexes belong to the speaker who opens the conversation.
      expect(colour).toBe(index % 2 === 0 ? screen.firstColour : screen.secondColour);
    });
    // With 15 blocks, indexes 0, 2, ... 14 carry the first colour, which gives 8 turns against 7.
    expect(colours.filter((colour) => colour === screen.firstColour)).toHaveLength(screen.turns[0]);
    expect(colours.filter((colour) => colour === screen.secondColour)).toHaveLength(screen.turns[1]);
  });

  it('holds its pairs of one-run lines in order, one blank line between pairs and none after the last', () => {
    const pairKinds = screen.pairOrder;
    blocks.forEach((block, index) => {
      const pairs = screen.pairsPerBlock[index];
      // The count comes from the table here, not from the block's length, so a lost pair is
      // noticed. For 2 pairs the English-first result is Latin, Sinhala, blank, Latin, Sinhala.
      const expected = Array.from({ length: pairs }, (_, pair) => [...pairKinds, ...(pair < pairs - 1 ? [''] : [])]);
      expect(lineKinds(block)).toEqual(expected.flat());
    });
  });

  it('uses only Latin and Sinhala runs', () => {
    for (const run of allRuns(screen.page)) {
      expect(['Latin', 'Sinhala']).toContain(run.kind);
    }
  });
});

describe('texts of the conversations', () => {
  const runs = CONVERSATIONS.flatMap(({ page }) =>
    allRuns(page).map((run) => ({ screen: page.title, kind: run.kind, text: run.text })),
  );
  const textsOf = (kind: TextRunKind) => runs.filter((run) => run.kind === kind);

  it.each(textsOf('Sinhala'))('Sinhala in $screen is NFC and well formed: $text', ({ text }) => {
    // Lesson texts may hold a stored line break, hence the option; menu labels are checked without
    // it.
    expect(sinhalaProblems(text, { lineBreaks: true })).toEqual([]);
  });

  it.each(textsOf('Latin'))('English in $screen is plain ASCII: $text', ({ text }) => {
    // Allows printable ASCII and the line break, so curly quotes, long dashes and no-break spaces
    // fail, as does an empty text.
    expect(text).toMatch(/^[\x20-\x7E\n]+$/);
  });

  it.each(runs)('$kind text in $screen has no stray white space: $text', ({ text }) => {
    expect(text.trim()).toBe(text);
    // Also catches a space beside a stored line break, since both count as white space.
    expect(text).not.toMatch(/\s\s/);
  });

  it.each(CONVERSATIONS)('each English line and its Sinhala line in $route end with the same mark', ({ page }) => {
    for (const block of allBlocks(page)) {
      // Blank lines have no first run, so they must go before the destructuring below reads
      // `run.kind`.
      const lines = block.lines.filter((line) => line.length > 0);
      const english = lines.filter(([run]) => run.kind === 'Latin').map(([run]) => run.text.at(-1));
      const sinhala = lines.filter(([run]) => run.kind === 'Sinhala').map(([run]) => run.text.at(-1));
      // `at(-1)` gives undefined for an empty text, which has to be excluded before the lookup in
      // the string of marks.
      expect(english.every((mark) => mark !== undefined && '.?!'.includes(mark))).toBe(true);
      // Compares by position: the first English mark with the first Sinhala mark, and so on
      // through the block.
      expect(sinhala).toEqual(english);
    }
  });
});

describe.each(SPECIAL_FORMS)('$form', ({ kinds, holds, blocks: expected }) => {
  it('stands exactly in its blocks', () => {
    // Blocks are numbered before filtering, so a match keeps its place in the page. One matching
    // run is enough to report its block.
    const found = CONVERSATIONS.flatMap(({ page }) =>
      allBlocks(page)
        .map((block, index) => ({ block, number: index + 1 }))
        .filter(({ block }) =>
          block.lines
            .flat()
            .filter((run) => kinds.includes(run.kind))
            .some((run) => holds(run.text)),
        )
        .map(({ number }) => `${page.title} ${number}`),
    );
    // Both sides become strings such as `IN THE SHOP 7` and are sorted as text, so the order of
    // the table does not matter.
    expect(found.sort()).toEqual(expected.map(([page, block]) => `${page.title} ${block}`).sort());
  });

  // The search above is content with one matching run; this asks it of all runs of the named
  // kinds, so a line break kept in the English text but lost from the Sinhala one fails.
  it('holds in every text of the kinds it names', () => {
    for (const [page, number] of expected) {
      const runs = allBlocks(page)[number - 1].lines.flat();
      for (const kind of kinds) {
        expect(runs.filter((run) => run.kind === kind).every((run) => holds(run.text))).toBe(true);
      }
    }
  });
});
