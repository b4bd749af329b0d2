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
];
