/*
 * Checks when `isAppBuildStale` asks for a new build of the app. Each test gets its own temporary
 * project whose sources are dated 300 seconds back; most then add a www/index.html dated 100
 * seconds back as the build and may change one source. The times are written straight onto the
 * files, so no test waits for the clock.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAppBuildStale } from '../src/app-build.ts';

describe('isAppBuildStale', () => {
  let root: string;
  const age = (path: string, secondsAgo: number) => {
    const time = new Date(Date.now() - secondsAgo * 1000);
    utimesSync(join(root, path), time, time);
  };
  const file = (path: string, secondsAgo: number) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
    // Comes after the write, which would set the file's time to now.
    age(path, secondsAgo);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vakkora-build-'));
    file('src/app/app.component.ts', 300);
    file('angular.json', 300);
    file('package-lock.json', 300);
    // A folder changes when a file in it is added or removed, which also calls for a new build.
    age('src/app', 300);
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
    // No remaining file is newer than the build here; only the time of src/app, moved to now by
    // the removal, gives it away.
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
});
