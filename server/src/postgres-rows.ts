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
 * The lesson hidden by reports or a moderator whose texts (`english`, `sinhala`) a new friend's
 * lesson repeats, with `hideAt` the open reports that hide one: the new one is held back with it.
 */
export const hiddenOriginal = (english: string, sinhala: string, hideAt: string) => `
  SELECT id FROM lessons
  WHERE kind = 'friend' AND resend_of IS NULL AND (hidden OR open_reports > 0)
    AND md5(english) = md5(${english}) AND md5(sinhala) = md5(${sinhala}) AND english = ${english} AND sinhala = ${sinhala}
    AND (hidden OR open_reports >= ${hideAt})
  ORDER BY id LIMIT 1`;
