/*
 * Answers cards of one practice lesson in a browser and checks the marks, the explanation and the
 * suggested grade each English answer gets. Each test opens its own page through
 * `atEnglishAnswer`, answers by `say` or the answer field, waits for the marks' status line, then
 * reads the result mostly from data attributes. A fake recogniser stands in for speech, and what
 * it hears has to be queued before the microphone button is pressed. Notices and grammar rules are
 * compared with the app's own texts, while sentences, word counts and grades are written out here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { NOTHING_HEARD } from '../src/app/answers/answer-input.texts';
import { GRAMMAR_RULES } from '../src/app/grammar/grammar.texts';
import { SIMPRESENT } from '../src/app/library/tenses/simpresent.lesson';
import { lessonNotes } from '../src/app/practice/notes';
import { openPage, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { installFakeRecognition, recognitionState, setRecognition } from './support/fake-recognition';

const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * Made by the app's own `lessonNotes`, so a card's id on screen leads to its English sentence
 * without the screen having to show it.
 */
const NOTES = lessonNotes(SIMPRESENT);

const session = (page: Page) => screen(page, 'PracticeSessionPage');
/** What an element of the practice screen says in English: its text without the Sinhala beside it. */
const english = (page: Page, selector: string) =>
  session(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The Sinhala is removed from a copy, which leaves the live page whole for the checks that
      // read it afterwards.
      const copy = element.cloneNode(true) as Element;
      copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
      // `textContent` keeps the line breaks and indents of the markup; collapsed to single spaces,
      // the text can be compared exactly.
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    });
/**
 * Waits until a grade is suggested, and fails if two are, since a Playwright locator must match
 * one element here.
 */
const suggested = (page: Page) => session(page).locator('[data-suggested]').getAttribute('data-grade');
/**
 * Scoped to the marks because the answer input has a status line of its own, which speaks when
 * nothing was heard.
 */
const status = (page: Page) => session(page).locator('app-answer-marks [role="status"]');
/** The English the card on screen asks for: new cards ask for the English first. */
async function asked(page: Page): Promise<string> {
  const id = await session(page).locator('[data-card]').getAttribute('data-card');
  // A card that does not ask for English stops here with its id in the message, before the lookup
  // below can come back undefined.
  expect(id).toMatch(/:si$/);
  return NOTES.find((note) => `${note.id}:si` === id)!.english;
}
/** Says `heard` (one guess, or the recogniser's alternatives, best first) and waits for the marks. */
async function say(page: Page, heard: string | string[]) {
  // The outer array is the queue and `heard` is one entry in it: three alternatives make one turn
  // at the microphone, not three.
  await setRecognition(page, { queue: [heard] });
  await session(page).locator('[data-action="say-it"]').click();
  await status(page).waitFor();
}

/** Practice of the simple present with a fake recogniser, at its first card, which asks for the English. */
async function atEnglishAnswer(running: ReturnType<typeof serverAndBrowser>) {
  const app = await openPage(running.browser, running.server.url, '/tabs/tab1', PHONE);
  // The fake goes into the context that `openPage` returns, so the practice page is loaded only
  // after it is installed.
  await installFakeRecognition(app.context);
  await app.page.goto(`${running.server.url}/practice/simpresent`);
  await waitForScreen(app.page, 'PracticeSessionPage');
  await session(app.page).locator('[data-action="say-it"]').waitFor();
  return app;
}

describe.skipIf(!browserAvailable())('answering in English by voice or by typing', () => {
  const running = serverAndBrowser();

  it('marks a spoken answer word by word and grades it by its mistakes; Try again keeps the words', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    const target = await asked(page);
    expect(target).toBe('I go to work every day.');

    // Said right, as a recogniser writes it: no capital, no full stop.
    await say(page, 'i go to work every day');
    expect(await english(page, 'app-answer-marks [role="status"]')).toBe('6 of 6 words right');
    expect(await suggested(page)).toBe('good');
    // An array in `toMatchObject` must match in length too: the one answer so far started the
    // recogniser exactly once.
    expect(await recognitionState(page)).toMatchObject({
      listening: false,
      started: [{ lang: expect.stringMatching(/^en-/), maxAlternatives: 5 }],
    });

    // One word too many, every word of the sentence said: one mistake, Hard, the word marked where it stands.
    await session(page).locator('[data-action="try-again"]').click();
    // The old marks must be gone first, or `say` could take their status line for that of the new
    // answer.
    await expect.poll(() => status(page).count()).toBe(0);
    await say(page, 'I am go to work every day');
    expect(await english(page, 'app-answer-marks [role="status"]')).toBe('6 of 6 words right, 1 word not needed');
    expect(await suggested(page)).toBe('hard');
    const marked = session(page).locator('app-answer-marks [data-mark]');
    // Seven words were said for a sentence of six: `am` stands second, so the marks run right,
    // extra, then right five times.
    expect(await marked.evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-mark')))).toEqual([
      'right',
      'extra',
      'right',
      'right',
      'right',
      'right',
      'right',
    ]);
    expect(await english(page, '[data-why]')).toContain(GRAMMAR_RULES['no-be-before-plain-verb'].rule.english);

    // Try again keeps what was heard in the field, to put right by typing.
    await session(page).locator('[data-action="try-again"]').click();
    const field = session(page).locator('[data-field="answer"]');
    expect(await field.inputValue()).toBe('I am go to work every day');
    await field.fill('I go to work every day');
    await field.press('Enter');
    await status(page).waitFor();
    // The grade follows the corrected answer alone; the Hard of the attempt before it is not
    // carried over.
    expect(await suggested(page)).toBe('good');
    expect(errors).toEqual([]);
  });

  it('says when it heard nothing, offering the microphone again, and takes the alternative closest to the sentence', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    const notice = session(page).locator('app-answer-input [role="status"]');

    // `say` would wait here for marks that do not come, so the turn is queued and started by hand.
    await setRecognition(page, { queue: [''] });
    await session(page).locator('[data-action="say-it"]').click();
    await expect.poll(() => english(page, 'app-answer-input [role="status"]')).toBe(NOTHING_HEARD.english);
    expect(await notice.locator('[lang="si"]').textContent()).toBe(NOTHING_HEARD.sinhala);
    expect(await status(page).count()).toBe(0);
    // With the focus back on the microphone button, a keyboard user can try again at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-action'))).toBe('say-it');

    // The recogniser's best guess misheard one word; its second guess is the sentence.
    await say(page, ['I go to walk every day', 'I go to work every day', 'I go to work everyday']);
    expect(await suggested(page)).toBe('good');
    // The first guess has `walk` for `work` and the third joins two words; the second matches all
    // six, so it is shown as the answer.
    expect(await session(page).locator('[data-answer]').textContent()).toBe('I go to work every day');
    expect(errors).toEqual([]);
  });

  it('shows a wrong form with its right form and why, in English and Sinhala', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    await say(page, 'I go to work every day');
    // Giving the suggested grade moves practice on to the second card, whose verb needs the third
    // person `s`.
    await session(page).locator('[data-suggested]').click();
    await expect.poll(() => asked(page)).toBe('She drinks tea in the morning.');

    await say(page, 'she drink tea in the morning');
    // `drink` for `drinks` is the one mistake; the small `she` and the absent full stop do not
    // count.
    expect(await suggested(page)).toBe('hard');
    const form = session(page).locator('app-answer-marks [data-mark="form"]');
    expect(await form.locator('.target').textContent()).toBe('drinks±');
    expect(await form.locator('.given').innerText()).toContain('drink');
    const why = session(page).locator('[data-why]');
    expect(await english(page, '[data-why]')).toContain('drinks, not drink');
    expect(await english(page, '[data-why]')).toContain(GRAMMAR_RULES['third-person-s'].rule.english);
    const sinhala = await why.locator('[lang="si"]').allTextContents();
    // On an array `toContain` looks for an equal item, so one Sinhala text must be the whole rule.
    expect(sinhala).toContain(GRAMMAR_RULES['third-person-s'].rule.sinhala);
    // The legend of the marks, one tap away.
    await session(page).locator('[data-action="marks-legend"]').click();
    await expect.poll(() => session(page).locator('[data-legend] [data-kind]').count()).toBe(7);
    // Run while the marks, the explanation and the legend are all open, so that axe sees them
    // together.
    expect(await axeFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('takes a typed answer, and works by keyboard alone, axe finding nothing', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    const target = await asked(page);
    const field = session(page).locator('[data-field="answer"]');
    await field.focus();
    // Typed without its full stop, the answer must still be graded as right.
    await page.keyboard.type(target.replace('.', ''));
    await page.keyboard.press('Enter');
    await status(page).waitFor();
    expect(await suggested(page)).toBe('good');
    // The suggested grade has the focus: Enter gives it.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-grade]')?.getAttribute('data-grade'))).toBe(
      'good',
    );
    expect(await axeFindings(page)).toEqual([]);

    await page.keyboard.press('Enter');
    // Once the marks are gone the next card is up; read sooner, `asked` could return the sentence
    // just answered.
    await expect.poll(() => session(page).locator('app-answer-marks').count()).toBe(0);
    // The next card asks for its English too; the microphone by keyboard.
    await setRecognition(page, { queue: [await asked(page)] });
    await session(page).locator('[data-action="say-it"]').focus();
    // Pressed by key instead of through `say`, which clicks.
    await page.keyboard.press('Enter');
    await status(page).waitFor();
    expect(await suggested(page)).toBe('good');
    expect(await axeFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
