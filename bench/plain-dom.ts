/**
 * The floor the list benchmarks measure the app against: as many plain rows of the same texts,
 * made with the DOM alone in the same browser and CPU slowdown, from the start of the work to the
 * next painted frame.
 */
import type { Browser } from 'playwright-core';

/** Times in milliseconds of `showings` paintings of `rows`, each row a block of one paragraph per text. */
export async function plainDomTimes(
  browser: Browser,
  rows: readonly (readonly string[])[],
  { cpuSlowdown, showings }: { cpuSlowdown: number; showings: number },
): Promise<number[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const times: number[] = [];
  for (let i = 0; i < showings; i++) {
    times.push(
      await page.evaluate(
        (data) =>
          new Promise<number>((resolve) => {
            document.body.textContent = '';
            const start = performance.now();
            for (const texts of JSON.parse(data) as string[][]) {
              const row = document.createElement('div');
              for (const text of texts) {
                const paragraph = document.createElement('p');
                paragraph.textContent = text;
                row.append(paragraph);
              }
              document.body.append(row);
            }
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          }),
        JSON.stringify(rows),
      ),
    );
  }
  await context.close();
  return times;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
