/*
 * Runs PracticeSitting against the real queue and scheduler, with a clock the test moves and a spy
 * in place of the saving. Most tests follow one path: `open` builds the cards and the sitting, an
 * answer is shown or checked, a grade is given, and the signals are read afterwards. Showing or
 * checking must come before grading, since a grade without outcomes is refused. The new-card tests
 * instead seed the journal for the day and look at how many cards the limit lets through.
 */
import { describe, expect, it, vi } from 'vitest';

import type { DeckInfo, Journal, PracticeCard, Prompt } from './practice.model';
import { MORE_NEW_AT_LEAST, PracticeSitting } from './practice-sitting';
import { deckCards } from './queue';
import { studyDay } from './study-day';

const NOW = new Date(2026, 5, 10, 10, 0).getTime();
const MINUTE = 60_000;

/**
 * Two notes in three directions make six cards, the total behind the counts expected below.
 */
const DECK: DeckInfo = {
  id: 'simpresent',
  route: 'simpresent',
  title: 'SIMPLE PRESENT TENSE',
  section: 'tenses',
  notes: [
    { id: 'simpresent-01', english: 'I go to work every day.', sinhala: 'මම හැමදාම වැඩට යනවා.' },
    { id: 'simpresent-02', english: 'She drinks tea.', sinhala: 'එයා තේ බොනවා.' },
  ],
};

/** A sitting over the deck's new cards in `prompts`, on a clock the test moves, recording what is graded. */
function open({
  prompts = ['si', 'en', 'hear'] as readonly Prompt[],
  newPerDay = 10,
  mixed = false,
  journal = new Map() as Journal,
} = {}) {
  // The port closes over this variable, so `later` moves the time the sitting reads at its next
  // call, though signals already set keep the old time.
  let now = NOW;
  const record = vi.fn();
  // No progress is passed in, so every card starts without a state and counts as new.
  const cards = deckCards(DECK, { cards: new Map(), notes: [] }, prompts);
  const made = new PracticeSitting({ cards, journal, newPerDay, mixed }, { record, now: () => now });
  const shownId = () => made.current()?.id;
  return { sitting: made, record, shownId, later: (ms: number) => (now += ms) };
}

const typed = (text: string) => ({ text, how: 'typed' as const });
const byId = (cards: readonly PracticeCard[], id: string) => cards.find((card) => card.id === id);

describe('PracticeSitting', () => {
  it('asks for the English first: the new cards of each note in the directions offered, in order', () => {
    const { sitting, shownId } = open();
    const shown: (string | undefined)[] = [];
    // Ends only because a graded card is not due again while the clock stands still; the limit of
    // 10 is above the six cards, so it cuts nothing off.
    while (sitting.current()) {
      shown.push(shownId());
      sitting.showAnswer();
      // Easy sends each card days away, so that each comes once.
      sitting.grade('easy');
    }
    expect(shown).toEqual([
      'simpresent-01:si',
      'simpresent-02:si',
      'simpresent-01:en',
      'simpresent-02:en',
      'simpresent-01:hear',
      'simpresent-02:hear',
    ]);
  });

  // In a lesson the journal is ignored: 10 allowed is cut to the 6 cards there are, and 2 allowed
  // gives 2. With every deck mixed, the day's introductions are taken off: 10 - 10 = 0 and 10 - 9
  // = 1.
  it.each([
    { where: 'a lesson chosen, the day having had its new cards', mixed: false, introduced: 10, fresh: 6 },
    { where: 'a lesson chosen, with a day of 2 new cards', mixed: false, introduced: 0, newPerDay: 2, fresh: 2 },
    { where: 'every deck, the day having had its new cards', mixed: true, introduced: 10, fresh: 0 },
    { where: 'every deck, the day having had 9 of its 10', mixed: true, introduced: 9, fresh: 1 },
  ])('offers new cards by the sitting or by the day: $where', ({ mixed, introduced, newPerDay = 10, fresh }) => {
    // Keyed by the same study day the sitting looks up; under another day the introductions would
    // count as 0.
    const journal: Journal = new Map([[studyDay(NOW), { reviews: introduced, introduced }]]);
    const { sitting } = open({ mixed, journal, newPerDay });
    expect(sitting.counts()).toEqual({ due: 0, fresh });
    expect(sitting.current() !== undefined).toBe(fresh > 0);
  });

  it('marks an answer and suggests the grade its mistakes earn, keeps the words for Try again, and grades nothing meanwhile', () => {
    const { sitting, record, shownId } = open();
    sitting.check(typed('I goes to work every day'));
    expect(sitting.attempt()?.check.marks.map((mark) => mark.kind)).toContain('form');
    expect(sitting.attempt()?.suggested).toBe('hard');
    expect(sitting.outcomes()).toBeDefined();
    sitting.tryAgain();
    // Try again clears the attempt and the outcomes but leaves the words, and the missing outcomes
    // are what make the next grade return false.
    expect([sitting.attempt(), sitting.outcomes(), sitting.retry()]).toEqual([
      undefined,
      undefined,
      'I goes to work every day',
    ]);
    expect(sitting.grade('good')).toBe(false);
    expect(record).not.toHaveBeenCalled();
    expect(shownId()).toBe('simpresent-01:si');
    sitting.check(typed('I go to work every day'));
    expect(sitting.attempt()?.suggested).toBe('good');
  });

  it('takes the alternative closest to the sentence of those a recogniser gives', () => {
    const { sitting } = open();
    // `text` holds the wrong first guess; when alternatives are given they are checked in its
    // place, so the second one wins and becomes the attempt's text.
    sitting.check({
      text: 'I go to walk every day',
      how: 'spoken',
      alternatives: ['I go to walk every day', 'I go to work every day'],
    });
    expect([sitting.attempt()?.text, sitting.attempt()?.suggested]).toEqual(['I go to work every day', 'good']);
  });

  it('keeps the grade as its button showed it, counts the day and moves on, a new card no longer new', () => {
    const { sitting, record, shownId, later } = open();
    // Held from before the grade, because grading replaces the card in the list with a copy, while
    // `record` is handed the card as it was, still without a state.
    const card = sitting.current()!;
    sitting.showAnswer();
    const shown = sitting.outcomes()!.states.good;
    // A minute passes between showing and grading; the state kept must still be the one reckoned
    // when the answer showed, not one worked out again at the later time.
    later(MINUTE);
    expect(sitting.grade('good')).toBe(true);
    expect(record).toHaveBeenCalledExactlyOnceWith(card, shown, studyDay(NOW));
    expect(byId(sitting.cards(), card.id)?.state).toEqual(shown);
    expect(sitting.journal().get(studyDay(NOW))).toEqual({ reviews: 1, introduced: 1 });
    expect(shownId()).toBe('simpresent-02:si');
    expect(sitting.counts()).toEqual({ due: 0, fresh: 5 });
    expect(sitting.retry()).toBe('');
  });

  it("turns a heard card's Good into Hard after two replays, and counts replays afresh for the next card", () => {
    const { sitting, shownId } = open({ prompts: ['hear'] });
    expect(shownId()).toBe('simpresent-01:hear');
    sitting.countReplay();
    sitting.check(typed('I go to work every day.'));
    expect(sitting.attempt()?.suggested).toBe('good');
    // Trying again does not reset the replays, so the second check sees 1 + 1 = 2 and suggests
    // Hard; only moving to another card sets them to 0.
    sitting.tryAgain();
    sitting.countReplay();
    sitting.check(typed('I go to work every day.'));
    expect(sitting.attempt()?.suggested).toBe('hard');
    sitting.grade('hard');
    expect(sitting.replays()).toBe(0);
  });

  it('goes on without the heard cards once no voice can say them', () => {
    const { sitting, shownId } = open({ prompts: ['hear', 'en'] });
    // The English card leads although `hear` is listed first: the queue sets the order of
    // directions, not the list passed in.
    expect(shownId()).toBe('simpresent-01:en');
    sitting.showAnswer();
    sitting.grade('easy');
    sitting.showAnswer();
    sitting.grade('easy');
    expect(shownId()).toBe('simpresent-01:hear');
    sitting.dropHeardCards();
    // Both graded English cards stay in the list with their new states; nothing is on display
    // because neither is due and no new card remains.
    expect(sitting.cards().map((card) => card.prompt)).toEqual(['en', 'en']);
    expect(sitting.current()).toBeUndefined();
  });

  // With a limit of 1, one more card is offered. With 0, the step falls back to MORE_NEW_AT_LEAST,
  // which the six new cards cap.
  it.each([
    { newPerDay: 1, more: 1 },
    { newPerDay: 0, more: Math.min(MORE_NEW_AT_LEAST, 6) },
  ])('learns $more more new cards when asked, the day having had its $newPerDay', ({ newPerDay, more }) => {
    const journal: Journal = new Map([[studyDay(NOW), { reviews: newPerDay, introduced: newPerDay }]]);
    const { sitting } = open({ mixed: true, journal, newPerDay });
    expect(sitting.current()).toBeUndefined();
    expect(sitting.moreNew()).toBe(more);
    sitting.learnMore();
    // The extra is added to the day's limit before introductions come off: 1 + 1 - 1 = 1, and 0 +
    // 6 - 0 = 6.
    expect(sitting.counts()).toEqual({ due: 0, fresh: more });
    expect(sitting.current()?.id).toBe('simpresent-01:si');
  });
});
