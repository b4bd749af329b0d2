import { computed, signal } from '@angular/core';

import type { GivenAnswer } from '../answers/answer-input.component';
import { type AnswerCheck, checkAlternatives } from '../answers/check-answer';
import { answerGrade } from '../answers/grade';
import { heardSuggestion } from './heard';
import type { CardState, Journal, PracticeCard } from './practice.model';
import { withReview } from './progress';
import { nextCard, nextReviewAt, queueCounts } from './queue';
import { type GradeName, Scheduler } from './scheduler';
import { type StudyDay, studyDay } from './study-day';

/** How many more new cards "learn more" adds when the day's setting is 0. */
export const MORE_NEW_AT_LEAST = 10;

/**
 * The learner's said or typed answer to the card on display, checked word by word against the
 * card's English and its alternatives: `text` is the words checked (of a recogniser's
 * alternatives, the closest).
 */
export interface Attempt {
  readonly text: string;
  readonly check: AnswerCheck;
  readonly suggested: GradeName;
}

/** Where the card on display would stand after each grade, from the moment its answer showed. */
export interface Outcomes {
  readonly at: number;
  readonly states: Readonly<Record<GradeName, CardState>>;
}

export interface SittingStart {
  /** The cards of the decks practised, in the directions offered. */
  readonly cards: readonly PracticeCard[];
  readonly journal: Journal;
  readonly newPerDay: number;
  /**
   * Every deck at once: the day's limit, less the new cards the day has had, shapes the queue. A
   * lesson the learner chose offers as many new cards as a day allows in each sitting instead.
   */
  readonly mixed: boolean;
}

export interface SittingPorts {
  /** Keeps a graded card's new state and the day's review. */
  record(card: PracticeCard, state: CardState, day: StudyDay): void;
  now(): number;
}

/**
 * One sitting of practice: the queue of cards, the card on display, the journal of the day's
 * reviews, and the answer given to the card on display with where each grade would take it. Due
 * cards come first, then new ones while the sitting allows. The page draws it and moves the focus.
 */
export class PracticeSitting {
  readonly #cards = signal<readonly PracticeCard[]>([]);
  readonly #journal = signal<Journal>(new Map());
  readonly #current = signal<PracticeCard | undefined>(undefined);
  readonly #attempt = signal<Attempt | undefined>(undefined);
  readonly #retry = signal('');
  readonly #replays = signal(0);
  readonly #outcomes = signal<Outcomes | undefined>(undefined);
  readonly #introducedHere = signal(0);
  readonly #extraNew = signal(0);
  readonly #now = signal(0);
  private readonly scheduler = new Scheduler();

  readonly cards = this.#cards.asReadonly();
  readonly journal = this.#journal.asReadonly();
  readonly current = this.#current.asReadonly();
  readonly attempt = this.#attempt.asReadonly();
  /** What the answer field holds again after "Try again": the words last given, to put right. */
  readonly retry = this.#retry.asReadonly();
  /** How many times the learner has played the heard card on display again. */
  readonly replays = this.#replays.asReadonly();
  /** Set once the card on display shows its answer. */
  readonly outcomes = this.#outcomes.asReadonly();
  /** The time the queue was last looked at. */
  readonly now = this.#now.asReadonly();

  private readonly perSitting: number;
  /**
   * New cards still to offer: mixed, the day's limit less the new cards the day has had; in one
   * lesson the learner chose, as many as a day allows in this sitting, so that opening a lesson
   * always offers its new cards.
   */
  private readonly newLeft = computed(() => {
    if (!this.start.mixed) return Math.max(0, this.perSitting + this.#extraNew() - this.#introducedHere());
    const introduced = this.#journal().get(studyDay(this.#now()))?.introduced ?? 0;
    return Math.max(0, this.start.newPerDay + this.#extraNew() - introduced);
  });
  /** What is left for now: the cards due and the new cards the sitting allows. */
  readonly counts = computed(() => queueCounts(this.#cards(), this.#now(), this.newLeft()));
  /** When the first learned card is up for review; undefined when none is learned. */
  readonly nextReview = computed(() => nextReviewAt(this.#cards()));
  /** How many new cards "learn more" would add. */
  readonly moreNew = computed(() => Math.min(this.#cards().filter((card) => !card.state).length, this.perSitting));

  constructor(
    private readonly start: SittingStart,
    private readonly ports: SittingPorts,
  ) {
    this.#cards.set(start.cards);
    this.#journal.set(start.journal);
    this.perSitting = start.newPerDay > 0 ? start.newPerDay : MORE_NEW_AT_LEAST;
    this.pick();
  }

  /** Shows the answer side: where each grade would take the card, from now. */
  showAnswer(): void {
    const card = this.#current();
    if (!card) return;
    const at = this.ports.now();
    this.#outcomes.set({ at, states: this.scheduler.preview(card.state, new Date(at)) });
  }

  /**
   * Checks the learner's English against the card's and shows the answer with each word marked,
   * the grade the marks earn suggested (a heard card's after its replays too): it counts only
   * once the learner grades.
   */
  check(answer: GivenAnswer): void {
    const card = this.#current();
    if (!card) return;
    const heard = answer.alternatives ?? [answer.text];
    const { check, answer: text } = checkAlternatives(card.note.english, heard, answer.how, card.note.also);
    const fromCheck = answerGrade(check);
    const suggested = card.prompt === 'hear' ? heardSuggestion(fromCheck, this.#replays()) : fromCheck;
    this.#retry.set(text);
    this.#attempt.set({ text, check, suggested });
    this.showAnswer();
  }

  /** Back to the question, the words given kept for the field; nothing is graded. */
  tryAgain(): void {
    this.#attempt.set(undefined);
    this.#outcomes.set(undefined);
  }

  /**
   * Keeps the grade and shows the next card: false when there was no answer shown to grade. The
   * card's new state is the one its grade showed, from the moment the answer was shown.
   */
  grade(name: GradeName): boolean {
    const card = this.#current();
    const outcomes = this.#outcomes();
    if (!card || !outcomes) return false;
    const state = outcomes.states[name];
    const day = studyDay(this.ports.now());
    this.#cards.update((cards) => cards.map((each) => (each.id === card.id ? { ...each, state } : each)));
    this.#journal.update((journal) => withReview(journal, day, card.state === undefined));
    if (card.state === undefined) this.#introducedHere.update((count) => count + 1);
    this.ports.record(card, state, day);
    this.pick();
    return true;
  }

  /** Allows as many new cards again as a day does, beyond today's limit. */
  learnMore(): void {
    this.#extraNew.update((extra) => extra + this.moreNew());
    this.pick();
  }

  countReplay(): void {
    this.#replays.update((replays) => replays + 1);
  }

  /** Goes on without the heard cards: no voice can say them after all. */
  dropHeardCards(): void {
    this.#cards.update((cards) => cards.filter((card) => card.prompt !== 'hear'));
    this.pick();
  }

  private pick(): void {
    this.#now.set(this.ports.now());
    this.#retry.set('');
    this.#replays.set(0);
    this.#attempt.set(undefined);
    this.#outcomes.set(undefined);
    this.#current.set(nextCard(this.#cards(), this.#now(), this.newLeft()));
  }
}
