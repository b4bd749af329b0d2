/*
 * Checks how ReadyReply keeps a built lesson list in its encodings, and how preferredEncoding
 * picks one from a request header. A fake store supplies only the change mark, while a load
 * function supplies the lessons, so each test decides when the list counts as changed and when
 * loading fails. Counting the calls of load shows whether a list was reused, shared or rebuilt.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { preferredEncoding, ReadyReply } from '../src/ready-reply.ts';
import type { LessonStore } from '../src/store.ts';

/** A store that only has a change mark, which the test sets. */
function storeWithMark(initial: string | null) {
  // The returned state object is the one changeMark reads, so assigning state.mark takes effect at
  // the next request.
  const state = { mark: initial };
  // The cast hides that every other store method is absent; ReadyReply would throw here if it
  // called one.
  const store = { changeMark: () => state.mark } as unknown as LessonStore;
  return { state, store };
}

/**
 * Fifty lessons are enough for the list to be sent compressed, which a short list is not.
 */
const manyLessons = Array.from({ length: 50 }, (_, index) => ({ english: `Lesson ${index}`, sinhala: 'පාඩම' }));

describe('ReadyReply', () => {
  it('builds the list once and hands out the same bytes while nothing changes', async () => {
    const { store } = storeWithMark('1');
    const load = vi.fn(async () => [{ english: 'Hi' }]);
    const reply = new ReadyReply(store, load);
    const first = await reply.body('identity');
    expect(JSON.parse(first.body.toString())).toEqual({ lessons: [{ english: 'Hi' }] });
    // toBe compares the buffer object itself, so a rebuild that gave equal bytes would still fail.
    expect((await reply.body('identity')).body).toBe(first.body);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the list once the store says the lessons changed', async () => {
    const { state, store } = storeWithMark('1');
    const lists = [[{ english: 'old' }], [{ english: 'new' }]];
    // Each build takes the next list off the front, so the answer shows which build it came from.
    const reply = new ReadyReply(store, async () => lists.shift() ?? []);
    await reply.body('identity');
    state.mark = '2';
    expect(JSON.parse((await reply.body('identity')).body.toString())).toEqual({ lessons: [{ english: 'new' }] });
  });

  it('rebuilds for every request while the store can not tell about changes', async () => {
    const { store } = storeWithMark(null);
    const load = vi.fn(async () => []);
    const reply = new ReadyReply(store, load);
    await reply.body('identity');
    await reply.body('identity');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets requests that arrive during a rebuild share it', async () => {
    const { store } = storeWithMark('1');
    const load = vi.fn(async () => []);
    const reply = new ReadyReply(store, load);
    // All three calls start before any is awaited, and a build is shared across encodings: the
    // gzip request causes no load of its own.
    await Promise.all([reply.body('identity'), reply.body('gzip'), reply.body('identity')]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed build instead of keeping the failure', async () => {
    const { store } = storeWithMark('1');
    const load = vi.fn().mockRejectedValueOnce(new Error('database gone')).mockResolvedValue([]);
    const reply = new ReadyReply(store, load);
    await expect(reply.body('identity')).rejects.toThrow('database gone');
    await expect(reply.body('identity')).resolves.toMatchObject({ encoding: 'identity' });
  });

  describe('while the store can not be read', () => {
    it('sends the last list built, with when it was built, and the new one once the store is back', async () => {
      const { state, store } = storeWithMark('1');
      // The four outcomes are used up in order: the first build, the failed rebuild after the mark
      // changes, a failed retry, and then a retry that works.
      const load = vi
        .fn()
        .mockResolvedValueOnce(manyLessons)
        .mockRejectedValueOnce(new Error('database gone'))
        .mockRejectedValueOnce(new Error('database gone'))
        .mockResolvedValue([{ english: 'new' }]);
      const reply = new ReadyReply(store, load);
      // Together with the Date.now() below, this brackets the time of the build, since these tests
      // give ReadyReply no clock of their own.
      const before = Date.now();
      const built = await reply.body('gzip');
      expect(built.staleSince).toBeUndefined();
      // Without a new mark the kept list would still count as current, and load would not be
      // called again.
      state.mark = '2';
      const stale = await reply.body('gzip');
      expect(stale.body).toBe(built.body);
      expect(stale.staleSince).toBeGreaterThanOrEqual(before);
      expect(stale.staleSince).toBeLessThanOrEqual(Date.now());
      // Still failing: the last list at once, and one more try of the store behind it.
      const again = await reply.body('identity');
      expect(JSON.parse(again.body.toString()).lessons).toHaveLength(manyLessons.length);
      // staleSince belongs to the list and not to the failure, so it stays the same however often
      // the store is tried.
      expect(again.staleSince).toBe(stale.staleSince);
      // This request starts the try that works; it is answered from the last list without waiting for it.
      expect((await reply.body('identity')).staleSince).toBe(stale.staleSince);
      // The retry begun by the request before has delivered its list, so this answer is new and no
      // longer carries staleSince.
      const fresh = await reply.body('identity');
      expect(JSON.parse(fresh.body.toString())).toEqual({ lessons: [{ english: 'new' }] });
      expect(fresh.staleSince).toBeUndefined();
    });

    it('lets the requests share one try of a store that can not tell about changes', async () => {
      const { store } = storeWithMark(null);
      // The executor of the promise below runs as soon as the mock is set up, so fail is already
      // the real reject before load is first called. The empty function only satisfies the
      // compiler.
      let fail: (error: Error) => void = () => {};
      const load = vi
        .fn()
        .mockResolvedValueOnce([{ english: 'old' }])
        .mockRejectedValueOnce(new Error('database gone'))
        .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      const reply = new ReadyReply(store, load);
      await reply.body('identity');
      expect((await reply.body('identity')).staleSince).toBeDefined();
      // The third load is still pending at this point. Were any of these requests to wait for it,
      // Promise.all would never settle and the test would time out.
      const waiting = await Promise.all([reply.body('identity'), reply.body('identity'), reply.body('identity')]);
      expect(waiting.every((each) => each.staleSince !== undefined)).toBe(true);
      // One load built the list, one failed, and one is shared by the three requests, although a
      // null mark otherwise means a load for every request.
      expect(load).toHaveBeenCalledTimes(3);
      // Settles the try that no request is waiting for. ReadyReply has to handle this rejection
      // itself, as Vitest reports unhandled ones as errors.
      fail(new Error('still gone'));
    });

    it('fails as before when no list was ever built', async () => {
      const { store } = storeWithMark('1');
      const reply = new ReadyReply(store, () => Promise.reject(new Error('database gone')));
      await expect(reply.body('identity')).rejects.toThrow('database gone');
    });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses a long list with %s to the same JSON', async (encoding, decompress) => {
    const reply = new ReadyReply(storeWithMark('1').store, async () => manyLessons);
    const plain = await reply.body('identity');
    const compressed = await reply.body(encoding);
    expect(compressed.encoding).toBe(encoding);
    // The uncompressed body is the reference, so the forms must agree byte for byte and not just
    // as parsed JSON.
    expect(decompress(compressed.body)).toEqual(plain.body);
  });

  it('tags each form of a list: the same tag while the lessons are the same, another when they change', async () => {
    const { state, store } = storeWithMark('1');
    // The first two lists are equal and the third lacks a lesson, one list for each of the marks
    // 1, 2 and 3.
    const lists = [manyLessons, manyLessons, manyLessons.slice(1)];
    const reply = new ReadyReply(store, async () => lists.shift() ?? []);
    // Both forms must come from one build. A second load within a call would take the next list
    // too early and spoil the comparisons below.
    const tags = async () => [(await reply.body('identity')).etag, (await reply.body('br')).etag];
    const [json, br] = await tags();
    expect(json).toMatch(/^"[\w-]{22}"$/);
    // The suffix goes inside the quotes: slice drops the closing quote, so "abc" becomes "abc-br".
    expect(br).toBe(`${json!.slice(0, -1)}-br"`);
    state.mark = '2';
    // The new mark forces a rebuild, yet the tags stay: they follow the content of the list and
    // not the mark.
    expect(await tags()).toEqual([json, br]);
    state.mark = '3';
    const [changed] = await tags();
    expect(changed).not.toBe(json);
  });

  it('sends a short list uncompressed whatever the client accepts', async () => {
    const reply = new ReadyReply(storeWithMark('1').store, async () => []);
    expect((await reply.body('br')).encoding).toBe('identity');
  });
});

describe('preferredEncoding', () => {
  // A higher q wins, and br wins a tie. With q=0 an encoding is refused, even where * would allow
  // it, and identity is the answer when neither br nor gzip is accepted.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['gzip;q=0', 'identity'],
  ] as const)('%s → %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});
