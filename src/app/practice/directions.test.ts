/*
 * Holds the stored practice data steady while 'hear' joins 'en' and 'si' as a direction. Values
 * from a fixture are decoded through their slots, turned into cards twice, once with two
 * directions and once with all three, and the two results are compared for states, queue order,
 * counts and hub figures. Further cases fix the order in which new cards come, which notes get a
 * heard card, and how a graded one is kept. The last group runs the real store over fake storage
 * to check how the list of directions turned off is kept and when it is refused.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KeptValuesStore, type Slot } from '../device/kept-values';
import { keptValuesTestBed } from '../device/testing/fakes';
import { hubView } from './hub-view';
import { deckSlot, JOURNAL, SETTINGS } from './practice-slots';
import { cardId, type DeckInfo, offeredPrompts, type PracticeCard, PROMPTS, type StoredDeck } from './practice.model';
import { deckCards, nextCard, nextReviewAt, queueCounts } from './queue';
import { Scheduler } from './scheduler';
import { STORED_TODAY } from './testing/stored-today';

const { now, values, notes } = STORED_TODAY;
const INBAR: DeckInfo = {
  id: 'inbar',
  route: 'in-bar',
  title: 'In a Bar',
  section: 'conversations',
  notes: notes.inbar,
};

/** A kept value as the store writes it: the slot's form with its version first. */
const written = <T>(slot: Slot<T>, value: T) => JSON.stringify({ v: slot.version, ...slot.encode(value) });
/**
 * Takes the version off before decoding, since written puts it back in front of the encoded form.
 * The check inside means that a slot whose version is raised fails every test reading it here.
 */
const read = <T>(slot: Slot<T>, key: keyof typeof values) => {
  const { v, ...stored } = JSON.parse(values[key]) as { v: number };
  expect(v).toBe(slot.version);
  return slot.decode(stored);
};
const ids = (cards: readonly PracticeCard[]) => cards.map((card) => card.id);

describe('the third direction, write what you hear, beside what phones keep today', () => {
  it.each([
    ['a deck', deckSlot('inbar'), 'practice.deck.inbar'],
    ['"My lessons"', deckSlot('my-lessons'), 'practice.deck.my-lessons'],
    ['the journal', JOURNAL, 'practice.journal'],
    ['the settings', SETTINGS, 'practice.settings'],
  ] as const)('reads %s kept today and writes it back byte for byte', (_, slot, key) => {
    // Compares strings rather than objects, so a changed key order or an added default field fails
    // too, even where the decoded values would be equal.
    expect(written(slot as Slot<unknown>, read(slot as Slot<unknown>, key))).toBe(values[key]);
  });

  // The row is consistent in itself: due minus lastReview is 345,600,000 ms, which is the four
  // days in scheduledDays.
  it('reads the rows an older app kept as they were', () => {
    expect(read(deckSlot('simpast'), 'practice.deck.simpast').cards.get('simpast-01:si')).toEqual({
      phase: 'review',
      due: 1781179200000,
      stability: 3.1,
      difficulty: 6.2,
      scheduledDays: 4,
      learningSteps: 0,
      reps: 2,
      lapses: 0,
      lastReview: 1780833600000,
    });
  });

  it('moves no card of a deck kept today: the same states, the same card next, the same counts', () => {
    const stored = read(deckSlot('inbar'), 'practice.deck.inbar');
    // Naming only 'en' and 'si' gives the deck as it was without heard cards, the baseline for the
    // comparisons below.
    const before = deckCards(INBAR, stored, ['en', 'si']);
    const after = deckCards(INBAR, stored);
    for (const card of before) expect(after.find(({ id }) => id === card.id)?.state).toEqual(card.state);
    // One heard card for each of the three notes, none with a state, because nothing is stored
    // under their keys.
    expect(after.filter((card) => card.prompt === 'hear').map((card) => card.state)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // With the day's new cards done, what is due comes as before; the heard cards are new ones.
    expect(nextCard(after, now, 0)?.id).toBe(nextCard(before, now, 0)?.id);
    expect(queueCounts(after, now, 0)).toEqual(queueCounts(before, now, 0));
    // Pins the numbers themselves, as the equality above would also hold if both sides were
    // wrongly zero.
    expect(queueCounts(after, now, 0)).toEqual({ due: 2, fresh: 0 });
    // Cards without a state have no due time, so the heard ones cannot bring the next review
    // forward.
    expect(nextReviewAt(after)).toBe(nextReviewAt(before));
  });

  it("leaves the hub's due count, streak and each lesson's learned cards as they were", () => {
    const stored = read(deckSlot('inbar'), 'practice.deck.inbar');
    const journal = read(JOURNAL, 'practice.journal');
    const settings = read(SETTINGS, 'practice.settings');
    // The baseline leaves the heard cards out twice over: they are not built, and their direction
    // is turned off in the settings.
    const before = hubView(
      [INBAR],
      deckCards(INBAR, stored, ['en', 'si']),
      journal,
      { ...settings, off: ['hear'] },
      now,
    );
    const after = hubView([INBAR], deckCards(INBAR, stored), journal, settings, now);
    expect([after.due, after.streak]).toEqual([before.due, before.streak]);
    // Flattens the sections because the hub lists them all, even empty ones; with INBAR the sole
    // deck passed in, the first row found is its row.
    const deck = (hub: typeof after) => hub.sections.flatMap((section) => section.decks)[0];
    expect(deck(after).learned).toBe(deck(before).learned);
    // The heard cards are more to learn.
    expect([deck(before).total, deck(after).total]).toEqual([6, 9]);
  });

  it("keys a heard card by its note and 'hear', and brings its new cards after a group's other two", () => {
    expect(cardId('inbar-01', 'hear')).toBe('inbar-01:hear');
    const notesOf = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: `n${i + 1}`, english: 'E', sinhala: 'S' }));
    const deck = { ...INBAR, notes: notesOf(6) };
    const empty: StoredDeck = { cards: new Map(), notes: [] };
    // New cards come in groups of five notes: all five in 'en', then in 'si', then in 'hear',
    // before the sixth note starts a group of its own.
    expect(ids(deckCards(deck, empty))).toEqual([
      ...['en', 'si', 'hear'].flatMap((prompt) => [1, 2, 3, 4, 5].map((n) => `n${n}:${prompt}`)),
      'n6:en',
      'n6:si',
      'n6:hear',
    ]);
    // The list passed in selects directions but does not order them: 'en' still precedes 'hear'
    // although it is named second.
    expect(ids(deckCards(deck, empty, ['hear', 'en'])).slice(0, 6)).toEqual([
      'n1:en',
      'n2:en',
      'n3:en',
      'n4:en',
      'n5:en',
      'n1:hear',
    ]);
  });

  // The first note holds Sinhala in its english field, so it gets its two reading cards but no
  // heard one: five cards from two notes instead of six.
  it('makes no heard card of a note whose English has no English to say', () => {
    const deck = {
      ...INBAR,
      notes: [
        { id: 'mine-1', english: 'හෙට හම්බවෙමු.', sinhala: 'හෙට හම්බවෙමු.' },
        { id: 'mine-2', english: 'See you.', sinhala: 'ආයෙ හමුවෙමු.' },
      ],
    };
    expect(ids(deckCards(deck, { cards: new Map(), notes: [] }))).toEqual([
      'mine-1:en',
      'mine-2:en',
      'mine-1:si',
      'mine-2:si',
      'mine-2:hear',
    ]);
  });

  // Goes the whole way round: a heard card with no state is graded, put in a copy of the stored
  // map, encoded, decoded and built into cards again.
  it('schedules a heard card by the same deck as the others, and keeps it under its own key', () => {
    const stored = read(deckSlot('inbar'), 'practice.deck.inbar');
    const heard = deckCards(INBAR, stored).find((card) => card.id === 'inbar-03:hear')!;
    const state = new Scheduler().grade(heard.state, new Date(now), 'good');
    const deck: StoredDeck = { ...stored, cards: new Map(stored.cards).set(heard.id, state) };
    const again = deckSlot('inbar').decode(JSON.parse(written(deckSlot('inbar'), deck)));
    expect(again.cards.get('inbar-03:hear')).toEqual(state);
    // Four stored states plus the new one; a heard card kept under another direction's key would
    // have replaced a state and left four.
    expect(again.cards.size).toBe(5);
    const card = deckCards(INBAR, again).find(({ id }) => id === 'inbar-03:hear')!;
    // Asked at exactly its due time with no new cards allowed, so the card can come only as a
    // review.
    expect(nextCard([card], state.due, 0)?.id).toBe('inbar-03:hear');
  });

  // Two things withhold a direction: the learner's off list and, for 'hear' alone, a phone that
  // cannot speak English. The order in which off names them makes no difference to the result.
  it.each([
    { settings: { newPerDay: 10, off: [] }, speaks: true, offered: ['en', 'si', 'hear'] },
    { settings: { newPerDay: 10, off: [] }, speaks: false, offered: ['en', 'si'] },
    { settings: { newPerDay: 10, off: ['en'] }, speaks: true, offered: ['si', 'hear'] },
    { settings: { newPerDay: 10, off: ['hear', 'si'] }, speaks: true, offered: ['en'] },
  ] as const)(
    'offers $offered with $settings.off turned off where English can be spoken: $speaks',
    ({ settings, speaks, offered }) => {
      expect(offeredPrompts(settings, speaks)).toEqual(offered);
    },
  );
});

describe('the directions turned off, kept with the practice settings', () => {
  const testBed = keptValuesTestBed();
  let storage: ReturnType<typeof testBed.storage>;
  beforeEach(() => (storage = testBed.storage()));

  // The stored list keeps the order it was given, 'hear' first; the order of the directions is
  // restored on reading, so both forms are checked.
  it('keeps them after a restart, in the order of the directions', async () => {
    const store = TestBed.inject(KeptValuesStore);
    await store.update(SETTINGS, () => ({ newPerDay: 12, off: ['hear', 'en'] as const }));
    await store.flush();
    expect(storage.stored('practice.settings')).toEqual({ v: 1, newPerDay: 12, off: ['hear', 'en'] });
    expect(await testBed.restarted().read(SETTINGS)).toEqual({ newPerDay: 12, off: ['en', 'hear'] });
  });

  // Each value is valid JSON with the right version, so it is the content of off that gets it
  // refused. Turning off every direction would leave no card to offer, and a plain string must not
  // pass for a list, since strings have an includes method too.
  it.each([
    ['a direction of no kind', '{"v":1,"newPerDay":10,"off":["listen"]}'],
    ['every direction', `{"v":1,"newPerDay":10,"off":${JSON.stringify(PROMPTS)}}`],
    ['no list', '{"v":1,"newPerDay":10,"off":"hear"}'],
  ])('sets aside settings that turn off %s, and starts from the defaults', async (_, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.values.set('practice.settings', stored);
    expect(await TestBed.inject(KeptValuesStore).read(SETTINGS)).toEqual({ newPerDay: 10, off: [] });
    // The refused text is kept unchanged under a backup key, so falling back to the defaults does
    // not lose what was stored.
    expect(storage.values.get('practice.settings.backup')).toBe(stored);
  });
});
