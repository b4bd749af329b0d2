/*
 * Runs whole sittings of the practice session page: a test fills a fake storage device, taps and
 * types as a learner would, then looks at the card shown or at what was stored. Progress is on the
 * device by the time the page has been left and the writes have settled, so tests that read it do
 * both first. The second group swaps in a fake speech service for the cards that are heard, the
 * third draws one side of a card by itself, and the last test ties the built-in decks to the
 * lesson notes used as expected values.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SIMPAST } from '../library/tenses/simpast.lesson';
import { lessonNotes } from './notes';
import { PracticeService } from './practice.service';
import { PracticeSessionPage } from './practice-session.page';
import { PracticeSideComponent } from './practice-side.component';
import { fakeStorageDevice, settle } from '../device/testing/fakes';
import { NORMAL_RATE, SLOW_RATE, SpeechService, type SpeechOutcome } from '../device/speech.service';
import { fakeSpeech } from '../listening/testing/fake-speech';
import { NoticeService } from '../shell/notice.service';

/**
 * Taken from the lesson itself, so the expected texts follow it when its sentences change. The
 * order matters: new cards are asked in the order of these notes.
 */
const NOTES = lessonNotes(SIMPAST);

/** What an element says in English: its text without the Sinhala drawn beside it. */
function english(element: Element | null): string | undefined {
  if (!element) return undefined;
  // A clone, since removing the Sinhala from the element itself would change the page under test.
  // Only nested app-sinhala elements go, so a selector that reaches the Sinhala text itself still
  // gives that text.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
  return copy.textContent?.replace(/\s+/g, ' ').trim();
}
const MORNING = new Date(2026, 5, 10, 9, 0);

describe('PracticeSessionPage', () => {
  let device: ReturnType<typeof fakeStorageDevice>;

  beforeEach(() => {
    // Only the date is faked: it moves when a test sets it, while real timeouts go on running. A
    // card due in ten minutes therefore stays not due however long the clicks take.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MORNING);
    device = fakeStorageDevice();
    TestBed.configureTestingModule({ providers: device.providers });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(lesson: string) {
    const fixture = TestBed.createComponent(PracticeSessionPage);
    fixture.componentRef.setInput('lesson', lesson);
    fixture.detectChanges();
    // Angular does not wait for what ngOnInit returns, so it is called here once more and awaited,
    // for the cards to be loaded before the first look.
    await fixture.componentInstance.ngOnInit();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => english(element.querySelector(selector));
    const click = async (selector: string) => {
      // The cast lets a missing button fail the test right here, with a TypeError, instead of
      // passing as a click that did nothing.
      (element.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
    };
    const answer = async (grade: string) => {
      // The grade buttons are not on the page until the answer is shown, so the order of the two
      // clicks is fixed.
      await click('[data-action="show-answer"]');
      await click(`[data-grade="${grade}"]`);
    };
    return { fixture, element, text, click, answer };
  }

  it('asks each new card English first, shows the answer and the four grades with their intervals', async () => {
    const { text, click, element } = await open('simpast');
    expect(text('ion-title')).toBe('SIMPLE PAST TENSE');
    // No settings are stored, so this is the default day's allowance; a stored newPerDay of 2
    // gives "2 new" further down.
    expect(text('[data-counts]')).toBe('0 due · 10 new');
    expect(text('.direction')).toBe('Say it in Sinhala');
    expect(text('.side')).toBe(NOTES[0].english);
    expect(element.querySelector('[data-grade]')).toBeNull();

    await click('[data-action="show-answer"]');
    expect(element.querySelector('[data-action="show-answer"]')).toBeNull();
    expect(element.querySelector('.answer [lang="si"]')?.textContent).toBe(NOTES[0].sinhala);
    const grades = [...element.querySelectorAll('[data-grade]')].map((button) => english(button));
    expect(grades.slice(0, 3)).toEqual([
      'Again I did not know it 1 min',
      'Hard I knew it with effort 6 min',
      'Good I knew it 10 min',
    ]);
    // The interval of Easy is left open but for its unit: it must be whole days, where the three
    // lower grades stay within minutes.
    expect(grades[3]).toMatch(/^Easy I knew it at once \d+ d$/);
  });

  it('keeps five graded cards and the day’s five reviews once the screen is left', async () => {
    const { fixture, text, answer } = await open('simpast');
    for (let i = 0; i < 5; i++) await answer('good');
    // Five of the ten new cards are used up. The graded ones do not count as due, because they
    // come back in ten minutes and the clock has not moved.
    expect(text('[data-counts]')).toBe('0 due · 5 new');
    expect(text('.side [lang="si"]')).toBe(NOTES[0].sinhala);
    expect(text('.direction')).toBe('Say it in English');

    fixture.componentInstance.ionViewWillLeave();
    await settle();
    const cards = device.stored('practice.deck.simpast')!['cards'] as Record<string, unknown[]>;
    // Only the stored keys are sorted, so the comparison also relies on the ids of the first five
    // notes being in sorted order already.
    expect(Object.keys(cards).sort()).toEqual(NOTES.slice(0, 5).map((note) => `${note.id}:en`));
    expect(Object.values(cards).every((row) => row[0] === 1)).toBe(true);
    const [[day, reviews, introduced]] = device.stored('practice.journal')!['days'] as number[][];
    expect([reviews, introduced]).toEqual([5, 5]);
    expect(day).toBeGreaterThan(20_000);
  });

  it("stops at the day's new-card limit, says when the next review is, and learns more on request", async () => {
    device.values.set('practice.settings', '{"v":1,"newPerDay":2}');
    const { text, answer, click, element } = await open('simpast');
    expect(text('[data-counts]')).toBe('0 due · 2 new');
    // Easy sends a card days away. After Good it would be a learning card, which is brought back
    // early when nothing else is left, and the empty screen would never come.
    await answer('easy');
    await answer('easy');

    expect(element.querySelector('.practice-card')).toBeNull();
    expect(text('[data-nothing-due]')).toMatch(/^Nothing to review now — next review in \d+ d$/);
    expect(text('[data-action="learn-more"]')).toBe('Learn 2 more new cards');
    // Learning more grants the day's number again, here 2, and goes on from the third note instead
    // of starting over.
    await click('[data-action="learn-more"]');
    expect(text('.side')).toBe(NOTES[2].english);
    expect(text('[data-counts]')).toBe('0 due · 2 new');
  });

  describe('an English answer, typed', () => {
    /** The sixth card: the first that shows the Sinhala and asks for the English. */
    async function atFirstEnglishAnswer() {
      const session = await open('simpast');
      // Good puts each card ten minutes off while the clock stands still, so none of the five
      // comes back before the sixth is asked.
      for (let i = 0; i < 5; i++) await session.answer('good');
      const type = async (answer: string) => {
        const field = session.element.querySelector('[data-field="answer"]') as HTMLInputElement;
        field.value = answer;
        // Setting the value from code fires no event, so the input event is sent by hand for the
        // page to learn the text before Enter hands it in.
        field.dispatchEvent(new Event('input'));
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
        await session.fixture.whenStable();
      };
      return { ...session, type };
    }
    // A deck that has not been stored yet counts as having no graded cards, so the checks that a
    // card is absent work there too.
    const graded = () => Object.keys(device.stored('practice.deck.simpast')?.['cards'] ?? {});

    it('is asked only where the answer is English', async () => {
      const { element } = await open('simpast');
      expect(element.querySelector('app-answer-input')).toBeNull();
      const { element: later } = await atFirstEnglishAnswer();
      expect(later.querySelector('app-answer-input')).not.toBeNull();
    });

    it.each([
      ['every word right, whatever the case and stops', 'i went to kandy yesterday', 'good', '5 of 5 words right'],
      ['one word of five missing', 'I went to Kandy.', 'hard', '4 of 5 words right'],
      ['most words wrong', 'She came home late.', 'again', '0 of 5 words right'],
    ])('%s: marks the words and suggests a grade, which counts only once tapped', async (_, answer, grade, status) => {
      const { type, element, text, click, fixture } = await atFirstEnglishAnswer();
      await type(answer);
      expect(element.querySelector('app-answer-marks')).not.toBeNull();
      expect(english(element.querySelector('app-answer-marks [role="status"]'))).toBe(status);
      // Compares the whole list, so a second button marked as suggested would fail as surely as a
      // wrong one.
      expect([...element.querySelectorAll('[data-suggested]')].map((b) => b.getAttribute('data-grade'))).toEqual([
        grade,
      ]);

      // Leaving the screen stores the progress made so far. The card's key must still be absent: a
      // suggestion that had been recorded as a grade would show up here.
      fixture.componentInstance.ionViewWillLeave();
      await settle();
      expect(graded()).not.toContain(`${NOTES[0].id}:si`);
      await click(`[data-grade="${grade}"]`);
      fixture.componentInstance.ionViewWillLeave();
      await settle();
      expect(graded()).toContain(`${NOTES[0].id}:si`);
      // The tap has also moved the sitting on to another card.
      expect(text('.side')).not.toBe(NOTES[0].sinhala);
    });

    it('asks again on "Try again", grading nothing', async () => {
      const { type, element, click, fixture } = await atFirstEnglishAnswer();
      await type('I went');
      await click('[data-action="try-again"]');
      expect(element.querySelector('[data-grade]')).toBeNull();
      expect(element.querySelector('app-answer-marks')).toBeNull();
      expect(element.querySelector('app-answer-input')).not.toBeNull();
      fixture.componentInstance.ionViewWillLeave();
      await settle();
      expect(graded()).not.toContain(`${NOTES[0].id}:si`);

      // The second attempt is marked by itself: five words right suggest Good, although the first
      // attempt had only two of them.
      await type('I went to Kandy yesterday.');
      expect(element.querySelector('[data-suggested]')?.getAttribute('data-grade')).toBe('good');
    });
  });

  it('brings back in the same sitting a card graded Again, once its minute has passed', async () => {
    // With a single new card allowed, no other card can come between its showings.
    device.values.set('practice.settings', '{"v":1,"newPerDay":1}');
    const { text, answer } = await open('simpast');
    await answer('again');
    // Nothing else is left, so the learning card comes early rather than the screen going empty.
    expect(text('.side')).toBe(NOTES[0].english);
    // Two minutes on, the one-minute interval of Again has run out, so the card is now truly due
    // and not merely brought forward.
    vi.setSystemTime(MORNING.getTime() + 2 * 60_000);
    await answer('good');
    expect(text('.side')).toBe(NOTES[0].english);
    // Counted from nine o'clock: the last grade was given at two minutes past, and ten more
    // minutes make twelve.
    vi.setSystemTime(MORNING.getTime() + 12 * 60_000);
    await answer('good');
    // Graduated: due on a later day, from that day's start at 04:00.
    expect(text('[data-nothing-due]')).toMatch(/^Nothing to review now — next review in \d+ (h|d)$/);
  });

  it('comes back the next days with what is due: the reviews first, no more new cards than the day allows', async () => {
    const first = await open('simpast');
    for (let i = 0; i < 10; i++) await first.answer('easy');
    // Ends the first sitting, and settle lets its writes finish, since the next sitting can know
    // only what reached the device.
    first.fixture.componentInstance.ngOnDestroy();
    await settle();

    vi.setSystemTime(MORNING.getTime() + 40 * 86_400_000);
    // New services are built over the same device, so nothing held in memory by the first sitting
    // can help the second.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: device.providers });
    const later = await open('simpast');
    // Forty days take all ten Easy cards past their due dates, and the new day brings its full
    // allowance of new cards beside them.
    expect(later.text('[data-counts]')).toBe('10 due · 10 new');
    expect(later.text('.side')).toBe(NOTES[0].english);
  });

  // Both cases end in the same message: a route that no lesson has, and a real lesson whose runs
  // carry no pair ids and which therefore has no deck.
  it.each([
    ['an unknown lesson', 'no-such-lesson'],
    ['a lesson without pairs', 'simple-present-tense'],
  ])('says there is nothing to practise in %s', async (_, lesson) => {
    const { text } = await open(lesson);
    expect(text('.message')).toBe('No sentences to practise here.');
  });

  it('still works with a deck it cannot read, starting it fresh, and ignores progress of removed pairs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.values.set('practice.deck.simpast', '{"v":1,"cards":');
    // The same row counts as one card due in the test of "all" below. Here it must count for
    // nothing, as the lesson has no pair with that id.
    device.values.set('practice.deck.in-bar', '{"v":1,"cards":{"inbar-99:en":[2,0,3,5,3,0,2,0,0]}}');
    const broken = await open('simpast');
    expect(broken.text('[data-counts]')).toBe('0 due · 10 new');
    const inBar = await open('in-bar');
    expect(inBar.text('[data-counts]')).toBe('0 due · 10 new');
  });

  it('practises every deck at once as "all", with starred lessons among them', async () => {
    // This deck stores its notes beside its cards, since no built-in lesson page holds their
    // texts. The card's key is the note's id followed by the direction.
    device.values.set(
      'practice.deck.my-lessons',
      JSON.stringify({
        v: 1,
        cards: { 'lesson7:en': [2, 0, 3, 5, 3, 0, 2, 0, 0] },
        notes: [{ id: 'lesson7', english: 'See you.', sinhala: 'ආයෙ හමුවෙමු.' }],
      }),
    );
    const { text } = await open('all');
    expect(text('ion-title')).toBe('Review');
    // The ten new cards are the allowance for all decks together, not for each of them, and the
    // starred card that is due comes before them.
    expect(text('[data-counts]')).toBe('1 due · 10 new');
    expect(text('.side')).toBe('See you.');
  });
});

describe('PracticeSessionPage, write what you hear', () => {
  let device: ReturnType<typeof fakeStorageDevice>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MORNING);
    device = fakeStorageDevice();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Practice of the simple past where English `speaks`, with the directions `off` turned off. */
  async function open({ off = ['en', 'si'], speaks = true, outcome, newPerDay = 10 }: HeardOptions = {}) {
    // With both reading directions off by default, the only cards left to ask are the heard ones.
    device.values.set('practice.settings', JSON.stringify({ v: 1, newPerDay, off }));
    const speech = fakeSpeech({ speaksEnglish: speaks, outcome });
    // Set up here and not in beforeEach, because the fake speech service depends on the options of
    // the single test.
    TestBed.configureTestingModule({
      providers: [
        ...device.providers,
        { provide: SpeechService, useValue: speech },
        { provide: NoticeService, useValue: { show: vi.fn(async () => undefined) } },
      ],
    });
    const fixture = TestBed.createComponent(PracticeSessionPage);
    fixture.componentRef.setInput('lesson', 'simpast');
    fixture.detectChanges();
    await fixture.componentInstance.ngOnInit();
    await fixture.whenStable();
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => english(element.querySelector(selector));
    const click = async (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
      await settle();
    };
    const type = async (answer: string) => {
      const field = element.querySelector('[data-field="answer"]') as HTMLInputElement;
      field.value = answer;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await fixture.whenStable();
    };
    // Keeps the text and the rate of each call and drops any further arguments, so the expected
    // lists stay pairs.
    const said = () => speech.speak.mock.calls.map(([said, rate]) => [said, rate]);
    // A heard card on display has been said.
    if (element.querySelector('[data-card$=":hear"]')) {
      // The sentence is said some time after the card is drawn, so the tests wait for the first
      // call before they count or compare any.
      await vi.waitFor(() => expect(speech.speak).toHaveBeenCalled(), { timeout: 30_000 });
    }
    const suggested = () => element.querySelector('[data-suggested]')?.getAttribute('data-grade');
    return { fixture, element, text, click, type, said, suggested, speech };
  }
  type HeardOptions = { off?: string[]; speaks?: boolean; outcome?: SpeechOutcome; newPerDay?: number };

  it('says the sentence as the card shows, with no text, and again on each replay, counted, slowly once switched', async () => {
    const { element, text, click, said, speech } = await open();
    expect(text('.direction')).toBe('Write what you hear');
    expect(element.querySelector('.practice-card')?.textContent).not.toContain(NOTES[0].english);
    expect(said()).toEqual([[NOTES[0].english, NORMAL_RATE]]);
    expect(element.querySelector('[data-replays]')).toBeNull();

    speech.finish();
    await click('[data-action="replay"]');
    // Switching to slow says nothing by itself: the three calls expected below are the first
    // showing and the two replays, of which only the last is slow.
    await click('[data-action="heard-slow"]');
    await click('[data-action="replay"]');
    expect(said()).toEqual([
      [NOTES[0].english, NORMAL_RATE],
      [NOTES[0].english, NORMAL_RATE],
      [NOTES[0].english, SLOW_RATE],
    ]);
    expect(text('[data-replays]')).toBe('Played again 2 times');
    expect(element.querySelector('[data-action="heard-slow"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  // Replays lower the suggestion: a perfect answer is still Good after one replay but only Hard
  // after two. Without replays, one word missing of five gives Hard too, and an answer with no
  // word right stays at Again.
  it.each([
    { answer: 'I went to Kandy yesterday.', replays: 0, grade: 'good' },
    { answer: 'i went to kandy yesterday', replays: 1, grade: 'good' },
    { answer: 'I went to Kandy yesterday.', replays: 2, grade: 'hard' },
    { answer: 'I went to Kandy.', replays: 0, grade: 'hard' },
    { answer: 'She came home late.', replays: 3, grade: 'again' },
  ])(
    'marks "$answer" after $replays replays word by word and suggests $grade; then shows the sentence and its Sinhala',
    async ({ answer, replays, grade }) => {
      const { element, type, click, suggested } = await open();
      for (let i = 0; i < replays; i++) await click('[data-action="replay"]');
      // The answers in the table are written for this very sentence, so a change to the lesson
      // fails here first, with a clear reason.
      expect(NOTES[0].english).toBe('I went to Kandy yesterday.');
      await type(answer);
      expect(suggested()).toBe(grade);
      // There is one button for each word of the sentence, not of the answer: four typed words
      // still give five.
      expect(element.querySelectorAll('app-answer-marks button[data-word]')).toHaveLength(5);
      const shown = element.querySelector('.answer');
      const words = [...(shown?.querySelectorAll('app-spoken-words [data-word]') ?? [])].map(
        (word) => word.textContent,
      );
      // Joined with single spaces the words give back the exact sentence, so "yesterday." keeps
      // its full stop on its button.
      expect(words.join(' ')).toBe(NOTES[0].english);
      expect(shown?.querySelector('[lang="si"]')?.textContent).toBe(NOTES[0].sinhala);
    },
  );

  it('grades like the other directions, keeps the heard card under its own key, and says the next card at once', async () => {
    const { fixture, click, said } = await open();
    // A heard card can be graded without typing anything, by asking for the answer.
    await click('[data-action="show-answer"]');
    await click('[data-grade="good"]');
    expect(said().at(-1)).toEqual([NOTES[1].english, NORMAL_RATE]);
    fixture.componentInstance.ionViewWillLeave();
    await settle();
    expect(Object.keys(device.stored('practice.deck.simpast')!['cards'] as object)).toEqual([`${NOTES[0].id}:hear`]);
  });

  it('says a card graded Again again when it comes back, and stops saying it when practice is left', async () => {
    // One new card a day, so the card graded Again is the next one shown and has to be said
    // afresh, although the sentence is the same.
    const { fixture, click, said, speech } = await open({ newPerDay: 1 });
    await click('[data-action="show-answer"]');
    await click('[data-grade="again"]');
    expect(said()).toEqual([
      [NOTES[0].english, NORMAL_RATE],
      [NOTES[0].english, NORMAL_RATE],
    ]);
    // The sentence is still being said at this point, as the fake ends one only on finish();
    // destroying the page has to cut it short.
    fixture.destroy();
    expect(speech.stop).toHaveBeenCalled();
    expect(speech.speaking()).toBeNull();
  });

  it('says a tapped word alone, normal then slow, in the marks and in the sentence shown', async () => {
    const { element, type, click, said, speech } = await open();
    await type('I go to Kandy yesterday.');
    const marked = [...element.querySelectorAll('app-answer-marks button[data-word]')] as HTMLElement[];
    // The second word was typed as "go", but its button says the word of the sentence, "went".
    marked[1].click();
    await settle();
    // The slow saying follows only when the normal one has ended, so the fake has to be told that
    // it has.
    speech.finish();
    await settle();
    expect(said().slice(-2)).toEqual([
      ['went', NORMAL_RATE],
      ['went', SLOW_RATE],
    ]);
    // The button shows "yesterday." and yet the word is said without its full stop.
    await click('app-spoken-words button[data-word]:last-child');
    expect(said().at(-1)).toEqual(['yesterday', NORMAL_RATE]);
  });

  it.each([
    { where: 'where no voice can speak English', speaks: false, outcome: undefined },
    { where: 'once the first sentence finds no English voice', speaks: true, outcome: 'unavailable' as const },
  ])('offers no heard cards $where', async ({ speaks, outcome }) => {
    // The first five notes learned the Sinhala way: a heard card would come next.
    const learned = [2, MORNING.getTime() + 10 * 86_400_000, 3, 5, 10, 0, 2, 0, MORNING.getTime() - 86_400_000, 0];
    const cards = Object.fromEntries(NOTES.slice(0, 5).map((note) => [`${note.id}:si`, learned]));
    device.values.set('practice.deck.simpast', JSON.stringify({ v: 1, cards }));
    const { text, element } = await open({ off: ['en'], speaks, outcome });
    // In the second case the page believes at first that English can be spoken and learns
    // otherwise from the first attempt, so the wait covers its move from the heard card to the
    // next one.
    await vi.waitFor(() => expect(text('.direction')).toBe('Say it in English'), { timeout: 30_000 });
    expect(element.querySelector('[data-card]')?.getAttribute('data-card')).toBe(`${NOTES[5].id}:si`);
  });
});

describe('PracticeSideComponent', () => {
  // Draws the component alone, without a session around it. The English text is fixed, and only
  // the Sinhala, the side shown and whether the text came from the server vary.
  function side(inputs: { sinhala: string; side: 'en' | 'si'; fromServer?: boolean }) {
    const fixture = TestBed.createComponent(PracticeSideComponent);
    fixture.componentRef.setInput('note', { id: 'x-01', english: 'Thank you.', sinhala: inputs.sinhala });
    fixture.componentRef.setInput('side', inputs.side);
    fixture.componentRef.setInput('fromServer', inputs.fromServer ?? false);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws Sinhala in the sinhala font as the lessons do, with its Unicode twin for screen readers', () => {
    const element = side({ sinhala: 'ස්තූතියි.', side: 'si' });
    // The glyphs are hidden from screen readers, which would otherwise read out the letters that
    // stand behind them; the Unicode text is there to be read instead.
    expect(element.querySelector('app-sinhala.sinhala .legacy-glyphs')?.getAttribute('aria-hidden')).toBe('true');
    expect(element.querySelector('[lang="si"]')?.textContent).toBe('ස්තූතියි.');
  });

  // For text from the server the presence of app-sinhala tells the two cases apart: Unicode is
  // drawn through it, while text already in the legacy form goes onto the page unchanged.
  it.each([
    ['Unicode from the server is converted', 'ස්තූතියි.', true],
    ['legacy text from the server is shown as received', 'ia;+;shs', false],
  ])('%s', (_, text, converted) => {
    const element = side({ sinhala: text, side: 'si', fromServer: true });
    expect(element.querySelector('app-sinhala') !== null).toBe(converted);
    expect(element.textContent).toContain(converted ? text : 'ia;+;shs');
  });

  it('puts the English side in English, where its listen control goes', () => {
    const element = side({ sinhala: 'ස්තූතියි.', side: 'en' });
    expect(element.querySelector('app-practice-english [lang="en"]')?.textContent).toBe('Thank you.');
  });
});

// The tests above expect the notes of SIMPAST on the page, which holds only if the service builds
// that deck from the same notes. A lesson without pairs gets no deck at all, rather than an empty
// one.
it('finds the lesson of each built-in deck by its route', async () => {
  TestBed.configureTestingModule({ providers: fakeStorageDevice().providers });
  const decks = await TestBed.inject(PracticeService).decks();
  expect(decks.find((deck) => deck.id === 'simpast')?.notes).toEqual(NOTES);
  expect(decks.some((deck) => deck.id === 'simple-present-tense')).toBe(false);
});
