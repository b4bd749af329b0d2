import type { FriendLessonRecord } from './lesson.ts';
import type { FriendsListRules } from './store.ts';

/** A shown friend's lesson as the stores read them, with its sender for the share. */
export interface FriendListRow extends FriendLessonRecord {
  readonly sender: string | null;
}

/**
 * Builds the friends' list (the shown lessons newest first, each sender's newest `perSender`, cut at
 * `limit`) from a few lessons of a few senders, so that its cost follows the list's length and never
 * the number of lessons one sender has sent. A store offers the senders one at a time, by their newest
 * shown lesson, newest first, with that sender's newest `perSender` shown lessons, and stops as soon
 * as `canPlace` says no: every later sender's lessons are older than the whole list by then. Lessons
 * without a known sender (stored before senders were kept) each count as a sender of their own; the
 * store offers the newest `limit` of them first.
 */
export class FriendsListBuilder {
  /** The newest lessons offered so far, newest first, at most `limit`. */
  private readonly newest: FriendListRow[] = [];

  constructor(private readonly rules: Pick<FriendsListRules, 'limit' | 'perSender'>) {}

  /** Whether a sender whose newest shown lesson has id `newestId` (or lower) can still place a lesson. */
  canPlace(newestId: number): boolean {
    if (this.rules.limit < 1 || this.rules.perSender < 1) return false;
    return this.newest.length < this.rules.limit || newestId > this.newest[this.rules.limit - 1]!.id;
  }

  /** Takes lessons that may belong in the list: one sender's newest, or lessons without a sender. */
  offer(rows: readonly FriendListRow[]): void {
    for (const row of rows) {
      if (!this.canPlace(row.id)) continue;
      // Binary search for its place among the newest, which are few (the list's length).
      let low = 0;
      let high = this.newest.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (this.newest[middle]!.id > row.id) low = middle + 1;
        else high = middle;
      }
      this.newest.splice(low, 0, row);
      if (this.newest.length > this.rules.limit) this.newest.pop();
    }
  }

  get lessons(): FriendLessonRecord[] {
    return this.newest.map(({ id, date, name, english, sinhala }) => ({ id, date, name, english, sinhala }));
  }
}
