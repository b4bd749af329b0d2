import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './chromium';

/**
 * A sentence said by espeak-ng into a WAV file, for Chromium's fake microphone to "hear" in a
 * loop; `remove` takes it away again.
 */
export function spokenWav(sentence: string): { path: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'vakkora-microphone-'));
  const path = join(dir, 'voice.wav');
  execFileSync('espeak-ng', ['-v', 'en-gb', '-w', path, sentence]);
  return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Chromium with a fake microphone that records `wav`; a page's permission to it is still asked. */
export function launchWithMicrophone(wav: string): Promise<Browser> {
  return launchChromium({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`],
  });
}

/**
 * Runs in the page before the app: keeps every microphone stream the page is given
 * (`window.microphone.streams`), every recording it plays back (`clips`, from the object URLs it
 * makes) and, in `timeline`, the order in which recordings play and speech is asked for
 * (`clip`, `speak: <text>`), with how the recording played before stood at that moment (`clip
 * ended` or `clip cut off`). To be added after the speech recorder. A string,
 * so that no transpiler helper ends up in the page.
 */
export const WATCH_MICROPHONE = `
  const microphone = { streams: [], clips: [], timeline: [] };
  window.microphone = microphone;
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    microphone.streams.push(stream);
    return stream;
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    microphone.clips.push(blob);
    return createObjectURL(blob);
  };
  let played = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    microphone.timeline.push('clip');
    played = this;
    return play.call(this);
  };
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (utterance) => {
    if (played) microphone.timeline.push(played.ended ? 'clip ended' : 'clip cut off');
    played = null;
    microphone.timeline.push('speak: ' + utterance.text);
    speak(utterance);
  };
`;

interface Watched {
  readonly streams: MediaStream[];
  readonly clips: Blob[];
  readonly timeline: string[];
}

/** The order in which the page played recordings and asked for speech. */
export const timeline = (page: Page) =>
  page.evaluate(() => (window as unknown as { microphone: Watched }).microphone.timeline);

/** The state of each microphone track the page was given, first stream first. */
export const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { microphone: Watched }).microphone.streams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

/**
 * The `index`th recording the page played, decoded by the browser: its length in seconds and its
 * RMS level, from 0 (silence) to 1.
 */
export const clipLevel = (page: Page, index = 0) =>
  page.evaluate(async (i) => {
    const clip = (window as unknown as { microphone: Watched }).microphone.clips[i];
    const audio = await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(await clip.arrayBuffer());
    const samples = audio.getChannelData(0);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    return { type: clip.type, seconds: audio.duration, rms: Math.sqrt(sum / samples.length) };
  }, index);
