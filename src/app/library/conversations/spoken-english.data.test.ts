import { describe, expect, it } from 'vitest';

import { FIND_ROAD } from './find-road.lesson';
import { IN_BAR } from './in-bar.lesson';
import { INSIDE_BUS } from './inside-bus.lesson';
import { INTERVIEW } from './interview.lesson';
import type { LessonBlock, LessonPage, MenuCard, TextRun, TextRunKind } from '../lesson.model';
import { sinhalaProblems } from '../../sinhala/sinhala-syllables';
import { registeredPath } from '../testing/library';
import { MEET_FRIEND } from './meet-friend.lesson';
import { PHARMACY } from './pharmacy.lesson';
import { SHOP } from './shop.lesson';
import { SPOKEN_ENGLISH } from './spoken-english.menu';

const BLUE = '#0000FF';
const BLACK = '#000000';
const NAVY = '#1B1464';

const ZWJ = '\u200D';

const card = (
  label: string,
  englishLabel: string,
  testHook: string,
  target: string,
  colour: string,
  tapArea: MenuCard['tapArea'],
): MenuCard => ({ sinhalaLabel: [{ kind: 'Sinhala', text: label }], englishLabel, colour, tapArea, testHook, target });

const MENU_CARDS: readonly MenuCard[] = [
  card('සම්මුඛ පරීක්ෂණය', 'INTERVIEW', 'gotoInterview', 'interview', '#ED4C67', 'WholeCard'),
  card('බාර් එකේදී', 'IN A BAR', 'gotoinbar', 'in-bar', '#01a3a4', 'WholeCard'),
  card('පාරක් ඇසීම', 'FIND A ROAD', 'gotofindroad', 'find-road', '#9b59b6', 'WholeCard'),
  card('බසය තුළදී', 'INSIDE THE BUS', 'gotoinsidebus', 'inside-bus', '#F79F1F', 'HeaderOnly'),
  card('භාණ්ඩයක් ගැනීමේදී', 'IN THE SHOP', 'gotoshop', 'shop', '#1dd1a1', 'HeaderOnly'),
  card('යාළුවෙකු හමු වූ විට', 'MEET A FRIEND', 'gotomeetfriend', 'meet-friend', '#9b59b6', 'HeaderOnly'),
  card('ෆාමසියේදී', 'IN A PHARMACY', 'goto_pharmacy', 'pharmacy', '#e84393', 'HeaderOnly'),
];

interface ScreenShape {
  readonly page: LessonPage;
  readonly route: string;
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
const onePairEach = (blocks: number): number[] => Array<number>(blocks).fill(1);

const SCREENS: readonly ScreenShape[] = [
  {
    page: INTERVIEW,
    route: 'interview',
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
    route: 'in-bar',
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
    route: 'find-road',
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
    route: 'inside-bus',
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
    route: 'shop',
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
    route: 'meet-friend',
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
    route: 'pharmacy',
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
  readonly holds: (text: string) => boolean;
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

const allBlocks = (page: LessonPage): readonly LessonBlock[] => page.cards.flatMap((lessonCard) => lessonCard.blocks);
const allRuns = (page: LessonPage): readonly TextRun[] => allBlocks(page).flatMap((block) => block.lines.flat());
const lineKinds = (block: LessonBlock): string[] => block.lines.map((line) => line.map((run) => run.kind).join('+'));

describe('spoken English menu', () => {
  it('is the SPOKEN ENGLISH menu with 24 px titles', async () => {
    expect(SPOKEN_ENGLISH.name).toBe('SpokenEnglishPage');
    expect(await registeredPath(SPOKEN_ENGLISH)).toBe('spoken-english');
    expect(SPOKEN_ENGLISH.title).toBe('SPOKEN ENGLISH');
    expect(SPOKEN_ENGLISH.labelSize).toBe('Large');
  });

  it('holds the seven cards in order, each label one Unicode Sinhala run', () => {
    expect(SPOKEN_ENGLISH.cards).toEqual(MENU_CARDS);
  });

  it('stores its Sinhala labels without U+200D', () => {
    for (const { sinhalaLabel } of SPOKEN_ENGLISH.cards) {
      expect(sinhalaLabel.map((run) => run.text).join('')).not.toContain(ZWJ);
    }
  });

  it('gives cards 3 and 6 the same colour', () => {
    expect(SPOKEN_ENGLISH.cards[2].colour).toBe(SPOKEN_ENGLISH.cards[5].colour);
  });

  it('opens each conversation from the card in its place', async () => {
    const routes = await Promise.all(SCREENS.map(({ page }) => registeredPath(page)));
    expect(SPOKEN_ENGLISH.cards.map((menuCard) => menuCard.target)).toEqual(routes);
  });
});

describe.each(SCREENS)('$title', (screen) => {
  const blocks = allBlocks(screen.page);

  it('has its route, name and title, and one card with no background', async () => {
    expect(await registeredPath(screen.page)).toBe(screen.route);
    expect(screen.page.name).toBe(screen.name);
    expect(screen.page.title).toBe(screen.title);
    expect(screen.page.cards).toHaveLength(1);
    expect(screen.page.cards[0].background).toBeNull();
  });

  it('has its blocks, each bold and in the ordinary font', () => {
    expect(blocks).toHaveLength(screen.pairsPerBlock.length);
    for (const block of blocks) {
      expect(block.bold).toBe(true);
      expect(block.sinhalaFont).toBe(false);
    }
  });

  it('alternates the two speakers strictly, from the first colour to the last', () => {
    const colours = blocks.map((block) => block.colour);
    expect(colours[0]).toBe(screen.firstColour);
    expect(colours.at(-1)).toBe(screen.lastColour);
    colours.forEach((colour, index) => {
      expect(colour).toBe(index % 2 === 0 ? screen.firstColour : screen.secondColour);
    });
    expect(colours.filter((colour) => colour === screen.firstColour)).toHaveLength(screen.turns[0]);
    expect(colours.filter((colour) => colour === screen.secondColour)).toHaveLength(screen.turns[1]);
  });

  it('holds its pairs of one-run lines in order, one blank line between pairs and none after the last', () => {
    const pairKinds = screen.pairOrder;
    blocks.forEach((block, index) => {
      const pairs = screen.pairsPerBlock[index];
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
  const runs = SCREENS.flatMap(({ page }) =>
    allRuns(page).map((run) => ({ screen: page.title, kind: run.kind, text: run.text })),
  );
  const textsOf = (kind: TextRunKind) => runs.filter((run) => run.kind === kind);

  it.each(textsOf('Sinhala'))('Sinhala in $screen is NFC and well formed: $text', ({ text }) => {
    expect(sinhalaProblems(text, { lineBreaks: true })).toEqual([]);
  });

  it.each(textsOf('Latin'))('English in $screen is plain ASCII: $text', ({ text }) => {
    expect(text).toMatch(/^[\x20-\x7E\n]+$/);
  });

  it.each(runs)('$kind text in $screen has no stray white space: $text', ({ text }) => {
    expect(text.trim()).toBe(text);
    expect(text).not.toMatch(/\s\s/);
  });

  it.each(SCREENS)('each English line and its Sinhala line in $title end with the same mark', ({ page }) => {
    for (const block of allBlocks(page)) {
      const lines = block.lines.filter((line) => line.length > 0);
      const english = lines.filter(([run]) => run.kind === 'Latin').map(([run]) => run.text.at(-1));
      const sinhala = lines.filter(([run]) => run.kind === 'Sinhala').map(([run]) => run.text.at(-1));
      expect(english.every((mark) => mark !== undefined && '.?!'.includes(mark))).toBe(true);
      expect(sinhala).toEqual(english);
    }
  });
});

describe.each(SPECIAL_FORMS)('$form', ({ kinds, holds, blocks: expected }) => {
  it('stands exactly in its blocks', () => {
    const found = SCREENS.flatMap(({ page }) =>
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
    expect(found).toEqual(expected.map(([page, block]) => `${page.title} ${block}`));
  });

  it('holds in every text of the kinds it names', () => {
    for (const [page, number] of expected) {
      const runs = allBlocks(page)[number - 1].lines.flat();
      for (const kind of kinds) {
        expect(runs.filter((run) => run.kind === kind).every((run) => holds(run.text))).toBe(true);
      }
    }
  });
});
