/*
 * Runs the real ListeningService against a fake speech device, fake storage and a stub notice
 * service, and checks what reaches each of them. A test picks the speech outcome through setUp,
 * taps by calling listen with plain objects as controls, then reads the service's signals and the
 * fakes' records. The service starts reading its kept setting when it is created, so stored values
 * go in before setUp, and settle lets that work finish before the result is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeStorageDevice } from '../device/testing/fakes';
import { NORMAL_RATE, SLOW_RATE, SpeechService, type SpeechOutcome } from '../device/speech.service';
import type { Notice } from '../shell/notice';
import { NoticeService } from '../shell/notice.service';
import { ListeningService } from './listening.service';
import { INSTALL_VOICES, NO_ENGLISH_SPEECH } from './listening.texts';
import { fakeSpeech } from './testing/fake-speech';

/**
 * A timer fires only after the promise callbacks already queued, so unawaited work such as
 * toggleSlow's write gets to run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Renewed before each test but shared by the setUp calls within one, which lets a second setUp
 * stand for the next run of the app.
 */
let storage: ReturnType<typeof fakeStorageDevice>;

function setUp(options: { outcome?: SpeechOutcome; offersVoiceInstall?: boolean; noticeFails?: boolean } = {}) {
  const speech = fakeSpeech(options);
  const notices: Notice[] = [];
  const noticeService = {
    show: vi.fn(async (notice: Notice) => {
      // Thrown inside an async function, so the service sees a rejected promise, and the notice is
      // not recorded.
      if (options.noticeFails) throw new Error('no notice');
      notices.push(notice);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      ...storage.providers,
      { provide: SpeechService, useValue: speech },
      { provide: NoticeService, useValue: noticeService },
    ],
  });
  return { speech, notices, listening: TestBed.inject(ListeningService) };
}

describe('ListeningService', () => {
  beforeEach(() => (storage = fakeStorageDevice()));

  it('speaks at the normal rate, slowly once the switch is on, and keeps the switch for the next run', async () => {
    const { speech, listening } = setUp({ outcome: 'spoken' });
    await listening.listen({}, 'Hello.');
    listening.toggleSlow();
    await listening.listen({}, 'Goodbye.');
    expect(speech.speak.mock.calls).toEqual([
      ['Hello.', NORMAL_RATE],
      ['Goodbye.', SLOW_RATE],
    ]);

    // Discards the service but not the storage, so the next setUp has to get the slow setting from
    // what was kept.
    TestBed.resetTestingModule();
    await settle();
    expect(storage.stored('listening.settings')).toEqual({ v: 1, slow: true });
    const next = setUp({ outcome: 'spoken' });
    await settle();
    expect(next.listening.slow()).toBe(true);
    await next.listening.listen({}, 'Hello.');
    expect(next.speech.speak).toHaveBeenCalledWith('Hello.', SLOW_RATE);
  });

  it('keeps a switch turned before the kept setting was read', async () => {
    storage.values.set('listening.slow-speech', 'false');
    const { listening } = setUp();
    // Comes before the read has finished: the switch shows true at once, and the update then turns
    // the kept false into true, so a late false from the read does not win.
    listening.toggleSlow();
    await settle();
    expect(listening.slow()).toBe(true);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('carries over the switch an earlier version kept as "%s"', async (kept, slow) => {
    storage.values.set('listening.slow-speech', kept);
    const { listening } = setUp();
    await settle();
    expect(listening.slow()).toBe(slow);
    expect(storage.stored('listening.settings')).toEqual({ v: 1, slow });
    expect(storage.values.has('listening.slow-speech')).toBe(false);
  });

  it('says which control is speaking; a tap on it stops it, a tap on another speaks that one', async () => {
    const { speech, listening } = setUp();
    const [first, second] = [{}, {}];
    // Not awaited, since the test looks at the service while speech is still going on; settle is
    // needed because say waits for the setting before it names the speaker.
    void listening.listen(first, 'Hello.');
    await settle();
    expect(listening.playing()).toBe(first);

    void listening.listen(second, 'Goodbye.');
    await settle();
    expect(listening.playing()).toBe(second);
    expect(speech.speak.mock.calls.map(([text]) => text)).toEqual(['Hello.', 'Goodbye.']);

    await listening.listen(second, 'Goodbye.');
    // Exactly one stop, from the tap on the speaking control; moving from first to second calls
    // none.
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(listening.playing()).toBeNull();
  });

  it('stops the speech when a navigation leaves or covers the screen on display', async () => {
    const { speech, listening } = setUp();
    void listening.listen({}, 'Hello.');
    await settle();
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    expect(speech.stop).toHaveBeenCalled();
    expect(listening.playing()).toBeNull();
  });

  it.each([
    ['in a browser, on its own', false, []],
    ['on Android, with the way to install voices', true, [INSTALL_VOICES]],
  ])('tells once a run that there is no English speech: %s', async (_, offersVoiceInstall, actions) => {
    const { speech, notices, listening } = setUp({ outcome: 'unavailable', offersVoiceInstall });
    await listening.listen({}, 'Hello.');
    await listening.listen({}, 'Hello.');

    expect(notices.map((notice) => notice.text)).toEqual([NO_ENGLISH_SPEECH]);
    // Turned into a list so that both rows compare alike: empty without an action, one text with
    // it. The count of openInstall calls below follows the same length, 0 or 1.
    expect(notices[0].action ? [notices[0].action.text] : []).toEqual(actions);
    notices[0].action?.run();
    expect(speech.openInstall).toHaveBeenCalledTimes(actions.length);
  });

  it.each<SpeechOutcome>(['spoken', 'stopped', 'failed'])('shows no notice when speech was %s', async (outcome) => {
    const { notices, listening } = setUp({ outcome });
    await listening.listen({}, 'Hello.');
    expect(notices).toEqual([]);
  });

  it('goes on without the notice when it cannot be shown', async () => {
    const { listening } = setUp({ outcome: 'unavailable', noticeFails: true });
    await expect(listening.listen({}, 'Hello.')).resolves.toBeUndefined();
  });
});
