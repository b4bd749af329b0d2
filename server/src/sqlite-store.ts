import { statSync } from 'node:fs';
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
import { FILE_REPLACED, LESSON_COLUMNS, toStoredLesson, type LessonRow, type WriteFailure } from './sqlite-rows.ts';
import type { RowOutcome, WriteRequest, WriterMessage } from './sqlite-writer.ts';
import { StoreUnavailableError, type FriendsListRules, type LessonStore, type StoreWarning } from './store.ts';

export interface SqliteStoreOptions {
  readonly path: string;
  readonly lockTimeoutMs: number;
  readonly samples: readonly DailyLessonInput[];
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

/** Starts the writer thread; its module is TypeScript, loaded through tsx as the server's own are. */
function startWriterWorker(workerData: unknown): Worker {
  const loader = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const module = JSON.stringify(new URL('./sqlite-writer.ts', import.meta.url).href);
  const start = `import(${loader}).then(({ tsImport }) => tsImport(${module}, ${module})).then((m) => m.runWriter())`;
  return new Worker(start, { eval: true, workerData });
}

/** The thread that does every write of the store, one request at a time, in order. */
class WriterThread {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
  private stopped: Error | null = null;

  private constructor(
    private readonly worker: Worker,
    readonly identity: { inode: number; device: number },
    warn: StoreWarning,
  ) {
    worker.on('message', (message: WriterMessage) => {
      if (!('id' in message)) return;
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.ok) waiter?.resolve(message.result);
      else waiter?.reject(errorOf(message.failure));
    });
    const stop = (reason: string) => {
      if (this.stopped !== null) return;
      this.stopped = new StoreUnavailableError(`The SQLite writer stopped: ${reason} (WRITER_STOPPED)`);
      for (const waiter of this.waiting.values()) waiter.reject(this.stopped);
      this.waiting.clear();
    };
    worker.on('error', (error) => {
      warn('The SQLite writer failed; lessons can not be stored until the server is restarted', error);
      stop(error.message);
    });
    worker.on('exit', (code) => stop(`it exited with ${code}`));
  }

  static start(options: SqliteStoreOptions): Promise<WriterThread> {
    const { path, lockTimeoutMs, samples } = options;
    const worker = startWriterWorker({ path, lockTimeoutMs, samples });
    return new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        void worker.terminate();
        reject(error);
      };
      worker.once('error', fail);
      worker.once('message', (message: WriterMessage) => {
        worker.off('error', fail);
        if ('ready' in message && message.ready) {
          resolve(new WriterThread(worker, { inode: message.inode, device: message.device }, options.warn));
        } else if ('ready' in message) {
          fail(new Error(message.failure.message));
        }
      });
    });
  }

  call<T>(request: WriteRequest): Promise<T> {
    if (this.stopped !== null) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ id, request });
    });
  }

  async close(): Promise<void> {
    if (this.stopped === null) await this.call({ op: 'close' }).catch(() => {});
    await this.worker.terminate();
  }
}

/** Opens (creating when missing) the SQLite file at `path`. */
export async function openSqliteStore(options: SqliteStoreOptions): Promise<LessonStore> {
  const writer = await WriterThread.start(options);
  try {
    const reader = new Database(options.path, { fileMustExist: true });
    reader.pragma('query_only = ON');
    // Readers never wait for the write lock in WAL mode; this covers the moments SQLite itself needs.
    reader.pragma('busy_timeout = 100');
    return new SqliteLessonStore(reader, writer, options.path);
  } catch (error) {
    await writer.close();
    throw error;
  }
}

const OTHER_WRITES_CHECK_MS = 5;
// Health checks share one write probe for this long, so that asking often costs no more disk syncs.
const PROBE_REUSE_MS = 1000;

interface ReportRow extends LessonRow {
  reason: string | null;
}

class SqliteLessonStore implements LessonStore {
  readonly description: string;
  /** Commits through the writer, counted at once; data_version shows them only at the next check. */
  private ownWrites = 0;
  /** SQLite's data_version: it changes when another connection (the writer's, the CLI's) commits. */
  private otherWrites = 0;
  private otherWritesCheckedAt = -Infinity;
  private mark = '';
  private markWrites = -1;
  private probe: { at: number; done: Promise<void> } | null = null;

  private readonly dataVersion;
  private readonly selectDaily;
  private readonly selectFriends;
  private readonly selectAll;
  private readonly selectReports;

  constructor(
    private readonly reader: Database.Database,
    private readonly writer: WriterThread,
    private readonly path: string,
  ) {
    this.description = `SQLite ${path}`;
    this.dataVersion = reader.prepare('PRAGMA data_version').pluck();
    this.selectDaily = reader.prepare<[number], DailyLessonRecord>(
      `SELECT id, lesson_date AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND hidden = 0 ORDER BY lesson_date DESC, id DESC LIMIT ?`,
    );
    // A lesson without a known sender counts as a sender of its own.
    this.selectFriends = reader.prepare<[number, number, number], FriendLessonRecord>(
      `SELECT id, lesson_date AS date, name, english, sinhala FROM (
         SELECT id, lesson_date, name, english, sinhala,
                row_number() OVER (PARTITION BY coalesce(sender, '#' || id) ORDER BY id DESC) AS sender_rank
         FROM lessons WHERE kind = 'friend' AND hidden = 0 AND open_reports < ?
       ) WHERE sender_rank <= ? ORDER BY id DESC LIMIT ?`,
    );
    this.selectAll = reader.prepare<[], LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons ORDER BY kind = 'friend', lesson_date DESC, id DESC`,
    );
    this.selectReports = reader.prepare<[], ReportRow>(
      `SELECT ${LESSON_COLUMNS.split(', ')
        .map((column) => `l.${column}`)
        .join(', ')}, r.reason
       FROM lesson_reports r JOIN lessons l ON l.id = r.lesson_id
       WHERE r.dismissed = 0 ORDER BY r.reported_at DESC, r.rowid DESC`,
    );
  }

  async listDailyLessons(limit: number): Promise<DailyLessonRecord[]> {
    return reading(() => this.selectDaily.all(limit));
  }

  async listFriendsLessons({ limit, perSender, hideAtReports }: FriendsListRules): Promise<FriendLessonRecord[]> {
    return reading(() => this.selectFriends.all(hideAtReports, perSender, limit));
  }

  async addFriendsLessons(lessons: readonly NewFriendLesson[]): Promise<PromiseSettledResult<StoredLesson>[]> {
    const outcomes = await this.write<RowOutcome[]>({ op: 'addFriends', lessons });
    return outcomes.map((outcome) =>
      outcome.ok
        ? { status: 'fulfilled', value: outcome.lesson }
        : { status: 'rejected', reason: errorOf(outcome.failure) },
    );
  }

  addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
    return this.write({ op: 'addDaily', lessons });
  }

  async listAllLessons(): Promise<StoredLesson[]> {
    return reading(() => this.selectAll.all().map(toStoredLesson));
  }

  setHidden(id: number, hidden: boolean): Promise<StoredLesson | null> {
    return this.write({ op: 'setHidden', id, hidden });
  }

  hideSender(sender: string): Promise<number> {
    return this.write({ op: 'hideSender', sender });
  }

  reportLesson(report: LessonReport): Promise<ReportOutcome> {
    return this.write({ op: 'report', report });
  }

  async listReports(): Promise<ReportedLesson[]> {
    const rows = reading(() => this.selectReports.all());
    return groupReports(rows.map((row) => ({ lesson: toStoredLesson(row), reason: row.reason })));
  }

  dismissReports(id: number): Promise<StoredLesson | null> {
    return this.write({ op: 'dismiss', id });
  }

  private async write<T>(request: WriteRequest): Promise<T> {
    const result = await this.writer.call<T>(request);
    this.ownWrites++;
    return result;
  }

  changeMark(): string {
    // Asking SQLite costs more than sending a ready list, so other connections' commits are looked
    // for at most every few milliseconds; this store's own writes count at once.
    const now = performance.now();
    if (now - this.otherWritesCheckedAt >= OTHER_WRITES_CHECK_MS) {
      this.otherWrites = Number(this.dataVersion.get());
      this.otherWritesCheckedAt = now;
    }
    // Each write of this store changes data_version too, so their sum changes with every commit.
    const writes = this.otherWrites + this.ownWrites;
    if (writes !== this.markWrites) {
      this.markWrites = writes;
      this.mark = String(writes);
    }
    return this.mark;
  }

  async checkHealth(): Promise<void> {
    const file = statSync(this.path, { throwIfNoEntry: false });
    if (file?.ino !== this.writer.identity.inode || file.dev !== this.writer.identity.device) {
      throw new StoreUnavailableError(
        `The data file ${this.path} was ${file === undefined ? 'deleted' : 'replaced'} while the server had it open (${FILE_REPLACED}).`,
      );
    }
    reading(() => this.dataVersion.get());
    const now = performance.now();
    if (this.probe === null || now - this.probe.at >= PROBE_REUSE_MS) {
      this.probe = { at: now, done: this.writer.call<void>({ op: 'probe' }) };
    }
    await this.probe.done;
  }

  async close(): Promise<void> {
    this.reader.close();
    await this.writer.close();
  }
}
