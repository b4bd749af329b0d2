/**
 * The floor the list benchmarks measure the app against: as many plain rows of the same texts,
 * made with the DOM alone in the same browser and CPU slowdown, from the start of the work to the
 * next painted frame.
 */
import type { Browser, Page } from 'playwright-core';

/**
 * One painting of `rows` in `page`, each row a block of one paragraph per text, in place of what
 * `container` holds (the page's body by default): the time in milliseconds.
 */
export function paintPlainRows(page: Page, rows: readonly (readonly string[])[], container = 'body'): Promise<number> {
  return page.evaluate(
    ([data, selector]) =>
      new Promise<number>((resolve) => {
        const parent = document.querySelector(selector)!;
        parent.replaceChildren();
        const start = performance.now();
        for (const texts of JSON.parse(data) as string[][]) {
          const row = document.createElement('div');
          for (const text of texts) {
            const paragraph = document.createElement('p');
            paragraph.textContent = text;
            row.append(paragraph);
          }
          parent.append(row);
        }
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
    [JSON.stringify(rows), container] as const,
  );
}

/** A blank page in its own context, with the CPU slowed `cpuSlowdown` times, to paint plain rows in. */
export async function plainDomPage(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

/** Times in milliseconds of `showings` paintings of `rows` in a blank page. */
export async function plainDomTimes(
  browser: Browser,
  rows: readonly (readonly string[])[],
  { cpuSlowdown, showings }: { cpuSlowdown: number; showings: number },
): Promise<number[]> {
  const { page, close } = await plainDomPage(browser, cpuSlowdown);
  const times: number[] = [];
  for (let i = 0; i < showings; i++) times.push(await paintPlainRows(page, rows));
  await close();
  return times;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "min–max" of `values`, to `digits` decimals. */
export const spread = (values: readonly number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * `rounds` rounds of one showing of each subject, the order turning from round to round, so that
 * what the machine is doing weighs on all of them alike.
 */
export async function interleaved(
  subjects: readonly { show(): Promise<number> }[],
  rounds: number,
): Promise<number[][]> {
  const times = subjects.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < subjects.length; k++) {
      const i = (round + k) % subjects.length;
      times[i]!.push(await subjects[i]!.show());
    }
  }
  return times;
}
