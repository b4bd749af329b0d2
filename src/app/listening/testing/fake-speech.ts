import { signal } from '@angular/core';
import { vi } from 'vitest';

import type { SpeechOutcome } from '../../device/speech.service';

/**
 * A stand-in for `SpeechService`: an utterance plays until it is stopped (by `stop` or the next
 * utterance) or `finish` ends it as spoken, or, with `outcome`, ends at once that way. It can
 * speak English unless `speaksEnglish` is false.
 */
export function fakeSpeech({
  outcome,
  offersVoiceInstall = false,
  speaksEnglish = true,
}: { outcome?: SpeechOutcome; offersVoiceInstall?: boolean; speaksEnglish?: boolean } = {}) {
  const speaking = signal<string | null>(null);
  let endPlaying = (outcome: SpeechOutcome): void => void outcome;
  const end = (outcome: SpeechOutcome) => {
    speaking.set(null);
    const ending = endPlaying;
    endPlaying = () => undefined;
    ending(outcome);
  };
  return {
    speaking: speaking.asReadonly(),
    offersVoiceInstall,
    speak: vi.fn((text: string, rate: number): Promise<SpeechOutcome> => {
      void rate;
      end('stopped');
      if (outcome) return Promise.resolve(outcome);
      speaking.set(text);
      return new Promise((resolve) => (endPlaying = resolve));
    }),
    stop: vi.fn(() => end('stopped')),
    /** Ends the utterance playing as spoken to its end. */
    finish: () => end('spoken'),
    openInstall: vi.fn(),
    speaksEnglish: vi.fn(async () => speaksEnglish),
  };
}
