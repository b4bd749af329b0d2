/**
 * `npm run bench:practice`: the practice screens with 500 cards of progress on the phone (every
 * built-in pair both ways, and starred lessons to make up the rest), in headless Chromium with the
 * CPU slowed four times.
 *
 * - The hub: from a tap on the home screen's practice button to the hub's lessons painted, with
 *   Ionic's page transition and without it, beside the floor of painting a plain list of 500 rows
 *   with the DOM alone in the same browser: seven rounds of one showing each, in turn.
 *   `--compare-with=DIR` adds the hub of another build (DIR/www, e.g. the one before a change) to
 *   the same rounds.
 * - A grade: from a tap on "Good" to the frame that shows the next card, and whether that is the
 *   very next frame (twenty grades); and for write-what-you-hear cards, from the tap to the next
 *   card's speech start (the call to the browser's speech synthesis), in frames beside the
 *   reading cards' figure of the same run (twenty grades each, the two kinds in turn).
 * - Checking an answer: the longest English sentence of the lessons against a spoken answer with a
 *   word left out, in Node, beside a plain split of the sentence at its spaces (median of batches).
 */

import type { Browser } from 'playwright-core';

import type { LessonPage } from '../src/app/library/lesson.model';
import { LIBRARY } from '../src/app/library/library';
import { lessonNotes } from '../src/app/practice/notes';
import { checkAnswer } from '../src/app/answers/check-answer';
import { AppServer, openPage, waitForScreen } from '../e2e/support/app';
import { RECORDER } from '../e2e/support/speech-recorder';
import { launchChromium } from '../e2e/support/chromium';
import { appBuilds } from './app-builds';
import { goal } from './goal';
import { interleaved, median, paintPlainRows, plainDomPage, spread } from './plain-dom';

const CPU_SLOWDOWN = 4;
const SHOWINGS = 7;
const GRADES = 20;
const CARDS = 500;
/** The hub's painting, in times the plain list's. */
const HUB_GOAL = 1.2;
const DAY = 86_400_000;
/** Chromium's frames at 60 Hz; the goal for the heard cards is counted in them. */
const FRAME_MS = 1000 / 60;
const HEARD_GOAL_FRAMES = 2;
const ENGLISH_VOICE = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];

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
 * The same progress with write what you hear: every card of both reading directions and every
 * heard card learned, every third due, and the reading directions turned off, so that practice
 * asks the heard cards alone.
 */
async function storedHeardProgress(now: number): Promise<Record<string, string>> {
  const values = await storedProgress(now);
  const withHeard: Record<string, string> = {};
  let n = 0;
  for (const [key, value] of Object.entries(values)) {
    const deck = JSON.parse(value) as { cards: Record<string, number[]> };
    for (const id of Object.keys(deck.cards).filter((id) => id.endsWith(':en'))) {
      const due = n++ % 3 === 0 ? now - DAY : now + 3 * DAY;
      deck.cards[id.replace(/:en$/, ':hear')] = [2, due, 4.2, 5.1, 4, 0, 3, 0, due - 4 * DAY];
    }
    withHeard[key] = JSON.stringify(deck);
  }
  withHeard['CapacitorStorage.practice.settings'] = JSON.stringify({ v: 1, newPerDay: 10, off: ['en', 'si'] });
  return withHeard;
}

/**
 * Runs in the page. `paintedWhen`: once `selector` matches, the time of the next painted frame.
 * `tapAndPaint`: taps `tap` and gives the time until `selector` is painted, and in which frame
 * after the tap it first matched; the tap is made in the page, so the figure holds none of the
 * test driver's checks before a click.
 * `gradeGood`: taps "Good" on the card on display and gives the time until the frame that shows
 * the next card begins, and how many frames that took (1: the very next frame shows it).
 * `gradeGoodUntilSpoken`: the same, until the next card's speech starts (1: before the very next
 * frame). Runs after the speech recorder, whose `speak` it stamps. A string, so that no
 * transpiler helper ends up in the page.
 */
const WATCH = `
  window.paintedWhen = (selector) => new Promise((resolve) => {
    const poll = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      else requestAnimationFrame(poll);
    };
    poll();
  });
  window.tapAndPaint = (tap, selector) => new Promise((resolve) => {
    let frames = 0;
    const poll = () => {
      frames++;
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - start, frames })));
      } else requestAnimationFrame(poll);
    };
    const start = performance.now();
    document.querySelector(tap).click();
    requestAnimationFrame(poll);
  });
  window.spokenAt = [];
  const speak = window.speechSynthesis.speak;
  window.speechSynthesis.speak = function (utterance) {
    window.spokenAt.push(performance.now());
    return speak.call(this, utterance);
  };
  window.gradeGoodUntilSpoken = (screen) => new Promise((resolve) => {
    const before = window.spokenAt.length;
    let frames = 0;
    const start = performance.now();
    document.querySelector(screen + ' [data-grade="good"]').click();
    const poll = () => {
      frames++;
      if (window.spokenAt.length > before) resolve({ ms: window.spokenAt[before] - start, frames });
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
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

/** A round's showing of one subject: its time in milliseconds. */
interface Subject {
  readonly name: string;
  show(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The hub of the build `server` serves, opened from the home screen; `animated: false` opens it
 * with Ionic's page transitions off (Ionic reads its settings from the address too).
 */
async function hubSubject(
  name: string,
  browser: Browser,
  server: AppServer,
  stored: Record<string, string>,
  animated: boolean,
): Promise<Subject & { frameCounts: number[] }> {
  const frameCounts: number[] = [];
  const { page, context } = await openPage(browser, server.url, `/tabs/tab1${animated ? '' : '?ionic:animated=false'}`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(WATCH);
  await page.reload();
  await waitForScreen(page, 'Tab1Page');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    name,
    frameCounts,
    async show() {
      const { ms, frames } = await page.evaluate(
        ([tap, selector]) =>
          (
            window as unknown as { tapAndPaint(t: string, s: string): Promise<{ ms: number; frames: number }> }
          ).tapAndPaint(tap, selector),
        ['[data-page="Tab1Page"] [data-action="practice"]', '[data-page="PracticeHubPage"] [data-deck="my-lessons"]'],
      );
      await waitForScreen(page, 'PracticeHubPage');
      await page.goBack();
      await waitForScreen(page, 'Tab1Page');
      frameCounts.push(frames);
      return ms;
    },
    close: () => context.close(),
  };
}

/** One practice session's grades, `heard` or of reading cards, timed one at a time. */
interface GradeSession {
  grade(): Promise<{ ms: number; frames: number }>;
  close(): Promise<void>;
}

async function gradeSession(
  browser: Browser,
  server: AppServer,
  stored: Record<string, string>,
  heard: boolean,
): Promise<GradeSession> {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(RECORDER(ENGLISH_VOICE));
  await page.addInitScript(WATCH);
  await page.goto(`${server.url}/practice/all`);
  await waitForScreen(page, 'PracticeSessionPage');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const session = '[data-page="PracticeSessionPage"]';
  return {
    async grade() {
      await page.locator(`${session} [data-action="show-answer"]`).click();
      await page.locator(`${session} [data-grade="good"]`).waitFor();
      return page.evaluate(
        ([s, kind]) =>
          (window as unknown as Record<string, (s: string) => Promise<{ ms: number; frames: number }>>)[kind](s),
        [session, heard ? 'gradeGoodUntilSpoken' : 'gradeGood'],
      );
    },
    close: () => context.close(),
  };
}

/** Twenty grades of each kind, the two kinds in turn. */
async function measureGrades(
  browser: Browser,
  server: AppServer,
  now: number,
): Promise<{ reading: { ms: number; frames: number }[]; heard: { ms: number; frames: number }[] }> {
  const reading = await gradeSession(browser, server, await storedProgress(now), false);
  const heard = await gradeSession(browser, server, await storedHeardProgress(now), true);
  const times = { reading: [] as { ms: number; frames: number }[], heard: [] as { ms: number; frames: number }[] };
  for (let i = 0; i < GRADES; i++) {
    times.reading.push(await reading.grade());
    times.heard.push(await heard.grade());
  }
  await Promise.all([reading.close(), heard.close()]);
  return times;
}

/** The floor: as many plain rows, title and progress, made with the DOM alone. */
async function floorSubject(browser: Browser): Promise<Subject> {
  const rows = Array.from({ length: CARDS }, (_, row) => [`Lesson ${row + 1} ${row % 28} / 28`]);
  const { page, close } = await plainDomPage(browser, CPU_SLOWDOWN);
  return { name: `plain DOM list of ${CARDS} rows`, show: () => paintPlainRows(page, rows), close };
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

const { rounds, servers } = await appBuilds(SHOWINGS);
const browser = await launchChromium();
try {
  const stored = await storedProgress(Date.now());
  const builds = servers.map((server, i) => ({ server, label: i === 0 ? 'this build' : 'compared build' }));
  const hubSubjects: (Subject & { frameCounts: number[] })[] = [];
  for (const { server, label } of builds) {
    hubSubjects.push(await hubSubject(`hub, ${label}`, browser, server, stored, true));
    hubSubjects.push(await hubSubject(`hub, ${label}, no page animation`, browser, server, stored, false));
  }
  const subjects = [await floorSubject(browser), ...hubSubjects];
  const [floor, ...hubs] = await interleaved(subjects, rounds);
  await Promise.all(subjects.map((subject) => subject.close()));
  const grades = await measureGrades(browser, servers[0], Date.now());
  const check = await measureCheck();
  console.log(
    `\nPractice with ${CARDS} cards of progress, CPU slowed ${CPU_SLOWDOWN}x, ${rounds} rounds, the subjects in turn` +
      ' (the machine may be busy: compare figures of one run only):',
  );
  console.log(`  ${subjects[0].name}: ${median(floor).toFixed(0)} ms (${spread(floor)})`);
  hubs.forEach((hub, i) => {
    const ratios = hub.map((ms, round) => ms / floor[round]);
    console.log(
      `  ${hubSubjects[i].name}: painted ${median(hub).toFixed(0)} ms after the tap (${spread(hub)}),` +
        ` ${(median(hub) / median(floor)).toFixed(2)}x the plain list (rounds ${spread(ratios, 2)}x);` +
        ` its lessons there in frame ${spread(hubSubjects[i].frameCounts)} after the tap`,
    );
  });
  console.log(goal('hub painted / plain list', median(hubs[0]) / median(floor), HUB_GOAL, 'x'));
  const gradeMs = grades.reading.map((grade) => grade.ms);
  const nextFrame = grades.reading.filter((grade) => grade.frames === 1).length;
  console.log(
    `  next card after a grade     ${median(gradeMs).toFixed(1)} ms to the frame that shows it (${spread(gradeMs)});` +
      ` shown in the very next frame for ${nextFrame} of ${grades.reading.length} grades`,
  );
  const heardMs = grades.heard.map((grade) => grade.ms);
  const heardFrames = grades.heard.map((grade) => grade.frames);
  const behind = (median(heardMs) - median(gradeMs)) / FRAME_MS;
  console.log(
    `  heard card after a grade    ${median(heardMs).toFixed(1)} ms to its speech start (${spread(heardMs)}),` +
      ` in frame ${spread(heardFrames)} after the tap; ${behind.toFixed(2)} frames after the reading cards' figure`,
  );
  console.log(goal("heard card's speech start, frames behind the next card's", behind, HEARD_GOAL_FRAMES, ' frames'));
  const checkMs = median(check.check);
  console.log(
    `  checking an answer (Node)   ${(checkMs * 1000).toFixed(1)} µs for the longest sentence (${check.sentence.split(' ').length} words)` +
      `   split at spaces: ${(median(check.split) * 1000).toFixed(2)} µs (${(checkMs / median(check.split)).toFixed(0)}x)`,
  );
  console.log(goal('checking the longest sentence', checkMs, CHECK_GOAL_MS, ' ms'));
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.stop()));
}
