import { InjectionToken } from '@angular/core';
import type { SpeechSynthesisVoice, TTSOptions } from '@capacitor-community/text-to-speech';
import { Capacitor } from '@capacitor/core';

/** The few calls of the text-to-speech plugin the speech service makes, and where it runs. */
export interface TextToSpeechPlugin {
  /** 'android', 'ios' or 'web' (the plugin's web part, on the Web Speech API). */
  readonly platform: string;
  speak(options: TTSOptions): Promise<void>;
  stop(): Promise<void>;
  getSupportedVoices(): Promise<{ voices: SpeechSynthesisVoice[] }>;
  /** Android only: the phone's screen for installing voices. */
  openInstall(): Promise<void>;
}

/**
 * Loaded on the first call, so that nothing of it comes with the first screen. Wrapped in an object:
 * a promise resolved with the plugin's proxy would call its `then`, which the proxy answers too.
 */
let loading: Promise<{ plugin: typeof import('@capacitor-community/text-to-speech').TextToSpeech }> | null = null;
// Imported once (again after a failure): a second import() of the module resolves only a task
// later, which would let the page redraw between a sentence and the engine.
const loaded = () =>
  (loading ??= import('@capacitor-community/text-to-speech').then(
    (module) => ({ plugin: module.TextToSpeech }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/**
 * The phone's text-to-speech engine (in a browser, its speech synthesis). Handed out as a plain
 * object: the plugin's proxy answers every member, `ngOnDestroy` included, which Angular would call
 * when the injector goes.
 */
export const TEXT_TO_SPEECH = new InjectionToken<TextToSpeechPlugin>('TextToSpeech', {
  providedIn: 'root',
  factory: () => ({
    platform: Capacitor.getPlatform(),
    speak: async (options) => (await loaded()).plugin.speak(options),
    stop: async () => (await loaded()).plugin.stop(),
    getSupportedVoices: async () => (await loaded()).plugin.getSupportedVoices(),
    openInstall: async () => (await loaded()).plugin.openInstall(),
  }),
});
