import { describe, expect, it } from 'vitest';

import type { LessonBlock, LessonPage, TextRun } from '../lesson.model';
import { sinhalaProblems } from '../../sinhala/sinhala-syllables';
import { registeredPath } from '../testing/library';
import { TELEPHONE_FOUR } from './telephone-four.lesson';
import { TELEPHONE_ONE } from './telephone-one.lesson';
import { TELEPHONE_THREE } from './telephone-three.lesson';
import { TELEPHONE_TWO } from './telephone-two.lesson';
import { TELEPHONE_TALKS } from './telephone-talks.menu';

const BLUE = '#0000FF';
const BLACK = '#000000';

const label = (digit: string): TextRun[] => [
  { kind: 'Sinhala', text: 'සංවාදය' },
  { kind: 'Legacy', text: ` ${digit}` },
];

const EXPECTED_CARDS = [
  {
    sinhalaLabel: label('1'),
    englishLabel: 'CONVERSATION',
    colour: '#ff9f43',
    tapArea: 'WholeCard',
    testHook: 'telephone_one',
    target: 'telephone-one',
  },
  {
    sinhalaLabel: label('2'),
    englishLabel: 'CONVERSATION 2',
    colour: '#ee5253',
    tapArea: 'WholeCard',
    testHook: 'telephone_two',
    target: 'telephone-two',
  },
  {
    sinhalaLabel: label('3'),
    englishLabel: 'CONVERSATION 3',
    colour: '#0abde3',
    tapArea: 'HeaderOnly',
    testHook: 'telephone_three',
    target: 'telephone-three',
  },
  {
    sinhalaLabel: label('4'),
    englishLabel: 'CONVERSATION 4',
    colour: '#1dd1a1',
    tapArea: 'HeaderOnly',
    testHook: 'telephone_four',
    target: 'telephone-four',
  },
];

interface ExpectedConversation {
  readonly lesson: LessonPage;
  readonly route: string;
  readonly name: string;
  readonly title: string;
  /** English–Sinhala pairs in each block, in order. */
  readonly pairsPerBlock: readonly number[];
  readonly pairs: number;
  readonly blueBlocks: number;
  readonly blackBlocks: number;
}

const CONVERSATIONS: readonly ExpectedConversation[] = [
  {
    lesson: TELEPHONE_ONE,
    route: 'telephone-one',
    name: 'TelephoneOnePage',
    title: 'CONVERSATION 1',
    pairsPerBlock: [1, 1, 1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    pairs: 24,
    blueBlocks: 11,
    blackBlocks: 11,
  },
  {
    lesson: TELEPHONE_TWO,
    route: 'telephone-two',
    name: 'TelephoneTwoPage',
    title: 'CONVERSATION 2',
    pairsPerBlock: [1, 1, 1, 1, 1, 1],
    pairs: 6,
    blueBlocks: 3,
    blackBlocks: 3,
  },
  {
    lesson: TELEPHONE_THREE,
    route: 'telephone-three',
    name: 'TelephoneThreePage',
    title: 'CONVERSATION 3',
    pairsPerBlock: [1, 1, 1, 1, 1, 1],
    pairs: 6,
    blueBlocks: 3,
    blackBlocks: 3,
  },
  {
    lesson: TELEPHONE_FOUR,
    route: 'telephone-four',
    name: 'TelephoneFourPage',
    title: 'CONVERSATION 4',
    pairsPerBlock: [1, 1, 1, 1],
    pairs: 4,
    blueBlocks: 2,
    blackBlocks: 2,
  },
];

const blocksOf = (lesson: LessonPage): readonly LessonBlock[] => lesson.cards[0]?.blocks ?? [];

const ENGLISH_TEXT = /^[\x20-\x7E]+$/;

describe('telephone talks menu', () => {
  it('is the extra-large menu of the four conversations', async () => {
    expect(TELEPHONE_TALKS).toMatchObject({
      name: 'TelephoneTalksPage',
      title: 'TELEPHONE TALKS',
      labelSize: 'ExtraLarge',
    });
    expect(await registeredPath(TELEPHONE_TALKS)).toBe('telephone-talks');
  });

  it('has the four cards exactly, each leading to its conversation', () => {
    expect(TELEPHONE_TALKS.cards).toEqual(EXPECTED_CARDS);
    expect(TELEPHONE_TALKS.cards.map((card) => card.target)).toEqual(CONVERSATIONS.map(({ route }) => route));
  });
});

describe.each(CONVERSATIONS)('$title', (expected) => {
  const { lesson } = expected;
  const blocks = blocksOf(lesson);

  it('is named, routed and titled as its menu card promises', async () => {
    expect({ name: lesson.name, route: await registeredPath(lesson), title: lesson.title }).toEqual({
      name: expected.name,
      route: expected.route,
      title: expected.title,
    });
  });

  it('is one card without a background colour', () => {
    expect(lesson.cards).toHaveLength(1);
    expect(lesson.cards[0]?.background).toBeNull();
  });

  it('holds the expected number of turns and pairs', () => {
    expect(blocks.map((block) => block.lines.length / 2)).toEqual(expected.pairsPerBlock);
    expect(blocks.reduce((sum, block) => sum + block.lines.length / 2, 0)).toBe(expected.pairs);
  });

  it('alternates blue and black turns, the caller first and the called side last', () => {
    const colours = blocks.map((block) => block.colour);
    expect(colours[0]).toBe(BLUE);
    expect(colours.at(-1)).toBe(BLACK);
    colours.slice(1).forEach((colour, index) => expect(colour, `block ${index + 2}`).not.toBe(colours[index]));
    expect(colours.filter((colour) => colour === BLUE)).toHaveLength(expected.blueBlocks);
    expect(colours.filter((colour) => colour === BLACK)).toHaveLength(expected.blackBlocks);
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
    const [, sinhalaLine] = blocksOf(TELEPHONE_FOUR)[1]?.lines ?? [];
    expect(sinhalaLine?.[0]?.kind).toBe('Sinhala');
    expect(sinhalaLine?.[0]?.text).toMatch(/[0-9]+/);
  });

  it('accepts exactly the conjuncts that standard spelling joins and rejects broken forms', () => {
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
      expect(sinhalaProblems(text).length === 0, text).toBe(wellFormed);
    }
  });
});
