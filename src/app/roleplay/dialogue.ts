import type { LessonPage } from '../library/lesson.model';

/** The two speakers of a conversation by the colour of their turns: the one who speaks first is 0. */
export type Part = 0 | 1;

export const PARTS: readonly Part[] = [0, 1];

/** One English–Sinhala pair said in a turn, by its pair id. */
export interface DialogueLine {
  readonly pair: string;
  readonly english: string;
  readonly sinhala: string;
  /** Other English just as right, from the lesson data. */
  readonly also?: readonly string[];
}

/** One turn of the conversation: a block of the lesson, one or more lines of one speaker. */
export interface Turn {
  readonly speaker: Part;
  readonly lines: readonly DialogueLine[];
}

/** A line in the order it is said, with its turn; `index` counts the lines from 0. */
export interface SpokenLine extends DialogueLine {
  readonly index: number;
  readonly turn: number;
  readonly speaker: Part;
}

export interface Dialogue {
  /** The two speakers' colours, the first speaker's first. */
  readonly colours: readonly [string, string];
  readonly turns: readonly Turn[];
  /** Every line in the order it is said. */
  readonly lines: readonly SpokenLine[];
}

/**
 * The conversation a lesson holds, or null when it holds none: every block of its one card is a
 * turn of whole English–Sinhala pairs with nothing between them, and the blocks take turns between
 * two colours. A list of phrases (pairs set apart by blank lines) or a tense's examples is none.
 */
export function dialogueOf(page: LessonPage): Dialogue | null {
  const blocks = page.cards.flatMap((card) => card.blocks);
  if (page.cards.length !== 1 || blocks.length < 2) return null;
  const colours = [blocks[0].colour, blocks[1].colour] as const;
  if (colours[0] === null || colours[1] === null || colours[0] === colours[1]) return null;
  const turns: Turn[] = [];
  for (const [i, block] of blocks.entries()) {
    if (block.colour !== colours[i % 2]) return null;
    const runs = block.lines.map((line) => (line.length === 1 ? line[0] : undefined));
    if (runs.length === 0 || runs.length % 2 !== 0 || runs.some((run) => run?.pair === undefined)) return null;
    const lines: DialogueLine[] = [];
    for (let r = 0; r < runs.length; r += 2) {
      const [a, b] = [runs[r]!, runs[r + 1]!];
      const english = [a, b].find((run) => run.kind === 'Latin');
      const sinhala = [a, b].find((run) => run.kind === 'Sinhala');
      if (a.pair !== b.pair || !english || !sinhala) return null;
      const line = { pair: a.pair!, english: shown(english.text), sinhala: shown(sinhala.text) };
      lines.push(english.also ? { ...line, also: english.also } : line);
    }
    turns.push({ speaker: (i % 2) as Part, lines });
  }
  const lines = turns.flatMap((turn, t) => turn.lines.map((line) => ({ ...line, turn: t, speaker: turn.speaker })));
  return {
    colours: [colours[0], colours[1]],
    turns,
    lines: lines.map((line, index) => ({ ...line, index })),
  };
}

/** As the lesson screens show it: every stretch of white space one space, none at the ends. */
const shown = (text: string) => text.replace(/\s+/g, ' ').trim();
