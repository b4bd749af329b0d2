import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT, runCli, runEnv, ServerProcess } from './support/server-process.ts';

const folder = mkdtempSync(join(tmpdir(), 'vakkora-startup-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const aFile = join(folder, 'a-file');
writeFileSync(aFile, '');
const store = { SQLITE_PATH: join(folder, 'lessons.sqlite') };
// Nothing listens on port 1, and nobody may take it without root.
const UNREACHABLE_DATABASE = 'postgres://lessons@127.0.0.1:1/lessons';

/** Runs the server with `env` until it exits on its own, as a newcomer's mistake makes it do. */
function runServer(env: Record<string, string>): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts'],
      { cwd: PROJECT_ROOT, env: runEnv(env), encoding: 'utf8', timeout: 20_000 },
      (error, stdout, stderr) => resolve({ status: error === null ? 0 : (error.code as number), stdout, stderr }),
    );
  });
}

describe.concurrent('a server that can not start', () => {
  it.each([
    ['a HOST that is no address', { ...store, HOST: '999.1.1.1' }, 2, /HOST must be an address of this machine/],
    [
      'a HOST that no name server knows',
      { ...store, HOST: 'no-such-host.invalid' },
      1,
      /^HOST "no-such-host.invalid" is not an address or a known host name: set HOST/,
    ],
    [
      'a HOST of another machine',
      { ...store, HOST: '192.0.2.1' },
      1,
      /^HOST "192.0.2.1" is not an address of this machine: set HOST/,
    ],
    [
      'an SQLITE_PATH under a file',
      { SQLITE_PATH: join(aFile, 'data', 'lessons.sqlite') },
      1,
      /^Could not open the lesson store at SQLITE_PATH \(.*\): ENOTDIR.*: set SQLITE_PATH to a file in a folder/,
    ],
    [
      'an SQLITE_PATH where no folder can be made',
      { SQLITE_PATH: '/proc/vakkora/data/lessons.sqlite' },
      1,
      /^Could not open the lesson store at SQLITE_PATH \(.*\): ENOENT.*: set SQLITE_PATH to a file in a folder/,
    ],
    [
      'an SQLITE_PATH that is a folder',
      { SQLITE_PATH: folder },
      1,
      /^Could not open the lesson store at SQLITE_PATH \(.*\): EISDIR.*: set SQLITE_PATH/,
    ],
    [
      'an unreachable DATABASE_URL',
      { DATABASE_URL: UNREACHABLE_DATABASE },
      1,
      /^Could not open the lesson store at DATABASE_URL \(PostgreSQL postgres:\/\/lessons@127.0.0.1:1\/lessons\): connect ECONNREFUSED .*: check that PostgreSQL runs there/,
    ],
  ])('says so in one line naming the setting, for %s', async (_label, env, status, message) => {
    const result = await runServer(env);
    expect(result.status).toBe(status);
    const lines = result.stderr.trim().split('\n');
    expect(lines.at(-1)).toMatch(message);
    expect(result.stderr).not.toMatch(/^\s+at /m);
  });

  it('says so for a port that is taken', async () => {
    const running = await ServerProcess.start({ SQLITE_PATH: join(folder, 'running.sqlite') });
    try {
      const result = await runServer({ ...store, PORT: new URL(running.url).port });
      expect(result.status).toBe(1);
      expect(result.stderr.trim()).toBe(
        `port ${new URL(running.url).port} is in use: stop the other server or set PORT`,
      );
    } finally {
      await running.stop();
    }
  });
});

describe('the lessons CLI on a store it can not open', () => {
  it('names DATABASE_URL in one line and exits 1', async () => {
    const result = await runCli({ DATABASE_URL: UNREACHABLE_DATABASE }, ['list']);
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^Could not open the lesson store at DATABASE_URL .*ECONNREFUSED.*check that PostgreSQL runs there/,
      ),
    ]);
  });
});

describe('the log at a terminal', () => {
  it('is plain lines: where the server listens with its store, then a line per request', async () => {
    // `script` gives the server a terminal of its own, as `npm start` in a shell would.
    const command = `exec ${process.execPath} --import tsx server/src/main.ts`;
    const child = spawn('script', ['-qfec', command, '/dev/null'], {
      cwd: PROJECT_ROOT,
      env: runEnv({ SQLITE_PATH: join(folder, 'terminal.sqlite') }),
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const seen = async (pattern: RegExp) => {
      for (let waited = 0; waited < 20_000 && !pattern.test(output); waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return pattern.exec(output);
    };
    try {
      const serving = await seen(/INFO: serving lessons url=(http:\/\/\S+) store="SQLite [^"]*terminal\.sqlite"/);
      expect(serving, output).not.toBeNull();
      expect((await fetch(`${serving![1]}/api/nothing-here`)).status).toBe(404);
      expect(
        await seen(/INFO: GET \/api\/nothing-here 404 not found [\d.]+ms from 127\.0\.0\.1/),
        output,
      ).not.toBeNull();
    } finally {
      child.stdin.write('\x03');
      await exited;
    }
    expect(output).not.toMatch(/^\{/m);
    expect(output).not.toContain('Server listening at');
  });
});
