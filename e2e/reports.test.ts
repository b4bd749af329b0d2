/*
 * Checks, in a real browser against a running lesson server, how a reported lesson disappears. Two
 * lessons are posted first, one to be reported and one left alone as a control. Phones with
 * different addresses then open the community list and report the same lesson, while the server's
 * own list is read directly to see when it drops out for everyone. The steps build on each other:
 * the reports of earlier phones are counted in the checks on later ones.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { openPage, overlayGone, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

const LESSON = { name: 'Spammer', english: 'Buy cheap phones here!', sinhala: 'ලාභ ෆෝන් මෙතනින්!' };
const GOOD_LESSON = { name: 'Nimal', english: 'Good night.', sinhala: 'සුබ රාත්‍රියක්.' };

describe.skipIf(!browserAvailable())('reporting a friend’s lesson', () => {
  // Behind a proxy on loopback the server takes each client's address from X-Forwarded-For, so
  // every browser context below can be a phone of its own.
  const running = serverAndBrowser({ TRUST_PROXY: 'loopback', REPORT_HIDE_THRESHOLD: '3' });

  // The posting addresses differ from those of the reporting phones, so no phone in the test is
  // the author of the lesson it reports.
  beforeAll(async () => {
    for (const [lesson, address] of [
      [GOOD_LESSON, '10.0.0.98'],
      [LESSON, '10.0.0.99'],
    ] as const) {
      const posted = await fetch(`${running.server.url}/api/addfriendslessons`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify(lesson),
      });
      expect(posted.status).toBe(201);
    }
  });

  /** The community list on a phone at `address`. */
  async function community(address: string): Promise<Page> {
    const { page } = await openPage(running.browser, running.server.url, '/community', {
      extraHTTPHeaders: { 'x-forwarded-for': address },
    });
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    return page;
  }

  const card = (page: Page) =>
    page.locator('[data-page="CommunityPage"] app-lesson-record-card', { hasText: LESSON.english });

  // Waits for the card to leave the page before reading the notice. Neither step needs the
  // server's answer, so the same helper serves the phone whose request is aborted.
  async function report(page: Page, reason: string): Promise<void> {
    await card(page).locator('[data-action="report"]').click();
    await page.locator('app-report-sheet').getByRole('button', { name: reason }).click();
    await card(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('app-notice-bar [data-notice] .english').textContent())
      .toBe('Thank you: we will look at this lesson');
  }

  // Asks the server from the test process, outside any phone, so a lesson hidden on one phone
  // alone still counts as listed here.
  const listed = async () => {
    const reply = (await (await fetch(`${running.server.url}/api/getfriendslessons`)).json()) as {
      lessons: { english: string }[];
    };
    return reply.lessons.some((lesson) => lesson.english === LESSON.english);
  };

  it('hides a lesson on the phone that reports it, for good, and for everyone once three phones have', async () => {
    const first = await community('10.0.0.1');
    await report(first, 'Spam');
    // The reload discards what the page held in memory, so the card can stay away only if the
    // hiding outlasts the page.
    await first.reload();
    await waitForScreen(first, 'CommunityPage');
    await overlayGone(first);
    const cards = first.locator('[data-page="CommunityPage"] app-lesson-record-card');
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining(GOOD_LESSON.english)]);
    expect(await listed()).toBe(true);

    await report(await community('10.0.0.2'), 'Offensive');
    expect(await listed()).toBe(true);

    // The third phone has no connection to the server when it reports: the report waits on the
    // phone, and goes with the next list the server delivers.
    const third = await community('10.0.0.3');
    await third.route('**/api/reportlesson', (route) => route.abort('internetdisconnected'));
    await report(third, 'Wrong translation');
    expect(await listed()).toBe(true);
    await third.unroute('**/api/reportlesson');
    await third.reload();
    await waitForScreen(third, 'CommunityPage');
    await expect.poll(listed).toBe(false);

    const fourth = await community('10.0.0.4');
    // Seeing the other lesson first proves the list has been drawn; without it a count of 0 could
    // just mean an empty page.
    await fourth.locator('app-lesson-record-card', { hasText: GOOD_LESSON.english }).waitFor();
    expect(await card(fourth).count()).toBe(0);
  });
});
