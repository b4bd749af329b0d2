import { inject, Injectable, signal } from '@angular/core';

import { PreferencesService } from '../device/preferences.service';
import { LessonServerError, LessonServerService, type ReportReason } from '../online/lesson-server.service';

const STORE_KEY = 'lesson-reports';
const STORE_VERSION = 1;

interface Report {
  readonly id: number;
  readonly reason: ReportReason;
}

/** What the phone keeps: the lessons hidden here, and the reports not yet taken by the server. */
interface Stored {
  readonly version: typeof STORE_VERSION;
  readonly hidden: readonly number[];
  readonly pending: readonly Report[];
}

/**
 * The friends' lessons this phone has reported. A reported lesson is hidden here at once and for
 * good; its report is kept until the server has taken it, and sent again after the next list the
 * server delivers, so that a report made without a connection is not lost.
 */
@Injectable({ providedIn: 'root' })
export class LessonReportsService {
  private readonly preferences = inject(PreferencesService);
  private readonly server = inject(LessonServerService);
  private readonly hiddenIds = signal<ReadonlySet<number>>(new Set());
  private pending: Report[] = [];
  private sending: Promise<void> | null = null;
  private readonly loaded = this.load();

  /** The lessons reported on this phone, which its lists leave out. */
  readonly hidden = this.hiddenIds.asReadonly();

  /** Hides the lesson here and sends its report, now or after the next list from the server. */
  async report(id: number, reason: ReportReason): Promise<void> {
    await this.loaded;
    this.hiddenIds.update((hidden) => new Set(hidden).add(id));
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
    try {
      const stored = JSON.parse((await this.preferences.get(STORE_KEY)) ?? 'null') as Partial<Stored> | null;
      if (stored === null) return;
      if (stored.version !== STORE_VERSION) throw new Error(`version ${String(stored.version)}`);
      this.hiddenIds.set(new Set((stored.hidden ?? []).filter(Number.isSafeInteger)));
      this.pending = (stored.pending ?? []).filter((report) => Number.isSafeInteger(report?.id));
    } catch (error) {
      console.error('The reported lessons kept on this phone could not be read; starting afresh.', error);
    }
  }

  private save(): Promise<void> {
    const stored: Stored = { version: STORE_VERSION, hidden: [...this.hiddenIds()], pending: this.pending };
    return this.preferences.set(STORE_KEY, JSON.stringify(stored)).catch((error: unknown) => console.error(error));
  }
}
