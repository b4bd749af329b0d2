import { inject, Injectable, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { AppLifecycleService } from './app-lifecycle.service';
import { SpeechService } from './speech.service';
import { AUDIO_ELEMENT, OBJECT_URLS } from './voice-recorder';

/** How playing a clip ended: to its end, stopped, or not possible (a clip the phone cannot play). */
export type PlayOutcome = 'played' | 'stopped' | 'failed';

interface Playing {
  readonly element: HTMLAudioElement;
  readonly end: (outcome: PlayOutcome) => void;
}

/**
 * Plays a recording held in memory, one at a time: a new one stops the one playing, and so do
 * speech, any navigation and the app going to the background. Every failure ends up in the outcome
 * of `play`; nothing is thrown.
 */
@Injectable({ providedIn: 'root' })
export class ClipPlayerService {
  private readonly makeElement = inject(AUDIO_ELEMENT);
  private readonly urls = inject(OBJECT_URLS);
  private readonly speech = inject(SpeechService);
  readonly #playing = signal(false);
  private current: Playing | null = null;

  readonly playing = this.#playing.asReadonly();

  constructor() {
    inject(AppLifecycleService).onBackground(() => this.stop());
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.stop();
    });
  }

  /** Plays `clip` from its start; resolves once it has ended, however it ended. */
  play(clip: Blob): Promise<PlayOutcome> {
    this.stop();
    this.speech.stop();
    const element = this.makeElement();
    const url = this.urls.createObjectURL(clip);
    return new Promise<PlayOutcome>((resolve) => {
      const playing: Playing = {
        element,
        end: (outcome) => {
          if (this.current !== playing) return;
          this.current = null;
          this.#playing.set(false);
          element.onended = element.onerror = null;
          element.pause();
          element.removeAttribute('src');
          this.urls.revokeObjectURL(url);
          resolve(outcome);
        },
      };
      this.current = playing;
      this.#playing.set(true);
      element.onended = () => playing.end('played');
      element.onerror = () => playing.end('failed');
      element.src = url;
      // A web view that allows no playing without a tap rejects here.
      Promise.resolve()
        .then(() => element.play())
        .catch(() => playing.end('failed'));
    });
  }

  /** Stops the clip playing, if any. */
  stop(): void {
    this.current?.end('stopped');
  }
}
