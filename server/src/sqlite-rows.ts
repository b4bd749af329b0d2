import type { LessonKind, StoredLesson } from './lesson.ts';

/** A row of the lessons table as the SQLite store reads it. */
export interface LessonRow {
  id: number;
  kind: LessonKind;
  lesson_date: string;
  name: string | null;
  english: string;
  sinhala: string;
  sender: string | null;
  hidden: 0 | 1;
  open_reports: number;
  resend_of: number | null;
}

export const LESSON_COLUMNS = 'id, kind, lesson_date, name, english, sinhala, sender, hidden, open_reports, resend_of';

export const toStoredLesson = (row: LessonRow): StoredLesson => ({
  id: row.id,
  kind: row.kind,
  date: row.lesson_date,
  name: row.name,
  english: row.english,
  sinhala: row.sinhala,
  sender: row.sender,
  hidden: row.hidden === 1,
  openReports: row.open_reports,
  resendOf: row.resend_of,
});

/** A failure as it crosses from the writer thread: SQLite's error code (or the writer's own) and message. */
export interface WriteFailure {
  readonly code: string;
  readonly message: string;
}

/** The code of a write refused because the data file is no longer the one the store opened. */
export const FILE_REPLACED = 'DATA_FILE_REPLACED';

/** Any error as it crosses from a worker thread. */
export function failureOf(error: unknown): WriteFailure {
  const code = error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : 'ERROR';
  return { code, message: error instanceof Error ? error.message : String(error) };
}
