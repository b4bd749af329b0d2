import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

import { PracticeStarComponent } from '../practice/practice-star.component';
import { isUnicode } from '../sinhala/is-unicode';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonRecord } from './lesson-record';

/**
 * How a lesson's Sinhala text is shown: `plain` as received, in the body's font; `unicode-test`
 * converted for the Sinhala font when it is Unicode, else as received; `converted` always.
 */
export type SinhalaLine = 'plain' | 'unicode-test' | 'converted';

/**
 * One lesson from the lesson server: its date (and, where `withSender`, who sent it) over its
 * English text and its Sinhala text, with a star that adds it to the learner's practice.
 * Everything the server sent is shown as plain text.
 */
@Component({
  selector: 'app-lesson-record-card',
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonIcon,
    SinhalaTextComponent,
    PracticeStarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-record-card.component.scss',
  template: `
    <ion-card class="lesson">
      <ion-card-header>
        <ion-card-subtitle
          ><ion-icon name="time" aria-hidden="true" /> {{ lesson().date
          }}{{ withSender() ? ' By ' + lesson().name : '' }}</ion-card-subtitle
        >
        <app-practice-star [lesson]="lesson()" />
      </ion-card-header>
      <ion-card-content class="body">
        <span>{{ lesson().english }}</span><br />
        @if (sinhalaLine() === 'converted' || (sinhalaLine() === 'unicode-test' && isUnicode(lesson().sinhala))) {
          <app-sinhala [text]="lesson().sinhala" />
        } @else {
          <span class="as-received">{{ lesson().sinhala }}</span>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class LessonRecordCardComponent {
  readonly lesson = input.required<LessonRecord>();
  readonly sinhalaLine = input.required<SinhalaLine>();
  readonly withSender = input(false);

  protected readonly isUnicode = isUnicode;

  constructor() {
    addIcons({ time });
  }
}
