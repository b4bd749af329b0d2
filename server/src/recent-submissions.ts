import { createHash } from 'node:crypto';

const keyOf = (client: string, texts: readonly string[]) =>
  createHash('sha256')
    .update(JSON.stringify([client, ...texts]))
    .digest('base64');

interface Submission<T> {
  readonly expiresAt: number;
  readonly result: Promise<T>;
}

/**
 * Remembers what each client sent within a short window, so that a lesson sent again (the app's
 * tab form sends one request per tap) is answered with the first one instead of being stored twice.
 * Only a digest of the client's address and texts is kept, and only for the window.
 */
export class RecentSubmissions<T> {
  private readonly submissions = new Map<string, Submission<T>>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Runs `store` unless the same client sent the same texts within the window; then it answers with
   * what that first submission stored (waiting for it if it is still on its way).
   */
  async submit(
    client: string,
    texts: readonly string[],
    store: () => Promise<T>,
  ): Promise<{ value: T; isNew: boolean }> {
    if (this.windowMs === 0) return { value: await store(), isNew: true };
    const now = this.now();
    this.forgetExpired(now);
    const key = keyOf(client, texts);
    const earlier = this.submissions.get(key);
    if (earlier !== undefined) return { value: await earlier.result, isNew: false };

    const result = store();
    this.submissions.set(key, { expiresAt: now + this.windowMs, result });
    try {
      return { value: await result, isNew: true };
    } catch (error) {
      // Nothing was stored, so sending it again must be allowed to store it.
      if (this.submissions.get(key)?.result === result) this.submissions.delete(key);
      throw error;
    }
  }

  /** Forgets what `client` sent with `texts`, so that the next such submission is stored again. */
  forget(client: string, texts: readonly string[]): void {
    this.submissions.delete(keyOf(client, texts));
  }

  /** How many submissions are remembered now. */
  get size(): number {
    return this.submissions.size;
  }

  private forgetExpired(now: number): void {
    // Entries are added in time order with the same window, so the expired ones come first.
    for (const [key, submission] of this.submissions) {
      if (submission.expiresAt > now) break;
      this.submissions.delete(key);
    }
  }
}
