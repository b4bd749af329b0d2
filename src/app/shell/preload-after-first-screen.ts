import { inject, Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { finalize, from, type Observable, switchMap } from 'rxjs';

import { FirstScreenService } from './first-screen.service';
import { preloadFirstTapModules } from './first-tap-modules';

/** Longest wait for an idle moment once the first screen is up, for a page that never idles. */
export const IDLE_TIMEOUT_MS = 2000;

/** The performance mark set once everything the background loads has come (or failed). */
export const BACKGROUND_LOADED_MARK = 'background-loaded';

/** Resolves when the browser is next idle (or after `IDLE_TIMEOUT_MS`), at once where it cannot tell. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

/**
 * Loads every on-demand screen, what a first tap needs beside them (the page transition, the listen
 * control) and the whole Sinhala font (the home screen has a small one of its own) in the
 * background: once the first screen is up with its font and the browser is idle, so that none of
 * it competes with drawing the first screen. When all of it has come, sets the performance mark
 * `BACKGROUND_LOADED_MARK` (for the browser tests, the benches and a look in DevTools).
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly background = this.firstScreen.shown.then(whenIdle);
  /** Screens being loaded; a screen's load ends once the screens nested in it have loaded too. */
  private screensLoading = 0;
  private restLoaded = false;
  private marked = false;

  constructor() {
    this.background
      .then(() => Promise.all([preloadFirstTapModules(), document.fonts.load('1em sinhala')]))
      .catch(() => null)
      // The router asks for every top-level screen at its first navigation, long before this.
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => {
        this.restLoaded = true;
        this.markWhenAllLoaded();
      });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.background).pipe(
      switchMap(() => {
        this.screensLoading++;
        return load().pipe(
          finalize(() => {
            this.screensLoading--;
            this.markWhenAllLoaded();
          }),
        );
      }),
    );
  }

  private markWhenAllLoaded(): void {
    if (this.marked || !this.restLoaded || this.screensLoading > 0) return;
    this.marked = true;
    performance.mark(BACKGROUND_LOADED_MARK);
  }
}
