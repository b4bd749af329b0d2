/*
 * Runs `SayAfterMeService` with the real `ListeningService` and router, and fakes only for the
 * device: speech, microphone, audio element, object URLs and storage. Nothing ends by itself here:
 * a test starts a step, ends the utterance or clip by hand, and calls `settle` before it looks at
 * the result. `setUp` builds a new set of fakes for each test and returns them beside the service,
 * so that both the drill's step and what the device was asked to do can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { NORMAL_RATE, SLOW_RATE, SpeechService } from '../device/speech.service';
import { fakeAudioOut, fakeMicrophone } from '../device/testing/fake-audio';
import { fakeStorageDevice } from '../device/testing/fakes';
import { AUDIO_CAPTURE, AUDIO_ELEMENT, OBJECT_URLS } from '../device/voice-recorder';
import { ListeningService } from '../listening/listening.service';
import { fakeSpeech } from '../listening/testing/fake-speech';
import { NoticeService } from '../shell/notice.service';
import { SayAfterMeService } from './say-after-me.service';
import { NO_RECORDING } from './say-after-me.texts';

/** Lets promise callbacks, the recorder's stop event and the service's effects run. */
const settle = async () => {
  // One round is not enough: a promise callback may set a signal, whose effect runs in `tick` and
  // may start more asynchronous work for the next round.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    TestBed.tick();
  }
};

function setUp({ microphone = fakeMicrophone() } = {}) {
  const storage = fakeStorageDevice();
  const speech = fakeSpeech();
  const audio = fakeAudioOut();
  // The catch-all route lets any address be navigated to, which gives the service the
  // `NavigationStart` it closes on.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      ...storage.providers,
      { provide: SpeechService, useValue: speech },
      { provide: NoticeService, useValue: { show: vi.fn(async () => undefined) } },
      { provide: AUDIO_CAPTURE, useValue: microphone.capture },
      { provide: AUDIO_ELEMENT, useValue: audio.makeElement },
      { provide: OBJECT_URLS, useValue: audio.objectUrls },
    ],
  });
  const drills = TestBed.inject(SayAfterMeService);
  // Owners are compared by identity, so a bare object can stand for the component of a line.
  const line = {};
  const step = () => drills.stepOf(line).kind;
  /** Ends the utterance playing as spoken to its end. */
  const endSpeech = async () => {
    speech.finish();
    await settle();
  };
  /** From the start to both heard: the line said, "Done" tapped, the recording and the line played. */
  const toReady = async () => {
    // The order matters: `done` counts only once the first utterance has ended and recording has
    // begun, and the second `endSpeech` ends the line said after the recording.
    drills.start(line, 'How are you?');
    await settle();
    await endSpeech();
    drills.done();
    await settle();
    audio.playing()?.end();
    await settle();
    await endSpeech();
  };
  return {
    drills,
    line,
    step,
    speech,
    audio,
    microphone,
    storage,
    endSpeech,
    toReady,
    navigate: () => TestBed.inject(Router).navigateByUrl('/elsewhere'),
  };
}

describe('SayAfterMeService', () => {
  it('says the line, records the learner, then plays the recording and the line one after the other', async () => {
    const { drills, line, step, speech, audio, microphone, endSpeech } = setUp();
    drills.start(line, 'How are you?');
    await settle();
    expect([step(), speech.speaking()]).toEqual(['model', 'How are you?']);
    // The drill passes no rate for a normal reading, so this also checks that `NORMAL_RATE` is
    // filled in on the way to the speech service.
    expect(speech.speak).toHaveBeenLastCalledWith('How are you?', NORMAL_RATE);

    await endSpeech();
    expect(step()).toBe('recording');
    expect(microphone.tracks.map((track) => track.readyState)).toEqual(['live']);

    drills.done();
    await settle();
    expect(step()).toBe('mine');
    // The microphone is already released while the recording plays.
    expect(microphone.tracks.map((track) => track.readyState)).toEqual(['ended']);
    expect(audio.urls.made.map((clip) => clip.type)).toEqual(['audio/webm;codecs=opus']);
    expect(audio.playing()?.src).toBe('blob:clip-1');

    audio.playing()?.end();
    await settle();
    expect([step(), speech.speaking()]).toEqual(['model', 'How are you?']);
    // The element's hold on the clip goes once it has played.
    expect(audio.urls.revoked).toEqual(['blob:clip-1']);

    await endSpeech();
    expect(step()).toBe('ready');
    expect(speech.speak).toHaveBeenCalledTimes(2);
  });

  it('plays each again from ready, the line slowly too, and the same recording every time', async () => {
    const { drills, step, speech, audio, endSpeech, toReady } = setUp();
    await toReady();
    drills.hearMine();
    await settle();
    expect(step()).toBe('mine');
    audio.playing()?.end();
    await settle();
    expect(step()).toBe('ready');
    drills.hearModel(true);
    await settle();
    expect(speech.speak).toHaveBeenLastCalledWith('How are you?', SLOW_RATE);
    await endSpeech();
    expect(step()).toBe('ready');
    // Two URLs were made, one for the playing in `toReady` and one for `hearMine`, but from one
    // and the same clip: two entries, a set of one.
    expect(new Set(audio.urls.made).size).toBe(1);
    expect(audio.urls.made).toHaveLength(2);
  });

  it('drops the recording when the screen is left, and the next line starts without it', async () => {
    const { drills, line, step, audio, toReady, navigate } = setUp();
    await toReady();
    await navigate();
    await settle();
    expect(step()).toBe('idle');
    expect(drills.isOpen(line)).toBe(false);
    // With the drill closed this must do nothing, so the one URL made stays the one from
    // `toReady`.
    drills.hearMine();
    await settle();
    expect(audio.urls.made).toHaveLength(1);
  });

  it.each([
    { when: 'the learner taps Stop', end: (t: Running) => t.drills.stop() },
    { when: 'the screen is left', end: (t: Running) => void t.navigate() },
    { when: 'the app goes to the background', end: (t: Running) => t.storage.toBackground() },
    { when: 'the line is closed', end: (t: Running) => t.drills.close(t.line) },
    { when: 'another line starts', end: (t: Running) => t.drills.start({}, 'Goodbye.') },
  ])('turns the microphone off and keeps nothing when $when while recording', async ({ end }) => {
    const running = setUp();
    const { drills, line, step, microphone, audio, endSpeech } = running;
    drills.start(line, 'How are you?');
    await settle();
    await endSpeech();
    expect(step()).toBe('recording');
    end(running);
    await settle();
    // When another line starts, its own drill is under way, but `stepOf` gives idle for a line
    // that is no longer the owner.
    expect(step()).toBe('idle');
    expect(microphone.tracks[0].readyState).toBe('ended');
    // A URL is made when a clip is to be played, so none made means that the cut-off recording
    // never reached the player.
    expect(audio.urls.made).toHaveLength(0);
  });

  it("stops when another control's speech starts, and then leaves that speech alone", async () => {
    const { drills, step, speech, audio, toReady } = setUp();
    await toReady();
    drills.hearMine();
    await settle();
    const listening = TestBed.inject(ListeningService);
    // Not awaited, as nothing in this test finishes that speech.
    void listening.listen({}, 'Good morning.');
    await settle();
    // Ready and not idle, because the clip was already held when the step was stopped.
    expect(step()).toBe('ready');
    expect(audio.playing()).toBeUndefined();
    expect(speech.speaking()).toBe('Good morning.');
  });

  it('tells a refused microphone once a run, on the line that asked, and ends the drill', async () => {
    // Without the automatic grant the request stays open until the test refuses it.
    const microphone = fakeMicrophone({ autoGrant: false });
    const { drills, line, step, endSpeech } = setUp({ microphone });
    drills.start(line, 'How are you?');
    await settle();
    await endSpeech();
    microphone.refuse('NotAllowedError');
    await settle();
    expect(step()).toBe('idle');
    // A failed recording ends the steps but not the ownership, so the line still has an open drill
    // in which to show the notice.
    expect(drills.isOpen(line)).toBe(true);
    expect(drills.noticeOf(line)).toEqual(NO_RECORDING.refused);
    expect(drills.noticeOf({})).toBeNull();

    drills.start(line, 'How are you?');
    await settle();
    expect(drills.noticeOf(line)).toBeNull();
    await endSpeech();
    microphone.refuse('NotAllowedError');
    await settle();
    // Starting again cleared the first notice, and `told` already holds `refused`, so the second
    // refusal shows nothing.
    expect(drills.noticeOf(line)).toBeNull();
    // A missing microphone is another thing to tell.
    drills.start(line, 'How are you?');
    await settle();
    await endSpeech();
    microphone.refuse('NotFoundError');
    await settle();
    // `told` keeps each kind of failure apart, so having told `refused` does not silence
    // `missing`.
    expect(drills.noticeOf(line)).toEqual(NO_RECORDING.missing);
  });
});

/**
 * Taken from what `setUp` returns, so the callbacks in the table above are checked against it.
 */
type Running = ReturnType<typeof setUp>;
