import { computed, DestroyRef, effect, inject, type Signal, signal } from '@angular/core';

/** More than a tall phone shows of the app's longest cards, so the first screen is full at once. */
export const FIRST_SCREENFUL = 10;
/** What one idle moment draws: a few frames' work on a slow phone. */
export const IDLE_STEP = 20;

/** Runs `callback` when the browser is idle; where it cannot tell (some web views), soon after. */
const whenIdle = (callback: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback);
  return () => clearTimeout(id);
};

/**
 * The first items of `items` to draw: a screenful at once, then `IDLE_STEP` more each time the
 * browser is idle until all are drawn. A long list is on the screen without waiting for the
 * cards far below it. The count only grows, so a list replaced under the reader keeps what is
 * drawn and where they have scrolled. Called where a component is made.
 */
export function drawnByScreenfuls<T>(items: Signal<readonly T[]>): Signal<readonly T[]> {
  const count = signal(FIRST_SCREENFUL);
  let cancel: (() => void) | undefined;
  effect(() => {
    const more = count() < items().length;
    if (!more || cancel) return;
    cancel = whenIdle(() => {
      cancel = undefined;
      count.update((n) => n + IDLE_STEP);
    });
  });
  inject(DestroyRef).onDestroy(() => cancel?.());
  return computed(() => {
    const all = items();
    return all.length <= count() ? all : all.slice(0, count());
  });
}
