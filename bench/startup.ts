/**
 * `npm run bench:startup`: the first load of the home screen, beside a blank three-tab Ionic
 * starter built from the same packages (the floor), both served by the lesson server with
 * compression. In headless Chromium with the CPU slowed down four times, median of five fresh
 * loads each: the time until the home screen's content is visible (out of Ionic's page-invisible
 * state and, for the app, with its Sinhala font loaded), and the compressed bytes transferred
 * until then (compressed bodies, without HTTP headers).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { AppServer, PROJECT_ROOT } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';

const LOADS = 5;
const CPU_SLOWDOWN = 4;

function build(dir: string): void {
  const result = spawnSync(join(PROJECT_ROOT, 'node_modules/.bin/ng'), ['build'], { cwd: dir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the build in ${dir} failed`);
}

/**
 * Runs in the page before its scripts: notes when the home screen's content first shows. A string,
 * so that no transpiler helper ends up in the page.
 */
const WATCH_FOR_HOME = `
  const shown = () => {
    const page = document.querySelector('[data-page="Tab1Page"]');
    if (!page || page.closest('.ion-page-invisible')) return false;
    return page.querySelector('.sinhala') === null || document.fonts.check('24px sinhala');
  };
  const poll = () => (shown() ? (window.visibleAt = performance.now()) : requestAnimationFrame(poll));
  requestAnimationFrame(poll);
`;

async function measure(browser: Browser, url: string): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH_FOR_HOME);
  await page.goto(url);
  await page.waitForFunction(() => 'visibleAt' in window, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const visibleAt = (window as unknown as { visibleAt: number }).visibleAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    // Compressed bodies, as served; HTTP headers are not counted.
    const bytes = entries.filter((e) => e.startTime <= visibleAt).reduce((sum, e) => sum + e.encodedBodySize, 0);
    return { ms: visibleAt, bytes };
  });
  await context.close();
  return result;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'vakkora-bench-'));
try {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') build(PROJECT_ROOT);
  const starter = join(work, 'starter');
  cpSync(join(PROJECT_ROOT, 'bench/starter'), starter, { recursive: true });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(starter, 'node_modules'));
  build(starter);

  const [app, floor, browser] = await Promise.all([
    AppServer.start(),
    AppServer.start({ APP_DIR: join(starter, 'www') }),
    launchChromium(),
  ]);
  try {
    const rows: [string, { ms: number; bytes: number }][] = [];
    for (const [name, server] of [
      ['blank starter (floor)', floor],
      ['Vakkora', app],
    ] as const) {
      const loads = [];
      for (let i = 0; i < LOADS; i++) loads.push(await measure(browser, `${server.url}/`));
      rows.push([name, { ms: median(loads.map((l) => l.ms)), bytes: median(loads.map((l) => l.bytes)) }]);
    }
    const [[, base], [, ours]] = rows;
    console.log(`\nFirst load of the home screen, CPU slowed ${CPU_SLOWDOWN}x, median of ${LOADS} fresh loads:`);
    for (const [name, { ms, bytes }] of rows) {
      console.log(
        `  ${name.padEnd(22)} ${(ms / 1000).toFixed(2)} s visible   ${(bytes / 1024).toFixed(1)} KiB transferred`,
      );
    }
    console.log(
      `  ratio                  ${(ours.ms / base.ms).toFixed(2)}x time        ${(ours.bytes / base.bytes).toFixed(2)}x bytes   (goal: at most 1.15x each)`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.stop(), floor.stop()]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
