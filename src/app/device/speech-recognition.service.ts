import { inject, Injectable, signal, type WritableSignal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { AppLifecycleService } from './app-lifecycle.service';
import { englishRecognitionLanguage } from './recognition-language';
import { SPEECH_RECOGNITION, WEB_SPEECH_RECOGNITION, type WebRecognition } from './speech-recognition';
import { SpeechService } from './speech.service';

/** How one listening for an answer ended. */
export type HearingOutcome =
  /** The recogniser's final result. */
  | { readonly kind: 'heard'; readonly transcript: string }
  /** It ended without speech. */
  | { readonly kind: 'nothing' }
  /** Stopped by a second tap, by leaving the screen or by the app going to the background. */
  | { readonly kind: 'stopped'; readonly transcript: string }
  /** The microphone permission was refused. */
  | { readonly kind: 'refused' }
  /** No recogniser, or none with English. */
  | { readonly kind: 'unavailable' }
  /** The recogniser failed. */
  | { readonly kind: 'failed' };

type Failure = 'refused' | 'unavailable' | 'failed';

/** The longest a learner is listened to: an answer is a sentence. */
export const LISTENING_LIMIT_MS = 10_000;
/**
 * How long the final result may come after the recogniser has said it stopped: Android tells of
 * the end of speech before it has made out the last words.
 */
export const LATE_RESULT_MS = 1500;
/** How long the phone may take to list its recogniser's languages before English is asked for anyway. */
export const LANGUAGE_LIST_MS = 3000;
/** The English asked for when the recogniser lists no languages (Android 13 and later). */
const UNLISTED_ENGLISH = 'en-GB';

/** What the plugin's rejection of `start` says, as far as the service acts on it. */
function phoneFailure(error: unknown): Failure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  // No recogniser on the phone, or no plugin on this platform (Capacitor's codes).
  if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') return 'unavailable';
  // Android's and iOS's words for a permission not given.
  if (message === 'Missing permission' || message === 'User denied access to microphone') return 'refused';
  return 'failed';
}

/** What a Web Speech API error means for the listening; null for the one that follows an abort. */
function browserFailure(error: string): Failure | 'nothing' | null {
  switch (error) {
    case 'aborted':
      return null;
    case 'no-speech':
      return 'nothing';
    case 'not-allowed':
      return 'refused';
    case 'service-not-allowed':
    case 'language-not-supported':
      return 'unavailable';
    default:
      return 'failed';
  }
}

/** How a started recogniser is ended: asked for its final result, or dropped. */
interface Ending {
  readonly finish: () => void;
  readonly abort: () => void;
}

/**
 * One listening: gathers what the recogniser reports and settles its outcome once, whichever
 * report, stop or time limit comes first.
 */
class Hearing {
  readonly outcome: Promise<HearingOutcome>;
  private settle!: (outcome: HearingOutcome) => void;
  private words = '';
  private settled = false;
  private ending: Ending | null = null;
  private lateWait: ReturnType<typeof setTimeout> | undefined;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly partial: WritableSignal<string>) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
  }

  get over(): boolean {
    return this.settled;
  }

  /** The recogniser is listening; from now on it is ended by `ending`, at the latest after the limit. */
  started(ending: Ending): void {
    this.ending = ending;
    if (this.settled) {
      ending.abort();
      return;
    }
    this.limit = setTimeout(() => {
      ending.finish();
      this.end(LATE_RESULT_MS);
    }, LISTENING_LIMIT_MS);
  }

  /** Words heard so far; `final` when they are the recogniser's last word, as is any after its end. */
  hear(transcript: string, final: boolean): void {
    if (this.settled) return;
    this.words = transcript.replace(/\s+/g, ' ').trim();
    this.partial.set(this.words);
    if (final || this.lateWait !== undefined) this.finish(this.heardOrNothing());
  }

  /** The recogniser stopped listening; its final result may still come within `lateResultMs`. */
  end(lateResultMs: number): void {
    if (this.settled || this.lateWait !== undefined) return;
    if (lateResultMs === 0) this.finish(this.heardOrNothing());
    else this.lateWait = setTimeout(() => this.finish(this.heardOrNothing()), lateResultMs);
  }

  fail(failure: Failure | 'nothing'): void {
    this.finish(failure === 'nothing' ? { kind: 'nothing' } : { kind: failure });
  }

  /** Ends the listening with what was heard so far; the recogniser is dropped. */
  stop(): void {
    if (this.settled) return;
    this.finish({ kind: 'stopped', transcript: this.words });
    this.ending?.abort();
  }

  private heardOrNothing(): HearingOutcome {
    return this.words === '' ? { kind: 'nothing' } : { kind: 'heard', transcript: this.words };
  }

  private finish(outcome: HearingOutcome): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.lateWait);
    clearTimeout(this.limit);
    this.settle(outcome);
  }
}

/**
 * Listening for a spoken English answer: on a phone through the speech recognition plugin, in a
 * browser through the Web Speech API where it has one. One listening at a time; it stops after
 * `LISTENING_LIMIT_MS`, on `stop`, on any navigation and when the app goes to the background
 * (but for the pause of the permission dialog).
 * Speech being played is stopped first, so that the recogniser does not hear the app. Every
 * failure ends up in the outcome of `listen`; nothing is thrown or left unhandled.
 */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionService {
  private readonly plugin = inject(SPEECH_RECOGNITION);
  private readonly web = inject(WEB_SPEECH_RECOGNITION);
  private readonly speech = inject(SpeechService);
  readonly #listening = signal(false);
  readonly #partial = signal('');
  private current: Hearing | null = null;
  private support: Promise<boolean> | null = null;
  private phoneLanguage: Promise<string | null> | null = null;
  private askingPermission = false;

  readonly listening = this.#listening.asReadonly();
  /** What the recogniser has made out so far, while listening. */
  readonly partial = this.#partial.asReadonly();

  constructor() {
    // Android's permission dialog pauses the app as leaving it would: that is not the learner leaving.
    inject(AppLifecycleService).onBackground(() => {
      if (!this.askingPermission) this.stop();
    });
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.stop();
    });
  }

  /** Whether there is a recogniser to ask: the plugin's on a phone, the Web Speech API's in a browser. */
  supported(): Promise<boolean> {
    this.support ??= this.onPhone()
      ? this.plugin.available().then(
          ({ available }) => available,
          () => false,
        )
      : Promise.resolve(this.web.Recognition !== null);
    return this.support;
  }

  /** Listens for an answer, stopping the one listened for before and any speech being played. */
  listen(): Promise<HearingOutcome> {
    this.stop();
    this.speech.stop();
    const hearing = new Hearing(this.#partial);
    this.current = hearing;
    this.#partial.set('');
    this.#listening.set(true);
    const recognition = this.onPhone() ? this.hearOnPhone(hearing) : this.hearInBrowser(hearing);
    recognition.catch((error: unknown) => hearing.fail(phoneFailure(error)));
    return hearing.outcome.then((outcome) => {
      if (this.current === hearing) {
        this.current = null;
        this.#listening.set(false);
        this.#partial.set('');
      }
      return outcome;
    });
  }

  /** Stops the listening, if any: it ends as stopped with what was heard so far. */
  stop(): void {
    this.current?.stop();
  }

  private onPhone(): boolean {
    return this.plugin.platform !== 'web';
  }

  private async hearOnPhone(hearing: Hearing): Promise<void> {
    const { available } = await this.plugin.available();
    if (!available) return hearing.fail('unavailable');
    if (!(await this.permitted())) return hearing.fail('refused');
    const language = await this.englishOnPhone();
    if (language === null) return hearing.fail('unavailable');
    const listeners = Promise.all([
      this.plugin.onPartialResults(([best]) => {
        if (best !== undefined) hearing.hear(best, false);
      }),
      this.plugin.onListeningState((status) => {
        if (status === 'stopped') hearing.end(LATE_RESULT_MS);
      }),
    ]);
    void hearing.outcome
      .then(() => listeners)
      .then(
        (handles) => handles.forEach((handle) => void handle.remove().catch(() => undefined)),
        () => undefined,
      );
    await listeners;
    // Stopped while the permission was asked.
    if (hearing.over) return;
    try {
      await this.plugin.start({ language, maxResults: 1, partialResults: true, popup: false });
    } catch (error) {
      return hearing.fail(phoneFailure(error));
    }
    // Android never answers `stop`; the outcome does not wait for it.
    const stop = () => void this.plugin.stop().catch(() => undefined);
    hearing.started({ finish: stop, abort: stop });
  }

  /** Whether the microphone may be used, asking the learner when not yet known. */
  private async permitted(): Promise<boolean> {
    const { speechRecognition } = await this.plugin.checkPermissions();
    if (speechRecognition === 'granted') return true;
    this.askingPermission = true;
    try {
      return (await this.plugin.requestPermissions()).speechRecognition === 'granted';
    } finally {
      this.askingPermission = false;
    }
  }

  /** The English the phone's recogniser lists, chosen once a run; null when it lists no English. */
  private englishOnPhone(): Promise<string | null> {
    this.phoneLanguage ??= new Promise<string | null>((resolve) => {
      const unlisted = () => resolve(UNLISTED_ENGLISH);
      const wait = setTimeout(unlisted, LANGUAGE_LIST_MS);
      this.plugin.getSupportedLanguages().then(({ languages }) => {
        clearTimeout(wait);
        const listed = languages.filter((language): language is string => typeof language === 'string');
        resolve(listed.length === 0 ? UNLISTED_ENGLISH : englishRecognitionLanguage(listed));
      }, unlisted);
    });
    return this.phoneLanguage;
  }

  private async hearInBrowser(hearing: Hearing): Promise<void> {
    const { Recognition, languages } = this.web;
    if (Recognition === null) return hearing.fail('unavailable');
    const recognition: WebRecognition = new Recognition();
    recognition.lang = englishRecognitionLanguage(languages) ?? UNLISTED_ENGLISH;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    recognition.continuous = false;
    recognition.onresult = ({ results }) => {
      const all = Array.from(results);
      hearing.hear(
        all.map((result) => result[0]?.transcript ?? '').join(' '),
        all.every((result) => result.isFinal),
      );
    };
    recognition.onerror = ({ error }) => {
      const failure = browserFailure(error);
      if (failure !== null) hearing.fail(failure);
    };
    recognition.onend = () => hearing.end(0);
    recognition.start();
    hearing.started({ finish: () => recognition.stop(), abort: () => recognition.abort() });
  }
}
