/*
 * Runs the dev script as a child process and checks how it ends: when a port is taken, on SIGINT,
 * and on a Ctrl-C byte typed at a terminal. Each run carries a random marker in its environment,
 * which child processes inherit, so a scan of /proc can tell whether something it started is still
 * alive. The tests wait for the script's exit before they expect that scan to come back empty. The
 * two tests that bring the servers up also kill leftovers in a finally block, so a failed check
 * leaves no processes behind.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './support/server-process.ts';

const folder = mkdtempSync(join(tmpdir(), 'vakkora-dev-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Resolves once the socket is bound; port 0 lets the system choose a free port. A port already in
 * use arrives as an error event and rejects the promise.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  // The port is released before its number is returned, so that the dev script can bind it itself.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Processes whose environment holds `marker`: whatever a run of the dev script started, however deep. */
function processesMarked(marker: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      // A process can end between the listing and the read, or belong to another user; the read
      // then throws and the process counts as not marked.
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function until(holds: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that comes true during the last pause
  // still counts.
  while (!holds()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/**
 * Runs `npm run dev` (its script, as npm does) with the two ports and a marker in its environment;
 * `atTerminal` gives it a terminal of its own through `script`, as in a shell.
 */
function runDev(serverPort: number, appPort: number, atTerminal = false) {
  const marker = `VAKKORA_DEV_RUN=${randomBytes(6).toString('hex')}`;
  const command = atTerminal
    ? ['script', ['-qfec', `exec ${process.execPath} scripts/dev.mjs`, '/dev/null']]
    : [process.execPath, ['scripts/dev.mjs']];
  // The environment is built from nothing, so settings of the test runner's own shell cannot
  // change the run.
  const child = spawn(command[0] as string, command[1] as string[], {
    cwd: PROJECT_ROOT,
    env: {
      PATH: process.env['PATH'],
      HOME: process.env['HOME'],
      HOST: '127.0.0.1',
      PORT: String(serverPort),
      DEV_APP_PORT: String(appPort),
      SQLITE_PATH: join(folder, `${serverPort}.sqlite`),
      [marker.split('=')[0]!]: marker.split('=')[1],
    },
    stdio: 'pipe',
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // The output is handed out as a function because the string is replaced on each chunk; a plain
  // member would stay empty.
  return { child, marker, exited, output: () => output };
}

// Linux only: the processes left behind are found through /proc.
describe.runIf(process.platform === 'linux')('npm run dev', () => {
  it.each([
    ['server', 'stop the other server or set PORT'],
    ['app', 'stop the other app or set DEV_APP_PORT'],
  ] as const)(
    'exits non-zero with a plain message when the %s port is taken, leaving nothing running',
    async (half, advice) => {
      const taken = await listen();
      const { port } = taken.address() as { port: number };
      try {
        const dev = half === 'server' ? runDev(port, await freePort()) : runDev(await freePort(), port);
        expect(await dev.exited).toBe(1);
        expect(dev.output()).toContain(`port ${port} is in use: ${advice}`);
        // Deeper processes may outlive the script by a moment, hence the polling instead of a
        // single scan.
        expect(await until(() => processesMarked(dev.marker).length === 0, 5_000)).toBe(true);
      } finally {
        taken.close();
      }
    },
    30_000,
  );

  it('stops both halves, and everything they started, on Ctrl-C', async () => {
    const appPort = await freePort();
    const dev = runDev(await freePort(), appPort);
    try {
      const bothUp = () => dev.output().includes('serving lessons') && dev.output().includes(`:${appPort}/`);
      expect(await until(bothUp, 90_000), dev.output()).toBe(true);
      // This signals the script alone, not its whole process group as a terminal would, so the
      // halves stop only if the script passes the stop on.
      dev.child.kill('SIGINT');
      await dev.exited;
      expect(await until(() => processesMarked(dev.marker).length === 0, 10_000)).toBe(true);
    } finally {
      for (const pid of processesMarked(dev.marker)) process.kill(pid, 'SIGKILL');
    }
  }, 120_000);

  it('logs plain lines at a terminal, as npm start does', async () => {
    const dev = runDev(await freePort(), await freePort(), true);
    try {
      expect(await until(() => dev.output().includes('serving lessons'), 90_000), dev.output()).toBe(true);
      expect(dev.output()).toMatch(/INFO: serving lessons url=http:\/\/127\.0\.0\.1:\d+ store="SQLite /);
      expect(dev.output()).not.toMatch(/\{"level":/);
      // Byte 3 is what Ctrl-C types; the terminal made by `script` turns it into SIGINT for the
      // processes in its foreground.
      dev.child.stdin.write('\x03');
      await dev.exited;
      expect(await until(() => processesMarked(dev.marker).length === 0, 10_000)).toBe(true);
    } finally {
      for (const pid of processesMarked(dev.marker)) process.kill(pid, 'SIGKILL');
    }
  }, 120_000);
});
