import type { Journal, PracticeCard } from './practice.model';
import { isDue } from './queue';
import type { StudyDay } from './study-day';

/** How many days in a row, up to today, had at least one review; a day not over yet breaks nothing. */
export function streak(journal: Journal, today: StudyDay): number {
  const practised = (day: StudyDay) => (journal.get(day)?.reviews ?? 0) > 0;
  let day = practised(today) ? today : today - 1;
  let days = 0;
  while (practised(day)) {
    days++;
    day--;
  }
  return days;
}

/** The reviews of each of the last `count` days, oldest first, today last. */
export function lastDays(journal: Journal, today: StudyDay, count = 7): { day: StudyDay; reviews: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const day = today - count + 1 + i;
    return { day, reviews: journal.get(day)?.reviews ?? 0 };
  });
}

/** The journal with one more review on `day`, the first of a new card when `introduced`. */
export function withReview(journal: Journal, day: StudyDay, introduced: boolean): Journal {
  const count = journal.get(day) ?? { reviews: 0, introduced: 0 };
  return new Map(journal).set(day, {
    reviews: count.reviews + 1,
    introduced: count.introduced + (introduced ? 1 : 0),
  });
}

/**
 * Of a deck's cards: how many there are, how many have been learned (graded, and last graded
 * other than Again), how many are due.
 */
export interface DeckProgress {
  readonly total: number;
  readonly learned: number;
  readonly due: number;
}

/** The progress of each deck, by deck id. */
export function deckProgress(cards: readonly PracticeCard[], now: number): Map<string, DeckProgress> {
  const progress = new Map<string, { total: number; learned: number; due: number }>();
  for (const card of cards) {
    let deck = progress.get(card.deck);
    if (!deck) progress.set(card.deck, (deck = { total: 0, learned: 0, due: 0 }));
    deck.total++;
    if (card.state && !card.state.forgotten && card.state.phase !== 'relearning') deck.learned++;
    if (isDue(card, now)) deck.due++;
  }
  return progress;
}
