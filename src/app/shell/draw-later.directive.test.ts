/*
 * Checks the directive through a small host component whose control arrives when the test decides.
 * `draw` builds the host with a given loader, and `arrivingLater` supplies a loader whose promise
 * the test settles by hand. The cases cover code that comes, code that fails and a host that goes
 * away first.
 */
import { Component, input, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DrawLaterDirective } from './draw-later.directive';

@Component({ selector: 'app-greeting', template: '<b>{{ text() }}</b>' })
class Greeting {
  readonly text = input('');
}

@Component({
  imports: [DrawLaterDirective],
  template: `@if (shown()) {
    <p><span class="place" [appDrawLater]="load" [inputs]="{ text: text() }"></span></p>
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly text = signal('Good morning.');
  load: () => Promise<Type<unknown>> = () => Promise.resolve(Greeting);
}

function draw(load: () => Promise<Type<unknown>>) {
  const fixture = TestBed.createComponent(Host);
  // Must come before the first change detection, because the directive calls its loader once, in
  // `ngOnInit`.
  fixture.componentInstance.load = load;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, as the element leaves the page when `shown` turns false.
  const place = () => element.querySelector<HTMLElement>('.place');
  return { fixture, host: fixture.componentInstance, element, place };
}

/** The code of a control, fetched when the test says. */
function arrivingLater() {
  // Both are replaced at once, since a promise runs its executor while it is being built.
  let arrive: (type: Type<unknown>) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const code = new Promise<Type<unknown>>((resolve, reject) => ([arrive, fail] = [resolve, reject]));
  return { load: vi.fn(() => code), arrive: () => arrive(Greeting), fail: () => fail(new Error('offline')) };
}

describe('DrawLaterDirective', () => {
  it('holds the place until the code comes, then draws the component after it with its inputs, kept up to date', async () => {
    const code = arrivingLater();
    const { fixture, host, element, place } = draw(code.load);
    expect(element.querySelector('app-greeting')).toBeNull();
    expect(place()?.hidden).toBe(false);

    code.arrive();
    await vi.waitFor(() => expect(element.querySelector('app-greeting')?.textContent).toBe('Good morning.'));
    // The component draws itself on creation, but the host's `hidden` binding needs another round
    // of change detection.
    fixture.detectChanges();
    expect(place()?.hidden).toBe(true);
    expect(place()?.nextElementSibling?.tagName).toBe('APP-GREETING');

    host.text.set('Good night.');
    fixture.detectChanges();
    expect(element.querySelector('app-greeting')?.textContent).toBe('Good night.');
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the place when the code cannot be fetched', async () => {
    const code = arrivingLater();
    const { fixture, element, place } = draw(code.load);
    code.fail();
    // A timer runs after the pending promise callbacks, so the failure has been handled by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(element.querySelector('app-greeting')).toBeNull();
    expect(place()?.hidden).toBe(false);
  });

  it('draws nothing when its host has gone before the code comes', async () => {
    const code = arrivingLater();
    const { fixture, host, element } = draw(code.load);
    host.shown.set(false);
    // Destroys the directive before the code arrives, which is the order under test.
    fixture.detectChanges();
    code.arrive();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(element.querySelector('app-greeting')).toBeNull();
  });
});
