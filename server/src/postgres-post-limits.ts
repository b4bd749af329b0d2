import { createHash } from 'node:crypto';
import type pg from 'pg';
import type { NewFriendLesson } from './lesson.ts';
import { hiddenOriginal, LESSON_COLUMNS, toStoredLesson, type LessonRow } from './postgres-rows.ts';
import type { LimitedPostOutcome, PostLimitRules } from './store.ts';

// Any fixed number shared by every server: the batches that take from the post budget hold it in turn.
const POST_LIMITS_LOCK = 4_815_163;
// The post budget's window.
const BUDGET_WINDOW_MS = 60_000;

/** The first statements of a transaction that takes friends' lessons within the shared limits. */
export const BEGIN_LIMITED = `BEGIN; SELECT pg_advisory_xact_lock(${POST_LIMITS_LOCK})`;

/**
 * The sender and texts of a lesson, as the duplicate window compares them; null when that window is
 * 0, so that no lesson matches another.
 */
function repeatDigest(lesson: NewFriendLesson, rules: PostLimitRules): string | null {
  if (rules.duplicateWindowMs === 0) return null;
  return createHash('sha256')
    .update(JSON.stringify([lesson.sender, lesson.name, lesson.english, lesson.sinhala]))
    .digest('hex');
}

const BUDGET_WINDOW = `make_interval(secs => ${BUDGET_WINDOW_MS / 1000})`;

/**
 * A batch of friends' lessons within the limits, in one statement (`$1` to `$5` their dates, names,
 * English, Sinhala and senders, `$7` their digests in hex, `$8` the duplicate window, `$9` the
 * budget), as if taken one after another: a lesson its sender sent within the window, while that is
 * shown or held back as a re-send (before this batch, or earlier in it), is a repeat of it; the others
 * are stored in turn while the budget lasts, and noted for both limits; the rest are told how long
 * until the budget's oldest lesson leaves its window. The transaction holds POST_LIMITS_LOCK, taken by
 * a statement before this one, so that this statement sees every other server's lessons taken in and
 * their numbers follow each other without gaps: the budget taken is the newest number less the oldest
 * within the window, found through two index entries however large the budget.
 */
const INSERT_LIMITED_FRIENDS = `WITH given AS (
    SELECT given.*, decode(given.digest_hex, 'hex') AS digest
    FROM unnest($1::date[], $2::text[], $3::text[], $4::text[], $5::text[], $7::text[])
      WITH ORDINALITY AS given (lesson_date, name, english, sinhala, sender, digest_hex, place)
  ), earlier AS (
    SELECT given.place, lessons.id
    FROM given
    JOIN LATERAL (
      SELECT lesson_id FROM recent_posts
      WHERE recent_posts.digest = given.digest
        AND posted_at > statement_timestamp() - make_interval(secs => $8::float8 / 1000)
      ORDER BY number DESC LIMIT 1
    ) AS recent ON TRUE
    JOIN lessons ON lessons.id = recent.lesson_id
    WHERE lessons.resend_of IS NOT NULL OR (NOT lessons.hidden AND lessons.open_reports < $6)
  ), firsts AS (
    SELECT given.*, row_number() OVER (ORDER BY given.place) AS turn
    FROM given
    WHERE NOT EXISTS (SELECT FROM earlier WHERE earlier.place = given.place)
      AND NOT EXISTS (SELECT FROM given AS before WHERE before.digest = given.digest AND before.place < given.place)
  ), budget AS (
    SELECT newest.number AS newest, coalesce(newest.number + 1 - (
        SELECT number FROM recent_posts WHERE posted_at > statement_timestamp() - ${BUDGET_WINDOW}
        ORDER BY posted_at, number LIMIT 1), 0) AS taken
    FROM (SELECT coalesce(max(number), 0) AS number FROM recent_posts) AS newest
  ), taken AS (
    SELECT firsts.* FROM firsts, budget WHERE firsts.turn <= $9 - budget.taken
  ), ids AS (
    -- Ids drawn for the lessons taken, given out in their order.
    SELECT id, row_number() OVER (ORDER BY id) AS turn
    FROM (SELECT nextval(pg_get_serial_sequence('lessons', 'id')) AS id FROM taken) AS drawn
  ), stored AS (
    INSERT INTO lessons (id, kind, lesson_date, name, english, sinhala, sender, hidden, resend_of)
    OVERRIDING SYSTEM VALUE
    SELECT ids.id, 'friend', taken.lesson_date, taken.name, taken.english, taken.sinhala, taken.sender,
      original.id IS NOT NULL, original.id
    FROM taken JOIN ids USING (turn)
    LEFT JOIN LATERAL (${hiddenOriginal('taken.english', 'taken.sinhala', '$6')}) AS original ON TRUE
    RETURNING ${LESSON_COLUMNS}
  ), noted AS (
    INSERT INTO recent_posts (number, digest, lesson_id, posted_at)
    SELECT budget.newest + taken.turn, taken.digest, ids.id, statement_timestamp()
    FROM taken JOIN ids USING (turn), budget
  ), taken_stored AS (
    SELECT taken.place, taken.digest, stored.* FROM taken JOIN ids USING (turn) JOIN stored ON stored.id = ids.id
  )
  SELECT
    CASE WHEN own.id IS NOT NULL THEN 'new'
         WHEN earlier_lesson.id IS NOT NULL OR first.id IS NOT NULL THEN 'repeat'
         ELSE 'over budget' END AS outcome,
    CASE WHEN own.id IS NOT NULL THEN to_jsonb(own)
         WHEN earlier_lesson.id IS NOT NULL THEN to_jsonb(earlier_lesson)
         WHEN first.id IS NOT NULL THEN to_jsonb(first) END AS lesson,
    extract(epoch FROM coalesce(
        (SELECT posted_at FROM recent_posts
         WHERE number = budget.newest + (SELECT count(*) FROM taken) + 1 - $9),
        statement_timestamp()) + ${BUDGET_WINDOW} - statement_timestamp())::float8 * 1000 AS retry_ms
  FROM given CROSS JOIN budget
  LEFT JOIN earlier USING (place)
  LEFT JOIN LATERAL (SELECT ${LESSON_COLUMNS} FROM lessons WHERE lessons.id = earlier.id) AS earlier_lesson ON TRUE
  LEFT JOIN LATERAL (SELECT * FROM taken_stored WHERE taken_stored.place = given.place) AS own ON TRUE
  LEFT JOIN LATERAL (
    SELECT * FROM taken_stored WHERE taken_stored.digest = given.digest AND taken_stored.place < given.place
  ) AS first ON TRUE
  ORDER BY given.place`;

interface LimitedRow {
  outcome: LimitedPostOutcome['outcome'];
  lesson: LessonRow | null;
  retry_ms: number | null;
}

/** Takes friends' lessons in, in one statement, in a transaction begun with BEGIN_LIMITED. */
export async function insertLimitedFriends(
  client: pg.PoolClient,
  lessons: readonly NewFriendLesson[],
  hideAtReports: number,
  rules: PostLimitRules,
): Promise<LimitedPostOutcome[]> {
  const column = <K extends keyof NewFriendLesson>(key: K) => lessons.map((lesson) => lesson[key]);
  const result = await client.query<LimitedRow>({
    name: 'insert-limited-friend-lessons',
    text: INSERT_LIMITED_FRIENDS,
    values: [
      column('date'),
      column('name'),
      column('english'),
      column('sinhala'),
      column('sender'),
      hideAtReports,
      lessons.map((lesson) => repeatDigest(lesson, rules)),
      rules.duplicateWindowMs,
      rules.budgetPerMinute,
    ],
  });
  return result.rows.map((row) =>
    row.outcome === 'over budget'
      ? { outcome: row.outcome, retryInMs: Math.max(1, row.retry_ms ?? BUDGET_WINDOW_MS) }
      : { outcome: row.outcome, lesson: toStoredLesson(row.lesson!) },
  );
}

/** Counts one request under `$1` in its window of `$2` ms, begun by the key's first request. */
export const COUNT_REQUEST = `INSERT INTO request_counts AS counted (key, count, resets_at)
  VALUES ($1, 1, statement_timestamp() + make_interval(secs => $2::float8 / 1000))
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN counted.resets_at <= statement_timestamp() THEN 1 ELSE counted.count + 1 END,
    resets_at = CASE WHEN counted.resets_at <= statement_timestamp() THEN excluded.resets_at ELSE counted.resets_at END
  RETURNING count, extract(epoch FROM resets_at - statement_timestamp())::float8 * 1000 AS resets_in_ms`;

/** Forgets the counts past their windows, and the lessons taken in more than `$1` ms ago. */
export const FORGET_PAST_LIMITS = `WITH counts AS (DELETE FROM request_counts WHERE resets_at <= statement_timestamp())
  DELETE FROM recent_posts WHERE posted_at <= statement_timestamp() - make_interval(secs => $1::float8 / 1000)`;

/** How long the lessons taken in are kept for the limits. */
export const keptPostsMs = (rules: PostLimitRules) => Math.max(rules.duplicateWindowMs, BUDGET_WINDOW_MS);
