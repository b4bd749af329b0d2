import { calendarDate } from './calendar.ts';
import type {
  DailyLessonInput,
  DailyLessonRecord,
  FriendLessonInput,
  FriendLessonRecord,
  StoredLesson,
} from './lesson.ts';
import { openPostgresStore } from './postgres-store.ts';
import { sampleDailyLessons } from './sample-lessons.ts';
import { describeDatabaseUrl, type Settings } from './settings.ts';
import { openSqliteStore } from './sqlite-store.ts';

/**
 * Where lessons live. Every write is committed before its promise resolves, so whatever a caller
 * has confirmed to a user survives a crash right after.
 */
export interface LessonStore {
  /** Where the lessons are, for logs; never holds a password. */
  readonly description: string;
  /** Shown daily lessons, newest date first, at most `limit`. */
  listDailyLessons(limit: number): Promise<DailyLessonRecord[]>;
  /** Shown friends' lessons, the last accepted first, at most `limit`. */
  listFriendsLessons(limit: number): Promise<FriendLessonRecord[]>;
  addFriendsLesson(lesson: FriendLessonInput, date: string): Promise<StoredLesson>;
  /** Stores all of `lessons` or, on any failure, none of them. */
  addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]>;
  /** Every lesson, hidden ones included: daily lessons newest first, then friends' lessons newest first. */
  listAllLessons(): Promise<StoredLesson[]>;
  /** Hides or shows a lesson again; null when no lesson has that id. */
  setHidden(id: number, hidden: boolean): Promise<StoredLesson | null>;
  /**
   * A mark that differs whenever the lessons may have changed since it was taken, by this process or
   * any other; null when that can't be known right now. Lets a server keep its replies ready-made.
   */
  changeMark(): string | null;
  /** Fails when the store can't be reached. */
  checkHealth(): Promise<void>;
  close(): Promise<void>;
}

/** Reports trouble that no caller is waiting for, such as a lost database connection. */
export type StoreWarning = (message: string, error: unknown) => void;

/** Opens the store that the settings name, creating and upgrading its schema as needed. */
export function openStore(settings: Settings, warn: StoreWarning = () => {}): Promise<LessonStore> {
  const samples = sampleDailyLessons(calendarDate(new Date(), settings.lessonTimeZone));
  if (settings.databaseUrl !== null) {
    return openPostgresStore({
      connectionString: settings.databaseUrl,
      description: `PostgreSQL ${describeDatabaseUrl(settings.databaseUrl)}`,
      poolSize: settings.databasePoolSize,
      samples,
      warn,
    });
  }
  return openSqliteStore(settings.sqlitePath, samples);
}
