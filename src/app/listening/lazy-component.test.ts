/*
 * Checks the two helpers with a mock loader and a hand-driven IntersectionObserver, so neither a
 * network nor a layout is needed. `nearTheScreen` keeps its observer in a module variable, so the
 * fake built on its first call stays in use for later calls, even after the global is unstubbed.
 */
import type { DestroyRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { loadOnce, nearTheScreen } from './lazy-component';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('the code');
    const once = loadOnce(load);

    await expect(once()).rejects.toThrow('offline');
    // Both calls are made before the load settles, so they must share one pending promise.
    expect(await Promise.all([once(), once()])).toEqual(['the code', 'the code']);
    expect(await once()).toBe('the code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('nearTheScreen', () => {
  /** An IntersectionObserver the test drives by hand. */
  function fakeObserver() {
    const watched = new Set<Element>();
    // Does nothing until `nearTheScreen` constructs the observer and hands over its real callback.
    let report: IntersectionObserverCallback = () => undefined;
    class FakeIntersectionObserver {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(element: Element) {
        watched.add(element);
      }
      unobserve(element: Element) {
        watched.delete(element);
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const comesNear = (element: Element) =>
      report([{ target: element, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    return { watched, comesNear };
  }

  it('resolves once the element comes near the screen, and stops watching it when its host goes', async () => {
    const { watched, comesNear } = fakeObserver();
    const [near, gone] = [document.createElement('div'), document.createElement('div')];
    const destroyed: (() => void)[] = [];
    const destroyRef = { onDestroy: (callback: () => void) => destroyed.push(callback) } as unknown as DestroyRef;
    let shown = false;
    void nearTheScreen(near, destroyRef).then(() => (shown = true));
    void nearTheScreen(gone, destroyRef);
    expect([...watched]).toEqual([near, gone]);

    // One microtask turn would run the `then` callback if the promise had already resolved, so
    // `shown` still being false proves that it waits.
    await Promise.resolve();
    expect(shown).toBe(false);
    comesNear(near);
    await Promise.resolve();
    expect(shown).toBe(true);
    expect([...watched]).toEqual([gone]);

    // Runs the callbacks of both elements; for `near`, already unobserved, the removal is a
    // harmless repeat.
    destroyed.forEach((callback) => callback());
    expect(watched.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
