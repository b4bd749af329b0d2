/*
 * Exercises the speech service against a fake text-to-speech engine and a fake app object, both
 * injected in place of the real ones. Each test builds a fresh pair through `fakeEngine`, calls
 * the service, and then either ends the recorded utterances by hand or lets an `answer` callback
 * settle them at once. What is checked is the outcome string, the `speaking` signal and the calls
 * that reached the engine, including their order. Because the service reaches the engine
 * asynchronously, tests wait with `settle` before they look at the engine's side.
 */
import { TestBed } from '@angular/core/testing';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it, vi } from 'vitest';

import type { Voice } from './english-voice';
import { APP } from './plugins';
import { NORMAL_RATE, SLOW_RATE, SpeechService } from './speech.service';
import { TEXT_TO_SPEECH } from './text-to-speech';

/**
 * Waits for a timer rather than a microtask, so promise chains that are already running get to
 * their end before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * An utterance the engine has accepted and not yet answered: `end` resolves the promise that
 * `speak` returned, `fail` rejects it. Until one of them is called the engine stays silent, which
 * is how a stopped utterance is imitated.
 */
interface Sent {
  readonly options: TTSOptions;
  readonly end: () => void;
  readonly fail: (error: unknown) => void;
}

/**
 * A speech engine whose utterances the test ends by hand, like the Android part: an utterance
 * that is stopped never answers. `answer` answers each utterance at once instead.
 */
function fakeEngine({
  platform = 'web',
  voices = [{ lang: 'en-GB', localService: true }],
  answer,
}: { platform?: string; voices?: Voice[] | Error; answer?: (options: TTSOptions) => Promise<void> } = {}) {
  // Filled in call order, and only when no `answer` is given: with one, `speak` returns its
  // promise and nothing is recorded here.
  const sent: Sent[] = [];
  const plugin = {
    platform,
    speak: vi.fn(
      (options: TTSOptions) =>
        answer?.(options) ?? new Promise<void>((resolve, reject) => sent.push({ options, end: resolve, fail: reject })),
    ),
    stop: vi.fn(() => Promise.resolve()),
    getSupportedVoices: vi.fn(() =>
      voices instanceof Error
        ? Promise.reject(voices)
        : Promise.resolve({ voices: voices.map((v) => ({ ...v, name: v.lang, voiceURI: v.lang, default: false })) }),
    ),
    openInstall: vi.fn(() => Promise.reject(new Error('Not implemented on web.'))),
  };
  // Keeps one handler per event name, so a second registration for the same event would replace
  // the first.
  const listeners: Record<string, () => void> = {};
  const app = {
    addListener: vi.fn((event: string, handler: () => void) => {
      listeners[event] = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    exitApp: vi.fn(),
  };
  // Must come before the `inject` below, since the providers cannot be changed once the injector
  // exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: TEXT_TO_SPEECH, useValue: plugin },
      { provide: APP, useValue: app },
    ],
  });
  // The `pause` handler is looked up when `goToBackground` is called, not here; the call throws if
  // the service has registered none by then.
  return { plugin, sent, speech: TestBed.inject(SpeechService), goToBackground: () => listeners['pause']() };
}

describe('SpeechService', () => {
  it('speaks in the chosen voice at the rate asked, shows the text while it plays, and says when it ended', async () => {
    const { plugin, sent, speech } = fakeEngine({
      voices: [
        { lang: 'si-LK', localService: true },
        { lang: 'en-US', localService: true },
        { lang: 'en-GB', localService: true },
      ],
    });
    const outcome = speech.speak('Good morning.', SLOW_RATE);
    // Read before anything is awaited: the text has to show at once, not when the engine begins.
    expect(speech.speaking()).toBe('Good morning.');
    await settle();

    // The voice is given as its index in the engine's list: en-GB stands third, after si-LK and
    // en-US, hence 2.
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Good morning.', rate: SLOW_RATE, lang: 'en-GB', voice: 2 });
    sent[0].end();
    expect(await outcome).toBe('spoken');
    expect(speech.speaking()).toBeNull();
  });

  it('speaks one utterance at a time: the next one stops the one playing, after it reached the engine', async () => {
    const { plugin, sent, speech } = fakeEngine();
    const first = speech.speak('Hello.');
    await settle();
    const second = speech.speak('Goodbye.', NORMAL_RATE);

    // Nothing has called `end` or `fail` on the first utterance, so this outcome must come from
    // the service itself; waiting for the engine would hang here.
    expect(await first).toBe('stopped');
    expect(speech.speaking()).toBe('Goodbye.');
    await settle();
    expect(plugin.speak.mock.calls.map(([options]) => options.text)).toEqual(['Hello.', 'Goodbye.']);
    // Vitest numbers calls across all mocks in one sequence, so the numbers of `speak` and `stop`
    // can be compared with each other.
    const [firstSpeak, secondSpeak] = plugin.speak.mock.invocationCallOrder;
    const [stop] = plugin.stop.mock.invocationCallOrder;
    expect(firstSpeak).toBeLessThan(stop);
    expect(stop).toBeLessThan(secondSpeak);

    // The web part answers the interrupted utterance late; the one playing is not touched.
    sent[0].fail({ error: 'interrupted' });
    await settle();
    expect(speech.speaking()).toBe('Goodbye.');
    sent[1].end();
    expect(await second).toBe('spoken');
  });

  it('sends a stop that follows a tap closely only once the utterance has reached the engine', async () => {
    // Like the web part: an utterance reaches the engine a few steps after `speak`, a stop sooner.
    const engine: string[] = [];
    // Each `await null` gives way for one microtask turn, which allows delays finer than a timer
    // could.
    const steps = async (count: number) => {
      for (let i = 0; i < count; i++) await null;
    };
    const { plugin, speech } = fakeEngine({
      answer: ({ text }) => {
        // The utterance is logged about three turns after the call and a stop after about one. A
        // stop sent straight after `speak` would therefore be logged first, and the expected order
        // below would fail.
        void steps(3).then(() => engine.push(`speak ${text}`));
        return new Promise<void>(() => undefined);
      },
    });
    plugin.stop.mockImplementation(() => steps(1).then(() => void engine.push('stop')));

    const outcome = speech.speak('Hello.');
    // Polls turn by turn to stop right after `speak` is called. Using `settle` here would let the
    // utterance reach the log first, and the race would no longer be tested.
    while (plugin.speak.mock.calls.length === 0) await null;
    speech.stop();
    expect(await outcome).toBe('stopped');
    await settle();
    await settle();
    expect(engine).toEqual(['speak Hello.', 'stop']);
  });

  it('sends nothing to the engine for an utterance stopped before it got there', async () => {
    const { plugin, speech } = fakeEngine();
    const outcome = speech.speak('Hello.');
    // Runs in the same synchronous stretch as `speak`, before the service has called the engine.
    speech.stop();

    expect(await outcome).toBe('stopped');
    // The outcome is already known; this wait gives a belated call to the engine time to show up.
    await settle();
    expect(plugin.speak).not.toHaveBeenCalled();
  });

  it.each([
    ['stop', (speech: SpeechService) => speech.stop()],
    ['the app going to the background', (_: SpeechService, goToBackground: () => void) => goToBackground()],
  ])('ends the utterance on %s, though the engine never answers for it', async (_, stopBy) => {
    const { plugin, speech, goToBackground } = fakeEngine();
    const outcome = speech.speak('Hello.');
    await settle();

    stopBy(speech, goToBackground);
    expect(speech.speaking()).toBeNull();
    expect(await outcome).toBe('stopped');
    await settle();
    // Exactly one stop is sent, whichever way the utterance was ended.
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });

  it('leaves the engine alone when nothing is playing', async () => {
    const { plugin, speech, goToBackground } = fakeEngine();
    speech.stop();
    goToBackground();
    await settle();
    expect(plugin.stop).not.toHaveBeenCalled();
    // Neither creating the service nor stopping it while idle asks for the voice list.
    expect(plugin.getSupportedVoices).not.toHaveBeenCalled();
  });

  it('tries the next language while the phone refuses one, before it lists its voices', async () => {
    const refused = new Error('This language is not supported.');
    const { plugin, speech } = fakeEngine({
      platform: 'android',
      voices: [],
      // Refuses en-GB and en-IN and accepts en-US, so the third attempt gives `spoken`.
      answer: ({ lang }) => (lang === 'en-US' ? Promise.resolve() : Promise.reject(refused)),
    });

    expect(await speech.speak('Hello.')).toBe('spoken');
    expect(plugin.speak.mock.calls.map(([options]) => options.lang)).toEqual(['en-GB', 'en-IN', 'en-US']);
  });

  // The last column is the number of `speak` calls expected. A list without English settles the
  // matter with 0 tries, while an empty list proves nothing, so all three languages are tried
  // first.
  it.each([
    ['voices, none of them English', [{ lang: 'si-LK', localService: true }], 0],
    ['no voices, and every language refused', [], 3],
  ])('finds no English speech with %s', async (_, voices, tries) => {
    const { plugin, speech } = fakeEngine({
      platform: 'android',
      voices,
      answer: () => Promise.reject(new Error('This language is not supported.')),
    });
    expect(await speech.speak('Hello.')).toBe('unavailable');
    expect(plugin.speak).toHaveBeenCalledTimes(tries);
    expect(speech.speaking()).toBeNull();
  });

  it('finds no English speech when a browser without any voice fails to synthesise, as Chromium without an engine', async () => {
    const { plugin, speech } = fakeEngine({ voices: [], answer: () => Promise.reject({ error: 'synthesis-failed' }) });
    expect(await speech.speak('Hello.')).toBe('unavailable');
    // One try, unlike the three on Android with an empty list: this error is not taken as a
    // refusal of one language.
    expect(plugin.speak).toHaveBeenCalledTimes(1);
  });

  // An empty list still counts as able to speak, since voices may come later. The code
  // `UNAVAILABLE` alone does not decide: it gives false for the browser without synthesis and true
  // for the Android engine that is still starting.
  it.each([
    {
      where: 'a phone with an English voice',
      platform: 'android',
      voices: [{ lang: 'en_IN', localService: true }],
      speaks: true,
    },
    { where: 'a browser whose voices have not loaded yet', platform: 'web', voices: [], speaks: true },
    {
      where: 'a phone whose voices are none of them English',
      platform: 'android',
      voices: [{ lang: 'si-LK', localService: true }],
      speaks: false,
    },
    {
      where: 'a browser without speech synthesis',
      platform: 'web',
      voices: Object.assign(new Error('SpeechSynthesis API not available'), { code: 'UNAVAILABLE' }),
      speaks: false,
    },
    {
      where: 'a phone whose engine is still starting',
      platform: 'android',
      voices: Object.assign(new Error('Not yet initialized'), { code: 'UNAVAILABLE' }),
      speaks: true,
    },
    {
      where: 'a platform without the plugin',
      platform: 'ios',
      voices: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
      speaks: false,
    },
  ])('tells whether English can be spoken on $where', async ({ platform, voices, speaks }) => {
    const { speech } = fakeEngine({ platform, voices });
    expect(await speech.speaksEnglish()).toBe(speaks);
  });

  it('can speak no English for the rest of the run once an utterance found no English voice', async () => {
    const { speech } = fakeEngine({
      platform: 'android',
      voices: [],
      answer: () => Promise.reject(new Error('This language is not supported.')),
    });
    // True at first because the empty list rules nothing out; the failed utterance that follows is
    // what turns the answer to false.
    expect(await speech.speaksEnglish()).toBe(true);
    expect(await speech.speak('Hello.')).toBe('unavailable');
    expect(await speech.speaksEnglish()).toBe(false);
  });

  // These run with the default en-GB voice. That is why `synthesis-failed` gives `failed` here,
  // while the same error with an empty voice list gives `unavailable` in the test above.
  it.each([
    [
      'a browser without speech synthesis',
      { code: 'UNAVAILABLE', message: 'SpeechSynthesis API not available' },
      'unavailable',
    ],
    ['an engine that did not start', { code: 'UNAVAILABLE', message: 'Not yet initialized' }, 'unavailable'],
    ['a platform without the plugin', { code: 'UNIMPLEMENTED', message: 'not implemented' }, 'unavailable'],
    ['the browser without a voice for the language', { error: 'language-unavailable' }, 'unavailable'],
    ['a synthesis failure with a voice to be had', { error: 'synthesis-failed' }, 'failed'],
    ['the Android part failing to read', new Error('Failed to read text.'), 'failed'],
    ['its code failing to load', new TypeError('Failed to fetch dynamically imported module'), 'failed'],
    ['a rejection without a reason', undefined, 'failed'],
  ])('turns a rejection of %s into an outcome, and nothing is left unhandled', async (_, error, expected) => {
    const { speech } = fakeEngine({ answer: () => Promise.reject(error) });
    expect(await speech.speak('Hello.')).toBe(expected);
  });

  it('speaks in the preferred languages when the voice list cannot be had', async () => {
    const { plugin, speech } = fakeEngine({ voices: new Error('no engine'), answer: () => Promise.resolve() });
    expect(await speech.speak('Hello.')).toBe('spoken');
    // Without a list there is no index to give, so the engine gets the language alone.
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Hello.', rate: NORMAL_RATE, lang: 'en-GB' });
  });

  // Index 0 is left out on the web but passed on Android. A later index is passed on the web too,
  // as the 2 in the first test shows.
  it.each([
    ['web', { text: 'Hello.', rate: NORMAL_RATE, lang: 'en-GB' }],
    ['android', { text: 'Hello.', rate: NORMAL_RATE, lang: 'en-GB', voice: 0 }],
  ])('asks for the first voice of the list on %s as the plugin can take it', async (platform, options) => {
    const { plugin, speech } = fakeEngine({ platform, answer: () => Promise.resolve() });
    await speech.speak('Hello.');
    expect(plugin.speak).toHaveBeenCalledWith(options);
  });

  it('offers the voice-install screen on Android only, and a failure to open it changes nothing', async () => {
    const { plugin, speech } = fakeEngine();
    expect(speech.offersVoiceInstall).toBe(false);
    // The fake rejects this call. The service has to absorb the rejection, as Vitest reports an
    // unhandled one as an error of the run.
    speech.openInstall();
    await settle();
    expect(plugin.openInstall).toHaveBeenCalled();
    // The injector already exists, so the module must be reset before `fakeEngine` can configure
    // it again; the reset also yields a new service for the Android platform.
    TestBed.resetTestingModule();
    expect(fakeEngine({ platform: 'android' }).speech.offersVoiceInstall).toBe(true);
  });
});
