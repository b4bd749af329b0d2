import type { FriendLessonRecord } from './lesson.ts';
import type { FriendsListRules } from './store.ts';

/** A shown friend's lesson as the stores walk them, newest first, with its sender for the share. */
export interface FriendListRow extends FriendLessonRecord {
  readonly sender: string | null;
}

/**
 * Builds the friends' list from the shown lessons taken newest first, so that a store reads only
 * until the list is full instead of ranking every lesson it holds. Each sender keeps its newest
 * `perSender`; a lesson without a known sender counts as a sender of its own.
 */
export class FriendsListWalk {
  readonly lessons: FriendLessonRecord[] = [];
  private readonly taken = new Map<string, number>();

  constructor(private readonly rules: Pick<FriendsListRules, 'limit' | 'perSender'>) {}

  get full(): boolean {
    return this.lessons.length >= this.rules.limit;
  }

  /** Takes the next older lesson if its sender still has a place; true once the list is full. */
  add({ sender, ...lesson }: FriendListRow): boolean {
    if (this.full) return true;
    if (sender !== null) {
      const taken = this.taken.get(sender) ?? 0;
      if (taken >= this.rules.perSender) return false;
      this.taken.set(sender, taken + 1);
    } else if (this.rules.perSender < 1) {
      return false;
    }
    this.lessons.push(lesson);
    return this.full;
  }
}
