import { Injectable } from '@angular/core';

/** Longest wait for the first screen before counting it as shown anyway. */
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
 * When the first screen is up with its fonts: what may wait for it (the other screens, the whole
 * Sinhala font, the practice badge) starts then, so that on a slow network the first screen does
 * not share the line.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  readonly shown: Promise<void> = Promise.race([
    firstScreenWithItsFonts(),
    new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_TIMEOUT_MS)),
  ]).then(() => new Promise<void>((resolve) => setTimeout(resolve)));
}
