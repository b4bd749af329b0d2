/*
 * Measures the answer controls in a real browser at narrow widths and expects no layout faults.
 * `open` prepares a page with fake speech output and fake recognition, and each test then drives
 * the screen from state to state, calling `layoutFaults` in each one. Faults come back as readable
 * strings, so a failed comparison with an empty list shows which element is wrong and by how much.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { TELEPHONE_FOUR } from '../src/app/library/telephone/telephone-four.lesson';
import { dialogueOf } from '../src/app/roleplay/dialogue';
import { openPage, screen, serverAndBrowser, waitForScreen } from './support/app';
import { browserAvailable } from './support/chromium';
import { installFakeRecognition, setRecognition } from './support/fake-recognition';
import { RECORDER } from './support/speech-recorder';

const WIDTHS = [320, 390];
const CALL = dialogueOf(TELEPHONE_FOUR)!.lines;

/**
 * What of `root` is drawn outside the screen's width or overflows its own box, and which of the
 * answer field's parts (the microphone, the field's name, the field) overlap: each named by its
 * element. Visually hidden text (the Sinhala's Unicode twin, names for screen readers) is not drawn.
 */
function layoutFaults(root: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be serialisable; hence the helpers defined within it and the plain strings.
  return root.evaluate((element) => {
    const width = document.documentElement.clientWidth;
    // Builds a label such as `button.round[say-it]` from tag, classes and action. The type check
    // is there because `className` of an SVG element is an object, not a string.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${el.getAttribute('data-action') ? `[${el.getAttribute('data-action')}]` : ''}`;
    const faults: string[] = [];
    for (const el of element.querySelectorAll('*')) {
      if (el.closest('.visually-hidden')) continue;
      const box = el.getBoundingClientRect();
      // An element without any size, such as one with `display: none`, cannot stick out of the
      // screen.
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge at 320.4
      // passes and one at 321 is reported. Top and bottom are not checked.
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`${name(el)} is drawn from ${Math.round(box.left)} to ${Math.round(box.right)} px`);
      }
      const html = el as HTMLElement;
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one is
      // tolerated.
      if (['BUTTON', 'LABEL', 'P'].includes(el.tagName) && html.scrollWidth > html.clientWidth + 1) {
        faults.push(`${name(el)} overflows its box: ${html.scrollWidth} > ${html.clientWidth} px`);
      }
    }
    for (const input of element.querySelectorAll('app-answer-input')) {
      // Parts that the current state does not show are dropped, and the remaining ones are still
      // compared.
      const parts = [
        input.querySelector('[data-action="say-it"]'),
        input.querySelector('label.typed > span'),
        input.querySelector('[data-field="answer"]'),
      ].flatMap((part) => (part ? [part] : []));
      // Starting from `i + 1` compares each pair once and no part with itself: three parts make
      // three comparisons.
      parts.forEach((a, i) =>
        parts.slice(i + 1).forEach((b) => {
          const [x, y] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
          // Two boxes overlap only if they do so on both axes, and by more than half a pixel. With
          // `x` ending at 100, a `y` starting at 99.6 counts as touching, one starting at 99 as
          // overlapping.
          const overlap =
            x.left < y.right - 0.5 && y.left < x.right - 0.5 && x.top < y.bottom - 0.5 && y.top < x.bottom - 0.5;
          if (overlap) faults.push(`${name(a)} overlaps ${name(b)}`);
        }),
      );
    }
    return faults;
  });
}

const practice = (page: Page) => screen(page, 'PracticeSessionPage');
const rolePlay = (page: Page) => screen(page, 'RolePlayPage');

describe.skipIf(!browserAvailable())('the answer controls on a narrow phone', () => {
  const running = serverAndBrowser();

  async function open(width: number, path: string, name: string) {
    // Init scripts take effect from the next page load, so the app is first opened on a tab and
    // the screen under test is loaded after both fakes are in place.
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1', { viewport: { width, height: 800 } });
    await app.context.addInitScript(RECORDER([{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }]));
    await installFakeRecognition(app.context);
    await app.page.goto(running.server.url + path);
    await waitForScreen(app.page, name);
    return app;
  }

  it.each(WIDTHS)(
    'fit in practice at %i px: the field, the marks with their reasons and legend, the grades',
    async (width) => {
      const { page, errors } = await open(width, '/practice/simpresent', 'PracticeSessionPage');
      await practice(page).locator('[data-action="say-it"]').waitFor();
      expect(await layoutFaults(practice(page).locator('ion-content'))).toEqual([]);

      // A long answer with a mistake that has a rule, and the legend open.
      await setRecognition(page, { queue: ['every single day I am go to the work place'] });
      await practice(page).locator('[data-action="say-it"]').click();
      await practice(page).locator('[data-why]').waitFor();
      await practice(page).locator('[data-action="marks-legend"]').click();
      await practice(page).locator('[data-legend]').waitFor();
      expect(await layoutFaults(practice(page).locator('ion-content'))).toEqual([]);

      await practice(page).locator('[data-action="try-again"]').click();
      await practice(page).locator('[data-field="answer"]').waitFor();
      expect(await layoutFaults(practice(page).locator('ion-content'))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it.each(WIDTHS)('fit in role-play at %i px, in the learner’s turn and after a wrong line', async (width) => {
    const { page, errors } = await open(width, '/roleplay/telephone-four', 'RolePlayPage');
    await rolePlay(page).locator('[data-part="1"]').click();
    // The learner's turn opens only after the other speaker's line. Wait until that line has been
    // asked for, then end it by hand, since ending it earlier would find nothing to finish.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { speech: { spoken: unknown[] } }).speech.spoken.length))
      .toBe(1);
    await page.evaluate(() => (window as unknown as { speech: { finish(): void } }).speech.finish());
    const turn = rolePlay(page).locator('[data-turn]');
    await turn.locator('[data-field="answer"]').waitFor();
    expect(await layoutFaults(rolePlay(page).locator('ion-content'))).toEqual([]);

    await turn.locator('[data-field="answer"]').fill('Yes it is, the bus to Colombo is leaving in twenty minute');
    await turn.locator('[data-field="answer"]').press('Enter');
    await turn.locator('[data-action="try-again"]').waitFor();
    expect(await layoutFaults(rolePlay(page).locator('ion-content'))).toEqual([]);
    // Ties the typed answer to the lesson: if the call's second line no longer mentions Colombo,
    // this fails and the sentence above needs replacing.
    expect(CALL[1].english).toContain('Colombo');
    expect(errors).toEqual([]);
  });
});
