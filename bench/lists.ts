/**
 * `npm run bench:lists`: painting the friends' lessons on the community screen, in headless
 * Chromium with the CPU slowed four times. For 100 and 1000 lessons: the time from the reply's
 * arrival to the lesson cards being painted, beside the floor of painting as many plain cards
 * with the DOM alone in the same browser, both in a blank page and in the app's own page (its
 * style sheets, fonts and phone size); five rounds of one showing each, in turn. Then the page's
 * heap after five showings and after ten more showings of the same list. `--compare-with=DIR`
 * adds the list of another build (DIR/www, e.g. the one before a change) to the same rounds.
 * `--first` measures the list's first showing instead, beside a plain page and the blank Ionic
 * starter doing the same (`bench/lists-first.ts`).
 */

import type { Browser, Page } from 'playwright-core';

import { AppServer, openPage, overlayGone, waitForScreen } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { appBuilds } from './app-builds';
import { goal } from './goal';
import { firstShowings } from './lists-first';
import { interleaved, median, paintPlainRows, plainDomPage, spread } from './plain-dom';
import { buildStarter } from './starter-build';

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
 * the next painted frame, and when the list on the screen first changed.
 */
const WATCH_FOR_CARDS = `
  window.watchCards = (count, reply) => new Promise((resolve) => {
    let changed;
    const list = new MutationObserver(() => {
      changed ??= performance.now();
      list.disconnect();
    });
    list.observe(document.querySelector('[data-page="CommunityPage"] ion-content'), {
      subtree: true, childList: true, characterData: true,
    });
    const poll = () => {
      const cards = document.querySelectorAll('[data-page="CommunityPage"] .lesson');
      if (cards.length === count && cards[count - 1].textContent.includes('#' + reply + ')')) {
        requestAnimationFrame(() => setTimeout(() => resolve({ painted: performance.now(), changed })));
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

/** Milliseconds from the reply's arrival to the cards painted, and to the first change of the list. */
async function showAgain(page: Page, count: number, reply: number): Promise<{ painted: number; changed: number }> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.locator('[data-page="CommunityPage"] [data-action="gotoaddlesson"]').click();
  await waitForScreen(page, 'AddlessonPage');
  const painted = page.evaluate(
    ([n, r]) =>
      (
        window as unknown as { watchCards(n: number, r: number): Promise<{ painted: number; changed: number }> }
      ).watchCards(n, r),
    [count, reply],
  );
  await page.goBack();
  await waitForScreen(page, 'CommunityPage');
  await overlayGone(page);
  const times = await painted;
  const arrived = await replyArrived(page);
  return { painted: times.painted - arrived, changed: times.changed - arrived };
}

/** A round's showing of one subject: its time in milliseconds. */
interface Subject {
  readonly name: string;
  show(): Promise<number>;
  close(): Promise<void>;
}

/** The community screen of the build `server` serves, showing `count` lessons from a fresh reply each time. */
async function openCommunity(browser: Browser, server: AppServer, count: number) {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  let replies = 0;
  await page.route('**/api/getfriendslessons', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(lessons(count, ++replies)) }),
  );
  await page.addInitScript(WATCH_FOR_CARDS);
  await page.goto(`${server.url}/community`);
  await waitForScreen(page, 'CommunityPage');
  await overlayGone(page);
  // The cards below the first screen are drawn in idle moments: all of them, before any timing.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-page="CommunityPage"] .lesson').length === n,
    count,
    { timeout: 60_000 },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, nextReply: () => replies + 1 };
}

/** The app's list; `beforeList` gathers the time of each showing until the list first changed. */
async function appSubject(
  name: string,
  browser: Browser,
  server: AppServer,
  count: number,
): Promise<Subject & { beforeList: number[] }> {
  const { page, context, nextReply } = await openCommunity(browser, server, count);
  const beforeList: number[] = [];
  return {
    name,
    beforeList,
    async show() {
      const { painted, changed } = await showAgain(page, count, nextReply());
      beforeList.push(changed);
      return painted;
    },
    close: () => context.close(),
  };
}

/** The heap after the first showings and after ten more, in a page of its own. */
async function appHeap(browser: Browser, server: AppServer, count: number) {
  const { page, context, nextReply } = await openCommunity(browser, server, count);
  for (let i = 0; i < SHOWINGS; i++) await showAgain(page, count, nextReply());
  const heapFirst = await heap(page);
  for (let i = 0; i < REFRESHES; i++) await showAgain(page, count, nextReply());
  const heapAfter = await heap(page);
  await context.close();
  return { heapFirst, heapAfter };
}

/** The plain rows of the floor: the same texts as the lesson cards, made with the DOM alone. */
const plainRows = (count: number) =>
  lessons(count, 1).lessons.map((lesson) => [
    `${lesson.date} By ${lesson.name}`,
    `${lesson.english}\n${lesson.sinhala}`,
  ]);

/** The floor in a blank page of the browser's own size. */
async function floorSubject(browser: Browser, count: number): Promise<Subject> {
  const { page, close } = await plainDomPage(browser, CPU_SLOWDOWN);
  return { name: 'plain DOM, blank page', show: () => paintPlainRows(page, plainRows(count)), close };
}

/**
 * The floor in the app's own page: the community screen with its style sheets, fonts and phone
 * size, the plain rows in place of its lesson cards, at the top of its content.
 */
async function floorInAppSubject(browser: Browser, server: AppServer, count: number): Promise<Subject> {
  const { page, context } = await openCommunity(browser, server, 0);
  await page.evaluate(() => {
    const content = document.querySelector('[data-page="CommunityPage"] ion-content')!;
    const rows = document.createElement('div');
    rows.id = 'plain-rows';
    content.prepend(rows);
  });
  return {
    name: "plain DOM, in the app's page",
    show: () => paintPlainRows(page, plainRows(count), '#plain-rows'),
    close: () => context.close(),
  };
}

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

const { rounds, servers, flags } = await appBuilds(SHOWINGS, ['first']);
const browser = await launchChromium();
try {
  if (flags.first) await firstShowingsBesideTheStarter();
  else await repaints();
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.stop()));
}

/** The first showings, beside the blank starter built and served for them. */
async function firstShowingsBesideTheStarter(): Promise<void> {
  const starter = buildStarter({ withPages: true });
  const starterServer = await AppServer.start({ APP_DIR: starter.www });
  try {
    await firstShowings(browser, { apps: servers, starter: starterServer, rounds }, (count) => lessons(count, 1));
  } finally {
    await starterServer.stop();
    starter.remove();
  }
}

/** Showing the list again, beside plain rows, and the heap. */
async function repaints(): Promise<void> {
  console.log(
    `\nThe community list, CPU slowed ${CPU_SLOWDOWN}x, ${rounds} rounds, the subjects in turn` +
      ' (the machine may be busy: compare figures of one run only):',
  );
  const goals: string[] = [];
  for (const count of [100, 1000]) {
    const floors = [await floorSubject(browser, count), await floorInAppSubject(browser, servers[0], count)];
    const builds: (Subject & { beforeList: number[] })[] = [];
    for (const [i, server] of servers.entries()) {
      builds.push(await appSubject(i === 0 ? 'this build' : 'compared build', browser, server, count));
    }
    const subjects = [...floors, ...builds];
    const [floor, floorInApp, ...apps] = await interleaved(subjects, rounds);
    await Promise.all(subjects.map((subject) => subject.close()));
    const { heapFirst, heapAfter } = await appHeap(browser, servers[0], count);
    const growth = (heapAfter / heapFirst - 1) * 100;
    console.log(
      `  ${count} lessons: plain DOM ${median(floor).toFixed(0)} ms (${spread(floor)}) in a blank page,` +
        ` ${median(floorInApp).toFixed(0)} ms (${spread(floorInApp)}) in the app's page`,
    );
    apps.forEach((app, i) => {
      const ratios = (base: number[]) =>
        spread(
          app.map((ms, round) => ms / base[round]),
          2,
        );
      console.log(
        `    ${builds[i].name}: painted ${median(app).toFixed(0)} ms after the reply (${spread(app)}):` +
          ` ${(median(app) / median(floor)).toFixed(2)}x the blank page's (rounds ${ratios(floor)}x),` +
          ` ${(median(app) / median(floorInApp)).toFixed(2)}x the app page's (rounds ${ratios(floorInApp)}x);` +
          ` the list first changed ${median(builds[i].beforeList).toFixed(0)} ms after the reply` +
          ` (${spread(builds[i].beforeList)}: reply read, overlay gone)`,
      );
    });
    console.log(
      `    heap ${mib(heapFirst)} after the first ${SHOWINGS} showings, ${mib(heapAfter)} after ${REFRESHES} more (${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%)`,
    );
    goals.push(goal(`${count} lessons painted / plain DOM floor`, median(apps[0]) / median(floor), FLOOR_GOAL, 'x'));
    goals.push(
      goal(
        `${count} lessons painted / plain DOM in the app's page`,
        median(apps[0]) / median(floorInApp),
        FLOOR_GOAL,
        'x',
      ),
    );
    if (count === 100) goals.push(goal('100 lessons painted after the reply in', median(apps[0]), 100, ' ms'));
    goals.push(goal(`heap growth over ${REFRESHES} more showings of ${count} lessons`, growth, 5, '%'));
  }
  for (const line of goals) console.log(line);
}
