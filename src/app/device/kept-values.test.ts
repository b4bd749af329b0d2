/*
 * Checks the behaviour of `KeptValuesStore` against a fake phone storage: what is read, when it is
 * written and what becomes of text it cannot use. Tests put raw text into `storage.values` or
 * change a value through `update`, then look at the stored text or read it back through
 * `testBed.restarted()`. Writes are timed, so a test moves the fake clock or calls `flush` before
 * it looks at storage. The switches in `storage.failing` have to be set before the call that
 * should fail, because the store reads a slot once and then holds it.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { assertWellFormed, KeptValuesStore, LONGEST_WRITE_WAIT_MS, type Slot, WRITE_DELAY_MS } from './kept-values';
import { keptValuesTestBed } from './testing/fakes';

/** A small value of its own, carried over from a plain number kept under `old.count`. */
const COUNT: Slot<number> = {
  key: 'test.count',
  version: 1,
  empty: () => 0,
  decode: ({ count }) => {
    // `Number.isSafeInteger` takes an unknown and is false for anything but a whole number, so
    // text such as "many" throws here and the cast below holds.
    assertWellFormed(Number.isSafeInteger(count), 'count');
    return count as number;
  },
  encode: (count) => ({ count }),
  carriedFrom: {
    key: 'old.count',
    read: (stored) => {
      const count = Number(stored);
      // `Number('')` and `Number(' ')` are both 0, so blank text would pass as a count of 0
      // without the `trim` check.
      assertWellFormed(Number.isSafeInteger(count) && stored.trim() !== '', 'old count');
      return count;
    },
  },
};

describe('KeptValuesStore', () => {
  const testBed = keptValuesTestBed();
  let storage: ReturnType<typeof testBed.storage>;
  beforeEach(() => (storage = testBed.storage()));

  it('starts from the empty value and gives back after a restart what it saved, with its version', async () => {
    const store = TestBed.inject(KeptValuesStore);
    expect(await store.read(COUNT)).toBe(0);
    expect(await store.update(COUNT, (count) => count + 41)).toBe(41);
    await store.flush();
    // `v` comes from the slot's version and `count` from `encode`; the store puts both into one
    // object.
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 41 });
    expect(await testBed.restarted().read(COUNT)).toBe(41);
  });

  it('writes changes together after a pause, and at once when the app goes to the background', async () => {
    const store = TestBed.inject(KeptValuesStore);
    await store.update(COUNT, () => 5);
    await store.update(COUNT, () => 6);
    expect(storage.plugin.set).not.toHaveBeenCalled();
    // The second update cleared the first one's timer and started another, so a single write goes
    // out, holding 6 and not 5.
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    expect(storage.plugin.set).toHaveBeenCalledTimes(1);
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 6 });

    await store.update(COUNT, () => 7);
    storage.toBackground();
    // Going to the background calls `flush`, but the write itself runs in promise callbacks;
    // moving the clock by 0 lets them run without reaching the one-second delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 7 });
    expect(storage.plugin.set).toHaveBeenCalledTimes(2);
  });

  it('writes within the longest wait of the first change while changes keep coming', async () => {
    const store = TestBed.inject(KeptValuesStore);
    // 900 ms, just under the delay of 1000, so each change restarts the short timer before it can
    // fire. The rounds start at 0, 900 and so on to 4500, six in all; the long timer set at 0
    // fires at 5000, within the sixth.
    const every = WRITE_DELAY_MS - 100;
    let count = 0;
    for (let waited = 0; waited < LONGEST_WRITE_WAIT_MS; waited += every) {
      await store.update(COUNT, () => ++count);
      await vi.advanceTimersByTimeAsync(every);
    }
    expect(storage.plugin.set).toHaveBeenCalledTimes(1);
    // Allows the write to miss the newest change but no more: with six changes, 5 or 6 will do.
    expect(storage.stored('test.count')!['count']).toBeGreaterThanOrEqual(count - 1);

    // The next change starts a wait of its own.
    await store.update(COUNT, () => ++count);
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    expect(storage.plugin.set).toHaveBeenCalledTimes(2);
    expect(storage.stored('test.count')).toEqual({ v: 1, count });
  });

  it('never lets an older value land after a newer one, however slow the first write is', async () => {
    const store = TestBed.inject(KeptValuesStore);
    const writes: { value: string; finished: boolean; finish: () => void }[] = [];
    // Each write stays open until the test calls `finish`, and only then does its value reach the
    // storage.
    storage.plugin.set.mockImplementation(
      ({ key, value }) =>
        new Promise<void>((resolve) => {
          const write = {
            value,
            finished: false,
            finish: () => {
              write.finished = true;
              storage.values.set(key, value);
              resolve();
            },
          };
          writes.push(write);
        }),
    );
    await store.update(COUNT, () => 1);
    const first = store.flush();
    // Lets the first write go out with 1 before the value becomes 2; otherwise both writes could
    // carry 2 and the order would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    await store.update(COUNT, () => 2);
    const second = store.flush();
    await vi.advanceTimersByTimeAsync(0);
    // The phone finishes the newest write it was given first, as a busy storage may.
    for (let pending; (pending = writes.filter((write) => !write.finished)).length > 0;) {
      // The second flush waits for the first, so one write at most is open in each round. Were
      // both handed over together, 2 would land first and 1 would replace it.
      pending.at(-1)!.finish();
      await vi.advanceTimersByTimeAsync(0);
    }
    await Promise.all([first, second]);
    expect(writes.map((write) => JSON.parse(write.value).count)).toEqual([1, 2]);
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 2 });
  });

  it('keeps a change that could not be written, and writes it the next time', async () => {
    const store = TestBed.inject(KeptValuesStore);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.failing.set = true;
    await store.update(COUNT, () => 3);
    // Resolves although the write fails: the error is caught for each key and logged, and the key
    // is marked as changed again.
    await store.flush();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0][0])).toContain('test.count');
    storage.failing.set = false;
    // No update comes between the two flushes, so 3 can only be written because the failed key was
    // kept.
    await store.flush();
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 3 });
  });

  describe('a stored value that cannot be understood', () => {
    // Each row fails at a later step than the one before: parsing, the check for a plain object,
    // the version (2 against 1), and the slot's own `decode`.
    it.each([
      ['not JSON', '{"v":1,"count":'],
      ['JSON of another kind', '[1,2,3]'],
      ['another version', '{"v":2,"count":1}'],
      ['not of its form', '{"v":1,"count":"many"}'],
    ])('(%s) is set aside under a backup key, and the value starts fresh', async (_, stored) => {
      const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storage.values.set('test.count', stored);
      const store = TestBed.inject(KeptValuesStore);

      expect(await store.read(COUNT)).toBe(0);
      expect(storage.values.get('test.count.backup')).toBe(stored);
      expect(storage.values.has('test.count')).toBe(false);
      expect(consoleWarn).toHaveBeenCalledTimes(1);
      expect(String(consoleWarn.mock.calls[0][0])).toContain('test.count.backup');

      // A slot set aside stays writable, unlike one whose stored text could not be fetched.
      await store.update(COUNT, () => 9);
      await store.flush();
      expect(await testBed.restarted().read(COUNT)).toBe(9);
    });
  });

  it('does not write over a value it could not read at all', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.values.set('test.count', '{"v":1,"count":12}');
    storage.failing.get = true;
    const store = TestBed.inject(KeptValuesStore);

    expect(await store.read(COUNT)).toBe(0);
    // Changes the held value in memory only; the slot is not writable, so the flush below finds
    // nothing to write and 12 stays.
    await store.update(COUNT, () => 1);
    await store.flush();
    expect(storage.stored('test.count')).toEqual({ v: 1, count: 12 });
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  describe('a value an earlier version kept under another key', () => {
    it('is carried over once: written under the new key, the old key removed', async () => {
      storage.values.set('old.count', '17');
      expect(await TestBed.inject(KeptValuesStore).read(COUNT)).toBe(17);
      // No flush is needed: carrying over writes the new key during the read itself.
      expect(storage.stored('test.count')).toEqual({ v: 1, count: 17 });
      expect(storage.values.has('old.count')).toBe(false);

      // Puts a value back under the old key to show it is no longer looked at once the slot's own
      // key holds something.
      storage.values.set('old.count', '99');
      expect(await testBed.restarted().read(COUNT)).toBe(17);
    });

    it('stays under the old key while the new one cannot be written, and is carried over next time', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.values.set('old.count', '17');
      storage.failing.set = true;
      expect(await TestBed.inject(KeptValuesStore).read(COUNT)).toBe(17);
      // The old key is removed only after the new one is written, so the failed write leaves it in
      // place.
      expect(storage.values.get('old.count')).toBe('17');

      storage.failing.set = false;
      expect(await testBed.restarted().read(COUNT)).toBe(17);
      expect(storage.values.has('old.count')).toBe(false);
    });

    it('is set aside when it cannot be read, like any other', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // `Number('lots')` is NaN, so `read` throws, and the backup is named after the old key,
      // where the text was found, not after the slot's key.
      storage.values.set('old.count', 'lots');
      expect(await TestBed.inject(KeptValuesStore).read(COUNT)).toBe(0);
      expect(storage.values.get('old.count.backup')).toBe('lots');
      expect(storage.values.has('old.count')).toBe(false);
    });
  });
});
