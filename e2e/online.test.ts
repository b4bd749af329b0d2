/*
 * Drives the app's online screens in a browser against a running lesson server, checking both what
 * the learner sees and what goes over the network. Each test opens its own page through
 * `openPage`, waits for a screen by name and then for the loading overlay to go before it reads
 * any list. Where a test needs a slow, refused or made-up reply, it puts a route handler between
 * page and server; otherwise the server's own answers are used. The tests share the one `running`
 * server and browser, so a test that looks for a lesson it has sent looks at the first card.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPage, overlayGone, screen, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

/** Today's date as the lesson server writes it: the calendar date in Sri Lanka. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Colombo' }).format(new Date());

/**
 * `form` is the selector of one screen. It has to lead each selector, because the add-lesson
 * screen and the third tab use the same field names and Ionic can keep an earlier screen in the
 * DOM. The fill goes to the native input or textarea inside each Ionic element, as Playwright
 * cannot fill the custom element itself.
 */
async function fillForm(page: Page, form: string, lesson: { name: string; english: string; sinhala: string }) {
  await page.locator(`${form} ion-input[name="name"] input`).fill(lesson.name);
  await page.locator(`${form} ion-textarea[name="english"] textarea`).fill(lesson.english);
  await page.locator(`${form} ion-textarea[name="sinhala"] textarea`).fill(lesson.sinhala);
}

/**
 * A locator looks the element up afresh at each use, so this follows the list when it is redrawn
 * with a new lesson on top.
 */
const firstLesson = (page: Page) => page.locator('[data-page="CommunityPage"] .lesson').first();

describe.skipIf(!browserAvailable())('the online screens against the lesson server', () => {
  const running = serverAndBrowser({ DUPLICATE_WINDOW_SECONDS: '0' });

  it('sends a lesson from the add-lesson screen and shows it at the top of the community list', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/community');
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    await page.locator('[data-action="gotoaddlesson"]').click();
    await waitForScreen(page, 'AddlessonPage');
    // The tags in the English are there to be shown as typed. Drawn as markup, the text would read
    // "Where is the bus stand?" and a `b` element would exist, and the checks below fail on both.
    const lesson = { name: 'Nimal', english: 'Where is the <b>bus</b> stand?', sinhala: 'බස් නැවතුම්පොළ කොහෙද?' };
    await fillForm(page, '[data-page="AddlessonPage"]', lesson);
    await page.locator('[data-page="AddlessonPage"] [data-action="savelesson"]').click();

    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    // Polled because the overlay's going does not say that the new list has been drawn. Once the
    // first card holds this text, the single reads after it are of the right card.
    await expect.poll(() => firstLesson(page).locator('.body').innerText()).toContain(lesson.english);
    expect(await firstLesson(page).locator('.subtitle').innerText()).toContain(`${today()} By Nimal`);
    expect(await firstLesson(page).locator('.body b').count()).toBe(0);
  });

  it('draws every card of a long list, in order, the ones below the first screen soon after', async () => {
    const count = 150;
    const lessons = Array.from({ length: count }, (_, i) => ({
      date: '2026-12-23',
      name: `Sender ${i + 1}`,
      english: `Lesson ${i + 1}`,
      sinhala: 'මම ගෙදර යනවා.',
    }));
    const { page } = await openPage(running.browser, running.server.url, '/tabs/tab1');
    // Set before the tap that opens the community screen, so the request for the list meets the
    // made-up reply and never reaches the server.
    await page.route('**/api/getfriendslessons', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ lessons }) }),
    );
    await page.locator('[data-page="Tab1Page"] [data-action="goto_community"]').click();
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    const cards = page.locator('[data-page="CommunityPage"] .lesson');
    // Cards are drawn in idle moments: waits for the last, however busy the machine.
    await cards.nth(count - 1).waitFor({ state: 'attached', timeout: 0 });
    // The wait above proves that there are at least 150 cards; the exact count rules out a card
    // drawn twice.
    expect(await cards.count()).toBe(count);
    // The text, not what is drawn: cards off the screen are not laid out.
    const senders = await cards.locator('.subtitle').allTextContents();
    // Raw text content carries the template's line breaks and indents, so runs of white space
    // become one space first. Comparing whole arrays checks the order as well: the first entry is
    // "2026-12-23 By Sender 1", the last ends in "Sender 150".
    expect(senders.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(
      lessons.map((lesson) => `2026-12-23 By ${lesson.name}`),
    );
  });

  it('sends from the tab at once, one request per tap, and keeps the texts for the next visit', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/tabs/tab3');
    await waitForScreen(page, 'Tab3Page');
    const posts: string[] = [];
    // Listens from before the form is filled and takes the body of each POST the page makes,
    // whatever its address, so the comparison below also fails on a POST that is not a lesson.
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.postData() ?? '');
    });
    const lesson = { name: 'Sunil', english: 'See you tomorrow.', sinhala: 'හෙට හමුවෙමු.' };
    await fillForm(page, '[data-page="Tab3Page"]', lesson);
    const button = page.locator('[data-page="Tab3Page"] [data-action="savelesson"]');
    // Two taps in quick succession, before the first reply.
    await button.dblclick();

    await waitForScreen(page, 'CommunityPage');
    // Compares the bodies as strings, which fixes the order of the keys too: name, english,
    // sinhala. A tap that was swallowed would leave one entry, and a resend would make three.
    expect(posts).toEqual([JSON.stringify(lesson), JSON.stringify(lesson)]);
    await overlayGone(page);
    await expect.poll(() => firstLesson(page).locator('.subtitle').innerText()).toContain('By Sunil');

    // The texts must still be in the fields after a successful send and a trip to another screen.
    await page.goBack();
    await waitForScreen(page, 'Tab3Page');
    expect(await page.locator('[data-page="Tab3Page"] ion-textarea[name="english"] textarea').inputValue()).toBe(
      lesson.english,
    );
    expect(await page.locator('[data-page="Tab3Page"] ion-input[name="name"] input').inputValue()).toBe('Sunil');
  });

  it('lets a slow daily list arrive after the timed overlay has gone', async () => {
    const { page } = await openPage(running.browser, running.server.url, '/tabs/tab1');
    await waitForScreen(page, 'Tab1Page');
    // The list is held until the overlay has gone: an overlay that waited for it would never go.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the resolver when the next
    // statement runs; the empty function above only gives it a first value.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/getlessons', async (route) => {
      await released;
      await route.continue();
    });
    // Taken before the tap, so the measured time covers the opening of the screen as well as the
    // overlay. The limit is a lower one: a slow machine can lengthen the wait without failing the
    // test.
    const started = Date.now();
    await page.locator('[data-action="goto_dailyupdate"]').click();
    // The overlay must be seen to come before its going means anything; a wait for its absence
    // could otherwise be met before it was drawn.
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    await overlayGone(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    // The list is still held here, so the screen stands with its one card and no lessons. After
    // `release()` the lessons must appear on this same screen, with no further tap.
    expect(await page.locator('[data-page="DailyUpdatePage"] .lesson').count()).toBe(0);
    expect(await page.locator('[data-page="DailyUpdatePage"] ion-card').count()).toBe(1);

    release();
    await page.locator('[data-page="DailyUpdatePage"] .lesson').first().waitFor();
  });

  it('without the server, every screen removes its overlay and shows no message', async () => {
    const { page, errors } = await openPage(running.browser, running.server.url, '/tabs/tab1');
    await waitForScreen(page, 'Tab1Page');
    // Refuses the calls inside this page only. The server goes on running, and the scripts and
    // styles of the app still load from it.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    const textBefore = async (name: string) => (await screen(page, name).innerText()).trim();

    for (const [from, action, name] of [
      ['Tab1Page', 'goto_community', 'CommunityPage'],
      ['Tab1Page', 'goto_dailyupdate', 'DailyUpdatePage'],
    ] as const) {
      await page.locator(`[data-page="${from}"] [data-action="${action}"]`).click();
      await waitForScreen(page, name);
      await overlayGone(page);
      expect(await page.locator(`[data-page="${name}"] .lesson`).count()).toBe(0);
      await page.goBack();
      await waitForScreen(page, from);
    }

    await page.locator('ion-tab-button[tab="tab2"]').click();
    await waitForScreen(page, 'Tab2Page');
    await overlayGone(page);
    await page.locator('[data-page="Tab2Page"] [data-action="gotoaddlesson"]').click();
    await waitForScreen(page, 'AddlessonPage');
    const before = await textBefore('AddlessonPage');
    // The post is refused only once the overlay is seen: refused at once, the overlay may come and
    // go before the test looks for it.
    let refuse!: () => void;
    const overlaySeen = new Promise<void>((resolve) => (refuse = resolve));
    // Playwright tries the route added last first, so this handler takes the send ahead of the
    // general one above, which would refuse it at once.
    await page.route('**/api/addfriendslessons', async (route) => {
      await overlaySeen;
      await route.abort('connectionrefused');
    });
    await page.locator('[data-page="AddlessonPage"] [data-action="savelesson"]').click();
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    refuse();
    await overlayGone(page);
    // The screen must read as it did before the failed send, and the next check looks through the
    // whole document for an alert or toast, not just this screen.
    expect(await textBefore('AddlessonPage')).toBe(before);
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the list it has when the server says it has not changed, and removes the overlay', async () => {
    const english = 'Is this list still current?';
    // Sent from the test process and not from the page, so that the page's own record of requests
    // holds nothing but its visits to the list.
    const posted = await fetch(`${running.server.url}/api/addfriendslessons`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Kasun', english, sinhala: 'මේ ලැයිස්තුව තවම අලුත්ද?' }),
    });
    expect(posted.status).toBe(201);
    const { page, context, errors } = await openPage(running.browser, running.server.url, '/tabs/tab1');
    // What passed on the wire, as the browser's network layer saw it: the page is handed a revalidated reply as a 200.
    const network = await context.newCDPSession(page);
    const list = '/api/getfriendslessons';
    const listRequests = new Set<string>();
    const wire = new Map<string, { ifNoneMatch?: string; status?: number }>();
    // Gives the record of a request, making it on first mention. The browser does not promise
    // which of the events below comes first for a request, so either may create the record, and
    // `listRequests` says afterwards which ids matter.
    const onWire = (id: string) => wire.get(id) ?? wire.set(id, {}).get(id)!;
    network.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.endsWith(list)) listRequests.add(requestId);
    });
    network.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
      onWire(requestId).ifNoneMatch = headers['If-None-Match'];
    });
    network.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
      onWire(requestId).status = statusCode;
    });
    // A set keeps the order of insertion, so the replies come out in order of visit. A request
    // whose details have not arrived yet gives an empty record, which makes the poll try again.
    const listsOnWire = () => [...listRequests].map((id) => wire.get(id) ?? {});
    // Turned on only after the three listeners are in place, so that no event is lost.
    await network.send('Network.enable');
    await waitForScreen(page, 'Tab1Page');
    const cards = page.locator('[data-page="CommunityPage"] .lesson');
    const shown = () => cards.allInnerTexts();

    await page.locator('[data-action="goto_community"]').click();
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    await expect.poll(() => firstLesson(page).locator('.body').innerText()).toContain(english);
    const before = await shown();
    await page.goBack();
    await waitForScreen(page, 'Tab1Page');

    await page.locator('[data-action="goto_community"]').click();
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    // The first visit has no tag to offer and gets the full list. The second sends back a quoted
    // tag and gets a 304 without a body, yet the cards must match those of the first visit.
    await expect.poll(listsOnWire).toEqual([
      { ifNoneMatch: undefined, status: 200 },
      { ifNoneMatch: expect.stringMatching(/^"[\w-]+"$/), status: 304 },
    ]);
    await expect.poll(shown).toEqual(before);
    expect(errors).toEqual([]);
  });

  it('sends one lesson request and one interstitial request on each showing of the Daily Lessons tab', async () => {
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1');
    const { page } = app;
    let lessonRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/getfriendslessons')) lessonRequests++;
    });
    await waitForScreen(page, 'Tab1Page');
    // Both counts run on over the three showings: after the second they must be 2. Two requests on
    // one showing would put the count ahead for good, as it never falls.
    for (let showing = 1; showing <= 3; showing++) {
      await page.locator('ion-tab-button[tab="tab2"]').click();
      await waitForScreen(page, 'Tab2Page');
      await overlayGone(page);
      await expect.poll(() => app.messages('log', 'prepareInterstitial').length).toBe(showing);
      expect(lessonRequests).toBe(showing);
      // Leaves the tab so that the next tap on it counts as a new showing.
      await page.locator('ion-tab-button[tab="tab1"]').click();
      await waitForScreen(page, 'Tab1Page');
    }
  });
});
