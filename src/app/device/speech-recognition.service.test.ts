/*
 * Checks which English is asked of a recogniser and how each listening of
 * `SpeechRecognitionService` ends, on a phone through a fake plugin and in a browser through a
 * fake recogniser put on the global object. `setUp` builds the injector with the fakes and hands
 * back the service with ways to leave the screen or send the app to the background. A test starts
 * `listen`, waits until the fake has been started, feeds it words, errors or an end, and then
 * awaits the outcome, whose `kind` says how it ended. That promise settles only when the listening
 * is over, so it must not be awaited before the fake has been fed. Time limits are tested on a
 * fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLifecycleService } from './app-lifecycle.service';
import { englishRecognitionLanguage } from './recognition-language';
import { SPEECH_RECOGNITION } from './speech-recognition';
import {
  LANGUAGE_LIST_MS,
  LATE_RESULT_MS,
  LISTENING_LIMIT_MS,
  SpeechRecognitionService,
} from './speech-recognition.service';
import { SpeechService } from './speech.service';
import { FakeWebRecognition, fakePhoneRecogniser } from './testing/fake-recognisers';

/** Lets pending promise callbacks run, with real or fake timers. */
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r)));

/**
 * Has to run before anything is injected, since the providers are fixed from then on. The wildcard
 * route lets a test navigate to any path without a real screen behind it.
 */
function setUp(phone: ReturnType<typeof fakePhoneRecogniser>) {
  // Collects the handlers given to `onBackground`, so that a test can play the app's pause by
  // calling them.
  const backgroundHandlers: (() => void)[] = [];
  const speech = { stop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: SPEECH_RECOGNITION, useValue: phone.plugin },
      { provide: SpeechService, useValue: speech },
      {
        provide: AppLifecycleService,
        useValue: { onBackground: (handler: () => void) => backgroundHandlers.push(handler) },
      },
    ],
  });
  return {
    speech,
    recognition: TestBed.inject(SpeechRecognitionService),
    toBackground: () => backgroundHandlers.forEach((handler) => handler()),
    navigate: () => TestBed.inject(Router).navigateByUrl('/elsewhere'),
  };
}

/** Starts a listening and waits until the fake recogniser is listening. */
async function listening(recognition: SpeechRecognitionService, phone: ReturnType<typeof fakePhoneRecogniser>) {
  // Not awaited: it would resolve only at the end of the listening, which the test has yet to
  // bring about.
  const outcome = recognition.listen();
  // Permission and language questions come before the start and take an unknown number of promise
  // turns, so this polls. It looks for any recorded call: a test that listens twice has to clear
  // the mock in between, and one where the recogniser is never started must not use this helper,
  // or it would loop until the test times out.
  while (phone.plugin.start.mock.calls.length === 0) await settle();
  await settle();
  // Wrapped: an async function resolved with a promise would wait for it.
  return { outcome };
}

describe('englishRecognitionLanguage', () => {
  it.each([
    { languages: ['de-DE', 'en-IN', 'en-US', 'en-GB'], chosen: 'en-GB' },
    { languages: ['en-IN', 'en-US'], chosen: 'en-US' },
    { languages: ['en-AU', 'en-IN'], chosen: 'en-IN' },
    { languages: ['si-LK', 'en-AU'], chosen: 'en-AU' },
    { languages: ['en_GB', 'en-US'], chosen: 'en_GB' },
    { languages: ['en-GB-oxendict', 'en-GB'], chosen: 'en-GB' },
    { languages: ['si-LK', 'ta-IN', 'engl'], chosen: null },
    { languages: [], chosen: null },
  ])('$languages → $chosen', ({ languages, chosen }) => {
    // The result is the tag as the phone wrote it, so "en_GB" comes back with its underscore. The
    // order of preference beats the order of the list, and an exact tag beats a variant listed
    // earlier, as "en-GB" does over "en-GB-oxendict". "en-AU" is reached only when none of the
    // three preferred ones is there; "engl" is neither "en" nor does it begin with "en-".
    expect(englishRecognitionLanguage(languages)).toBe(chosen);
  });
});

describe('SpeechRecognitionService on a phone', () => {
  it('asks for the microphone when not yet allowed, listens in English, shows what it hears and ends with the final words', async () => {
    const phone = fakePhoneRecogniser({ permission: 'prompt' });
    const { recognition } = setUp(phone);
    const { outcome } = await listening(recognition, phone);

    expect(phone.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(phone.plugin.start).toHaveBeenCalledWith({
      language: 'en-GB',
      maxResults: 5,
      partialResults: true,
      popup: false,
    });
    expect(recognition.listening()).toBe(true);
    // Several guesses for the same speech, the best first; only the first is shown while
    // listening.
    phone.say('I am', 'I an');
    expect(recognition.partial()).toBe('I am');
    // Android tells of the end of speech first; the final words come after it.
    phone.endOfSpeech();
    phone.say('I am here');

    expect(await outcome).toEqual({ kind: 'heard', transcript: 'I am here', alternatives: ['I am here'] });
    expect(recognition.listening()).toBe(false);
    expect(recognition.partial()).toBe('');
    // Gives the cleanup that may follow the outcome a turn to run before its calls are counted.
    await settle();
    expect(phone.removed).toHaveBeenCalledTimes(2);
  });

  it('gives the phone recogniser’s guesses as alternatives, at most five, the same one once', async () => {
    const phone = fakePhoneRecogniser();
    const { recognition } = setUp(phone);
    const { outcome } = await listening(recognition, phone);
    phone.endOfSpeech();
    // Seven guesses, one of them twice, make six different ones, and the sixth, "the eats", is
    // cut. Repeats have to go before the cut: the first five as given hold only four different
    // ones, and "he eats rise" would be missing.
    phone.say('he eats rice', 'he eat rice', 'he eats rice', 'we eat rice', 'he its rice', 'he eats rise', 'the eats');
    expect(await outcome).toEqual({
      kind: 'heard',
      transcript: 'he eats rice',
      alternatives: ['he eats rice', 'he eat rice', 'we eat rice', 'he its rice', 'he eats rise'],
    });
  });

  it('does not ask again once allowed, and asks for the languages once a run', async () => {
    const phone = fakePhoneRecogniser();
    const { recognition } = setUp(phone);
    for (let i = 0; i < 2; i++) {
      const { outcome } = await listening(recognition, phone);
      recognition.stop();
      await outcome;
      // Without this the second round would find the first round's call and go on before the
      // recogniser had started again. The languages mock is left alone, so its count covers both
      // rounds.
      phone.plugin.start.mockClear();
    }
    expect(phone.plugin.requestPermissions).not.toHaveBeenCalled();
    expect(phone.plugin.getSupportedLanguages).toHaveBeenCalledTimes(1);
  });

  // Each row stops the listening at a question asked before the start. A failing check must become
  // an outcome too, not a rejected promise.
  it.each([
    { case: 'the permission refused', phone: { permission: 'prompt', afterAsking: 'denied' }, kind: 'refused' },
    { case: 'no recogniser', phone: { available: false }, kind: 'unavailable' },
    { case: 'a recogniser without English', phone: { languages: ['si-LK', 'ta-IN'] }, kind: 'unavailable' },
    { case: 'the permission check failing', phone: { permission: new Error('bridge gone') }, kind: 'failed' },
  ] as const)('ends as $kind without listening on $case', async ({ phone: options, kind }) => {
    const phone = fakePhoneRecogniser(options);
    const { recognition } = setUp(phone);
    // Awaited directly, since these cases end by themselves and the `listening` helper would wait
    // for a start that never comes.
    expect(await recognition.listen()).toEqual({ kind });
    expect(phone.plugin.start).not.toHaveBeenCalled();
    expect(recognition.listening()).toBe(false);
  });

  // Here the questions before the start went well and `start` itself rejects. The first two rows
  // can be told apart only by their message and the third by its code; an error with neither
  // counts as a plain failure.
  it.each([
    { case: 'Android without the permission', error: { message: 'Missing permission' }, kind: 'refused' },
    { case: 'iOS without the microphone', error: { message: 'User denied access to microphone' }, kind: 'refused' },
    { case: 'no recognition service', error: { code: 'UNAVAILABLE' }, kind: 'unavailable' },
    { case: 'an error of the recogniser', error: new Error('Client side error'), kind: 'failed' },
  ] as const)('ends as $kind when the recogniser refuses to start: $case', async ({ error, kind }) => {
    const phone = fakePhoneRecogniser({ startError: error });
    const { recognition } = setUp(phone);
    expect(await recognition.listen()).toEqual({ kind });
    expect(recognition.listening()).toBe(false);
  });

  it('asks for English all the same when the phone lists no languages (Android 13 and later)', async () => {
    // An error in place of the list makes the question itself fail. That differs from a list
    // without English, which ends as unavailable: here nothing is known, so British English is
    // tried.
    const phone = fakePhoneRecogniser({ languages: new Error('Could not get list of languages') });
    const { recognition } = setUp(phone);
    await listening(recognition, phone);
    expect(phone.plugin.start).toHaveBeenCalledWith(expect.objectContaining({ language: 'en-GB' }));
    // Ends the listening this test left open; its outcome is of no interest here.
    recognition.stop();
  });

  it('stops any speech being played before the recogniser starts', async () => {
    const phone = fakePhoneRecogniser();
    const { recognition, speech } = setUp(phone);
    await listening(recognition, phone);
    // Vitest numbers the calls of all mocks in one sequence, so the positions of two different
    // mocks can be compared.
    expect(speech.stop.mock.invocationCallOrder[0]).toBeLessThan(phone.plugin.start.mock.invocationCallOrder[0]);
    recognition.stop();
  });

  // Four ways to end a listening that must give the same outcome. Navigation and the next `listen`
  // return promises that are dropped on purpose, as only the first listening's outcome counts.
  it.each([
    { by: 'a second tap', stop: (set: ReturnType<typeof setUp>) => set.recognition.stop() },
    { by: 'leaving the screen', stop: (set: ReturnType<typeof setUp>) => void set.navigate() },
    { by: 'the app going to the background', stop: (set: ReturnType<typeof setUp>) => set.toBackground() },
    { by: 'the next listening', stop: (set: ReturnType<typeof setUp>) => void set.recognition.listen() },
  ])('stops on $by with what it heard so far', async ({ stop }) => {
    const phone = fakePhoneRecogniser();
    const set = setUp(phone);
    const { outcome } = await listening(set.recognition, phone);
    phone.say('I would like');
    stop(set);

    // A stopped listening carries the words shown so far but no alternatives, unlike one that was
    // heard to its end.
    expect(await outcome).toEqual({ kind: 'stopped', transcript: 'I would like' });
    expect(phone.plugin.stop).toHaveBeenCalled();
  });

  it('does not start the recogniser when stopped while the permission is asked', async () => {
    const phone = fakePhoneRecogniser({ permission: 'prompt' });
    // The promise's executor runs at once, so `allow` is set as soon as the mock is prepared; the
    // compiler cannot see that, hence the `!`.
    let allow!: () => void;
    phone.plugin.requestPermissions.mockReturnValue(
      new Promise((resolve) => (allow = () => resolve({ speechRecognition: 'granted' }))),
    );
    const { recognition } = setUp(phone);
    const outcome = recognition.listen();
    // Brings the service as far as the open permission question, so that the stop falls into the
    // middle of it.
    await settle();
    recognition.stop();
    // The permission is granted, but only after the stop: the late answer must not bring the
    // listening back to life.
    allow();

    expect(await outcome).toEqual({ kind: 'stopped', transcript: '' });
    // A wrongly started recogniser could come a few promise turns after the outcome, so it gets
    // the chance to show up before the check that it did not.
    await settle();
    expect(phone.plugin.start).not.toHaveBeenCalled();
    expect(recognition.listening()).toBe(false);
  });

  it('keeps listening through the pause of the permission dialog, and stops on the next one', async () => {
    const phone = fakePhoneRecogniser({ permission: 'prompt' });
    let allow!: () => void;
    phone.plugin.requestPermissions.mockReturnValue(
      new Promise((resolve) => (allow = () => resolve({ speechRecognition: 'granted' }))),
    );
    const set = setUp(phone);
    const outcome = set.recognition.listen();
    await settle();
    // Android pauses the app while its permission dialog is up.
    set.toBackground();
    // The answer comes after the pause, so the listening has to outlive the pause in order to
    // reach the start.
    allow();
    while (phone.plugin.start.mock.calls.length === 0) await settle();
    expect(set.recognition.listening()).toBe(true);

    // No dialog is open any more, so this pause counts as leaving the app. Nothing was said, so
    // the transcript is empty.
    set.toBackground();
    expect(await outcome).toEqual({ kind: 'stopped', transcript: '' });
  });

  describe('with fake timers', () => {
    // `settle` asks which timers are in use and then moves the fake clock by 0, so the `listening`
    // helper works here as well and uses up none of the time limit.
    beforeEach(() => vi.useFakeTimers());
    // Tests outside this block wait with a real `setTimeout` and would hang on a fake clock.
    afterEach(() => vi.useRealTimers());

    it('stops listening after the limit and ends with the words heard by then', async () => {
      const phone = fakePhoneRecogniser();
      const { recognition } = setUp(phone);
      const { outcome } = await listening(recognition, phone);
      phone.say('I have been waiting for');

      // One millisecond short of the limit, then the last one: together they pin the moment of the
      // stop exactly.
      await vi.advanceTimersByTimeAsync(LISTENING_LIMIT_MS - 1);
      expect(phone.plugin.stop).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(phone.plugin.stop).toHaveBeenCalledTimes(1);
      // Asking the recogniser to stop does not end the listening yet, because final words may
      // still follow; that wait is what the next step runs through.
      expect(recognition.listening()).toBe(true);

      // No final result comes: what was heard is the answer.
      await vi.advanceTimersByTimeAsync(LATE_RESULT_MS);
      expect(await outcome).toEqual({
        kind: 'heard',
        transcript: 'I have been waiting for',
        alternatives: ['I have been waiting for'],
      });
    });

    it('asks for English all the same when the phone does not answer for its languages', async () => {
      const phone = fakePhoneRecogniser();
      // A promise that never settles, unlike the rejection in the earlier test: only a timeout can
      // get past it.
      phone.plugin.getSupportedLanguages.mockReturnValue(new Promise(() => undefined));
      const { recognition } = setUp(phone);
      // The `listening` helper cannot be used: it moves the clock by 0 each time, so the wait for
      // the languages would never run out and it would loop for good.
      void recognition.listen();
      await vi.advanceTimersByTimeAsync(LANGUAGE_LIST_MS - 1);
      expect(phone.plugin.start).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(phone.plugin.start).toHaveBeenCalledWith(expect.objectContaining({ language: 'en-GB' }));
      recognition.stop();
    });

    it('ends with nothing when the recogniser heard no speech before it stopped', async () => {
      const phone = fakePhoneRecogniser();
      const { recognition } = setUp(phone);
      const { outcome } = await listening(recognition, phone);
      phone.endOfSpeech();
      // The same wait for late words as after the time limit, but with nothing heard by its end
      // the outcome is `nothing` and not an empty `heard`.
      await vi.advanceTimersByTimeAsync(LATE_RESULT_MS);
      expect(await outcome).toEqual({ kind: 'nothing' });
    });
  });

  // In the last row the plugin's answer is an error, and `supported` still has to resolve, with
  // false.
  it.each([
    { available: true, supported: true },
    { available: false, supported: false },
    { available: new Error('not implemented'), supported: false },
  ])('is supported: $supported when the plugin says available: $available', async ({ available, supported }) => {
    const { recognition } = setUp(fakePhoneRecogniser({ available }));
    expect(await recognition.supported()).toBe(supported);
  });
});

describe('SpeechRecognitionService in a browser', () => {
  // A function and not a constant, because a recogniser exists only once `listen` has got far
  // enough; the last one made is the current one.
  const web = () => FakeWebRecognition.made.at(-1)!;

  // Clears the fake's shared state first, then puts it under the one global name asked for, or
  // under none for a browser without recognition. Everything has to be in place before the service
  // is made and used.
  function setUpBrowser(recogniser: 'SpeechRecognition' | 'webkitSpeechRecognition' | null, languages = ['en-US']) {
    FakeWebRecognition.reset();
    if (recogniser !== null) vi.stubGlobal(recogniser, FakeWebRecognition);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    return setUp(fakePhoneRecogniser({ platform: 'web' }));
  }

  afterEach(() => {
    // A recogniser left on the global object would make the row without one find it, and the
    // languages getter would keep its fake answer.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { recogniser: 'SpeechRecognition', supported: true },
    { recogniser: 'webkitSpeechRecognition', supported: true },
    { recogniser: null, supported: false },
  ] as const)('is supported: $supported with $recogniser', async ({ recogniser, supported }) => {
    const { recognition } = setUpBrowser(recogniser);
    expect(await recognition.supported()).toBe(supported);
    // The same browser must also end a `listen` at once, for a caller that did not ask `supported`
    // first.
    if (!supported) expect(await recognition.listen()).toEqual({ kind: 'unavailable' });
  });

  it("listens in the reader's English with interim results, shows them, and ends with the final result", async () => {
    const { recognition, speech } = setUpBrowser('webkitSpeechRecognition', ['si-LK', 'en-IN', 'en-US']);
    const outcome = recognition.listen();
    await settle();
    // The reader lists "en-IN" before "en-US", yet American is taken: the service's order of
    // preference decides, not the reader's.
    expect(web()).toMatchObject({ lang: 'en-US', interimResults: true, maxAlternatives: 5, continuous: false });
    expect(speech.stop.mock.invocationCallOrder[0]).toBeLessThan(web().start.mock.invocationCallOrder[0]);

    web().results(['Where is', false]);
    expect(recognition.partial()).toBe('Where is');
    // Each event brings the whole list of results so far, so the shown text is made anew from all
    // of them and not added to. The space between the parts belongs to the second result.
    web().results(['Where is', true], [' the bus stop', false]);
    expect(recognition.partial()).toBe('Where is the bus stop');
    web().results(['Where is', true], [' the bus stop?', true]);
    web().onend?.();

    expect(await outcome).toEqual({
      kind: 'heard',
      transcript: 'Where is the bus stop?',
      alternatives: ['Where is the bus stop?'],
    });
    expect(recognition.listening()).toBe(false);
  });

  it('gives the alternatives of the whole answer, each result’s k-th guess joined, the best first', async () => {
    const { recognition } = setUpBrowser('SpeechRecognition', ['en-GB']);
    const outcome = recognition.listen();
    await settle();
    web().results([['I eat', 'I eats', 'Hi eat'], true], [[' rice', ' rise'], true]);
    web().onend?.();
    expect(await outcome).toEqual({
      kind: 'heard',
      transcript: 'I eat rice',
      alternatives: ['I eat rice', 'I eats rise', 'Hi eat rice'],
    });
  });

  it('asks for British English where the reader lists no English', async () => {
    const { recognition } = setUpBrowser('SpeechRecognition', ['si-LK']);
    void recognition.listen();
    await settle();
    expect(web().lang).toBe('en-GB');
    recognition.stop();
  });

  // The browser's error names sorted into outcomes. Hearing no speech is an ordinary ending and
  // not a failure, and a missing microphone counts as failed, not as refused.
  it.each([
    { error: 'not-allowed', kind: 'refused' },
    { error: 'service-not-allowed', kind: 'unavailable' },
    { error: 'language-not-supported', kind: 'unavailable' },
    { error: 'no-speech', kind: 'nothing' },
    { error: 'network', kind: 'failed' },
    { error: 'audio-capture', kind: 'failed' },
  ])('ends as $kind on the error $error', async ({ error, kind }) => {
    const { recognition } = setUpBrowser('SpeechRecognition');
    const outcome = recognition.listen();
    await settle();
    // The error alone must end the listening; the test sends no end event after it.
    web().error(error);
    expect(await outcome).toEqual({ kind });
  });

  it('ends as failed when the recogniser cannot start, and can listen again', async () => {
    const { recognition } = setUpBrowser('SpeechRecognition');
    // Makes `start` throw, which has to come out as an outcome rather than as a rejected promise.
    FakeWebRecognition.startError = new DOMException('already started', 'InvalidStateError');
    expect(await recognition.listen()).toEqual({ kind: 'failed' });

    FakeWebRecognition.startError = null;
    // The same service listens again, so the failed start must have left nothing behind that
    // blocks the next one.
    const outcome = recognition.listen();
    await settle();
    web().results(['Thank you', true]);
    expect(await outcome).toEqual({ kind: 'heard', transcript: 'Thank you', alternatives: ['Thank you'] });
  });

  it('ends with nothing when the recogniser ends without results', async () => {
    const { recognition } = setUpBrowser('SpeechRecognition');
    const outcome = recognition.listen();
    await settle();
    // An end with neither results nor an error before it.
    web().onend?.();
    expect(await outcome).toEqual({ kind: 'nothing' });
  });

  it('drops the recogniser on a stop and keeps what it heard so far', async () => {
    const { recognition } = setUpBrowser('SpeechRecognition');
    const outcome = recognition.listen();
    await settle();
    web().results(['How much', false]);
    recognition.stop();
    // What the recogniser still reports after the stop is not taken.
    web().error('aborted');

    expect(await outcome).toEqual({ kind: 'stopped', transcript: 'How much' });
    // `abort` gives up the recognition without a further result, while `stop` would ask for one;
    // after a stop by the user none is wanted.
    expect(web().abort).toHaveBeenCalled();
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks the recogniser for its final result after the limit', async () => {
      const { recognition } = setUpBrowser('SpeechRecognition');
      const outcome = recognition.listen();
      await settle();
      web().results(['Could you tell me', false]);
      await vi.advanceTimersByTimeAsync(LISTENING_LIMIT_MS);
      // At the time limit `stop` is right, since it lets the recogniser turn what it has heard
      // into a final result.
      expect(web().stop).toHaveBeenCalledTimes(1);

      // The clock is not moved after this, so the final result itself must end the listening, and
      // its longer text replaces the interim words.
      web().results(['Could you tell me the way', true]);
      expect(await outcome).toEqual({
        kind: 'heard',
        transcript: 'Could you tell me the way',
        alternatives: ['Could you tell me the way'],
      });
    });
  });
});
