import { InjectionToken } from '@angular/core';
import type { PermissionStatus, UtteranceOptions } from '@capacitor-community/speech-recognition';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The calls of the speech recognition plugin the recognition service makes, and where it runs. */
export interface RecognitionPlugin {
  /** 'android', 'ios' or 'web' (where the plugin has no recogniser: the browser's own serves). */
  readonly platform: string;
  available(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  /** The languages the recogniser lists; Android 13 and later list none and reject. */
  getSupportedLanguages(): Promise<{ languages: unknown[] }>;
  /** With partial results, resolves once listening has begun; every result then comes as an event. */
  start(options: UtteranceOptions): Promise<{ matches?: string[] }>;
  /** Android never answers this call: it is sent, not waited for. */
  stop(): Promise<void>;
  /** The words heard so far, best guess first; on Android the final result comes this way too. */
  onPartialResults(handler: (matches: readonly string[]) => void): Promise<PluginListenerHandle>;
  /** 'stopped' when the recogniser stops listening (the end of speech on Android). */
  onListeningState(handler: (status: 'started' | 'stopped') => void): Promise<PluginListenerHandle>;
}

/**
 * Loaded on the first call, so that nothing of it comes with the first screen. Wrapped in an object:
 * a promise resolved with the plugin's proxy would call its `then`, which the proxy answers too.
 */
const loaded = () =>
  import('@capacitor-community/speech-recognition').then((module) => ({ plugin: module.SpeechRecognition }));

/**
 * The phone's speech recogniser. Handed out as a plain object: the plugin's proxy answers every
 * member, `ngOnDestroy` included, which Angular would call when the injector goes.
 */
export const SPEECH_RECOGNITION = new InjectionToken<RecognitionPlugin>('SpeechRecognition', {
  providedIn: 'root',
  factory: () => ({
    platform: Capacitor.getPlatform(),
    available: async () => (await loaded()).plugin.available(),
    checkPermissions: async () => (await loaded()).plugin.checkPermissions(),
    requestPermissions: async () => (await loaded()).plugin.requestPermissions(),
    getSupportedLanguages: async () => (await loaded()).plugin.getSupportedLanguages(),
    start: async (options) => (await loaded()).plugin.start(options),
    stop: async () => (await loaded()).plugin.stop(),
    onPartialResults: async (handler) =>
      (await loaded()).plugin.addListener('partialResults', ({ matches }) => handler(matches ?? [])),
    onListeningState: async (handler) =>
      (await loaded()).plugin.addListener('listeningState', ({ status }) => handler(status)),
  }),
});

/** One result of the Web Speech API: its alternatives, and whether it is the recogniser's last word. */
export interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [alternative: number]: { readonly transcript: string };
}

/** The part of the Web Speech API's `SpeechRecognition` the recognition service uses. */
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: { readonly results: ArrayLike<WebRecognitionResult> }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  /** Stops listening and gives a final result for what was heard. */
  stop(): void;
  /** Stops listening and gives nothing more. */
  abort(): void;
}

/** The browser's recogniser and the languages its user reads, for choosing an English one. */
export interface WebSpeechRecognition {
  readonly Recognition: (new () => WebRecognition) | null;
  readonly languages: readonly string[];
}

/** The Web Speech API's recogniser where the browser has one (Chrome's is prefixed), else null. */
export const WEB_SPEECH_RECOGNITION = new InjectionToken<WebSpeechRecognition>('WebSpeechRecognition', {
  providedIn: 'root',
  factory: () => {
    const page = globalThis as {
      SpeechRecognition?: new () => WebRecognition;
      webkitSpeechRecognition?: new () => WebRecognition;
    };
    return {
      Recognition: page.SpeechRecognition ?? page.webkitSpeechRecognition ?? null,
      languages: globalThis.navigator?.languages ?? [],
    };
  },
});
