/*
 * Checks the figures and wording the hub shows, at a fixed moment and over two small decks. States
 * are given by card id and go through the real deckCards before hubView, so the cards have the
 * same ids and order as in use. The first group turns the heard cards off and looks at lessons,
 * the week, the streak and texts; the second keeps all three directions and looks at the counts
 * and switches of each.
 */
import { describe, expect, it } from 'vitest';

import { hubView } from './hub-view';
import type { CardState, DeckInfo, Journal, PracticeSettings } from './practice.model';
import { deckCards } from './queue';
import { dayStart, studyDay } from './study-day';

/**
 * Months count from zero, so this is 10 June at 18:00. It is built in local time, which keeps the
 * hour the same in any time zone, and the expected waits are reckoned from it.
 */
const NOW = new Date(2026, 5, 10, 18, 0).getTime();
const TODAY = studyDay(NOW);
const note = (id: string) => ({ id, english: id, sinhala: id });
/**
 * States are keyed by note id, not deck id: the deck 'in-bar' holds the note 'inbar-01', so its
 * cards are 'inbar-01:en' and so on.
 */
const DECKS: DeckInfo[] = [
  {
    id: 'simpast',
    route: 'simpast',
    title: 'SIMPLE PAST TENSE',
    section: 'tenses',
    notes: [note('simpast-01'), note('simpast-02')],
  },
  { id: 'in-bar', route: 'in-bar', title: 'In a Bar', section: 'conversations', notes: [note('inbar-01')] },
];
/**
 * A card in review whose last review lies four days before due, in step with scheduledDays. It
 * leaves forgotten unset, like rows kept before that field was.
 */
const review = (due: number): CardState => ({
  phase: 'review',
  due,
  stability: 4,
  difficulty: 5,
  scheduledDays: 4,
  learningSteps: 0,
  reps: 3,
  lapses: 0,
  lastReview: due - 4 * 86_400_000,
});

/**
 * Every deck receives the whole map of states; a card finds its own by id, so states of the other
 * deck do no harm.
 */
function view(states: Record<string, CardState>, journal: Journal = new Map()) {
  const cards = DECKS.flatMap((deck) => deckCards(deck, { cards: new Map(Object.entries(states)), notes: [] }));
  // The cards of the two reading directions: the heard ones turned off.
  return hubView(DECKS, cards, journal, { newPerDay: 10, off: ['hear'] }, NOW);
}

describe('hubView', () => {
  // Two notes in two directions make four cards for the first lesson. Both of its states count as
  // learned, but the one five days ahead is not due, giving 2, 4, 1. Sections without lessons
  // still appear, with an empty list.
  it('counts per lesson the cards learned of all and those due, under its section, starred lessons last', () => {
    const hub = view({
      'simpast-01:en': review(NOW - 1000),
      'simpast-02:si': review(NOW + 5 * 86_400_000),
      'inbar-01:si': review(NOW - 86_400_000),
    });
    expect(hub.due).toBe(2);
    expect(
      hub.sections.map((s) => [s.title.english, s.decks.map((d) => [d.title, d.learned, d.total, d.due])]),
    ).toEqual([
      ['English tenses', [['SIMPLE PAST TENSE', 2, 4, 1]]],
      ['Spoken English', [['In a Bar', 1, 2, 1]]],
      ['Telephone talks', []],
      ['My lessons', []],
    ]);
  });

  it('does not count as learned a card last graded Again', () => {
    // Leaves the forgotten key out altogether when it is not given, to match a row that never had
    // it.
    const graded = (phase: CardState['phase'], forgotten?: boolean): CardState => ({
      ...review(NOW + 86_400_000),
      phase,
      ...(forgotten === undefined ? {} : { forgotten }),
    });
    const hub = view({
      'simpast-01:en': graded('review', false),
      'simpast-01:si': graded('learning', false),
      'simpast-02:en': graded('learning', true),
      // Kept before the last grade was: a lapsed review is not learned, anything else is.
      'simpast-02:si': graded('relearning'),
    });
    // Learned are the two with forgotten false, even the one still in the learning phase. The one
    // marked forgotten is not, nor the relearning one, where the phase has to decide.
    expect(hub.sections[0].decks[0]).toMatchObject({ learned: 2, total: 4 });
  });

  // With no reviewed card there is no next time to name, so the text points to the lessons
  // instead. In the second case the wait is counted from 18:00, and 10 h reaches 04:00 the next
  // morning.
  it.each([
    [
      'before anything is learned',
      {},
      'Nothing to review yet: open a lesson below to learn its first cards.',
      'තාම පුහුණු වෙන්න කාඩ් නෑ. පහළින් පාඩමක් ඇරලා අලුත් කාඩ් ඉගෙන ගන්න.',
    ],
    [
      'when the next review is tomorrow',
      { 'simpast-01:en': review(dayStart(TODAY + 1).getTime() + 6 * 3600_000) },
      'Nothing to review now — next review in 10 h',
      'දැන් පුහුණු වෙන්න කාඩ් නෑ. ඊළඟට පැය 10කින්',
    ],
  ])('says there is nothing to review %s', (_, states, english, sinhala) => {
    const hub = view(states);
    expect(hub.due).toBe(0);
    expect(hub.nothingDue).toEqual({ english, sinhala });
  });

  // Heights are shares of the busiest day: 20 reviews give 100 and 5 give 25. Days absent from the
  // journal still take a place, with zero, so the week has seven bars.
  it('draws the week from the journal, today last and as the tallest bar of the busiest day', () => {
    const hub = view(
      {},
      new Map([
        [TODAY, { reviews: 20, introduced: 5 }],
        [TODAY - 1, { reviews: 5, introduced: 0 }],
      ]),
    );
    expect(hub.streak).toBe(2);
    expect(hub.week.map((d) => d.reviews)).toEqual([0, 0, 0, 0, 0, 5, 20]);
    expect(hub.week.map((d) => d.height)).toEqual([0, 0, 0, 0, 0, 25, 100]);
    expect(hub.week[6].label).toBe(new Intl.DateTimeFormat('en', { weekday: 'short' }).format(new Date(NOW)));
  });

  // Covers singular and plural in both languages, and a card due at exactly NOW, which counts as
  // due. A lesson with nothing due has no text at all rather than "0 due".
  it.each([
    [
      'one card due in one lesson, a streak of one day',
      { 'simpast-01:en': review(NOW - 1000) },
      new Map([[TODAY, { reviews: 1, introduced: 0 }]]),
      { english: 'Review 1 card', sinhala: 'කාඩ් 1ක් පුහුණු වෙන්න' },
      { english: 'Streak: 1 day', sinhala: 'දිගටම දවස් 1' },
      [{ english: '1 due', sinhala: 'පුහුණු වෙන්න 1ක්' }, undefined],
    ],
    [
      'cards due in two lessons, no streak',
      { 'simpast-01:en': review(NOW - 1000), 'simpast-02:si': review(NOW - 1000), 'inbar-01:en': review(NOW) },
      new Map(),
      { english: 'Review 3 cards', sinhala: 'කාඩ් 3ක් පුහුණු වෙන්න' },
      { english: 'Streak: 0 days', sinhala: 'දිගටම දවස් 0' },
      [
        { english: '2 due', sinhala: 'පුහුණු වෙන්න 2ක්' },
        { english: '1 due', sinhala: 'පුහුණු වෙන්න 1ක්' },
      ],
    ],
  ])(
    'words what it counts once, for the screen to show as is: %s',
    (_, states, journal, reviewDue, streakText, dues) => {
      const hub = view(states, journal as Journal);
      expect(hub.reviewDue).toEqual(reviewDue);
      expect(hub.streakText).toEqual(streakText);
      // Only the first two sections hold a lesson here; the other two have no first deck to read a
      // text from.
      expect(hub.sections.slice(0, 2).map((section) => section.decks[0].dueText)).toEqual(dues);
    },
  );
});

describe("hubView's directions", () => {
  // One heard card is due and one waits until tomorrow, so 'hear' reads 1 due and 2 learned, out
  // of one card for each of the three notes.
  const STATES = {
    'simpast-01:en': review(NOW - 1000),
    'simpast-01:hear': review(NOW - 1000),
    'inbar-01:hear': review(NOW + 86_400_000),
  };
  // Builds the cards in all directions whatever off says, because hubView does the filtering
  // itself and needs the full set for the counts of each direction.
  const directions = (off: PracticeSettings['off'], speaksEnglish: boolean) => {
    const cards = DECKS.flatMap((deck) => deckCards(deck, { cards: new Map(Object.entries(STATES)), notes: [] }));
    const hub = hubView(DECKS, cards, new Map(), { newPerDay: 10, off }, NOW, speaksEnglish);
    return {
      due: hub.due,
      rows: hub.directions.map((d) => [d.prompt, d.counts.english, d.on, d.canTurnOff, d.why?.english ?? null]),
    };
  };
  const NO_VOICE = 'This phone has no English voice, so these cards are not shown.';

  // The counts in the rows stay the same in every case, while the total due drops from 2 to 1 once
  // heard cards are not offered. With 'si' off and no voice, 'en' is the last direction offered
  // and cannot be turned off; 'hear' still can, since 'en' remains without it. The voice is given
  // as the reason only while 'hear' is on.
  it.each([
    {
      where: 'all on, with a voice',
      off: [],
      speaks: true,
      due: 2,
      rows: [
        ['si', '0 due · 0 of 3 learned', true, true, null],
        ['en', '1 due · 1 of 3 learned', true, true, null],
        ['hear', '1 due · 2 of 3 learned', true, true, null],
      ],
    },
    {
      where: 'all on, without a voice',
      off: [],
      speaks: false,
      due: 1,
      rows: [
        ['si', '0 due · 0 of 3 learned', true, true, null],
        ['en', '1 due · 1 of 3 learned', true, true, null],
        ['hear', '1 due · 2 of 3 learned', true, true, NO_VOICE],
      ],
    },
    {
      where: 'only Say it in Sinhala left on, without a voice',
      off: ['si'],
      speaks: false,
      due: 1,
      rows: [
        ['si', '0 due · 0 of 3 learned', false, true, null],
        ['en', '1 due · 1 of 3 learned', true, false, null],
        ['hear', '1 due · 2 of 3 learned', true, true, NO_VOICE],
      ],
    },
    {
      where: 'the heard cards turned off',
      off: ['hear'],
      speaks: true,
      due: 1,
      rows: [
        ['si', '0 due · 0 of 3 learned', true, true, null],
        ['en', '1 due · 1 of 3 learned', true, true, null],
        ['hear', '1 due · 2 of 3 learned', false, true, null],
      ],
    },
  ] as const)('counts each direction, $where, and lets the last offered one stay on', ({ off, speaks, due, rows }) => {
    expect(directions(off, speaks)).toEqual({ due, rows });
  });
});
