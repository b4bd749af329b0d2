import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../e2e/support/app';

/** Runs a build in `dir`, showing its output only when it fails. */
export function build(dir: string, command: string, args: readonly string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: dir, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the build in ${dir} failed`);
  }
}

/**
 * The blank Ionic starter (`bench/starter/`) built as a fresh project builds, in a folder of its
 * own: its `www` and a way to remove it. `withPages`: with the two pushed pages of the list benches;
 * `sourceMaps`: with source maps, for a profile.
 */
export function buildStarter({ withPages = false, sourceMaps = false } = {}): { www: string; remove(): void } {
  const work = mkdtempSync(join(tmpdir(), 'vakkora-starter-'));
  try {
    const starter = join(work, 'starter');
    cpSync(join(PROJECT_ROOT, 'bench/starter'), starter, { recursive: true });
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(starter, 'node_modules'));
    build(starter, join(PROJECT_ROOT, 'node_modules/.bin/ng'), [
      'build',
      ...(withPages ? ['--configuration=with-pages'] : []),
      ...(sourceMaps ? ['--source-map'] : []),
    ]);
    return { www: join(starter, 'www'), remove: () => rmSync(work, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The app built as `npm run build` builds it, with source maps, into a folder of its own (for a
 * profile; without the preload lists, which do not change the work of a tap).
 */
export function buildAppWithSourceMaps(): { www: string; remove(): void } {
  const work = mkdtempSync(join(tmpdir(), 'vakkora-mapped-'));
  try {
    build(
      PROJECT_ROOT,
      join(PROJECT_ROOT, 'node_modules/.bin/ng'),
      ['build', '--source-map', `--output-path=${work}`],
      {
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
      },
    );
    const www = existsSync(join(work, 'index.html')) ? work : join(work, 'browser');
    return { www, remove: () => rmSync(work, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
