/**
 * `npm run bench:lists -- --first`: the friends' list the first time it opens, from the tap on the
 * home screen's COMMUNITY card to the first screenful of lessons painted with the busy overlay
 * gone, in a fresh page each round (the screens' code loaded in the background before the tap, as
 * after a moment on the home screen), the CPU slowed four times. Beside it, in the same rounds:
 *
 * - a plain page doing the same on a tap: a DOM overlay, the same request once it is up, the
 *   overlay removed, one plain row per lesson;
 * - the blank Ionic starter doing the same: a pushed page showing the kit's overlay with the same
 *   text, the same request, one kit card per lesson with the same texts (`bench/starter`).
 */
import type { Browser, Page } from 'playwright-core';

import type { AppServer } from '../e2e/support/app';
import { goal } from './goal';
import { interleaved, median, spread } from './plain-dom';

const CPU_SLOWDOWN = 4;
const PLAIN_GOAL = 4;
const STARTER_GOAL = 1.5;
const VIEWPORT = { width: 412, height: 915 };

interface Lesson {
  readonly date: string;
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
}

/**
 * Runs in the page: taps `tap`, then once no busy overlay is up and the cards (`cards`) fill the
 * screen (or all `count` are there), gives the time to the next painted frame, and when the
 * request left and its reply came, all from the tap.
 */
const WATCH = `
  window.tapAndWatch = (tap, cards, count) => new Promise((resolve) => {
    const start = performance.now();
    const filled = (list) => list.length === count || list[list.length - 1].getBoundingClientRect().top >= innerHeight;
    const poll = () => {
      const list = document.querySelectorAll(cards);
      if (!document.querySelector('ion-loading, .plain-overlay') && list.length > 0 && filled(list)) {
        requestAnimationFrame(() => setTimeout(() => {
          const request = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/getfriendslessons')).pop();
          resolve({ painted: performance.now() - start, sent: request.startTime - start, replied: request.responseEnd - start });
        }));
      } else requestAnimationFrame(poll);
    };
    document.querySelector(tap).click();
    requestAnimationFrame(poll);
  });
`;

/** A plain page: a button that shows a DOM overlay, makes the request, removes it and draws rows. */
const PLAIN_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>.plain-overlay { position: fixed; inset: 0; background: rgba(0,0,0,.3); display: grid; place-items: center; }</style>
</head><body><button data-action="open">Open</button><div id="rows"></div><script>
  document.querySelector('[data-action="open"]').addEventListener('click', async () => {
    const overlay = document.createElement('div');
    overlay.className = 'plain-overlay';
    overlay.textContent = 'Please wait...';
    document.body.append(overlay);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const { lessons } = await (await fetch('/api/getfriendslessons')).json();
    overlay.remove();
    const rows = document.getElementById('rows');
    for (const lesson of lessons) {
      const row = document.createElement('div');
      row.className = 'lesson';
      for (const text of [lesson.date + ' By ' + lesson.name, lesson.english + '\\n' + lesson.sinhala]) {
        const paragraph = document.createElement('p');
        paragraph.textContent = text;
        row.append(paragraph);
      }
      rows.append(row);
    }
  });
</script></body></html>`;

interface Showing {
  readonly painted: number;
  readonly sent: number;
  readonly replied: number;
}

interface Subject {
  readonly name: string;
  readonly showings: Showing[];
  show(): Promise<number>;
}

/**
 * A subject opened afresh for each showing: `open` loads its page and gets it ready, then the tap
 * on `tap` is timed until the cards `cards` fill the screen.
 */
function subject(
  name: string,
  browser: Browser,
  reply: string,
  count: number,
  {
    url,
    html,
    tap,
    cards,
    ready,
  }: { url: string; html?: string; tap: string; cards: string; ready: (page: Page) => Promise<void> },
): Subject {
  const showings: Showing[] = [];
  return {
    name,
    showings,
    async show() {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        await page.route('**/api/getfriendslessons', (route) =>
          route.fulfill({ contentType: 'application/json', body: reply }),
        );
        if (html) await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
        await page.addInitScript(WATCH);
        await page.goto(url);
        await ready(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const showing = await page.evaluate(
          ([t, c, n]) =>
            (window as unknown as { tapAndWatch(t: string, c: string, n: number): Promise<Showing> }).tapAndWatch(
              t,
              c,
              n,
            ),
          [tap, cards, count] as const,
        );
        showings.push(showing);
        return showing.painted;
      } finally {
        await context.close();
      }
    },
  };
}

/**
 * Waits until the page's background loading has come: the screens' code is there before the tap.
 * A build that does not mark it (one from before the mark) is given as long as a new one ever
 * takes, and then tapped as it is.
 */
const backgroundLoaded = async (page: Page) => {
  await page
    .waitForFunction(() => performance.getEntriesByName('background-loaded').length > 0, undefined, {
      timeout: 15_000,
    })
    .catch(() => undefined);
};

export async function firstShowings(
  browser: Browser,
  { apps, starter, rounds }: { apps: readonly AppServer[]; starter: AppServer; rounds: number },
  lessons: (count: number) => { lessons: readonly Lesson[] },
): Promise<void> {
  console.log(
    `\nThe friends' list's first showing, tap to the first screenful painted, CPU slowed ${CPU_SLOWDOWN}x,` +
      ` a fresh page each time, ${rounds} rounds, the subjects in turn (compare figures of one run only):`,
  );
  const goals: string[] = [];
  for (const count of [100, 1000]) {
    const reply = JSON.stringify(lessons(count));
    const subjects = [
      subject('plain page', browser, reply, count, {
        // Served in place of a path of the starter's server, so from the same origin.
        url: `${starter.url}/plain-page`,
        html: PLAIN_PAGE,
        tap: '[data-action="open"]',
        cards: '#rows .lesson',
        ready: () => Promise.resolve(),
      }),
      subject('blank Ionic starter', browser, reply, count, {
        url: `${starter.url}/tabs/tab1`,
        tap: '[data-page="Tab1Page"] [data-action="list"]',
        cards: '[data-page="ListPage"] ion-card.lesson',
        ready: backgroundLoaded,
      }),
      ...apps.map((server, i) =>
        subject(i === 0 ? 'this build' : 'compared build', browser, reply, count, {
          url: `${server.url}/tabs/tab1`,
          tap: '[data-page="Tab1Page"] [data-action="goto_community"]',
          cards: '[data-page="CommunityPage"] .lesson',
          ready: backgroundLoaded,
        }),
      ),
    ];
    const times = await interleaved(subjects, rounds);
    const [plainTimes, starterTimes, ...appTimes] = times;
    console.log(`  ${count} lessons:`);
    subjects.forEach((s, i) => {
      const phases = (key: keyof Showing) => median(s.showings.map((showing) => showing[key])).toFixed(0);
      console.log(
        `    ${s.name.padEnd(20)} ${median(times[i]!).toFixed(0)} ms (${spread(times[i]!)})` +
          `   request sent at ${phases('sent')} ms, reply in at ${phases('replied')} ms`,
      );
    });
    appTimes.forEach((app, i) => {
      const ratios = (base: number[]) => app.map((ms, round) => ms / base[round]!);
      const toPlain = ratios(plainTimes!);
      const toStarter = ratios(starterTimes!);
      console.log(
        `    ${subjects[i + 2]!.name}: ${median(toPlain).toFixed(2)}x the plain page (rounds ${spread(toPlain, 2)}),` +
          ` ${median(toStarter).toFixed(2)}x the starter (rounds ${spread(toStarter, 2)})`,
      );
      if (i === 0) {
        goals.push(goal(`${count} lessons, first showing / plain page`, median(toPlain), PLAIN_GOAL, 'x'));
        goals.push(goal(`${count} lessons, first showing / blank starter`, median(toStarter), STARTER_GOAL, 'x'));
      }
    });
  }
  for (const line of goals) console.log(line);
}
