/*
 * Checks, inside a real Chromium page, that the fake speech recogniser sends the events a
 * listening app would get. Each test sets the fake up with setRecognition, runs listenings through
 * hearOnce and compares the event lists that come back. All the tests share one page, so settings
 * carry over from test to test, and those that turn `hold` on turn it off again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { browserAvailable, launchChromium } from './support/chromium';
import { installFakeRecognition, recognitionState, setRecognition } from './support/fake-recognition';

/**
 * One event as a plain tuple that can cross from the page to the test: ['result', 'Good', false],
 * ['error', 'aborted'] or ['end'].
 */
type Heard = [type: string, detail?: string, final?: boolean];

/** The Web Speech API's recogniser, as far as the app uses it (the DOM types have none). */
interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: (event: { results: { isFinal: boolean; [i: number]: { transcript: string } }[] }) => void;
  onerror: (event: { error: string }) => void;
  onend: () => void;
  start(): void;
  stop(): void;
  abort(): void;
}

/**
 * Listens once in the page the way the app does (the prefixed constructor, on* handlers, interim
 * results) and gives the events up to `end`; `then` stops or aborts the listening after its first
 * result.
 */
function hearOnce(page: Page, then: 'wait' | 'stop' | 'abort' = 'wait'): Promise<Heard[]> {
  // The function runs in the page and cannot see variables of the test process, so `then` is
  // passed in as an argument.
  return page.evaluate(
    (then) =>
      new Promise<Heard[]>((resolve) => {
        const Prefixed = (window as unknown as { webkitSpeechRecognition: new () => Recognition })
          .webkitSpeechRecognition;
        const recognition = new Prefixed();
        recognition.lang = 'en-GB';
        recognition.interimResults = true;
        recognition.maxAlternatives = 1;
        const heard: Heard[] = [];
        // Runs for the final result as well, so with 'stop' the recogniser is told to stop a
        // second time after 'I would like tea'; that repeat must add no events.
        recognition.onresult = ({ results }) => {
          heard.push(['result', results[0][0].transcript, results[0].isFinal]);
          if (then === 'stop') recognition.stop();
          if (then === 'abort') recognition.abort();
        };
        recognition.onerror = ({ error }) => heard.push(['error', error]);
        // Only `end` settles the promise, after errors too; a listening that never ends leaves the
        // caller waiting.
        recognition.onend = () => resolve([...heard, ['end']]);
        recognition.start();
      }),
    then,
  );
}

describe.runIf(browserAvailable())('the fake speech recogniser for browser tests', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    const context = await browser.newContext();
    await installFakeRecognition(context);
    page = await context.newPage();
    await page.goto('about:blank');
  });
  afterAll(() => browser?.close());

  it('answers a start with the transcript set, interim words first, and keeps how it was started', async () => {
    await setRecognition(page, { nextTranscript: 'Where is the bus stop?' });
    // The interim text matches the first half of the words, rounded up: three of five here, two of
    // four and one of two in the tests below.
    expect(await hearOnce(page)).toEqual([
      ['result', 'Where is the', false],
      ['result', 'Where is the bus stop?', true],
      ['end'],
    ]);
    expect(await recognitionState(page)).toEqual({
      started: [{ lang: 'en-GB', interimResults: true, maxAlternatives: 1, continuous: false }],
      listening: false,
    });
  });

  it('takes queued answers in order before the standing one', async () => {
    await setRecognition(page, { queue: ['Yes', 'No'], nextTranscript: 'Maybe' });
    const finals = [];
    // The listenings run one after another, because each takes the next answer. The third finds
    // the queue used up and gets 'Maybe'.
    for (let i = 0; i < 3; i++) finals.push((await hearOnce(page)).find(([, , final]) => final)?.[1]);
    expect(finals).toEqual(['Yes', 'No', 'Maybe']);
  });

  it('fails the next start when told, and hears again after it', async () => {
    await setRecognition(page, { failWith: 'not-allowed', nextTranscript: 'Thank you' });
    expect(await hearOnce(page)).toEqual([['error', 'not-allowed'], ['end']]);
    // Nothing is set again in between, so this shows that the failure is spent on one start. The
    // entry before last is the final result, just ahead of `end`.
    expect((await hearOnce(page)).at(-2)).toEqual(['result', 'Thank you', true]);
  });

  it.each([
    { then: 'stop', heard: [['result', 'I would', false], ['result', 'I would like tea', true], ['end']] },
    { then: 'abort', heard: [['result', 'I would', false], ['error', 'aborted'], ['end']] },
  ] as const)('holds a listening until it is ended: $then', async ({ then, heard }) => {
    await setRecognition(page, { nextTranscript: 'I would like tea', hold: true });
    expect(await hearOnce(page, then)).toEqual(heard);
    await setRecognition(page, { hold: false });
  });

  it('holds a listening until the test finishes it', async () => {
    await setRecognition(page, { nextTranscript: 'Good morning', hold: true });
    // Not awaited yet: the held listening ends only through finish() below, so awaiting here would
    // hang. The poll then makes sure the page is listening before finish() is called.
    const heard = hearOnce(page);
    await expect.poll(async () => (await recognitionState(page)).listening).toBe(true);
    await page.evaluate(() => (window as unknown as { __recognition: { finish(): void } }).__recognition.finish());
    expect(await heard).toEqual([['result', 'Good', false], ['result', 'Good morning', true], ['end']]);
    await setRecognition(page, { hold: false });
  });
});
