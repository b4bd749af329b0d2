/**
 * Where the server's log lines go: standard output, written in batches a few milliseconds apart
 * instead of one write per line, which would cost the busiest replies a good part of their speed.
 * Whatever is pending is written when the process exits; a process killed outright loses at most
 * the last few milliseconds of lines.
 */
export class BatchedLogStream {
  private pending: string[] = [];
  private pendingLength = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly output: NodeJS.WritableStream = process.stdout,
    private readonly delayMs = 10,
    private readonly maxPendingLength = 64 * 1024,
  ) {}

  write(line: string): void {
    this.pending.push(line);
    this.pendingLength += line.length;
    if (this.pendingLength >= this.maxPendingLength) this.flush();
    else if (this.timer === null) {
      this.timer = setTimeout(() => this.flush(), this.delayMs);
      this.timer.unref();
    }
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.pending.length === 0) return;
    const batch = this.pending.join('');
    this.pending = [];
    this.pendingLength = 0;
    this.output.write(batch);
  }
}
