/*
 * Checks how the best role-play results are merged part by part, listed by speaker, and kept on
 * the phone. The first tests call the pure functions on hand-built maps. The storage tests go
 * through an injected `KeptValuesStore` over a fake device, set up afresh before each of them, and
 * look at both the raw stored value and the decoded one.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KeptValuesStore } from '../device/kept-values';
import { fakeStorageDevice } from '../device/testing/fakes';
import { BEST_RESULTS, bestByPart, type BestResults, withResult } from './roleplay-results';

const SPEAKERS = [{ english: 'Waiter' }, { english: 'Customer' }];

describe('the best role-play results', () => {
  it.each([
    ['a first result', new Map(), { right: 3, lines: 11 }, [null, { right: 3, lines: 11 }]],
    [
      'a better one',
      new Map([['in-bar', [null, { right: 3, lines: 11 }]]]),
      { right: 5, lines: 11 },
      [null, { right: 5, lines: 11 }],
    ],
    [
      'not a worse one',
      new Map([['in-bar', [null, { right: 5, lines: 11 }]]]),
      { right: 2, lines: 11 },
      [null, { right: 5, lines: 11 }],
    ],
    [
      'a result of an edited lesson, whatever it is',
      new Map([['in-bar', [null, { right: 5, lines: 11 }]]]),
      { right: 1, lines: 12 },
      [null, { right: 1, lines: 12 }],
    ],
  ] as const)('keeps %s of the second part, leaving the first alone', (_, before, result, after) => {
    // With 5 of 11 held, 2 of 11 has the same line count and fewer right, so the old results stay;
    // 1 of 12 replaces them because the line counts differ.
    expect(withResult(before as BestResults, 'in-bar', 1, result).get('in-bar')).toEqual(after);
  });

  it('names each part played by its speaker', () => {
    const results: BestResults = new Map([['in-bar', [{ right: 4, lines: 12 }, null]]]);
    // A part not yet played is null and gives no entry, so the Customer is left out.
    expect(bestByPart(results, 'in-bar', SPEAKERS)).toEqual([{ speaker: 'Waiter', right: 4, lines: 12 }]);
    expect(bestByPart(results, 'shop', SPEAKERS)).toEqual([]);
  });

  describe('on the phone', () => {
    let device: ReturnType<typeof fakeStorageDevice>;
    beforeEach(() => {
      device = fakeStorageDevice();
      TestBed.configureTestingModule({ providers: device.providers });
    });

    it('are kept under their own key and read back', async () => {
      const store = TestBed.inject(KeptValuesStore);
      await store.update(BEST_RESULTS, (results) => withResult(results, 'shop', 0, { right: 7, lines: 10 }));
      // The raw value is looked at next, so the update has to be written out first.
      await store.flush();
      expect(device.stored('roleplay.best')).toEqual({ v: 1, lessons: { shop: [[7, 10], null] } });
      expect(BEST_RESULTS.decode({ lessons: { shop: [[7, 10], null] } })).toEqual(
        new Map([['shop', [{ right: 7, lines: 10 }, null]]]),
      );
    });

    // Each row breaks one rule of `decode`: right may not exceed lines (11 of 10), a lesson has
    // exactly two parts, and a count is a whole number from 0 up.
    it.each([
      ['more right than lines', { shop: [[11, 10], null] }],
      ['one part only', { shop: [[7, 10]] }],
      ['a count that is no count', { shop: [[-1, 10], null] }],
    ])('set aside a kept value with %s, starting fresh', async (_, lessons) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      device.values.set('roleplay.best', JSON.stringify({ v: 1, lessons }));
      expect(await TestBed.inject(KeptValuesStore).read(BEST_RESULTS)).toEqual(new Map());
      expect(device.values.has('roleplay.best.backup')).toBe(true);
    });
  });
});
