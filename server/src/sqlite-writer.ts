/**
 * The writing half of the SQLite store, run in a worker thread of its own: waiting for the write
 * lock (held, say, by the CLI), syncing to disk and checkpointing block this thread and never the
 * server's event loop. Every write is an explicit transaction whose COMMIT is checked, so a write
 * reports success only once it is on disk.
 */
import { closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { DailyLessonInput, LessonReport, NewFriendLesson, ReportOutcome, StoredLesson } from './lesson.ts';
import { MIGRATIONS, newerSchemaProblem } from './migrations.ts';
import {
  failureOf,
  FILE_REPLACED,
  LESSON_COLUMNS,
  toStoredLesson,
  type LessonRow,
  type WriteFailure,
} from './sqlite-rows.ts';

export interface WriterOptions {
  readonly path: string;
  readonly lockTimeoutMs: number;
  readonly samples: readonly DailyLessonInput[];
  readonly hideAtReports: number;
}

export type WriteRequest =
  | { readonly op: 'addFriends'; readonly lessons: readonly NewFriendLesson[] }
  | { readonly op: 'addDaily'; readonly lessons: readonly DailyLessonInput[] }
  | { readonly op: 'setHidden'; readonly id: number; readonly hidden: boolean }
  | { readonly op: 'hideSender'; readonly sender: string }
  | { readonly op: 'report'; readonly report: LessonReport }
  | { readonly op: 'dismiss'; readonly id: number }
  | { readonly op: 'probe' }
  | { readonly op: 'close' };

export type RowOutcome =
  { readonly ok: true; readonly lesson: StoredLesson } | { readonly ok: false; readonly failure: WriteFailure };

const PROBE_LOCK_TIMEOUT_MS = 100;
// A checkpointed WAL is cut back to this size, so that it stays small under a stream of writes.
const WAL_SIZE_LIMIT_BYTES = 4 * 1024 * 1024;

/** Failures that may be down to one lesson of a batch, so that the others are worth trying alone. */
function mayBeOneLesson(error: unknown): boolean {
  if (error instanceof Database.SqliteError) return /^SQLITE_(CONSTRAINT|MISMATCH|TOOBIG|FULL)/.test(error.code);
  return failureOf(error).code !== FILE_REPLACED;
}

/** Creates the data folder (0700) and file (0600) when missing; SQLite gives its -wal and -shm files the file's mode. */
function openPrivately(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', 0o600));
  return new Database(path);
}

export class SqliteWriter {
  private readonly db: Database.Database;
  private readonly inode: number;
  private readonly device: number;
  private readonly insertFriend;
  private readonly findHiddenOriginal;
  private readonly freeResends;
  private readonly updateHidden;
  private readonly hideFrom;
  private readonly selectKind;
  private readonly insertReport;
  private readonly countReport;
  private readonly dismissOpen;
  private readonly clearReports;

  constructor(private readonly options: WriterOptions) {
    this.db = openPrivately(options.path);
    try {
      // WAL lets the server read while the CLI writes; FULL syncs every commit to disk before it returns.
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      this.db.pragma(`busy_timeout = ${options.lockTimeoutMs}`);
      this.db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
      this.migrate();
    } catch (error) {
      this.db.close();
      throw error;
    }
    ({ ino: this.inode, dev: this.device } = statSync(options.path));

    const returning = `RETURNING ${LESSON_COLUMNS}`;
    this.insertFriend = this.db.prepare<
      [string, string, string, string, string, number, number | null, number],
      LessonRow
    >(
      `INSERT INTO lessons (kind, lesson_date, name, english, sinhala, sender, hidden, resend_of, created_at)
       VALUES ('friend', ?, ?, ?, ?, ?, ?, ?, ?) ${returning}`,
    );
    this.findHiddenOriginal = this.db
      .prepare<[string, string, number], number>(
        `SELECT id FROM lessons INDEXED BY hidden_friends_lessons_by_text
       WHERE kind = 'friend' AND resend_of IS NULL AND (hidden = 1 OR open_reports > 0) AND english = ? AND sinhala = ?
         AND (hidden = 1 OR open_reports >= ?)
       ORDER BY id LIMIT 1`,
      )
      .pluck();
    this.freeResends = this.db.prepare<[number]>('UPDATE lessons SET hidden = 0 WHERE resend_of = ? AND hidden = 1');
    this.updateHidden = this.db.prepare<[number, number], LessonRow>(
      `UPDATE lessons SET hidden = ? WHERE id = ? ${returning}`,
    );
    this.hideFrom = this.db.prepare<[string]>(
      `UPDATE lessons SET hidden = 1 WHERE kind = 'friend' AND sender = ? AND hidden = 0`,
    );
    this.selectKind = this.db.prepare<[number], { kind: string }>('SELECT kind FROM lessons WHERE id = ?');
    this.insertReport = this.db.prepare<[number, string, string | null, number]>(
      `INSERT INTO lesson_reports (lesson_id, reporter, reason, reported_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (lesson_id, reporter) DO NOTHING`,
    );
    this.countReport = this.db.prepare<[number]>('UPDATE lessons SET open_reports = open_reports + 1 WHERE id = ?');
    this.dismissOpen = this.db.prepare<[number]>(
      'UPDATE lesson_reports SET dismissed = 1 WHERE lesson_id = ? AND dismissed = 0',
    );
    this.clearReports = this.db.prepare<[number], LessonRow>(
      `UPDATE lessons SET open_reports = 0 WHERE id = ? ${returning}`,
    );
  }

  get identity(): { inode: number; device: number } {
    return { inode: this.inode, device: this.device };
  }

  /** Takes the missing schema steps in one transaction; a brand-new store also gets the samples. */
  private migrate(): void {
    const db = this.db;
    db.transaction(() => {
      const isNew =
        db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() ===
        undefined;
      db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        applied_at INTEGER NOT NULL
      )`);
      const applied = db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[];
      const newer = newerSchemaProblem(`SQLite ${this.options.path}`, applied);
      if (newer !== null) throw new Error(newer);
      const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
      for (const migration of MIGRATIONS) {
        if (applied.includes(migration.version)) continue;
        db.exec(migration.sqlite);
        record.run(migration.version, migration.name, Date.now());
      }
      if (isNew) this.storeDaily(this.options.samples);
    }).immediate();
  }

  private storeDaily(lessons: readonly DailyLessonInput[]): StoredLesson[] {
    const insert = this.db.prepare<[string, string, string, number], LessonRow>(
      `INSERT INTO lessons (kind, lesson_date, name, english, sinhala, created_at)
       VALUES ('daily', ?, NULL, ?, ?, ?) RETURNING ${LESSON_COLUMNS}`,
    );
    const now = Date.now();
    return lessons.map((lesson) => toStoredLesson(insert.all(lesson.date, lesson.english, lesson.sinhala, now)[0]!));
  }

  /** Runs `work` in one IMMEDIATE transaction, committed (or rolled back and thrown) before it returns. */
  private inTransaction<T>(work: () => T): T {
    this.verifyFile();
    return this.db.transaction(work).immediate();
  }

  /**
   * Refuses to write when the path no longer names the file opened: SQLite would go on writing into
   * a deleted or replaced file, and every lesson since would be gone at the next start.
   */
  private verifyFile(): void {
    const now = statSync(this.options.path, { throwIfNoEntry: false });
    if (now?.ino !== this.inode || now.dev !== this.device) {
      throw Object.assign(
        new Error(
          `The data file ${this.options.path} was ${now === undefined ? 'deleted' : 'replaced'} while the server ` +
            'had it open; writes are refused until the server is restarted with the right file in place.',
        ),
        { code: FILE_REPLACED },
      );
    }
  }

  handle(request: WriteRequest): unknown {
    switch (request.op) {
      case 'addFriends':
        return this.addFriends(request.lessons);
      case 'addDaily':
        return this.inTransaction(() => this.storeDaily(request.lessons));
      case 'setHidden':
        return this.inTransaction(() => {
          const row = this.updateHidden.all(request.hidden ? 1 : 0, request.id)[0];
          if (!request.hidden) this.freeResends.run(request.id);
          return row === undefined ? null : toStoredLesson(row);
        });
      case 'hideSender':
        return this.inTransaction(() => this.hideFrom.run(request.sender).changes);
      case 'report':
        return this.report(request.report);
      case 'dismiss':
        return this.inTransaction(() => {
          this.dismissOpen.run(request.id);
          this.freeResends.run(request.id);
          const row = this.clearReports.all(request.id)[0];
          return row === undefined ? null : toStoredLesson(row);
        });
      case 'probe':
        return this.probe();
      case 'close':
        this.db.close();
        return null;
    }
  }

  /**
   * A real commit, synced to disk: it fails when the disk is full, the file can't be written or is
   * no longer the one opened. It waits for the write lock only briefly, so that a health check
   * answers soon while another process holds the lock.
   */
  private probe(): void {
    this.db.pragma(`busy_timeout = ${Math.min(PROBE_LOCK_TIMEOUT_MS, this.options.lockTimeoutMs)}`);
    try {
      this.inTransaction(() => this.db.pragma(`user_version = ${Date.now() % 2 ** 31}`));
    } finally {
      this.db.pragma(`busy_timeout = ${this.options.lockTimeoutMs}`);
    }
  }

  private addFriends(lessons: readonly NewFriendLesson[]): RowOutcome[] {
    const store = (batch: readonly NewFriendLesson[]) =>
      this.inTransaction(() =>
        batch.map((lesson) => {
          const { date, name, english, sinhala, sender } = lesson;
          // The texts of a lesson hidden by reports or a moderator stay out of the lists when sent again.
          const original = this.findHiddenOriginal.get(english, sinhala, this.options.hideAtReports) ?? null;
          const hidden = original === null ? 0 : 1;
          const row = this.insertFriend.all(date, name, english, sinhala, sender, hidden, original, Date.now())[0]!;
          return toStoredLesson(row);
        }),
      );
    try {
      return store(lessons).map((lesson) => ({ ok: true, lesson }));
    } catch (error) {
      if (lessons.length === 1 || !mayBeOneLesson(error)) {
        return lessons.map(() => ({ ok: false, failure: failureOf(error) }));
      }
    }
    // One lesson may have failed the whole batch: each is tried alone, so that only it fails.
    return lessons.map((lesson) => {
      try {
        return { ok: true, lesson: store([lesson])[0]! };
      } catch (error) {
        return { ok: false, failure: failureOf(error) };
      }
    });
  }

  private report({ lessonId, reporter, reason }: LessonReport): ReportOutcome {
    return this.inTransaction(() => {
      if (this.selectKind.get(lessonId)?.kind !== 'friend') return 'unknown lesson';
      if (this.insertReport.run(lessonId, reporter, reason, Date.now()).changes === 0) return 'repeated';
      this.countReport.run(lessonId);
      return 'counted';
    });
  }
}
