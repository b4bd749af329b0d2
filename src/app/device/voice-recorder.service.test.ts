/*
 * Checks how a recording ends: with a clip, dropped, or with a reason why there is none. setUp
 * builds the service with TestBed around a fake capture, a fake speech service and a fake
 * lifecycle, and returns handles that let a test act as the app or the router. A typical test
 * calls `record()` without awaiting it, lets `settle()` run so that the fake microphone answers,
 * triggers an ending, and only then awaits the outcome. The fake recorders sit in static fields
 * that `fakeMicrophone()` resets, so a test calls it before it changes or reads them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLifecycleService } from './app-lifecycle.service';
import { SpeechService } from './speech.service';
import { FakeRecorder, fakeMicrophone } from './testing/fake-audio';
import { AUDIO_CAPTURE, type AudioCapture } from './voice-recorder';
import { RECORDING_LIMIT_MS, VoiceRecorderService } from './voice-recorder.service';

/** Lets pending promise callbacks and the recorder's stop event run, with real or fake timers. */
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(1) : new Promise((r) => setTimeout(r, 1)));

function setUp(capture: AudioCapture) {
  const backgroundHandlers: (() => void)[] = [];
  const speech = { stop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: AUDIO_CAPTURE, useValue: capture },
      { provide: SpeechService, useValue: speech },
      {
        provide: AppLifecycleService,
        useValue: { onBackground: (handler: () => void) => backgroundHandlers.push(handler) },
      },
    ],
  });
  return {
    speech,
    recorder: TestBed.inject(VoiceRecorderService),
    // Reads the handler list when called, so handlers registered at any time after setUp still
    // run.
    toBackground: () => backgroundHandlers.forEach((handler) => handler()),
    navigate: () => TestBed.inject(Router).navigateByUrl('/elsewhere'),
  };
}

// The time limit test installs fake timers; restoring here, not at its end, gives later tests real
// ones even when it fails.
afterEach(() => vi.useRealTimers());

describe('VoiceRecorderService', () => {
  it('records the microphone until finished, hands over the clip and turns the microphone off', async () => {
    const microphone = fakeMicrophone();
    const { recorder, speech } = setUp(microphone.capture);
    const outcome = recorder.record();
    // Checked before anything is awaited, so `record()` has to silence speech synchronously,
    // before the microphone can pick it up.
    expect(speech.stop).toHaveBeenCalled();
    await settle();
    expect(recorder.recording()).toBe(true);
    expect(microphone.capture.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(microphone.recorders()[0].state).toBe('recording');
    expect(microphone.tracks.map((track) => track.readyState)).toEqual(['live']);

    recorder.finish();
    const result = await outcome;
    expect(result.kind).toBe('recorded');
    const clip = (result as { clip: Blob }).clip;
    // The fake chunk is typed plain 'audio/webm'; the codecs part can only come from the
    // recorder's `mimeType`, so this fails if the clip takes its type from the chunks.
    expect([clip.type, await clip.text()]).toEqual(['audio/webm;codecs=opus', 'voice']);
    expect(microphone.tracks.map((track) => track.readyState)).toEqual(['ended']);
    expect(recorder.recording()).toBe(false);
  });

  it(`stops by itself after ${RECORDING_LIMIT_MS / 1000} s, keeping what it heard`, async () => {
    vi.useFakeTimers();
    const microphone = fakeMicrophone();
    const { recorder } = setUp(microphone.capture);
    let result: string | undefined;
    void recorder.record().then((outcome) => (result = outcome.kind));
    await settle();
    // With the 1 ms from `settle()`, the clock stands 9 ms short of the limit here. The next 20 ms
    // carry it 11 ms past, which also leaves room for the fake recorder's stop event, itself sent
    // by a timer.
    await vi.advanceTimersByTimeAsync(RECORDING_LIMIT_MS - 10);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(result).toBe('recorded');
    expect(microphone.tracks[0].readyState).toBe('ended');
  });

  it.each([
    { how: 'dropped', end: ({ recorder }: Ends) => recorder.drop() },
    { how: 'a navigation', end: ({ navigate }: Ends) => void navigate() },
    { how: 'the app going to the background', end: ({ toBackground }: Ends) => toBackground() },
    { how: 'the next recording', end: ({ recorder }: Ends) => void recorder.record() },
  ])('throws the recording away and turns the microphone off when ended by $how', async ({ end }) => {
    const microphone = fakeMicrophone();
    const ends = setUp(microphone.capture);
    const outcome = ends.recorder.record();
    await settle();
    end(ends);
    expect(await outcome).toEqual({ kind: 'dropped' });
    await settle();
    // Only the first track counts: when the next recording is what ended this one, a second track
    // belongs to that recording.
    expect(microphone.tracks[0].readyState).toBe('ended');
  });

  it('goes on through the pause of the permission dialog, and turns off a microphone that comes too late', async () => {
    const microphone = fakeMicrophone({ autoGrant: false });
    const { recorder, toBackground } = setUp(microphone.capture);
    const first = recorder.record();
    await settle();
    expect(recorder.asking()).toBe(true);
    // The request is still pending here, so going to the background must not drop it, unlike in
    // the table above, where recording had already begun.
    toBackground();
    microphone.grant();
    await settle();
    expect(recorder.asking()).toBe(false);
    recorder.finish();
    expect((await first).kind).toBe('recorded');

    const second = recorder.record();
    await settle();
    recorder.drop();
    // The outcome arrives while the request is still unanswered; a drop must not wait for the
    // permission dialog.
    expect(await second).toEqual({ kind: 'dropped' });
    microphone.grant();
    await settle();
    expect(microphone.tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
    // The one recorder is from the first recording: the late stream is stopped without a recorder
    // being made for it.
    expect(microphone.recorders()).toHaveLength(1);
  });

  it.each([
    { error: 'NotAllowedError', outcome: 'refused' },
    { error: 'SecurityError', outcome: 'refused' },
    { error: 'NotFoundError', outcome: 'missing' },
    { error: 'OverconstrainedError', outcome: 'missing' },
    { error: 'NotReadableError', outcome: 'failed' },
    { error: 'AbortError', outcome: 'failed' },
  ])('tells a microphone that fails with $error as $outcome', async ({ error, outcome }) => {
    const microphone = fakeMicrophone({ autoGrant: false });
    const { recorder } = setUp(microphone.capture);
    const result = recorder.record();
    // `refuse` rejects only a request already waiting and otherwise does nothing, which would
    // leave the outcome pending.
    await settle();
    microphone.refuse(error);
    expect(await result).toEqual({ kind: outcome });
    expect(recorder.recording()).toBe(false);
  });

  it.each([
    { what: 'no microphone to ask for', capture: { getUserMedia: null, Recorder: FakeRecorder } },
    { what: 'no recorder', capture: { getUserMedia: fakeMicrophone().capture.getUserMedia, Recorder: null } },
  ])('tells a page with $what as missing', async ({ capture }) => {
    const { recorder } = setUp(capture);
    expect(await recorder.record()).toEqual({ kind: 'missing' });
  });

  it('tells a recording that came back empty as failed', async () => {
    const microphone = fakeMicrophone();
    const { recorder } = setUp(microphone.capture);
    // Has to come after `fakeMicrophone()`, which puts the 'voice' chunk back. The recorder then
    // fires its stop event with no data before it.
    FakeRecorder.chunks = [];
    const outcome = recorder.record();
    await settle();
    recorder.finish();
    expect(await outcome).toEqual({ kind: 'failed' });
    expect(microphone.tracks[0].readyState).toBe('ended');
  });
});

type Ends = ReturnType<typeof setUp>;
