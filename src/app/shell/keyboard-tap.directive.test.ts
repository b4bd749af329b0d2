/*
 * Sends made-up key events to cards that carry the directive and compares two results: how many
 * clicks followed and which events had their default action stopped. One card has the directive on
 * and holds a button, the other has it off. Both add to the same `taps` count, so a stray press on
 * either is noticed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonCard } from '@ionic/angular/ion-card';
import { describe, expect, it } from 'vitest';

import { KeyboardTapDirective } from './keyboard-tap.directive';

@Component({
  imports: [IonCard, KeyboardTapDirective],
  template: `
    <ion-card class="on" appKeyboardTap (click)="taps = taps + 1"><button type="button">inside</button></ion-card>
    <ion-card class="off" [appKeyboardTap]="false" (click)="taps = taps + 1"></ion-card>
  `,
})
class CardsComponent {
  /**
   * Raised by the cards' click handlers, which a key press reaches only through the directive's
   * `click()`.
   */
  taps = 0;
}

function draw() {
  const fixture = TestBed.createComponent(CardsComponent);
  fixture.detectChanges();
  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  return { fixture, on: element('.on'), off: element('.off'), inner: element('.on button') };
}

/**
 * Leaving out the third item means a first press; true marks the repeats sent while a key is held.
 */
type KeyEvent = readonly [type: 'keydown' | 'keyup', key: string, repeat?: boolean];

/** Sends the key events to `target` and says which of them had their default action stopped. */
function press(target: HTMLElement, events: readonly KeyEvent[]) {
  return events.map(([type, key, repeat = false]) => {
    // Without `cancelable`, `defaultPrevented` would stay false whatever the directive did.
    // Without `bubbles`, keys sent to the inner button would not reach the card's listeners.
    const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

describe('KeyboardTapDirective', () => {
  it('makes the element a Tab stop announced as a button, unless turned off', () => {
    const { on, off } = draw();
    expect([on.getAttribute('role'), on.getAttribute('tabindex')]).toEqual(['button', '0']);
    expect([off.getAttribute('role'), off.getAttribute('tabindex')]).toEqual([null, null]);
  });

  // Each row holds a name, the events, the clicks expected and, for each event, whether its
  // default was stopped. For the held Enter this is true then false, as the directive returns on a
  // repeat before it stops anything.
  it.each([
    ['Enter presses at once', [['keydown', 'Enter']], 1, [true]],
    [
      'Space presses when let go, and never scrolls',
      [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      1,
      [true, true],
    ],
    ['Space held down does not press yet', [['keydown', ' ']], 0, [true]],
    [
      'a held Enter presses once',
      [
        ['keydown', 'Enter'],
        ['keydown', 'Enter', true],
      ],
      1,
      [true, false],
    ],
    [
      'other keys do nothing',
      [
        ['keydown', 'a'],
        ['keydown', 'Tab'],
        ['keyup', 'Enter'],
      ],
      0,
      [false, false, false],
    ],
  ] as const)('%s', (_, events, taps, prevented) => {
    const { fixture, on } = draw();
    expect(press(on, events)).toEqual(prevented);
    expect(fixture.componentInstance.taps).toBe(taps);
  });

  it('leaves the keys of a control inside it, and of an element it is off on, alone', () => {
    // The events from the inner button do reach the card, but their target is the button and not
    // the card, so the directive ignores them.
    const { fixture, off, inner } = draw();
    expect(
      press(inner, [
        ['keydown', 'Enter'],
        ['keydown', ' '],
        ['keyup', ' '],
      ]),
    ).toEqual([false, false, false]);
    expect(
      press(off, [
        ['keydown', 'Enter'],
        ['keydown', ' '],
        ['keyup', ' '],
      ]),
    ).toEqual([false, false, false]);
    expect(fixture.componentInstance.taps).toBe(0);
  });
});
