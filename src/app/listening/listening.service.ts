import { computed, inject, Injectable, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { assertWellFormed, KeptValuesStore, type Slot } from '../device/kept-values';
import { NORMAL_RATE, SLOW_RATE, type SpeechOutcome, SpeechService } from '../device/speech.service';
import { NoticeService } from '../shell/notice.service';
import { INSTALL_VOICES, NO_ENGLISH_SPEECH } from './listening.texts';

interface ListeningSettings {
  readonly slow: boolean;
}

/** The listening settings, carried over from the plain "true" or "false" the app once kept. */
export const LISTENING_SETTINGS: Slot<ListeningSettings> = {
  key: 'listening.settings',
  version: 1,
  empty: () => ({ slow: false }),
  decode: ({ slow }) => {
    assertWellFormed(typeof slow === 'boolean', 'slow');
    return { slow };
  },
  encode: ({ slow }) => ({ slow }),
  carriedFrom: {
    key: 'listening.slow-speech',
    read: (stored) => {
      assertWellFormed(stored === 'true' || stored === 'false', 'slow speech');
      return { slow: stored === 'true' };
    },
  },
};

/**
 * The listen controls of all screens and the slow-speech setting they share. One control speaks at
 * a time; a tap on the one speaking stops it. Speech stops when the screen that started it goes
 * away, for every navigation leaves or covers the screen on display, the only one whose controls
 * can be tapped.
 */
@Injectable({ providedIn: 'root' })
export class ListeningService {
  private readonly speech = inject(SpeechService);
  private readonly kept = inject(KeptValuesStore);
  private readonly notices = inject(NoticeService);
  readonly #slow = signal(false);
  private readonly speaker = signal<object | null>(null);
  private readonly settingLoaded: Promise<void>;
  private unavailableShown = false;
  private readonly speakingStarts = new Set<(speaker: object) => void>();

  /** Whether sentences are spoken slowly; kept on the phone. */
  readonly slow = this.#slow.asReadonly();
  /** The control whose sentence is being spoken, or null. */
  readonly playing = computed(() => (this.speech.speaking() === null ? null : this.speaker()));

  constructor() {
    this.settingLoaded = this.kept.read(LISTENING_SETTINGS).then(({ slow }) => this.#slow.set(slow));
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.speech.stop();
    });
  }

  /** A tap on `control`, which reads `text`: speaks it, or stops it when it is the one speaking. */
  async listen(control: object, text: string): Promise<void> {
    if (this.playing() === control) {
      this.speech.stop();
      return;
    }
    await this.say(control, text);
  }

  /**
   * Says `text` for `speaker` (a control, a drill, a card) at `rate`, or at the slow-speech
   * setting's rate; the first time of the run that there is no English voice, says so.
   */
  async say(speaker: object, text: string, rate?: number): Promise<SpeechOutcome> {
    await this.settingLoaded;
    this.speaker.set(speaker);
    for (const started of this.speakingStarts) started(speaker);
    const outcome = await this.speech.speak(text, rate ?? (this.#slow() ? SLOW_RATE : NORMAL_RATE));
    if (outcome === 'unavailable') await this.showUnavailable();
    return outcome;
  }

  /**
   * A tap on a word of a sentence, `word` the tapped control: says the word alone, at the normal
   * rate and then slowly; a tap on the word while it is said stops it.
   */
  async sayWord(word: object, text: string): Promise<void> {
    if (this.playing() === word) {
      this.speech.stop();
      return;
    }
    if ((await this.say(word, text, NORMAL_RATE)) !== 'spoken') return;
    // Unless another control has spoken since.
    if (this.speaker() === word) await this.say(word, text, SLOW_RATE);
  }

  stop(): void {
    this.speech.stop();
  }

  /** Calls `started` with the speaker each time speech starts, for the whole run. */
  onSpeakingStart(started: (speaker: object) => void): void {
    this.speakingStarts.add(started);
  }

  /** Turns the switch at once; a turn made before the kept setting was read applies to what was kept. */
  toggleSlow(): void {
    this.#slow.update((slow) => !slow);
    void this.kept.update(LISTENING_SETTINGS, ({ slow }) => ({ slow: !slow })).then(({ slow }) => this.#slow.set(slow));
  }

  /** The one notice of the run that there is no English speech, offering the voices on Android. */
  private async showUnavailable(): Promise<void> {
    if (this.unavailableShown) return;
    this.unavailableShown = true;
    try {
      await this.notices.show({
        text: NO_ENGLISH_SPEECH,
        ...(this.speech.offersVoiceInstall
          ? { action: { text: INSTALL_VOICES, run: () => this.speech.openInstall() } }
          : {}),
      });
    } catch {
      // A notice that cannot be shown changes nothing else.
    }
  }
}
