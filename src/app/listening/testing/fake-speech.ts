import { signal } from '@angular/core';
import { vi } from 'vitest';

import type { SpeechOutcome } from '../../device/speech.service';

/**
 * A stand-in for `SpeechService`: an utterance plays until it is stopped, or, with `outcome`, ends
 * at once that way.
 */
export function fakeSpeech({
  outcome,
  offersVoiceInstall = false,
}: { outcome?: SpeechOutcome; offersVoiceInstall?: boolean } = {}) {
  const speaking = signal<string | null>(null);
  let stopPlaying = (): void => undefined;
  return {
    speaking: speaking.asReadonly(),
    offersVoiceInstall,
    speak: vi.fn((text: string, rate: number): Promise<SpeechOutcome> => {
      void rate;
      if (outcome) return Promise.resolve(outcome);
      speaking.set(text);
      return new Promise((resolve) => (stopPlaying = () => resolve('stopped')));
    }),
    stop: vi.fn(() => {
      speaking.set(null);
      stopPlaying();
    }),
    openInstall: vi.fn(),
  };
}
