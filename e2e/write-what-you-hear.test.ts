/*
 * Checks in a real Chromium, against the served production build, that practice can speak an
 * English sentence and mark what the learner types or says back. The tests share one server and
 * browser, but `opened` gives every call a browser context of its own, so stored settings do not
 * leak between them. Speech and recognition are replaced in the page by fakes: the tests read what
 * was asked for from `window.speech`, and an utterance lasts until it is ended or cancelled.
 * `atHeardCard` goes on from `opened` to the first card, with its sentence already asked for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { TELEPHONE_FOUR } from '../src/app/library/telephone/telephone-four.lesson';
import { lessonNotes } from '../src/app/practice/notes';
import { PRACTICE_TEXTS } from '../src/app/practice/practice.texts';
import { type AppPage, openPage, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { installFakeRecognition, setRecognition } from './support/fake-recognition';
import { RECORDER } from './support/speech-recorder';

/**
 * `openPage` spreads these options over its own defaults, so this replaces its 412 by 915
 * viewport.
 */
const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * The order matters: the tests expect the card of the first note to come up first, and that of the
 * second once the first is graded.
 */
const NOTES = lessonNotes(TELEPHONE_FOUR);
const ENGLISH_VOICE = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];
const SINHALA_VOICE = [{ name: 'Sinhala', lang: 'si-LK', localService: true }];
/**
 * Splits at single spaces, so punctuation stays with its word: "Hello, who is it?" gives 4.
 */
const words = (sentence: string) => sentence.split(' ').length;

/**
 * The recorder also keeps `lang` and `voice`; `spoken` drops them so that the `toEqual` checks
 * compare text and rate alone.
 */
interface Spoken {
  readonly text: string;
  readonly rate: number;
}

const session = (page: Page) => screen(page, 'PracticeSessionPage');
const hub = (page: Page) => screen(page, 'PracticeHubPage');
const spoken = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { speech: { spoken: Spoken[] } }).speech.spoken.map(({ text, rate }) => ({ text, rate })),
  );
/**
 * Undefined until something has been asked for, so the tests poll it rather than read it once.
 */
const lastSpoken = async (page: Page) => (await spoken(page)).at(-1);
/** Ends the utterance the speech recorder is playing, as the engine does at its end. */
const endSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech: { finish(): void } }).speech.finish());
/** What an element says in English: its text without the Sinhala drawn beside it. */
const english = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The Sinhala is taken out of a copy, since removing it from the element itself would change
      // the page under test.
      const copy = element.cloneNode(true) as Element;
      copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    });
const suggested = (page: Page) => session(page).locator('[data-suggested]').getAttribute('data-grade');

describe.skipIf(!browserAvailable())('write what you hear', () => {
  // Still empty here: the members are filled in just before the tests run, so `opened` reads them
  // when called. Destructuring them at this point would give undefined.
  const running = serverAndBrowser();

  /**
   * The app with the speech recorder for the phone's voices (`voices`), the practice settings
   * `off` kept, and a fake recogniser where asked.
   */
  async function opened(path: string, { voices = ENGLISH_VOICE, off = ['en', 'si'], recogniser = false } = {}) {
    // This first load is there to reach the app's origin, whose localStorage can then be written.
    // Init scripts take effect from the next navigation, so the app first meets the fakes and the
    // settings at the `goto` below. The listeners set by `openPage` stay on the page, so `errors`
    // covers both loads.
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1', PHONE);
    if (recogniser) await installFakeRecognition(app.context);
    await app.page.addInitScript(RECORDER(voices));
    // `off` lists the directions not practised. The default turns off 'en' and 'si', which leaves
    // the heard cards, so a session opens on one.
    await app.page.evaluate(
      (settings) => localStorage.setItem('CapacitorStorage.practice.settings', settings),
      JSON.stringify({ v: 1, newPerDay: 10, off }),
    );
    await app.page.goto(running.server.url + path);
    return app;
  }

  async function atHeardCard(options: { recogniser?: boolean } = {}): Promise<AppPage> {
    const app = await opened('/practice/telephone-four', options);
    await waitForScreen(app.page, 'PracticeSessionPage');
    // Waits for the page to ask for the sentence; the whole list is compared, so an extra
    // utterance before it would fail.
    await expect.poll(() => spoken(app.page)).toEqual([{ text: NOTES[0].english, rate: 1 }]);
    return app;
  }

  it('says the sentence with no text shown, plays it again counted and slowly, marks the typed answer, then shows the sentence and its Sinhala', async () => {
    const { page, errors } = await atHeardCard();
    expect(await session(page).locator('[data-card]').getAttribute('data-card')).toBe(`${NOTES[0].id}:hear`);
    expect(await english(page, '[data-page="PracticeSessionPage"] .direction')).toBe('Write what you hear');
    expect(await session(page).locator('.practice-card').innerText()).not.toContain(NOTES[0].english);
    expect(await axeFindings(page)).toEqual([]);

    await endSpeech(page);
    await session(page).locator('[data-action="replay"]').click();
    await session(page).locator('[data-action="heard-slow"]').click();
    await session(page).locator('[data-action="replay"]').click();
    // The opening utterance and the first replay have rate 1, the slow switch says nothing itself,
    // and the second replay has rate 0.7. The count below leaves out the opening one, hence 2.
    await expect.poll(() => spoken(page)).toEqual([1, 1, 0.7].map((rate) => ({ text: NOTES[0].english, rate })));
    await expect
      .poll(() => english(page, '[data-page="PracticeSessionPage"] [data-replays]'))
      .toBe('Played again 2 times');

    await session(page).locator('[data-field="answer"]').fill(NOTES[0].english);
    await session(page).locator('[data-field="answer"]').press('Enter');
    await session(page).locator('app-answer-marks [role="status"]').waitFor();
    const count = words(NOTES[0].english);
    expect(await english(page, '[data-page="PracticeSessionPage"] app-answer-marks [role="status"]')).toBe(
      `${count} of ${count} words right`,
    );
    // Right, but only after two replays.
    expect(await suggested(page)).toBe('hard');
    const result = session(page).locator('.answer');
    expect(await result.locator('app-spoken-words [data-word]').allInnerTexts()).toEqual(NOTES[0].english.split(' '));
    expect(await result.locator('[lang="si"]').first().innerText()).toBe(NOTES[0].sinhala);
    expect(await axeFindings(page)).toEqual([]);

    // A word of the marked answer, said alone: normal, then slow.
    const word = session(page).locator('app-answer-marks button[data-word]').nth(1);
    const alone = (await word.innerText()).replace(/[^A-Za-z']/g, '');
    await word.click();
    // The slow saying follows when the normal one ends. Polling first is needed: `finish()` does
    // nothing while no utterance is playing, so ending too early would leave the normal one
    // running.
    await expect.poll(() => lastSpoken(page)).toEqual({ text: alone, rate: 1 });
    await endSpeech(page);
    await expect.poll(() => lastSpoken(page)).toEqual({ text: alone, rate: 0.7 });
    await endSpeech(page);

    await session(page).locator('[data-grade="hard"]').click();
    await expect.poll(() => session(page).locator('[data-card]').getAttribute('data-card')).toBe(`${NOTES[1].id}:hear`);
    // The slow switch stays on, for the next card too.
    await expect.poll(() => lastSpoken(page)).toEqual({ text: NOTES[1].english, rate: 0.7 });
    expect(errors).toEqual([]);
  });

  it('takes the answer said to the recogniser, marks it and suggests Good', async () => {
    const { page, errors } = await atHeardCard({ recogniser: true });
    // Set before the tap because `start()` takes its answer from the queue at once. The text is
    // lower case and without punctuation, yet every word must still be marked right.
    await setRecognition(page, { queue: [NOTES[0].english.toLowerCase().replace(/[.?!,]/g, '')] });
    await session(page).locator('[data-action="say-it"]').click();
    await session(page).locator('app-answer-marks [role="status"]').waitFor();
    const count = words(NOTES[0].english);
    expect(await english(page, '[data-page="PracticeSessionPage"] app-answer-marks [role="status"]')).toBe(
      `${count} of ${count} words right`,
    );
    expect(await suggested(page)).toBe('good');
    expect(errors).toEqual([]);
  });

  it('counts each direction in the hub, whose switch keeps it off, and says why heard cards are not shown without an English voice', async () => {
    const withVoice = await opened('/practice', { off: [] });
    const { page } = withVoice;
    await waitForScreen(page, 'PracticeHubPage');
    const total = () => english(page, '[data-page="PracticeHubPage"] [data-deck="telephone-four"] [data-learned]');
    // Every note counts once for each of the three directions: 10 notes would give "0 / 30", and
    // "0 / 20" with one switched off.
    await expect.poll(total).toBe(`0 / ${NOTES.length * 3}`);
    // Across every deck.
    expect(
      await english(page, '[data-page="PracticeHubPage"] [data-direction="hear"] [data-direction-counts]'),
    ).toMatch(/^0 due · 0 of \d+ learned$/);
    await hub(page).locator('[data-direction="hear"] ion-toggle').click();
    await expect.poll(total).toBe(`0 / ${NOTES.length * 2}`);
    // The init script runs again on reload, but `opened` wrote the settings just once, so the
    // lower total shows that the app stored the switch itself.
    await page.reload();
    await waitForScreen(page, 'PracticeHubPage');
    await expect.poll(total).toBe(`0 / ${NOTES.length * 2}`);
    await expect
      .poll(() => hub(page).locator('[data-direction="hear"] ion-toggle').getAttribute('aria-checked'))
      .toBe('false');
    expect(await axeFindings(page)).toEqual([]);

    // A new context with its own storage, so the switch turned off above does not carry over.
    const noVoice = await opened('/practice', { voices: SINHALA_VOICE, off: [] });
    await waitForScreen(noVoice.page, 'PracticeHubPage');
    const why = hub(noVoice.page).locator('[data-direction="hear"] [data-why]');
    await why.waitFor();
    expect(await english(noVoice.page, '[data-page="PracticeHubPage"] [data-direction="hear"] [data-why]')).toBe(
      PRACTICE_TEXTS.noEnglishVoice.english,
    );
    expect(await why.locator('[lang="si"]').innerText()).toBe(PRACTICE_TEXTS.noEnglishVoice.sinhala);
    // No direction is switched off here; the missing voice alone takes the heard cards out of the
    // total.
    await expect
      .poll(() => english(noVoice.page, '[data-page="PracticeHubPage"] [data-deck="telephone-four"] [data-learned]'))
      .toBe(`0 / ${NOTES.length * 2}`);
    expect([...withVoice.errors, ...noVoice.errors]).toEqual([]);
  });
});
