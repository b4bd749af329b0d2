import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';

// Refused requests are logged one by one for the first few of each window, then only counted.
const REFUSAL_WINDOW_MS = 10_000;
const REFUSALS_LOGGED_PER_ADDRESS = 1;
const REFUSALS_LOGGED_PER_WINDOW = 100;
const ADDRESSES_COUNTED = 10_000;
// Replies to the busiest routes are counted and logged once a minute instead of one line each.
const ACCESS_COUNT_WINDOW_MS = 60_000;

/**
 * Refusals (4xx replies, connections over the limits) within one window: the first of each address is
 * logged with its reason, up to a cap for all addresses; the rest are counted, and one line at the end
 * of the window tells how many were left out and from which addresses most. A flood therefore costs
 * a few lines per window, not one or two per request.
 */
export class RefusalLog {
  private perAddress = new Map<string, number>();
  private logged = 0;
  private leftOut = 0;
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly log: FastifyBaseLogger) {
    this.timer = setInterval(() => this.flush(), REFUSAL_WINDOW_MS);
    this.timer.unref();
  }

  /** Whether this refusal from `address` should get a line of its own; otherwise it is counted. */
  admit(address: string): boolean {
    const seen = this.perAddress.get(address) ?? 0;
    if (seen > 0 || this.perAddress.size < ADDRESSES_COUNTED) this.perAddress.set(address, seen + 1);
    if (seen < REFUSALS_LOGGED_PER_ADDRESS && this.logged < REFUSALS_LOGGED_PER_WINDOW) {
      this.logged++;
      return true;
    }
    this.leftOut++;
    return false;
  }

  /** Logs a connection closed at once because of the connection limits. */
  connectionRefused(address: string, reason: string): void {
    if (this.admit(address)) this.log.info({ remoteAddress: address, reason }, 'connection refused');
  }

  /** Writes the count of what was left out, and starts a new window. */
  flush(): void {
    if (this.leftOut > 0) {
      const busiest = [...this.perAddress]
        .filter(([, count]) => count > REFUSALS_LOGGED_PER_ADDRESS)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([address, count]) => ({ address, refused: count }));
      this.log.info(
        { refusedNotLogged: this.leftOut, addresses: this.perAddress.size, busiest },
        'more requests were refused than logged one by one',
      );
    }
    this.perAddress = new Map();
    this.logged = 0;
    this.leftOut = 0;
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }
}

/** Counts replies of the busiest routes by route, logged once a window. */
class AccessCount {
  private counts = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly log: FastifyBaseLogger) {
    this.timer = setInterval(() => this.flush(), ACCESS_COUNT_WINDOW_MS);
    this.timer.unref();
  }

  add(route: string): void {
    this.counts.set(route, (this.counts.get(route) ?? 0) + 1);
  }

  flush(): void {
    if (this.counts.size === 0) return;
    this.log.info({ served: Object.fromEntries(this.counts) }, 'requests served since the last count');
    this.counts = new Map();
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }
}

const outcomes = new WeakMap<FastifyReply, { reason?: string; err?: unknown; lessonId?: number }>();

/** Records why a request was not served, for its log line; never a body or a text from it. */
export function noteOutcome(reply: FastifyReply, reason: string, err?: unknown): void {
  outcomes.set(reply, { reason, err });
}

/** Records the lesson a request stored or reported, for its log line. */
export function noteLesson(reply: FastifyReply, lessonId: number): void {
  outcomes.set(reply, { lessonId });
}

/**
 * At most one log line per request, written once it is answered. Unexpected failures (500) are always
 * logged with their error; other refusals and failures (4xx, 503) through the RefusalLog, so that a
 * flood of them, or an outage under load, writes a few lines per window. Successes of the busiest
 * routes are only counted; other successes get a line each.
 */
export class RequestLog extends LogController {
  private refusals: RefusalLog | null = null;
  private access: AccessCount | null = null;
  private readonly counted = new WeakSet<FastifyReply>();

  /** Starts the windows, writing their lines to `log`. */
  start(log: FastifyBaseLogger): RefusalLog {
    this.refusals = new RefusalLog(log);
    this.access = new AccessCount(log);
    return this.refusals;
  }

  stop(): void {
    this.refusals?.close();
    this.access?.close();
  }

  /** Counts a successful reply of a busy route (`GET /api/…`) instead of giving it a line of its own. */
  countInstead(reply: FastifyReply, route: string): void {
    this.counted.add(reply);
    this.access?.add(route);
  }

  /** Counts a successful reply of a busy route that was answered without Fastify. */
  countServed(route: string): void {
    this.access?.add(route);
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const status = reply.statusCode;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    const outcome = outcomes.get(reply);
    if (error || status === 500) {
      reply.log.error({ ...line, err: error ?? outcome?.err }, 'request failed');
    } else if (status >= 400) {
      if (this.refusals?.admit(request.ip) === false) return;
      if (status >= 500) reply.log.error({ ...line, reason: outcome?.reason, err: outcome?.err }, 'request failed');
      else reply.log.info({ ...line, reason: outcome?.reason }, status === 404 ? 'not found' : 'request refused');
    } else if (!this.counted.has(reply)) {
      reply.log.info(
        outcome?.lessonId === undefined ? line : { ...line, lessonId: outcome.lessonId },
        'request completed',
      );
    }
  }
}
