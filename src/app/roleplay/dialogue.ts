import type { ConversationSide, LessonPage, Speaker } from '../library/lesson.model';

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

/**
 * One turn of the conversation: one or more lines of one person, said one after another. A block
 * of the lesson is one turn, or more where two people of one side speak in it.
 */
export interface Turn {
  /** The side the turn belongs to. */
  readonly speaker: Part;
  /** Who says it. */
  readonly who: Speaker;
  readonly lines: readonly DialogueLine[];
}

/** A line in the order it is said, with its turn; `index` counts the lines from 0. */
export interface SpokenLine extends DialogueLine {
  readonly index: number;
  readonly turn: number;
  readonly speaker: Part;
  readonly who: Speaker;
}

export interface Dialogue {
  /** The two sides, the parts a learner takes, the first speaker's first. */
  readonly sides: readonly [ConversationSide, ConversationSide];
  /** The two sides' colours, the first speaker's first. */
  readonly colours: readonly [string, string];
  readonly turns: readonly Turn[];
  /** Every line in the order it is said. */
  readonly lines: readonly SpokenLine[];
}

/** The turns of a conversation as its blocks hold them: one block, one side's lines. */
export interface BlockTurns {
  readonly colours: readonly [string, string];
  readonly blocks: readonly { readonly speaker: Part; readonly lines: readonly DialogueLine[] }[];
}

/**
 * The conversation a lesson holds, or null when it holds none: its blocks take turns (see
 * `blockTurnsOf`) and its data names both sides (`speakers`).
 */
export function dialogueOf(page: LessonPage): Dialogue | null {
  const shape = blockTurnsOf(page);
  if (!shape || !page.speakers) return null;
  const sides = page.speakers;
  // Who speaks for each side now: the side's own name until a voice of its takes over.
  const saying: [Speaker, Speaker] = [sides[0], sides[1]];
  const turns: { speaker: Part; who: Speaker; lines: DialogueLine[] }[] = [];
  for (const block of shape.blocks) {
    let turn: (typeof turns)[number] | undefined;
    for (const line of block.lines) {
      const side = block.speaker;
      saying[side] = sides[side].voices?.find((voice) => voice.from === line.pair) ?? saying[side];
      if (turn?.who !== saying[side]) {
        turn = { speaker: side, who: saying[side], lines: [] };
        turns.push(turn);
      }
      turn.lines.push(line);
    }
  }
  const lines = turns.flatMap((turn, t) =>
    turn.lines.map((line) => ({ ...line, turn: t, speaker: turn.speaker, who: turn.who })),
  );
  return {
    sides,
    colours: shape.colours,
    turns,
    lines: lines.map((line, index) => ({ ...line, index })),
  };
}

/**
 * The turns a lesson's blocks take, or null when they take none: every block of its one card is a
 * turn of whole English–Sinhala pairs with nothing between them, and the blocks take turns between
 * two colours. A list of phrases (pairs set apart by blank lines) or a tense's examples is none.
 */
export function blockTurnsOf(page: LessonPage): BlockTurns | null {
  const blocks = page.cards.flatMap((card) => card.blocks);
  if (page.cards.length !== 1 || blocks.length < 2) return null;
  const colours = [blocks[0].colour, blocks[1].colour] as const;
  if (colours[0] === null || colours[1] === null || colours[0] === colours[1]) return null;
  const turns: { speaker: Part; lines: DialogueLine[] }[] = [];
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
  return { colours: [colours[0], colours[1]], blocks: turns };
}

/** As the lesson screens show it: every stretch of white space one space, none at the ends. */
const shown = (text: string) => text.replace(/\s+/g, ' ').trim();
