/**
 * Where the server's log lines go: standard output, written in batches a few milliseconds apart
 * instead of one write per line, which would cost the busiest replies a good part of their speed.
 * When the output can't keep up (a slow pipe), lines wait until it drains, up to a bound; beyond
 * it they are dropped and counted, and a line says how many, so memory never grows without end.
 * Whatever is pending is written when the process exits; a process killed outright loses at most
 * the last few milliseconds of lines.
 *
 * pino's own sonic-boom (periodicFlush, minLength, maxLength, retryEAGAIN) batches and bounds as well,
 * but it drops lines past maxLength silently (a 'drop' event per line, nothing in the log), so the
 * count and its line would still be written here around it; it writes to a file descriptor behind
 * process.stdout, so that a fake output can't stand in for it in tests; and its size trigger must stay
 * below its 16 KiB write size. What it would replace is the few lines of batching below.
 */
export class BatchedLogStream {
  private pending: string[] = [];
  private pendingLength = 0;
  private timer: NodeJS.Timeout | null = null;
  private waitingForDrain = false;
  private dropped = 0;

  constructor(
    private readonly output: NodeJS.WritableStream = process.stdout,
    private readonly delayMs = 10,
    private readonly batchLength = 64 * 1024,
    private readonly mostPendingLength = 4 * 1024 * 1024,
  ) {}

  write(line: string): void {
    if (this.pendingLength + line.length > this.mostPendingLength) {
      this.dropped++;
      return;
    }
    this.pending.push(line);
    this.pendingLength += line.length;
    if (this.waitingForDrain) return;
    if (this.pendingLength >= this.batchLength) this.flush();
    else if (this.timer === null) {
      this.timer = setTimeout(() => this.flush(), this.delayMs);
      this.timer.unref();
    }
  }

  /** Hands what is pending to the output, unless it asked to wait; `force` hands it over regardless. */
  flush(force = false): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.waitingForDrain && !force) return;
    if (this.dropped > 0) {
      const line = {
        level: 40,
        time: Date.now(),
        msg: 'log lines dropped: the log output did not keep up',
        dropped: this.dropped,
      };
      this.pending.push(`${JSON.stringify(line)}\n`);
      this.dropped = 0;
    }
    if (this.pending.length === 0) return;
    const batch = this.pending.join('');
    this.pending = [];
    this.pendingLength = 0;
    if (this.output.write(batch) || this.waitingForDrain) return;
    this.waitingForDrain = true;
    this.output.once('drain', () => {
      this.waitingForDrain = false;
      this.flush();
    });
  }
}
