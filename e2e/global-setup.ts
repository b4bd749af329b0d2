import { spawnSync } from 'node:child_process';

import { PROJECT_ROOT } from './support/app';

/** The browser tests run against the production build: make it once for the whole run. */
export default function buildApp(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') return;
  const build = spawnSync('npx', ['ng', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The app did not build.');
}
