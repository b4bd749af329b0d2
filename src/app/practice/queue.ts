import {
  cardId,
  type CardState,
  type DeckInfo,
  type PracticeCard,
  type Prompt,
  PROMPTS,
  type StoredDeck,
} from './practice.model';
import { spokenEnglish } from '../listening/spoken-english';
import { dayStart, studyDay } from './study-day';

/**
 * New cards come in groups of this many notes: first the English side of each, then the Sinhala
 * side, then each heard, so that a note's next card does not follow right on its first.
 */
const NEW_GROUP = 5;

/** When nothing else is left, a card in its learning steps due this soon is shown early. */
export const LEARN_AHEAD_MS = 20 * 60_000;

/**
 * The cards of a deck in the directions `prompts`, in the order new ones are learned, each with
 * its saved state. Saved states of cards whose notes are no longer in the deck, or whose
 * direction is not asked for, are left out, and so left alone.
 */
export function deckCards(deck: DeckInfo, stored: StoredDeck, prompts: readonly Prompt[] = PROMPTS): PracticeCard[] {
  const cards: PracticeCard[] = [];
  const directions = PROMPTS.filter((prompt) => prompts.includes(prompt));
  for (let start = 0; start < deck.notes.length; start += NEW_GROUP) {
    const group = deck.notes.slice(start, start + NEW_GROUP);
    for (const prompt of directions) {
      for (const note of group) {
        // A heard card says the English: there is none where a starred lesson's "English" is not.
        if (prompt === 'hear' && spokenEnglish(note.english) === null) continue;
        const id = cardId(note.id, prompt);
        cards.push({ id, deck: deck.id, note, prompt, state: stored.cards.get(id) });
      }
    }
  }
  return cards;
}

/**
 * When a card is up for review: a card in its (re)learning steps at its due time; a card in
 * review from the start of the study day it is due on, so that all of a day's reviews are there
 * in the morning.
 */
export function dueFrom(state: CardState): number {
  if (state.phase !== 'review') return state.due;
  return Math.min(state.due, dayStart(studyDay(state.due)).getTime());
}

export const isDue = (card: PracticeCard, now: number) => card.state !== undefined && dueFrom(card.state) <= now;

const byDue = (a: PracticeCard, b: PracticeCard) => a.state!.due - b.state!.due;

/**
 * The card to show next: a card in its learning steps that is due, else a review that is due,
 * else a new card while `newLeft` allows, else a learning card due within the next minutes. None
 * when nothing is left for now.
 */
export function nextCard(cards: readonly PracticeCard[], now: number, newLeft: number): PracticeCard | undefined {
  const due = cards.filter((card) => isDue(card, now)).sort(byDue);
  const learning = due.find((card) => card.state!.phase !== 'review');
  if (learning) return learning;
  if (due.length > 0) return due[0];
  if (newLeft > 0) {
    const fresh = cards.find((card) => card.state === undefined);
    if (fresh) return fresh;
  }
  return cards.filter((card) => learnsAhead(card, now)).sort(byDue)[0];
}

/** A card in its (re)learning steps that is not due yet but is shown early when nothing else is left. */
const learnsAhead = (card: PracticeCard, now: number) =>
  card.state !== undefined && card.state.phase !== 'review' && card.state.due <= now + LEARN_AHEAD_MS;

/**
 * What is left for now, counted as `nextCard` shows it: the cards due and the new cards the day
 * allows; when there are none, the learning cards shown early count as due.
 */
export function queueCounts(
  cards: readonly PracticeCard[],
  now: number,
  newLeft: number,
): { readonly due: number; readonly fresh: number } {
  const due = cards.filter((card) => isDue(card, now)).length;
  const fresh = Math.min(newLeft, cards.filter((card) => card.state === undefined).length);
  if (due > 0 || fresh > 0) return { due, fresh };
  return { due: cards.filter((card) => learnsAhead(card, now)).length, fresh: 0 };
}

/** The earliest time one of the learned cards is up for review; undefined when none has been learned. */
export function nextReviewAt(cards: readonly PracticeCard[]): number | undefined {
  let first: number | undefined;
  for (const card of cards) {
    if (card.state && (first === undefined || dueFrom(card.state) < first)) first = dueFrom(card.state);
  }
  return first;
}
