/*
 * Follows the preloading strategy through its gates: the first screen, an idle moment, then the
 * loads themselves. The first-screen service is replaced by a bare promise and the idle callback
 * by a stub, so the tests choose when each gate opens. The first test checks what starts and when;
 * the second checks that the performance mark waits for nested screens.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, switchMap } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstScreenService } from './first-screen.service';
import { FIRST_TAP_LIST_ID } from './first-tap-modules';
import { BACKGROUND_LOADED_MARK, IDLE_TIMEOUT_MS, PreloadAfterFirstScreen } from './preload-after-first-screen';

/**
 * Waits for a timer, which fires only after the promise callbacks already queued, and those they
 * queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PreloadAfterFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Works because the tests define fonts on the document object itself and as configurable;
    // otherwise the property could not be removed between tests.
    delete (document as { fonts?: unknown }).fonts;
    document.head.replaceChildren();
  });

  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  it('loads the other screens only once the first screen is up and then the browser is idle', async () => {
    let firstScreenUp: () => void = () => undefined;
    // The executor runs synchronously, so firstScreenUp is already the real resolver when the next
    // line runs.
    const shown = new Promise<void>((resolve) => (firstScreenUp = resolve));
    const idleCallbacks: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      idleCallbacks.push([callback, options]);
      return idleCallbacks.length;
    });
    // jsdom has no font loading of its own.
    const fontLoad = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load: fontLoad }, configurable: true });
    // The list the build writes into the page.
    const list = Object.assign(document.createElement('script'), {
      type: 'application/json',
      id: FIRST_TAP_LIST_ID,
      textContent: '["chunk-transition.js","chunk-listen.js"]',
    });
    // The list has to be in the page before the idle callback runs, since the strategy looks it up
    // only then.
    document.head.append(list);
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreenService, useValue: { shown } }] });
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const load = vi.fn(() => of('a screen'));
    // The strategy returns a lazy observable: without a subscriber, load would not be called even
    // after the idle moment.
    strategy.preload({ path: 'tenses' }, load).subscribe();

    await settle();
    expect(idleCallbacks).toHaveLength(0);
    firstScreenUp();
    await settle();
    // Exactly one request, although both the constructor and preload wait for idleness, because
    // they share one promise.
    expect(idleCallbacks.map(([, options]) => options)).toEqual([{ timeout: IDLE_TIMEOUT_MS }]);
    expect(load).not.toHaveBeenCalled();
    expect(fontLoad).not.toHaveBeenCalled();
    expect(preloaded()).toEqual([]);

    idleCallbacks[0]![0]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fontLoad).toHaveBeenCalledWith('1em sinhala');
    expect(preloaded()).toEqual(['chunk-transition.js', 'chunk-listen.js']);
  });

  it('marks the background as loaded once every screen, and every screen nested in one, has come', async () => {
    // Runs the callback at once, so this test has no idle gate to open by hand.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      callback({ didTimeout: false, timeRemaining: () => 50 }),
    );
    Object.defineProperty(document, 'fonts', { value: { load: () => Promise.resolve([]) }, configurable: true });
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { shown: Promise.resolve() } }],
    });
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const marked = () => performance.getEntriesByName(BACKGROUND_LOADED_MARK).length;
    // Marks belong to the page's performance timeline, not to the strategy, so one left from
    // earlier would upset the counts below.
    performance.clearMarks(BACKGROUND_LOADED_MARK);
    const menu = new Subject<void>();
    const menuScreen = new Subject<void>();
    // As the router does: a menu's load goes on until the screen nested in it has loaded.
    strategy
      .preload({ path: 'tenses' }, () => menu.pipe(switchMap(() => strategy.preload({ path: '' }, () => menuScreen))))
      .subscribe();
    strategy.preload({ path: 'community' }, () => of('a screen')).subscribe();

    await settle();
    // The strategy's constructor waits for a timer of its own after its fetches, set later than
    // the one in the first settle. The second settle lets it fire, so from here only the screens
    // hold the mark back.
    await settle();
    // A Subject does not replay, so this must come after the strategy has subscribed to it. It
    // starts the nested preload, and completing the menu afterwards does not end the outer load
    // while the nested one is open.
    menu.next();
    menu.complete();
    await settle();
    expect(marked()).toBe(0);
    // Ends the nested load and, through switchMap, the menu's load as well. The count of loading
    // screens falls from 2 to 0, and the mark is set once.
    menuScreen.complete();
    await settle();
    expect(marked()).toBe(1);
  });
});
