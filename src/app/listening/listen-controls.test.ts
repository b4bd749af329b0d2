/*
 * Mounts two slow-speech toggles and a list of listen controls on one screen, with speech and
 * storage faked, and checks both what the native buttons show and what the speech fake is asked to
 * do. `draw` waits for the lazily fetched controls and returns the helpers; a test then taps or
 * changes `texts`, and polls with `shows` because Ionic updates its inner button late.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { SpeechService } from '../device/speech.service';
import { fakeStorageDevice } from '../device/testing/fakes';
import { ListenControlComponent } from './listen-control.component';
import { SlowSpeechToggleComponent } from './slow-speech-toggle.component';
import { fakeSpeech } from './testing/fake-speech';

/**
 * A timer callback runs after the promise callbacks already queued, so work started by a click can
 * go on before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Tracking by `$index` keeps the control at a position when its text changes, so a new sentence
 * reaches the existing button as an input instead of making a new one.
 */
@Component({
  imports: [ListenControlComponent, SlowSpeechToggleComponent],
  template: `
    <app-slow-speech-toggle />
    <app-slow-speech-toggle />
    @for (text of texts(); track $index) {
      <app-listen-control [text]="text" />
    }
  `,
})
class ScreenWithControls {
  readonly texts = signal(['Good morning.', 'How are you?']);
}

/**
 * Waits for four drawn controls: two toggles and two listen buttons. `buttons` and `toggles` query
 * the page at every call, because controls go when `texts` gets shorter.
 */
async function draw() {
  const speech = fakeSpeech();
  TestBed.configureTestingModule({
    providers: [...fakeStorageDevice().providers, { provide: SpeechService, useValue: speech }],
  });
  const fixture = TestBed.createComponent(ScreenWithControls);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The controls' code comes after the screen is drawn.
  await vi.waitFor(() => expect(element.querySelectorAll('app-listen-button, app-slow-speech-button')).toHaveLength(4));
  fixture.detectChanges();
  const buttons = () => [...element.querySelectorAll('app-listen-button ion-button')] as HTMLElement[];
  const toggles = () => [...element.querySelectorAll('app-slow-speech-button ion-button')] as HTMLElement[];
  // The first wait lets the click's asynchronous work reach the signals, so that change detection
  // has something new to draw.
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
    // Ionic copies the ARIA attributes to the native button when it sees them change.
    await settle();
  };
  const tap = async (button: HTMLElement) => {
    button.click();
    await redraw();
  };
  return { speech, fixture, buttons, toggles, tap, redraw };
}

/** Ionic hands the name and state of an `ion-button` on to the native button inside it. */
const native = (button: HTMLElement) => button.shadowRoot?.querySelector('button') ?? button;

/**
 * The name and pressed state are read from the native button, the icon from the `ion-button`
 * around it.
 */
const state = (button: HTMLElement) => [
  native(button).getAttribute('aria-label'),
  native(button).getAttribute('aria-pressed'),
  button.querySelector('ion-icon')?.getAttribute('name'),
];

/** Waits for the drawing to show `expected`: Ionic passes ARIA changes on a frame later. */
const shows = (actual: () => unknown, expected: unknown) =>
  vi.waitFor(() => expect(actual()).toEqual(expected), { timeout: 5000 });

describe('the listen controls', () => {
  it('are named for what they read, show which one speaks, and stop on a second tap', async () => {
    const { speech, buttons, tap } = await draw();
    const states = () => buttons().map(state);
    await shows(states, [
      ['Listen: Good morning.', 'false', 'volume-medium-outline'],
      ['Listen: How are you?', 'false', 'volume-medium-outline'],
    ]);

    await tap(buttons()[1]);
    // The second argument is the speaking rate; with the slow switch off it is 1.
    expect(speech.speak).toHaveBeenCalledWith('How are you?', 1);
    await shows(states, [
      ['Listen: Good morning.', 'false', 'volume-medium-outline'],
      ['Listen: How are you?', 'true', 'stop-circle-outline'],
    ]);

    await tap(buttons()[1]);
    expect(speech.stop).toHaveBeenCalledTimes(1);
    await shows(states, [
      ['Listen: Good morning.', 'false', 'volume-medium-outline'],
      ['Listen: How are you?', 'false', 'volume-medium-outline'],
    ]);
  });

  it('read the text they are given now, and stop the speech when the one speaking goes', async () => {
    const { speech, fixture, buttons, tap, redraw } = await draw();
    await tap(buttons()[0]);
    // One text replaces two: the first control stays and goes on speaking under its new name,
    // while the second is destroyed. As the second was not playing, its `ngOnDestroy` must leave
    // the speech alone.
    fixture.componentInstance.texts.set(['Good evening.']);
    await redraw();
    await shows(() => buttons().map(state), [['Listen: Good evening.', 'true', 'stop-circle-outline']]);
    expect(speech.stop).not.toHaveBeenCalled();

    // Now the control that is playing is destroyed, and its `ngOnDestroy` stops the speech.
    fixture.componentInstance.texts.set([]);
    await redraw();
    expect(speech.stop).toHaveBeenCalledTimes(1);
  });

  it('share one slow-speech switch, pressed on every screen at once, and slow the next sentence', async () => {
    const { speech, toggles, buttons, tap } = await draw();
    // Named by its word: the English (with "speech" for screen readers) and the Sinhala's twin.
    const pressed = () =>
      toggles().map((t) => [
        `${t.querySelector('.word > span')?.textContent} ${t.querySelector('[lang="si"]')?.textContent}`,
        native(t).getAttribute('aria-pressed'),
      ]);
    await shows(pressed, [
      ['Slow speech හෙමින්', 'false'],
      ['Slow speech හෙමින්', 'false'],
    ]);

    // One toggle is tapped, yet both must show as pressed, since the state is shared and not held
    // in the button.
    await tap(toggles()[0]);
    await shows(pressed, [
      ['Slow speech හෙමින්', 'true'],
      ['Slow speech හෙමින්', 'true'],
    ]);
    await tap(buttons()[0]);
    expect(speech.speak).toHaveBeenCalledWith('Good morning.', 0.7);
  });
});
