import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

import { ListenControlComponent } from '../listening/listen-control.component';
import { SpokenEnglishPipe } from '../listening/spoken-english';
import { ReportButtonComponent } from '../reports/report-button.component';
import { PracticeStarComponent } from '../practice/practice-star.component';
import { isUnicode } from '../sinhala/is-unicode';
import { holdsSinhala } from '../sinhala/holds-sinhala';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonRecord } from './lesson-record';

/**
 * How a lesson's Sinhala text is shown: `plain` as received, in the body's font; `unicode-test`
 * converted for the Sinhala font when it is Unicode, else as received; `converted` always.
 */
export type SinhalaLine = 'plain' | 'unicode-test' | 'converted';

/**
 * One lesson from the lesson server: its date (and, where `withSender`, who sent it) over its
 * English text, with its listen control, and its Sinhala text, with a star that adds it to the
 * learner's practice. Everything the server sent is shown as plain text. A friend's lesson carries
 * a flag to report it.
 */
@Component({
  selector: 'app-lesson-record-card',
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonIcon,
    PracticeStarComponent,
    ReportButtonComponent,
    SinhalaTextComponent,
    ListenControlComponent,
    SpokenEnglishPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-record-card.component.scss',
  template: `
    <ion-card class="lesson">
      <ion-card-header>
        <!-- A heading just under the screen's title (Ionic says 3), so a reader goes lesson by lesson. -->
        <ion-card-subtitle aria-level="2"
          ><ion-icon name="time" aria-hidden="true" /> {{ lesson().date
          }}{{ withSender() ? ' By ' + lesson().name : '' }}</ion-card-subtitle
        >
        <div class="actions">
          <app-practice-star [lesson]="lesson()" />
          @if (reportId() !== undefined) {
            <app-report-button [lessonId]="reportId()!" />
          }
        </div>
      </ion-card-header>
      <ion-card-content class="body">
        @if (lesson().english | spokenEnglish; as english) {
          <div class="english">
            <span>{{ lesson().english }}</span>
            <app-listen-control [text]="english" [whenNearScreen]="true" />
          </div>
        } @else {
          <span>{{ lesson().english }}</span><br />
        }
        @if (sinhalaLine() === 'converted' || (sinhalaLine() === 'unicode-test' && isUnicode(lesson().sinhala))) {
          <app-sinhala [text]="lesson().sinhala" />
        } @else {
          <span class="as-received" [attr.lang]="holdsSinhala(lesson().sinhala) ? 'si' : null">{{
            lesson().sinhala
          }}</span>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class LessonRecordCardComponent {
  readonly lesson = input.required<LessonRecord>();
  readonly sinhalaLine = input.required<SinhalaLine>();
  readonly withSender = input(false);
  /** Offers the report flag, for lessons the server numbers. */
  readonly reportable = input(false);

  protected readonly reportId = computed(() => (this.reportable() ? this.lesson().id : undefined));

  protected readonly isUnicode = isUnicode;
  /** Sinhala shown as received is marked as Sinhala, so that screen readers read it in Sinhala. */
  protected readonly holdsSinhala = holdsSinhala;

  constructor() {
    addIcons({ time });
  }
}
