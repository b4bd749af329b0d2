/*
 * Loads several screens from the lesson server and collects breaches of the content security
 * policy in two ways: through the browser's violation event and through the console errors. Both
 * must come out empty.
 */
import { describe, expect, it } from 'vitest';

import { openPage, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

describe.skipIf(!browserAvailable())("the app under the lesson server's security headers", () => {
  const running = serverAndBrowser();

  it('runs its screens without a single breach of the content security policy', async () => {
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1');
    const { page } = app;
    // Runs before the page's own scripts on each later load, so early breaches are caught too.
    // Each load starts a new empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { breaches: string[] }).breaches = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const breaches: string[] = [];
    for (const [path, screenName] of [
      ['/tabs/tab1', 'Tab1Page'],
      ['/community', 'CommunityPage'],
      ['/daily-update', 'DailyUpdatePage'],
      ['/tenses', 'TensesPage'],
    ] as const) {
      await page.goto(running.server.url + path);
      await waitForScreen(page, screenName);
      // The stylesheet is switched on by the build's one inline handler, which the policy allows.
      expect(await page.evaluate(() => document.querySelector('link[rel=stylesheet]')?.getAttribute('media'))).toBe(
        'all',
      );
      // The list must be copied out before the next navigation, which replaces the window that
      // holds it.
      breaches.push(...(await page.evaluate(() => (window as unknown as { breaches: string[] }).breaches)));
    }
    expect(breaches).toEqual([]);
    expect(app.messages('error', 'Content Security Policy')).toEqual([]);
  });
});
