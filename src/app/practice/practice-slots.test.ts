/*
 * Checks how decks, the journal and the settings are written to and read from the phone's storage,
 * using KeptValuesStore over a fake storage whose raw strings the tests can reach. Some tests
 * plant JSON text under a key and read it through a slot; others update, flush, and read again
 * from a restarted store. The last group plants damaged text and follows it to its backup key. The
 * key names and the text format are pinned as literals, so changing either breaks these tests.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deckSlot, JOURNAL, SETTINGS } from './practice-slots';
import { type CardState, EMPTY_DECK, type StoredDeck } from './practice.model';
import { KeptValuesStore } from '../device/kept-values';
import { keptValuesTestBed } from '../device/testing/fakes';

/**
 * The last review lies 12 days of 86,400,000 ms before `due`, in step with `scheduledDays`. The
 * long decimals must come back exactly, since the restart test compares whole decks.
 */
const card = (due: number): CardState => ({
  phase: 'review',
  due,
  stability: 12.345678901,
  difficulty: 4.9876,
  scheduledDays: 12,
  learningSteps: 0,
  reps: 4,
  lapses: 1,
  lastReview: due - 12 * 86_400_000,
  forgotten: false,
});

describe('the practice kept on the phone', () => {
  const slot = deckSlot('simpast');

  const testBed = keptValuesTestBed();
  let storage: ReturnType<typeof testBed.storage>;
  beforeEach(() => (storage = testBed.storage()));

  it('reads what an earlier version of the app kept, under the same keys', async () => {
    // A card is kept as a bare array, so position carries the meaning: the leading 2 reads as the
    // review phase, the seventh value as `reps` 4 and the eighth as `lapses` 1. This text has no
    // `notes`, which must not make the deck unreadable.
    storage.values.set(
      'practice.deck.simpast',
      '{"v":1,"cards":{"simpast-01:en":[2,1780000000000,12.3,4.9,12,0,4,1,1778963200000]}}',
    );
    storage.values.set(
      'practice.deck.my-lessons',
      '{"v":1,"cards":{},"notes":[{"id":"lesson7","english":"Hi","sinhala":"ආයුබෝවන්"}]}',
    );
    // One day is a triple of study day, reviews and new cards introduced: day 20600 had 12
    // reviews, 5 of them of new cards.
    storage.values.set('practice.journal', '{"v":1,"days":[[20600,12,5]]}');
    // Settings kept without `off` read back with an empty list.
    storage.values.set('practice.settings', '{"v":1,"newPerDay":25}');
    const store = TestBed.inject(KeptValuesStore);

    expect((await store.read(slot)).cards.get('simpast-01:en')).toMatchObject({ phase: 'review', reps: 4, lapses: 1 });
    expect((await store.read(deckSlot('my-lessons'))).notes).toEqual([
      { id: 'lesson7', english: 'Hi', sinhala: 'ආයුබෝවන්' },
    ]);
    expect(await store.read(JOURNAL)).toEqual(new Map([[20_600, { reviews: 12, introduced: 5 }]]));
    expect(await store.read(SETTINGS)).toEqual({ newPerDay: 25, off: [] });
  });

  it('gives back after a restart what it saved: cards, notes, journal and settings', async () => {
    const store = TestBed.inject(KeptValuesStore);
    // The second card differs in phase, learning steps and `forgotten`, so losing any of these
    // shows up; the quotes and the line break in the note test the escaping.
    const deck: StoredDeck = {
      cards: new Map([
        ['simpast-01:en', card(1_780_000_000_000)],
        ['simpast-01:si', { ...card(1_780_000_060_000), phase: 'relearning', learningSteps: 1, forgotten: true }],
      ]),
      notes: [{ id: 'lesson7', english: 'Hi "there"', sinhala: 'ආයුබෝවන්\n' }],
    };
    await store.update(slot, () => deck);
    await store.update(JOURNAL, () => new Map([[20_600, { reviews: 12, introduced: 5 }]]));
    await store.update(SETTINGS, () => ({ newPerDay: 25, off: [] }));
    // Comes before the restart, so that what the other store reads has to have reached storage.
    await store.flush();

    const again = testBed.restarted();
    expect(await again.read(slot)).toEqual(deck);
    expect(await again.read(JOURNAL)).toEqual(new Map([[20_600, { reviews: 12, introduced: 5 }]]));
    expect(await again.read(SETTINGS)).toEqual({ newPerDay: 25, off: [] });
    // The number must stay in step with the reader, which sets aside a deck marked with version 2.
    expect(JSON.parse(storage.values.get('practice.deck.simpast')!).v).toBe(1);
  });

  it('starts with empty decks, an empty journal and ten new cards a day', async () => {
    const store = TestBed.inject(KeptValuesStore);
    expect(await store.read(slot)).toEqual(EMPTY_DECK);
    expect((await store.read(JOURNAL)).size).toBe(0);
    expect(await store.read(SETTINGS)).toEqual({ newPerDay: 10, off: [] });
  });

  it('keeps the progress of every built-in card well under a few hundred KB', async () => {
    const store = TestBed.inject(KeptValuesStore);
    const cards = new Map<string, CardState>();
    // 250 notes in two directions make 500 cards, so the limit of 60,000 characters leaves 120 for
    // each, its id included. Cards written as objects with full field names would take about 185
    // and fail.
    for (let i = 0; i < 250; i++) {
      for (const side of ['en', 'si']) cards.set(`pastperfconti-${i}:${side}`, card(1_780_000_000_123 + i));
    }
    await store.update(slot, () => ({ cards, notes: [] }));
    await store.flush();
    expect(storage.values.get('practice.deck.simpast')!.length).toBeLessThan(60_000);
  });

  describe('a stored deck that cannot be understood', () => {
    // Each text goes wrong at a different depth, from JSON cut short, through a missing `cards`,
    // to an id without its direction or an array of four values where nine are expected.
    it.each([
      ['not JSON', '{"v":1,"cards":{'],
      ['JSON of another kind', '[1,2,3]'],
      ['another version', '{"v":2,"cards":{}}'],
      ['no cards', '{"v":1}'],
      ['a card id of another form', '{"v":1,"cards":{"simpast-01":[2,1,1,1,1,0,1,0,1]}}'],
      ['a card of another form', '{"v":1,"cards":{"simpast-01:en":[2,1,1,1]}}'],
      ['a card in no known phase', '{"v":1,"cards":{"simpast-01:en":[7,1,1,1,1,0,1,0,1]}}'],
      ['a note without its texts', '{"v":1,"cards":{},"notes":[{"id":"x"}]}'],
    ])('(%s) is set aside under a backup key, and the deck starts fresh', async (_, stored) => {
      const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storage.values.set('practice.deck.simpast', stored);
      const store = TestBed.inject(KeptValuesStore);

      // The read itself does the moving: afterwards the backup holds the text unchanged and the
      // deck's own key is gone.
      expect(await store.read(slot)).toEqual(EMPTY_DECK);
      expect(storage.values.get('practice.deck.simpast.backup')).toBe(stored);
      expect(storage.values.has('practice.deck.simpast')).toBe(false);
      expect(consoleWarn).toHaveBeenCalledTimes(1);
      expect(String(consoleWarn.mock.calls[0][0])).toContain('practice.deck.simpast.backup');

      // The deck must be usable again at once; after saving and restarting, the warning count
      // stays at 1 because the key now holds readable text.
      await store.update(slot, (deck) => ({ ...deck, cards: new Map([['simpast-01:en', card(5)]]) }));
      await store.flush();
      expect((await testBed.restarted().read(slot)).cards.size).toBe(1);
      expect(consoleWarn).toHaveBeenCalledTimes(1);
    });

    it('leaves the other decks as they were', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storage.values.set('practice.deck.simpast', 'garbage');
      // The card id begins with `inbar` while the deck's key says `in-bar`: the two need not match
      // for the deck to be read.
      storage.values.set('practice.deck.in-bar', '{"v":1,"cards":{"inbar-01:si":[1,5,1,5,0,1,1,0,4]}}');
      const store = TestBed.inject(KeptValuesStore);
      // The damaged deck is read first, so that its setting aside has already happened when the
      // other deck is looked at.
      await store.read(slot);
      expect((await store.read(deckSlot('in-bar'))).cards.get('inbar-01:si')?.phase).toBe('learning');
    });
  });
});
