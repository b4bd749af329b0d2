import type { GrammarPoint } from '../grammar/grammar.texts';
import type { MarkKind } from './mark-kinds.texts';

/** One mark of a checked answer. */
export interface Mark {
  readonly kind: MarkKind;
  /** The sentence's word as written; for `extra`, the answer's word as written. */
  readonly word: string;
  /** The answer's words aligned to the sentence's word, as written; absent when none were. */
  readonly given?: string;
  /** The point of grammar the mistake breaks, where the check can tell. */
  readonly point?: GrammarPoint;
  /** A `moved` word that moved together with the one before it: the two are one mistake. */
  readonly movedWithPrevious?: true;
}

export interface AnswerCheck {
  /** The sentence the answer was checked against: the target, or the alternative closest to it. */
  readonly sentence: string;
  /**
   * In reading order: a mark for each of the sentence's words, and the answer's words the sentence
   * does not have (`extra`) where they stand in the answer, between the marks of their neighbours.
   */
  readonly marks: readonly Mark[];
  /** How many words the sentence has. */
  readonly words: number;
  /** How many of them are marked right. */
  readonly right: number;
}
