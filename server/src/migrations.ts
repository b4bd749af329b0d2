/**
 * The store's schema, one numbered step at a time. A store records the steps it has taken in
 * `schema_migrations` and takes the missing ones, in order, when it is opened. Steps are never
 * edited once released: a change to the schema is a new step at the end.
 */
export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sqlite: string;
  readonly postgres: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'lessons',
    // Daily and friends' lessons share one table so that one id names a lesson for moderation;
    // created_at records when the store took a lesson in.
    sqlite: `
      CREATE TABLE lessons (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN ('daily', 'friend')),
        lesson_date TEXT NOT NULL CHECK (lesson_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        name TEXT CHECK ((kind = 'friend') = (name IS NOT NULL)),
        english TEXT NOT NULL,
        sinhala TEXT NOT NULL,
        hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX daily_lessons_shown ON lessons (lesson_date DESC, id DESC) WHERE kind = 'daily' AND hidden = 0;
      CREATE INDEX friends_lessons_shown ON lessons (id DESC) WHERE kind = 'friend' AND hidden = 0;
    `,
    postgres: `
      CREATE TABLE lessons (
        id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('daily', 'friend')),
        lesson_date DATE NOT NULL,
        name TEXT CHECK ((kind = 'friend') = (name IS NOT NULL)),
        english TEXT NOT NULL,
        sinhala TEXT NOT NULL,
        hidden BOOLEAN NOT NULL DEFAULT FALSE,
        created_at TIMESTAMPTZ NOT NULL DEFAULT now()
      );
      CREATE INDEX daily_lessons_shown ON lessons (lesson_date DESC, id DESC) WHERE kind = 'daily' AND NOT hidden;
      CREATE INDEX friends_lessons_shown ON lessons (id DESC) WHERE kind = 'friend' AND NOT hidden;

      -- Servers keep the lists they send ready-made; this tells them, wherever the change came from.
      CREATE FUNCTION notify_lessons_changed() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        PERFORM pg_notify('lessons_changed', '');
        RETURN NULL;
      END
      $$;
      CREATE TRIGGER lessons_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON lessons
        FOR EACH STATEMENT EXECUTE FUNCTION notify_lessons_changed();
    `,
  },
  {
    version: 2,
    name: 'senders and reports',
    // sender: the client address a friend's lesson came from (null for lessons stored before);
    // open_reports counts the reports not yet dismissed, so that the lists can leave out a lesson
    // at once when enough clients report it. Each client's report of a lesson is one row.
    sqlite: `
      ALTER TABLE lessons ADD COLUMN sender TEXT;
      ALTER TABLE lessons ADD COLUMN open_reports INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX lessons_by_sender ON lessons (sender) WHERE sender IS NOT NULL;
      CREATE TABLE lesson_reports (
        lesson_id INTEGER NOT NULL REFERENCES lessons (id),
        reporter TEXT NOT NULL,
        reason TEXT,
        reported_at INTEGER NOT NULL,
        dismissed INTEGER NOT NULL DEFAULT 0 CHECK (dismissed IN (0, 1)),
        PRIMARY KEY (lesson_id, reporter)
      );
      CREATE INDEX open_reports_by_time ON lesson_reports (reported_at DESC) WHERE dismissed = 0;
    `,
    postgres: `
      ALTER TABLE lessons ADD COLUMN sender TEXT, ADD COLUMN open_reports INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX lessons_by_sender ON lessons (sender) WHERE sender IS NOT NULL;
      CREATE TABLE lesson_reports (
        lesson_id INTEGER NOT NULL REFERENCES lessons (id),
        reporter TEXT NOT NULL,
        reason TEXT,
        reported_at TIMESTAMPTZ NOT NULL DEFAULT now(),
        dismissed BOOLEAN NOT NULL DEFAULT FALSE,
        PRIMARY KEY (lesson_id, reporter)
      );
      CREATE INDEX open_reports_by_time ON lesson_reports (reported_at DESC) WHERE NOT dismissed;
    `,
  },
  {
    version: 3,
    name: 'change counter, health checks and re-sends',
    // lesson_changes counts every change to the lessons, so that a server keeps its ready-made lists
    // through commits that change nothing they show (the health check's). resend_of marks a lesson
    // held back because its texts are those of a hidden lesson, found through an index of the texts of
    // the lessons hidden or reported (only they can be hidden), which stays small.
    sqlite: `
      CREATE TABLE lesson_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
      INSERT INTO lesson_changes (id, version) VALUES (1, 0);
      CREATE TRIGGER lessons_inserted AFTER INSERT ON lessons
        BEGIN UPDATE lesson_changes SET version = version + 1; END;
      CREATE TRIGGER lessons_updated AFTER UPDATE ON lessons
        BEGIN UPDATE lesson_changes SET version = version + 1; END;
      CREATE TRIGGER lessons_deleted AFTER DELETE ON lessons
        BEGIN UPDATE lesson_changes SET version = version + 1; END;
      ALTER TABLE lessons ADD COLUMN resend_of INTEGER REFERENCES lessons (id);
      CREATE INDEX hidden_friends_lessons_by_text ON lessons (english, sinhala)
        WHERE kind = 'friend' AND resend_of IS NULL AND (hidden = 1 OR open_reports > 0);
      CREATE INDEX lessons_resent ON lessons (resend_of) WHERE resend_of IS NOT NULL;
    `,
    // Texts may be longer than a B-tree entry holds, so PostgreSQL indexes their digests.
    postgres: `
      CREATE TABLE store_health (id INTEGER PRIMARY KEY CHECK (id = 1), checked_at TIMESTAMPTZ NOT NULL);
      INSERT INTO store_health (id, checked_at) VALUES (1, now());
      ALTER TABLE lessons ADD COLUMN resend_of INTEGER REFERENCES lessons (id);
      CREATE INDEX hidden_friends_lessons_by_text ON lessons (md5(english), md5(sinhala))
        WHERE kind = 'friend' AND resend_of IS NULL AND (hidden OR open_reports > 0);
      CREATE INDEX lessons_resent ON lessons (resend_of) WHERE resend_of IS NOT NULL;
    `,
  },
  {
    version: 4,
    name: 'senders by their newest shown lesson',
    // The friends' list takes each sender's newest few lessons, so that one sender's thousands are
    // never read: friend_senders holds each sender's newest shown (not hidden) lesson, kept by
    // triggers whatever makes the change, and the lessons are found by sender through an index.
    // The index by sender alone (for hiding a sender's lessons) is covered by the new one.
    sqlite: `
      CREATE TABLE friend_senders (sender TEXT PRIMARY KEY, newest_shown INTEGER) WITHOUT ROWID;
      CREATE INDEX friend_senders_by_newest ON friend_senders (newest_shown DESC) WHERE newest_shown IS NOT NULL;
      CREATE INDEX shown_friends_lessons_by_sender ON lessons (sender, id DESC) WHERE kind = 'friend' AND hidden = 0;
      CREATE INDEX shown_friends_lessons_unattributed ON lessons (id DESC)
        WHERE kind = 'friend' AND hidden = 0 AND sender IS NULL;
      DROP INDEX lessons_by_sender;
      INSERT INTO friend_senders (sender, newest_shown)
        SELECT sender, max(CASE WHEN hidden = 0 THEN id END) FROM lessons
        WHERE kind = 'friend' AND sender IS NOT NULL GROUP BY sender;
      CREATE TRIGGER friend_senders_posted AFTER INSERT ON lessons
        WHEN new.kind = 'friend' AND new.sender IS NOT NULL AND new.hidden = 0
        BEGIN
          INSERT INTO friend_senders (sender, newest_shown) VALUES (new.sender, new.id)
            ON CONFLICT (sender) DO UPDATE SET newest_shown = max(coalesce(newest_shown, 0), excluded.newest_shown);
        END;
      CREATE TRIGGER friend_senders_changed AFTER UPDATE OF hidden, sender ON lessons
        WHEN new.kind = 'friend' AND (old.hidden IS NOT new.hidden OR old.sender IS NOT new.sender)
        BEGIN
          INSERT INTO friend_senders (sender, newest_shown)
            SELECT changed.sender, (SELECT max(id) FROM lessons
              WHERE kind = 'friend' AND hidden = 0 AND sender = changed.sender)
            FROM (SELECT old.sender AS sender UNION SELECT new.sender) AS changed WHERE changed.sender IS NOT NULL
            ON CONFLICT (sender) DO UPDATE SET newest_shown = excluded.newest_shown;
        END;
      CREATE TRIGGER friend_senders_deleted AFTER DELETE ON lessons
        WHEN old.kind = 'friend' AND old.sender IS NOT NULL
        BEGIN
          UPDATE friend_senders SET newest_shown = (SELECT max(id) FROM lessons
            WHERE kind = 'friend' AND hidden = 0 AND sender = old.sender)
          WHERE sender = old.sender;
        END;
    `,
    // A post raises its sender's newest at once (GREATEST commutes, so posts never wait for each
    // other's reading). Hiding recounts under the senders' row locks, taken in order, so that the
    // count is read after any post of theirs that is committing at the same moment.
    postgres: `
      CREATE TABLE friend_senders (sender TEXT PRIMARY KEY, newest_shown INTEGER);
      CREATE INDEX friend_senders_by_newest ON friend_senders (newest_shown DESC) WHERE newest_shown IS NOT NULL;
      CREATE INDEX shown_friends_lessons_by_sender ON lessons (sender, id DESC) WHERE kind = 'friend' AND NOT hidden;
      CREATE INDEX shown_friends_lessons_unattributed ON lessons (id DESC)
        WHERE kind = 'friend' AND NOT hidden AND sender IS NULL;
      DROP INDEX lessons_by_sender;
      INSERT INTO friend_senders (sender, newest_shown)
        SELECT sender, max(id) FILTER (WHERE NOT hidden) FROM lessons
        WHERE kind = 'friend' AND sender IS NOT NULL GROUP BY sender;

      CREATE FUNCTION friend_senders_posted() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO friend_senders (sender, newest_shown)
          SELECT sender, max(id) FROM posted
          WHERE kind = 'friend' AND NOT hidden AND sender IS NOT NULL GROUP BY sender ORDER BY sender
          ON CONFLICT (sender) DO UPDATE SET newest_shown = GREATEST(friend_senders.newest_shown, excluded.newest_shown);
        RETURN NULL;
      END
      $$;
      CREATE TRIGGER friend_senders_posted AFTER INSERT ON lessons
        REFERENCING NEW TABLE AS posted FOR EACH STATEMENT EXECUTE FUNCTION friend_senders_posted();

      CREATE FUNCTION friend_senders_recount(touched TEXT[]) RETURNS void LANGUAGE plpgsql AS $$
      BEGIN
        IF touched IS NULL THEN RETURN; END IF;
        INSERT INTO friend_senders (sender) SELECT unnest(touched) ORDER BY 1 ON CONFLICT DO NOTHING;
        PERFORM 1 FROM friend_senders WHERE sender = ANY (touched) ORDER BY sender FOR UPDATE;
        UPDATE friend_senders SET newest_shown = (SELECT max(id) FROM lessons
          WHERE kind = 'friend' AND NOT hidden AND lessons.sender = friend_senders.sender)
        WHERE sender = ANY (touched);
      END
      $$;
      CREATE FUNCTION friend_senders_changed() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        PERFORM friend_senders_recount((
          SELECT array_agg(DISTINCT sender ORDER BY sender) FROM (
            SELECT unnest(ARRAY[before.sender, after.sender]) AS sender
            FROM before_rows AS before JOIN after_rows AS after ON after.id = before.id
            WHERE after.kind = 'friend'
              AND (after.hidden IS DISTINCT FROM before.hidden OR after.sender IS DISTINCT FROM before.sender)
          ) AS changed WHERE sender IS NOT NULL));
        RETURN NULL;
      END
      $$;
      CREATE TRIGGER friend_senders_changed AFTER UPDATE ON lessons
        REFERENCING OLD TABLE AS before_rows NEW TABLE AS after_rows
        FOR EACH STATEMENT EXECUTE FUNCTION friend_senders_changed();
      CREATE FUNCTION friend_senders_deleted() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        PERFORM friend_senders_recount((SELECT array_agg(DISTINCT sender ORDER BY sender) FROM before_rows
          WHERE kind = 'friend' AND sender IS NOT NULL));
        RETURN NULL;
      END
      $$;
      CREATE TRIGGER friend_senders_deleted AFTER DELETE ON lessons
        REFERENCING OLD TABLE AS before_rows FOR EACH STATEMENT EXECUTE FUNCTION friend_senders_deleted();
    `,
  },
  {
    version: 5,
    name: 'post limits shared by every server',
    // One SQLite file serves one server process, which keeps its limits in memory.
    sqlite: `SELECT 1;`,
    // Several servers on one database share their limits here: requests per client key and route
    // within its window, and the friends' lessons taken in lately, numbered in the order taken (the
    // post budget counts them by their numbers), with a digest of their sender and texts (for the
    // duplicate window). Counters only: unlogged, so that keeping them costs no disk sync, and a
    // database crash merely forgets them.
    postgres: `
      CREATE UNLOGGED TABLE request_counts (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        resets_at TIMESTAMPTZ NOT NULL
      );
      CREATE INDEX request_counts_by_reset ON request_counts (resets_at);
      CREATE UNLOGGED TABLE recent_posts (
        number BIGINT PRIMARY KEY,
        digest BYTEA,
        lesson_id INTEGER NOT NULL,
        posted_at TIMESTAMPTZ NOT NULL
      );
      CREATE INDEX recent_posts_by_time ON recent_posts (posted_at, number);
      CREATE INDEX recent_posts_by_digest ON recent_posts (digest, number) WHERE digest IS NOT NULL;
    `,
  },
];

/** The newest step of the schema this code knows. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** The schema version a store has beyond what this code knows, as a message; null when there is none. */
export function newerSchemaProblem(
  description: string,
  applied: readonly number[],
  known = SCHEMA_VERSION,
): string | null {
  const newest = Math.max(0, ...applied);
  if (newest <= known) return null;
  return (
    `The lesson store (${description}) has schema version ${newest}, made by a newer version of the server; ` +
    `this version knows versions up to ${known}. Run the newer server, or restore a backup made by this version.`
  );
}
