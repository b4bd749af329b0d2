/*
 * Checks the telephone section in two layers. A hand-written table fixes the names, titles and
 * turn counts of the four known calls, and tests driven by the registry hold every call of the
 * section to the same form. The menu tests tie the two together by resolving each card's target to
 * its page. The last tests pin down special spellings, partly on lesson text and partly on direct
 * calls to `sinhalaProblems`.
 */
import { describe, expect, it } from 'vitest';

import { BLACK, BLUE, legacy, sinhala } from '../lesson-data';
import type { LessonBlock, LessonPage } from '../lesson.model';
import { sinhalaProblems } from '../../sinhala/sinhala-syllables';
import { LOADED, pageAt, sectionLessons } from '../testing/library';
import { TELEPHONE_FOUR } from './telephone-four.lesson';
import { TELEPHONE_ONE } from './telephone-one.lesson';
import { TELEPHONE_THREE } from './telephone-three.lesson';
import { TELEPHONE_TWO } from './telephone-two.lesson';
import { TELEPHONE_TALKS } from './telephone-talks.menu';

/** Every call of the section, from the registry. */
const CALLS = sectionLessons('telephone');

/**
 * The counts overlap on purpose of cross-checking: in CONVERSATION 1 the 22 entries of
 * `pairsPerBlock` equal 11 blue plus 11 black blocks, and two of them hold 2 pairs, which gives 24
 * pairs.
 */
interface ExpectedConversation {
  readonly lesson: LessonPage;
  readonly name: string;
  readonly title: string;
  /** English–Sinhala pairs in each block, in order. */
  readonly pairsPerBlock: readonly number[];
  readonly pairs: number;
  readonly blueBlocks: number;
  readonly blackBlocks: number;
}

/** The four calls, in the order of their cards on the menu. */
const CONVERSATIONS: readonly ExpectedConversation[] = [
  {
    lesson: TELEPHONE_ONE,
    name: 'TelephoneOnePage',
    title: 'CONVERSATION 1',
    pairsPerBlock: [1, 1, 1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    pairs: 24,
    blueBlocks: 11,
    blackBlocks: 11,
  },
  {
    lesson: TELEPHONE_TWO,
    name: 'TelephoneTwoPage',
    title: 'CONVERSATION 2',
    pairsPerBlock: [1, 1, 1, 1, 1, 1],
    pairs: 6,
    blueBlocks: 3,
    blackBlocks: 3,
  },
  {
    lesson: TELEPHONE_THREE,
    name: 'TelephoneThreePage',
    title: 'CONVERSATION 3',
    pairsPerBlock: [1, 1, 1, 1, 1, 1],
    pairs: 6,
    blueBlocks: 3,
    blackBlocks: 3,
  },
  {
    lesson: TELEPHONE_FOUR,
    name: 'TelephoneFourPage',
    title: 'CONVERSATION 4',
    pairsPerBlock: [1, 1, 1, 1],
    pairs: 4,
    blueBlocks: 2,
    blackBlocks: 2,
  },
];

/**
 * Reads the first card only, which is enough while every call is a single card, as a test below
 * demands. A lesson without cards gives an empty list.
 */
const blocksOf = (lesson: LessonPage): readonly LessonBlock[] => lesson.cards[0]?.blocks ?? [];

/**
 * One or more characters from space to tilde, so empty text, curly quotes and line breaks all
 * fail.
 */
const ENGLISH_TEXT = /^[\x20-\x7E]+$/;

describe('telephone talks menu', () => {
  const { cards } = TELEPHONE_TALKS;

  it('is the extra-large section menu of the calls', () => {
    expect(TELEPHONE_TALKS).toMatchObject({
      name: 'TelephoneTalksPage',
      title: 'TELEPHONE TALKS',
      labelSize: 'ExtraLarge',
    });
    // Goes through the registry, so a second menu registered for this section would fail as well.
    const menus = LOADED.filter(({ kind, entry }) => kind === 'menu' && entry.section === 'telephone');
    expect(menus.map(({ page }) => page)).toEqual([TELEPHONE_TALKS]);
  });

  it('has one card for each call, the four in their places', () => {
    expect(cards.map((card) => card.target).sort()).toEqual(CALLS.map(({ route }) => route).sort());
    // Only the first four places are fixed; cards for further calls may follow them.
    expect(cards.slice(0, CONVERSATIONS.length).map((card) => pageAt(card.target))).toEqual(
      CONVERSATIONS.map(({ lesson }) => lesson),
    );
    // The menu component tracks its cards by `testHook`, so the hooks must differ within a menu.
    expect(new Set(cards.map((card) => card.testHook)).size).toBe(cards.length);
  });

  // The digit comes from the card's position, so moving a card without renumbering its labels and
  // its call fails.
  it.each(cards.map((card, index) => ({ card, digit: String(index + 1) })))(
    'card $digit: the word, a space and its digit; its English label; the title of the call it opens',
    ({ card, digit }) => {
      // The space belongs to the legacy run together with the digit, not to the Sinhala run.
      expect(card.sinhalaLabel).toEqual([sinhala('සංවාදය'), legacy(` ${digit}`)]);
      // The first card alone leaves its digit out of its English label.
      expect(card.englishLabel).toBe(digit === '1' ? 'CONVERSATION' : `CONVERSATION ${digit}`);
      expect((pageAt(card.target) as LessonPage).title).toBe(`CONVERSATION ${digit}`);
      expect(card.colour).toMatch(/^#[0-9a-fA-F]{6}$/);
    },
  );

  it('takes taps on the whole of cards 1 and 2 and on the header only of the others', () => {
    expect(cards.map((card) => card.tapArea)).toEqual(
      cards.map((_, index) => (index < 2 ? 'WholeCard' : 'HeaderOnly')),
    );
  });
});

describe.each(CONVERSATIONS)('$title', (expected) => {
  const { lesson } = expected;
  const blocks = blocksOf(lesson);

  it('is named and titled', () => {
    expect({ name: lesson.name, title: lesson.title }).toEqual({ name: expected.name, title: expected.title });
  });

  it('holds the expected number of turns and pairs, of each side', () => {
    // A pair is two lines, so a block of 3 lines gives 1.5 and cannot match a whole number.
    expect(blocks.map((block) => block.lines.length / 2)).toEqual(expected.pairsPerBlock);
    expect(blocks.reduce((sum, block) => sum + block.lines.length / 2, 0)).toBe(expected.pairs);
    const colours = blocks.map((block) => block.colour);
    expect(colours.filter((colour) => colour === BLUE)).toHaveLength(expected.blueBlocks);
    expect(colours.filter((colour) => colour === BLACK)).toHaveLength(expected.blackBlocks);
  });
});

// Takes its calls from the registry, so a newly registered call has to meet these rules without
// being added to the table above.
describe.each(CALLS)('$route', ({ page: lesson }) => {
  const blocks = blocksOf(lesson);

  it('is one card without a background colour', () => {
    expect(lesson.cards).toHaveLength(1);
    expect(lesson.cards[0]?.background).toBeNull();
  });

  it('alternates blue and black turns, the caller first and the called side last', () => {
    const colours = blocks.map((block) => block.colour);
    expect(colours[0]).toBe(BLUE);
    expect(colours.at(-1)).toBe(BLACK);
    // `slice(1)` shifts the list by one, so `colours[index]` is the turn just before `colour`. The
    // first comparison is block 2 against block 1, hence `index + 2` in the message.
    colours.slice(1).forEach((colour, index) => expect(colour, `block ${index + 2}`).not.toBe(colours[index]));
    expect(colours.every((colour) => colour === BLUE || colour === BLACK)).toBe(true);
  });

  it('sets every turn bold in the ordinary font', () => {
    for (const block of blocks) {
      expect({ bold: block.bold, sinhalaFont: block.sinhalaFont }).toEqual({ bold: true, sinhalaFont: false });
    }
  });

  it('gives each pair an English line then its Sinhala line, one run each, with no blank lines', () => {
    blocks.forEach((block, blockIndex) => {
      const kinds = block.lines.map((line) => line.map((run) => run.kind));
      const pairs = block.lines.length / 2;
      // An empty block would otherwise pass, as no kinds would equal no expected pairs.
      expect(pairs, `block ${blockIndex + 1}`).toBeGreaterThanOrEqual(1);
      // Two pairs expect Latin, Sinhala, Latin, Sinhala, each in a line of its own. `flat` removes
      // just the pair level and keeps the one-run lines. With 3 lines the length 1.5 is cut to 1,
      // so the two lists differ.
      expect(kinds, `block ${blockIndex + 1}`).toEqual(
        Array.from({ length: pairs }, () => [['Latin'], ['Sinhala']]).flat(),
      );
    });
  });

  it('writes English in plain ASCII and Sinhala as well-formed Unicode syllables', () => {
    for (const run of blocks.flatMap((block) => block.lines.flat())) {
      if (run.kind === 'Latin') {
        expect(run.text).toMatch(ENGLISH_TEXT);
      } else {
        expect(sinhalaProblems(run.text)).toEqual([]);
      }
    }
  });
});

describe('special forms', () => {
  it('keeps the minutes of CONVERSATION 4 block 2 as ASCII digits inside its Sinhala run', () => {
    // Index 1 is the second block, and the empty slot skips its English line.
    const [, sinhalaLine] = blocksOf(TELEPHONE_FOUR)[1]?.lines ?? [];
    expect(sinhalaLine?.[0]?.kind).toBe('Sinhala');
    expect(sinhalaLine?.[0]?.text).toMatch(/[0-9]+/);
  });

  it('accepts exactly the conjuncts that standard spelling joins and rejects broken forms', () => {
    // The cases come in contrasts. U+200D may join ය after න් but not after ර්, where the plain
    // spelling is the accepted one. A joiner after a space has nothing to join. The vowel sign
    // U+0DDC must be one code point, not its parts U+0DD9 and U+0DCF. Latin letters inside a
    // Sinhala run are refused.
    const cases: [text: string, wellFormed: boolean][] = [
      ['ප්\u200Dරනාන්දු', true],
      ['සාමාන්\u200Dය', true],
      ['දුම්\u200Cරිය', true],
      ['කාර්යාලය', true],
      ['කාර්\u200Dයාලය', false],
      ['මේ \u200D', false],
      ['ග\u0DDC', true],
      ['ග\u0DD9\u0DCF', false],
      ['ඔව් ok', false],
    ];
    for (const [text, wellFormed] of cases) {
      // An empty problem list means well formed; the text is passed as the message so that a
      // failure shows which case broke.
      expect(sinhalaProblems(text).length === 0, text).toBe(wellFormed);
    }
  });
});
