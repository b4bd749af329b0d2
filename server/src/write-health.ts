import { StoreUnavailableError } from './store.ts';

// Health checks share one write probe for this long, so that asking often costs no more commits.
const PROBE_REUSE_MS = 1000;
// A lesson that the store could not take makes the health check fail for this long unless one is
// stored since, even when the probe's smaller write still fits (a nearly full disk, say); a server
// taken out of service for it is tried again after.
const LESSON_FAILURE_HOLD_MS = 30_000;

/**
 * The write half of a store's health check, the same for every store: a probe that commits a small
 * write, shared by the checks of one second, and a hold after a lesson failed to commit.
 */
export class WriteHealth {
  private probe: { at: number; done: Promise<void> } | null = null;
  private lessonFailedAt = -Infinity;

  constructor(
    private readonly probeWrite: () => Promise<void>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Takes in the outcomes of storing lessons: one stored ends a hold; one that the store itself
   * could not take (rather than one refused for its data) starts one.
   */
  noteLessons(outcomes: readonly PromiseSettledResult<unknown>[]): void {
    if (outcomes.some((outcome) => outcome.status === 'fulfilled')) this.lessonFailedAt = -Infinity;
    else if (
      outcomes.some((outcome) => outcome.status === 'rejected' && outcome.reason instanceof StoreUnavailableError)
    )
      this.lessonFailedAt = this.now();
  }

  /** Fails with a StoreUnavailableError when the probe can't commit, or during a hold. */
  async assertHealthy(): Promise<void> {
    const now = this.now();
    if (this.probe === null || now - this.probe.at >= PROBE_REUSE_MS) {
      this.probe = { at: now, done: this.probeWrite() };
    }
    await this.probe.done;
    if (this.now() - this.lessonFailedAt < LESSON_FAILURE_HOLD_MS) {
      throw new StoreUnavailableError('The last lesson could not be stored; the store is held unhealthy for a while.');
    }
  }
}
