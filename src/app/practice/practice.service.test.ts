/*
 * Tests how a sentence is brought up for review at once, for a card with no progress and for one
 * already learned. `PracticeService` writes to the deck, and the tests read it back through the
 * store and ask `isDue` of the result.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeStorageDevice } from '../device/testing/fakes';
import { deckSlot } from './practice-slots';
import { KeptValuesStore } from '../device/kept-values';
import type { CardState, PracticeCard } from './practice.model';
import { PracticeService } from './practice.service';
import { isDue } from './queue';

/**
 * 10 June 2026, 9:00 local time, as months count from 0. It is passed in, so the tests do not
 * depend on the clock.
 */
const NOW = new Date(2026, 5, 10, 9, 0).getTime();
const DAY = 86_400_000;
/**
 * Due only in twenty days, so it can become due at `NOW` only through the call under test.
 */
const LEARNED: CardState = {
  phase: 'review',
  due: NOW + 20 * DAY,
  stability: 30,
  difficulty: 5,
  scheduledDays: 20,
  learningSteps: 0,
  reps: 4,
  lapses: 0,
  lastReview: NOW - DAY,
};

describe('PracticeService.dueNow', () => {
  let service: PracticeService;
  let store: KeptValuesStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakeStorageDevice().providers });
    service = TestBed.inject(PracticeService);
    // From the same injector as the service's own store, so both work on the same values.
    store = TestBed.inject(KeptValuesStore);
  });

  /** The Sinhala-first card of `note` as the deck keeps it, and the whole deck. */
  const cardOf = async (note: string) => {
    const stored = await store.read(deckSlot('in-bar'));
    const id = `${note}:si`;
    const card: PracticeCard = {
      id,
      deck: 'in-bar',
      note: { id: note, english: '', sinhala: '' },
      prompt: 'si',
      state: stored.cards.get(id),
    };
    return { card, stored };
  };

  it('brings a card never learned into its learning steps, due now, and leaves its English-first card new', async () => {
    await service.dueNow('in-bar', 'inbar-07', NOW);
    const { card, stored } = await cardOf('inbar-07');
    expect(card.state?.phase).toBe('learning');
    expect(isDue(card, NOW)).toBe(true);
    // Only the id ending in `:si` may be added; a state under `:en` would mean that card had been
    // graded.
    expect(stored.cards.has('inbar-07:en')).toBe(false);
  });

  it('makes a learned card due now, keeping what was learned', async () => {
    await store.update(deckSlot('in-bar'), (deck) => ({ ...deck, cards: new Map([['inbar-07:si', LEARNED]]) }));
    await service.dueNow('in-bar', 'inbar-07', NOW);
    const { card } = await cardOf('inbar-07');
    // Only `due` moves, from twenty days ahead to `NOW`; stability, reps and `lastReview` stay, so
    // this does not count as a review.
    expect(card.state).toEqual({ ...LEARNED, due: NOW });
    expect(isDue(card, NOW)).toBe(true);
  });
});
