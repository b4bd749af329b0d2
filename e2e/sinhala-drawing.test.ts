import { describe, expect, it } from 'vitest';

import { openPage, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

/**
 * The legacy codes are Latin letters standing for glyphs: a button's or a heading's capitals would
 * draw other glyphs, and its letter spacing pull a syllable apart. No Sinhala drawing is transformed.
 */
describe.skipIf(!browserAvailable())('Sinhala drawn in its font', () => {
  const running = serverAndBrowser();

  it.each([
    ['/tabs/tab1', 'Tab1Page'],
    ['/practice', 'PracticeHubPage'],
    ['/practice/telephone-four', 'PracticeSessionPage'],
    ['/roleplay/inside-bus', 'RolePlayPage'],
    ['/community', 'CommunityPage'],
  ])('keeps its letters as they are on %s', async (path, name) => {
    const { page } = await openPage(running.browser, running.server.url, path);
    await waitForScreen(page, name);
    await page.locator(`[data-page="${name}"] .sinhala`).first().waitFor();
    const transformed = await page.locator(`[data-page="${name}"] .sinhala`).evaluateAll((elements) =>
      elements
        .map((element) => ({ text: element.textContent, style: getComputedStyle(element) }))
        .filter(({ style }) => style.textTransform !== 'none' || style.letterSpacing !== 'normal')
        .map(({ text, style }) => `${text}: ${style.textTransform}, ${style.letterSpacing}`),
    );
    expect(transformed).toEqual([]);
  });
});
