import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { AppServer } from '../e2e/support/app';

/**
 * The options the browser benches share: `--rounds=N` (else `defaultRounds`) and
 * `--compare-with=DIR`, another build's `DIR/www` served beside this one to measure in the same
 * rounds, and the bench's own switches (`flags`, such as `--first`). Starts the lesson server of
 * each build: this build's first.
 */
export async function appBuilds<Flag extends string = never>(
  defaultRounds: number,
  flags: readonly Flag[] = [],
): Promise<{ rounds: number; servers: AppServer[]; flags: Record<Flag, boolean> }> {
  const { values: options } = parseArgs({
    options: {
      'compare-with': { type: 'string' },
      rounds: { type: 'string' },
      ...Object.fromEntries(flags.map((flag) => [flag, { type: 'boolean', default: false }] as const)),
    },
  });
  const servers = await Promise.all([
    AppServer.start(),
    ...(options['compare-with']
      ? [AppServer.start({ APP_DIR: resolve(options['compare-with'] as string, 'www') })]
      : []),
  ]);
  const given = options as Record<string, unknown>;
  const set = Object.fromEntries(flags.map((flag) => [flag, given[flag] === true])) as Record<Flag, boolean>;
  return { rounds: Number(options.rounds ?? defaultRounds), servers, flags: set };
}
