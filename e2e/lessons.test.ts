/*
 * Opens the app in a browser and checks two things about the lesson library: how its menus lead
 * from home to the lessons and back, and how lesson text is drawn. The menu cases come from
 * joining the home cards to the loaded library entries, so they follow the data. Each test opens a
 * page of its own from the shared server and browser, waits for a screen by its page name, then
 * compares the address, computed styles or measured heights. The block is skipped where no browser
 * is available.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { HOME } from '../src/app/home/home.menu';
import type { MenuPage } from '../src/app/library/lesson.model';
import { LOADED } from '../src/app/library/testing/library';
import { clickBottomEdge, openPage, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

/** The page name of the screen a library route shows. */
function screenName(route: string): string {
  // The match is on the whole path, so an unknown route fails here under its own name rather than
  // later as a screen that does not come.
  const loaded = LOADED.find(({ entry }) => entry.path === route);
  if (!loaded) throw new Error(`no library screen at ${route}`);
  return loaded.page.name;
}

/** The section menus, each with the home card that opens it and its route. */
const MENUS: [homeAction: string, menu: MenuPage, route: string][] = HOME.cards.flatMap((card) =>
  LOADED.filter(({ entry }) => entry.kind === 'menu' && entry.path === card.target).map(
    ({ page }): [string, MenuPage, string] => [card.testHook, page as MenuPage, card.target],
  ),
);

describe.skipIf(!browserAvailable())('the lesson library in a browser', () => {
  // One object serves the whole block. The tests read the browser and the server from it inside
  // their own bodies, not while the tests are being collected.
  const running = serverAndBrowser();

  // Vitest puts the first item of the tuple, the home card's test hook, in place of %s.
  describe.each(MENUS)('the menu opened by %s', (homeAction, menu, route) => {
    it('opens each card by a tap in its tap area only; back returns to the menu, then home', async () => {
      const { page, errors } = await openPage(running.browser, running.server.url, '/tabs/tab1');
      await waitForScreen(page, 'Tab1Page');
      await page.locator(`[data-action="${homeAction}"]`).click();
      await waitForScreen(page, menu.name);

      // Each pass has to end on the menu again, because the next card is looked up and tapped
      // there.
      for (const card of menu.cards) {
        // Ionic's outlet can keep earlier pages in the document, so the selector is tied to the
        // menu's page as well as to the card.
        const cardElement = page.locator(`[data-page="${menu.name}"] ion-card[data-action="${card.testHook}"]`);
        await cardElement.scrollIntoViewIfNeeded();
        // This one tap has to open the lesson on an ordinary card, but must do nothing on a card
        // whose tap area is the header.
        await clickBottomEdge(cardElement);
        if (card.tapArea === 'HeaderOnly') {
          // Nothing signals that a navigation did not happen. The half second gives a wrong one
          // time to show; a check made at once could pass before it.
          await page.waitForTimeout(500);
          expect(new URL(page.url()).pathname, card.testHook).toBe(`/${route}`);
          await cardElement.locator('ion-card-header').click();
        }
        await waitForScreen(page, screenName(card.target));
        expect(new URL(page.url()).pathname).toBe(`/${card.target}`);
        await page.goBack();
        await waitForScreen(page, menu.name);
      }
      // Each card's visit was undone by its own step back, so one more step leaves the menu for
      // home.
      await page.goBack();
      await waitForScreen(page, 'Tab1Page');
      expect(errors).toEqual([]);
    });

    it(`draws the card titles at ${menu.labelSize === 'ExtraLarge' ? 32 : 24} px, white and centred, the Sinhala in its font`, async () => {
      const { page } = await openPage(running.browser, running.server.url, `/${route}`);
      await waitForScreen(page, menu.name);
      // The titles are read in one call inside the page, and evaluateAll does not wait for
      // elements, so the screen has to be up before it.
      const titles = await page.locator(`[data-page="${menu.name}"] ion-card-title`).evaluateAll((all) =>
        all.map((title) => {
          const style = getComputedStyle(title);
          // A title without a Sinhala part gives null, so the comparison also proves which titles
          // have none.
          const sinhala = title.querySelector('.sinhala');
          return [style.fontSize, style.color, style.textAlign, sinhala ? getComputedStyle(sinhala).fontFamily : null];
        }),
      );
      const size = menu.labelSize === 'ExtraLarge' ? '32px' : '24px';
      // Two rows are expected for each card, the Sinhala title and then the English one: a menu of
      // 3 cards must give 6 rows in that order.
      expect(titles).toEqual(
        menu.cards.flatMap(() => [
          [size, 'rgb(255, 255, 255)', 'center', 'sinhala'],
          [size, 'rgb(255, 255, 255)', 'center', null],
        ]),
      );
    });
  });

  describe('the drawing of lesson text', () => {
    async function lesson(route: string, name: string): Promise<Page> {
      const { page } = await openPage(running.browser, running.server.url, `/${route}`);
      await waitForScreen(page, name);
      // The Unicode twins for screen readers are not part of what a reader sees.
      await page.addStyleTag({ content: '.visually-hidden { display: none !important; }' });
      return page;
    }

    // Reads the first match only. Computed values come back as resolved strings, which is why the
    // tests compare with '400' and '17px' rather than with numbers.
    const styleOf = (page: Page, selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return { weight: style.fontWeight, size: style.fontSize, family: style.fontFamily };
        });

    it('keeps a Sinhala line inside a bold block at normal weight and 17 px, and the English bold', async () => {
      const page = await lesson('interview', 'InterviewPage');
      const content = '[data-page="InterviewPage"] ion-card-content';
      expect(await styleOf(page, `${content} .line app-sinhala`)).toEqual({
        weight: '400',
        size: '17px',
        family: 'sinhala',
      });
      // The child selector takes a span directly under the line and so passes over spans nested
      // inside app-sinhala.
      const english = await styleOf(page, `${content} .line > span`);
      expect(english.weight).toBe('700');
      expect(english.family).not.toBe('sinhala');
    });

    it('sets a block in the Sinhala font at the ordinary card-text size, and its stored line break as one space', async () => {
      const page = await lesson('future-perfect', 'FuturePerfectPage');
      const [whole, examples] = ['ion-card-content.sinhala', 'ion-card-content:not(.sinhala) app-sinhala'].map(
        (s) => `[data-page="FuturePerfectPage"] ${s}`,
      );
      const block = await styleOf(page, whole);
      // The expected size is taken from a card of the same screen that is not in the Sinhala font,
      // so the check holds whatever the ordinary size is.
      const ordinary = await styleOf(page, `[data-page="FuturePerfectPage"] ion-card-content:not(.sinhala)`);
      expect(block).toEqual({ weight: '400', size: ordinary.size, family: 'sinhala' });
      // Without this the test could not tell the two sizes apart: an ordinary size of 17 px would
      // satisfy both kinds of Sinhala.
      expect(block.size).not.toBe('17px');
      expect((await styleOf(page, `${whole} app-sinhala`)).size).toBe(ordinary.size);
      expect((await styleOf(page, examples)).size).toBe('17px');
      // innerText gives the text as laid out, so a break that is drawn appears as a newline and
      // one that collapses appears as a space.
      const text = await page.locator(whole).innerText();
      expect(text).not.toMatch(/\n/);
      expect(text).not.toMatch(/\s{2}/);
    });

    it('shows one space where a run ends in a space and the next run follows on the line', async () => {
      const page = await lesson('present-perfect', 'PresentPerfectPage');
      const line = page.locator('[data-page="PresentPerfectPage"] ion-card-content').first().locator('.line').first();
      const text = await line.innerText();
      // The three checks go together: a single space stands between two words, no two spaces meet,
      // and none is left at either end.
      expect(text).toMatch(/\S \S/);
      expect(text).not.toMatch(/\s{2}/);
      expect(text).toBe(text.trim());
    });

    it('shows a blank line as a line of the block and an empty block as its spacing only', async () => {
      const page = await lesson('past-perfect-conti', 'PastPerfectContiPage');
      const sections = page.locator('[data-page="PastPerfectContiPage"] ion-card-content');
      const heights = await sections.evaluateAll((all) =>
        all.map((section) => {
          const style = getComputedStyle(section);
          // Heights are measured instead of text, since a blank line has no text to find but must
          // still take up room.
          const lines = [...section.querySelectorAll('.line')].map((l) => l.getBoundingClientRect().height);
          return {
            height: section.getBoundingClientRect().height,
            padding: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
            lines,
          };
        }),
      );
      // The last block of this screen is the empty one. It has no lines, and its height may differ
      // from its padding by less than half a pixel.
      const empty = heights[heights.length - 1];
      expect(empty.lines).toEqual([]);
      expect(empty.height).toBeCloseTo(empty.padding, 0);
      const examples = heights[1].lines;
      // The smallest height decides, so a single collapsed blank line among the examples fails the
      // test.
      expect(Math.min(...examples)).toBeGreaterThan(10);
    });

    it('shows the unlinked simple present screen unconverted, in the ordinary font, on a blue card', async () => {
      const page = await lesson('simple-present-tense', 'SIMPLEPRESENTTENSEPage');
      const card = page.locator('[data-page="SIMPLEPRESENTTENSEPage"] ion-card');
      expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 153, 255)');
      expect(await card.locator('.sinhala').count()).toBe(0);
      const raw = card.locator('[lang="si"]');
      // The range is the Sinhala block of Unicode; one character from it is enough to show that
      // the text was left as Unicode.
      expect(await raw.innerText()).toMatch(/[\u0D80-\u0DFF]/);
      expect(await raw.evaluate((el) => getComputedStyle(el).fontFamily)).not.toContain('sinhala');
    });
  });
});
