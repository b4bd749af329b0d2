import { inject, Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { from, type Observable, switchMap } from 'rxjs';

import { FirstScreenService } from './first-screen.service';

/** Longest wait for an idle moment once the first screen is up, for a page that never idles. */
export const IDLE_TIMEOUT_MS = 2000;

/** Resolves when the browser is next idle (or after `IDLE_TIMEOUT_MS`), at once where it cannot tell. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

/**
 * Loads every on-demand screen and the whole Sinhala font (the home screen has a small one of its
 * own) in the background: once the first screen is up with its font and the browser is idle, so
 * that none of it competes with drawing the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly background = this.firstScreen.shown.then(whenIdle);

  constructor() {
    this.background.then(() => document.fonts.load('1em sinhala')).catch(() => null);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.background).pipe(switchMap(() => load()));
  }
}
