/*
 * Checks when WriteHealth calls the store writable, judging by two sources: the outcomes of
 * lessons passed to noteLessons and a probe it runs itself. Each test gets its own instance from
 * health(), with a clock that moves only on wait, so the limits of 30 s and 1 s are tested to the
 * millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { StoreUnavailableError } from '../src/store.ts';
import { WriteHealth } from '../src/write-health.ts';

const stored: PromiseSettledResult<unknown> = { status: 'fulfilled', value: {} };
/**
 * The error's class marks this failure as the store's. The plain Error below counts against the
 * lesson alone.
 */
const storeFailed: PromiseSettledResult<unknown> = {
  status: 'rejected',
  reason: new StoreUnavailableError('disk full'),
};
const refusedForItsData: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('too long') };

/** A WriteHealth on a clock the test moves, whose probe succeeds unless told otherwise. */
function health() {
  let now = 0;
  const probe = { calls: 0, fails: false };
  const writeHealth = new WriteHealth(
    async () => {
      probe.calls++;
      if (probe.fails) throw new StoreUnavailableError('probe failed');
    },
    () => now,
  );
  // Any rejection reads as false, whether it comes from the probe or from a failed lesson.
  const healthy = () =>
    writeHealth.assertHealthy().then(
      () => true,
      () => false,
    );
  return { writeHealth, probe, healthy, wait: (ms: number) => (now += ms) };
}

describe('WriteHealth', () => {
  it('is healthy while its probe commits and no lesson failed', async () => {
    const { writeHealth, healthy } = health();
    writeHealth.noteLessons([stored]);
    expect(await healthy()).toBe(true);
  });

  it('fails while its probe fails', async () => {
    const { probe, healthy } = health();
    probe.fails = true;
    expect(await healthy()).toBe(false);
  });

  // The probe succeeds in all four rows, so a false can come only from the outcomes noted.
  it.each([
    ['a lesson the store could not take', [storeFailed], false],
    ['a batch where the store took none', [refusedForItsData, storeFailed], false],
    ['a lesson refused for its data', [refusedForItsData], true],
    ['a batch where the store took one', [storeFailed, stored], true],
  ])('after %s, says %s at once though its probe commits', async (_label, outcomes, healthyAfter) => {
    const { writeHealth, healthy } = health();
    writeHealth.noteLessons(outcomes);
    expect(await healthy()).toBe(healthyAfter);
  });

  it('holds for 30 s after a lesson failed, then lets the probe decide', async () => {
    const { writeHealth, healthy, wait } = health();
    writeHealth.noteLessons([storeFailed]);
    wait(29_999);
    expect(await healthy()).toBe(false);
    // This reaches 30,000 ms exactly, where the hold is already over.
    wait(1);
    expect(await healthy()).toBe(true);
  });

  it('ends the hold as soon as a lesson is stored', async () => {
    const { writeHealth, healthy, wait } = health();
    writeHealth.noteLessons([storeFailed]);
    // Only 1 s of the 30 has passed, so the stored lesson must be what ends the hold.
    wait(1000);
    writeHealth.noteLessons([stored]);
    expect(await healthy()).toBe(true);
  });

  it('shares one probe among the checks of a second', async () => {
    const { probe, healthy, wait } = health();
    await healthy();
    // At 999 ms the first result still serves; at 1000 ms the next check probes again.
    wait(999);
    await healthy();
    expect(probe.calls).toBe(1);
    wait(1);
    await healthy();
    expect(probe.calls).toBe(2);
  });
});
