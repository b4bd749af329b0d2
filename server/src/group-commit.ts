interface Waiting<T, R> {
  readonly item: T;
  /** When it was submitted, on performance.now()'s clock. */
  readonly at: number;
  readonly resolve: (result: R) => void;
  readonly reject: (reason: unknown) => void;
}

// A transaction holds at most this many writes, so that one commit never grows without end.
const MOST_PER_COMMIT = 500;

/**
 * Writes that arrive in the same turn of the event loop, or while the previous commit is on its way
 * to disk, go to the store together: one transaction and one disk sync for all of them. Each caller
 * learns its own outcome, and only once the commit that holds its write is done.
 */
export class GroupCommit<T, R> {
  private queue: Waiting<T, R>[] = [];
  private busy = false;

  /** `commit` is told since when the oldest of its writes has waited, so that it can give up in time. */
  constructor(
    private readonly commit: (items: readonly T[], waitingSince: number) => Promise<PromiseSettledResult<R>[]>,
  ) {}

  submit(item: T): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.queue.push({ item, at: performance.now(), resolve, reject });
      if (!this.busy) {
        this.busy = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, MOST_PER_COMMIT);
      let outcomes: PromiseSettledResult<R>[];
      try {
        outcomes = await this.commit(
          batch.map((waiting) => waiting.item),
          batch[0]!.at,
        );
      } catch (error) {
        outcomes = batch.map(() => ({ status: 'rejected', reason: error }));
      }
      batch.forEach((waiting, index) => {
        const outcome = outcomes[index];
        if (outcome?.status === 'fulfilled') waiting.resolve(outcome.value);
        else waiting.reject(outcome?.reason ?? new Error('The store gave no outcome for this write.'));
      });
    }
    this.busy = false;
  }
}
