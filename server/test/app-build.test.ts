/*
 * Checks when a build of the app counts as stale, and what is advised when it is missing or stale.
 * The staleness tests work on empty files in a temporary root, since only their modification times
 * matter: sources are 300 seconds old, and each test places a build before or after them. The last
 * test launches the real start script to see that the advice reaches its output.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAdvice, isAppBuildStale } from '../src/app-build.ts';
import { launchServer, PROJECT_ROOT, runEnv } from './support/server-process.ts';

describe('isAppBuildStale', () => {
  let root: string;
  const age = (path: string, secondsAgo: number) => {
    const time = new Date(Date.now() - secondsAgo * 1000);
    utimesSync(join(root, path), time, time);
  };
  // The age is set after writing, because writing sets the modification time to now.
  const file = (path: string, secondsAgo: number) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
    age(path, secondsAgo);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vakkora-build-'));
    file('src/app/app.component.ts', 300);
    file('angular.json', 300);
    file('package-lock.json', 300);
    // A folder changes when a file in it is added or removed, which also calls for a new build.
    age('src/app', 300);
    // Creating the files above set the folders' times to now. Left so, a build 100 seconds old
    // would look older than its sources in every test.
    age('src', 300);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('holds when there is no build', () => {
    expect(isAppBuildStale(root)).toBe(true);
  });

  it('does not hold when the build is newer than every source', () => {
    file('www/index.html', 100);
    expect(isAppBuildStale(root)).toBe(false);
  });

  it('holds when a source file was removed after the build', () => {
    file('www/index.html', 100);
    // The removed file has no time left to compare; what gives it away is its folder, whose time
    // the removal sets to now.
    rmSync(join(root, 'src/app/app.component.ts'));
    expect(isAppBuildStale(root)).toBe(true);
  });

  it.each(['src/app/home/tab1.page.ts', 'angular.json', 'package-lock.json'])(
    'holds when %s changed after the build',
    (source) => {
      file('www/index.html', 100);
      file(source, 10);
      expect(isAppBuildStale(root)).toBe(true);
    },
  );

  it('looks at the build in the folder it is given, not at www/', () => {
    // The two builds disagree on purpose: www/ is newer than the 300-second-old sources and the
    // other is older, so an answer taken from the wrong folder fails. The second half removes www/
    // altogether.
    file('www/index.html', 100);
    file('elsewhere/index.html', 400);
    expect(isAppBuildStale(root, join(root, 'elsewhere'))).toBe(true);
    file('elsewhere/index.html', 100);
    rmSync(join(root, 'www'), { recursive: true });
    expect(isAppBuildStale(root, join(root, 'elsewhere'))).toBe(false);
  });
});

describe('the advice on a missing or stale build', () => {
  it('is npm run build for www/, and names the folder for any other', () => {
    expect(buildAdvice(PROJECT_ROOT, join(PROJECT_ROOT, 'www'))).toBe('run npm run build');
    expect(buildAdvice(PROJECT_ROOT, '/srv/app')).toMatch(
      /^build the app into APP_DIR \(\/srv\/app\), as npm run build/,
    );
  });

  it('is what npm start and the server say of an APP_DIR without a build, and nothing is built', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'vakkora-app-dir-'));
    try {
      const env = runEnv({ APP_DIR: appDir, SQLITE_PATH: join(appDir, 'lessons.sqlite') });
      const { child, output } = await launchServer(env, 20_000, ['--import', 'tsx', 'server/src/start.ts']);
      child.kill();
      const advice = buildAdvice(PROJECT_ROOT, appDir);
      expect(output).not.toMatch(/Building the app|rebuilding/);
      // The start script speaks first, in plain text; the server's own message comes later as a
      // JSON log line, and both must carry the same advice.
      expect(output.split('\n')[0]).toBe(`APP_DIR (${appDir}) has no build of the app: ${advice}.`);
      expect(output).toContain(`"msg":"the app is not built here, so only the API is served; ${advice}"`);
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
