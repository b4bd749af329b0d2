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
