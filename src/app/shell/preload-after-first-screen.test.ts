/*
 * Checks the order in which background loading starts by holding both of its gates: a promise in
 * place of the first screen's, and a requestIdleCallback that only records what it is given. The
 * test opens one gate at a time and looks after each at what has started.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstScreenService } from './first-screen.service';
import { IDLE_TIMEOUT_MS, PreloadAfterFirstScreen } from './preload-after-first-screen';

/**
 * A real timer fires only after the pending promise callbacks, so by then the chain behind a gate
 * has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PreloadAfterFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
  });

  it('loads the other screens only once the first screen is up and then the browser is idle', async () => {
    let firstScreenUp: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (firstScreenUp = resolve));
    const idleCallbacks: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      idleCallbacks.push([callback, options]);
      return idleCallbacks.length;
    });
    // jsdom has no font loading of its own.
    const fontLoad = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load: fontLoad }, configurable: true });
    // Provided before the strategy is injected, because its field initialiser reads the shown
    // promise during construction.
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreenService, useValue: { shown } }] });
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const load = vi.fn(() => of('a screen'));
    strategy.preload({ path: 'tenses' }, load).subscribe();

    await settle();
    expect(idleCallbacks).toHaveLength(0);
    firstScreenUp();
    await settle();
    expect(idleCallbacks.map(([, options]) => options)).toEqual([{ timeout: IDLE_TIMEOUT_MS }]);
    expect(load).not.toHaveBeenCalled();
    expect(fontLoad).not.toHaveBeenCalled();

    // Running the recorded callback by hand is the idle moment; until then both the screen and the
    // font must wait.
    idleCallbacks[0]![0]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fontLoad).toHaveBeenCalledWith('1em sinhala');
  });
});
