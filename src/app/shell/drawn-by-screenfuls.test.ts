/*
 * Mounts a small host component and counts the paragraphs that reach the page as its list is drawn
 * in growing slices. The browser's idle queue is replaced by a map, so a test decides when an idle
 * moment passes and can count the requests still pending. The draw helper fills the host's list
 * after creating it and returns the tools for both.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { drawnByScreenfuls, FIRST_SCREENFUL, IDLE_STEP } from './drawn-by-screenfuls';

@Component({
  template: `@for (item of drawn(); track $index) {
    <p>{{ item }}</p>
  }`,
})
class Host {
  readonly items = signal<readonly number[]>([]);
  /**
   * Has to be set while the component is being made, because drawnByScreenfuls calls effect and
   * inject, which need an injection context.
   */
  protected readonly drawn = drawnByScreenfuls(this.items);
}

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('drawnByScreenfuls', () => {
  /** The idle callbacks asked for and not yet run or cancelled. */
  let idle: Map<number, IdleRequestCallback>;

  beforeEach(() => {
    idle = new Map();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      idle.set(++next, callback);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  function draw(count: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(numbers(count));
    fixture.detectChanges();
    const shown = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => Number(p.textContent));
    /** Runs the pending idle callback, as the browser would once a frame has been painted. */
    const idleMoment = () => {
      // A Map iterates in insertion order, so this takes the oldest request. With none pending the
      // destructuring throws.
      const [[id, callback]] = [...idle];
      idle.delete(id!);
      callback!({ didTimeout: false, timeRemaining: () => 50 });
      fixture.detectChanges();
    };
    return { fixture, shown, idleMoment };
  }

  it('draws a screenful at once, then a step more in each idle moment, in order, until all are drawn', () => {
    // 10 + 2 * 20 + 3 = 53 items: 10 are drawn first, then 30, then 50, and the third idle moment
    // raises the count to 70, which covers all 53.
    const total = FIRST_SCREENFUL + 2 * IDLE_STEP + 3;
    const { shown, idleMoment } = draw(total);
    expect(shown()).toEqual(numbers(FIRST_SCREENFUL));
    expect(idle.size).toBe(1);
    idleMoment();
    expect(shown()).toEqual(numbers(FIRST_SCREENFUL + IDLE_STEP));
    idleMoment();
    idleMoment();
    expect(shown()).toEqual(numbers(total));
    expect(idle.size).toBe(0);
  });

  it('asks for no idle time for a list that fits the first screen', () => {
    const { shown } = draw(3);
    expect(shown()).toEqual(numbers(3));
    expect(idle.size).toBe(0);
  });

  it('keeps what is drawn when the list is replaced, and draws the rest of a longer one later', () => {
    const { fixture, shown, idleMoment } = draw(FIRST_SCREENFUL + IDLE_STEP);
    idleMoment();
    // 35 items, running from 34 down to 0. The count is still 30 from the earlier list, so 30 are
    // drawn, and the greater length makes the effect ask for idle time again.
    fixture.componentInstance.items.set(numbers(FIRST_SCREENFUL + IDLE_STEP + 5).reverse());
    fixture.detectChanges();
    expect(shown()).toHaveLength(FIRST_SCREENFUL + IDLE_STEP);
    expect(shown()[0]).toBe(FIRST_SCREENFUL + IDLE_STEP + 4);
    idleMoment();
    expect(shown()).toHaveLength(FIRST_SCREENFUL + IDLE_STEP + 5);
  });

  it('stops drawing when the screen is closed', () => {
    const { fixture } = draw(FIRST_SCREENFUL + 1);
    expect(idle.size).toBe(1);
    fixture.destroy();
    expect(idle.size).toBe(0);
  });
});
