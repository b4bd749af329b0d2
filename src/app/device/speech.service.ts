import { inject, Injectable, signal } from '@angular/core';

import { AppLifecycleService } from './app-lifecycle.service';
import { englishVoiceChoices, type VoiceChoice } from './english-voice';
import { TEXT_TO_SPEECH } from './text-to-speech';

/** Speaking rates: the engine's normal one, and the slow one for following a sentence word by word. */
export const NORMAL_RATE = 1.0;
export const SLOW_RATE = 0.7;

/**
 * How an utterance ended: spoken to its end; stopped (by `stop`, by the next utterance, by the app
 * going to the background); not possible for want of an English voice or of a speech engine; or
 * failed for another reason (the engine's own error).
 */
export type SpeechOutcome = 'spoken' | 'stopped' | 'unavailable' | 'failed';

/** What the plugin's rejection says, as far as the service acts on it. */
type Refusal = 'stopped' | 'language-refused' | 'unavailable' | 'synthesis-failed' | 'failed';

/** The Android part's answer to a language the phone has no voice for. */
const ANDROID_LANGUAGE_REFUSED = 'This language is not supported.';

function refusalOf(error: unknown): Refusal {
  if (typeof error !== 'object' || error === null) return 'failed';
  // The web part rejects with the SpeechSynthesisErrorEvent, whose `error` names what went wrong.
  const { error: speechError, code, message } = error as { error?: unknown; code?: unknown; message?: unknown };
  if (speechError === 'interrupted' || speechError === 'canceled') return 'stopped';
  if (speechError === 'language-unavailable' || speechError === 'voice-unavailable') return 'language-refused';
  if (message === ANDROID_LANGUAGE_REFUSED) return 'language-refused';
  // No engine, an engine that failed to start, or no plugin on this platform (Capacitor's codes).
  if (speechError === 'synthesis-unavailable' || code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') {
    return 'unavailable';
  }
  if (speechError === 'synthesis-failed') return 'synthesis-failed';
  return 'failed';
}

interface Utterance {
  readonly text: string;
  /** Ends the wait for this utterance as stopped. */
  readonly stop: () => void;
}

/**
 * English speech through the phone's text-to-speech engine, one utterance at a time: a new one
 * stops the one playing. Speech stops when the app goes to the background. Every failure of the
 * engine ends up in the outcome of `speak`; nothing is thrown or left unhandled.
 *
 * The plugin's calls go out one after another, each once the one before has reached the engine:
 * the web part starts an utterance a few steps after its `speak` is called, and a `stop` sent in
 * between would reach the engine first and leave that utterance playing.
 */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly plugin = inject(TEXT_TO_SPEECH);
  readonly #speaking = signal<string | null>(null);
  private current: Utterance | null = null;
  /** An utterance of this run found no English voice. */
  private noEnglish = false;
  private lastCall: Promise<unknown> = Promise.resolve();

  /** The text being spoken, or null. */
  readonly speaking = this.#speaking.asReadonly();
  /** Whether the phone has a screen for installing voices that `openInstall` opens (Android). */
  readonly offersVoiceInstall = this.plugin.platform === 'android';

  constructor() {
    inject(AppLifecycleService).onBackground(() => this.stop());
  }

  /**
   * Speaks `text` in the best English voice to be had (see `englishVoiceChoices`), trying the next
   * one when the engine refuses a voice's language. Resolves once the utterance has ended, however
   * it ended: the Android part never answers for an utterance that was stopped, so a stop ends the
   * wait here.
   */
  speak(text: string, rate = NORMAL_RATE): Promise<SpeechOutcome> {
    this.stop();
    let stopUtterance!: () => void;
    const stopped = new Promise<'stopped'>((resolve) => (stopUtterance = () => resolve('stopped')));
    const utterance: Utterance = { text, stop: stopUtterance };
    this.current = utterance;
    this.#speaking.set(text);
    const played = this.play(text, rate, () => this.current !== utterance).catch((): SpeechOutcome => 'failed');
    return Promise.race([played, stopped]).then((outcome) => {
      if (outcome === 'unavailable') this.noEnglish = true;
      if (this.current === utterance) this.finish();
      return outcome;
    });
  }

  /**
   * Whether a voice may speak English here: not in a browser without speech synthesis, where the engine
   * lists voices and none of them English, nor once an utterance of this run found none. An
   * engine that lists no voices yet (a browser still loading them) may.
   */
  async speaksEnglish(): Promise<boolean> {
    if (this.noEnglish) return false;
    try {
      const { voices } = await this.plugin.getSupportedVoices();
      return englishVoiceChoices(voices, { firstIndexUsable: true }).length > 0;
    } catch (error) {
      // A browser without speech synthesis, or no plugin; a phone's engine still starting may yet speak.
      const { code } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown };
      return this.plugin.platform !== 'web' && code !== 'UNIMPLEMENTED';
    }
  }

  /** Stops the utterance playing, if any. */
  stop(): void {
    const utterance = this.current;
    if (!utterance) return;
    this.finish();
    utterance.stop();
    this.inTurn(() => this.plugin.stop()).catch(() => undefined);
  }

  /** Opens the phone's screen for installing voices, where there is one. */
  openInstall(): void {
    this.plugin.openInstall().catch(() => undefined);
  }

  private finish(): void {
    this.current = null;
    this.#speaking.set(null);
  }

  private async play(text: string, rate: number, superseded: () => boolean): Promise<SpeechOutcome> {
    const voices = await this.plugin.getSupportedVoices().then(
      (result) => result.voices,
      () => [],
    );
    const choices = englishVoiceChoices(voices, { firstIndexUsable: this.plugin.platform !== 'web' });
    for (const choice of choices) {
      const sent = await this.inTurn(async () => (superseded() ? null : this.send(speakOptions(text, rate, choice))));
      if (sent === null) return 'stopped';
      const refusal = await sent.answer;
      if (refusal === null) return 'spoken';
      // A browser with no voice at all (Chromium without a speech engine) fails every utterance so.
      if (refusal === 'synthesis-failed') return voices.length === 0 ? 'unavailable' : 'failed';
      if (refusal !== 'language-refused') return refusal;
    }
    return 'unavailable';
  }

  /** Sends one utterance to the engine; done once it has got there, its answer still to come. */
  private async send(options: ReturnType<typeof speakOptions>): Promise<{ answer: Promise<Refusal | null> }> {
    const answer = this.plugin.speak(options).then(
      () => null,
      (error: unknown) => refusalOf(error),
    );
    // The web part reaches the engine within the current task; a native call is queued in order.
    await new Promise((resolve) => setTimeout(resolve));
    return { answer };
  }

  /** Runs `call` once the calls before it are done. */
  private inTurn<T>(call: () => Promise<T>): Promise<T> {
    const result = this.lastCall.then(call);
    this.lastCall = result.catch(() => undefined);
    return result;
  }
}

function speakOptions(text: string, rate: number, { lang, voice }: VoiceChoice) {
  return voice === undefined ? { text, rate, lang } : { text, rate, lang, voice };
}
