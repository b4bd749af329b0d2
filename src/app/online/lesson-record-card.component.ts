import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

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
 *
 * Drawn in plain elements styled as Ionic's card, header, subtitle and content: a list holds
 * hundreds of these, and each Ionic part would cost a component and a shadow root per card.
 */
@Component({
  selector: 'app-lesson-record-card',
  imports: [
    PracticeStarComponent,
    ReportButtonComponent,
    SinhalaTextComponent,
    ListenControlComponent,
    SpokenEnglishPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-record-card.component.scss',
  template: `
    <div class="lesson">
      <div class="header">
        <!-- A heading just under the screen's title, so a reader goes lesson by lesson. -->
        <div class="subtitle" role="heading" aria-level="2">
          <svg class="clock" viewBox="0 0 512 512" aria-hidden="true">
            <path
              d="M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48m96 240h-96a16 16 0 0 1-16-16V128a16 16 0 0 1 32 0v128h80a16 16 0 0 1 0 32"
            />
          </svg>
          {{ lesson().date }}{{ withSender() ? ' By ' + lesson().name : '' }}
        </div>
        <div class="actions">
          <app-practice-star [lesson]="lesson()" />
          @if (reportId() !== undefined) {
            <app-report-button [lessonId]="reportId()!" />
          }
        </div>
      </div>
      <div class="body">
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
      </div>
    </div>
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
}
