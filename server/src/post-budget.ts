/**
 * At most `max` new lessons from everyone together within any `windowMs`. The times of the lessons
 * taken within the window are kept in a ring that grows with what arrives, never with `max`, so
 * that a generous budget costs no memory while it is not used.
 */
export class PostBudget {
  private times = new Float64Array(16);
  private first = 0;
  private count = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes one lesson out of the budget; 0 when it was taken, else how many ms until it can be. */
  take(): number {
    const now = this.now();
    while (this.count > 0 && this.times[this.first]! + this.windowMs <= now) {
      this.first = (this.first + 1) % this.times.length;
      this.count--;
    }
    if (this.count >= this.max) return this.times[this.first]! + this.windowMs - now;
    if (this.count === this.times.length) this.grow();
    this.times[(this.first + this.count) % this.times.length] = now;
    this.count++;
    return 0;
  }

  /** How many lesson times are kept now. */
  get size(): number {
    return this.count;
  }

  private grow(): void {
    const larger = new Float64Array(this.times.length * 2);
    for (let index = 0; index < this.count; index++) {
      larger[index] = this.times[(this.first + index) % this.times.length]!;
    }
    this.times = larger;
    this.first = 0;
  }
}
