/*
 * Shows a modal sheet of report reasons and hands the learner's choice back through a promise.
 * askWhy creates the sheet, presents it and waits for its dismissal; a tap in the sheet dismisses
 * it with a value and a role, which askWhy turns into a reason or null. The two sides agree on the
 * role string 'report', so it must change in both places together.
 */
import { ChangeDetectionStrategy, Component, inject, type Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ReportReason } from '../online/lesson-server.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { REPORT_REASONS, REPORT_TEXTS } from './reports.texts';

/** The sheet that asks why a lesson is reported; dismissed with the reason, or with none. */
@Component({
  selector: 'app-report-sheet',
  imports: [BilingualComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 8px 0 calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    h2 {
      margin: 8px 16px 12px;
      font-size: 16px;
      font-weight: normal;
      color: var(--ion-color-medium-shade);
    }
    button {
      display: block;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      background: none;
      font: inherit;
      font-size: 17px;
      text-align: start;
      color: var(--ion-text-color, #000000);
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: -3px;
    }
    .cancel {
      color: var(--ion-color-primary);
    }
  `,
  template: `
    <h2 id="report-question"><app-bilingual [text]="texts.question" /></h2>
    <div role="group" aria-labelledby="report-question">
      @for (choice of reasons; track choice.reason) {
        <button type="button" [attr.data-reason]="choice.reason" (click)="choose(choice.reason)">
          <app-bilingual [text]="choice.text" />
        </button>
      }
      <button type="button" class="cancel" data-action="cancel" (click)="choose(null)">
        <app-bilingual [text]="texts.cancel" />
      </button>
    </div>
  `,
})
export class ReportSheetComponent {
  private readonly modal = inject(ModalController);
  protected readonly texts = REPORT_TEXTS;
  protected readonly reasons = REPORT_REASONS;

  protected choose(reason: ReportReason | null): void {
    // Dismissing settles the promise askWhy waits on, so the result is not awaited here. Spam
    // gives 'spam' with role 'report'; Cancel gives null with role 'cancel'.
    void this.modal.dismiss(reason, reason ? 'report' : 'cancel');
  }
}

/** Asks why the lesson is reported: the reason picked, or null when the learner cancels. */
export async function askWhy(injector: Injector): Promise<ReportReason | null> {
  // The report button calls this after awaiting an import, when inject() no longer works, so the
  // controller comes from the injector passed in.
  const sheet = await injector
    .get(ModalController)
    .create({ component: ReportSheetComponent, cssClass: 'report-sheet' });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<ReportReason>();
  // A dismissal by other means, such as a tap on the backdrop, carries another role and counts as
  // a cancel.
  return role === 'report' && data ? data : null;
}
