/*
 * Checks three pieces of the server's write limiting: the grouping of submitted items into
 * commits, the budget of posts per time window, and the key under which a client address is
 * counted. The commit tests pass in their own commit function and record the batches it receives.
 * The budget tests pass in a clock they move by hand, so 60-second windows run without waiting.
 * The address tests are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { clientKey, isClientAddress } from '../src/client-address.ts';
import { GroupCommit } from '../src/group-commit.ts';
import { PostBudget } from '../src/post-budget.ts';

describe('GroupCommit', () => {
  it('commits what arrives in one turn together, and answers each caller with its own outcome', async () => {
    const batches: string[][] = [];
    const commits = new GroupCommit<string, string>(async (items) => {
      batches.push([...items]);
      return items.map((item) =>
        item === 'bad'
          ? { status: 'rejected', reason: new Error('bad row') }
          : { status: 'fulfilled', value: `#${item}` },
      );
    });
    // The three submits happen in one synchronous `map`, which is what puts them in one turn.
    // `allSettled` is needed because 'bad' rejects, and `all` would hide the results of its
    // neighbours.
    const outcomes = await Promise.allSettled(['a', 'bad', 'c'].map((item) => commits.submit(item)));
    expect(batches).toEqual([['a', 'bad', 'c']]);
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed'))).toEqual([
      '#a',
      'failed',
      '#c',
    ]);
  });

  it('puts what arrives during a commit into the next one, started only after it', async () => {
    const batches: string[][] = [];
    // Replaced by the real resolver only once the first commit runs, so calling it earlier would
    // release nothing.
    let finishFirst: () => void = () => {};
    const commits = new GroupCommit<string, string>(async (items) => {
      batches.push([...items]);
      if (batches.length === 1) await new Promise<void>((resolve) => (finishFirst = resolve));
      return items.map((item) => ({ status: 'fulfilled', value: item }));
    });
    const first = commits.submit('1');
    // Lets the first commit start with '1' alone; without this turn, '2' and '3' could join its
    // batch.
    await new Promise((resolve) => setImmediate(resolve));
    const later = [commits.submit('2'), commits.submit('3')];
    // Gives a second commit time to start wrongly while the first is still held open, so the next
    // check means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(batches).toEqual([['1']]);
    finishFirst();
    expect(await Promise.all([first, ...later])).toEqual(['1', '2', '3']);
    expect(batches).toEqual([['1'], ['2', '3']]);
  });

  it('fails every caller of a commit that throws, and goes on with the next', async () => {
    let calls = 0;
    const commits = new GroupCommit<string, string>(async (items) => {
      if (calls++ === 0) throw new Error('disk full');
      return items.map((item) => ({ status: 'fulfilled', value: item }));
    });
    await expect(Promise.all([commits.submit('a'), commits.submit('b')])).rejects.toThrow('disk full');
    expect(await commits.submit('c')).toBe('c');
  });
});

describe('PostBudget', () => {
  it('takes at most its number within any window, and says how long until the next', () => {
    const clock = { now: 0 };
    const budget = new PostBudget(2, 60_000, () => clock.now);
    expect([budget.take(), budget.take()]).toEqual([0, 0]);
    clock.now = 59_000;
    // The oldest take, at 0 s, leaves the window at 60 s, so at 59 s the wait is 1,000 ms.
    expect(budget.take()).toBe(1_000);
    // A take exactly 60 s old no longer counts, so both places are free again and the third call
    // waits a full window.
    clock.now = 60_000;
    expect(budget.take()).toBe(0);
    expect(budget.take()).toBe(0);
    expect(budget.take()).toBe(60_000);
  });

  it('keeps only the times within the window, however large its number, in order as it grows', () => {
    const clock = { now: 0 };
    const budget = new PostBudget(1e9, 60_000, () => clock.now);
    for (let second = 0; second < 100; second++) {
      clock.now = second * 1000;
      expect(budget.take()).toBe(0);
    }
    // The last 60 seconds' lessons: from 40 s to 99 s.
    expect(budget.size).toBe(60);
    const small = new PostBudget(40, 60_000, () => clock.now);
    for (let second = 0; second < 40; second++) {
      clock.now = second * 1000;
      small.take();
    }
    clock.now = 45_000;
    // The oldest kept is the one taken at 0 s, so the next place frees at 60 s.
    expect(small.take()).toBe(15_000);
  });
});

describe('clientKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    // An IPv6 address counts by its first four groups, with `::` filled in by zeros, so the first
    // two 2001:db8:1:2 rows share one key. An IPv4-mapped address gets the same key as its plain
    // IPv4 form.
    expect(clientKey(address)).toBe(key);
  });

  it.each([
    ['203.0.113.7', true],
    ['2001:db8:1:2::/64', true],
    ['2001:db8::1', true],
    ['203.0.113.0/24', false],
    ['example.org', false],
    ['', false],
  ])('%s is a client address: %s', (text, expected) => {
    expect(isClientAddress(text)).toBe(expected);
  });
});
