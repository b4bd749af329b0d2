/*
 * Walks through the rule sheet of each tense in the menu with the keyboard alone. The cases are
 * built from the app's own menu and registry while the file loads, so a tense added to the menu is
 * tested without a change here. Each case tabs to the Rule control, opens the sheet, compares its
 * accessibility tree with the sheet's data, tabs through its controls and closes it, following the
 * focus throughout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { LIBRARY } from '../src/app/library/library';
import { RULE_SHEET_TEXTS } from '../src/app/library/rule-sheet.texts';
import { pageAt } from '../src/app/library/testing/library';
import { TENSES } from '../src/app/library/tenses/tenses.menu';
import { openPage, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';

/** Each tense of the menu with its screen's name and its rule sheet, through the registry. */
const TENSE_SHEETS = await Promise.all(
  TENSES.cards.map(async (card) => {
    const entry = LIBRARY.find((e) => e.path === card.target);
    // A tense without a sheet stops the file here, so it cannot drop out of the table unnoticed.
    if (entry?.kind !== 'lesson' || !entry.rules) throw new Error(`${card.target} has no rule sheet`);
    return {
      route: card.target,
      name: pageAt(card.target)!.name,
      title: card.englishLabel,
      sheet: await entry.rules(),
    };
  }),
);

/** What has the keyboard focus: the `data-action` of the control it is in, or the tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For a focus inside a shadow root this is the host element, from which `closest` can find the
    // action.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.closest('[data-action]')?.getAttribute('data-action') ?? element.tagName.toLowerCase();
  });

/** Presses Tab until the focus is on `action`; the stops passed on the way. */
async function tabTo(page: Page, action: string): Promise<string[]> {
  const passed: string[] = [];
  // Ten presses are the limit, so an unreachable control fails with the stops listed. Passing
  // slow-speech on the way to rules returns ['slow-speech'].
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === action) return passed;
    passed.push(stop);
  }
  throw new Error(`Tab never reached ${action}: ${passed.join(', ')}`);
}

describe.skipIf(!browserAvailable())("the tenses' rule sheets by keyboard", () => {
  const running = serverAndBrowser();

  it.each(TENSE_SHEETS)(
    '$title: Tab reaches Rule, Enter opens the sheet, Escape closes it and gives the focus back',
    async ({ route, name, title, sheet }) => {
      const { page, context, errors } = await openPage(running.browser, running.server.url, `/${route}`);
      try {
        await waitForScreen(page, name);
        const lesson = screen(page, name);
        const rule = lesson.locator('[data-action="rules"]');
        await rule.waitFor();
        // Clicking the title sets the place from which the next Tab starts, which makes the list
        // of stops below exact.
        await lesson.locator('ion-title').click();

        expect(await tabTo(page, 'rules')).toEqual(['slow-speech']);
        await page.keyboard.press('Enter');

        const sheetName = `${RULE_SHEET_TEXTS.rule.english} ${RULE_SHEET_TEXTS.rule.sinhala} ${title}`;
        const dialog = page.getByRole('dialog', { name: sheetName, exact: true });
        // The kit's dialog role sits in the modal's shadow root; the sheet is slotted into it.
        const modal = page.locator('ion-modal.rule-sheet');
        await modal.locator('[data-rule-sheet]').waitFor({ state: 'visible' });
        await dialog.waitFor();
        // Polled, because the focus moves into the sheet some time after it becomes visible.
        const focusInside = () => modal.evaluate((el) => el.contains(document.activeElement));
        await expect.poll(focusInside).toBe(true);

        // The snapshot holds what assistive technology is given, so text hidden from it would be
        // missing here.
        const snapshot = await dialog.ariaSnapshot();
        expect(snapshot).toContain(
          `heading "${RULE_SHEET_TEXTS.rule.english} ${RULE_SHEET_TEXTS.rule.sinhala} ${title}"`,
        );
        expect(snapshot).toContain(sheet.when.sinhala);
        expect(snapshot).toContain(`button "${RULE_SHEET_TEXTS.close.english} ${RULE_SHEET_TEXTS.close.sinhala}"`);
        // One row each for the positive, negative and question forms.
        expect(await modal.locator('[data-form] tbody tr').count()).toBe(3);
        for (const form of [...sheet.form.positive, ...sheet.form.negative, ...sheet.form.question])
          expect(snapshot).toContain(form);
        expect(
          await modal.locator('[data-example]').evaluateAll((all) => all.map((e) => e.dataset['example'])),
        ).toEqual(sheet.examples);
        await expect
          .poll(() => modal.locator('[data-example] [data-action="listen"]').count())
          .toBe(sheet.examples.length);
        for (const { wrong, right } of sheet.mistakes) {
          expect(snapshot).toContain(wrong);
          expect(snapshot).toContain(right);
        }
        expect(await axeFindings(page)).toEqual([]);

        // The listen controls of the examples are Tab stops inside the sheet.
        const stops: string[] = [];
        // Presses Tab two times more than there are examples: 3 examples give 5 presses. That
        // carries the focus past the listen controls, and it must still be inside the sheet.
        for (let i = 0; i <= sheet.examples.length + 1; i++) {
          await page.keyboard.press('Tab');
          stops.push(await focused(page));
        }
        expect(stops.filter((stop) => stop === 'listen').length).toBe(sheet.examples.length);
        await expect.poll(focusInside).toBe(true);

        await page.keyboard.press('Escape');
        await modal.waitFor({ state: 'detached' });
        // The focus returns to the control that opened the sheet, not to the top of the page.
        await expect.poll(() => focused(page)).toBe('rules');
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failed assertion too, so no context stays open in the shared browser.
        await context.close();
      }
    },
  );
});
