import type { GrammarPoint } from '../grammar/grammar.texts';
import type { Bilingual } from '../sinhala/bilingual';

/**
 * A tense's form in a small table: one column per group of persons whose form is the same, the
 * positive, negative and question form of each. A tense whose form never changes with the person
 * has one column for everyone.
 */
export interface FormTable {
  /** The persons of each column ("I, you, we, they"), or null for one column for everyone. */
  readonly persons: readonly string[] | null;
  readonly positive: readonly string[];
  readonly negative: readonly string[];
  readonly question: readonly string[];
}

/** A mistake Sinhala speakers often make with a tense: what they say, what is right, the rule it breaks. */
export interface Mistake {
  readonly wrong: string;
  readonly right: string;
  readonly point: GrammarPoint;
}

/** A time word or phrase that goes with a tense, with its Sinhala. */
export type TimeWord = Bilingual;

/**
 * The rule sheet of a tense lesson, opened from its title bar beside the lesson, whose screen stays
 * as it is: when the tense is used, its form, examples from the lesson, its time words and the
 * mistakes made most with it.
 */
export interface RuleSheet {
  /** When the tense is used: one or two short sentences. */
  readonly when: Bilingual;
  readonly form: FormTable;
  /** Examples from the lesson itself, by pair id (`simpresent-02`). */
  readonly examples: readonly string[];
  readonly timeWords: readonly TimeWord[];
  readonly mistakes: readonly Mistake[];
}
