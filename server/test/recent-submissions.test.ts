/*
 * Checks that RecentSubmissions stores a text once per client within a time window and answers
 * copies with the first result, marked by isNew as false. Each submission brings its own store
 * callback, so the tests can count the calls, hold one open or let it fail. Time comes from a
 * clock object that the tests move by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecentSubmissions } from '../src/recent-submissions.ts';

function withClock(windowMs: number) {
  const clock = { now: 0 };
  // The callback reads clock.now at each call, so a test moves time on by assigning to the
  // returned clock.
  const recent = new RecentSubmissions<string>(windowMs, () => clock.now);
  return { clock, recent };
}

describe('RecentSubmissions', () => {
  it('answers the same texts from the same client within the window with the first result', async () => {
    const { clock, recent } = withClock(1000);
    const store = vi.fn(async () => 'lesson 1');
    expect(await recent.submit('10.0.0.1', ['N', 'E', 'S'], store)).toEqual({ value: 'lesson 1', isNew: true });
    // With a window of 1000, 999 is the last millisecond inside it; the next test shows that 1000
    // is already outside.
    clock.now = 999;
    expect(await recent.submit('10.0.0.1', ['N', 'E', 'S'], store)).toEqual({ value: 'lesson 1', isNew: false });
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('stores again once the window has passed', async () => {
    const { clock, recent } = withClock(1000);
    await recent.submit('10.0.0.1', ['N', 'E', 'S'], async () => 'first');
    clock.now = 1000;
    expect(await recent.submit('10.0.0.1', ['N', 'E', 'S'], async () => 'second')).toEqual({
      value: 'second',
      isNew: true,
    });
  });

  // The last case joins to "NES" just as the first submission does, so the texts have to be
  // compared with their boundaries kept.
  it.each([
    ['another client', '10.0.0.2', ['N', 'E', 'S']],
    ['another name', '10.0.0.1', ['M', 'E', 'S']],
    ['texts that only join up the same', '10.0.0.1', ['NE', '', 'S']],
  ])('stores the texts from %s', async (_label, client, texts) => {
    const { recent } = withClock(1000);
    await recent.submit('10.0.0.1', ['N', 'E', 'S'], async () => 'first');
    expect((await recent.submit(client, texts, async () => 'second')).isNew).toBe(true);
  });

  it('lets a copy that arrives while the first is being stored wait for it', async () => {
    const { recent } = withClock(1000);
    let finish: (value: string) => void = () => {};
    const first = recent.submit('c', ['t'], () => new Promise((resolve) => (finish = resolve)));
    const second = recent.submit('c', ['t'], async () => 'must not be stored');
    // This works only if submit calls the store callback before it returns. Otherwise finish would
    // still be the empty function, and the first promise would never settle.
    finish('stored once');
    expect(await first).toEqual({ value: 'stored once', isNew: true });
    expect(await second).toEqual({ value: 'stored once', isNew: false });
  });

  it('lets a lesson whose storing failed be sent again', async () => {
    const { recent } = withClock(1000);
    await expect(recent.submit('c', ['t'], () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    // The window is still open, as the clock has not moved, so only the failure can have cleared
    // the entry.
    expect(await recent.submit('c', ['t'], async () => 'stored')).toEqual({ value: 'stored', isNew: true });
  });

  it('forgets submissions once their window has passed', async () => {
    const { clock, recent } = withClock(1000);
    for (const text of ['a', 'b', 'c']) await recent.submit('c', [text], async () => text);
    // The three entries made at 0 ran out at 1000. Submitting "d" at 1500 clears them out, which
    // leaves a size of 1.
    clock.now = 1500;
    await recent.submit('c', ['d'], async () => 'd');
    expect(recent.size).toBe(1);
  });

  it('stores everything when the window is zero', async () => {
    // No clock is passed, so real time applies. Even two submissions in the same millisecond must
    // both be stored.
    const recent = new RecentSubmissions<string>(0);
    const store = vi.fn(async () => 'x');
    await recent.submit('c', ['t'], store);
    await recent.submit('c', ['t'], store);
    expect(store).toHaveBeenCalledTimes(2);
  });
});
