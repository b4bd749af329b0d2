import { InjectionToken } from '@angular/core';

/** The part of a `MediaRecorder` the voice recorder uses. */
export interface AudioRecorder {
  readonly mimeType: string;
  ondataavailable: ((event: { readonly data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: (() => void) | null;
  start(): void;
  stop(): void;
}

/**
 * What the page offers for recording the learner: the microphone (`getUserMedia`) and a recorder
 * of its stream (`MediaRecorder`). Either is null where the page has none: a web view too old, or
 * a page not served securely, which the browser gives no microphone.
 */
export interface AudioCapture {
  readonly getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null;
  readonly Recorder: (new (stream: MediaStream) => AudioRecorder) | null;
}

/**
 * The page's microphone and recorder. On Android the web view asks for the microphone permission
 * (`RECORD_AUDIO`) through Capacitor the first time `getUserMedia` is called.
 */
export const AUDIO_CAPTURE = new InjectionToken<AudioCapture>('AudioCapture', {
  providedIn: 'root',
  factory: () => {
    const devices = globalThis.navigator?.mediaDevices;
    const Recorder = (globalThis as { MediaRecorder?: new (stream: MediaStream) => AudioRecorder }).MediaRecorder;
    return {
      getUserMedia: typeof devices?.getUserMedia === 'function' ? (c) => devices.getUserMedia(c) : null,
      Recorder: Recorder ?? null,
    };
  },
});

/** Makes the element that plays a recording back; a fresh one for each playing. */
export const AUDIO_ELEMENT = new InjectionToken<() => HTMLAudioElement>('AudioElement', {
  providedIn: 'root',
  factory: () => () => new Audio(),
});

/** Object URLs for playing a recording kept in memory (tests put a fake in its place). */
export const OBJECT_URLS = new InjectionToken<Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>>('ObjectUrls', {
  providedIn: 'root',
  factory: () => URL,
});
