/*
 * Builds the server with the project's own npm script, then checks the JavaScript that comes out:
 * first the list of files, then a whole run against each storage backend. The build happens once,
 * before all tests, and they only read its result.
 */
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, expect, it } from 'vitest';
import { describeEachBackend } from './support/backends.ts';
import { PROJECT_ROOT, ServerProcess } from './support/server-process.ts';

const NO_TYPESCRIPT = fileURLToPath(new URL('./fixtures/no-typescript.mjs', import.meta.url));
const BUILT = join(PROJECT_ROOT, 'server', 'dist');

beforeAll(async () => {
  await promisify(execFile)('npm', ['run', '--silent', 'build:server'], { cwd: PROJECT_ROOT });
}, 120_000);

it('builds every server module to JavaScript and nothing else', () => {
  const files = readdirSync(BUILT).filter((file) => !file.endsWith('.map'));
  const sources = readdirSync(join(PROJECT_ROOT, 'server', 'src'));
  // Comparing whole lists catches a module that was not built as well as a leftover whose source
  // is gone.
  expect(files.sort()).toEqual(sources.map((file) => file.replace(/\.ts$/, '.js')).sort());
});

describeEachBackend('node server/dist/start.js', (backend) => {
  it('serves, stores and lists lessons, and stops cleanly, loading no TypeScript', async () => {
    // `--import` loads the fixture before start.js, so it is in place when the server's first
    // module loads.
    const server = await ServerProcess.start(await backend.freshStore(), [
      '--import',
      NO_TYPESCRIPT,
      join(BUILT, 'start.js'),
    ]);
    try {
      const lesson = { name: 'Built', english: 'Plain JavaScript.', sinhala: 'සරල ජාවාස්ක්‍රිප්ට්.' };
      expect((await server.post(lesson)).status).toBe(201);
      expect(await server.friendsLessons()).toEqual([expect.objectContaining(lesson)]);
      expect((await server.fetch('/healthz')).status).toBe(200);
    } finally {
      // Stands in `finally` so that the server is stopped even after a failed check. A null signal
      // means that the process exited by itself and was not killed.
      expect(await server.stop()).toEqual({ code: 0, signal: null });
    }
    // Read after the stop, so that what is logged during shutdown is covered too.
    expect(server.logs).not.toMatch(/TypeScript loaded at run time|"level":50/);
  });
});
