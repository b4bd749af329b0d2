import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What the app's production build is made from. */
const BUILD_SOURCES = ['src', 'angular.json', 'package-lock.json'];

/** Where `npm run build` writes the app's production build, and the server looks for it unless told. */
export const BUILD_DIR = 'www';

/** The newest modification time of `path`, looking inside folders; 0 when it does not exist. */
function newestChange(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

/** Whether the build in `appDir` (`www/` unless set) is missing or older than anything it is made from. */
export function isAppBuildStale(projectRoot: string, appDir = join(projectRoot, BUILD_DIR)): boolean {
  const builtAt = statSync(join(appDir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs;
  if (builtAt === undefined) return true;
  return BUILD_SOURCES.some((source) => newestChange(join(projectRoot, source)) > builtAt);
}

/** Whether `appDir` is the folder `npm run build` writes, which `npm start` can build anew. */
export function isBuildDir(projectRoot: string, appDir: string): boolean {
  return resolve(appDir) === resolve(projectRoot, BUILD_DIR);
}

/** How to put a build of the app where the server looks for it. */
export function buildAdvice(projectRoot: string, appDir: string): string {
  return isBuildDir(projectRoot, appDir)
    ? 'run npm run build'
    : `build the app into APP_DIR (${appDir}), as npm run build writes ${BUILD_DIR}/ only, or leave APP_DIR unset`;
}
