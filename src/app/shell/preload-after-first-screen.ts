import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { from, type Observable, switchMap } from 'rxjs';

/** Longest wait for the first screen before loading the rest anyway. */
const FIRST_SCREEN_TIMEOUT_MS = 3000;

/**
 * Ionic fires ionViewDidEnter on a page once its transition has ended, before the frame that lays
 * it out; that frame starts loading the fonts it draws with. Waiting for those loads alone, rather
 * than reading `document.fonts.ready`, forces no layout of its own.
 */
function firstScreenWithItsFonts(): Promise<unknown> {
  return new Promise<void>((resolve) =>
    document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true }),
  )
    .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
    .then(() =>
      Promise.all(
        [...document.fonts].filter((face) => face.status === 'loading').map((face) => face.loaded.catch(() => null)),
      ),
    );
}

/**
 * Loads every on-demand screen, and the whole Sinhala font (the home screen has a small one of its
 * own), in the background once the first screen is up and its font has come: on a slow network
 * the first screen must not share the line with thirty others.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreenShown: Promise<unknown> = Promise.race([
    firstScreenWithItsFonts(),
    new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_TIMEOUT_MS)),
  ]).then(() => new Promise((resolve) => setTimeout(resolve)));

  constructor() {
    this.firstScreenShown.then(() => document.fonts.load('1em sinhala')).catch(() => null);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(switchMap(() => load()));
  }
}
