/*
 * Tests the app's shell in a browser: which screen a path opens, when the tab bar shows, and how
 * screens are kept, covered, uncovered and closed. Whether a screen survived is told by a tag
 * written on its page element and read back later. Whether it was shown again is told by side
 * effects that can be counted, namely a request for the friends' list or a banner message in the
 * console.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  type AppPage,
  openPage,
  overlayGone,
  pressHardwareBack,
  screen,
  serverAndBrowser,
  waitForScreen,
} from './support/app';
import { browserAvailable } from './support/chromium';

describe.skipIf(!browserAvailable())('the shell in a browser', () => {
  const running = serverAndBrowser();
  const open: AppPage[] = [];

  async function visit(path: string): Promise<AppPage> {
    const app = await openPage(running.browser, running.server.url, path);
    open.push(app);
    return app;
  }

  const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected').getAttribute('tab');
  const tabBarVisible = (page: Page) => page.locator('ion-tab-bar').isVisible();

  /** Tags the page element of `name`, so that a later look can tell whether it is the same instance. */
  const tag = (page: Page, name: string, value: string) =>
    page.locator(`[data-page="${name}"]`).evaluate((el, v) => (el.dataset['instance'] = v), value);
  // Gives one of three answers: gone when the page element does not exist, new when it exists
  // without a tag and so was made since, or the tag itself when it is the same element. The count
  // comes first because evaluate would wait for a missing element.
  const tagOf = async (page: Page, name: string) => {
    const element = page.locator(`[data-page="${name}"]`);
    if ((await element.count()) === 0) return 'gone';
    return element.evaluate((el) => el.dataset['instance'] ?? 'new');
  };

  /** Counts the requests of the friends' list, which Tab2Page sends on each will-show. */
  function countFriendsRequests(page: Page): () => number {
    // Counts from the moment of the call, so it has to be attached before the request of interest
    // goes out. The returned function reads the live count.
    let count = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/getfriendslessons')) count++;
    });
    return () => count;
  }

  it.each(['/', '/tabs', '/tabs/tab1'])('%s shows the tab layout with the home tab selected', async (path) => {
    const { page } = await visit(path);
    await waitForScreen(page, 'Tab1Page');
    expect(new URL(page.url()).pathname).toBe('/tabs/tab1');
    expect(await selectedTab(page)).toBe('tab1');
    expect(await tabBarVisible(page)).toBe(true);
  });

  it.each(['/tenses/', '/tenses'])('%s opens the tenses menu, with no tab bar', async (path) => {
    const { page } = await visit(path);
    await waitForScreen(page, 'TensesPage');
    expect(await tabBarVisible(page)).toBe(false);
  });

  it.each(['/sms', '/simple-present-tense'])('%s opens by path, and no control leads there', async (path) => {
    const { page } = await visit(path);
    await waitForScreen(page, path === '/sms' ? 'SmsPage' : 'SIMPLEPRESENTTENSEPage');
    const home = await visit('/');
    await waitForScreen(home.page, 'Tab1Page');
    for (const menu of ['/tenses', '/spoken-english', '/telephone-talks']) {
      await home.page.goto(running.server.url + menu);
      // Reading all the cards does not wait for them, so the first one is awaited; an empty menu
      // would otherwise pass the check.
      await home.page.locator('[data-action]').first().waitFor();
      const targets = await home.page.locator('[data-action]').evaluateAll((cards) => cards.map((c) => c.outerHTML));
      // The closing quote ties the match to the end of an attribute value: for /sms the text
      // looked for is sms followed by a quote, so a longer name that merely begins with sms does
      // not count.
      expect(targets.join()).not.toContain(path.slice(1) + '"');
    }
  });

  it.each(['/tabs/tab4', '/no-such-screen'])(
    'a navigation to %s changes nothing and writes one console error',
    async (path) => {
      const app = await visit('/tabs/tab1');
      await waitForScreen(app.page, 'Tab1Page');
      await app.page.evaluate((to) => {
        // Changing the history with pushState loads nothing and fires no event, so the popstate
        // event is sent by hand to make the running app handle the path as a navigation.
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      // The expected outcome is the screen already showing, which a poll would accept at once. The
      // fixed wait gives a wrong navigation or a second error time to appear.
      await app.page.waitForTimeout(600);
      expect(app.messages('error', path.slice(1))).toHaveLength(1);
      expect(new URL(app.page.url()).pathname).toBe('/tabs/tab1');
      await expect(screen(app.page, 'Tab1Page').isVisible()).resolves.toBe(true);
    },
  );

  it('keeps each tab screen alive across tab switches and gives it a will-show each time', async () => {
    const { page } = await visit('/tabs/tab2');
    const friendsRequests = countFriendsRequests(page);
    await waitForScreen(page, 'Tab2Page');
    await tag(page, 'Tab2Page', 'first');
    // The request goes out once the busy overlay is up, some time after the screen shows.
    await expect.poll(friendsRequests).toBe(1);
    await overlayGone(page);

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await waitForScreen(page, 'Tab1Page');
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await waitForScreen(page, 'Tab2Page');

    expect(await tagOf(page, 'Tab2Page')).toBe('first');
    // The same element with a second request means the screen was kept and told it is showing
    // again, not built anew.
    await expect.poll(friendsRequests).toBe(2);
    await overlayGone(page);
    // A poll stops as soon as it sees 2, so the count is read again after the overlay has gone to
    // catch a surplus request.
    expect(friendsRequests()).toBe(2);
  });

  it.each([
    ['the browser back', (page: Page) => page.goBack()],
    ['the phone back button', (page: Page) => pressHardwareBack(page)],
  ])(
    'after a root screen is closed by %s, the tab screens are the same and the uncovered one gets one will-show',
    async (_, back) => {
      // The tab screens are made in the order 1, 2, 3, and the root screen is opened from the first.
      const app = await visit('/tabs/tab1');
      const { page } = app;
      await waitForScreen(page, 'Tab1Page');
      await page.locator('ion-tab-button[tab="tab2"]').click();
      await waitForScreen(page, 'Tab2Page');
      await page.locator('ion-tab-button[tab="tab3"]').click();
      await waitForScreen(page, 'Tab3Page');
      await page.locator('ion-tab-button[tab="tab1"]').click();
      await waitForScreen(page, 'Tab1Page');
      // Tagging comes after all three tabs have been visited, because the elements must exist to
      // be tagged.
      for (const name of ['Tab1Page', 'Tab2Page', 'Tab3Page']) await tag(page, name, 'first');
      // The earlier visits to the tabs may have logged banners too, so only the difference from
      // this count matters: exactly one more after the root screen closes.
      const bannersBefore = app.messages('log', 'showBanner').length;

      await page.locator('[data-action="goto_tenses"]').click();
      await waitForScreen(page, 'TensesPage');
      expect(await tabBarVisible(page)).toBe(false);
      await back(page);
      await waitForScreen(page, 'Tab1Page');

      expect(await selectedTab(page)).toBe('tab1');
      await expect.poll(() => app.messages('log', 'showBanner').length - bannersBefore).toBe(1);
      // All three tab screens are checked, not just the uncovered one, since closing the root
      // screen must not rebuild the hidden ones either.
      for (const name of ['Tab1Page', 'Tab2Page', 'Tab3Page']) expect(await tagOf(page, name)).toBe('first');
      expect(await page.locator('[data-page="TensesPage"]').count()).toBe(0);
    },
  );

  it('returns to a screen lower on the stack instead of opening a second one', async () => {
    const { page } = await visit('/tabs/tab1');
    await waitForScreen(page, 'Tab1Page');
    await page.locator('[data-action="goto_community"]').click();
    await waitForScreen(page, 'CommunityPage');
    await tag(page, 'CommunityPage', 'first');
    await page.locator('[data-action="gotoaddlesson"]').click();
    await waitForScreen(page, 'AddlessonPage');
    await page.locator('ion-textarea[name="english"] textarea').fill('Where is the bus stand?');
    await page.locator('[data-action="savelesson"]').click();

    await waitForScreen(page, 'CommunityPage');
    // The tag proves that saving led back to the community screen already on the stack. A second
    // one opened on top would have no tag.
    expect(await tagOf(page, 'CommunityPage')).toBe('first');
    expect(await page.locator('[data-page="AddlessonPage"]').count()).toBe(0);
    // One step back must reach the home tab, so neither the closed form nor another community
    // screen may be left in the history between them.
    await page.goBack();
    await waitForScreen(page, 'Tab1Page');
  });
});
