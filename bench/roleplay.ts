/**
 * `npm run bench:roleplay`: how soon the next turn of a role-play starts after the utterance
 * before it ends, in headless Chromium with the CPU slowed four times, the speech engine replaced
 * by a recorder whose utterances end when the benchmark says (their end event).
 *
 * - Listening through CONVERSATION 1 (24 lines): from each end event to the next line sent to the
 *   engine, less the pause the app keeps between two turns; and in frames (0: within the frame of
 *   the end event).
 * - Taking the second part of it: from the end of the caller's line to the frame that shows the
 *   learner's turn.
 * - Baseline, in the same page: a bare `setTimeout` of the same pause started from an end event.
 */
import type { Page } from 'playwright-core';

import { TELEPHONE_ONE } from '../src/app/library/telephone/telephone-one.lesson';
import { TURN_PAUSE_MS } from '../src/app/roleplay/conversation-player';
import { dialogueOf } from '../src/app/roleplay/dialogue';
import { AppServer, openPage, waitForScreen } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { goal } from './goal';
import { RECORDER } from '../e2e/support/speech-recorder';

const CPU_SLOWDOWN = 4;
/** The next turn starts within one frame of the utterance before it ending (beyond the pause). */
const FRAME_MS = 16.7;
const LINES = dialogueOf(TELEPHONE_ONE)!.lines;
const VOICES = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];

/**
 * Runs in the page: the time of every utterance sent to the engine, and `endAndWait(selector)`,
 * which ends the utterance playing and resolves with the time and the frames until the next one is
 * sent (or, given a selector, until a frame shows it). A string, so that no transpiler helper ends
 * up in the page.
 */
const WATCH = `
  window.sentAt = [];
  const speak = window.speechSynthesis.speak;
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: { ...window.speechSynthesis,
    speak(utterance) { window.sentAt.push(performance.now()); speak(utterance); } } });
  window.endAndWait = (selector) => new Promise((resolve) => {
    const sent = window.sentAt.length;
    let frames = 0;
    const count = () => { frames++; requestAnimationFrame(count); };
    requestAnimationFrame(count);
    const start = performance.now();
    window.speech.finish();
    const poll = () => {
      if (selector ? document.querySelector(selector) : window.sentAt.length > sent) {
        resolve({ ms: (selector ? performance.now() : window.sentAt[sent]) - start, frames });
      } else if (selector) requestAnimationFrame(poll);
      else setTimeout(poll, 0);
    };
    poll();
  });
  window.bareTimeout = (ms) => new Promise((resolve) => {
    let frames = 0;
    const count = () => { frames++; requestAnimationFrame(count); };
    requestAnimationFrame(count);
    const start = performance.now();
    setTimeout(() => resolve({ ms: performance.now() - start, frames }), ms);
  });
`;

interface Waited {
  ms: number;
  frames: number;
}
const endAndWait = (page: Page, selector?: string) =>
  page.evaluate((s) => (window as unknown as { endAndWait(s?: string): Promise<Waited> }).endAndWait(s), selector);

async function openRolePlay(server: AppServer, browser: Awaited<ReturnType<typeof launchChromium>>) {
  const { page, context } = await openPage(browser, server.url, '/tabs/tab1');
  await page.addInitScript(RECORDER(VOICES));
  await page.addInitScript(WATCH);
  await page.goto(`${server.url}/roleplay/telephone-one`);
  await waitForScreen(page, 'RolePlayPage');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context };
}

const sentCount = (page: Page) => page.evaluate(() => (window as unknown as { sentAt: number[] }).sentAt.length);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

const [server, browser] = await Promise.all([AppServer.start(), launchChromium()]);
try {
  // Listening through: the lateness of each next line beyond the pause it is meant to keep.
  const through = await openRolePlay(server, browser);
  await through.page.locator('[data-action="listen-through"]').click();
  while ((await sentCount(through.page)) === 0) await through.page.waitForTimeout(10);
  const late: number[] = [];
  const frames: number[] = [];
  const baseline: number[] = [];
  const baselineFrames: number[] = [];
  for (let i = 1; i < LINES.length; i++) {
    const pause = LINES[i].turn !== LINES[i - 1].turn ? TURN_PAUSE_MS : 0;
    const { ms, frames: waited } = await endAndWait(through.page);
    late.push(ms - pause);
    frames.push(waited - Math.round((pause * 60) / 1000));
    const bare = await through.page.evaluate(
      (p) => (window as unknown as { bareTimeout(ms: number): Promise<Waited> }).bareTimeout(p),
      pause,
    );
    baseline.push(bare.ms - pause);
    baselineFrames.push(bare.frames - Math.round((pause * 60) / 1000));
  }
  await through.context.close();

  // Taking the second part: the caller's line ends, the learner's turn shows.
  const part = await openRolePlay(server, browser);
  await part.page.locator('[data-part="1"]').click();
  while ((await sentCount(part.page)) === 0) await part.page.waitForTimeout(10);
  const turn = await endAndWait(part.page, '[data-page="RolePlayPage"] [data-turn]');
  await part.context.close();

  console.log(`\nRole-play of CONVERSATION 1 (${LINES.length} lines), CPU slowed ${CPU_SLOWDOWN}x:`);
  console.log(
    `  next line sent after an end event, beyond the ${TURN_PAUSE_MS} ms pause between turns: ` +
      `${median(late).toFixed(1)} ms (${spread(late)}), frames beyond the pause ${median(frames)} (max ${Math.max(...frames)})` +
      `   bare setTimeout of the same pause: ${median(baseline).toFixed(1)} ms (${spread(baseline)}), frames ${median(baselineFrames)} (max ${Math.max(...baselineFrames)})`,
  );
  console.log(
    `  the learner's turn shown after the caller's line ends (no pause): ${turn.ms.toFixed(1)} ms, ${turn.frames} frame(s)`,
  );
  console.log(goal('next line after an end event, beyond the pause (median)', median(late), FRAME_MS, ' ms'));
  console.log(goal("frames to the learner's turn", turn.frames, 1));
} finally {
  await browser.close();
  await server.stop();
}
