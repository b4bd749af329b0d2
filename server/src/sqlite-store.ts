import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type {
  DailyLessonInput,
  DailyLessonRecord,
  FriendLessonInput,
  FriendLessonRecord,
  LessonKind,
  StoredLesson,
} from './lesson.ts';
import { MIGRATIONS } from './migrations.ts';
import type { LessonStore } from './store.ts';

interface LessonRow {
  id: number;
  kind: LessonKind;
  lesson_date: string;
  name: string | null;
  english: string;
  sinhala: string;
  hidden: 0 | 1;
}

const LESSON_COLUMNS = 'id, kind, lesson_date, name, english, sinhala, hidden';

const toStoredLesson = (row: LessonRow): StoredLesson => ({
  id: row.id,
  kind: row.kind,
  date: row.lesson_date,
  name: row.name,
  english: row.english,
  sinhala: row.sinhala,
  hidden: row.hidden === 1,
});

/** Opens (creating when missing) the SQLite file at `path`. */
export async function openSqliteStore(path: string, samples: readonly DailyLessonInput[]): Promise<LessonStore> {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    // WAL lets the CLI write while the server reads; FULL syncs every commit to disk before it returns.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    migrate(db, samples);
    return new SqliteLessonStore(db, path);
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Takes the missing schema steps in one transaction; a brand-new store also gets the samples. */
function migrate(db: Database.Database, samples: readonly DailyLessonInput[]): void {
  db.transaction(() => {
    const isNew =
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() === undefined;
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at INTEGER NOT NULL
    )`);
    const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
    const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
    for (const migration of MIGRATIONS) {
      if (applied.has(migration.version)) continue;
      db.exec(migration.sqlite);
      record.run(migration.version, migration.name, Date.now());
    }
    if (isNew) insertDaily(db, samples);
  }).immediate();
}

function insertDaily(db: Database.Database, lessons: readonly DailyLessonInput[]): StoredLesson[] {
  const insert = db.prepare<[string, string, string, number], LessonRow>(
    `INSERT INTO lessons (kind, lesson_date, name, english, sinhala, created_at)
     VALUES ('daily', ?, NULL, ?, ?, ?) RETURNING ${LESSON_COLUMNS}`,
  );
  const now = Date.now();
  return lessons.map((lesson) => toStoredLesson(insert.get(lesson.date, lesson.english, lesson.sinhala, now)!));
}

const OTHER_WRITES_CHECK_MS = 5;

class SqliteLessonStore implements LessonStore {
  readonly description: string;
  /** Commits by this connection, which SQLite's data_version does not count. */
  private ownWrites = 0;
  /** SQLite's data_version: it changes when another connection commits. */
  private otherWrites = 0;
  private otherWritesCheckedAt = -Infinity;

  private readonly dataVersion;
  private readonly selectDaily;
  private readonly selectFriends;
  private readonly insertFriend;
  private readonly selectAll;
  private readonly updateHidden;

  constructor(
    private readonly db: Database.Database,
    path: string,
  ) {
    this.description = `SQLite ${path}`;
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.selectDaily = db.prepare<[number], DailyLessonRecord>(
      `SELECT lesson_date AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND hidden = 0 ORDER BY lesson_date DESC, id DESC LIMIT ?`,
    );
    this.selectFriends = db.prepare<[number], FriendLessonRecord>(
      `SELECT lesson_date AS date, name, english, sinhala FROM lessons
       WHERE kind = 'friend' AND hidden = 0 ORDER BY id DESC LIMIT ?`,
    );
    this.insertFriend = db.prepare<[string, string, string, string, number], LessonRow>(
      `INSERT INTO lessons (kind, lesson_date, name, english, sinhala, created_at)
       VALUES ('friend', ?, ?, ?, ?, ?) RETURNING ${LESSON_COLUMNS}`,
    );
    this.selectAll = db.prepare<[], LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons ORDER BY kind = 'friend', lesson_date DESC, id DESC`,
    );
    this.updateHidden = db.prepare<[number, number], LessonRow>(
      `UPDATE lessons SET hidden = ? WHERE id = ? RETURNING ${LESSON_COLUMNS}`,
    );
  }

  async listDailyLessons(limit: number): Promise<DailyLessonRecord[]> {
    return this.selectDaily.all(limit);
  }

  async listFriendsLessons(limit: number): Promise<FriendLessonRecord[]> {
    return this.selectFriends.all(limit);
  }

  async addFriendsLesson(lesson: FriendLessonInput, date: string): Promise<StoredLesson> {
    const row = this.insertFriend.get(date, lesson.name, lesson.english, lesson.sinhala, Date.now())!;
    this.ownWrites++;
    return toStoredLesson(row);
  }

  async addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
    const stored = this.db.transaction(() => insertDaily(this.db, lessons)).immediate();
    this.ownWrites++;
    return stored;
  }

  async listAllLessons(): Promise<StoredLesson[]> {
    return this.selectAll.all().map(toStoredLesson);
  }

  async setHidden(id: number, hidden: boolean): Promise<StoredLesson | null> {
    const row = this.updateHidden.get(hidden ? 1 : 0, id);
    this.ownWrites++;
    return row === undefined ? null : toStoredLesson(row);
  }

  changeMark(): string {
    // Asking SQLite costs more than sending a ready list, so other processes' commits (the CLI's) are
    // looked for at most every few milliseconds; this process's own writes count at once.
    const now = performance.now();
    if (now - this.otherWritesCheckedAt >= OTHER_WRITES_CHECK_MS) {
      this.otherWrites = Number(this.dataVersion.get());
      this.otherWritesCheckedAt = now;
    }
    return `${this.otherWrites}:${this.ownWrites}`;
  }

  async checkHealth(): Promise<void> {
    this.dataVersion.get();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
