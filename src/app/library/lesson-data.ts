import type { LessonBlock, LessonCard, LessonLine, TextRun } from './lesson.model';

/** Text colours of lesson blocks. */
export const BLACK = '#000000';
export const BLUE = '#0000FF';
export const RED = '#FF0000';
export const NAVY = '#1B1464';

/** English; `also` lists other English just as right, for the English run of a pair. */
export const latin = (text: string, also?: readonly string[]): TextRun =>
  also?.length ? { kind: 'Latin', text, also } : { kind: 'Latin', text };
export const sinhala = (text: string): TextRun => ({ kind: 'Sinhala', text });
export const legacy = (text: string): TextRun => ({ kind: 'Legacy', text });
export const rawUnicode = (text: string): TextRun => ({ kind: 'RawUnicode', text });
/** An English label of the lesson's layout ("Ex"): shown as a `Latin` run, not read out. */
export const label = (text: string): TextRun => ({ kind: 'Latin', text, label: true });

/** A blank line. */
export const BLANK: LessonLine = [];

/** A bold block in `colour` whose lines are given one by one. */
export function boldBlock(colour: string, lines: readonly LessonLine[]): LessonBlock {
  return { colour, bold: true, sinhalaFont: false, lines };
}

const inPair = (pair: string, run: TextRun): TextRun => ({ ...run, pair });

/**
 * One turn of a conversation: each run on its own line, in the order given. The runs go in twos,
 * an English and a Sinhala run in either order, one pair id per two.
 */
export function turn(pairs: string | readonly string[], colour: string, ...runs: readonly TextRun[]): LessonBlock {
  const ids = typeof pairs === 'string' ? [pairs] : pairs;
  return boldBlock(
    colour,
    runs.map((run, index) => [inPair(ids[Math.floor(index / 2)], run)]),
  );
}

/** A pair on two lines: the English line and its Sinhala line; `also` as for `latin`. */
export function pairLines(id: string, english: string, text: string, also?: readonly string[]): LessonLine[] {
  return [[inPair(id, latin(english, also))], [inPair(id, sinhala(text))]];
}

/**
 * Example pairs: per pair an English line, its Sinhala line and a blank line; a fourth member
 * lists other English just as right (`also`).
 * `blankAfterLast: false` leaves out the blank line after the last pair.
 */
export function examplePairs(
  pairs: readonly (readonly [id: string, english: string, sinhala: string, also?: readonly string[]])[],
  { blankAfterLast = true } = {},
): LessonLine[] {
  const lines = pairs.flatMap(([id, english, text, also]): LessonLine[] => [
    ...pairLines(id, english, text, also),
    BLANK,
  ]);
  return blankAfterLast ? lines : lines.slice(0, -1);
}

/** The one card of a lesson screen. */
export function lessonCard(blocks: readonly LessonBlock[], background: string | null = null): LessonCard {
  return { background, blocks };
}
