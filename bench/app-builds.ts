import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { AppServer } from '../e2e/support/app';

/**
 * The options the browser benches share: `--rounds=N` (else `defaultRounds`) and
 * `--compare-with=DIR`, another build's `DIR/www` served beside this one to measure in the same
 * rounds. Starts the lesson server of each build: this build's first.
 */
export async function appBuilds(defaultRounds: number): Promise<{ rounds: number; servers: AppServer[] }> {
  const { values: options } = parseArgs({
    options: { 'compare-with': { type: 'string' }, rounds: { type: 'string' } },
  });
  const servers = await Promise.all([
    AppServer.start(),
    ...(options['compare-with'] ? [AppServer.start({ APP_DIR: resolve(options['compare-with'], 'www') })] : []),
  ]);
  return { rounds: Number(options.rounds ?? defaultRounds), servers };
}
