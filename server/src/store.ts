import type {
  DailyLessonInput,
  DailyLessonRecord,
  FriendLessonRecord,
  LessonReport,
  NewFriendLesson,
  ReportedLesson,
  ReportOutcome,
  StoredLesson,
} from './lesson.ts';

/** Which shown friends' lessons the list holds. */
export interface FriendsListRules {
  /** Most lessons in the list. */
  readonly limit: number;
  /** Most lessons from one sender; that sender's older ones drop out first. */
  readonly perSender: number;
  /** Lessons with this many open reports are left out until a moderator reviews them. */
  readonly hideAtReports: number;
}

/** Which lessons `lessonsNewestFirst` reads. */
export interface LessonPage {
  readonly before: number | null;
  readonly limit: number;
}

/**
 * The store can't do what was asked right now (disk full, file replaced, write lock held elsewhere,
 * database unreachable or too slow); nothing was changed, and the same request may work later.
 */
export class StoreUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

/**
 * Where lessons live. Every write is committed before its promise resolves, so whatever a caller
 * has confirmed to a user survives a crash right after; a write that fails changes nothing and
 * rejects, with a StoreUnavailableError when the store itself is the trouble. An id past the store's
 * range (PostgreSQL's integer column ends at 2^31 - 1) names no lesson, as any unknown id.
 */
export interface LessonStore {
  /** Where the lessons are, for logs; never holds a password. */
  readonly description: string;
  /** Shown daily lessons, newest date first, at most `limit`. */
  listDailyLessons(limit: number): Promise<DailyLessonRecord[]>;
  /** Shown friends' lessons, the last accepted first, as `rules` allow. */
  listFriendsLessons(rules: FriendsListRules): Promise<FriendLessonRecord[]>;
  /**
   * Stores friends' lessons in one transaction. When that fails because of one of them, each is tried
   * alone, so that only the lessons that can't be stored fail; one outcome per lesson, in order.
   * `waitingSince` (performance.now()'s clock) is when the oldest of them reached the server: a store
   * with a time limit counts it from then, waiting for a connection included.
   */
  addFriendsLessons(
    lessons: readonly NewFriendLesson[],
    waitingSince?: number,
  ): Promise<PromiseSettledResult<StoredLesson>[]>;
  /** Stores all of `lessons` or, on any failure, none of them. */
  addDailyLessons(lessons: readonly DailyLessonInput[]): Promise<StoredLesson[]>;
  /**
   * Lessons of both kinds, hidden ones included, by id from the newest: at most `limit` of those
   * with an id below `before` (all when null). Read a few at a time, so that a page of any length
   * holds only a few in memory.
   */
  lessonsNewestFirst(page: LessonPage): AsyncIterable<StoredLesson>;
  /** Whether the lesson is in its list now: not hidden, nor held for its reports. */
  isShown(id: number): Promise<boolean>;
  /** Hides or shows a lesson again; null when no lesson has that id. */
  setHidden(id: number, hidden: boolean): Promise<StoredLesson | null>;
  /** Hides every friend's lesson from `sender`; how many were shown before. */
  hideSender(sender: string): Promise<number>;
  /** Counts a report of a friend's lesson once per reporter. */
  reportLesson(report: LessonReport): Promise<ReportOutcome>;
  /** Lessons with open reports, the last reported first. */
  listReports(): Promise<ReportedLesson[]>;
  /** Clears a lesson's open reports, so that it is listed again; null when no lesson has that id. */
  dismissReports(id: number): Promise<StoredLesson | null>;
  /**
   * A mark that differs whenever the lessons may have changed since it was taken, by this process or
   * any other; null when that can't be known right now. Lets a server keep its replies ready-made.
   */
  changeMark(): string | null;
  /** Fails with a StoreUnavailableError saying why when the store can't be read or written. */
  assertHealthy(): Promise<void>;
  /**
   * The post limits kept in the store for every server process that uses it (PostgreSQL); null when
   * only one process uses the store (SQLite), which then keeps its limits in its own memory.
   */
  readonly sharedLimits: SharedPostLimits | null;
  close(): Promise<void>;
}

/** The limits on posting that every server on one store shares. */
export interface PostLimitRules {
  /** New friends' lessons taken in from everyone together within any one minute. */
  readonly budgetPerMinute: number;
  /** A lesson its sender sends again within this long is stored once; 0 stores every one. */
  readonly duplicateWindowMs: number;
}

/** What became of a friend's lesson posted within the shared limits. */
export type LimitedPostOutcome =
  | { readonly outcome: 'new'; readonly lesson: StoredLesson }
  /** Its sender sent the same texts within the duplicate window: the lesson stored then. */
  | { readonly outcome: 'repeat'; readonly lesson: StoredLesson }
  /** The post budget is spent: nothing was stored, and it may be sent again after this long. */
  | { readonly outcome: 'over budget'; readonly retryInMs: number };

/** Post limits a store keeps for every server process that uses it, so that none of them multiplies them. */
export interface SharedPostLimits {
  /**
   * Counts one request under `key` within a window of `windowMs` that starts at the key's first
   * request; the count so far in the window, and how long until it starts again.
   */
  countRequest(key: string, windowMs: number): Promise<{ count: number; resetsInMs: number }>;
  /**
   * Stores friends' lessons as addFriendsLessons does, each unless its sender sent the same texts
   * within the duplicate window (a repeat of a lesson hidden since is stored as a new one) or the
   * post budget is spent. Lessons that are not stored leave no trace in either limit.
   */
  addFriendsLessons(
    lessons: readonly NewFriendLesson[],
    waitingSince?: number,
  ): Promise<PromiseSettledResult<LimitedPostOutcome>[]>;
}

/** Reports trouble that no caller is waiting for, such as a lost database connection. */
export type StoreWarning = (message: string, error: unknown) => void;
