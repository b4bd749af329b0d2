/**
 * `npm run bench:practice`: the practice screens with 500 cards of progress on the phone (every
 * built-in pair both ways, and starred lessons to make up the rest), in headless Chromium with the
 * CPU slowed four times.
 *
 * - The hub: from a tap on the home screen's practice button to the hub's lessons painted, with
 *   Ionic's page transition and without it, beside the blank Ionic starter pushing a page of the
 *   same rows (the same sections, titles and progress texts, read from the hub) with the same
 *   navigation and transition, and the floor of painting a plain list of 500 rows with the DOM
 *   alone in the same browser: seven rounds of one showing each, in turn.
 *   `--compare-with=DIR` adds the hub of another build (DIR/www, e.g. the one before a change) to
 *   the same rounds.
 * - A grade: from a tap on "Good" to the frame that shows the next card, and whether that is the
 *   very next frame (twenty grades); and for write-what-you-hear cards, from the tap to the next
 *   card's speech start (the call to the browser's speech synthesis), in frames beside the
 *   reading cards' figure of the same run (twenty grades each, the two kinds in turn).
 * - A typed answer checked: from the Enter in the answer field to the frame that paints the marks,
 *   the card's English typed with a word left out, beside a blank page that paints as many plain
 *   words on an Enter; in the same rounds as the hub, with the compared build's too.
 * - `--profile`: where the main thread's time goes in the hub's showing and in the starter's, by
 *   package and by folder of the app (a CPU profile read through source maps).
 * - Checking an answer: the longest English sentence of the lessons against a spoken answer with a
 *   word left out, in Node, beside a plain split of the sentence at its spaces (median of batches).
 */

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { LessonPage } from '../src/app/library/lesson.model';
import { LIBRARY } from '../src/app/library/library';
import { lessonNotes } from '../src/app/practice/notes';
import { checkAnswer } from '../src/app/answers/check-answer';
import { AppServer, openPage, waitForScreen } from '../e2e/support/app';
import { RECORDER } from '../e2e/support/speech-recorder';
import { launchChromium } from '../e2e/support/chromium';
import { appBuilds } from './app-builds';
import { type Durations, type Profile, printByOrigin, profile, timeByOrigin } from './cpu-profile';
import { goal } from './goal';
import { buildAppWithSourceMaps, buildStarter } from './starter-build';
import { interleaved, median, paintPlainRows, plainDomPage, spread } from './plain-dom';

const CPU_SLOWDOWN = 4;
const SHOWINGS = 7;
const GRADES = 20;
const CARDS = 500;
/** The hub's painting, in times the plain list's, and in times the starter's page of the same rows. */
const HUB_GOAL = 1.2;
const STARTER_GOAL = 1.2;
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
  window.typeAndPaint = (field, selector, text) => new Promise((resolve) => {
    const input = document.querySelector(field);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const poll = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      else requestAnimationFrame(poll);
    };
    const start = performance.now();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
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
): Promise<PushedPage> {
  const frameCounts: number[] = [];
  const { page, context } = await openPage(browser, server.url, `/tabs/tab1${animated ? '' : '?ionic:animated=false'}`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(WATCH);
  await page.reload();
  await waitForScreen(page, 'Tab1Page');
  await backgroundLoaded(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return pushedPage(name, page, cdp, frameCounts, {
    tap: '[data-page="Tab1Page"] [data-action="practice"]',
    painted: '[data-page="PracticeHubPage"] [data-deck="my-lessons"]',
    screen: 'PracticeHubPage',
  });
}

/** Waits until the page's background loading has come: the screens' code is there before a tap. */
const backgroundLoaded = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('background-loaded').length > 0);

/** A pushed page's showing: its time and frame, and the means to profile one. */
type PushedPage = Subject & { frameCounts: number[]; profiled(): Promise<{ profile: Profile; durations: Durations }> };

/**
 * A subject that taps `tap` on the first page, times it until `painted` is there, and goes back;
 * `profiled` does the same under the CPU profiler, and gives the profile of the tap to the paint.
 */
function pushedPage(
  name: string,
  page: Page,
  cdp: CDPSession,
  frameCounts: number[],
  { tap, painted, screen }: { tap: string; painted: string; screen: string },
): PushedPage {
  const tapAndPaint = () =>
    page.evaluate(
      ([t, selector]) =>
        (
          window as unknown as { tapAndPaint(t: string, s: string): Promise<{ ms: number; frames: number }> }
        ).tapAndPaint(t, selector),
      [tap, painted],
    );
  const back = async () => {
    await waitForScreen(page, screen);
    await page.goBack();
    await waitForScreen(page, 'Tab1Page');
  };
  return {
    name,
    frameCounts,
    async show() {
      const { ms, frames } = await tapAndPaint();
      await back();
      frameCounts.push(frames);
      return ms;
    },
    async profiled() {
      const result = await profile(cdp, tapAndPaint);
      await back();
      return result;
    },
    close: () => page.context().close(),
  };
}

const SESSION = '[data-page="PracticeSessionPage"]';

/**
 * A typed answer checked in the practice of every lesson (the build `server` serves): the first
 * card that asks for the English, its English typed with its third word left out, then Try again
 * for the next round. `english` gives a card's English by its note id.
 */
async function typedCheckSubject(
  name: string,
  browser: Browser,
  server: AppServer,
  stored: Record<string, string>,
  english: ReadonlyMap<string, string>,
): Promise<Subject> {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(WATCH);
  await page.goto(`${server.url}/practice/all`);
  await waitForScreen(page, 'PracticeSessionPage');
  const field = page.locator(`${SESSION} [data-field="answer"]`);
  const showAnswer = page.locator(`${SESSION} [data-action="show-answer"]`);
  const shownCard = () => page.locator(`${SESSION} [data-card]`).getAttribute('data-card');
  for (;;) {
    await field.or(showAnswer).first().waitFor();
    if ((await field.count()) > 0) break;
    const card = await shownCard();
    await showAnswer.click();
    await page.locator(`${SESSION} [data-grade="good"]`).click();
    await page.waitForFunction(
      ([screen, before]) => document.querySelector(`${screen} [data-card]`)?.getAttribute('data-card') !== before,
      [SESSION, card] as const,
    );
  }
  const id = (await shownCard())!.replace(/:(si|hear)$/, '');
  const words = english.get(id)!.split(' ');
  const answer = [...words.slice(0, 2), ...words.slice(3)].join(' ');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    name,
    async show() {
      const ms = await page.evaluate(
        ([f, selector, text]) =>
          (window as unknown as { typeAndPaint(f: string, s: string, t: string): Promise<number> }).typeAndPaint(
            f,
            selector,
            text,
          ),
        [`${SESSION} [data-field="answer"]`, `${SESSION} app-answer-marks [role="status"]`, answer],
      );
      await page.locator(`${SESSION} [data-action="try-again"]`).click();
      await field.waitFor();
      return ms;
    },
    close: () => context.close(),
  };
}

/** The floor of a checked answer: an Enter in a blank page's field paints its words, each in a span with a mark. */
async function plainMarksSubject(browser: Browser, words: number): Promise<Subject> {
  const { page, close } = await plainDomPage(browser, CPU_SLOWDOWN);
  await page.setContent('<input id="answer"><p id="marks"></p>');
  const text = Array.from({ length: words }, (_, i) => `word${i}`).join(' ');
  return {
    name: `plain DOM: an Enter paints ${words} marked words`,
    show: () =>
      page.evaluate(
        (value) =>
          new Promise<number>((resolve) => {
            const input = document.querySelector<HTMLInputElement>('#answer')!;
            const marks = document.querySelector('#marks')!;
            marks.replaceChildren();
            input.value = value;
            input.onkeydown = () => {
              for (const word of input.value.split(' ')) {
                const span = document.createElement('span');
                span.className = 'right';
                span.textContent = `${word} ✓ `;
                marks.append(span);
              }
            };
            const start = performance.now();
            input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          }),
        text,
      ),
    close,
  };
}

/** The hub's sections as the page draws them: each one's title, and each row's deck, title and progress. */
async function hubRows(browser: Browser, server: AppServer, stored: Record<string, string>) {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(`${server.url}/practice`);
  await page.locator('[data-page="PracticeHubPage"] [data-deck="my-lessons"]').waitFor();
  const sections = await page.evaluate(() =>
    [...document.querySelectorAll('[data-page="PracticeHubPage"] section.decks')].map((section) => ({
      title: section.querySelector('h2')!.textContent!.trim(),
      rows: [...section.querySelectorAll('button.deck')].map((row) => ({
        id: row.getAttribute('data-deck')!,
        title: row.querySelector('.title')!.textContent!.trim(),
        progress: row.querySelector('.progress')!.textContent!.trim(),
      })),
    })),
  );
  await context.close();
  return sections;
}

/**
 * The blank starter's page of the hub's rows (`sections`), pushed from its first page once the
 * page's code has come in the background, as the app's hub.
 */
async function starterSubject(
  browser: Browser,
  starter: AppServer,
  sections: Awaited<ReturnType<typeof hubRows>>,
  animated: boolean,
): Promise<PushedPage> {
  const { page, context } = await openPage(
    browser,
    starter.url,
    `/tabs/tab1${animated ? '' : '?ionic:animated=false'}`,
  );
  await page.addInitScript((rows) => ((window as { starterRows?: unknown }).starterRows = rows), sections);
  await page.addInitScript(WATCH);
  await page.reload();
  await waitForScreen(page, 'Tab1Page');
  await backgroundLoaded(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return pushedPage(`starter's page of the same rows${animated ? '' : ', no page animation'}`, page, cdp, [], {
    tap: '[data-page="Tab1Page"] [data-action="rows"]',
    painted: '[data-page="RowsPage"] [data-deck="my-lessons"]',
    screen: 'RowsPage',
  });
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
  const session = SESSION;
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

/** The typed check may take at most two frames more than the compared build's. */
const FRAMES_2 = 33.3;

/** Every card's English by its note id: the lessons' and the starred ones kept in `stored`. */
async function allEnglish(stored: Record<string, string>): Promise<[string, string][]> {
  const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
  const notes = (
    await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
  ).flat();
  const starred = (
    JSON.parse(stored['CapacitorStorage.practice.deck.my-lessons']!) as { notes: { id: string; english: string }[] }
  ).notes;
  return [...notes, ...starred].map((note) => [note.id, note.english]);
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

const PROFILED_SHOWINGS = 3;

/**
 * Profiles the hub's showing beside the starter's page of the same rows, in builds with source
 * maps: where the main thread's time goes, by package and by folder of the app.
 */
async function profileHubBesideStarter(
  browser: Browser,
  stored: Record<string, string>,
  sections: Awaited<ReturnType<typeof hubRows>>,
): Promise<void> {
  const app = buildAppWithSourceMaps();
  const starterMapped = buildStarter({ withPages: true, sourceMaps: true });
  const mappedServers = await Promise.all([
    AppServer.start({ APP_DIR: app.www }),
    AppServer.start({ APP_DIR: starterMapped.www }),
  ]);
  try {
    const subjects = [
      await hubSubject('the hub', browser, mappedServers[0], stored, true),
      await starterSubject(browser, mappedServers[1], sections, true),
    ];
    const maps = new Map();
    const times = subjects.map(() => new Map<string, number>());
    const spent = subjects.map((): Durations => ({
      TaskDuration: 0,
      ScriptDuration: 0,
      RecalcStyleDuration: 0,
      LayoutDuration: 0,
    }));
    // A first showing each, unprofiled: the code of the page transition comes then.
    for (const subject of subjects) await subject.show();
    for (let i = 0; i < PROFILED_SHOWINGS; i++) {
      for (const [k, subject] of subjects.entries()) {
        const { profile: result, durations } = await subject.profiled();
        for (const [origin, ms] of await timeByOrigin(result, maps)) {
          times[k]!.set(origin, (times[k]!.get(origin) ?? 0) + ms);
        }
        for (const name of Object.keys(durations) as (keyof Durations)[]) spent[k]![name] += durations[name];
      }
    }
    await Promise.all(subjects.map((subject) => subject.close()));
    console.log(
      `\nWhere the time goes, tap to painted, ${PROFILED_SHOWINGS} profiled showings each, CPU slowed ${CPU_SLOWDOWN}x:`,
    );
    printByOrigin([
      { name: 'hub', times: times[0]!, durations: spent[0]!, showings: PROFILED_SHOWINGS },
      { name: "starter's rows", times: times[1]!, durations: spent[1]!, showings: PROFILED_SHOWINGS },
    ]);
  } finally {
    await Promise.all(mappedServers.map((server) => server.stop()));
    app.remove();
    starterMapped.remove();
  }
}

const { rounds, servers, flags } = await appBuilds(SHOWINGS, ['profile']);
const starter = buildStarter({ withPages: true });
const starterServer = await AppServer.start({ APP_DIR: starter.www });
const browser = await launchChromium();
try {
  const stored = await storedProgress(Date.now());
  const sections = await hubRows(browser, servers[0], stored);
  const builds = servers.map((server, i) => ({ server, label: i === 0 ? 'this build' : 'compared build' }));
  const hubSubjects: PushedPage[] = [];
  for (const { server, label } of builds) {
    hubSubjects.push(await hubSubject(`hub, ${label}`, browser, server, stored, true));
    hubSubjects.push(await hubSubject(`hub, ${label}, no page animation`, browser, server, stored, false));
  }
  const english = new Map(await allEnglish(stored));
  const typedSubjects: Subject[] = [];
  for (const { server, label } of builds) {
    typedSubjects.push(await typedCheckSubject(`typed answer checked, ${label}`, browser, server, stored, english));
  }
  const plainMarks = await plainMarksSubject(browser, 12);
  const starterSubjects = [
    await starterSubject(browser, starterServer, sections, true),
    await starterSubject(browser, starterServer, sections, false),
  ];
  const subjects = [await floorSubject(browser), ...starterSubjects, ...hubSubjects, plainMarks, ...typedSubjects];
  const [floor, starterAnimated, starterStill, ...rest] = await interleaved(subjects, rounds);
  const hubs = rest.slice(0, hubSubjects.length);
  const [plainMarksTimes, ...typed] = rest.slice(hubSubjects.length);
  await Promise.all(subjects.map((subject) => subject.close()));
  const grades = await measureGrades(browser, servers[0], Date.now());
  const check = await measureCheck();
  console.log(
    `\nPractice with ${CARDS} cards of progress, CPU slowed ${CPU_SLOWDOWN}x, ${rounds} rounds, the subjects in turn` +
      ' (the machine may be busy: compare figures of one run only):',
  );
  console.log(`  ${subjects[0].name}: ${median(floor).toFixed(0)} ms (${spread(floor)})`);
  [starterAnimated, starterStill].forEach((times, i) =>
    console.log(
      `  ${starterSubjects[i].name}: painted ${median(times).toFixed(0)} ms after the tap (${spread(times)})`,
    ),
  );
  const byRound = (times: number[], base: number[]) => times.map((ms, round) => ms / base[round]);
  hubs.forEach((hub, i) => {
    const toFloor = byRound(hub, floor);
    const toStarter = byRound(hub, i % 2 === 0 ? starterAnimated : starterStill);
    console.log(
      `  ${hubSubjects[i].name}: painted ${median(hub).toFixed(0)} ms after the tap (${spread(hub)}),` +
        ` ${median(toFloor).toFixed(2)}x the plain list (rounds ${spread(toFloor, 2)}),` +
        ` ${median(toStarter).toFixed(2)}x the starter's page (rounds ${spread(toStarter, 2)});` +
        ` its lessons there in frame ${spread(hubSubjects[i].frameCounts)} after the tap`,
    );
  });
  console.log(goal('hub painted / plain list', median(byRound(hubs[0], floor)), HUB_GOAL, 'x'));
  console.log(
    goal(
      "hub painted / the starter's page of the same rows",
      median(byRound(hubs[0], starterAnimated)),
      STARTER_GOAL,
      'x',
    ),
  );
  console.log(`  ${plainMarks.name}: ${median(plainMarksTimes).toFixed(1)} ms (${spread(plainMarksTimes, 1)})`);
  typed.forEach((times, i) =>
    console.log(
      `  ${typedSubjects[i].name}: marks painted ${median(times).toFixed(1)} ms after the Enter (${spread(times, 1)})` +
        (i > 0 ? `; this build ${(median(typed[0]) - median(times)).toFixed(1)} ms more than it` : ''),
    ),
  );
  if (typed.length > 1) {
    console.log(
      goal('typed check, this build beside the compared one', median(typed[0]) - median(typed[1]), FRAMES_2, ' ms'),
    );
  }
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
  if (flags.profile) await profileHubBesideStarter(browser, stored, sections);
} finally {
  await browser.close();
  await Promise.all([...servers, starterServer].map((server) => server.stop()));
  starter.remove();
}
