import { assertWellFormed, type Slot } from '../device/kept-values';
import {
  type CardState,
  type DayCount,
  EMPTY_DECK,
  type Journal,
  NEW_PER_DAY,
  type Note,
  type PracticeSettings,
  PROMPTS,
  type StoredDeck,
} from './practice.model';

/**
 * Accepts 0 and 12, but not -1, 12.5 or the string "12".
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A card's state as a short row: phase, due, stability, difficulty, scheduled days, step, reps,
 * lapses, last review, and 1 when the last grade was Again (0 otherwise; rows kept before it have
 * nine fields).
 */
type CardRow = [1 | 2 | 3, number, number, number, number, number, number, number, number, (0 | 1)?];

/**
 * These numbers are in the stored rows: giving one another meaning would change the phase of cards
 * already kept.
 */
const PHASE_CODES = { learning: 1, review: 2, relearning: 3 } as const;
/**
 * The inverse of `PHASE_CODES`, indexed by code; the first place is empty because the codes start
 * at 1.
 */
const PHASES = [undefined, 'learning', 'review', 'relearning'] as const;

const toRow = (card: CardState): CardRow => [
  PHASE_CODES[card.phase],
  card.due,
  card.stability,
  card.difficulty,
  card.scheduledDays,
  card.learningSteps,
  card.reps,
  card.lapses,
  card.lastReview,
  card.forgotten ? 1 : 0,
];

function fromRow(id: string, row: unknown): CardState {
  assertWellFormed(
    Array.isArray(row) && (row.length === 9 || row.length === 10) && row.every(isFiniteNumber),
    `card ${id}`,
  );
  const [code, due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, lastReview, forgotten] =
    row as CardRow;
  const phase = PHASES[code];
  assertWellFormed(phase !== undefined && [scheduledDays, learningSteps, reps, lapses].every(isCount), `card ${id}`);
  assertWellFormed(forgotten === undefined || forgotten === 0 || forgotten === 1, `card ${id}`);
  const state = { phase, due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, lastReview };
  return forgotten === undefined ? state : { ...state, forgotten: forgotten === 1 };
}

function fromNote(note: unknown): Note {
  const { id, english, sinhala } = (note ?? {}) as Record<string, unknown>;
  assertWellFormed(typeof id === 'string' && typeof english === 'string' && typeof sinhala === 'string', 'note');
  return { id, english, sinhala };
}

const CARD_ID = /^[^:]+:(en|si|hear)$/;

/** The deck of a built-in lesson (by the lesson's id) or of "My lessons". */
export function deckSlot(deck: string): Slot<StoredDeck> {
  return {
    key: `practice.deck.${deck}`,
    version: 1,
    empty: () => EMPTY_DECK,
    decode: ({ cards, notes = [] }) => {
      assertWellFormed(typeof cards === 'object' && cards !== null && !Array.isArray(cards), 'cards');
      assertWellFormed(Array.isArray(notes), 'notes');
      const entries = Object.entries(cards).map(([id, row]): [string, CardState] => {
        assertWellFormed(CARD_ID.test(id), `card id ${id}`);
        return [id, fromRow(id, row)];
      });
      return { cards: new Map(entries), notes: notes.map(fromNote) };
    },
    encode: ({ cards, notes }) => ({
      cards: Object.fromEntries([...cards].map(([id, card]) => [id, toRow(card)])),
      ...(notes.length > 0 ? { notes } : {}),
    }),
  };
}

/** The reviews of each study day: `[day, reviews, new cards introduced]`. */
export const JOURNAL: Slot<Journal> = {
  key: 'practice.journal',
  version: 1,
  empty: () => new Map(),
  decode: ({ days }) => {
    assertWellFormed(Array.isArray(days), 'days');
    return new Map(
      days.map((entry): [number, DayCount] => {
        assertWellFormed(Array.isArray(entry) && entry.length === 3 && entry.every(isCount), 'day');
        const [day, reviews, introduced] = entry as number[];
        return [day, { reviews, introduced }];
      }),
    );
  },
  encode: (journal) => ({ days: [...journal].map(([day, count]) => [day, count.reviews, count.introduced]) }),
};

/**
 * The practice settings: new cards a day, and the directions turned off (kept only once one is,
 * so that settings kept before there were directions to turn off read and write as they were).
 */
export const SETTINGS: Slot<PracticeSettings> = {
  key: 'practice.settings',
  version: 1,
  empty: () => ({ newPerDay: NEW_PER_DAY.default, off: [] }),
  decode: ({ newPerDay, off = [] }) => {
    assertWellFormed(isCount(newPerDay) && newPerDay <= NEW_PER_DAY.max, 'newPerDay');
    assertWellFormed(Array.isArray(off) && off.every((prompt) => PROMPTS.includes(prompt)), 'off');
    const turnedOff = PROMPTS.filter((prompt) => (off as unknown[]).includes(prompt));
    assertWellFormed(turnedOff.length < PROMPTS.length, 'off');
    return { newPerDay, off: turnedOff };
  },
  encode: ({ newPerDay, off }) => ({ newPerDay, ...(off.length > 0 ? { off: [...off] } : {}) }),
};
