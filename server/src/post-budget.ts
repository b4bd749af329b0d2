/**
 * At most `max` new lessons from everyone together within any `windowMs`: the times of the last
 * `max` accepted lessons are kept in a ring, and a new one waits until the oldest of them is old enough.
 */
export class PostBudget {
  private readonly times: Float64Array;
  private next = 0;

  constructor(
    max: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.times = new Float64Array(max).fill(-Infinity);
  }

  /** Takes one lesson out of the budget; 0 when it was taken, else how many ms until it can be. */
  take(): number {
    const now = this.now();
    const oldest = this.times[this.next]!;
    const waitMs = oldest + this.windowMs - now;
    if (waitMs > 0) return waitMs;
    this.times[this.next] = now;
    this.next = (this.next + 1) % this.times.length;
    return 0;
  }
}
