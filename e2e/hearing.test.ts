import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppServer, waitForScreen } from './support/app';
import { AudioServer, speechAudioAvailable } from './support/audio';
import { browserAvailable, launchChromium } from './support/chromium';

/** A sentence of a few words takes espeak-ng two or three seconds; far more means it never ends. */
const SPEECH_TIMEOUT_MS = 20_000;
/** The RMS amplitude of a null sink's silence is 0; espeak-ng's speech is near 0.1. */
const SILENCE = 0.005;

/**
 * Runs in the page before the app: notes how each utterance the browser speaks ends, leaving the
 * speech itself to the browser. A string, so that no transpiler helper ends up in the page.
 */
const WATCH_UTTERANCES = `
  window.utteranceEnds = [];
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (utterance) => {
    utterance.addEventListener('end', () => window.utteranceEnds.push('end'));
    utterance.addEventListener('error', (event) => window.utteranceEnds.push('error: ' + event.error));
    speak(utterance);
  };
`;

describe.skipIf(!browserAvailable() || !speechAudioAvailable())('a lesson sentence, heard', () => {
  let server: AppServer;
  let audio: AudioServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, audio] = await Promise.all([AppServer.start(), AudioServer.start()]);
    browser = await launchChromium({ args: ['--enable-speech-dispatcher'], env: { ...process.env, ...audio.env } });
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([server?.stop(), audio?.stop()]);
  });

  it('is spoken aloud through the phone voices of the browser, to its end', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(WATCH_UTTERANCES);
    await page.goto(`${server.url}/find-road`);
    await waitForScreen(page, 'FindRoadPage');
    const button = page.locator('[data-page="FindRoadPage"] app-listen-button ion-button').first();

    const recording = audio.record();
    await button.click();
    const ended = await page
      .waitForFunction(() => (window as unknown as { utteranceEnds: string[] }).utteranceEnds[0], undefined, {
        timeout: SPEECH_TIMEOUT_MS,
      })
      .then((end) => end.jsonValue())
      .catch(() => `no end within ${SPEECH_TIMEOUT_MS / 1000} s: is speech-dispatcher reaching the audio server?`);
    const rms = await recording.stop();

    expect(ended).toBe('end');
    expect(rms).toBeGreaterThan(SILENCE);
    await expect.poll(() => button.locator('ion-icon').getAttribute('name')).toBe('volume-medium-outline');
  });
});
