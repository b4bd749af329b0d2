import { createHash } from 'node:crypto';
import type pg from 'pg';
import type { NewFriendLesson } from './lesson.ts';
import { HIDDEN_ORIGINAL, INSERT_FRIEND, LESSON_COLUMNS, toStoredLesson, type LessonRow } from './postgres-rows.ts';
import type { LimitedPostOutcome, PostLimitRules } from './store.ts';

// Any fixed number shared by every server: the batches that take from the post budget hold it in turn.
export const POST_LIMITS_LOCK = 4_815_163;
// The post budget's window.
const BUDGET_WINDOW_MS = 60_000;

/** The first statements of a transaction that takes friends' lessons within the shared limits. */
export const BEGIN_LIMITED = `BEGIN; SELECT pg_advisory_xact_lock(${POST_LIMITS_LOCK})`;

/**
 * The sender and texts of a lesson, as the duplicate window compares them; null when that window is
 * 0, so that no lesson matches another.
 */
function repeatDigest(lesson: NewFriendLesson, rules: PostLimitRules): Buffer | null {
  if (rules.duplicateWindowMs === 0) return null;
  return createHash('sha256')
    .update(JSON.stringify([lesson.sender, lesson.name, lesson.english, lesson.sinhala]))
    .digest();
}

const BUDGET_WINDOW = `make_interval(secs => ${BUDGET_WINDOW_MS / 1000})`;

/**
 * One friend's lesson within the limits, in one statement (`$7` its digest, `$8` the duplicate
 * window, `$9` the budget): the lesson its sender sent within the window, while it is shown or held
 * back as a re-send; else, while the budget lasts, a new lesson, noted for both limits; else how long
 * until the budget's oldest lesson leaves its window. The transaction holds POST_LIMITS_LOCK, taken
 * by a statement before this one, so that this statement sees every other server's lessons taken in
 * and the lessons' numbers follow each other without gaps: the budget taken is the newest number
 * less the oldest within the window, found through two index entries however large the budget.
 */
const INSERT_LIMITED_FRIEND = `WITH earlier AS (
    SELECT ${LESSON_COLUMNS} FROM lessons
    WHERE id = (SELECT lesson_id FROM recent_posts
                WHERE digest = $7 AND posted_at > statement_timestamp() - make_interval(secs => $8::float8 / 1000)
                ORDER BY number DESC LIMIT 1)
      AND (resend_of IS NOT NULL OR (NOT hidden AND open_reports < $6))
  ), newest AS (
    SELECT coalesce(max(number), 0) AS number FROM recent_posts
  ), budget AS (
    SELECT coalesce(newest.number + 1 - (
      SELECT number FROM recent_posts WHERE posted_at > statement_timestamp() - ${BUDGET_WINDOW}
      ORDER BY posted_at, number LIMIT 1), 0) AS taken
    FROM newest
  ), ${HIDDEN_ORIGINAL}, stored AS (
    ${INSERT_FRIEND}
    WHERE NOT EXISTS (SELECT FROM earlier) AND (SELECT taken FROM budget) < $9
    RETURNING ${LESSON_COLUMNS}
  ), noted AS (
    INSERT INTO recent_posts (number, digest, lesson_id, posted_at)
    SELECT newest.number + 1, $7, stored.id, statement_timestamp() FROM stored, newest
  )
  SELECT 'new' AS outcome, to_jsonb(stored) AS lesson, NULL::float8 AS retry_ms FROM stored
  UNION ALL SELECT 'repeat', to_jsonb(earlier), NULL FROM earlier
  UNION ALL SELECT 'over budget', NULL, extract(epoch FROM (
      SELECT posted_at FROM recent_posts WHERE number = newest.number + 1 - $9
    ) + ${BUDGET_WINDOW} - statement_timestamp())::float8 * 1000
    FROM budget, newest WHERE budget.taken >= $9 AND NOT EXISTS (SELECT FROM earlier)`;

interface LimitedRow {
  outcome: LimitedPostOutcome['outcome'];
  lesson: LessonRow | null;
  retry_ms: number | null;
}

/** Takes friends' lessons in, one after another, in a transaction begun with BEGIN_LIMITED. */
export async function insertLimitedFriends(
  client: pg.PoolClient,
  lessons: readonly NewFriendLesson[],
  hideAtReports: number,
  rules: PostLimitRules,
): Promise<LimitedPostOutcome[]> {
  const outcomes: LimitedPostOutcome[] = [];
  for (const lesson of lessons) {
    const { date, name, english, sinhala, sender } = lesson;
    const result = await client.query<LimitedRow>({
      name: 'insert-limited-friend-lesson',
      text: INSERT_LIMITED_FRIEND,
      values: [
        date,
        name,
        english,
        sinhala,
        sender,
        hideAtReports,
        repeatDigest(lesson, rules),
        rules.duplicateWindowMs,
        rules.budgetPerMinute,
      ],
    });
    const row = result.rows[0]!;
    outcomes.push(
      row.outcome === 'over budget'
        ? { outcome: row.outcome, retryInMs: Math.max(1, row.retry_ms ?? BUDGET_WINDOW_MS) }
        : { outcome: row.outcome, lesson: toStoredLesson(row.lesson!) },
    );
  }
  return outcomes;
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
