import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildAdvice, isAppBuildStale, isBuildDir } from './app-build.ts';
import { appDirOf, PROJECT_ROOT } from './settings.ts';

// `npm start`: rebuild the app when its build is missing or older than its sources, then serve it.
// A build served from elsewhere (APP_DIR) is not one `npm run build` makes: that one is only checked.
// So is any build once the server is built to JavaScript (`node server/dist/start.js`): a deployment
// makes the app's build beforehand and needs none of Angular's tools where it runs.
const fromSources = import.meta.url.endsWith('.ts');
const appDir = appDirOf();
if (isAppBuildStale(PROJECT_ROOT, appDir)) {
  const missing = !existsSync(join(appDir, 'index.html'));
  if (fromSources && isBuildDir(PROJECT_ROOT, appDir)) {
    console.log(missing ? 'Building the app…' : 'The app changed since its last build; rebuilding…');
    // As `npm run build` makes it: the build, then its preload links.
    const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
    if (build.status !== 0) {
      console.error('The app did not build, so the server was not started.');
      process.exit(build.status ?? 1);
    }
  } else {
    const state = missing ? 'has no build of the app' : 'holds a build older than the app';
    console.warn(`APP_DIR (${appDir}) ${state}: ${buildAdvice(PROJECT_ROOT, appDir)}.`);
  }
}

await import('./main.ts');
