import type { LessonKind, StoredLesson } from './lesson.ts';

/** A row of the lessons table as the PostgreSQL store reads it. */
export interface LessonRow {
  id: number;
  kind: LessonKind;
  date: string;
  name: string | null;
  english: string;
  sinhala: string;
  sender: string | null;
  hidden: boolean;
  open_reports: number;
  resend_of: number | null;
}

export const LESSON_COLUMNS = `id, kind, to_char(lesson_date, 'YYYY-MM-DD') AS date, name, english, sinhala, sender, hidden, open_reports, resend_of`;

export const toStoredLesson = (row: LessonRow): StoredLesson => ({
  id: row.id,
  kind: row.kind,
  date: row.date,
  name: row.name,
  english: row.english,
  sinhala: row.sinhala,
  sender: row.sender,
  hidden: row.hidden,
  openReports: row.open_reports,
  resendOf: row.resend_of,
});

/**
 * The lesson hidden by reports or a moderator whose texts a new friend's lesson repeats (`$3` its
 * English, `$4` its Sinhala, `$6` the open reports that hide one): the new one is held back with it.
 */
export const HIDDEN_ORIGINAL = `original AS (
  SELECT id FROM lessons
  WHERE kind = 'friend' AND resend_of IS NULL AND (hidden OR open_reports > 0)
    AND md5(english) = md5($3) AND md5(sinhala) = md5($4) AND english = $3 AND sinhala = $4
    AND (hidden OR open_reports >= $6)
  ORDER BY id LIMIT 1
)`;

/** Inserts a friend's lesson (`$1` its date, `$2` to `$4` its texts, `$5` its sender), held back with its original. */
export const INSERT_FRIEND = `INSERT INTO lessons (kind, lesson_date, name, english, sinhala, sender, hidden, resend_of)
  SELECT 'friend', $1, $2, $3, $4, $5, original.id IS NOT NULL, original.id
  FROM (SELECT 1) AS one LEFT JOIN original ON TRUE`;
