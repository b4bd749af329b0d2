import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isAppBuildStale } from './app-build.ts';
import { PROJECT_ROOT } from './settings.ts';

// `npm start`: rebuild the app when its build is missing or older than its sources, then serve it.
if (isAppBuildStale(PROJECT_ROOT)) {
  const missing = !existsSync(join(PROJECT_ROOT, 'www', 'index.html'));
  console.log(missing ? 'Building the app…' : 'The app changed since its last build; rebuilding…');
  // As `npm run build` makes it: the build, then its preload links.
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The app did not build, so the server was not started.');
    process.exit(build.status ?? 1);
  }
}

await import('./main.ts');
