import axe from 'axe-core';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * What axe-core may find on the app's screens because the app is meant to look so. Every other
 * finding is a fault. `where` names the elements the finding may concern; a finding on any other
 * element still counts.
 */
export const AXE_EXCEPTIONS: readonly { rule: string; where: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    where: 'app-menu-cards ion-card-title, app-menu-cards ion-card-title *, .invitation, .invitation *',
    reason:
      'the menu cards and the teal "add a lesson" card keep their fixed colours with white titles, ' +
      'some of which fall below the contrast axe asks for',
  },
  {
    rule: 'meta-viewport',
    where: 'meta[name="viewport"]',
    reason: 'the page keeps a fixed scale of 1, with no pinch zoom, as a phone app screen',
  },
];

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  /** The elements concerned, as axe names them, with what is wrong with each. */
  readonly nodes: readonly string[];
}

/**
 * Runs axe-core (the version pinned in package.json) on the page as it is, and returns what it
 * finds beyond `AXE_EXCEPTIONS`. axe is injected into the page itself; running it again on the
 * same page reuses it.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async (exceptions) => {
    const { axe: injected } = window as unknown as { axe: typeof axe };
    const results: AxeResults = await injected.run(document, { elementRef: true, resultTypes: ['violations'] });
    const excused = (rule: string, element: Element | undefined) =>
      exceptions.some((exception) => exception.rule === rule && element?.matches(exception.where));
    return results.violations
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes
          .filter((node) => !excused(violation.id, node.element))
          .map((node) => `${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`),
      }))
      .filter((finding) => finding.nodes.length > 0);
  }, AXE_EXCEPTIONS);
}
