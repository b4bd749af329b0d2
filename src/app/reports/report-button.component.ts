import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flagOutline } from 'ionicons/icons';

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
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" size="small" aria-label="Report this lesson" data-action="report" (click)="ask()"
      ><ion-icon slot="icon-only" name="flag-outline" aria-hidden="true"
    /></ion-button>
  `,
})
export class ReportButtonComponent {
  /** The server's number of the lesson. */
  readonly lessonId = input.required<number>();
  private readonly sheets = inject(ActionSheetController);
  private readonly reports = inject(LessonReportsService);

  constructor() {
    addIcons({ flagOutline });
  }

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
