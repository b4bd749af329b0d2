/*
 * Plays the practice feature as a learner would: opens a deck from a lesson or the hub, turns
 * cards over, grades them, and reads the counts, streak and badge that follow. Progress has to
 * outlive reloads, so the tests often load a page afresh and compare the figures again. Tests
 * about dates run on Playwright's clock, which can jump ahead by days. A further helper walks a
 * screen with the Tab key and reports what a keyboard or screen-reader user meets. Texts that the
 * app may draw late are polled, while plain reads follow a wait that has settled the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type AppPage, openPage, overlayGone, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { RECORDER } from './support/speech-recorder';

/** Mid-morning in Sri Lanka, well away from the 04:00 turn of a study day. */
const START = new Date('2026-06-10T10:00:00+05:30');
/**
 * The time zone matches the offset in `START`, so the page's local time is 10:00 whatever zone the
 * machine is in.
 */
const PHONE = { viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Colombo' };
/** A voice for English: each sentence is a card of three directions, write what you hear the third. */
const ENGLISH_VOICE = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];

const session = (page: Page) => screen(page, 'PracticeSessionPage');
const hub = (page: Page) => screen(page, 'PracticeHubPage');
/**
 * Takes the first match and folds line breaks and runs of spaces into one space, so a label that
 * wraps on the narrow screen still compares as a single line.
 */
const textOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().innerText()).replace(/\s+/g, ' ').trim();

/** The app with Playwright's clock in place of the page's, started at `START`, and an English voice. */
async function openWithClock(browser: Browser, url: string, path: string): Promise<AppPage> {
  // The first load only provides a page to work on. An init script runs in documents loaded after
  // it was added, so the second navigation is the one that starts the app with the voice present
  // and the clock already set.
  const app = await openPage(browser, url, '/tabs/tab1', PHONE);
  await app.page.clock.install({ time: START });
  await app.page.addInitScript(RECORDER(ENGLISH_VOICE));
  await app.page.goto(url + path);
  return app;
}

/**
 * The answer has to be shown before a grade can be given. Each click waits for its button, so the
 * next round starts when the following card is ready to be turned over. There must be at least
 * `times` cards left in the sitting.
 */
async function gradeGood(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await session(page).locator('[data-action="show-answer"]').click();
    await session(page).locator('[data-grade="good"]').click();
  }
}

/** axe-core's findings on the screen named `name`, and what takes the focus from Tab after Tab. */
async function accessibility(page: Page, name: string) {
  // Runs before any key is pressed, so the findings are about the screen as it opened.
  const violations = await axeFindings(page);
  const reached: string[] = [];
  // A click sets the point from which Tab moves on, so the walk starts at this screen's title.
  await page.locator(`[data-page="${name}"] ion-title`).click();
  // Sixty presses is a fixed limit, not a count of controls. On a smaller screen the focus comes
  // round again, and the check at the end of the loop drops the repeats.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      // Focus inside a shadow root is reported as its host element, and `closest` then climbs from
      // there to the element that carries the app's own hook.
      const control = document.activeElement?.closest('[data-action],[data-grade],[data-deck],[data-setting]');
      if (!control) return null;
      // Marks the element so that a Playwright locator outside the page can find the very one that
      // has the focus.
      control.setAttribute('data-focused', '');
      const attribute = ['data-action', 'data-grade', 'data-deck', 'data-setting'].find((a) =>
        control.hasAttribute(a),
      )!;
      return control.getAttribute(attribute);
    });
    // Focus on something without a hook, such as the page body, is passed over but still uses up
    // one press.
    if (key === null) continue;
    // The name Chromium gives the control, as a screen reader hears it.
    const tree = await page.locator('[data-focused]').ariaSnapshot();
    // Removed before the next Tab. With two marked elements the locator would match both, and
    // Playwright refuses to act on an ambiguous match.
    await page.locator('[data-focused]').evaluate((el) => el.removeAttribute('data-focused'));
    // A name holding ": " comes quoted once more in the snapshot.
    const named = /^\s*- '?(?:button|slider) "([^"]*)"/m.exec(tree);
    const focused = `${key}: ${named?.[1] ?? '(no name)'}`;
    // Keeps the order in which controls were first reached. Two controls with the same hook and
    // the same name count as one entry.
    if (!reached.includes(focused)) reached.push(focused);
  }
  return { violations, reached };
}

describe.skipIf(!browserAvailable())('practice in a browser', () => {
  const running = serverAndBrowser({ DUPLICATE_WINDOW_SECONDS: '0' });

  it('practises a lesson from its title bar, keeps the progress over a reload, and brings the cards back two days later', async () => {
    const app = await openWithClock(running.browser, running.server.url, '/tabs/tab1');
    const { page } = app;
    await waitForScreen(page, 'Tab1Page');
    await page.locator('[data-action="goto_tenses"]').click();
    await waitForScreen(page, 'TensesPage');
    await page.locator('[data-action="openSimplePresent"]').click();
    await waitForScreen(page, 'SimpresentPage');
    await page.locator('[data-page="SimpresentPage"] [data-action="practise"]').click();
    await waitForScreen(page, 'PracticeSessionPage');
    expect(new URL(page.url()).pathname).toBe('/practice/simpresent');
    // The tabs are hidden during a sitting.
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
      .toBe('0 due · 10 new');

    // Five of the ten new cards are graded, so five are left. None of them becomes due at once,
    // which is why the first figure stays at 0.
    await gradeGood(page, 5);
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
      .toBe('0 due · 5 new');
    // A lesson the learner opens offers its new cards again, whatever the day has had.
    await page.reload();
    await waitForScreen(page, 'PracticeSessionPage');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
      .toBe('0 due · 10 new');

    await page.goto(`${running.server.url}/practice`);
    await waitForScreen(page, 'PracticeHubPage');
    // The deck has 42 cards in all, and the five graded ones count as learned although the sitting
    // itself started again at ten.
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-deck="simpresent"] [data-learned]'))
      .toBe('5 / 42');
    // The installed clock runs on from its start time, so part of the shortest wait may already
    // have passed when the hub is drawn. Both 9 and 10 are right.
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-nothing-due] .english'))
      .toMatch(/^Nothing to review now — next review in (9|10) min$/);
    await expect.poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-streak] .english')).toBe('Streak: 1 day');
    expect(await hub(page).locator('[data-action="review"]').count()).toBe(0);

    // Moves from 10 June to 12 June, 10:00 and a little. The five cards are due by then, and 11
    // June has passed without practice, so the streak is expected to fall from 1 to 0 while the
    // learned count stays at 5.
    await page.clock.fastForward('48:00:00');
    await page.reload();
    await waitForScreen(page, 'PracticeHubPage');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-action="review"] .english'))
      .toBe('Review 5 cards');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-deck="simpresent"] [data-learned]'))
      .toBe('5 / 42');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-streak] .english'))
      .toBe('Streak: 0 days');

    await page.goto(`${running.server.url}/tabs/tab1`);
    await waitForScreen(page, 'Tab1Page');
    await expect.poll(() => page.locator('[data-page="Tab1Page"] .due-count').textContent()).toBe('5');
    // The number on the badge must be part of the button's name too, or a screen-reader user would
    // not learn that cards are waiting.
    expect((await accessibility(page, 'Tab1Page')).reached).toContain('practice: Practise, 5 due');
    await page.locator('[data-page="Tab1Page"] [data-action="practice"]').click();
    await waitForScreen(page, 'PracticeHubPage');
    await hub(page).locator('[data-action="review"]').click();
    await waitForScreen(page, 'PracticeSessionPage');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
      .toBe('5 due · 10 new');
    // Five grades bring the due count from 5 to 0 and leave the ten new cards untouched, which
    // holds only if due cards are asked before new ones.
    await gradeGood(page, 5);
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
      .toBe('0 due · 10 new');

    // Back to where the user came from, a screen at a time: the hub, then home with no badge.
    await page.goBack();
    await waitForScreen(page, 'PracticeHubPage');
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-nothing-due] .english'))
      .toMatch(/^Nothing to review now/);
    await page.goBack();
    await waitForScreen(page, 'Tab1Page');
    // With nothing due the badge is absent from the page, not shown with a zero.
    await expect.poll(() => page.locator('[data-page="Tab1Page"] .due-count').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('returns from the practice of a lesson to the lesson', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/in-bar', PHONE);
    await waitForScreen(page, 'InBarPage');
    await page.locator('[data-page="InBarPage"] [data-action="practise"]').click();
    await waitForScreen(page, 'PracticeSessionPage');
    // The session's title names the deck, which shows that the lesson opened its own cards.
    await expect.poll(() => textOf(page, '[data-page="PracticeSessionPage"] ion-title')).toBe('In a Bar');
    await page.goBack();
    await waitForScreen(page, 'InBarPage');
  });

  it('reads nothing of practice before the home screen shows', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/tabs/tab1', PHONE);
    // Added to an open page, so it takes effect at the reload below. There it runs ahead of the
    // app's scripts and catches even their first read of storage.
    await page.addInitScript(() => {
      // Each read of practice, with whether home was on screen, its Sinhala drawn, at that moment.
      const reads: [string, boolean][] = [];
      (window as unknown as { practiceReads: typeof reads }).practiceReads = reads;
      // Home counts as shown when its element exists, Ionic no longer holds it invisible, and the
      // font its Sinhala needs is ready.
      const homeShown = () => {
        const home = document.querySelector('[data-page="Tab1Page"]');
        return home !== null && !home.closest('.ion-page-invisible') && document.fonts.check('24px sinhala');
      };
      const getItem = Storage.prototype.getItem;
      // An ordinary function, not an arrow, so that `this` is the storage object being read and
      // the original method can be called on it. The value is handed back unchanged and the app
      // behaves as before.
      Storage.prototype.getItem = function (key: string) {
        if (key.includes('practice.')) reads.push([key, homeShown()]);
        return getItem.call(this, key);
      };
    });
    await page.reload();
    await waitForScreen(page, 'Tab1Page');
    // waitForFunction resolves only once the function returns the truthy list.
    const reads = (await page
      .waitForFunction(() => {
        const { practiceReads } = window as unknown as { practiceReads: [string, boolean][] };
        // An empty array is truthy, so the length is tested first. Without it the check below
        // could pass on an empty list, before practice had been read at all.
        return practiceReads.length > 0 && practiceReads;
      })
      .then((handle) => handle.jsonValue())) as [string, boolean][];
    expect(reads.filter(([, shown]) => !shown)).toEqual([]);
  });

  it("stars a friend's lesson into My lessons, keeps it over a reload and after the server stops listing it", async () => {
    const lesson = { name: 'Kamala', english: 'Could you help me, please?', sinhala: 'කරුණාකර මට උදව් කරන්න පුළුවන්ද?' };
    const sent = await fetch(`${running.server.url}/api/addfriendslessons`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(lesson),
    });
    expect(sent.ok).toBe(true);

    const { page, errors } = await openPage(running.browser, running.server.url, '/community', PHONE);
    // The first load of this page goes without the recorded voice; it is there from the reload
    // onwards, before the deck's cards are counted.
    await page.addInitScript(RECORDER(ENGLISH_VOICE));
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    // Found by its English text and not by position, as the server may list other lessons too.
    // Both locators are looked up again at each use, so they stay good after the reload.
    const card = page.locator('[data-page="CommunityPage"] .lesson', { hasText: lesson.english });
    const star = card.locator('[data-action="star"]');
    expect(await star.getAttribute('aria-label')).toBe('Add to my practice');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    // Walked before the star is tapped, while its name is still the one for adding.
    const community = await accessibility(page, 'CommunityPage');
    expect(community.reached).toContain('star: Add to my practice');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');

    await page.reload();
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');

    // From here the server's list reaches the page empty, so a deck that still holds the lesson
    // must come from what the app stored itself.
    await page.route('**/api/getfriendslessons', (route) => route.fulfill({ json: { lessons: [] } }));
    await page.goto(`${running.server.url}/practice`);
    await waitForScreen(page, 'PracticeHubPage');
    const myLessons = hub(page).locator('[data-deck="my-lessons"]');
    // One starred lesson makes three cards, one for each direction, and none has been graded yet.
    await expect
      .poll(() => textOf(page, '[data-page="PracticeHubPage"] [data-deck="my-lessons"] [data-learned]'))
      .toBe('0 / 3');
    await myLessons.click();
    await waitForScreen(page, 'PracticeSessionPage');
    await expect.poll(() => textOf(page, '[data-page="PracticeSessionPage"] ion-title')).toBe('My lessons');
    // A new card asks for the English first.
    await expect.poll(() => session(page).locator('.side [lang="si"]').first().textContent()).toBe(lesson.sinhala);
    await session(page).locator('[data-action="show-answer"]').click();
    expect(await textOf(page, '[data-page="PracticeSessionPage"] .answer')).toContain(lesson.english);
    expect(errors).toEqual([]);
  });

  it('draws the Sinhala side in the sinhala font, with its Unicode twin, and names and reaches every control by keyboard', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/tabs/tab1', PHONE);
    await page.addInitScript(RECORDER(ENGLISH_VOICE));
    await page.goto(`${running.server.url}/telephone-four`);
    await waitForScreen(page, 'TelephoneFourPage');
    const lessonScreen = await accessibility(page, 'TelephoneFourPage');
    expect(lessonScreen.reached).toContain('practise: Practise');
    // The walk may reach controls this test does not list; whichever they are, each must have a
    // name.
    expect(lessonScreen.reached.filter((control) => control.endsWith('(no name)'))).toEqual([]);

    await page.locator('[data-page="TelephoneFourPage"] [data-action="practise"]').click();
    await waitForScreen(page, 'PracticeSessionPage');
    // Four pairs: the four Sinhala sides, which ask for the English, come first.
    await expect
      .poll(() => textOf(page, '[data-page="PracticeSessionPage"] .direction .english'))
      .toBe('Say it in English');
    const prompt = session(page).locator('.side app-sinhala');
    // The visible glyphs are drawn with a font of their own and hidden from assistive technology.
    // The twin marked as Sinhala must hold real characters from the Sinhala block, U+0D80 to
    // U+0DFF, for a screen reader to speak.
    expect(await prompt.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('sinhala');
    expect(await prompt.locator('.legacy-glyphs').getAttribute('aria-hidden')).toBe('true');
    expect(await prompt.locator('[lang="si"]').innerText()).toMatch(/[\u0D80-\u0DFF]/);

    const before = await accessibility(page, 'PracticeSessionPage');
    expect(before.violations).toEqual([]);
    // The microphone where the browser has a recogniser; the typed answer's field is no button.
    expect(before.reached.filter((control) => !control.startsWith('say-it: '))).toEqual([
      'show-answer: Show answer උත්තරේ බලන්න',
    ]);
    await session(page).locator('[data-action="show-answer"]').click();
    // The answer's controls must be on the screen before the walk starts, or the exact list below
    // would come up short.
    await session(page).locator('[data-action="listen"]').waitFor();
    const after = await accessibility(page, 'PracticeSessionPage');
    // The whole list is compared, so an extra stop, a missing one or a change of order fails. Only
    // the parts that depend on the card or its schedule are left open.
    expect(after.violations).toEqual([]);
    // The English answer ends with its listen control and Say it after me, then come the grades.
    expect(after.reached).toEqual([
      expect.stringMatching(/^listen: Listen: [A-Z]/),
      expect.stringMatching(/^say-after-me: Say it after me: [A-Z]/),
      expect.stringMatching(/^again: Again I did not know it මතක් වුණේ නෑ \d+ min විනාඩි \d+$/),
      expect.stringMatching(/^hard: Hard I knew it with effort /),
      expect.stringMatching(/^good: Good I knew it /),
      expect.stringMatching(/^easy: Easy I knew it at once /),
    ]);
    // The four cards that ask for the English graded by keyboard: of the twelve cards, the ten new
    // ones a sitting offers count down.
    for (let i = 0; i < 4; i++) {
      // The first card was turned over above, so only the later three need it. Enter turns a card
      // and Space grades it, which tries both keys that press a button.
      if (i > 0) {
        await session(page).locator('[data-action="show-answer"] button').focus();
        await page.keyboard.press('Enter');
      }
      await session(page).locator('[data-grade="easy"] button').focus();
      await page.keyboard.press('Space');
      // The count goes 9, 8, 7, 6. Waiting for it also makes sure that the grade has been taken
      // before the next card is turned.
      await expect
        .poll(() => textOf(page, '[data-page="PracticeSessionPage"] [data-counts] .english'))
        .toBe(`0 due · ${9 - i} new`);
    }

    await page.goto(`${running.server.url}/practice`);
    await waitForScreen(page, 'PracticeHubPage');
    const hubScreen = await accessibility(page, 'PracticeHubPage');
    expect(hubScreen.violations).toEqual([]);
    // Four pairs in three directions make twelve cards, of which the four graded ones are learned.
    // The tense deck is untouched in this page and reads 0.
    expect(hubScreen.reached).toContain('telephone-four: CONVERSATION 4 4 / 12 learned');
    expect(hubScreen.reached).toContain('simpresent: SIMPLE PRESENT TENSE 0 / 42 learned');
    // Ionic's range names its slider by its whole label, the value shown beside it included.
    expect(hubScreen.reached[hubScreen.reached.length - 1]).toBe('new-per-day: New cards a day දවසකට අලුත් කාඩ් 10');
    const setting = hub(page).locator('[data-setting="new-per-day"] [role="slider"]');
    // One press of the arrow key moves the setting by one step, from 10 to 11, and the value must
    // still be there after a reload.
    await setting.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => setting.getAttribute('aria-valuenow')).toBe('11');
    await page.reload();
    await waitForScreen(page, 'PracticeHubPage');
    await expect.poll(() => setting.getAttribute('aria-valuenow')).toBe('11');
  });
});
