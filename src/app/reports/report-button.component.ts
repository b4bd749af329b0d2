import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import type { ReportReason } from '../online/lesson-server.service';
import { LessonReportsService } from './lesson-reports.service';

const REASONS: readonly { readonly text: string; readonly reason: ReportReason }[] = [
  { text: 'Offensive', reason: 'offensive' },
  { text: 'Spam', reason: 'spam' },
  { text: 'Wrong translation', reason: 'wrong translation' },
];

/** The small flag on a friend's lesson: asks why, then reports the lesson and hides it here. */
@Component({
  selector: 'app-report-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // ionicons' flag outline.
  styles: `
    button {
      --icon: url('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M80 464V68.14a8 8 0 0 1 4-6.9C91.81 56.66 112.92 48 160 48c64 0 145 48 192 48a199.5 199.5 0 0 0 77.23-15.77 2 2 0 0 1 2.77 1.85v219.36a4 4 0 0 1-2.39 3.65C421.37 308.7 392.33 320 352 320c-48 0-128-32-192-32s-80 16-80 16" fill="none" stroke="black" stroke-linecap="round" stroke-miterlimit="10" stroke-width="32"/></svg>');
    }
  `,
  template: `
    <button
      class="card-icon-button"
      type="button"
      aria-label="Report this lesson"
      data-action="report"
      (click)="ask()"
    ></button>
  `,
})
export class ReportButtonComponent {
  /** The server's number of the lesson. */
  readonly lessonId = input.required<number>();
  private readonly sheets = inject(ActionSheetController);
  private readonly reports = inject(LessonReportsService);

  protected async ask(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Report this lesson?',
      buttons: [...REASONS.map(({ text, reason }) => ({ text, data: reason })), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<ReportReason>();
    if (role !== 'cancel' && role !== 'backdrop' && data) await this.reports.report(this.lessonId(), data);
  }
}
