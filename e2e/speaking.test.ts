import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { TELEPHONE_FOUR } from '../src/app/library/telephone/telephone-four.lesson';
import { lessonNotes } from '../src/app/practice/notes';
import { openPage, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { installFakeRecognition, recognitionState, setRecognition } from './support/fake-recognition';

const PHONE = { viewport: { width: 390, height: 844 } };
const NOTES = lessonNotes(TELEPHONE_FOUR);
/** The first card that shows the Sinhala and asks for the English: the first note's. */
const TARGET = NOTES[0].english;

const session = (page: Page) => screen(page, 'PracticeSessionPage');
/** What an element of the practice screen says in English: its text without the Sinhala beside it. */
const english = (page: Page, selector: string) =>
  session(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      const copy = element.cloneNode(true) as Element;
      copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    });
const suggested = (page: Page) => session(page).locator('[data-suggested]').getAttribute('data-grade');

/** Practice of CONVERSATION 4 with a fake recogniser, at its first card asking for the English. */
async function atEnglishAnswer(running: ReturnType<typeof serverAndBrowser>) {
  const app = await openPage(running.browser, running.server.url, '/tabs/tab1', PHONE);
  await installFakeRecognition(app.context);
  await app.page.goto(`${running.server.url}/practice/telephone-four`);
  await waitForScreen(app.page, 'PracticeSessionPage');
  // Its four pairs: the four English sides come first.
  for (let i = 0; i < NOTES.length; i++) {
    await session(app.page).locator('[data-action="show-answer"]').click();
    await session(app.page).locator('[data-grade="easy"]').click();
  }
  await session(app.page).locator('[data-action="say-it"]').waitFor();
  return app;
}

describe.skipIf(!browserAvailable())('answering in English by voice or by typing', () => {
  const running = serverAndBrowser();

  it('marks a spoken answer word by word and suggests a grade; Try again listens again', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    const status = session(page).locator('app-answer-marks [role="status"]');

    // Said right, as a recogniser writes it: no capital, no full stop.
    await setRecognition(page, { queue: [TARGET.toLowerCase().replace(/[.?!,]/g, '')] });
    await session(page).locator('[data-action="say-it"]').click();
    await status.waitFor();
    const words = TARGET.split(' ').length;
    expect(await english(page, 'app-answer-marks [role="status"]')).toBe(`${words} of ${words} words right`);
    expect(await suggested(page)).toBe('good');
    expect(await recognitionState(page)).toMatchObject({
      listening: false,
      started: [{ lang: expect.stringMatching(/^en-/) }],
    });

    // Partly right: the last word left out.
    await session(page).locator('[data-action="try-again"]').click();
    await expect.poll(() => status.count()).toBe(0);
    await setRecognition(page, { queue: [TARGET.split(' ').slice(0, -1).join(' ')] });
    await session(page).locator('[data-action="say-it"]').click();
    await status.waitFor();
    expect(await english(page, 'app-answer-marks [role="status"]')).toBe(`${words - 1} of ${words} words right`);
    expect(await suggested(page)).toBe(words - 1 >= 0.8 * words ? 'hard' : 'again');

    // Wrong.
    await session(page).locator('[data-action="try-again"]').click();
    await setRecognition(page, { queue: ['bananas'] });
    await session(page).locator('[data-action="say-it"]').click();
    await status.waitFor();
    expect(await suggested(page)).toBe('again');
    expect(await session(page).locator('app-answer-marks').innerText()).toContain('bananas');

    // The grade counts once tapped: the card goes.
    await session(page).locator('[data-suggested]').click();
    await expect.poll(() => session(page).locator('app-answer-marks').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('takes a typed answer, and works by keyboard alone, axe finding nothing', async () => {
    const { page, errors } = await atEnglishAnswer(running);
    const field = session(page).locator('[data-field="answer"]');
    await field.focus();
    await page.keyboard.type(TARGET.replace('.', ''));
    await page.keyboard.press('Enter');
    await session(page).locator('app-answer-marks [role="status"]').waitFor();
    expect(await suggested(page)).toBe('good');
    // The suggested grade has the focus: Enter gives it.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-grade]')?.getAttribute('data-grade'))).toBe(
      'good',
    );
    expect(await axeFindings(page)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect.poll(() => session(page).locator('app-answer-marks').count()).toBe(0);
    // The next card asks for its English too; the microphone by keyboard.
    await setRecognition(page, { queue: [NOTES[1].english] });
    await session(page).locator('[data-action="say-it"]').focus();
    await page.keyboard.press('Enter');
    await session(page).locator('app-answer-marks [role="status"]').waitFor();
    expect(await suggested(page)).toBe('good');
    expect(await axeFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
