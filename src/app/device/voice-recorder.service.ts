import { inject, Injectable, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { AppLifecycleService } from './app-lifecycle.service';
import { SpeechService } from './speech.service';
import { AUDIO_CAPTURE, type AudioRecorder } from './voice-recorder';

/** How one recording of the learner ended. */
export type RecordingOutcome =
  /** Finished (by `finish` or the time limit): the clip, held in memory only. */
  | { readonly kind: 'recorded'; readonly clip: Blob }
  /** Dropped by `drop`, by another recording, by leaving the screen or by the app going to the background. */
  | { readonly kind: 'dropped' }
  /** The microphone permission was refused. */
  | { readonly kind: 'refused' }
  /** No microphone, or no way to record one here. */
  | { readonly kind: 'missing' }
  /** The microphone or the recorder failed (in use by another app, for one). */
  | { readonly kind: 'failed' };

type Failure = 'refused' | 'missing' | 'failed';

/** The longest a learner is recorded: a line of a lesson is a sentence. */
export const RECORDING_LIMIT_MS = 10_000;

/** What `getUserMedia`'s rejection says (its DOMException's name), as far as the learner is told. */
function captureFailure(error: unknown): Failure {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

/**
 * One recording: from asking for the microphone to the clip. It settles once, whichever comes
 * first; the microphone's tracks are stopped however it ends, also when the microphone comes only
 * after it was dropped.
 */
class Take {
  readonly outcome: Promise<RecordingOutcome>;
  private settle!: (outcome: RecordingOutcome) => void;
  private settled = false;
  private stream: MediaStream | null = null;
  private recorder: AudioRecorder | null = null;
  private readonly chunks: Blob[] = [];
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
  }

  /** Still asking for the microphone: the permission dialog may be up. */
  get acquiring(): boolean {
    return !this.settled && this.stream === null;
  }

  /** The microphone has come: records it until `finish`, `drop` or the limit. */
  started(stream: MediaStream, Recorder: new (stream: MediaStream) => AudioRecorder): void {
    this.stream = stream;
    if (this.settled) return this.release();
    let recorder: AudioRecorder;
    try {
      recorder = new Recorder(stream);
    } catch {
      return this.fail('failed');
    }
    this.recorder = recorder;
    recorder.ondataavailable = ({ data }) => {
      if (data.size > 0) this.chunks.push(data);
    };
    recorder.onerror = () => this.fail('failed');
    recorder.onstop = () => {
      this.release();
      if (this.chunks.length === 0) return this.fail('failed');
      this.finishWith({ kind: 'recorded', clip: new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' }) });
    };
    try {
      recorder.start();
    } catch {
      return this.fail('failed');
    }
    this.limit = setTimeout(() => this.finish(), RECORDING_LIMIT_MS);
  }

  /** Ends the recording and keeps it; before the microphone has come there is nothing to keep. */
  finish(): void {
    if (this.settled) return;
    if (this.recorder === null) return this.drop();
    clearTimeout(this.limit);
    // The clip comes with the recorder's stop event.
    try {
      this.recorder.stop();
    } catch {
      this.fail('failed');
    }
  }

  /** Ends the recording and throws it away. */
  drop(): void {
    this.finishWith({ kind: 'dropped' });
  }

  fail(failure: Failure): void {
    this.finishWith({ kind: failure });
  }

  private finishWith(outcome: RecordingOutcome): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.limit);
    this.chunks.length = 0;
    const recorder = this.recorder;
    if (recorder) {
      recorder.ondataavailable = recorder.onstop = recorder.onerror = null;
      try {
        recorder.stop();
      } catch {
        // Already stopped.
      }
    }
    this.release();
    this.settle(outcome);
  }

  /** Turns the microphone off. */
  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }
}

/**
 * Recording the learner's voice through the page's microphone (`getUserMedia` and
 * `MediaRecorder`): one recording at a time, kept in memory and handed to the caller, never
 * stored or sent. A recording stops after `RECORDING_LIMIT_MS`, on `finish` or `drop`, on any
 * navigation and when the app goes to the background (but for the pause of the permission
 * dialog). Speech being played is stopped first. Every failure ends up in the outcome of
 * `record`; nothing is thrown or left unhandled.
 */
@Injectable({ providedIn: 'root' })
export class VoiceRecorderService {
  private readonly capture = inject(AUDIO_CAPTURE);
  private readonly speech = inject(SpeechService);
  readonly #recording = signal(false);
  private current: Take | null = null;

  /** Whether the microphone is being asked for or recorded. */
  readonly recording = this.#recording.asReadonly();

  constructor() {
    // Android's permission dialog pauses the app as leaving it would: that is not the learner leaving.
    inject(AppLifecycleService).onBackground(() => {
      if (!this.current?.acquiring) this.drop();
    });
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.drop();
    });
  }

  /** Whether the microphone is being asked for: the phone may be showing its permission dialog. */
  asking(): boolean {
    return this.current?.acquiring ?? false;
  }

  /** Records the learner, dropping the recording made before, until `finish`, `drop` or the limit. */
  record(): Promise<RecordingOutcome> {
    this.drop();
    this.speech.stop();
    const take = new Take();
    this.current = take;
    this.#recording.set(true);
    const { getUserMedia, Recorder } = this.capture;
    if (getUserMedia === null || Recorder === null) {
      take.fail('missing');
    } else {
      Promise.resolve()
        .then(() => getUserMedia({ audio: true }))
        .then(
          (stream) => take.started(stream, Recorder),
          (error: unknown) => take.fail(captureFailure(error)),
        );
    }
    return take.outcome.then((outcome) => {
      if (this.current === take) {
        this.current = null;
        this.#recording.set(false);
      }
      return outcome;
    });
  }

  /** Ends the recording under way, keeping it. */
  finish(): void {
    this.current?.finish();
  }

  /** Ends the recording under way, if any, throwing it away. */
  drop(): void {
    this.current?.drop();
  }
}
