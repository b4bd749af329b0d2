/*
 * Checks the practice queue from the order of a deck's cards, through the choice of the next one,
 * to the due times and counts shown to the learner. Small builders make decks, saved states and
 * cards around one fixed moment, so no result depends on when the tests run. Cards pass straight
 * into the queue functions as plain values, with no store or scheduler involved. The last group
 * runs the count and the choice on the same cards, which ties the two together.
 */
import { describe, expect, it } from 'vitest';

import type { CardState, DeckInfo, PracticeCard } from './practice.model';
import { deckCards, isDue, LEARN_AHEAD_MS, nextCard, nextReviewAt, queueCounts } from './queue';
import { dayStart, studyDay } from './study-day';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Months count from 0, so this is 10 June at 18:00 local time. The hour matters: a card due three
 * hours later, at 21:00, still falls on the same day, while one due a whole DAY later does not.
 */
const now = new Date(2026, 5, 10, 18, 0).getTime();

const deck = (count: number): DeckInfo => ({
  id: 'simpast',
  route: 'simpast',
  title: 'SIMPLE PAST TENSE',
  section: 'tenses',
  notes: Array.from({ length: count }, (_, i) => ({
    id: `simpast-${i + 1}`,
    english: `E${i + 1}`,
    sinhala: `S${i + 1}`,
  })),
});

/**
 * Only the phase and the due time vary between cases; the rest is filler that keeps the state
 * complete. The last review is put three days before the due time, in line with the three
 * scheduled days of a review card.
 */
const state = (phase: CardState['phase'], due: number): CardState => ({
  phase,
  due,
  stability: 3,
  difficulty: 5,
  scheduledDays: phase === 'review' ? 3 : 0,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  lastReview: due - 3 * DAY,
});

/**
 * Leaving out the state makes a new card, one never graded. The ids here are free labels such as
 * 'tonight', so a failing case names the card that was picked.
 */
const card = (id: string, cardState?: CardState): PracticeCard => ({
  id,
  deck: 'simpast',
  note: { id, english: id, sinhala: id },
  prompt: 'en',
  state: cardState,
});

describe('deckCards', () => {
  it('orders new cards five notes at a time, English side first, then Sinhala, then heard, so that a note does not follow itself', () => {
    const ids = deckCards(deck(7), { cards: new Map(), notes: [] }).map((c) => c.id);
    expect(ids).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `simpast-${n}:en`),
      ...[1, 2, 3, 4, 5].map((n) => `simpast-${n}:si`),
      ...[1, 2, 3, 4, 5].map((n) => `simpast-${n}:hear`),
      'simpast-6:en',
      'simpast-7:en',
      'simpast-6:si',
      'simpast-7:si',
      'simpast-6:hear',
      'simpast-7:hear',
    ]);
  });

  it('joins each card to its saved state and leaves out the states of notes no longer in the lesson', () => {
    const saved = new Map([
      ['simpast-2:si', state('review', now)],
      ['simpast-9:en', state('review', now)],
      ['removed-01:en', state('learning', now)],
    ]);
    // Three notes in three directions give nine cards, whatever was saved. Of the three saved
    // states only the one for note 2 finds its card: the deck has no note 9 and no 'removed-01'.
    const cards = deckCards(deck(3), { cards: saved, notes: [] });
    expect(cards).toHaveLength(9);
    expect(cards.filter((c) => c.state).map((c) => c.id)).toEqual(['simpast-2:si']);
  });
});

describe('nextCard', () => {
  it.each([
    [
      'a due learning card before a due review',
      [card('review', state('review', now - DAY)), card('learning', state('learning', now - MIN)), card('new')],
      10,
      'learning',
    ],
    [
      'the review due longest ago first',
      [card('late', state('review', now - MIN)), card('later', state('review', now - DAY))],
      10,
      'later',
    ],
    [
      "a review due later today, from the day's start",
      [card('tonight', state('review', now + 3 * 3600_000)), card('new')],
      10,
      'tonight',
    ],
    ['a new card once nothing is due', [card('tomorrow', state('review', now + DAY)), card('new')], 10, 'new'],
    ['no new card beyond the day’s limit', [card('new')], 0, undefined],
    [
      'a learning card early when nothing else is left',
      [card('soon', state('learning', now + LEARN_AHEAD_MS - MIN)), card('new')],
      0,
      'soon',
    ],
    [
      'nothing while the next learning step is far off',
      [card('later', state('learning', now + LEARN_AHEAD_MS + MIN))],
      10,
      undefined,
    ],
    ['nothing in an empty lesson', [], 10, undefined],
  ])('takes %s', (_, cards, newLeft, expected) => {
    // With no card to show, the optional access yields undefined, which is what the rows expecting
    // nothing compare with.
    expect(nextCard(cards, now, newLeft)?.id).toBe(expected);
  });

  it('gives at most the new cards the day allows, in lesson order', () => {
    const cards = deckCards(deck(12), { cards: new Map(), notes: [] });
    const shown: string[] = [];
    let left = 10;
    let current = nextCard(cards, now, left);
    const graded = new Map<string, PracticeCard>();
    while (current) {
      shown.push(current.id);
      // Grading moves the card to a review two days ahead, so it cannot come back as due within
      // this loop. Were it left new, the same card would be offered again.
      graded.set(current.id, { ...current, state: state('review', now + 2 * DAY) });
      left -= 1;
      // Graded cards are swapped in at their old places, which keeps the lesson order. After ten
      // rounds the allowance is 0 and nothing is due, so no card comes back and the loop ends with
      // 26 of the 36 cards still new.
      current = nextCard(
        cards.map((c) => graded.get(c.id) ?? c),
        now,
        left,
      );
    }
    expect(shown).toEqual(cards.slice(0, 10).map((c) => c.id));
  });
});

describe('when cards are due', () => {
  it('counts a review due from the start of its day, a learning card from its minute', () => {
    // Fourteen hours into the next study day, so the checks below can tell the start of the day
    // from the due time itself.
    const tomorrowEvening = dayStart(studyDay(now) + 1).getTime() + 14 * 3600_000;
    const review = card('r', state('review', tomorrowEvening));
    expect(isDue(review, dayStart(studyDay(now) + 1).getTime() - 1)).toBe(false);
    expect(isDue(review, dayStart(studyDay(now) + 1).getTime())).toBe(true);
    const learning = card('l', state('learning', now + 5 * MIN));
    expect(isDue(learning, now + 4 * MIN)).toBe(false);
    // The due moment itself already counts, as the start of the day does for a review.
    expect(isDue(learning, now + 5 * MIN)).toBe(true);
    expect(isDue(card('new'), now)).toBe(false);
  });

  it('names the next review: the soonest learned card, none before anything is learned', () => {
    const cards = [
      card('r', state('review', dayStart(studyDay(now) + 2).getTime() + 3600_000)),
      card('l', state('learning', now + 3 * 3600_000)),
      card('new'),
    ];
    expect(nextReviewAt(cards)).toBe(now + 3 * 3600_000);
    // The review is stored as due one hour into its day, yet the answer is the start of that day,
    // the moment from which it can be shown.
    expect(nextReviewAt([cards[0]])).toBe(dayStart(studyDay(now) + 2).getTime());
    expect(nextReviewAt([card('new')])).toBeUndefined();
  });
});

describe('queueCounts', () => {
  const fresh = (i: number) => card(`new-${i}`);
  it.each<[string, PracticeCard[], number, { due: number; fresh: number }]>([
    [
      'a review due and two new cards the day allows',
      [card('r', state('review', now - DAY)), fresh(1), fresh(2)],
      5,
      { due: 1, fresh: 2 },
    ],
    ['new cards beyond the day left uncounted', [fresh(1), fresh(2), fresh(3)], 2, { due: 0, fresh: 2 }],
    [
      'a card graded Hard six minutes ago, shown early as nothing else is left',
      [card('h', state('learning', now + 4 * MIN)), fresh(1)],
      0,
      { due: 1, fresh: 0 },
    ],
    [
      'a learning card shown early does not count while something else is due',
      [card('h', state('learning', now + 4 * MIN)), card('r', state('review', now - DAY))],
      0,
      { due: 1, fresh: 0 },
    ],
    [
      'nothing left: a learning card too far ahead',
      [card('h', state('learning', now + LEARN_AHEAD_MS + MIN))],
      0,
      { due: 0, fresh: 0 },
    ],
  ])('%s', (_, cards, newLeft, counts) => {
    expect(queueCounts(cards, now, newLeft)).toEqual(counts);
    // The counts and the card shown agree: a card shows exactly when something is counted.
    expect(nextCard(cards, now, newLeft) !== undefined).toBe(counts.due + counts.fresh > 0);
  });
});
