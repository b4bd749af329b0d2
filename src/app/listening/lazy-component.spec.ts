/*
 * Gives `loadOnce` a loader that fails once and then succeeds: the rejected promise must be
 * dropped and the fulfilled one kept, so four calls of `once` make two loads.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './lazy-component';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('the code');
    const once = loadOnce(load);

    await expect(once()).rejects.toThrow('offline');
    expect(await Promise.all([once(), once()])).toEqual(['the code', 'the code']);
    expect(await once()).toBe('the code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
