/*
 * Checks the list builder in memory, without a store: how it merges batches of rows, cuts them at
 * its limits, and tells whether a given newest id could still enter the list.
 */
import { describe, expect, it } from 'vitest';
import { FriendsListBuilder, type FriendListRow } from '../src/friends-list.ts';

/**
 * All rows share one date, so the id alone decides which lesson is newer.
 */
const row = (id: number, sender: string | null = 's'): FriendListRow => ({
  id,
  date: '2025-01-01',
  name: '',
  english: `#${id}`,
  sinhala: '',
  sender,
});

describe('FriendsListBuilder', () => {
  it('keeps the newest lessons offered, newest first, cut at the limit, whatever order they come in', () => {
    const list = new FriendsListBuilder({ limit: 3, perSender: 2 });
    list.offer([row(5), row(2)]);
    list.offer([row(9), row(1)]);
    list.offer([row(7, null), row(3, null)]);
    expect(list.lessons.map((lesson) => lesson.id)).toEqual([9, 7, 5]);
    // The expected lesson has no sender: that member of the row must not reach the list.
    expect(list.lessons[0]).toEqual({ id: 9, date: '2025-01-01', name: '', english: '#9', sinhala: '' });
  });

  it('tells a store to stop once the list is full of lessons newer than the next sender has', () => {
    const list = new FriendsListBuilder({ limit: 2, perSender: 5 });
    expect(list.canPlace(1)).toBe(true);
    list.offer([row(100), row(40)]);
    // Full: a sender whose newest is 41 could still take the second place, one whose newest is 40 not.
    expect([list.canPlace(41), list.canPlace(40)]).toEqual([true, false]);
    // The list held 100 and 40; now 60 pushes out 40 and 50 finds no place, so the bar for
    // newcomers rises from 40 to 60.
    list.offer([row(60), row(50)]);
    expect([list.canPlace(61), list.canPlace(60)]).toEqual([true, false]);
    expect(list.lessons.map((lesson) => lesson.id)).toEqual([100, 60]);
  });

  it('places nothing when the rules leave no place', () => {
    for (const rules of [
      { limit: 0, perSender: 5 },
      { limit: 5, perSender: 0 },
    ]) {
      const list = new FriendsListBuilder(rules);
      expect(list.canPlace(1_000)).toBe(false);
      list.offer([row(1)]);
      expect(list.lessons).toEqual([]);
    }
  });
});
