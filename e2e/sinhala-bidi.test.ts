import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { toDlManel } from '../src/app/sinhala/dl-manel';
import { openPage, overlayGone, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';

/** The left edge of each character of the element's legacy codes, in the order they are held. */
function codePositions(element: Locator): Promise<[code: string, left: number][]> {
  return element.locator('.legacy-glyphs').evaluate((glyphs) => {
    const text = glyphs.firstChild as Text;
    const range = document.createRange();
    return [...text.data].map((code, i): [string, number] => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return [code, range.getBoundingClientRect().left];
    });
  });
}

describe.skipIf(!browserAvailable())('legacy codes beside right-to-left text', () => {
  const running = serverAndBrowser({ DUPLICATE_WINDOW_SECONDS: '0' });

  // Each Sinhala part is drawn at punctuation codes only, which take the direction of the text
  // around them; ළ is drawn at "<", which right-to-left text would mirror into ">", the code of ඝ.
  it.each([
    ['שלום ගල', 'ගල'],
    ['שלום (ළ)', '(ළ)'],
  ])('draws the codes of %s left to right, also with Hebrew just after them', async (sinhala, sinhalaPart) => {
    const sent = await fetch(`${running.server.url}/api/addfriendslessons`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Dana', english: 'Hello', sinhala }),
    });
    expect(sent.ok).toBe(true);
    const { page } = await openPage(running.browser, running.server.url, '/community');
    await waitForScreen(page, 'CommunityPage');
    await overlayGone(page);
    const element = page.locator('app-sinhala', { hasText: sinhala }).first();
    // A lesson line in another script would put right-to-left text right after the element.
    await element.evaluate((el) => el.after(' שלום'));

    const positions = await codePositions(element);
    const codes = toDlManel(sinhalaPart);
    expect(positions.map(([code]) => code).join('')).toBe(`שלום ${codes}`);
    const drawn = positions.slice(-codes.length);
    expect(drawn.map(([, left]) => left)).toEqual(drawn.map(([, left]) => left).sort((a, b) => a - b));
  });
});
