import type { PermissionState } from '@capacitor/core';
import type { UtteranceOptions } from '@capacitor-community/speech-recognition';
import { vi } from 'vitest';

import type { RecognitionPlugin, WebRecognition, WebRecognitionResult } from '../speech-recognition';

/**
 * The speech recognition plugin as Android runs it with partial results: `start` answers once
 * listening has begun, and everything heard afterwards comes through `say` (a partial or final
 * result) and `endOfSpeech` (the recogniser's 'stopped').
 */
export function fakePhoneRecogniser({
  platform = 'android',
  available = true,
  permission = 'granted',
  afterAsking = 'granted',
  languages = ['de-DE', 'en-US', 'en-GB'],
  startError,
}: {
  platform?: string;
  available?: boolean | Error;
  permission?: PermissionState | Error;
  afterAsking?: PermissionState;
  languages?: readonly unknown[] | Error;
  startError?: unknown;
} = {}) {
  const partialHandlers: ((matches: readonly string[]) => void)[] = [];
  const stateHandlers: ((status: 'started' | 'stopped') => void)[] = [];
  const removed = vi.fn();
  const handle = () => Promise.resolve({ remove: async () => removed() });
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const plugin = {
    platform,
    available: vi.fn(() => answer(available).then((value) => ({ available: value }))),
    checkPermissions: vi.fn(() => answer(permission).then((state) => ({ speechRecognition: state }))),
    requestPermissions: vi.fn(() => Promise.resolve({ speechRecognition: afterAsking })),
    getSupportedLanguages: vi.fn(() => answer(languages).then((list) => ({ languages: [...list] }))),
    start: vi.fn((options: UtteranceOptions) => {
      void options;
      return startError === undefined ? Promise.resolve({}) : Promise.reject(startError);
    }),
    // Like Android, which never answers `stop`.
    stop: vi.fn(() => new Promise<void>(() => undefined)),
    onPartialResults: vi.fn((handler: (matches: readonly string[]) => void) => {
      partialHandlers.push(handler);
      return handle();
    }),
    onListeningState: vi.fn((handler: (status: 'started' | 'stopped') => void) => {
      stateHandlers.push(handler);
      return handle();
    }),
  } satisfies RecognitionPlugin;
  return {
    plugin,
    /** How many of the listeners the service added it has removed. */
    removed,
    say: (...matches: string[]) => partialHandlers.forEach((handler) => handler(matches)),
    endOfSpeech: () => stateHandlers.forEach((handler) => handler('stopped')),
  };
}

/** A Web Speech API recogniser whose results, errors and end the test sends by hand. */
export class FakeWebRecognition implements WebRecognition {
  /** Every recogniser made, latest last. */
  static made: FakeWebRecognition[] = [];
  /** What the next `start` throws, if anything. */
  static startError: Error | null = null;

  lang = '';
  interimResults = false;
  maxAlternatives = 0;
  continuous = true;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;
  readonly start = vi.fn(() => {
    if (FakeWebRecognition.startError) throw FakeWebRecognition.startError;
  });
  readonly stop = vi.fn();
  readonly abort = vi.fn();

  constructor() {
    FakeWebRecognition.made.push(this);
  }

  static reset(): void {
    FakeWebRecognition.made = [];
    FakeWebRecognition.startError = null;
  }

  /** Results as the browser gives them: each `[transcript, isFinal]`, or its alternatives, best first. */
  results(...results: [string | readonly string[], boolean][]): void {
    const list: WebRecognitionResult[] = results.map(([transcripts, isFinal]) => {
      const alternatives = typeof transcripts === 'string' ? [transcripts] : transcripts;
      return Object.assign(
        alternatives.map((transcript) => ({ transcript })),
        { isFinal },
      ) as unknown as WebRecognitionResult;
    });
    this.onresult?.({ results: list });
  }

  error(error: string): void {
    this.onerror?.({ error });
    this.onend?.();
  }
}
