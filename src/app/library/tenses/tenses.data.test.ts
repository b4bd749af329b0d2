import { readdirSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { GRAMMAR_RULES } from '../../grammar/grammar.texts';

import { BLACK, RED } from '../lesson-data';
import type { LessonBlock, LessonLine, LessonPage, TextRun, TextRunKind } from '../lesson.model';
import { sinhalaProblems as sinhalaSyllableProblems } from '../../sinhala/sinhala-syllables';
import { LIBRARY } from '../library';
import { sheetExamples } from '../rule-sheet.component';
import type { RuleSheet } from '../rule-sheet.model';
import { LOADED, pageAt, registeredPath } from '../testing/library';
import { FUTURE_CONTI } from './future-conti.lesson';
import { FUTURE_PERFECT } from './future-perfect.lesson';
import { FUTURE_PERFECT_CONTI } from './future-perfect-conti.lesson';
import { PAST_CONTI } from './past-conti.lesson';
import { PAST_PERFECT } from './past-perfect.lesson';
import { PAST_PERFECT_CONTI } from './past-perfect-conti.lesson';
import { PRESENT_CONTI } from './present-conti.lesson';
import { PRESENT_PERFECT } from './present-perfect.lesson';
import { PRESENT_PERFECT_CONTI } from './present-perfect-conti.lesson';
import { SIMFUTURE } from './simfuture.lesson';
import { SIMPAST } from './simpast.lesson';
import { SIMPLE_PRESENT_TENSE } from './simple-present-tense.lesson';
import { SIMPRESENT } from './simpresent.lesson';
import { toDlManel } from '../../sinhala/dl-manel';
import { fromDlManel } from '../../sinhala/dl-manel-reader';
import { TENSES } from './tenses.menu';

/** A black block of example pairs; `noteAfterFirst` adds a Sinhala note line to the first pair. */
interface Examples {
  /**
   * Tells the two shapes apart, so that a check on `role` gives access to the fields of one or the
   * other.
   */
  readonly role: 'examples';
  readonly pairs: number;
  /**
   * When false, the last pair has no empty line after it, so n pairs take 3n - 1 lines instead of
   * 3n.
   */
  readonly blankAfterLast: boolean;
  readonly noteAfterFirst: boolean;
}

/** A red block: the run kinds of its one prose line (none for an empty block), then maybe an "Ex" verb list. */
interface Explanation {
  readonly role: 'explanation';
  /**
   * Null stands for a block without any lines, which is different from a prose line with
   * particular runs.
   */
  readonly runs: readonly TextRunKind[] | null;
  readonly verbList: boolean;
  readonly sinhalaFont: boolean;
  /**
   * True when the prose line holds a newline inside a run; it does not mean a further entry in
   * `lines`.
   */
  readonly lineBreak: boolean;
}

/**
 * Blocks are compared by index, so the expected list must follow the order on the card.
 */
type ExpectedBlock = Examples | Explanation;

/**
 * Fills in the common shape, a blank after every pair and no note. `shape` is spread last so that
 * it overrides these defaults: `examples(4, { blankAfterLast: false })` changes just that one
 * flag.
 */
const examples = (pairs: number, shape: Partial<Omit<Examples, 'role' | 'pairs'>> = {}): Examples => ({
  role: 'examples',
  pairs,
  blankAfterLast: true,
  noteAfterFirst: false,
  ...shape,
});

/**
 * Same scheme for red blocks: a call with only `runs` expects one prose line in the ordinary font,
 * with no verb list and no line break.
 */
const explanation = (
  runs: readonly TextRunKind[] | null,
  shape: Partial<Omit<Explanation, 'role' | 'runs'>> = {},
): Explanation => ({ role: 'explanation', runs, verbList: false, sinhalaFont: false, lineBreak: false, ...shape });

/**
 * Short names keep the run lists in the table readable; `[S, L, S]` is Sinhala, Latin, Sinhala.
 */
const S = 'Sinhala';
const L = 'Latin';

/** The tense screens in menu order; every English example must match `tense`, a mark of its screen's tense. */
const TENSE_SCREENS: readonly {
  page: LessonPage;
  name: string;
  title: string;
  /**
   * Its length counts too: a missing or extra block on the card fails the colour comparison.
   */
  blocks: readonly ExpectedBlock[];
  tense: RegExp;
}[] = [
  {
    page: SIMPRESENT,
    name: 'SimpresentPage',
    title: 'SIMPLE PRESENT TENSE',
    blocks: [examples(14)],
    tense: /^(?!.*\b(will|was|were|had|been|am|is|are|did)\b)/i,
  },
  {
    page: SIMPAST,
    name: 'SimpastPage',
    title: 'SIMPLE PAST TENSE',
    blocks: [examples(11)],
    tense: /^(?!.*\b(will|am|is|are|has|have|had|do|does|don't|doesn't)\b)/i,
  },
  {
    page: SIMFUTURE,
    name: 'SimfuturePage',
    title: 'SIMPLE FUTURE TENSE',
    blocks: [examples(8)],
    tense: /^(?!.*\b(be|been|have)\b).*\bwill (not )?(you )?[a-z]+\b/i,
  },
  {
    page: PRESENT_CONTI,
    name: 'PresentContiPage',
    title: 'PRESENT CONTINUOUS TENSE',
    blocks: [examples(12)],
    tense: /\b(am|is|are)\b( not)?( [a-z]+)? [a-z]+ing\b/i,
  },
  {
    page: PAST_CONTI,
    name: 'PastContiPage',
    title: 'PAST CONTINUOUS TENSE',
    blocks: [examples(8)],
    tense: /\b(was|were)\b( not)?( [a-z]+)? [a-z]+ing\b/i,
  },
  {
    page: FUTURE_CONTI,
    name: 'FutureContiPage',
    title: 'FUTURE CONTINUOUS TENSE',
    blocks: [examples(8)],
    tense: /\bwill (not |you )?be [a-z]+ing\b/i,
  },
  {
    page: PRESENT_PERFECT,
    name: 'PresentPerfectPage',
    title: 'PRESENT PERFECT TENSE',
    blocks: [explanation([S, L, S]), examples(7), explanation([L, S, L, S], { verbList: true })],
    tense: /^(?!.*\bbeen\b).*\b(has|have)\b/i,
  },
  {
    page: PAST_PERFECT,
    name: 'PastPerfectPage',
    title: 'PAST PERFECT TENSE',
    blocks: [
      explanation([S, L, S, L, S, L, S], { verbList: true }),
      examples(6, { noteAfterFirst: true }),
      explanation([S, L, S, L, S, L, S]),
    ],
    tense: /^(?!.*\bbeen\b).*\bhad\b/i,
  },
  {
    page: FUTURE_PERFECT,
    name: 'FuturePerfectPage',
    title: 'FUTURE PERFECT TENSE',
    blocks: [
      explanation([S], { sinhalaFont: true, lineBreak: true }),
      examples(4, { blankAfterLast: false }),
      explanation([L, S]),
    ],
    tense: /\bwill have (?!been)[a-z]+\b/i,
  },
  {
    page: PRESENT_PERFECT_CONTI,
    name: 'PresentPerfectContiPage',
    title: 'PRESENT PERFECT CONTINUOUS TENSE',
    blocks: [explanation([S]), examples(5, { blankAfterLast: false }), explanation([S, L, S, L, S, L, S])],
    tense: /\b(has|have)\b( you)? been [a-z]+ing\b/i,
  },
  {
    page: PAST_PERFECT_CONTI,
    name: 'PastPerfectContiPage',
    title: 'PAST PERFECT CONTINUOUS TENSE',
    blocks: [explanation([S]), examples(5), explanation(null)],
    tense: /\bhad been [a-z]+ing\b/i,
  },
  {
    page: FUTURE_PERFECT_CONTI,
    name: 'FuturePerfectContiPage',
    title: 'FUTURE PERFECT CONTINUOUS TENSE',
    blocks: [explanation([S], { sinhalaFont: true }), examples(5), explanation(null)],
    tense: /\bwill have been [a-z]+ing\b/i,
  },
];

/**
 * Covers independent vowels and consonants but not the dependent vowel signs, so a text made up of
 * signs alone does not count as having a letter.
 */
const SINHALA_LETTER = /[\u0D85-\u0D96\u0D9A-\u0DC6]/;

/** The problems of one Unicode Sinhala text, empty when it is well formed. */
function sinhalaProblems(text: string, lineBreaks: boolean): string[] {
  // The imported checker is renamed above because this wrapper has its name. Each problem becomes
  // a string with its position, so a failed comparison shows where the text is wrong.
  const problems = sinhalaSyllableProblems(text, { lineBreaks }).map(({ at, problem }) => `${at}: ${problem}`);
  // A text with no Sinhala letter gets a problem of its own, so an empty or purely Latin run
  // cannot pass for Sinhala.
  return SINHALA_LETTER.test(text) ? problems : [...problems, 'no Sinhala letter'];
}

/** The legacy encoding has no code for U+200D, so readings are compared without joiners. */
const withoutJoiners = (text: string) => text.replace(/\u200D/g, '');
/**
 * Converts to the legacy codes and back. A character that the two converters do not map to each
 * other makes the result differ from the input.
 */
const readsBack = (text: string) => withoutJoiners(fromDlManel(toDlManel(text))) === withoutJoiners(text);

/**
 * Blank lines stay in the result as empty arrays.
 */
const allLines = (page: LessonPage): LessonLine[] =>
  page.cards.flatMap((card) => card.blocks.flatMap((block) => [...block.lines]));
/**
 * Flattening the lines drops the blank ones, since they hold no runs.
 */
const allRuns = (page: LessonPage): TextRun[] => allLines(page).flat();
/**
 * Reduces a line to its shape, so layout can be compared without the wording; a blank line gives
 * an empty list.
 */
const kinds = (line: LessonLine): TextRunKind[] => line.map((run) => run.kind);
const single = (kind: TextRunKind) => [kind];

/** The English lines of an examples block: the first line of each pair. */
function englishExamples(block: LessonBlock): string[] {
  // The length check comes first because blank lines have no run at index 0.
  return block.lines.filter((line) => line.length === 1 && line[0].kind === 'Latin').map((line) => line[0].text);
}

/** The verb-form triples of an "Ex" list, without the label. */
function verbTriples(block: LessonBlock): string[] {
  // Skips the prose line and takes the last run of each remaining line. The first of them has two
  // runs, "Ex" and " go-went-gone", and yields "go-went-gone" after trimming.
  return block.lines.slice(1).map((line) => line[line.length - 1].text.trim());
}

describe('tenses menu', () => {
  const { cards } = TENSES;
  // Makes the invisible joiner explicit in the prefix that is compared below.
  const ZWJ = '\u200D';

  it('is the Large-titled section menu of the tenses', () => {
    expect(TENSES).toMatchObject({ name: 'TensesPage', title: 'Tenses', labelSize: 'Large' });
    // Comparing the whole filtered list also proves that no second menu is registered for this
    // section.
    const menus = LOADED.filter(({ kind, entry }) => kind === 'menu' && entry.section === 'tenses');
    expect(menus.map(({ page }) => page)).toEqual([TENSES]);
  });

  it('opens the twelve tense screens from the cards in their order, each card named by its screen', () => {
    // Resolves each target to its page and compares in order, so swapping two cards fails even if
    // both targets exist.
    expect(cards.map((card) => pageAt(card.target))).toEqual(TENSE_SCREENS.map(({ page }) => page));
    cards.forEach((card) => expect(card.englishLabel).toBe(pageAt(card.target)?.title));
    // A set drops duplicates, so equal sizes mean that no two cards share a hook.
    expect(new Set(cards.map((card) => card.testHook)).size).toBe(cards.length);
  });

  it('labels each card with one Sinhala run ending in ක්‍රියා, the first three beginning with සාමාන්‍ය', () => {
    cards.forEach((card, index) => {
      expect(card.sinhalaLabel).toEqual([{ kind: 'Sinhala', text: expect.stringMatching(/ ක්\u200Dරියා$/) }]);
      // The first three cards are the simple tenses. The English label is passed as the message to
      // show which card failed.
      expect(card.sinhalaLabel[0].text.startsWith(`සාමාන්${ZWJ}ය `), card.englishLabel).toBe(index < 3);
    });
  });

  it('runs through six colours twice, the four future tenses taking taps on their header only', () => {
    const colours = cards.map((card) => card.colour);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(new Set(colours.slice(0, 6)).size).toBe(6);
    // Cards seven to twelve must repeat the first six colours in the same order.
    expect(colours.slice(6)).toEqual(colours.slice(0, 6));
    // The cards run present, past, future in threes, so indexes 2, 5, 8 and 11 are the future
    // tenses.
    expect(cards.map((card) => card.tapArea)).toEqual(
      cards.map((_, index) => (index % 3 === 2 ? 'HeaderOnly' : 'WholeCard')),
    );
  });

  it.each(TENSES.cards.map((card) => [card.englishLabel, card.sinhalaLabel[0].text]))(
    '%s: the Sinhala label is well-formed Sinhala',
    (_, label) => {
      // Labels may not hold a line break, whereas runs on the lesson pages may.
      expect(sinhalaProblems(label, false)).toEqual([]);
      expect(readsBack(label)).toBe(true);
    },
  );
});

describe.each(TENSE_SCREENS)('$name', ({ page, name, title, blocks, tense }) => {
  // Later checks look at this card alone; the first test makes sure that there is no other.
  const card = page.cards[0];

  it('has its name and title and one plain card', () => {
    expect({ name: page.name, title: page.title }).toEqual({ name, title });
    expect(page.cards).toHaveLength(1);
    expect(card.background).toBeNull();
  });

  it('has the blocks in order, red explanations and black examples alternating, all bold', () => {
    expect(card.blocks.map((block) => block.colour)).toEqual(
      blocks.map((block) => (block.role === 'examples' ? BLACK : RED)),
    );
    // `i` counts from the start of the sliced list, so `card.blocks[i]` is the block before
    // `block`.
    card.blocks.slice(1).forEach((block, i) => expect(block.colour).not.toBe(card.blocks[i].colour));
    card.blocks.forEach((block) => expect(block.bold).toBe(true));
  });

  // `position` is counted from one and serves only the test title; the lookup uses `index`.
  it.each(blocks.map((expected, index) => ({ expected, index, position: index + 1 })))(
    'block $position has its lines',
    ({ expected, index }) => {
      const block = card.blocks[index];
      if (expected.role === 'examples') {
        // Gives the expected line shapes of one pair, counted from zero. For future perfect, pairs
        // 0 to 2 take three lines and pair 3 takes two, 11 in all; the past perfect note makes its
        // first pair four lines long.
        const pairLines = (pair: number) => [
          single('Latin'),
          single('Sinhala'),
          ...(pair === 0 && expected.noteAfterFirst ? [single('Sinhala')] : []),
          ...(pair < expected.pairs - 1 || expected.blankAfterLast ? [[]] : []),
        ];
        expect(block.sinhalaFont).toBe(false);
        expect(block.lines.map(kinds)).toEqual(
          Array.from({ length: expected.pairs }, (_, pair) => pairLines(pair)).flat(),
        );
        return;
      }
      expect(block.sinhalaFont).toBe(expected.sinhalaFont);
      // Has to come before the prose checks, because an empty block has no first line to read.
      if (expected.runs === null) {
        expect(block.lines).toEqual([]);
        return;
      }
      expect(kinds(block.lines[0])).toEqual(expected.runs);
      // Without a verb list the prose line must be the only one. With a list, exactly five lines
      // follow, the first carrying the label as an extra run.
      expect(block.lines.slice(1).map(kinds)).toEqual(expected.verbList ? [[L, L], [L], [L], [L], [L]] : []);
      if (expected.verbList) {
        expect(block.lines[1][0].text).toBe('Ex');
        // The space keeps the label and the first triple apart; both are Latin runs, so the run
        // spacing test below does not cover them.
        expect(block.lines[1][1].text).toMatch(/^ \S/);
        verbTriples(block).forEach((triple) => expect(triple).toMatch(/^[a-z]+-[a-z]+-[a-z]+$/));
      }
      expect(block.lines[0].some((run) => run.text.includes('\n'))).toBe(expected.lineBreak);
    },
  );

  it('keeps a space wherever a Sinhala run meets a Latin run', () => {
    for (const line of allLines(page)) {
      line.slice(1).forEach((run, i) => {
        // The slice starts at the second run, so index `i` in the full line is the run just before
        // it.
        const before = line[i];
        // A space on either side is enough, and neighbours of the same kind are skipped.
        if (before.kind !== run.kind) expect(/\s$/.test(before.text) || /^\s/.test(run.text)).toBe(true);
      });
    }
  });

  it('stores a line break only in the one run that has it', () => {
    // Comes to one for the future perfect page and zero for the others, so a stray newline in any
    // run is caught.
    const expectedBreaks = blocks.filter((block) => block.role === 'explanation' && block.lineBreak).length;
    expect(allRuns(page).filter((run) => run.text.includes('\n'))).toHaveLength(expectedBreaks);
  });

  it('writes every Sinhala run as well-formed Sinhala', () => {
    // Collects the failing runs first, so that a failure lists all of them with their problems
    // instead of stopping at the first.
    const bad = allRuns(page)
      .filter((run) => run.kind === 'Sinhala')
      .map((run) => ({ text: run.text, problems: sinhalaProblems(run.text, true) }))
      .filter(({ problems }) => problems.length > 0);
    expect(bad).toEqual([]);
  });

  it('converts every Sinhala run to the legacy font and reads it back unchanged', () => {
    const unreadable = allRuns(page)
      .filter((run) => run.kind === 'Sinhala' && !readsBack(run.text))
      .map((run) => run.text);
    expect(unreadable).toEqual([]);
  });

  it('writes every Latin run as printable ASCII', () => {
    allRuns(page)
      .filter((run) => run.kind === 'Latin')
      .forEach((run) => expect(run.text).toMatch(/^[\x20-\x7E]+$/));
  });

  it('gives every example a sentence in the tense and a translation that ends the same way', () => {
    const examplesBlock = card.blocks[blocks.findIndex((block) => block.role === 'examples')];
    const lines = examplesBlock.lines;
    lines.forEach((line, i) => {
      if (line.length !== 1 || line[0].kind !== 'Latin') return;
      const english = line[0].text;
      const translation = lines[i + 1][0].text;
      expect(english).toMatch(/^[A-Z].*[.?]$/);
      for (const sentence of [english, ...(line[0].also ?? [])]) expect(sentence).toMatch(tense);
      expect(translation.slice(-1)).toBe(english.slice(-1));
    });
    const sentences = englishExamples(examplesBlock);
    expect(new Set(sentences).size).toBe(sentences.length);
  });
});

describe('special forms of the perfect screens', () => {
  it('lists the same verb forms on present-perfect and past-perfect', () => {
    // The two lists sit in different places: the first block of past perfect and the third of
    // present perfect.
    expect(verbTriples(PAST_PERFECT.cards[0].blocks[0])).toEqual(verbTriples(PRESENT_PERFECT.cards[0].blocks[2]));
  });

  it('sets the past-perfect note between hyphens', () => {
    // The note is the third line, after the first English sentence and its translation.
    const note = PAST_PERFECT.cards[0].blocks[1].lines[2][0].text;
    expect(note).toMatch(/^- \S.*\S -$/);
  });

  it('draws the two sinhala-font explanations as a single Sinhala run', () => {
    for (const page of [FUTURE_PERFECT, FUTURE_PERFECT_CONTI]) {
      expect(page.cards[0].blocks[0].lines).toEqual([[expect.objectContaining({ kind: 'Sinhala' })]]);
    }
    const sinhalaFontBlocks = TENSE_SCREENS.flatMap(({ page }) => page.cards[0].blocks).filter((b) => b.sinhalaFont);
    // With the loop above, this shows that no other block in the table uses the Sinhala font flag.
    expect(sinhalaFontBlocks).toHaveLength(2);
  });
});

describe('simple-present-tense', () => {
  // The first two lines of the block are the English sentence and the translation of the first
  // pair.
  const [firstEnglish, firstSinhala] = SIMPRESENT.cards[0].blocks[0].lines;

  it('is the unlinked screen with one blue card of one plain block', () => {
    expect(SIMPLE_PRESENT_TENSE).toMatchObject({ name: 'SIMPLEPRESENTTENSEPage', title: 'SIMPLE PRESENT TENSE' });
    // The page is registered under its path although none of the menu cards leads to it.
    expect(registeredPath(SIMPLE_PRESENT_TENSE)).toBe('simple-present-tense');
    expect(SIMPLE_PRESENT_TENSE.cards).toHaveLength(1);
    expect(SIMPLE_PRESENT_TENSE.cards[0].background).toBe('#0099ff');
    expect(SIMPLE_PRESENT_TENSE.cards[0].blocks).toHaveLength(1);
    expect(SIMPLE_PRESENT_TENSE.cards[0].blocks[0]).toMatchObject({ colour: null, bold: false, sinhalaFont: false });
  });

  it('shows the first simple-present pair, the English without its full stop, the Sinhala unconverted', () => {
    expect(SIMPLE_PRESENT_TENSE.cards[0].blocks[0].lines).toEqual([
      [{ kind: 'Latin', text: firstEnglish[0].text.replace(/\.$/, '') }],
      [{ kind: 'RawUnicode', text: firstSinhala[0].text }],
    ]);
    // Makes sure there was a full stop to remove; otherwise the replacement above would change
    // nothing and the comparison would prove less.
    expect(firstEnglish[0].text).toMatch(/\.$/);
    expect(sinhalaProblems(firstSinhala[0].text, false)).toEqual([]);
    // A Sinhala run would be converted to the legacy font, and this page must show its text as it
    // stands.
    expect(allRuns(SIMPLE_PRESENT_TENSE).some((run) => run.kind === 'Sinhala')).toBe(false);
  });
});

/**
 * A form as the screens' tense marks read it: written out in full ("won't" is "will not"), without
 * its "not", and a question without the person after its first word ("Has she been" is "Has been").
 */
const tenseMarkOf = (form: string) =>
  form
    .replace(/\bwon't\b/gi, 'will not')
    .replace(/n't\b/g, ' not')
    .replace(/ not\b/g, '')
    .replace(/^(\w+) \w+ (.*\?)$/, '$1 $2');

/** Each tense's rule sheet, through the registry. */
const SHEETS = await Promise.all(
  TENSE_SCREENS.map(async ({ page, name, tense }) => {
    const rules = LIBRARY.find((entry) => entry.path === registeredPath(page))!;
    const sheet = rules.kind === 'lesson' && rules.rules ? await rules.rules() : undefined;
    return { page, name, tense, sheet: sheet as RuleSheet };
  }),
);

describe("the tenses' rule sheets", () => {
  it('gives every tense of the menu a sheet, registered with its lesson, and no other lesson one', () => {
    expect(SHEETS.filter(({ sheet }) => !sheet).map(({ name }) => name)).toEqual([]);
    const withSheets = LIBRARY.filter((entry) => entry.kind === 'lesson' && entry.rules).map((entry) => entry.path);
    expect(withSheets).toEqual(SHEETS.map(({ page }) => registeredPath(page)));
    const onDisk = readdirSync('src/app/library/tenses').filter((file) => file.endsWith('.rules.ts'));
    expect(onDisk.map((file) => file.replace('.rules.ts', '')).sort()).toEqual([...withSheets].sort());
  });
});

describe.each(SHEETS)('$name: its rule sheet', ({ page, tense, sheet }) => {
  it('says when the tense is used in one or two short sentences, in Sinhala beside English', () => {
    expect(sinhalaSyllableProblems(sheet.when.sinhala)).toEqual([]);
    expect(sheet.when.sinhala.split(/[.?] ?/).filter(Boolean).length).toBeLessThanOrEqual(2);
    expect(sheet.when.english).toMatch(/^[A-Z][\x20-\x7E]*\.$/);
  });

  it('gives the form of each column of persons, positive, negative and question, in the tense', () => {
    const { persons, positive, negative, question } = sheet.form;
    const columns = persons?.length ?? 1;
    for (const row of [positive, negative, question]) expect(row).toHaveLength(columns);
    for (const form of [...positive, ...negative, ...question]) {
      expect(form).toMatch(/^[A-Z][\x20-\x7E]*[.?]$/);
      for (const sentence of form.split(/(?<=[.?]) /)) expect(tenseMarkOf(sentence), sentence).toMatch(tense);
    }
    for (const form of negative) expect(form).toMatch(/\bnot\b|n't\b/);
    for (const form of question) expect(form).toMatch(/\?$/);
    for (const form of [...positive, ...negative]) expect(form).toMatch(/\.$/);
  });

  it('takes two or three examples from the lesson itself', () => {
    expect(sheet.examples.length).toBeGreaterThanOrEqual(2);
    expect(sheet.examples.length).toBeLessThanOrEqual(3);
    expect(new Set(sheet.examples).size).toBe(sheet.examples.length);
    expect(() => sheetExamples(page, sheet.examples)).not.toThrow();
  });

  it('lists its time words in English with their Sinhala', () => {
    expect(sheet.timeWords.length).toBeGreaterThanOrEqual(3);
    for (const { english, sinhala } of sheet.timeWords) {
      expect(english).toMatch(/^[a-zA-Z0-9' ,]+$/);
      expect(sinhalaSyllableProblems(sinhala), english).toEqual([]);
    }
  });

  it('shows one or two mistakes, each wrong, then right in the tense, with the rule it breaks', () => {
    expect(sheet.mistakes.length).toBeGreaterThanOrEqual(1);
    expect(sheet.mistakes.length).toBeLessThanOrEqual(2);
    for (const { wrong, right, point } of sheet.mistakes) {
      expect(GRAMMAR_RULES[point], point).toBeDefined();
      expect(wrong).not.toBe(right);
      expect(right).toMatch(/^[A-Z][\x20-\x7E]*[.?]$/);
      expect(tenseMarkOf(right), right).toMatch(tense);
    }
  });
});
