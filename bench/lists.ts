/**
 * `npm run bench:lists`: painting the friends' lessons on the community screen, in headless
 * Chromium with the CPU slowed four times. For 100 and 1000 lessons: the time from the reply's
 * arrival to the lesson cards being painted (median of five showings), beside the floor of
 * painting as many plain cards with the DOM alone in the same browser; then the page's heap after
 * the first showing and after ten more showings of the same list.
 */
import type { Browser, Page } from 'playwright-core';

import { AppServer, openPage, overlayGone, waitForScreen } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { goal } from './goal';
import { median, plainDomTimes } from './plain-dom';

const CPU_SLOWDOWN = 4;
const SHOWINGS = 5;
const REFRESHES = 10;
/** The app's painting of a list, in times the plain DOM's. */
const FLOOR_GOAL = 1.2;

/** `count` lessons; `reply` tells one reply from the next, so that the screen shows new data. */
function lessons(count: number, reply: number) {
  return {
    lessons: Array.from({ length: count }, (_, i) => ({
      date: '2026-12-23',
      name: `Sender ${i + 1}`,
      english: `Could you tell me the way to the railway station, please? (${i + 1} #${reply})`,
      sinhala: 'කරුණාකර දුම්රිය ස්ථානයට යන පාර කියන්න පුළුවන්ද?',
    })),
  };
}

/**
 * Runs in the page: once the last of `count` lesson cards shows reply `reply`, notes the time of
 * the next painted frame.
 */
const WATCH_FOR_CARDS = `
  window.watchCards = (count, reply) => new Promise((resolve) => {
    const poll = () => {
      const cards = document.querySelectorAll('[data-page="CommunityPage"] ion-card.lesson');
      if (cards.length === count && cards[count - 1].textContent.includes('#' + reply + ')')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      } else requestAnimationFrame(poll);
    };
    poll();
  });
`;

/** The reply's arrival in the page's clock: when the last byte of the list came in. */
const replyArrived = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/getfriendslessons'));
    return (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd;
  });

/**
 * The page's heap after a full collection. The app writes every reply to the console, and an
 * attached inspector keeps what is written; its entries are dropped first, as on a phone with no
 * inspector.
 */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function showAgain(page: Page, count: number, reply: number): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.locator('[data-page="CommunityPage"] [data-action="gotoaddlesson"]').click();
  await waitForScreen(page, 'AddlessonPage');
  const painted = page.evaluate(
    ([n, r]) => (window as unknown as { watchCards(n: number, r: number): Promise<number> }).watchCards(n, r),
    [count, reply],
  );
  await page.goBack();
  await waitForScreen(page, 'CommunityPage');
  await overlayGone(page);
  return (await painted) - (await replyArrived(page));
}

async function measureApp(browser: Browser, server: AppServer, count: number) {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  let replies = 0;
  await page.route('**/api/getfriendslessons', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(lessons(count, ++replies)) }),
  );
  await page.addInitScript(WATCH_FOR_CARDS);
  await page.goto(`${server.url}/community`);
  await waitForScreen(page, 'CommunityPage');
  await overlayGone(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const times: number[] = [];
  for (let i = 0; i < SHOWINGS; i++) times.push(await showAgain(page, count, replies + 1));
  const heapFirst = await heap(page);
  for (let i = 0; i < REFRESHES; i++) await showAgain(page, count, replies + 1);
  const heapAfter = await heap(page);
  await context.close();
  return { ms: median(times), heapFirst, heapAfter };
}

/** The floor: as many plain cards with the same texts, made with the DOM alone. */
async function measureFloor(browser: Browser, count: number): Promise<number> {
  const rows = lessons(count, 1).lessons.map((lesson) => [
    `${lesson.date} By ${lesson.name}`,
    `${lesson.english}\n${lesson.sinhala}`,
  ]);
  return median(await plainDomTimes(browser, rows, { cpuSlowdown: CPU_SLOWDOWN, showings: SHOWINGS }));
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

const [server, browser] = await Promise.all([AppServer.start(), launchChromium()]);
try {
  console.log(`\nThe community list, CPU slowed ${CPU_SLOWDOWN}x (median of ${SHOWINGS} showings):`);
  const goals: string[] = [];
  for (const count of [100, 1000]) {
    const floor = await measureFloor(browser, count);
    const app = await measureApp(browser, server, count);
    const growth = (app.heapAfter / app.heapFirst - 1) * 100;
    console.log(
      `  ${String(count).padStart(4)} lessons: painted ${app.ms.toFixed(0)} ms after the reply (plain DOM floor ${floor.toFixed(0)} ms)` +
        `   heap ${mib(app.heapFirst)} after the first showing, ${mib(app.heapAfter)} after ${REFRESHES} more (${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%)`,
    );
    goals.push(goal(`${count} lessons painted / plain DOM floor`, app.ms / floor, FLOOR_GOAL, 'x'));
    if (count === 100) goals.push(goal('100 lessons painted after the reply in', app.ms, 100, ' ms'));
    goals.push(goal(`heap growth over ${REFRESHES} more showings of ${count} lessons`, growth, 5, '%'));
  }
  for (const line of goals) console.log(line);
} finally {
  await browser.close();
  await server.stop();
}
