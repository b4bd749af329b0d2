import { inject, Injectable, signal } from '@angular/core';

import { assertWellFormed, KeptValuesStore, type Slot } from '../device/kept-values';
import { LessonServerError, LessonServerService, type ReportReason } from '../online/lesson-server.service';

interface Report {
  readonly id: number;
  readonly reason: ReportReason;
}

/** What the phone keeps: the lessons hidden here, and the reports not yet taken by the server. */
interface KeptReports {
  readonly hidden: readonly number[];
  readonly pending: readonly Report[];
}

const REPORT_REASONS: readonly ReportReason[] = ['offensive', 'spam', 'wrong translation'];

function decodeReports({ hidden, pending }: Record<string, unknown>): KeptReports {
  assertWellFormed(Array.isArray(hidden) && hidden.every(Number.isSafeInteger), 'hidden');
  assertWellFormed(Array.isArray(pending), 'pending');
  return {
    hidden,
    pending: pending.map((report: unknown): Report => {
      const { id, reason } = (report ?? {}) as Record<string, unknown>;
      assertWellFormed(Number.isSafeInteger(id) && REPORT_REASONS.includes(reason as ReportReason), 'report');
      return { id: id as number, reason: reason as ReportReason };
    }),
  };
}

/** The reports, carried over from the versioned JSON the app once kept under `lesson-reports`. */
export const KEPT_REPORTS: Slot<KeptReports> = {
  key: 'reports.lessons',
  version: 1,
  empty: () => ({ hidden: [], pending: [] }),
  decode: decodeReports,
  encode: ({ hidden, pending }) => ({ hidden, pending }),
  carriedFrom: {
    key: 'lesson-reports',
    read: (stored) => {
      const { version, ...body } = JSON.parse(stored) as Record<string, unknown>;
      assertWellFormed(version === 1, 'version');
      return decodeReports(body);
    },
  },
};

/**
 * The friends' lessons this phone has reported. A reported lesson is hidden here at once and for
 * good; its report is kept until the server has taken it, and sent again after the next list the
 * server delivers, so that a report made without a connection is not lost.
 */
@Injectable({ providedIn: 'root' })
export class LessonReportsService {
  private readonly kept = inject(KeptValuesStore);
  private readonly server = inject(LessonServerService);
  readonly #hidden = signal<ReadonlySet<number>>(new Set());
  private pending: Report[] = [];
  private sending: Promise<void> | null = null;
  private readonly loaded = this.load();

  /** The lessons reported on this phone, which its lists leave out. */
  readonly hidden = this.#hidden.asReadonly();

  /** Hides the lesson here and sends its report, now or after the next list from the server. */
  async report(id: number, reason: ReportReason): Promise<void> {
    await this.loaded;
    this.#hidden.update((hidden) => new Set(hidden).add(id));
    if (!this.pending.some((report) => report.id === id)) this.pending.push({ id, reason });
    await this.save();
    await this.sendPending();
  }

  /** Sends the reports the server has not taken yet; the ones it cannot take are kept for later. */
  async sendPending(): Promise<void> {
    await this.loaded;
    this.sending ??= this.sendEach().finally(() => (this.sending = null));
    return this.sending;
  }

  private async sendEach(): Promise<void> {
    const tried = new Set<number>();
    // Reports made while these are on their way are sent in the same round.
    for (let report: Report | undefined; (report = this.pending.find(({ id }) => !tried.has(id)));) {
      tried.add(report.id);
      try {
        await this.server.reportLesson(report.id, report.reason);
      } catch (error) {
        // A lesson the server no longer has cannot be reported; anything else is tried again later.
        if (!(error instanceof LessonServerError && error.status === 404)) continue;
      }
      const taken = report.id;
      this.pending = this.pending.filter(({ id }) => id !== taken);
      await this.save();
    }
  }

  private async load(): Promise<void> {
    const { hidden, pending } = await this.kept.read(KEPT_REPORTS);
    this.#hidden.set(new Set(hidden));
    this.pending = [...pending];
  }

  /** Written at once: a report is what the learner sent, and is not to be lost. */
  private async save(): Promise<void> {
    await this.kept.update(KEPT_REPORTS, () => ({ hidden: [...this.#hidden()], pending: this.pending }));
    await this.kept.flush();
  }
}
