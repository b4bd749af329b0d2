import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import {
  groupReports,
  type DailyLessonInput,
  type DailyLessonRecord,
  type FriendLessonRecord,
  type LessonReport,
  type NewFriendLesson,
  type ReportedLesson,
  type ReportOutcome,
  type StoredLesson,
} from './lesson.ts';
import type { ReadRequest } from './sqlite-reader.ts';
import { FILE_REPLACED, LESSON_COLUMNS, toStoredLesson, type LessonRow, type WriteFailure } from './sqlite-rows.ts';
import type { SqliteWorkerData, WorkerMessage } from './sqlite-worker.ts';
import type { RowOutcome, SqliteWriter, WriteRequest } from './sqlite-writer.ts';
import {
  StoreUnavailableError,
  type FriendsListRules,
  type LessonPage,
  type LessonStore,
  type StoreWarning,
} from './store.ts';
import { WriteHealth } from './write-health.ts';

export interface SqliteStoreOptions {
  readonly path: string;
  readonly lockTimeoutMs: number;
  readonly samples: readonly DailyLessonInput[];
  /** Open reports that take a lesson out of the lists; its texts sent again are held back too. */
  readonly hideAtReports: number;
  readonly warn: StoreWarning;
}

// Failures of the store itself rather than of what was asked of it: the same request may work later.
const STORE_TROUBLE =
  /^(SQLITE_(BUSY|LOCKED|FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB|PROTOCOL|NOMEM|PERM|AUTH)|DATA_FILE_REPLACED|WRITER_STOPPED)/;

function errorOf(failure: WriteFailure): Error {
  const message = failure.code.startsWith('SQLITE_BUSY')
    ? 'Another process holds the SQLite write lock; the lesson store is busy.'
    : failure.message;
  const details = `${message} (${failure.code})`;
  return STORE_TROUBLE.test(failure.code)
    ? new StoreUnavailableError(details)
    : Object.assign(new Error(details), { code: failure.code });
}

/** Reads from SQLite on the server's own thread; anything that goes wrong there is the store's trouble. */
function reading<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new StoreUnavailableError(`Could not read the SQLite store: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * Starts a worker thread of the store. Built to JavaScript it is a plain module; run from the
 * TypeScript sources (npm start, the tests) it is loaded through tsx, as the server's own modules are.
 */
function startWorker(workerData: SqliteWorkerData): Worker {
  if (!import.meta.url.endsWith('.ts'))
    return new Worker(new URL('./sqlite-worker.js', import.meta.url), { workerData });
  const loader = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const module = JSON.stringify(new URL('./sqlite-worker.ts', import.meta.url).href);
  const start = `import(${loader}).then(({ tsImport }) => tsImport(${module}, ${module}))`;
  return new Worker(start, { eval: true, workerData });
}

/** A thread of the store (the writer, or the list reader) that answers one request at a time, in order. */
class StoreThread<Request extends { op: string }> {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
  private stopped: Error | null = null;

  private constructor(
    private readonly worker: Worker,
    /** What the worker told of the file when it opened it. */
    readonly info: unknown,
    name: string,
    warn: StoreWarning,
  ) {
    worker.on('message', (message: WorkerMessage) => {
      if (!('id' in message)) return;
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.ok) waiter?.resolve(message.result);
      else waiter?.reject(errorOf(message.failure));
    });
    const stop = (reason: string) => {
      if (this.stopped !== null) return;
      this.stopped = new StoreUnavailableError(`The SQLite ${name} stopped: ${reason} (WRITER_STOPPED)`);
      for (const waiter of this.waiting.values()) waiter.reject(this.stopped);
      this.waiting.clear();
    };
    worker.on('error', (error) => {
      warn(`The SQLite ${name} failed; the store can not be used until the server is restarted`, error);
      stop(error.message);
    });
    worker.on('exit', (code) => stop(`it exited with ${code}`));
  }

  static start<Request extends { op: string }>(
    name: string,
    worker: Worker,
    warn: StoreWarning,
  ): Promise<StoreThread<Request>> {
    return new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        void worker.terminate();
        reject(error);
      };
      worker.once('error', fail);
      worker.once('message', (message: WorkerMessage) => {
        worker.off('error', fail);
        if ('ready' in message && message.ready) resolve(new StoreThread<Request>(worker, message.info, name, warn));
        else if ('ready' in message) fail(new Error(message.failure.message));
      });
    });
  }

  call<T>(request: Request): Promise<T> {
    if (this.stopped !== null) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ id, request });
    });
  }

  async close(): Promise<void> {
    if (this.stopped === null) await this.call({ op: 'close' } as Request).catch(() => {});
    await this.worker.terminate();
  }
}

/** Opens (creating when missing) the SQLite file at `path`. */
export async function openSqliteStore(options: SqliteStoreOptions): Promise<LessonStore> {
  const { path, lockTimeoutMs, samples, hideAtReports, warn } = options;
  const writer = await StoreThread.start<WriteRequest>(
    'writer',
    startWorker({ role: 'writer', options: { path, lockTimeoutMs, samples, hideAtReports } }),
    warn,
  );
  const readers: StoreThread<ReadRequest>[] = [];
  try {
    // Two readers, so that reading the whole file for the health check never holds up a list.
    for (const name of ['list reader', 'file checker']) {
      readers.push(
        await StoreThread.start<ReadRequest>(name, startWorker({ role: 'reader', options: { path } }), warn),
      );
    }
    const reader = new Database(path, { fileMustExist: true });
    reader.pragma('query_only = ON');
    // Readers never wait for the write lock in WAL mode; this covers the moments SQLite itself needs.
    reader.pragma('busy_timeout = 100');
    return new SqliteLessonStore(reader, writer, readers[0]!, readers[1]!, path, hideAtReports);
  } catch (error) {
    await Promise.all(readers.map((thread) => thread.close()));
    await writer.close();
    throw error;
  }
}

// Row ids go far beyond what a JavaScript number names exactly; no lesson gets an id past that.
const isPossibleId = (id: number) => Number.isSafeInteger(id) && id >= 1;

const OTHER_WRITES_POLL_MS = 5;
// Reading the whole file for damage takes a while on a big store, so it is done at most this often.
const FILE_VERIFICATION_REUSE_MS = 60_000;

const SQLITE_MAGIC = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * What is wrong with the header of the SQLite file at `path`, read from disk; null when it looks
 * right. Cheap enough for every health check, it catches a file overwritten or cut short.
 */
function headerProblem(path: string, size: number): string | null {
  const header = Buffer.alloc(100);
  const fd = openSync(path, 'r');
  try {
    if (readSync(fd, header, 0, 100, 0) < 100) return 'it is shorter than its header';
  } finally {
    closeSync(fd);
  }
  if (!header.subarray(0, 16).equals(SQLITE_MAGIC)) return 'it does not start as an SQLite file does';
  const pageSize = header.readUInt16BE(16) === 1 ? 65_536 : header.readUInt16BE(16);
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return `its page size ${pageSize} is not possible`;
  // The page count in the header holds only when written by the same change as the header itself.
  const pages = header.readUInt32BE(28);
  if (header.readUInt32BE(24) === header.readUInt32BE(92) && pages * pageSize > size) {
    return `its header counts ${pages} pages, more than the file holds`;
  }
  return null;
}

interface ReportRow extends LessonRow {
  reason: string | null;
}

class SqliteLessonStore implements LessonStore {
  readonly description: string;
  readonly sharedLimits = null;
  /** A write of this store was answered since the change counter was last read. */
  private ownWrite = true;
  /** SQLite's data_version: it changes when another connection (the writer's, the CLI's) commits. */
  private dataVersionSeen = -1;
  private dataVersionReadAt = -Infinity;
  private mark = '';
  private readonly writeHealth: WriteHealth;
  private fileVerification: { at: number; done: Promise<void> } | null = null;
  private readonly identity: { inode: number; device: number };

  private readonly dataVersion;
  private readonly changeCount;
  private readonly selectNewest;
  private readonly selectReports;
  private readonly selectHeldResends;
  private readonly selectShown;

  constructor(
    private readonly reader: Database.Database,
    private readonly writer: StoreThread<WriteRequest>,
    private readonly listReader: StoreThread<ReadRequest>,
    private readonly fileVerifier: StoreThread<ReadRequest>,
    private readonly path: string,
    private readonly hideAtReports: number,
  ) {
    this.description = `SQLite ${path}`;
    this.writeHealth = new WriteHealth(() => writer.call<void>({ op: 'probe' }));
    this.identity = writer.info as SqliteWriter['identity'];
    this.dataVersion = reader.prepare('PRAGMA data_version').pluck();
    this.changeCount = reader.prepare('SELECT version FROM lesson_changes').pluck();
    this.selectNewest = reader.prepare<[number, number], LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons WHERE id < ? ORDER BY id DESC LIMIT ?`,
    );
    this.selectReports = reader.prepare<[], ReportRow>(
      `SELECT ${LESSON_COLUMNS.split(', ')
        .map((column) => `l.${column}`)
        .join(', ')}, r.reason
       FROM lesson_reports r JOIN lessons l ON l.id = r.lesson_id
       WHERE r.dismissed = 0 ORDER BY r.reported_at DESC, r.rowid DESC`,
    );
    this.selectShown = reader
      .prepare<[number, number], number>('SELECT hidden = 0 AND open_reports < ? FROM lessons WHERE id = ?')
      .pluck();
    this.selectHeldResends = reader.prepare<[], LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons INDEXED BY lessons_resent
       WHERE resend_of IS NOT NULL AND hidden = 1 ORDER BY id DESC`,
    );
  }

  listDailyLessons(limit: number): Promise<DailyLessonRecord[]> {
    return this.read({ op: 'daily', limit });
  }

  listFriendsLessons(rules: FriendsListRules): Promise<FriendLessonRecord[]> {
    return this.read({ op: 'friends', rules });
  }

  /** Reads in the list reader's thread, so that a long read holds up no other request. */
  private async read<T>(request: ReadRequest, thread = this.listReader): Promise<T> {
    try {
      return await thread.call<T>(request);
    } catch (error) {
      if (error instanceof StoreUnavailableError) throw error;
      throw new StoreUnavailableError(`Could not read the SQLite store: ${(error as Error).message}`, { cause: error });
    }
  }

  async addFriendsLessons(lessons: readonly NewFriendLesson[]): Promise<PromiseSettledResult<StoredLesson>[]> {
    let outcomes: PromiseSettledResult<StoredLesson>[];
    try {
      const rows = await this.write<RowOutcome[]>({ op: 'addFriends', lessons });
      outcomes = rows.map((row) =>
        row.ok ? { status: 'fulfilled', value: row.lesson } : { status: 'rejected', reason: errorOf(row.failure) },
      );
    } catch (error) {
      outcomes = lessons.map(() => ({ status: 'rejected', reason: error }));
    }
    this.writeHealth.noteLessons(outcomes);
    return outcomes;
  }

  addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
    return this.write({ op: 'addDaily', lessons });
  }

  async *lessonsNewestFirst({ before, limit }: LessonPage): AsyncIterable<StoredLesson> {
    // Row by row from the file; the statement's read holds one state of the store throughout.
    const rows = reading(() => this.selectNewest.iterate(before ?? 2 ** 53, limit));
    try {
      for (;;) {
        const next = reading(() => rows.next());
        if (next.done === true) return;
        yield toStoredLesson(next.value);
      }
    } finally {
      // A reader that stops early lets the statement go, with the state of the store it held.
      rows.return?.();
    }
  }

  async isShown(id: number): Promise<boolean> {
    if (!isPossibleId(id)) return false;
    return reading(() => this.selectShown.get(this.hideAtReports, id) === 1);
  }

  async setHidden(id: number, hidden: boolean): Promise<StoredLesson | null> {
    if (!isPossibleId(id)) return null;
    return this.write({ op: 'setHidden', id, hidden });
  }

  hideSender(sender: string): Promise<number> {
    return this.write({ op: 'hideSender', sender });
  }

  async reportLesson(report: LessonReport): Promise<ReportOutcome> {
    if (!isPossibleId(report.lessonId)) return 'unknown lesson';
    return this.write({ op: 'report', report });
  }

  async listReports(): Promise<ReportedLesson[]> {
    const [rows, held] = reading(() => [this.selectReports.all(), this.selectHeldResends.all()] as const);
    return [
      ...groupReports(rows.map((row) => ({ lesson: toStoredLesson(row), reason: row.reason }))),
      ...held.map((row) => ({ lesson: toStoredLesson(row), reasons: [] })),
    ];
  }

  async dismissReports(id: number): Promise<StoredLesson | null> {
    if (!isPossibleId(id)) return null;
    return this.write({ op: 'dismiss', id });
  }

  private async write<T>(request: WriteRequest): Promise<T> {
    const result = await this.writer.call<T>(request);
    this.ownWrite = true;
    return result;
  }

  changeMark(): string {
    // Asking SQLite costs more than sending a ready list, so other connections' commits are looked
    // for at most every few milliseconds; this store's own writes count at once. Only commits that
    // change the lessons move the counter, so the health check's own writes leave the lists be.
    const now = performance.now();
    if (!this.ownWrite && now - this.dataVersionReadAt < OTHER_WRITES_POLL_MS) return this.mark;
    this.dataVersionReadAt = now;
    try {
      const dataVersion = Number(this.dataVersion.get());
      if (this.ownWrite || dataVersion !== this.dataVersionSeen) {
        this.ownWrite = false;
        this.dataVersionSeen = dataVersion;
        this.mark = String(this.changeCount.get());
      }
    } catch {
      // Unreadable now: the lists stay as last built, and the health check tells what is wrong.
      this.ownWrite = true;
    }
    return this.mark;
  }

  async assertHealthy(): Promise<void> {
    const file = statSync(this.path, { throwIfNoEntry: false });
    if (file?.ino !== this.identity.inode || file.dev !== this.identity.device) {
      throw new StoreUnavailableError(
        `The data file ${this.path} was ${file === undefined ? 'deleted' : 'replaced'} while the server had it open (${FILE_REPLACED}).`,
      );
    }
    const damage = headerProblem(this.path, file.size);
    if (damage !== null) {
      throw new StoreUnavailableError(`The data file ${this.path} is damaged: ${damage} (SQLITE_CORRUPT).`);
    }
    reading(() => this.dataVersion.get());
    const now = performance.now();
    if (this.fileVerification === null || now - this.fileVerification.at >= FILE_VERIFICATION_REUSE_MS) {
      const verification = { at: now, done: this.read<void>({ op: 'verifyFile' }, this.fileVerifier) };
      // A damaged file is verified again by the next health check, so that a repaired store recovers.
      verification.done.catch(() => {
        if (this.fileVerification === verification) this.fileVerification = null;
      });
      this.fileVerification = verification;
    }
    await Promise.all([this.fileVerification.done, this.writeHealth.assertHealthy()]);
  }

  async close(): Promise<void> {
    this.reader.close();
    await Promise.all([this.listReader.close(), this.fileVerifier.close(), this.writer.close()]);
  }
}
