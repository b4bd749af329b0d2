import { spawnSync } from 'node:child_process';
import {
  chownSync,
  closeSync,
  copyFileSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { findPostgresBin, startPostgresCluster, type PostgresCluster } from './support/postgres-cluster.ts';
import { runCli, ServerProcess } from './support/server-process.ts';

const generous = {
  RATE_LIMIT_MAX: '1000000',
  POST_BUDGET_PER_MINUTE: '1000000',
  LIST_LIMIT: '10000',
  LIST_SHARE_PER_SENDER: '10000',
};
const lesson = (english: string, size = 0) => ({ name: 'Fault', english, sinhala: 'අ'.repeat(size) });

async function until(holds: () => Promise<boolean> | boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function expectUnavailable(reply: Response): Promise<void> {
  expect(reply.status).toBe(503);
  expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
  expect(await reply.json()).toEqual({ error: expect.any(String) });
}

/** Whether the server has logged a line holding every one of `parts`. */
const logged = (server: ServerProcess, ...parts: RegExp[]) =>
  server.logs.split('\n').some((line) => parts.every((part) => part.test(line)));

const englishOf = async (server: ServerProcess) =>
  ((await server.friendsLessons()) as { english: string }[]).map((listed) => listed.english);

/** A folder on a small tmpfs of its own, or why there can't be one here. */
function smallDisk(): { folder: string; unmount: () => void } | { missing: string } {
  const folder = mkdtempSync(join(tmpdir(), 'vakkora-disk-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', folder], { encoding: 'utf8' });
  if (mounted.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    return { missing: `mounting a tmpfs failed: ${mounted.error?.message ?? mounted.stderr.trim()}` };
  }
  return {
    folder,
    unmount: () => {
      spawnSync('umount', ['-l', folder]);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

// Mounting needs root; CI runs as root, so there the test must run, never skip.
const mustRun = process.getuid?.() === 0 || process.env['CI'] === 'true';

/** Each test of `suite` gets a small tmpfs of its own, or is skipped saying why (never as root). */
function describeOnSmallDisk(title: string, suite: (test: typeof it<{ disk: string }>) => void): void {
  describe(title, () => {
    let disk: ReturnType<typeof smallDisk>;
    beforeEach(() => {
      disk = smallDisk();
    });
    afterEach(() => {
      if ('unmount' in disk) disk.unmount();
    });
    const onDisk = it.extend<{ disk: string }>({
      disk: async ({ skip }, use) => {
        if ('missing' in disk) {
          if (mustRun) expect.fail(disk.missing);
          skip(`needs a small tmpfs, which only root can mount: ${disk.missing}`);
          return;
        }
        await use(disk.folder);
      },
    });
    suite(onDisk);
  });
}

describeOnSmallDisk('SQLite on a full disk', (onDisk) => {
  onDisk(
    'answers 503 for what it could not store, never 201, and keeps every lesson it did answer 2xx',
    async ({ disk }) => {
      const filler = join(disk, 'filler');
      const env = { SQLITE_PATH: join(disk, 'data', 'lessons.sqlite'), ...generous };
      let server = await ServerProcess.start(env);
      try {
        for (const number of [1, 2, 3]) expect((await server.post(lesson(`Before ${number}`))).status).toBe(201);
        spawnSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=4096']);

        // The disk is full, but SQLite may still have room in files it has grown already: lessons are
        // sent until one is refused.
        const stored: string[] = [];
        let refused: { english: string; reply: Response } | null = null;
        for (let number = 0; refused === null && number < 500; number++) {
          const english = `On a full disk ${number}`;
          const reply = await server.post(lesson(english, 1000));
          if (reply.ok) stored.push(english);
          else refused = { english, reply };
        }
        expect(refused).not.toBeNull();
        await expectUnavailable(refused!.reply);
        // Not remembered as sent: sending it again tries to store it again, and is refused again.
        await expectUnavailable(await server.post(lesson(refused!.english, 1000)));
        expect((await server.fetch('/healthz')).status).toBe(503);
        await until(() => logged(server, /"msg":"request failed"/, /SQLITE_FULL/));

        // The command line reports a change it could not make as a failure.
        const listed = await runCli(env, ['list', '--limit', '1000000']);
        const ids = [...listed.stdout.matchAll(/#(\d+) {2}\S+ from "Fault"/g)].map((match) => match[1]!);
        const hides: { id: string; status: number | null }[] = [];
        for (const id of ids) {
          const hide = await runCli(env, ['hide', id]);
          hides.push({ id, status: hide.status });
          if (hide.status !== 0) {
            expect(hide.status).toBe(1);
            expect(hide.stderr).toMatch(/SQLITE_FULL|full/i);
            break;
          }
        }
        expect(hides.at(-1)?.status).toBe(1);

        rmSync(filler);
        expect((await server.post(lesson(refused!.english, 1000))).status).toBe(201);
        stored.push(refused!.english);
        await until(async () => (await server.fetch('/healthz')).status === 200);

        await server.stop();
        server = await ServerProcess.start(env);
        const kept = await englishOf(server);
        expect(stored.filter((english) => !kept.includes(english))).toEqual([]);
        const shown = new Set(
          (await runCli(env, ['list', '--limit', '1000000'])).stdout
            .split('\n')
            .filter((line) => !line.includes('[hidden]')),
        );
        for (const { id, status } of hides) {
          const hidden = ![...shown].some((line) => line.includes(`#${id} `));
          expect(hidden, `lesson ${id}, hide exited ${status}`).toBe(status === 0);
        }
      } finally {
        await server.stop();
      }
    },
  );

  onDisk(
    'holds its health check at 503 after a lesson failed to commit, though a smaller write fits',
    async ({ disk }) => {
      const reserve = join(disk, 'reserve');
      const big = (english: string) => lesson(english, 100_000);
      const env = {
        SQLITE_PATH: join(disk, 'data', 'lessons.sqlite'),
        ...generous,
        MAX_TEXT_LENGTH: '100000',
        BODY_LIMIT_BYTES: String(1024 * 1024),
      };
      const server = await ServerProcess.start(env);
      try {
        expect((await server.post(lesson('Before the disk filled'))).status).toBe(201);
        expect((await server.fetch('/healthz')).status).toBe(200);
        spawnSync('dd', ['if=/dev/zero', `of=${reserve}`, 'bs=4096', 'count=64']);
        spawnSync('dd', ['if=/dev/zero', `of=${join(disk, 'filler')}`, 'bs=4096']);
        await expectUnavailable(await server.post(big('A lesson of 300 KB')));

        // 256 KB free: room for the check's one-page commit, none for a lesson like the one refused.
        rmSync(reserve);
        expect((await server.fetch('/healthz')).status).toBe(503);
        await new Promise((resolve) => setTimeout(resolve, 1100));
        expect((await server.fetch('/healthz')).status).toBe(503);

        // A lesson that fits is stored, which ends the hold.
        expect((await server.post(lesson('A small lesson'))).status).toBe(201);
        await until(async () => (await server.fetch('/healthz')).status === 200);
      } finally {
        await server.stop();
      }
    },
  );
});

describe('SQLite data file', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'vakkora-file-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['deleted with its folder', (data: string) => rmSync(data, { recursive: true })],
    [
      'replaced by another file',
      (data: string) => {
        copyFileSync(join(data, 'lessons.sqlite'), join(data, 'copy.sqlite'));
        renameSync(join(data, 'copy.sqlite'), join(data, 'lessons.sqlite'));
      },
    ],
  ])('refuses writes and fails its health check once it is %s', async (label, change) => {
    const data = join(folder, label.replaceAll(' ', '-'));
    const server = await ServerProcess.start({ SQLITE_PATH: join(data, 'lessons.sqlite'), ...generous });
    try {
      expect((await server.post(lesson('Kept'))).status).toBe(201);
      change(data);
      await expectUnavailable(await server.post(lesson('Would be lost')));
      expect((await server.fetch('/healthz')).status).toBe(503);
      expect((await server.fetch('/api/getfriendslessons')).status).toBe(200);
    } finally {
      await server.stop();
    }
  });

  it('fails its health check once the file is overwritten in place, and on starting with a damaged page', async () => {
    const data = join(folder, 'damaged');
    const path = join(data, 'lessons.sqlite');
    let server = await ServerProcess.start({ SQLITE_PATH: path, ...generous });
    try {
      for (let number = 0; number < 200; number++) {
        expect((await server.post(lesson(`Page filler ${number}`, 200))).status).toBe(201);
      }
      expect((await server.fetch('/healthz')).status).toBe(200);
    } finally {
      await server.stop();
    }
    // Closed, with everything checkpointed into the file (no page of it left to the write-ahead
    // log, which would be read instead of the damaged page), the lessons table's root page is
    // overwritten.
    const closed = new Database(path);
    closed.pragma('wal_checkpoint(TRUNCATE)');
    const pageSize = closed.pragma('page_size', { simple: true }) as number;
    const { rootpage } = closed
      .prepare("SELECT rootpage FROM sqlite_master WHERE type = 'table' AND name = 'lessons'")
      .get() as { rootpage: number };
    closed.close();
    const overwrite = (position: number) => {
      const fd = openSync(path, 'r+');
      writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, position);
      closeSync(fd);
    };
    overwrite(pageSize * (rootpage - 1));
    const damaged = new Database(path, { readonly: true });
    expect(damaged.pragma('quick_check(1)', { simple: true }), 'the file as damaged here').not.toBe('ok');
    damaged.close();
    server = await ServerProcess.start({ SQLITE_PATH: path, ...generous });
    try {
      expect((await server.fetch('/healthz')).status).toBe(503);
    } finally {
      await server.stop();
    }
    // A store that passed its whole-file verification, then overwritten from its start while open.
    rmSync(data, { recursive: true });
    server = await ServerProcess.start({ SQLITE_PATH: path, ...generous });
    try {
      expect((await server.post(lesson('Kept'))).status).toBe(201);
      expect((await server.fetch('/healthz')).status).toBe(200);
      overwrite(0);
      expect((await server.fetch('/healthz')).status).toBe(503);
    } finally {
      await server.stop();
    }
  });

  it('is created readable by its owner only, in a folder only its owner can enter', async () => {
    const data = join(folder, 'private', 'data');
    const server = await ServerProcess.start({ SQLITE_PATH: join(data, 'lessons.sqlite'), ...generous });
    try {
      expect((await server.post(lesson('Private'))).status).toBe(201);
      const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
      expect(mode(data)).toBe('700');
      const files = readdirSync(data);
      expect(files).toEqual(expect.arrayContaining(['lessons.sqlite', 'lessons.sqlite-wal', 'lessons.sqlite-shm']));
      for (const file of files) expect([file, mode(join(data, file))]).toEqual([file, '600']);
    } finally {
      await server.stop();
    }
  });
});

describe('SQLite write lock held by another process', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'vakkora-lock-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps answering reads while a write waits for the lock; the write and the health check then answer 503', async () => {
    const path = join(folder, 'lessons.sqlite');
    const server = await ServerProcess.start({ SQLITE_PATH: path, SQLITE_LOCK_TIMEOUT_MS: '2000', ...generous });
    const other = new Database(path);
    try {
      expect((await server.post(lesson('Before the lock'))).status).toBe(201);
      other.exec('BEGIN IMMEDIATE');
      let postAnswered = false;
      const waitingPost = server.post(lesson('Waits for the lock')).then((reply) => {
        postAnswered = true;
        return reply;
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      // While the write waits for the lock, the server goes on answering everything else.
      expect((await server.fetch('/api/getfriendslessons')).status).toBe(200);
      expect((await server.fetch('/api/getlessons')).status).toBe(200);
      expect(postAnswered).toBe(false);
      await expectUnavailable(await waitingPost);
      expect((await server.fetch('/healthz')).status).toBe(503);

      other.exec('ROLLBACK');
      expect((await server.post(lesson('Waits for the lock'))).status).toBe(201);
      expect(await englishOf(server)).toEqual(['Waits for the lock', 'Before the lock']);
    } finally {
      other.close();
      await server.stop();
    }
  });
});

describe('SQLite write-ahead log', () => {
  it('stays under 8 MB through 5,000 posts without a read', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vakkora-wal-'));
    const path = join(folder, 'lessons.sqlite');
    const server = await ServerProcess.start({ SQLITE_PATH: path, ...generous });
    try {
      let next = 0;
      const send = async () => {
        for (let number = next++; number < 5000; number = next++) {
          expect((await server.post(lesson(`WAL ${number}`, 100))).status).toBe(201);
        }
      };
      await Promise.all(Array.from({ length: 50 }, send));
      expect(statSync(`${path}-wal`).size).toBeLessThan(8 * 1024 * 1024);
    } finally {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

/**
 * Sends `name` to `pid`; false when the process has ended since it was listed (a backend or worker
 * of the cluster may end at any time), which is no failure of the test.
 */
function signal(pid: number, name: NodeJS.Signals): boolean {
  try {
    process.kill(pid, name);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

/** The processes of a cluster: its postmaster (first line of postmaster.pid) and every child of it. */
function clusterProcesses(dataFolder: string): number[] {
  const postmaster = Number(readFileSync(join(dataFolder, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The parent's pid is the fourth field of /proc/PID/stat, after the name in parentheses.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

describe('PostgreSQL that stops answering', () => {
  const bin = findPostgresBin();
  if (bin === null || !('adminUrl' in inject('postgres'))) {
    it.skipIf(process.env['ALLOW_SKIP_POSTGRES'] === '1')('needs PostgreSQL', () => {
      expect.fail('No PostgreSQL binaries were found; see server/README.md.');
    });
    return;
  }
  // A cluster of this test's own: stopping the shared one would stall every other test.
  let cluster: PostgresCluster;
  let stalled: number[] = [];
  const stall = () => {
    stalled = clusterProcesses(cluster.dataFolder).filter((pid) => signal(pid, 'SIGSTOP'));
  };
  const resume = () => stalled.splice(0).forEach((pid) => signal(pid, 'SIGCONT'));
  beforeAll(async () => {
    cluster = await startPostgresCluster(bin);
  });
  // Also when the test fails or times out: a stopped cluster could not be shut down.
  afterAll(() => {
    resume();
    cluster?.stop();
  });

  it('answers 503 within the query timeout, keeps serving the ready lists, and recovers', async () => {
    const server = await ServerProcess.start({
      DATABASE_URL: cluster.adminUrl,
      DATABASE_POOL_SIZE: '4',
      DATABASE_QUERY_TIMEOUT_SECONDS: '1',
      ...generous,
    });
    try {
      try {
        expect((await server.post(lesson('Before the stall'))).status).toBe(201);
        expect((await server.fetch('/api/getfriendslessons')).status).toBe(200);
        stall();

        await expectUnavailable(await server.post(lesson('During the stall')));
        expect((await server.fetch('/healthz')).status).toBe(503);
        expect(await englishOf(server)).toEqual(['Before the stall']);
        await until(() => logged(server, /"msg":"request failed"/, /timeout/i));
      } finally {
        resume();
      }
      await until(async () => (await server.post(lesson('After the stall'))).status === 201);
      expect((await server.fetch('/healthz')).status).toBe(200);
    } finally {
      await server.stop();
    }
  });

  it('sends the last list built, marked stale, while it can not read, and gives up on posts within one query timeout', async () => {
    const server = await ServerProcess.start({
      DATABASE_URL: cluster.adminUrl,
      DATABASE_POOL_SIZE: '2',
      DATABASE_QUERY_TIMEOUT_SECONDS: '1',
      ...generous,
    });
    const admin = new pg.Client({ connectionString: cluster.adminUrl });
    try {
      await admin.connect();
      try {
        expect((await server.post(lesson('Listed before the stall'))).status).toBe(201);
        const fresh = await server.fetch('/api/getfriendslessons');
        const builtAt = Date.parse(fresh.headers.get('date')!);
        const listed = await fresh.text();
        await new Promise((resolve) => setTimeout(resolve, 1100));
        // Without its watching connection the server can't know the list still holds, so it must
        // read. Waits for that backend to end, so that it is not among the processes stopped below.
        await admin.query(
          "SELECT pg_terminate_backend(pid, 5000) FROM pg_stat_activity WHERE application_name = 'vakkora-lessons-listener'",
        );
        stall();

        // Four times as many posts as the pool has connections: were they queued for a connection
        // rather than giving up within the same query timeout, the last would answer after 4 s.
        const startedAt = performance.now();
        const posts = await Promise.all(
          [1, 2, 3, 4, 5, 6, 7, 8].map((number) => server.post(lesson(`In the stall ${number}`))),
        );
        const tookMs = performance.now() - startedAt;
        expect(posts.map((reply) => reply.status)).toEqual(Array(8).fill(503));
        expect(tookMs).toBeLessThan(3000);
        for (let attempt = 0; attempt < 3; attempt++) {
          const stale = await server.fetch('/api/getfriendslessons');
          expect(stale.status).toBe(200);
          expect(stale.headers.get('x-lessons-stale')).toBe('1');
          expect(Date.parse(stale.headers.get('date')!)).toBeLessThanOrEqual(builtAt);
          expect(await stale.text()).toBe(listed);
        }
      } finally {
        resume();
      }
      await until(async () => (await server.fetch('/api/getfriendslessons')).headers.get('x-lessons-stale') === null);
    } finally {
      await admin.end().catch(() => undefined);
      await server.stop();
    }
  });
});

describe('PostgreSQL health', () => {
  const cluster = inject('postgres');
  if (!('adminUrl' in cluster)) {
    it.skipIf(process.env['ALLOW_SKIP_POSTGRES'] === '1')('needs PostgreSQL', () => {
      expect.fail('No PostgreSQL binaries were found; see server/README.md.');
    });
    return;
  }
  const admin = new pg.Client({ connectionString: cluster.adminUrl });
  const made: string[] = [];
  beforeAll(() => admin.connect());
  afterAll(async () => {
    for (const statement of made.reverse()) await admin.query(statement).catch(() => {});
    await admin.end();
  });
  /** A new database whose tables go into `tablespace` when given. */
  const database = async (name: string, tablespace?: string) => {
    await admin.query(`CREATE DATABASE ${name}`);
    made.push(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    if (tablespace !== undefined) await admin.query(`ALTER DATABASE ${name} SET default_tablespace = ${tablespace}`);
    const url = new URL(cluster.adminUrl);
    url.pathname = `/${name}`;
    return url.toString();
  };
  const settings = { DATABASE_POOL_SIZE: '2', DATABASE_QUERY_TIMEOUT_SECONDS: '1', ...generous };

  it('fails while the disk of the lessons is full, and recovers once there is room', async (context) => {
    const disk = smallDisk();
    if ('missing' in disk) {
      if (mustRun) expect.fail(disk.missing);
      context.skip(disk.missing);
      return;
    }
    const server = await (async () => {
      try {
        const owner = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
        const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
        if (owner.status === 0) chownSync(disk.folder, Number(owner.stdout), Number(group.stdout));
        await admin.query(`CREATE TABLESPACE small_disk LOCATION '${disk.folder}'`);
        made.push('DROP TABLESPACE IF EXISTS small_disk');
        return await ServerProcess.start({
          DATABASE_URL: await database('lessons_full_disk', 'small_disk'),
          ...settings,
        });
      } catch (error) {
        disk.unmount();
        throw error;
      }
    })();
    const filler = join(disk.folder, 'filler');
    try {
      expect((await server.fetch('/healthz')).status).toBe(200);
      spawnSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=64k'], { encoding: 'utf8' });
      let status = 201;
      for (let number = 0; status === 201 && number < 2000; number++) {
        status = (await server.post(lesson(`Onto a full disk ${number}`, 1000))).status;
      }
      expect(status).toBe(503);
      expect((await server.fetch('/healthz')).status).toBe(503);
      rmSync(filler);
      await until(async () => (await server.post(lesson('With room again'))).status === 201);
      expect((await server.fetch('/healthz')).status).toBe(200);
    } finally {
      await server.stop();
      await admin.query('DROP DATABASE IF EXISTS lessons_full_disk WITH (FORCE)');
      await admin.query('DROP TABLESPACE IF EXISTS small_disk');
      disk.unmount();
    }
  });

  it('fails while another session holds the lessons locked, and recovers once it lets go', async () => {
    const url = await database('lessons_locked');
    const server = await ServerProcess.start({ DATABASE_URL: url, ...settings });
    const locker = new pg.Client({ connectionString: url });
    await locker.connect();
    try {
      expect((await server.post(lesson('Before the lock'))).status).toBe(201);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      await locker.query('BEGIN');
      await locker.query('LOCK TABLE lessons IN ACCESS EXCLUSIVE MODE');
      const posts = await Promise.all([1, 2, 3].map((number) => server.post(lesson(`Locked out ${number}`))));
      expect(posts.map((reply) => reply.status)).toEqual([503, 503, 503]);
      expect((await server.fetch('/healthz')).status).toBe(503);
      await locker.query('ROLLBACK');
      await until(async () => (await server.post(lesson('After the lock'))).status === 201);
      expect((await server.fetch('/healthz')).status).toBe(200);
    } finally {
      await locker.end();
      await server.stop();
    }
  });
});
