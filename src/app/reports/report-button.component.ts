import { ChangeDetectionStrategy, Component, inject, Injector, input } from '@angular/core';

import { NoticeService } from '../shell/notice.service';
import { LessonReportsService } from './lesson-reports.service';
import { REPORT_TEXTS } from './reports.texts';

/**
 * The small flag on a friend's lesson: asks why, then reports the lesson, hides it here and thanks
 * the learner. The sheet's code loads with the first tap.
 */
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
  private readonly injector = inject(Injector);
  private readonly reports = inject(LessonReportsService);
  private readonly notices = inject(NoticeService);

  protected async ask(): Promise<void> {
    const { askWhy } = await import('./report-sheet.component');
    const reason = await askWhy(this.injector);
    if (!reason) return;
    await this.reports.report(this.lessonId(), reason);
    await this.notices.show({ text: REPORT_TEXTS.thanks });
  }
}
