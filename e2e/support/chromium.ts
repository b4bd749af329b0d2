import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium, type LaunchOptions } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: the `CHROMIUM_PATH` setting, else the first one found on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * Whether the browser tests run here. Without a Chromium they fail and say how to get one, unless
 * `ALLOW_SKIP_BROWSER=1` allows skipping them (never set in CI).
 */
export function browserAvailable(): boolean {
  if (findChromium()) return true;
  if (process.env['ALLOW_SKIP_BROWSER'] === '1') return false;
  throw new Error(
    'No Chromium found for the browser tests. Install one with `sudo apt-get install -y chromium` ' +
      '(or run `npm run setup:system`), or name it with CHROMIUM_PATH=/path/to/chromium. ' +
      'Set ALLOW_SKIP_BROWSER=1 to skip these tests instead.',
  );
}

/** Chromium as the tests drive it; `extra` adds arguments and sets its environment. */
export async function launchChromium(extra: Pick<LaunchOptions, 'args' | 'env'> = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; see browserAvailable().');
  return chromium.launch({
    executablePath,
    env: extra.env,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--font-render-hinting=none',
      ...(extra.args ?? []),
    ],
  });
}
