/*
 * Checks which scripts the browser fetches around the first showing of the home screen: what is
 * needed for it, what the page preloads, and what a first tap still has to load. A watcher placed
 * in the page notes the moment home appears, and the browser's resource timings are compared with
 * it. The page's HTML is intercepted on its way in, to read its preload links and, for one test,
 * to take them out. Each test works in a new browser context, so scripts cached by another do not
 * hide a fetch.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { HOME } from '../src/app/home/home.menu';
import { BACKGROUND_LOADED_MARK } from '../src/app/shell/preload-after-first-screen';
import { overlayGone, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

/** Runs in the page before its scripts: notes when the home screen's content first shows. */
const WATCH_FOR_HOME = () => {
  // Looks once a frame and stops at the first frame in which home is visible. `performance.now()`
  // counts from the same origin as the start times of resources, so the two can be compared
  // directly.
  const poll = () => {
    const home = document.querySelector('[data-page="Tab1Page"]');
    if (home && !home.closest('.ion-page-invisible'))
      (window as unknown as { homeAt: number }).homeAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

/** The scripts the page fetched (by file name), and those it fetched before the home screen showed. */
function scriptsFetched(page: Page): Promise<{ all: string[]; beforeHome: string[] }> {
  return page.evaluate(() => {
    // If home has not shown yet, the time is infinity and each script counts as fetched before it.
    const homeAt = (window as unknown as { homeAt?: number }).homeAt ?? Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), at: entry.startTime }));
    return {
      all: scripts.map((script) => script.file),
      beforeHome: scripts.filter((script) => script.at < homeAt).map((script) => script.file),
    };
  });
}

describe.skipIf(!browserAvailable())("the home screen's code in a browser", () => {
  const running = serverAndBrowser();

  /** A fresh page on the home screen; `withoutPreloads` serves the page without its preload links. */
  async function home({ withoutPreloads = false } = {}) {
    const context = await running.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    let preloaded: string[] = [];
    let entry = '';
    // Matches addresses ending in "/" or "/tabs/tab1", the page itself, and leaves scripts alone.
    // The real reply is fetched, read and passed on, so only the preload links can differ.
    await page.route(/\/(tabs\/tab1)?$/, async (route) => {
      const response = await route.fetch();
      let html = await response.text();
      preloaded = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]!);
      entry = /<script src="([^"]+)" type="module">/.exec(html)![1]!;
      if (withoutPreloads) html = html.replaceAll(/<link rel="modulepreload" href="[^"]+">/g, '');
      await route.fulfill({ response, body: html });
    });
    await page.addInitScript(WATCH_FOR_HOME);
    await page.goto(`${running.server.url}/`);
    await page.waitForFunction(() => 'homeAt' in window);
    return { page, context, preloaded, entry };
  }

  it('shows with no chunk but those its page preloads', async () => {
    const context = await running.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const preloaded: string[] = [];
    // Every other chunk is held back until the home screen has shown.
    const held: Route[] = [];
    // The page arrives before the scripts it names, so `preloaded` is filled by the time the first
    // chunk is judged. A chunk outside that list is neither answered nor refused; if home needed
    // one, it would not show and the wait below would time out.
    await page.route('**/*', async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (route.request().resourceType() === 'document') {
        const response = await route.fetch();
        const html = await response.text();
        preloaded.push(...[...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]!));
        await route.fulfill({ response, body: html });
      } else if (file.startsWith('chunk-') && !preloaded.includes(file)) held.push(route);
      else await route.continue();
    });
    await page.addInitScript(WATCH_FOR_HOME);
    await page.goto(`${running.server.url}/`);
    expect(preloaded.length).toBeGreaterThan(0);
    await page.waitForFunction(() => 'homeAt' in window, undefined, { timeout: 20_000 });
    // The handler is taken away first so that it holds nothing more. The chunks kept back are then
    // let go, and a request that can no longer be continued is ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    await context.close();
  });

  it('preloads only chunks that it loads before it shows', async () => {
    // The links are removed because they would themselves cause the fetches. Without them, a file
    // on the list appears before home only if the app's own code asked for it.
    const { page, context, preloaded, entry } = await home({ withoutPreloads: true });
    const { beforeHome } = await scriptsFetched(page);
    // Finding the entry script in the list shows that the timings were recorded and that the file
    // names have the same form as in the HTML.
    expect(beforeHome).toContain(entry);
    expect(preloaded.filter((file) => !beforeHome.includes(file))).toEqual([]);
    await context.close();
  });

  /** Every control of the home screen that leads elsewhere, with the screen it opens. */
  const SCREENS: Record<string, string> = {
    tenses: 'TensesPage',
    community: 'CommunityPage',
    'spoken-english': 'SpokenEnglishPage',
    'telephone-talks': 'TelephoneTalksPage',
    'daily-update': 'DailyUpdatePage',
  };
  const TAPS = [
    ...HOME.cards.map((card) => ({
      control: `[data-page="Tab1Page"] [data-action="${card.testHook}"]`,
      screen: SCREENS[card.target!]!,
    })),
    { control: '[data-page="Tab1Page"] [data-action="practice"]', screen: 'PracticeHubPage' },
    { control: 'ion-tab-button[tab="tab2"]', screen: 'Tab2Page' },
    { control: 'ion-tab-button[tab="tab3"]', screen: 'Tab3Page' },
  ];

  it.each(TAPS)(
    'a first tap to $screen fetches no code once the background loading is done',
    async ({ control, screen }) => {
      const { page, context } = await home();
      // One friend's lesson, so that the lists draw a listen control.
      await page.route('**/api/getfriendslessons', (route) =>
        route.fulfill({
          json: {
            lessons: [{ id: 1, date: '2027-01-01', name: 'Nimal', english: 'Good morning.', sinhala: 'සුබ උදෑසනක්.' }],
          },
        }),
      );
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, BACKGROUND_LOADED_MARK);
      // Entries come in order of start time, so cutting off the first `before` of them leaves what
      // was fetched after the tap. With 40 before and 41 after, the one new file would be named in
      // the failure.
      const before = (await scriptsFetched(page)).all.length;
      await page.locator(control).click();
      await waitForScreen(page, screen);
      await overlayGone(page);
      // These two screens draw a listen control with their lessons. Waiting for it gives any code
      // it might need the time to be asked for before the scripts are counted.
      if (screen === 'CommunityPage' || screen === 'Tab2Page')
        await page.locator('app-listen-control button, app-listen-control ion-button').first().waitFor();
      expect((await scriptsFetched(page)).all.slice(before)).toEqual([]);
      await context.close();
    },
  );
});
