import { assertWellFormed, type Slot } from '../device/kept-values';

/** One of a conversation's two parts: 0 speaks first. */
type Part = 0 | 1;

/** A part played to its end: its lines said right at the first try, of all its lines. */
export interface PartResult {
  readonly right: number;
  readonly lines: number;
}

/** The best result of each part of each conversation played so far, by the lesson's id. */
export type BestResults = ReadonlyMap<string, readonly [PartResult | null, PartResult | null]>;

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function fromRow(lesson: string, row: unknown): PartResult | null {
  if (row === null) return null;
  assertWellFormed(
    Array.isArray(row) && row.length === 2 && row.every(isCount) && row[0] <= row[1],
    `result of ${lesson}`,
  );
  return { right: row[0] as number, lines: row[1] as number };
}

/** Kept as `{ lessons: { in-bar: [[5, 12], null] } }`: right and lines of the first part, then the second's. */
export const BEST_RESULTS: Slot<BestResults> = {
  key: 'roleplay.best',
  version: 1,
  empty: () => new Map(),
  decode: ({ lessons }) => {
    assertWellFormed(typeof lessons === 'object' && lessons !== null && !Array.isArray(lessons), 'lessons');
    return new Map(
      Object.entries(lessons).map(([lesson, parts]) => {
        assertWellFormed(Array.isArray(parts) && parts.length === 2, `parts of ${lesson}`);
        return [lesson, [fromRow(lesson, parts[0]), fromRow(lesson, parts[1])] as const];
      }),
    );
  },
  encode: (results) => ({
    lessons: Object.fromEntries(
      [...results].map(([lesson, parts]) => [lesson, parts.map((part) => part && [part.right, part.lines])]),
    ),
  }),
};

/** `results` with `result` for `part` of `lesson` where it beats the best so far (more lines right). */
export function withResult(results: BestResults, lesson: string, part: Part, result: PartResult): BestResults {
  const parts = results.get(lesson) ?? [null, null];
  const best = parts[part];
  if (best && best.lines === result.lines && best.right >= result.right) return results;
  const next: [PartResult | null, PartResult | null] = [parts[0], parts[1]];
  next[part] = result;
  return new Map(results).set(lesson, next);
}

/** What a list of lessons shows of a conversation's role-play: each part played so far, by its speaker. */
export function bestByPart(
  results: BestResults,
  lesson: string,
  speakers: readonly { readonly english: string }[],
): { speaker: string; right: number; lines: number }[] {
  const parts = results.get(lesson) ?? [null, null];
  return parts.flatMap((best, part) => (best ? [{ speaker: speakers[part].english, ...best }] : []));
}
