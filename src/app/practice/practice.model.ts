import type { ConversationSide } from '../library/lesson.model';
import type { Section } from '../library/library';
import type { StudyDay } from './study-day';

/**
 * One English–Sinhala pair to learn. A built-in note's id is its pair id in the lesson data
 * (`inbar-07`); a note of "My lessons" has one made from the server's lesson.
 */
export interface Note {
  readonly id: string;
  readonly english: string;
  readonly sinhala: string;
  /** Other English just as right, from the lesson data. */
  readonly also?: readonly string[];
}

/**
 * Which way a card asks, its direction: it shows the English (say it in Sinhala), the Sinhala (say
 * it in English), or no text at all and says the English (write what you hear).
 */
export type Prompt = 'en' | 'si' | 'hear';

/** A side of a note: its English or its Sinhala. */
export type Side = 'en' | 'si';

/**
 * Every direction, in the order a note's new cards come and the hub lists them: the one that asks
 * for the English (its Sinhala side shown) first, as the learner is here to speak English.
 */
export const PROMPTS: readonly Prompt[] = ['si', 'en', 'hear'];

/** A card's id: its note's id and its direction, `inbar-07:si`. */
export const cardId = (note: string, prompt: Prompt) => `${note}:${prompt}`;

/**
 * Where a card stands in its schedule once it has been graded at least once; a card never graded
 * is new and has no state. Times are milliseconds since 1970.
 */
export interface CardState {
  readonly phase: 'learning' | 'review' | 'relearning';
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduledDays: number;
  /** The step of the (re)learning steps the card has reached. */
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  readonly lastReview: number;
  /** The last grade was Again: the learner did not know it. Unknown (absent) for older progress. */
  readonly forgotten?: boolean;
}

/** What the phone keeps of a deck: the state of every card graded so far, by card id. */
export interface StoredDeck {
  readonly cards: ReadonlyMap<string, CardState>;
  /** The deck's own notes; only "My lessons" has them, the built-in decks' come with the app. */
  readonly notes: readonly Note[];
}

export const EMPTY_DECK: StoredDeck = { cards: new Map(), notes: [] };

/** The reviews of one study day, and how many of them were a new card's first. */
export interface DayCount {
  readonly reviews: number;
  readonly introduced: number;
}

export type Journal = ReadonlyMap<StudyDay, DayCount>;

export interface PracticeSettings {
  /** New cards a day, 0 to 50. */
  readonly newPerDay: number;
  /** The directions the learner has turned off: their cards are neither shown nor counted. */
  readonly off: readonly Prompt[];
}

/**
 * The directions whose cards are offered: those not turned off, and "write what you hear" only
 * where a voice can speak English.
 */
export function offeredPrompts(settings: PracticeSettings, speaksEnglish: boolean): Prompt[] {
  return PROMPTS.filter((prompt) => !settings.off.includes(prompt) && (prompt !== 'hear' || speaksEnglish));
}

export const NEW_PER_DAY = { min: 0, max: 50, default: 10 } as const;

export const MY_LESSONS = 'my-lessons';

/** The route parameter that practises every deck at once. */
export const ALL_DECKS = 'all';

/** A deck to practise: a built-in lesson by its route, or "My lessons". */
export interface DeckInfo {
  /** The key of the deck's progress on the phone: the lesson's id, or "my-lessons". */
  readonly id: string;
  /** Where the deck is practised: `practice/<route>`. */
  readonly route: string;
  readonly title: string;
  readonly section: Section | typeof MY_LESSONS;
  readonly notes: readonly Note[];
  /** The two sides of a conversation lesson, as its role-play names them. */
  readonly speakers?: readonly [ConversationSide, ConversationSide];
}

/** One card of a deck with where it stands. */
export interface PracticeCard {
  readonly id: string;
  readonly deck: string;
  readonly note: Note;
  readonly prompt: Prompt;
  readonly state: CardState | undefined;
}
