import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { from, type Observable, switchMap } from 'rxjs';

/** Longest wait for the first screen before loading the rest anyway. */
const FIRST_SCREEN_TIMEOUT_MS = 3000;

/**
 * Loads every on-demand screen in the background, once the first screen is up: on a slow network
 * the first screen must not share the line with thirty others.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreenShown: Promise<void> = Promise.race([
    // Ionic fires ionViewDidEnter on a page once its transition has ended and it is visible; its
    // Sinhala can be read once the font has come.
    new Promise<void>((resolve) =>
      document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true }),
    ).then(() => document.fonts.ready),
    new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_TIMEOUT_MS)),
  ]).then(() => new Promise((resolve) => setTimeout(resolve)));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(switchMap(() => load()));
  }
}
