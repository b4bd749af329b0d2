/*
 * Taps the listen buttons of the lessons in a real browser and checks what the app asks the speech
 * synthesis to say. In most tests a recorder stands in for the browser's synthesis and notes every
 * utterance on `window.speech`; the tests read that list and end an utterance themselves when they
 * need to. The expected text is taken from the screen, so sound and display are compared with each
 * other and not with a copy of the lesson. Every test opens its own browser context, while the
 * server and the lessons posted to it are shared.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { LOADED } from '../src/app/library/testing/library';
import { overlayGone, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';
import { RECORDER } from './support/speech-recorder';

/**
 * Taken from the app's own library, so a lesson added there is tested without a change here.
 */
const lessons = LOADED.filter(({ kind }) => kind === 'lesson').map(({ entry, page }) => ({
  route: entry.path,
  name: page.name,
}));

/** The voices the recorder offers; the app should take the installed British one. */
const VOICES = [
  { name: 'Sinhala', lang: 'si-LK', localService: true },
  { name: 'English (America)', lang: 'en-US', localService: true },
  { name: 'English (Great Britain), online', lang: 'en-GB', localService: false },
  { name: 'English (Great Britain)', lang: 'en-GB', localService: true },
];

/**
 * What is compared of each recorded utterance; `voice` is the voice's name, or null when none was
 * set.
 */
interface Spoken {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
  readonly voice: string | null;
}

/**
 * Returns a copy of the list as it is now, oldest first. The recorder must be installed, or
 * `window.speech` does not exist.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech: { spoken: Spoken[] } }).speech.spoken);
const playing = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech: { current: unknown } }).speech.current !== null);

/** Taps a listen button and waits until the recorder has been asked for one more utterance. */
async function listen(page: Page, button: Locator): Promise<void> {
  // Counting works even when the same sentence is spoken twice, where comparing texts would not.
  // It only suits taps that start speech: a tap that stops it adds no utterance, and the poll
  // would time out.
  const before = (await spoken(page)).length;
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect.poll(async () => (await spoken(page)).length).toBe(before + 1);
}

/**
 * The English a line shows, as one line: on a lesson the runs of the line but its labels ("Ex"),
 * on a server lesson its text.
 */
async function shownEnglish(line: Locator): Promise<string> {
  // The first selector serves a line that contains an `.english` element, the second a line that
  // is that element itself. Whitespace is then collapsed, so `See you\ntomorrow.` is compared as
  // `See you tomorrow.`
  const texts = await line.locator(':scope > .english > span:not(.label), :scope.english > span').allTextContents();
  return texts.join('').replace(/\s+/g, ' ').trim();
}

/** The listen button of a line, once its code has come. */
const listenButton = (line: Locator) => line.locator('app-listen-button ion-button');

/**
 * The icon is the visible state of the button: `volume-medium-outline` at rest,
 * `stop-circle-outline` while its line is speaking.
 */
async function listenIcon(line: Locator): Promise<string | null> {
  return listenButton(line).locator('ion-icon').getAttribute('name');
}

describe.skipIf(!browserAvailable())('listening to the English of the lessons', () => {
  const running = serverAndBrowser({ DUPLICATE_WINDOW_SECONDS: '0' });

  beforeAll(async () => {
    // Two different sentences, so that the first and the last lesson of a screen can be told
    // apart. The line break in the second one checks that it is read as one line.
    for (const english of ['Where is the bus stand?', 'See you\ntomorrow.']) {
      const response = await fetch(`${running.server.url}/api/addfriendslessons`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Nimal', english, sinhala: 'ස්තූතියි.' }),
      });
      // A refused lesson stops the suite here, where the cause is plain, and not later as a
      // missing line on a screen.
      expect(response.ok).toBe(true);
    }
  });

  /**
   * A fresh phone (nothing kept) with the recorder in place of its speech synthesis, offering
   * `voices`; with `voices` null, the browser's own, which has no voice here (no speech engine).
   */
  async function open(path: string, voices: readonly object[] | null = VOICES) {
    // A new context starts with empty storage, so a speech speed kept by one test cannot reach
    // another.
    const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Must come before the page loads, so that the app finds the recorder from its first line of
    // code.
    if (voices) await context.addInitScript(RECORDER(voices));
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    // Of the console's errors only uncaught ones count; others, such as a failed request, are left
    // out of `problems`.
    page.on('console', (message) => {
      if (message.type() === 'error' && /Uncaught|Unhandled/.test(message.text())) problems.push(message.text());
    });
    await page.goto(running.server.url + path);
    return { page, problems };
  }

  async function linesOf(page: Page, name: string, selector: string): Promise<Locator> {
    await waitForScreen(page, name);
    const lines = page.locator(`[data-page="${name}"] ${selector}`);
    // The buttons arrive later than the text. Waiting for the last one keeps callers from tapping
    // or measuring a line whose control is not there yet.
    await listenButton(lines.last()).waitFor();
    return lines;
  }

  describe.each(lessons)('on $route', ({ route, name }) => {
    it('reads the first and the last English line exactly as shown, in an English voice', async () => {
      const { page, problems } = await open(`/${route}`);
      const lines = await linesOf(page, name, '.line.spoken');
      // The unlinked simple present screen has a single English line.
      const ends = (await lines.count()) > 1 ? [lines.first(), lines.last()] : [lines.first()];
      // Read before the first tap, so the expectation comes from the screen at rest.
      const expected = await Promise.all(ends.map(shownEnglish));

      for (const line of ends) {
        const button = listenButton(line);
        await button.scrollIntoViewIfNeeded();
        const box = await button.boundingBox();
        // 44 pixels each way is a common minimum for a touch target; the box is measured after
        // scrolling the button into view.
        expect(box?.width).toBeGreaterThanOrEqual(44);
        expect(box?.height).toBeGreaterThanOrEqual(44);
        // The accessible name must contain the sentence, so that a screen reader user can tell one
        // listen button from the next.
        expect(
          await line.getByRole('button', { name: `Listen: ${await shownEnglish(line)}`, exact: true }).count(),
        ).toBe(1);
        await listen(page, button);
      }

      // The whole list is compared, so an extra or misordered utterance fails as well. The voice
      // must be the installed British one, although an American and an online British voice stand
      // before it in `VOICES`.
      expect(await spoken(page)).toEqual(
        expected.map((text) => ({ text, lang: 'en-GB', rate: 1, voice: 'English (Great Britain)' })),
      );
      expect(problems).toEqual([]);
    });
  });

  it('gives no control to a line holding Sinhala, nor to the Latin terms inside one', async () => {
    const { page } = await open('/present-perfect');
    await linesOf(page, 'PresentPerfectPage', '.line.spoken');
    const lines = page.locator('[data-page="PresentPerfectPage"] .line');
    const sinhalaLines = lines.filter({ has: page.locator('app-sinhala') });
    // Makes sure the selector really finds Sinhala lines; with none found, the zero expected next
    // would prove nothing.
    expect(await sinhalaLines.count()).toBeGreaterThan(7);
    expect(await sinhalaLines.locator('app-listen-control').count()).toBe(0);
    expect(await lines.filter({ hasText: 'has/have' }).locator('app-listen-control').count()).toBe(0);
  });

  it.each([
    ['Tab2Page', '/tabs/tab2'],
    ['CommunityPage', '/community'],
    ['DailyUpdatePage', '/daily-update'],
  ])('reads the English text of the first and the last lesson on %s', async (name, path) => {
    const { page, problems } = await open(path);
    await waitForScreen(page, name);
    // An overlay still covering the screen would catch the taps meant for the buttons.
    await overlayGone(page);
    const lines = await linesOf(page, name, '.lesson .english');
    const [first, last] = [lines.first(), lines.last()];
    const expected = [await shownEnglish(first), await shownEnglish(last)];
    // If both texts were equal, the comparison below could not tell whether the right line was
    // read each time.
    expect(expected[0]).not.toBe(expected[1]);

    for (const line of [first, last]) await listen(page, listenButton(line));
    expect(await spoken(page)).toEqual(
      expected.map((text) => ({ text, lang: 'en-GB', rate: 1, voice: 'English (Great Britain)' })),
    );
    expect(problems).toEqual([]);
  });

  it('slows every screen down with one switch, kept across a reload', async () => {
    const { page } = await open('/interview');
    // The pressed state is part of the query, so clicking `slowSpeech(true)` also asserts that the
    // switch is on, and waiting for it waits for the change.
    const slowSpeech = (pressed: boolean) =>
      page.locator('ion-header').getByRole('button', { name: 'Slow speech හෙමින්', pressed, exact: true });
    /** The rate of the utterance a tap on the first English line of `name` asks for. */
    const rateOfFirstLine = async (name: string, selector: string) => {
      await listen(page, listenButton((await linesOf(page, name, selector)).first()));
      // `listen` has already waited for the new utterance, so the last entry is the one this tap
      // caused.
      return (await spoken(page)).at(-1)?.rate;
    };

    await waitForScreen(page, 'InterviewPage');
    await slowSpeech(false).click();
    await slowSpeech(true).waitFor();
    expect(await rateOfFirstLine('InterviewPage', '.line.spoken')).toBe(0.7);

    // The reload stays in the same context, so its storage survives while the page's memory and
    // the recorder's list start afresh.
    await page.reload();
    await slowSpeech(true).waitFor();
    expect(await rateOfFirstLine('InterviewPage', '.line.spoken')).toBe(0.7);

    await page.goto(`${running.server.url}/daily-update`);
    await waitForScreen(page, 'DailyUpdatePage');
    await overlayGone(page);
    // Finding the switch already pressed on a different screen shows that the setting is shared.
    // Turning it off there must bring the rate from 0.7 back to 1.
    await slowSpeech(true).click();
    await slowSpeech(false).waitFor();
    expect(await rateOfFirstLine('DailyUpdatePage', '.lesson .english')).toBe(1);
  });

  it('stops on a second tap, shows the line speaking, and is ready again when the sentence ends', async () => {
    const { page } = await open('/find-road');
    const line = (await linesOf(page, 'FindRoadPage', '.line.spoken')).first();
    const button = listenButton(line);

    await listen(page, button);
    await expect.poll(() => listenIcon(line)).toBe('stop-circle-outline');
    expect(await line.getByRole('button', { pressed: true }).count()).toBe(1);
    // A plain click and not `listen`, because this tap must stop the speech without asking for
    // another utterance; the count below stays at one.
    await button.click();
    await expect.poll(() => listenIcon(line)).toBe('volume-medium-outline');
    expect(await playing(page)).toBe(false);
    expect(await spoken(page)).toHaveLength(1);

    await listen(page, button);
    await expect.poll(() => listenIcon(line)).toBe('stop-circle-outline');
    // Now the sentence ends by itself instead of being stopped by a tap; the icon must return to
    // rest in this case too.
    await page.evaluate(() => (window as unknown as { speech: { finish(): void } }).speech.finish());
    await expect.poll(() => listenIcon(line)).toBe('volume-medium-outline');
  });

  it('stops when the screen goes away and when the app goes to the background', async () => {
    const { page } = await open('/spoken-english');
    await waitForScreen(page, 'SpokenEnglishPage');
    // Moves within the app instead of loading a new address, so the recorder and its state live
    // through the way there and back.
    await page.locator('[data-action="gotoInterview"]').click();
    const lines = await linesOf(page, 'InterviewPage', '.line.spoken');
    await listen(page, listenButton(lines.first()));
    await expect.poll(() => playing(page)).toBe(true);
    await page.goBack();
    await waitForScreen(page, 'SpokenEnglishPage');
    // Checked at once, without polling: by the time the previous screen is shown, the speech must
    // already have stopped.
    expect(await playing(page)).toBe(false);

    await page.locator('[data-action="gotoInterview"]').click();
    const again = await linesOf(page, 'InterviewPage', '.line.spoken');
    await listen(page, listenButton(again.first()));
    await expect.poll(() => playing(page)).toBe(true);
    // The test page does not really go to the background, so `document.hidden` is overridden and
    // the event sent by hand. The property comes first, because a listener reads it when the event
    // arrives.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, value: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => playing(page)).toBe(false);
    await expect.poll(() => listenIcon(again.first())).toBe('volume-medium-outline');
  });

  // The first case offers the recorder a Sinhala voice only. The second passes null, so the
  // browser's own synthesis stays in place and its real failure is tested.
  it.each([
    ['the phone has no English voice', [{ name: 'Sinhala', lang: 'si-LK', localService: true }]],
    ['the browser has no voice at all and fails every utterance (Chromium without a speech engine)', null],
  ])('says once that there is no English speech when %s', async (_, voices) => {
    const { page, problems } = await open('/interview', voices);
    // Guards the second case's premise: on a machine whose browser does have voices it fails here,
    // not with a puzzling missing notice.
    if (!voices) expect(await page.evaluate(() => speechSynthesis.getVoices().length)).toBe(0);
    const lines = await linesOf(page, 'InterviewPage', '.line.spoken');
    // Clicked directly, since `listen` would wait for an utterance that must not come.
    await listenButton(lines.first()).click();
    const notice = page.locator('app-notice-bar [data-notice]');
    await notice.waitFor();
    expect(await notice.locator('.english').textContent()).toBe('English speech is not available on this phone');
    // The escape is a zero-width joiner, which belongs to the Sinhala spelling but would be
    // invisible if typed directly.
    expect(await notice.locator('[lang="si"]').textContent()).toBe('මේ ෆෝන් එකේ ඉංග්\u200dරීසි කටහඬක් නෑ');

    // Once a run: when the notice has gone, another tap brings no second one.
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    await listenButton(lines.last()).click();
    // That nothing appears cannot be polled for, so a second notice is given half a second to show
    // up.
    await page.waitForTimeout(500);
    expect(await notice.count()).toBe(0);
    // Only the recorder keeps a list of utterances; with the browser's own synthesis there is none
    // to read.
    if (voices) expect(await spoken(page)).toEqual([]);
    expect(await listenIcon(lines.last())).toBe('volume-medium-outline');
    expect(problems).toEqual([]);
  });
});
