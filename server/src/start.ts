import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_ROOT } from './settings.ts';

/** The newest modification time of `path`, looking inside folders. */
function newestChange(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

// `npm start`: rebuild the app when its build is missing or older than its sources, then serve it.
const builtAt = statSync(join(PROJECT_ROOT, 'www', 'index.html'), { throwIfNoEntry: false })?.mtimeMs;
const sourcesChangedAt = Math.max(
  ...['src', 'angular.json', 'package-lock.json'].map((path) => newestChange(join(PROJECT_ROOT, path))),
);
if (builtAt === undefined || builtAt < sourcesChangedAt) {
  console.log(builtAt === undefined ? 'Building the app…' : 'The app changed since its last build; rebuilding…');
  const build = spawnSync('npx', ['ng', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The app did not build, so the server was not started.');
    process.exit(build.status ?? 1);
  }
}

await import('./main.ts');
