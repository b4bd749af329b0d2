import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { IN_BAR } from '../src/app/library/conversations/in-bar.lesson';
import { dialogueOf } from '../src/app/roleplay/dialogue';
import { type AppPage, openPage, pressHardwareBack, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { RECORDER } from './support/speech-recorder';

const VOICES = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];
const LINES = dialogueOf(IN_BAR)!.lines;

interface Recorder {
  spoken: { text: string; rate: number }[];
  current: unknown;
  finish(): void;
}
const recorder = (page: Page) => page.evaluate(() => (window as unknown as { speech: Recorder }).speech);
const spokenTexts = async (page: Page) => (await recorder(page)).spoken.map((utterance) => utterance.text);
const playing = async (page: Page) => (await recorder(page)).current !== null;
/** Ends the utterance playing, as the engine's end event. */
const finish = (page: Page) => page.evaluate(() => (window as unknown as { speech: Recorder }).speech.finish());

const inView = (element: Locator) =>
  element.evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });

const rolePlay = (page: Page) => screen(page, 'RolePlayPage');
const currentLine = (page: Page) =>
  rolePlay(page).locator('.line[aria-current="true"]').getAttribute('data-line').then(Number);

describe.skipIf(!browserAvailable())('role-play of a conversation', () => {
  const running = serverAndBrowser();

  /** In a Bar on a fresh phone with the recorder in place of speech, then its role-play from the title bar. */
  async function openRolePlay(): Promise<AppPage> {
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1', {
      viewport: { width: 390, height: 844 },
    });
    await app.context.addInitScript(RECORDER(VOICES));
    await app.page.goto(running.server.url + '/in-bar');
    await waitForScreen(app.page, 'InBarPage');
    await screen(app.page, 'InBarPage').locator('[data-action="roleplay"]').click();
    await waitForScreen(app.page, 'RolePlayPage');
    return app;
  }

  it('listens through: each English line in turn, highlighted, announced and in view; pause, resume, restart', async () => {
    const { page, errors } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english]);
    expect(await currentLine(page)).toBe(0);
    await expect
      .poll(() => rolePlay(page).locator('[data-announcement]').innerText())
      .toBe(`Waiter: ${LINES[0].english}`);

    await finish(page);
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english, LINES[1].english]);
    expect(await currentLine(page)).toBe(1);
    await expect
      .poll(() => rolePlay(page).locator('[data-announcement]').innerText())
      .toBe(`Customer: ${LINES[1].english}`);

    await rolePlay(page).locator('[data-action="pause"]').click();
    await expect.poll(() => playing(page)).toBe(false);
    await rolePlay(page).locator('[data-action="resume"]').click();
    await expect.poll(() => spokenTexts(page)).toHaveLength(3);
    expect((await spokenTexts(page))[2]).toBe(LINES[1].english);

    // Far down the conversation, the line said is scrolled into view.
    for (let i = 1; i < 12; i++) {
      const before = (await spokenTexts(page)).length;
      await finish(page);
      await expect.poll(async () => (await spokenTexts(page)).length).toBe(before + 1);
    }
    expect(await currentLine(page)).toBe(12);
    await expect.poll(() => inView(rolePlay(page).locator('[data-line="12"]'))).toBe(true);

    await rolePlay(page).locator('[data-action="restart"]').click();
    await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(LINES[0].english);
    expect(await currentLine(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says the lines slowly with the slow-speech switch', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('app-slow-speech-button ion-button').click();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    await expect.poll(async () => (await recorder(page)).spoken.map((u) => u.rate)).toEqual([0.7]);
  });

  it('stops speaking when left, and says no more lines after', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    await expect.poll(() => playing(page)).toBe(true);
    await pressHardwareBack(page);
    await waitForScreen(page, 'InBarPage');
    await expect.poll(() => playing(page)).toBe(false);
    await page.waitForTimeout(1000);
    expect(await spokenTexts(page)).toEqual([LINES[0].english]);
  });

  it('works by keyboard alone and leaves axe nothing to find', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"] button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english]);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => playing(page)).toBe(false);
    expect(await rolePlay(page).locator('[data-action="resume"]').count()).toBe(1);
    expect(await axeFindings(page)).toEqual([]);
  });
});
