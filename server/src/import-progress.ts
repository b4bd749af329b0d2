// A short import says nothing until its summary; a long one says how far it is from this long on.
const QUIET_FOR_MS = 2000;
const EVERY_MS = 1000;

/**
 * Tells, now and then, how far a long import of `total` lessons has come: nothing for its first
 * 2 s, then at most a line a second.
 */
export class ImportProgress {
  private readonly startedAt: number;
  private saidAt = -Infinity;

  constructor(
    private readonly total: number,
    private readonly say: (line: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.startedAt = now();
  }

  /** `done` lessons of the total are in. */
  update(done: number): void {
    const now = this.now();
    if (now - this.startedAt < QUIET_FOR_MS || now - this.saidAt < EVERY_MS || done >= this.total) return;
    this.saidAt = now;
    const percent = Math.floor((done / this.total) * 100);
    this.say(`Published ${done.toLocaleString('en-US')} of ${this.total.toLocaleString('en-US')} (${percent}%)…`);
  }
}
