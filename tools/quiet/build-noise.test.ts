/*
 * Checks the build-noise filter at two levels: the line test on its own, and the whole wrapper
 * command run as a child process. Both draw on the same two lists of sample lines, one to be
 * dropped and one to be kept.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { isBuildNoise } from './build-noise.ts';

/** An Angular build's report and a test run's lines, as they come out (shortened). */
const REPORT = [
  '❯ Building...',
  '✔ Building...',
  'Initial chunk files | Names                 |  Raw size | Estimated transfer size',
  'main-WR37H7IU.js    | main                  | 100.67 kB |                20.40 kB',
  'styles-VP2ISIFV.css | styles                |  17.70 kB |                 3.70 kB',
  '',
  '                    | Initial total         | 607.88 kB |               176.11 kB',
  '',
  'Lazy chunk files    | Names                 |  Raw size | Estimated transfer size',
  'chunk-BL5LKWL5.js   | practice-hub-page     |  40.02 kB |                 9.02 kB',
  '...and 61 more lazy chunks files. Use "--verbose" to show all the files.',
  '',
  'Application bundle generation complete. [9.266 seconds] - 2026-12-25T17:36:38.794Z',
  '',
  'Sourcemap for "/work/node_modules/@capacitor-community/admob/dist/esm/index.js" points to missing source files',
];
/**
 * The last test picks entries 0 and 3 by position, so reordering this list changes what it prints.
 */
const KEPT = [
  ' ✓  app  src/app/practice/queue.test.ts (13 tests) 12ms',
  ' ✗ src/app/home/tab1.page.test.ts > Tab1Page > counts | the due cards',
  'Application bundle generation failed. [2.101 seconds] - 2026-12-25T17:36:38.794Z',
  "✘ [ERROR] TS2322: Type 'string' is not assignable to type 'number'. [plugin angular-compiler]",
  '▲ [WARNING] bundle initial exceeded maximum budget. Budget 600.00 kB was not met by 7.88 kB.',
  'Sourcemap for "/work/src/app/app.component.js" points to missing source files',
  '',
];

describe('build noise', () => {
  // Blank lines are filtered out because isBuildNoise keeps a blank line judged alone; the wrapper
  // drops one only after a dropped line.
  it.each(REPORT.filter((line) => line !== ''))('leaves out %s', (line) => {
    expect(isBuildNoise(line)).toBe(true);
    // Colour codes must not hide a line from patterns anchored at its start.
    expect(isBuildNoise(`\u001b[1m${line}\u001b[22m`)).toBe(true);
  });

  it.each(KEPT)('keeps %j', (line) => expect(isBuildNoise(line)).toBe(false));

  it('is left out of a command run through without-build-tables, which keeps the rest and the exit code', () => {
    const printer = [
      ...REPORT.map((line) => `console.log(${JSON.stringify(line)});`),
      `console.log(${JSON.stringify(KEPT[0])});`,
      `console.error(${JSON.stringify(KEPT[3])});`,
      'process.exit(3);',
    ].join('');
    // Node appears twice: the first runs the wrapper through tsx, the second is the command being
    // wrapped, which executes the printer script.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('without-build-tables.ts', import.meta.url)),
        process.execPath,
        '-e',
        printer,
      ],
      { encoding: 'utf8' },
    );
    // Exact equality also covers the blank lines of the report: each follows a dropped line, so
    // none may survive.
    expect(run.stdout).toBe(`${KEPT[0]}\n`);
    expect(run.stderr).toBe(`${KEPT[3]}\n`);
    // An unusual code shows that the command's own status came through, not a plain success or
    // failure.
    expect(run.status).toBe(3);
  });
});
