import { inject, Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { from, type Observable, switchMap } from 'rxjs';

import { FirstScreenService } from './first-screen.service';

/**
 * Loads every on-demand screen, and the whole Sinhala font (the home screen has a small one of its
 * own), in the background once the first screen is up and its font has come.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  constructor() {
    this.firstScreen.shown.then(() => document.fonts.load('1em sinhala')).catch(() => null);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.shown).pipe(switchMap(() => load()));
  }
}
