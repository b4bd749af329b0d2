import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { replyError } from './api-errors.ts';
import { GroupCommit } from './group-commit.ts';
import type { NewFriendLesson, StoredLesson } from './lesson.ts';
import { PostBudget } from './post-budget.ts';
import { RecentSubmissions } from './recent-submissions.ts';
import type { Settings } from './settings.ts';
import type { LessonStore, LimitedPostOutcome, SharedPostLimits } from './store.ts';

/** How posted friends' lessons reach the store, within the duplicate window and the post budget. */
export interface PostIntake {
  /**
   * Stores `lesson`, unless its sender sent the same texts within the duplicate window: then it is
   * answered with the lesson stored then (a repeat of a lesson hidden since is stored as a new one,
   * and held back with it, so that its sender can't tell it was hidden). Fails with 503 while the post
   * budget is spent. A lesson that was not stored is not remembered, so that sending it again stores it.
   */
  submit(lesson: NewFriendLesson): Promise<{ stored: StoredLesson; isNew: boolean }>;
}

function budgetSpent(waitMs: number): Error {
  const seconds = Math.ceil(waitMs / 1000);
  return replyError(503, `The server is taking in too many lessons; try again in ${seconds} s.`, seconds);
}

/** The intake of the one server on its store (SQLite), with the limits in its memory. */
export class LocalPostIntake implements PostIntake {
  private readonly recent: RecentSubmissions<StoredLesson>;
  private readonly budget: PostBudget;
  private readonly commits: GroupCommit<NewFriendLesson, StoredLesson>;

  constructor(
    private readonly store: LessonStore,
    settings: Settings,
  ) {
    this.recent = new RecentSubmissions(settings.duplicateWindowSeconds * 1000);
    this.budget = new PostBudget(settings.postBudgetPerMinute, 60_000);
    this.commits = new GroupCommit((lessons, waitingSince) => store.addFriendsLessons(lessons, waitingSince));
  }

  async submit(lesson: NewFriendLesson): Promise<{ stored: StoredLesson; isNew: boolean }> {
    const texts = [lesson.name, lesson.english, lesson.sinhala];
    const storeLesson = async () => {
      const waitMs = this.budget.take();
      if (waitMs > 0) throw budgetSpent(waitMs);
      return this.commits.submit(lesson);
    };
    let { value: stored, isNew } = await this.recent.submit(lesson.sender, texts, storeLesson);
    if (!isNew && stored.resendOf === null && !(await this.store.isShown(stored.id))) {
      this.recent.forget(lesson.sender, texts);
      ({ value: stored, isNew } = await this.recent.submit(lesson.sender, texts, storeLesson));
    }
    return { stored, isNew };
  }
}

/** The intake of one of several servers on one store (PostgreSQL), with the limits in the store. */
export class SharedPostIntake implements PostIntake {
  private readonly commits: GroupCommit<NewFriendLesson, LimitedPostOutcome>;

  constructor(limits: SharedPostLimits) {
    this.commits = new GroupCommit((lessons, waitingSince) => limits.addFriendsLessons(lessons, waitingSince));
  }

  async submit(lesson: NewFriendLesson): Promise<{ stored: StoredLesson; isNew: boolean }> {
    const taken = await this.commits.submit(lesson);
    if (taken.outcome === 'over budget') throw budgetSpent(taken.retryInMs);
    return { stored: taken.lesson, isNew: taken.outcome === 'new' };
  }
}

/** The intake that fits the store: shared when the store keeps the limits, else in this server's memory. */
export function postIntakeFor(store: LessonStore, settings: Settings): PostIntake {
  return store.sharedLimits === null ? new LocalPostIntake(store, settings) : new SharedPostIntake(store.sharedLimits);
}

/**
 * The rate limit's counts kept in the store, for `@fastify/rate-limit`: each route counts apart, as
 * its own memory store does.
 */
export function sharedRateLimitStore(limits: SharedPostLimits): FastifyRateLimitStoreCtor {
  class SharedRateLimitStore implements FastifyRateLimitStore {
    // The plugin makes the first with its options, and one child per limited route.
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      limits.countRequest(`${this.route} ${key}`, timeWindow).then(
        ({ count, resetsInMs }) => callback(null, { current: count, ttl: resetsInMs }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      const { method, url } = (routeOptions as { routeInfo: { method: string; url: string } }).routeInfo;
      return new SharedRateLimitStore(undefined, `${method} ${url}`);
    }
  }
  return SharedRateLimitStore;
}
