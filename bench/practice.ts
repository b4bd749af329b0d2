/**
 * `npm run bench:practice`: the practice screens with 500 cards of progress on the phone (every
 * built-in pair both ways, and starred lessons to make up the rest), in headless Chromium with the
 * CPU slowed four times.
 *
 * - The hub: from a tap on the home screen's practice button to the hub's lessons painted, beside
 *   the floor of painting a plain list of 500 rows with the DOM alone in the same browser (median
 *   of five showings each).
 * - A grade: from a tap on "Good" to the frame that shows the next card, and whether that is the
 *   very next frame (twenty grades).
 * - Checking an answer: the longest English sentence of the lessons against a spoken answer with a
 *   word left out, in Node, beside a plain split of the sentence at its spaces (median of batches).
 */
import type { Browser, Page } from 'playwright-core';

import type { LessonPage } from '../src/app/library/lesson.model';
import { LIBRARY } from '../src/app/library/library';
import { lessonNotes } from '../src/app/practice/notes';
import { checkAnswer } from '../src/app/answers/check-answer';
import { AppServer, openPage, waitForScreen } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { goal } from './goal';
import { median, plainDomTimes } from './plain-dom';

const CPU_SLOWDOWN = 4;
const SHOWINGS = 5;
const GRADES = 20;
const CARDS = 500;
/** The hub's painting, in times the plain list's. */
const HUB_GOAL = 1.2;
const DAY = 86_400_000;

/** What the phone holds after a while of practice: every card learned, every third one due. */
async function storedProgress(now: number): Promise<Record<string, string>> {
  const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
  const decks = await Promise.all(
    lessons.map(async (entry) => ({ id: entry.path, notes: lessonNotes((await entry.load()) as LessonPage) })),
  );
  const builtIn = decks.reduce((sum, deck) => sum + deck.notes.length * 2, 0);
  const starred = Array.from({ length: Math.ceil((CARDS - builtIn) / 2) }, (_, i) => ({
    id: `lesson${i + 1}`,
    english: `Could you tell me the way to the station, please? (${i + 1})`,
    sinhala: 'කරුණාකර ස්ථානයට යන පාර කියන්න පුළුවන්ද?',
  }));
  let n = 0;
  const row = () => {
    const due = n++ % 3 === 0 ? now - DAY : now + 3 * DAY;
    return [2, due, 4.2, 5.1, 4, 0, 3, 0, due - 4 * DAY];
  };
  const deckValue = (notes: { id: string }[], extra = {}) =>
    JSON.stringify({
      v: 1,
      cards: Object.fromEntries(notes.flatMap((note) => ['en', 'si'].map((side) => [`${note.id}:${side}`, row()]))),
      ...extra,
    });
  const values: Record<string, string> = {};
  for (const deck of decks) {
    if (deck.notes.length > 0) values[`CapacitorStorage.practice.deck.${deck.id}`] = deckValue(deck.notes);
  }
  values['CapacitorStorage.practice.deck.my-lessons'] = deckValue(starred, { notes: starred });
  return values;
}

/**
 * Runs in the page. `paintedWhen`: once `selector` matches, the time of the next painted frame.
 * `gradeGood`: taps "Good" on the card on display and gives the time until the frame that shows
 * the next card begins, and how many frames that took (1: the very next frame shows it). A
 * string, so that no transpiler helper ends up in the page.
 */
const WATCH = `
  window.paintedWhen = (selector) => new Promise((resolve) => {
    const poll = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      else requestAnimationFrame(poll);
    };
    poll();
  });
  window.gradeGood = (screen) => new Promise((resolve) => {
    const shown = () => document.querySelector(screen + ' [data-card]')?.getAttribute('data-card');
    const previous = shown();
    let frames = 0;
    const start = performance.now();
    document.querySelector(screen + ' [data-grade="good"]').click();
    const poll = () => {
      frames++;
      if (shown() && shown() !== previous) resolve({ ms: performance.now() - start, frames });
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
`;

const painted = (page: Page, selector: string) =>
  page.evaluate((s) => (window as unknown as { paintedWhen(s: string): Promise<number> }).paintedWhen(s), selector);
const now = (page: Page) => page.evaluate(() => performance.now());

async function measureHub(browser: Browser, server: AppServer, stored: Record<string, string>): Promise<number[]> {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(WATCH);
  await page.reload();
  await waitForScreen(page, 'Tab1Page');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < SHOWINGS; i++) {
    const shown = painted(page, '[data-page="PracticeHubPage"] [data-deck="my-lessons"]');
    const tapped = await now(page);
    await page.locator('[data-page="Tab1Page"] [data-action="practice"]').click();
    times.push((await shown) - tapped);
    await waitForScreen(page, 'PracticeHubPage');
    await page.goBack();
    await waitForScreen(page, 'Tab1Page');
  }
  await context.close();
  return times;
}

async function measureGrades(
  browser: Browser,
  server: AppServer,
  stored: Record<string, string>,
): Promise<{ ms: number; frames: number }[]> {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(WATCH);
  await page.goto(`${server.url}/practice/all`);
  await waitForScreen(page, 'PracticeSessionPage');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: { ms: number; frames: number }[] = [];
  const session = '[data-page="PracticeSessionPage"]';
  for (let i = 0; i < GRADES; i++) {
    await page.locator(`${session} [data-action="show-answer"]`).click();
    await page.locator(`${session} [data-grade="good"]`).waitFor();
    times.push(
      await page.evaluate(
        (s) => (window as unknown as { gradeGood(s: string): Promise<{ ms: number; frames: number }> }).gradeGood(s),
        session,
      ),
    );
  }
  await context.close();
  return times;
}

/** The floor: as many plain rows, title and progress, made with the DOM alone. */
function measureFloor(browser: Browser): Promise<number[]> {
  const rows = Array.from({ length: CARDS }, (_, row) => [`Lesson ${row + 1} ${row % 28} / 28`]);
  return plainDomTimes(browser, rows, { cpuSlowdown: CPU_SLOWDOWN, showings: SHOWINGS });
}

const CHECK_BATCHES = 50;
const CHECKS_PER_BATCH = 200;
const CHECK_GOAL_MS = 1;

/** Milliseconds per call of `run`: the median over batches, each timed as a whole. */
function perCall(run: () => unknown): number[] {
  const batches: number[] = [];
  for (let batch = 0; batch < CHECK_BATCHES; batch++) {
    const start = performance.now();
    for (let i = 0; i < CHECKS_PER_BATCH; i++) run();
    batches.push((performance.now() - start) / CHECKS_PER_BATCH);
  }
  return batches;
}

async function measureCheck(): Promise<{ sentence: string; check: number[]; split: number[] }> {
  const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
  const notes = (
    await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
  ).flat();
  const sentence = notes.map((note) => note.english).reduce((a, b) => (b.length > a.length ? b : a));
  const words = sentence
    .toLowerCase()
    .replace(/[.,?!]/g, '')
    .split(' ');
  const answer = [...words.slice(0, 2), ...words.slice(3)].join(' ');
  perCall(() => checkAnswer(sentence, answer, 'spoken'));
  return {
    sentence,
    check: perCall(() => checkAnswer(sentence, answer, 'spoken')),
    split: perCall(() => sentence.split(' ')),
  };
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

const [server, browser] = await Promise.all([AppServer.start(), launchChromium()]);
try {
  const stored = await storedProgress(Date.now());
  const floor = await measureFloor(browser);
  const hub = await measureHub(browser, server, stored);
  const grades = await measureGrades(browser, server, stored);
  const check = await measureCheck();
  console.log(`\nPractice with ${CARDS} cards of progress, CPU slowed ${CPU_SLOWDOWN}x:`);
  console.log(
    `  hub painted after the tap   ${median(hub).toFixed(0)} ms (${spread(hub)}), page transition included` +
      `   plain DOM list of ${CARDS} rows: ${median(floor).toFixed(0)} ms (${spread(floor)})`,
  );
  console.log(goal('hub painted / plain list', median(hub) / median(floor), HUB_GOAL, 'x'));
  const gradeMs = grades.map((grade) => grade.ms);
  const nextFrame = grades.filter((grade) => grade.frames === 1).length;
  console.log(
    `  next card after a grade     ${median(gradeMs).toFixed(1)} ms to the frame that shows it (${spread(gradeMs)});` +
      ` shown in the very next frame for ${nextFrame} of ${grades.length} grades`,
  );
  const checkMs = median(check.check);
  console.log(
    `  checking an answer (Node)   ${(checkMs * 1000).toFixed(1)} µs for the longest sentence (${check.sentence.split(' ').length} words)` +
      `   split at spaces: ${(median(check.split) * 1000).toFixed(2)} µs (${(checkMs / median(check.split)).toFixed(0)}x)`,
  );
  console.log(goal('checking the longest sentence', checkMs, CHECK_GOAL_MS, ' ms'));
} finally {
  await browser.close();
  await server.stop();
}
