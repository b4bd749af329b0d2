/*
 * Checks which English is read aloud, for the lines of the app's own lessons and for single texts.
 * The lesson-wide tests work out the expected sentences from the `pair` marks in the data, which
 * `spokenLine` does not look at, so the rule and the data check each other. The tables further
 * down pin the edge cases one by one.
 */
import { describe, expect, it } from 'vitest';

import { label, latin, legacy, rawUnicode, sinhala } from '../library/lesson-data';
import type { LessonLine, LessonPage } from '../library/lesson.model';
import { LESSONS } from '../library/testing/library';
import { spokenEnglish, spokenLine } from './spoken-english';

/**
 * Flattens cards and blocks but stops at lines, since a line is itself an array of runs and
 * `spokenLine` needs it whole.
 */
const linesOf = (page: LessonPage): LessonLine[] =>
  page.cards.flatMap((card) => card.blocks.flatMap((block) => [...block.lines]));

/** The English of every pair of a lesson, as its line shows it. */
const pairEnglish = (page: LessonPage): string[] =>
  linesOf(page)
    .flat()
    .filter((run) => run.pair !== undefined && run.kind === 'Latin')
    .map((run) => run.text.replace(/\s+/g, ' ').trim());

const VERB_FORMS = ['go-went-gone', 'come-came-come', 'eat-ate-eaten', 'write-wrote-written', 'see-saw-seen'];

/** What a lesson says besides its pairs. */
const BESIDES_PAIRS: Readonly<Record<string, readonly string[]>> = {
  PresentPerfectPage: VERB_FORMS,
  PastPerfectPage: VERB_FORMS,
  SIMPLEPRESENTTENSEPage: ['I go to work every day'],
};

describe('the English lines of the lessons that get a listen control', () => {
  it.each(LESSONS.map((page) => [page.name, page] as const))(
    '%s: the English of each pair and nothing of its explanations',
    (name, page) => {
      const spoken = linesOf(page)
        .map(spokenLine)
        .filter((text) => text !== null);
      // Sorted on both sides because the extra sentences are appended after the pairs, not at
      // their place in the lesson. Repeats still count: a sentence spoken twice must be expected
      // twice.
      expect(spoken.sort()).toEqual([...pairEnglish(page), ...(BESIDES_PAIRS[name] ?? [])].sort());
    },
  );

  it('never reads out a line that holds Sinhala, nor a label', () => {
    for (const line of LESSONS.flatMap(linesOf)) {
      const text = spokenLine(line);
      if (line.some((run) => run.kind !== 'Latin')) expect(text).toBeNull();
      // A silent line gives null, which `toContain` cannot search, so it is checked as an empty
      // text and passes.
      for (const run of line.filter((r) => r.label)) expect(text ?? '').not.toContain(run.text);
    }
  });
});

describe('spokenLine', () => {
  // In the label case both runs are `Latin`, so the line passes; 'Ex' is then dropped and '
  // go-went-gone' is trimmed. A blank line also passes the all-`Latin` test, having no runs, and
  // becomes null only because the joined text holds no letter.
  it.each<[string, LessonLine, string | null]>([
    ['an English sentence', [latin('Good morning, sir.')], 'Good morning, sir.'],
    ['a stored line break, as the line shows it', [latin('How much\nis this? ')], 'How much is this?'],
    ['the runs of a line, without its label', [label('Ex'), latin(' go-went-gone')], 'go-went-gone'],
    ['a grammar term inside a Sinhala explanation', [sinhala('මෙහිදී '), latin('has/have'), sinhala(' යෙදේ.')], null],
    ['a pattern before a Sinhala run', [latin('will + have + past participle'), sinhala(' යන රටාව.')], null],
    ['Sinhala drawn as stored', [rawUnicode('මම යනවා.')], null],
    ['a legacy label', [legacy(' 1')], null],
    ['a blank line', [], null],
    ['a label alone', [label('Ex')], null],
    ['digits and punctuation only', [latin('1, 2 - 3.')], null],
  ])('%s', (_, line, expected) => {
    expect(spokenLine(line)).toBe(expected);
  });
});

describe('spokenEnglish, for the texts of the lesson server', () => {
  it.each<[string, string, string | null]>([
    ['English as sent', 'Where is the bus stand?', 'Where is the bus stand?'],
    ['markup, which the card shows as text', 'I am going <b>home</b>.', 'I am going <b>home</b>.'],
    ['line breaks and spaces at the ends', '  See you\n\ntomorrow. ', 'See you tomorrow.'],
    ['English mixed with Sinhala', 'Hello ආයුබෝවන්', null],
    ['Sinhala alone', 'ආයුබෝවන්', null],
    ['an empty text', '', null],
    ['white space alone', ' \n ', null],
  ])('%s', (_, text, expected) => {
    expect(spokenEnglish(text)).toBe(expected);
  });
});
