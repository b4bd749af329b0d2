import pg from 'pg';
import type {
  DailyLessonInput,
  DailyLessonRecord,
  FriendLessonInput,
  FriendLessonRecord,
  LessonKind,
  StoredLesson,
} from './lesson.ts';
import { MIGRATIONS } from './migrations.ts';
import type { LessonStore, StoreWarning } from './store.ts';

interface LessonRow {
  id: number;
  kind: LessonKind;
  date: string;
  name: string | null;
  english: string;
  sinhala: string;
  hidden: boolean;
}

const LESSON_COLUMNS = `id, kind, to_char(lesson_date, 'YYYY-MM-DD') AS date, name, english, sinhala, hidden`;

const toStoredLesson = (row: LessonRow): StoredLesson => ({
  id: row.id,
  kind: row.kind,
  date: row.date,
  name: row.name,
  english: row.english,
  sinhala: row.sinhala,
  hidden: row.hidden,
});

// Any fixed number shared by every server and CLI run; it keeps two of them from migrating at once.
const MIGRATION_LOCK = 4_815_162;
const CHANGE_CHANNEL = 'lessons_changed';

export interface PostgresStoreOptions {
  readonly connectionString: string;
  readonly description: string;
  readonly poolSize: number;
  readonly samples: readonly DailyLessonInput[];
  readonly warn: StoreWarning;
}

export async function openPostgresStore(options: PostgresStoreOptions): Promise<LessonStore> {
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.poolSize,
    application_name: 'vakkora-lessons',
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection that breaks is dropped by the pool; without a listener the error would end the process.
  pool.on('error', (error) => options.warn('A PostgreSQL connection failed', error));
  try {
    await migrate(pool, options.samples);
    const store = new PostgresLessonStore(pool, options);
    await store.listenForChanges();
    return store;
  } catch (error) {
    await pool.end();
    throw error;
  }
}

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}

/** Takes the missing schema steps in one transaction; a brand-new store also gets the samples. */
async function migrate(pool: pg.Pool, samples: readonly DailyLessonInput[]): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const existing = await client.query<{ found: boolean }>(
      "SELECT to_regclass('schema_migrations') IS NOT NULL AS found",
    );
    const isNew = existing.rows[0]?.found !== true;
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
    )`);
    const applied = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const done = new Set(applied.rows.map((row) => row.version));
    for (const migration of MIGRATIONS) {
      if (done.has(migration.version)) continue;
      await client.query(migration.postgres);
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    }
    if (isNew) await insertDaily(client, samples);
  });
}

async function insertDaily(client: pg.PoolClient, lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
  const stored: StoredLesson[] = [];
  for (const lesson of lessons) {
    const result = await client.query<LessonRow>(
      `INSERT INTO lessons (kind, lesson_date, name, english, sinhala)
       VALUES ('daily', $1, NULL, $2, $3) RETURNING ${LESSON_COLUMNS}`,
      [lesson.date, lesson.english, lesson.sinhala],
    );
    stored.push(toStoredLesson(result.rows[0]!));
  }
  return stored;
}

class PostgresLessonStore implements LessonStore {
  readonly description: string;
  /** Counts changes seen: our own commits and every notification from the database. */
  private changes = 0;
  private listener: pg.Client | null = null;
  private listening = false;
  private reconnectDelayMs = 500;
  private reconnectTimer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly pool: pg.Pool,
    private readonly options: PostgresStoreOptions,
  ) {
    this.description = options.description;
  }

  /** Keeps one connection listening for changes made by any server or CLI run. */
  async listenForChanges(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.options.connectionString,
      application_name: 'vakkora-lessons-listener',
      keepAlive: true,
    });
    this.listener = client;
    client.on('notification', () => {
      this.changes++;
    });
    client.on('error', (error) => {
      this.options.warn('Lost the PostgreSQL connection that watches for changed lessons; retrying', error);
      this.stopListening(client);
    });
    client.on('end', () => this.stopListening(client));
    await client.connect();
    await client.query(`LISTEN ${CHANGE_CHANNEL}`);
    // Anything may have changed while nobody was listening.
    this.changes++;
    this.listening = true;
    this.reconnectDelayMs = 500;
  }

  private stopListening(client: pg.Client): void {
    if (this.listener !== client) return;
    this.listener = null;
    this.listening = false;
    client.end().catch(() => {});
    if (this.closed || this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.listenForChanges().catch((error: unknown) => {
        this.options.warn('Could not listen for changed lessons; retrying', error);
        if (this.listener !== null) this.stopListening(this.listener);
      });
    }, this.reconnectDelayMs);
    this.reconnectTimer.unref();
    this.reconnectDelayMs = Math.min(this.reconnectDelayMs * 2, 30_000);
  }

  async listDailyLessons(limit: number): Promise<DailyLessonRecord[]> {
    const result = await this.pool.query<DailyLessonRecord>(
      `SELECT to_char(lesson_date, 'YYYY-MM-DD') AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND NOT hidden ORDER BY lesson_date DESC, id DESC LIMIT $1`,
      [limit],
    );
    return result.rows;
  }

  async listFriendsLessons(limit: number): Promise<FriendLessonRecord[]> {
    const result = await this.pool.query<FriendLessonRecord>(
      `SELECT to_char(lesson_date, 'YYYY-MM-DD') AS date, name, english, sinhala FROM lessons
       WHERE kind = 'friend' AND NOT hidden ORDER BY id DESC LIMIT $1`,
      [limit],
    );
    return result.rows;
  }

  async addFriendsLesson(lesson: FriendLessonInput, date: string): Promise<StoredLesson> {
    const result = await this.pool.query<LessonRow>(
      `INSERT INTO lessons (kind, lesson_date, name, english, sinhala)
       VALUES ('friend', $1, $2, $3, $4) RETURNING ${LESSON_COLUMNS}`,
      [date, lesson.name, lesson.english, lesson.sinhala],
    );
    this.changes++;
    return toStoredLesson(result.rows[0]!);
  }

  async addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
    const stored = await inTransaction(this.pool, (client) => insertDaily(client, lessons));
    this.changes++;
    return stored;
  }

  async listAllLessons(): Promise<StoredLesson[]> {
    const result = await this.pool.query<LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons ORDER BY kind = 'friend', lesson_date DESC, id DESC`,
    );
    return result.rows.map(toStoredLesson);
  }

  async setHidden(id: number, hidden: boolean): Promise<StoredLesson | null> {
    const result = await this.pool.query<LessonRow>(
      `UPDATE lessons SET hidden = $1 WHERE id = $2 RETURNING ${LESSON_COLUMNS}`,
      [hidden, id],
    );
    this.changes++;
    const row = result.rows[0];
    return row === undefined ? null : toStoredLesson(row);
  }

  changeMark(): string | null {
    return this.listening ? String(this.changes) : null;
  }

  async checkHealth(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    const listener = this.listener;
    this.listener = null;
    this.listening = false;
    await Promise.all([listener?.end(), this.pool.end()]);
  }
}
