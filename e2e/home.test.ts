/*
 * Drives the home screen in Chromium and checks its reminder, banner, cards, Sinhala lettering,
 * favicon and share button. The tests share one server and one browser but open a page each: most
 * through openPage, two in a context of their own because they must hook in before the first
 * navigation. Card targets and titles are compared with HOME, the menu data. Screens are awaited
 * by their data-page name before a test acts on them, since navigation finishes asynchronously.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { HOME } from '../src/app/home/home.menu';
import { clickBottomEdge, openPage, overlayGone, PROJECT_ROOT, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

interface PendingReminder {
  id: number;
  title: string;
  at: string;
}

/** The reminders the local notification service holds, read through Capacitor as the app sees them. */
function pendingReminders(page: Page): Promise<PendingReminder[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { id: number; title: string; schedule: { at: Date } }[] }> };
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor.Plugins;
    const { notifications } = await plugins['LocalNotifications'].getPending();
    // The date travels as text that keeps its offset but drops milliseconds. The test reads hours
    // from it in its own time zone, so page and test process must share one for 20:47 to come out.
    return notifications.map((n) => ({ id: n.id, title: n.title, at: new Date(n.schedule.at).toString() }));
  });
}

describe.skipIf(!browserAvailable())('the home screen in a browser', () => {
  const running = serverAndBrowser();

  // Grants notifications beforehand, as nobody is there to answer a permission prompt.
  async function home() {
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1', { permissions: ['notifications'] });
    await waitForScreen(app.page, 'Tab1Page');
    return app;
  }

  it('requests the reminder and the banner on its first showing, and again on each return, keeping one reminder', async () => {
    const app = await home();
    const { page } = app;
    expect(app.messages('log', 'showBanner')).toHaveLength(1);
    expect(app.messages('log', 'ca-app-pub-')).toHaveLength(1);
    await expect.poll(() => pendingReminders(page), { timeout: 10_000 }).toHaveLength(1);
    let pending = await pendingReminders(page);
    // The zero-width joiner is part of the title but invisible in source, hence the escape;
    // without it the strings would differ.
    expect(pending.map((r) => [r.id, r.title])).toEqual([[2047, 'දවසේ ඉංග්\u200Dරීසි පාඩම']]);
    const at = new Date(pending[0].at);
    expect([at.getHours(), at.getMinutes()]).toEqual([20, 47]);
    expect(at.getTime() - Date.now()).toBeGreaterThan(0);
    // Together with the line above, this pins the reminder to the next 20:47: at 20:00 it is 47
    // minutes away, at 21:00 it is 23 hours 47 minutes away.
    expect(at.getTime() - Date.now()).toBeLessThanOrEqual(24 * 3600 * 1000);

    await page.locator('ion-tab-button[tab="tab2"]').click();
    await waitForScreen(page, 'Tab2Page');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await waitForScreen(page, 'Tab1Page');

    // The messages add up over the life of the page, so two means one more since the first
    // showing.
    await expect.poll(() => app.messages('log', 'showBanner').length, { timeout: 10_000 }).toBe(2);
    // The second request cancels the pending reminder and schedules it anew, just after the banner.
    await page.waitForTimeout(500);
    pending = await pendingReminders(page);
    expect(pending).toHaveLength(1);
  });

  it('opens each card target with a tap anywhere on the card', async () => {
    const { page, errors } = await home();
    // The five cards fit on the screen: no scrolling needed.
    for (const card of HOME.cards) {
      // Taps each card once on its header and once at its bottom edge, going back in between, so a
      // card with only part of its area active fails.
      for (const where of ['header', 'edge'] as const) {
        const cardElement = page.locator(`[data-page="Tab1Page"] ion-card[data-action="${card.testHook}"]`);
        if (where === 'header') await cardElement.locator('ion-card-header').click();
        else await clickBottomEdge(cardElement);
        await page.waitForURL(`**/${card.target}`);
        await page.goBack();
        await waitForScreen(page, 'Tab1Page');
        // The daily updates leave their timed overlay up for a while, over the home screen too.
        await overlayGone(page);
      }
    }
    expect(errors).toEqual([]);
  });

  it("draws the five legacy titles exactly as held, in the home screen's cut of the sinhala font", async () => {
    const { page } = await home();
    const titles = await page
      .locator('[data-page="Tab1Page"] .sinhala-label app-sinhala')
      .evaluateAll((all) =>
        all.map((el) => [el.querySelector('.legacy-glyphs')?.textContent, getComputedStyle(el).fontFamily]),
      );
    expect(titles).toEqual(HOME.cards.map((card) => [card.sinhalaLabel[0].text, 'sinhala-home']));
    // The comparison above would follow any edit to HOME; these literals hold the titles
    // themselves still.
    expect(titles.map(([text]) => text)).toEqual([
      'ld, fNaoh',
      'hd¿fjda odmq mdvï',
      'fonia',
      'ÿrl;k ixjdo',
      'w¨;a mdvï',
    ]);
  });

  it.each([1, 3])(
    'draws every legacy text of the home screen pixel for pixel as the whole sinhala font does, %dx',
    async (deviceScaleFactor) => {
      const { page } = await openPage(running.browser, running.server.url, '/tabs/tab1', { deviceScaleFactor });
      await waitForScreen(page, 'Tab1Page');
      // Loads the whole font before any comparison, so that the second screenshot cannot catch a
      // fallback font.
      await page.evaluate(() => document.fonts.load('24px sinhala'));
      const texts = page.locator('[data-page="Tab1Page"] app-sinhala');
      // The locator's all() does not wait for elements, and a loop over none would pass; the count
      // rules that out.
      expect(await texts.count()).toBe(HOME.cards.length);
      for (const text of await texts.all()) {
        const inHomeFont = await text.screenshot();
        // An inline important declaration outranks the stylesheets. The same element is then shot
        // again in the same place, so the font is the one intended difference between the two
        // images.
        await text.evaluate((el) => (el as HTMLElement).style.setProperty('font-family', 'sinhala', 'important'));
        const inWholeFont = await text.screenshot();
        expect(inHomeFont.equals(inWholeFont), await text.innerText()).toBe(true);
      }
    },
  );

  it('fetches the whole sinhala font only once the home screen shows', async () => {
    const context = await running.browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Looks once per frame until the home page exists and is no longer inside an invisible Ionic
      // page, then notes the time. performance.now() and the resource start times count from the
      // same origin, so they can be compared directly.
      const shown = () => {
        const home = document.querySelector('[data-page="Tab1Page"]');
        if (home && !home.closest('.ion-page-invisible'))
          (window as unknown as { shownAt: number }).shownAt = performance.now();
        else requestAnimationFrame(shown);
      };
      requestAnimationFrame(shown);
    });
    await page.goto(`${running.server.url}/`);
    // A length of 0 is falsy and keeps the wait going until the whole font has a resource entry.
    await page.waitForFunction(
      () => performance.getEntriesByName(new URL('/sinhala.woff2', location.href).href).length,
    );
    const [homeFont, wholeFont, shownAt] = await page.evaluate(() => {
      const start = (file: string) => performance.getEntriesByName(new URL(file, location.href).href)[0]?.startTime;
      return [
        start('/sinhala-home.woff2'),
        start('/sinhala.woff2'),
        (window as unknown as { shownAt: number }).shownAt,
      ];
    });
    expect(homeFont).toBeLessThan(shownAt);
    expect(wholeFont).toBeGreaterThan(shownAt);
    await context.close();
  });

  it("shows the artwork's favicon without fetching it", async () => {
    const context = await running.browser.newContext();
    const page = await context.newPage();
    const fetched: string[] = [];
    // Listens before navigating, so that the very first requests are recorded too.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${running.server.url}/`);
    await waitForScreen(page, 'Tab1Page');
    const favicon = readFileSync(join(PROJECT_ROOT, 'src/assets/icon/favicon.png')).toString('base64');
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe(`data:image/png;base64,${favicon}`);
    // Catches any path containing "icon" as well as any PNG, so a favicon requested under another
    // name or format would probably show up as well.
    expect(fetched.filter((path) => /icon|\.png$/.test(path))).toEqual([]);
    await context.close();
  });

  it('hands the share message to the share sheet and shows nothing when the browser cannot share', async () => {
    const app = await home();
    await app.page.locator('[data-action="share"]').click();
    // There is no event to wait for when nothing should happen; the pause gives a late error,
    // alert or toast time to appear before the checks.
    await app.page.waitForTimeout(500);
    expect(app.messages('error')).toEqual([]);
    expect(app.errors).toEqual([]);
    await expect(app.page.locator('ion-alert, ion-toast').count()).resolves.toBe(0);
  });
});
