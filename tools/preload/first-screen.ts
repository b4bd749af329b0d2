import type { ChunkRoot } from './chunks.ts';

/**
 * What the home screen cannot show without, of what the page loads on demand: the start path's
 * route table (with the tab layout) and the home screen. Each is fetched from the start, beside the
 * entry chunk, rather than once the code before it has run, so that a slow network carries them
 * in one round trip instead of one after another. The rest that the page asks for early (Ionic's
 * tap and keyboard handling, Capacitor's browser side of the plugins) does not hold the home
 * screen back, and fetched beside the entry chunk it would only slow that down. The browser test
 * of the preloading fails when the home screen waits for a chunk that is not preloaded.
 */
export const FIRST_SCREEN: readonly ChunkRoot[] = [
  { module: 'src/app/tabs/tabs.routes.ts' },
  { module: 'src/app/home/tab1.page.ts' },
];

/**
 * What a first tap on the home screen needs beyond the screens' own code (which the router loads
 * in the background): Ionic's page transition (the phones run its md mode), the gestures of its
 * range (the practice hub's new cards a day), the listen control of the lesson lines, and the
 * text-to-speech plugin with its browser side, which the practice hub asks for its voices as it
 * opens. Fetched once the home screen is up and the browser is idle. The browser test of the first taps fails
 * when one fetches code.
 */
export const FIRST_TAP: readonly ChunkRoot[] = [
  { exports: 'mdTransitionAnimation' },
  { exports: 'createGesture' },
  { module: 'src/app/listening/controls.ts' },
  { module: 'node_modules/@capacitor-community/text-to-speech/dist/esm/index.js' },
  { module: 'node_modules/@capacitor-community/text-to-speech/dist/esm/web.js' },
];
