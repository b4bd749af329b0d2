import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the app's production build is made from. */
const BUILD_SOURCES = ['src', 'angular.json', 'package-lock.json'];

/** The newest modification time of `path`, looking inside folders; 0 when it does not exist. */
function newestChange(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

/** Whether the build in `www/` is missing or older than anything it is made from. */
export function isAppBuildStale(projectRoot: string): boolean {
  const builtAt = statSync(join(projectRoot, 'www', 'index.html'), { throwIfNoEntry: false })?.mtimeMs;
  if (builtAt === undefined) return true;
  return BUILD_SOURCES.some((source) => newestChange(join(projectRoot, source)) > builtAt);
}
