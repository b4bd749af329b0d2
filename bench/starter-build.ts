import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../e2e/support/app';

/** Runs a build in `dir`, showing its output only when it fails. */
export function build(dir: string, command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: dir, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the build in ${dir} failed`);
  }
}

/**
 * The blank Ionic starter (`bench/starter/`) built as a fresh project builds, in a folder of its
 * own: its `www` and a way to remove it. `withPages`: with the two pushed pages of the list benches.
 */
export function buildStarter({ withPages = false } = {}): { www: string; remove(): void } {
  const work = mkdtempSync(join(tmpdir(), 'vakkora-starter-'));
  try {
    const starter = join(work, 'starter');
    cpSync(join(PROJECT_ROOT, 'bench/starter'), starter, { recursive: true });
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(starter, 'node_modules'));
    build(starter, join(PROJECT_ROOT, 'node_modules/.bin/ng'), [
      'build',
      ...(withPages ? ['--configuration=with-pages'] : []),
    ]);
    return { www: join(starter, 'www'), remove: () => rmSync(work, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
