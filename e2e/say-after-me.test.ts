/*
 * Runs the say-it-after-me drill with real recording: the browser's microphone hears a synthesised
 * voice from a WAV file, while the app's own speech goes to a recorder. A drill moves from `model`
 * through `recording` to `ready`, or to `idle` when the microphone is refused. The model line
 * lasts until `endSpeech` is called, so the tests decide when recording may begin. The timeline
 * gives the order of spoken lines and clips, and the track states tell whether the microphone is
 * on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SAY_AFTER_ME, NO_RECORDING } from '../src/app/say-after-me/say-after-me.texts';
import { AppServer, openPage, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import {
  clipLevel,
  launchWithMicrophone,
  spokenWav,
  timeline,
  trackStates,
  WATCH_MICROPHONE,
} from './support/fake-microphone';
import { RECORDER } from './support/speech-recorder';

const VOICES = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];
/** The first line of the "Find a Road" conversation. */
const LINE = 'Excuse me. Could you help me, please?';
/** espeak-ng's speech is near 0.1 RMS; the fake microphone's silence is 0. */
const SILENCE = 0.01;
/** How long the learner speaks before "Done": any longer would do as well. */
const SPEAKING_MS = 1500;

interface Spoken {
  readonly text: string;
  readonly rate: number;
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech: { spoken: Spoken[] } }).speech.spoken);
/** Ends the utterance the speech recorder is playing, as the engine does at its end. */
const endSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech: { finish(): void } }).speech.finish());
const drill = (page: Page) => page.locator('[data-page="FindRoadPage"] [data-drill]');
/**
 * The drill's state as the screen shows it; the tests poll it between actions.
 */
const step = (page: Page) => drill(page).getAttribute('data-step');

describe.skipIf(!browserAvailable())('Say it after me, with a fake microphone that hears espeak-ng', () => {
  let server: AppServer;
  let browser: Browser;
  let wav: ReturnType<typeof spokenWav>;

  beforeAll(async () => {
    // The WAV file has to exist first, as the browser is launched with its path. The server and
    // the browser do not need each other and start side by side.
    wav = spokenWav('Excuse me, could you help me, please?');
    [server, browser] = await Promise.all([AppServer.start(), launchWithMicrophone(wav.path)]);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when `beforeAll` failed before setting all three.
    await browser?.close();
    await server?.stop();
    wav?.remove();
  });

  /** The lesson, its first line's control tapped; the microphone allowed unless `refused`. */
  async function started({ refused = false } = {}) {
    const app = await openPage(browser, server.url, '/tabs/tab1');
    // Has to come before the drill asks for the microphone; the refusal test leaves it out.
    if (!refused) await app.context.grantPermissions(['microphone'], { origin: server.url });
    // Both scripts take effect with the `goto` below, not on the page already open.
    await app.page.addInitScript(RECORDER(VOICES));
    await app.page.addInitScript(WATCH_MICROPHONE);
    await app.page.goto(`${server.url}/spoken-english`);
    await waitForScreen(app.page, 'SpokenEnglishPage');
    // Going through the menu screen puts it in the history, where the test that goes back expects
    // it.
    await app.page.locator('[data-action="gotofindroad"]').click();
    await waitForScreen(app.page, 'FindRoadPage');
    const control = app.page.locator('[data-page="FindRoadPage"] app-say-after-me ion-button').first();
    await control.click();
    return { ...app, control };
  }

  it('says the line, records a clip that holds the voice, and plays it and then the line', async () => {
    const { page, context, control } = await started();
    // The label names the line as well, which tells apart the controls of different lines.
    expect(await control.evaluate((el) => el.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))).toBe(
      `${SAY_AFTER_ME.sayAfterMe.english}: ${LINE}`,
    );
    await expect.poll(() => spoken(page)).toEqual([expect.objectContaining({ text: LINE, rate: 1 })]);
    expect(await step(page)).toBe('model');

    await endSpeech(page);
    await expect.poll(() => step(page)).toBe('recording');
    // One live track: recording starts after the model line has ended, so the app's voice is not
    // in the clip.
    await expect.poll(() => trackStates(page)).toEqual(['live']);
    // Gives the clip its length; it must come out longer than 0.5 seconds below.
    await page.waitForTimeout(SPEAKING_MS);
    await drill(page).locator('[data-action="done"]').click();

    // The recording plays to its end, then the line is said again.
    await expect
      .poll(() => timeline(page), { timeout: 15_000 })
      .toEqual([`speak: ${LINE}`, 'clip', 'clip ended', `speak: ${LINE}`]);
    // The same single track, now ended: the microphone is off once the clip is made.
    expect(await trackStates(page)).toEqual(['ended']);
    const clip = await clipLevel(page);
    expect(clip.type).toMatch(/^audio\//);
    // Length and loudness together show that the voice was recorded, and not an empty or silent
    // clip.
    expect(clip.seconds).toBeGreaterThan(0.5);
    expect(clip.rms).toBeGreaterThan(SILENCE);

    await endSpeech(page);
    await expect.poll(() => step(page)).toBe('ready');
    expect(await axeFindings(page)).toEqual([]);

    // Each heard again: the same recording, the line at its rate and slowly.
    await drill(page).locator('[data-action="hear-mine"]').click();
    // The first four entries belong to the drill above, so the new ones start at index 4.
    await expect.poll(() => timeline(page).then((t) => t.slice(4))).toEqual(['clip']);
    // The clip plays in real time, hence the longer timeout.
    await expect.poll(() => step(page), { timeout: 15_000 }).toBe('ready');
    await drill(page).locator('[data-action="hear-slow"]').click();
    await expect
      .poll(() => spoken(page).then((s) => s.at(-1)))
      .toEqual(expect.objectContaining({ text: LINE, rate: 0.7 }));
    await endSpeech(page);
    await drill(page).locator('[data-action="hear-model"]').click();
    // Index 5 follows the `clip` at index 4: the replay ran to its end before the line was said
    // again.
    await expect.poll(() => timeline(page).then((t) => t.slice(5, 6))).toEqual(['clip ended']);
    await expect
      .poll(() => spoken(page).then((s) => s.at(-1)))
      .toEqual(expect.objectContaining({ text: LINE, rate: 1 }));
    await context.close();
  });

  it('turns the microphone off when the screen is left while it records', async () => {
    const { page, context } = await started();
    await expect.poll(() => spoken(page)).toHaveLength(1);
    await endSpeech(page);
    // The track must be live before leaving, or there would be nothing to turn off.
    await expect.poll(() => trackStates(page)).toEqual(['live']);
    await page.goBack();
    await waitForScreen(page, 'SpokenEnglishPage');
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    // No `clip` entry follows: the unfinished recording is dropped, not played.
    expect(await timeline(page)).toEqual([`speak: ${LINE}`]);
    await context.close();
  });

  it('tells a refused microphone in one line, once a run, and records nothing', async () => {
    const { page, context, control } = await started({ refused: true });
    await expect.poll(() => spoken(page)).toHaveLength(1);
    await endSpeech(page);
    const notice = drill(page).locator('.notice');
    await expect.poll(() => notice.locator('.english').textContent()).toBe(NO_RECORDING.refused.english);
    expect(await notice.locator('[lang="si"]').first().textContent()).toBe(NO_RECORDING.refused.sinhala);
    expect(await step(page)).toBe('idle');
    expect(await axeFindings(page)).toEqual([]);

    // The second run is refused as well and ends in `idle`, but its notice stays empty because the
    // first one has already told the learner.
    await drill(page).locator('[data-action="again"]').click();
    await expect.poll(() => spoken(page)).toHaveLength(2);
    // The screen may show the new drill a frame after its line is sent to the voice.
    await expect.poll(() => step(page)).toBe('model');
    await endSpeech(page);
    await expect.poll(() => step(page)).toBe('idle');
    expect(await notice.textContent()).toBe('');
    // Tapping the line's control while its drill is open closes the drill.
    await control.click();
    await expect.poll(() => drill(page).count()).toBe(0);
    // An empty list, not an ended track: the microphone was not opened in either run.
    expect(await trackStates(page)).toEqual([]);
    await context.close();
  });
});
