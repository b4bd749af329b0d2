import pg from 'pg';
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
import { FriendsListBuilder, type FriendListRow } from './friends-list.ts';
import { MIGRATIONS, newerSchemaProblem } from './migrations.ts';
import { hiddenOriginal, LESSON_COLUMNS, toStoredLesson, type LessonRow } from './postgres-rows.ts';
import {
  StoreUnavailableError,
  type FriendsListRules,
  type LessonPage,
  type LessonStore,
  type PostLimitRules,
  type SharedPostLimits,
  type StoreWarning,
} from './store.ts';
import { WriteHealth } from './write-health.ts';
import {
  BEGIN_LIMITED,
  COUNT_REQUEST,
  FORGET_PAST_LIMITS,
  insertLimitedFriends,
  keptPostsMs,
} from './postgres-post-limits.ts';

// The lessons' id column is an integer: no lesson has an id past this.
const LARGEST_ID = 2 ** 31 - 1;
const isPossibleId = (id: number) => Number.isInteger(id) && id >= 1 && id <= LARGEST_ID;

// Any fixed number shared by every server and CLI run; it keeps two of them from migrating at once.
const MIGRATION_LOCK = 4_815_162;
const CHANGE_CHANNEL = 'lessons_changed';
// A shown friend's lesson, with `$1` the open reports that hold one back, and what the list shows of it.
const SHOWN_FRIEND = `kind = 'friend' AND NOT hidden AND open_reports < $1`;
const SHOWN_FRIEND_COLUMNS = `id, to_char(lesson_date, 'YYYY-MM-DD') AS date, name, english, sinhala`;
// Lessons read at a time for a page of the CLI's list.
const PAGE_ROWS = 500;
// The list is built from this many senders at a time past the first batch, which is as long as the list.
const MAX_SENDER_BATCH = 1000;
// How often the counts and lessons past the limits' windows are forgotten.
const FORGET_PAST_LIMITS_EVERY_MS = 60_000;

export interface PostgresStoreOptions {
  readonly connectionString: string;
  readonly description: string;
  readonly poolSize: number;
  /** How long one query (or getting a connection) may take before it fails. */
  readonly queryTimeoutMs: number;
  readonly samples: readonly DailyLessonInput[];
  /** Open reports that take a lesson out of the lists; its texts sent again are held back too. */
  readonly hideAtReports: number;
  /** The post limits every server on this database shares. */
  readonly postLimits: PostLimitRules;
  readonly warn: StoreWarning;
}

/** Errors about the data of one statement (SQLSTATE classes 22 and 23), rather than about the database. */
function isDataError(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /^2[23]/.test(code);
}

/** A failure of the database (unreachable, too slow, out of space) as the store reports it. */
function storeError(error: unknown): Error {
  if (isDataError(error) || error instanceof StoreUnavailableError) return error as Error;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreUnavailableError(`PostgreSQL could not do it: ${message}`, { cause: error });
}

/** Settings of every connection: slow or stalled queries fail instead of holding requests forever. */
function connectionSettings(options: PostgresStoreOptions): pg.ClientConfig {
  return {
    connectionString: options.connectionString,
    // The server stops a statement after this long; the client gives up at the same time even when
    // the server can't answer at all (stopped, or the network gone quiet).
    statement_timeout: options.queryTimeoutMs,
    query_timeout: options.queryTimeoutMs,
    // A transaction left open by a process that stopped (frozen, or its host gone) is ended by the
    // server, so that the locks it holds, the post budget's among them, are let go.
    idle_in_transaction_session_timeout: options.queryTimeoutMs,
    connectionTimeoutMillis: options.queryTimeoutMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  };
}

export async function openPostgresStore(options: PostgresStoreOptions): Promise<LessonStore> {
  const pool = new pg.Pool({
    ...connectionSettings(options),
    max: options.poolSize,
    application_name: 'vakkora-lessons',
  });
  // An idle connection that breaks is dropped by the pool; without a listener the error would end the process.
  pool.on('error', (error) => options.warn('A PostgreSQL connection failed', error));
  try {
    await migrate(pool, options);
    const store = new PostgresLessonStore(pool, options);
    await store.listenForChanges();
    return store;
  } catch (error) {
    await pool.end();
    throw error;
  }
}

/**
 * Runs `work` in a transaction on a connection of the pool. With `timeoutMs` the whole of it, waiting
 * for a free connection included, is given up after that long; its connection is then closed, which
 * rolls the transaction back.
 */
async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
  timeoutMs?: number,
  begin = 'BEGIN',
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    if (timeoutMs === undefined) return;
    timer = setTimeout(
      () => reject(new StoreUnavailableError(`PostgreSQL did not answer within ${timeoutMs} ms.`)),
      Math.max(0, timeoutMs),
    );
  });
  const connecting = pool.connect();
  let client: pg.PoolClient;
  try {
    client = await Promise.race([connecting, givenUp]);
  } catch (error) {
    // A connection that comes too late goes back to the pool unused.
    connecting.then(
      (late) => late.release(),
      () => {},
    );
    clearTimeout(timer);
    throw storeError(error);
  }
  try {
    const transaction = (async () => {
      await client.query(begin);
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    })();
    transaction.catch(() => {});
    const result = await Promise.race([transaction, givenUp]);
    client.release();
    return result;
  } catch (error) {
    await Promise.race([client.query('ROLLBACK'), new Promise((resolve) => setTimeout(resolve, 100))]).catch(() => {});
    // A connection that failed mid-transaction (timed out, say) may be in any state: it is not reused.
    client.release(true);
    throw storeError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Takes the missing schema steps in one transaction; a brand-new store also gets the samples. */
async function migrate(pool: pg.Pool, options: PostgresStoreOptions): Promise<void> {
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
    const applied = (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
      (row) => row.version,
    );
    const newer = newerSchemaProblem(options.description, applied);
    if (newer !== null) throw new Error(newer);
    for (const migration of MIGRATIONS) {
      if (applied.includes(migration.version)) continue;
      await client.query(migration.postgres);
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    }
    if (isNew) await insertDaily(client, options.samples);
  }).catch((error: unknown) => {
    // Not being able to open the store is no passing trouble: the cause is what the operator needs.
    throw error instanceof StoreUnavailableError && error.cause !== undefined ? error.cause : error;
  });
}

async function insertDaily(client: pg.PoolClient, lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
  // One statement for all of them, numbered in the order given.
  const result = await client.query<LessonRow>(
    `INSERT INTO lessons (kind, lesson_date, name, english, sinhala)
     SELECT 'daily', lesson_date, NULL, english, sinhala
     FROM unnest($1::date[], $2::text[], $3::text[]) WITH ORDINALITY AS given (lesson_date, english, sinhala, place)
     ORDER BY place
     RETURNING ${LESSON_COLUMNS}`,
    [
      lessons.map((lesson) => lesson.date),
      lessons.map((lesson) => lesson.english),
      lessons.map((lesson) => lesson.sinhala),
    ],
  );
  return result.rows.map(toStoredLesson).sort((a, b) => a.id - b.id);
}

async function insertFriends(
  client: pg.PoolClient,
  lessons: readonly NewFriendLesson[],
  hideAtReports: number,
): Promise<StoredLesson[]> {
  const stored: StoredLesson[] = [];
  for (const { date, name, english, sinhala, sender } of lessons) {
    // The texts of a lesson hidden by reports or a moderator stay out of the lists when sent again.
    // Named, so that each connection plans it once: a batch's inserts run one after another.
    const result = await client.query<LessonRow>({
      name: 'insert-friend-lesson',
      text: `WITH original AS (${hiddenOriginal('$3', '$4', '$6')})
       INSERT INTO lessons (kind, lesson_date, name, english, sinhala, sender, hidden, resend_of)
       SELECT 'friend', $1, $2, $3, $4, $5, original.id IS NOT NULL, original.id
       FROM (SELECT 1) AS one LEFT JOIN original ON TRUE
       RETURNING ${LESSON_COLUMNS}`,
      values: [date, name, english, sinhala, sender, hideAtReports],
    });
    stored.push(toStoredLesson(result.rows[0]!));
  }
  return stored;
}

/**
 * The health check's writes: a lesson's insert, rolled back (it needs what a post needs: the table's
 * locks and room for its rows, which may live on another disk), then a small commit of a row no list
 * shows, so that the lists are not rebuilt for it. A read-only standby fails both.
 */
async function probeWrites(client: pg.PoolClient): Promise<void> {
  await client.query('SAVEPOINT rehearsal');
  // A negative id, the connection's own, takes no number from the lessons and meets no other probe.
  await client.query(
    `INSERT INTO lessons (id, kind, lesson_date, name, english, sinhala) OVERRIDING SYSTEM VALUE
     VALUES (-pg_backend_pid(), 'friend', current_date, '', '', '')`,
  );
  await client.query('ROLLBACK TO SAVEPOINT rehearsal');
  await client.query('UPDATE store_health SET checked_at = now() WHERE id = 1');
}

/** Held re-sends of lesson `id` are listed again with it. */
async function freeResends(client: pg.PoolClient, id: number): Promise<void> {
  await client.query('UPDATE lessons SET hidden = FALSE WHERE resend_of = $1 AND hidden', [id]);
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
  private readonly writeHealth: WriteHealth;
  private readonly forgetTimer: NodeJS.Timeout;
  readonly sharedLimits: SharedPostLimits;

  constructor(
    private readonly pool: pg.Pool,
    private readonly options: PostgresStoreOptions,
  ) {
    this.description = options.description;
    this.writeHealth = new WriteHealth(() => inTransaction(this.pool, probeWrites, this.options.queryTimeoutMs));
    this.sharedLimits = {
      countRequest: async (key, windowMs) => {
        const counted = this.query<{ count: number; resets_in_ms: number }>(COUNT_REQUEST, [key, windowMs]);
        // A post that fails on its count is a lesson the store could not take, as for the health check.
        const [row] = await counted.catch((error: unknown) => {
          this.writeHealth.noteLessons([{ status: 'rejected', reason: error }]);
          throw error;
        });
        return { count: row!.count, resetsInMs: Math.max(0, row!.resets_in_ms) };
      },
      addFriendsLessons: async (lessons, waitingSince = performance.now()) => {
        const outcomes = await this.storeFriends(
          lessons,
          waitingSince,
          (client, batch) => insertLimitedFriends(client, batch, options.hideAtReports, options.postLimits),
          BEGIN_LIMITED,
        );
        this.writeHealth.noteLessons(outcomes);
        return outcomes;
      },
    };
    // Whichever server does it first; one that fails (the database away) tries again next time.
    this.forgetTimer = setInterval(() => {
      this.query(FORGET_PAST_LIMITS, [keptPostsMs(options.postLimits)]).catch(() => {});
    }, FORGET_PAST_LIMITS_EVERY_MS);
    this.forgetTimer.unref();
  }

  /** Keeps one connection listening for changes made by any server or CLI run. */
  async listenForChanges(): Promise<void> {
    const client = new pg.Client({ ...connectionSettings(this.options), application_name: 'vakkora-lessons-listener' });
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

  private async query<R extends pg.QueryResultRow>(text: string, values: readonly unknown[] = []): Promise<R[]> {
    try {
      return (await this.pool.query<R>(text, [...values])).rows;
    } catch (error) {
      throw storeError(error);
    }
  }

  private async write<T>(
    work: (client: pg.PoolClient) => Promise<T>,
    timeoutMs = this.options.queryTimeoutMs,
    begin?: string,
  ): Promise<T> {
    const result = await inTransaction(this.pool, work, timeoutMs, begin);
    this.changes++;
    return result;
  }

  listDailyLessons(limit: number): Promise<DailyLessonRecord[]> {
    return this.query<DailyLessonRecord>(
      `SELECT id, to_char(lesson_date, 'YYYY-MM-DD') AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND NOT hidden ORDER BY lesson_date DESC, id DESC LIMIT $1`,
      [limit],
    );
  }

  async listFriendsLessons(rules: FriendsListRules): Promise<FriendLessonRecord[]> {
    const list = new FriendsListBuilder(rules);
    // Senders by their newest shown lesson, a batch at a time, each with its newest lessons (none
    // when all of them are held for reports); a batch as long as the list is nearly always enough.
    let batch = rules.limit + 1;
    const [unattributed, firstBatch] = await Promise.all([
      this.query<FriendListRow>(
        `SELECT ${SHOWN_FRIEND_COLUMNS}, sender FROM lessons WHERE ${SHOWN_FRIEND} AND sender IS NULL
         ORDER BY id DESC LIMIT $2`,
        [rules.hideAtReports, rules.limit],
      ),
      this.sendersBefore(LARGEST_ID + 1, batch, rules),
    ]);
    list.offer(unattributed);
    let rows = firstBatch;
    for (;;) {
      let lessons: FriendListRow[] = [];
      let senders = 0;
      for (const [index, { newest_shown: newest, ...lesson }] of rows.entries()) {
        if (newest !== rows[index - 1]?.newest_shown) {
          list.offer(lessons);
          lessons = [];
          if (!list.canPlace(newest)) return list.lessons;
          senders++;
        }
        if (lesson.id !== null) lessons.push(lesson as FriendListRow);
      }
      list.offer(lessons);
      if (senders < batch) return list.lessons;
      const before = rows.at(-1)!.newest_shown;
      batch = Math.min(batch * 4, MAX_SENDER_BATCH);
      rows = await this.sendersBefore(before, batch, rules);
    }
  }

  /**
   * Up to `count` senders whose newest shown lesson is older than `before`, newest first, each with its
   * newest shown lessons: one row per lesson, or one with a null id for a sender with none.
   */
  private sendersBefore(before: number, count: number, rules: FriendsListRules) {
    type Nullable<T> = { [key in keyof T]: T[key] | null };
    return this.query<{ newest_shown: number } & Nullable<FriendListRow>>(
      `SELECT senders.newest_shown, senders.sender, newest.* FROM (
         SELECT sender, newest_shown FROM friend_senders
         WHERE newest_shown IS NOT NULL AND newest_shown < $2::bigint ORDER BY newest_shown DESC LIMIT $3
       ) AS senders LEFT JOIN LATERAL (
         SELECT ${SHOWN_FRIEND_COLUMNS} FROM lessons WHERE ${SHOWN_FRIEND} AND sender = senders.sender
         ORDER BY id DESC LIMIT $4
       ) AS newest ON TRUE
       ORDER BY senders.newest_shown DESC, newest.id DESC`,
      [rules.hideAtReports, before, count, rules.perSender],
    );
  }

  async addFriendsLessons(
    lessons: readonly NewFriendLesson[],
    waitingSince = performance.now(),
  ): Promise<PromiseSettledResult<StoredLesson>[]> {
    const outcomes = await this.storeFriends(lessons, waitingSince, (client, batch) =>
      insertFriends(client, batch, this.options.hideAtReports),
    );
    this.writeHealth.noteLessons(outcomes);
    return outcomes;
  }

  /**
   * Runs `insert` on all of `lessons` in one transaction (begun with `begin`) or, when one of them
   * fails it, on each alone, so that only the lessons that can't be stored fail.
   */
  private async storeFriends<R>(
    lessons: readonly NewFriendLesson[],
    waitingSince: number,
    insert: (client: pg.PoolClient, batch: readonly NewFriendLesson[]) => Promise<R[]>,
    begin?: string,
  ): Promise<PromiseSettledResult<R>[]> {
    const timeLeft = () => this.options.queryTimeoutMs - (performance.now() - waitingSince);
    const store = async (batch: readonly NewFriendLesson[]) => {
      if (timeLeft() <= 0) {
        throw new StoreUnavailableError(
          `PostgreSQL did not take the lessons within ${this.options.queryTimeoutMs} ms.`,
        );
      }
      return this.write((client) => insert(client, batch), timeLeft(), begin);
    };
    try {
      const stored = await store(lessons);
      return stored.map((value) => ({ status: 'fulfilled', value }));
    } catch (error) {
      if (lessons.length === 1 || !isDataError(error))
        return lessons.map(() => ({ status: 'rejected', reason: error }));
    }
    // One lesson failed the whole batch: each is tried alone, in order, so that only it fails.
    const outcomes: PromiseSettledResult<R>[] = [];
    for (const lesson of lessons) {
      try {
        const [stored] = await store([lesson]);
        outcomes.push({ status: 'fulfilled', value: stored! });
      } catch (reason) {
        outcomes.push({ status: 'rejected', reason });
      }
    }
    return outcomes;
  }

  addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]> {
    return this.write((client) => insertDaily(client, lessons));
  }

  async *lessonsNewestFirst({ before, limit }: LessonPage): AsyncIterable<StoredLesson> {
    // A few hundred at a time, each a short query along the primary key.
    let below = Math.min(before ?? Infinity, LARGEST_ID + 1);
    for (let left = limit; left > 0;) {
      const count = Math.min(left, PAGE_ROWS);
      const rows = await this.query<LessonRow>(
        `SELECT ${LESSON_COLUMNS} FROM lessons WHERE id < $1::bigint ORDER BY id DESC LIMIT $2`,
        [below, count],
      );
      for (const row of rows) yield toStoredLesson(row);
      if (rows.length < count) return;
      left -= count;
      below = rows.at(-1)!.id;
    }
  }

  async isShown(id: number): Promise<boolean> {
    if (!isPossibleId(id)) return false;
    const [row] = await this.query<{ shown: boolean }>(
      'SELECT NOT hidden AND open_reports < $1 AS shown FROM lessons WHERE id = $2',
      [this.options.hideAtReports, id],
    );
    return row?.shown === true;
  }

  async setHidden(id: number, hidden: boolean): Promise<StoredLesson | null> {
    if (!isPossibleId(id)) return null;
    const row = await this.write(async (client) => {
      const result = await client.query<LessonRow>(
        `UPDATE lessons SET hidden = $1 WHERE id = $2 RETURNING ${LESSON_COLUMNS}`,
        [hidden, id],
      );
      if (!hidden) await freeResends(client, id);
      return result.rows[0];
    });
    return row === undefined ? null : toStoredLesson(row);
  }

  hideSender(sender: string): Promise<number> {
    return this.write(async (client) => {
      const result = await client.query(
        `UPDATE lessons SET hidden = TRUE WHERE kind = 'friend' AND sender = $1 AND NOT hidden`,
        [sender],
      );
      return result.rowCount ?? 0;
    });
  }

  async reportLesson({ lessonId, reporter, reason }: LessonReport): Promise<ReportOutcome> {
    if (!isPossibleId(lessonId)) return 'unknown lesson';
    return this.write(async (client) => {
      const lesson = await client.query<{ kind: string }>('SELECT kind FROM lessons WHERE id = $1 FOR UPDATE', [
        lessonId,
      ]);
      if (lesson.rows[0]?.kind !== 'friend') return 'unknown lesson';
      const added = await client.query(
        `INSERT INTO lesson_reports (lesson_id, reporter, reason) VALUES ($1, $2, $3)
         ON CONFLICT (lesson_id, reporter) DO NOTHING`,
        [lessonId, reporter, reason],
      );
      if (added.rowCount === 0) return 'repeated';
      await client.query('UPDATE lessons SET open_reports = open_reports + 1 WHERE id = $1', [lessonId]);
      return 'counted';
    });
  }

  async listReports(): Promise<ReportedLesson[]> {
    const rows = await this.query<LessonRow & { reason: string | null }>(
      `SELECT l.id, l.kind, to_char(l.lesson_date, 'YYYY-MM-DD') AS date, l.name, l.english, l.sinhala, l.sender,
              l.hidden, l.open_reports, r.reason
       FROM lesson_reports r JOIN lessons l ON l.id = r.lesson_id
       WHERE NOT r.dismissed ORDER BY r.reported_at DESC, r.lesson_id DESC`,
    );
    const held = await this.query<LessonRow>(
      `SELECT ${LESSON_COLUMNS} FROM lessons WHERE resend_of IS NOT NULL AND hidden ORDER BY id DESC`,
    );
    return [
      ...groupReports(rows.map((row) => ({ lesson: toStoredLesson(row), reason: row.reason }))),
      ...held.map((row) => ({ lesson: toStoredLesson(row), reasons: [] })),
    ];
  }

  async dismissReports(id: number): Promise<StoredLesson | null> {
    if (!isPossibleId(id)) return null;
    const row = await this.write(async (client) => {
      await client.query('UPDATE lesson_reports SET dismissed = TRUE WHERE lesson_id = $1 AND NOT dismissed', [id]);
      await freeResends(client, id);
      const result = await client.query<LessonRow>(
        `UPDATE lessons SET open_reports = 0 WHERE id = $1 RETURNING ${LESSON_COLUMNS}`,
        [id],
      );
      return result.rows[0];
    });
    return row === undefined ? null : toStoredLesson(row);
  }

  changeMark(): string | null {
    return this.listening ? String(this.changes) : null;
  }

  assertHealthy(): Promise<void> {
    return this.writeHealth.assertHealthy();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.forgetTimer);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    const listener = this.listener;
    this.listener = null;
    this.listening = false;
    await Promise.all([listener?.end(), this.pool.end()]);
  }
}
