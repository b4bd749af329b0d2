import { spawnSync } from 'node:child_process';

import { PROJECT_ROOT } from './support/app';

/**
 * The browser tests run against the production build: make it once for the whole run, as
 * `npm run build` makes it. Its size report stays out of the tests' output; its warnings show,
 * and on a failure everything it printed.
 */
export default function buildApp(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') return;
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: PROJECT_ROOT, encoding: 'utf8' });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout}${build.stderr}`);
    throw new Error('The app did not build.');
  }
  if (build.stderr.trim()) process.stderr.write(build.stderr);
}
