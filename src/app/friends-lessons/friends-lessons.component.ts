import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

import { isUnicode } from '../sinhala/is-unicode';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonRecord } from '../online/lesson-record';
import { CONNECT_NOTICE } from '../online/online.texts';

/**
 * How a lesson's Sinhala text is shown: `plain` as received, in the body's font; `unicode-test`
 * converted for the Sinhala font when it is Unicode, else as received.
 */
export type SinhalaLine = 'plain' | 'unicode-test';

/** The friends' lessons: the two notices, then one card per lesson, as the server sent them. */
@Component({
  selector: 'app-friends-lessons',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonIcon, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-list.scss',
  template: `
    <ion-card class="notice">
      <ion-card-content><app-sinhala [text]="connectNotice" /></ion-card-content>
    </ion-card>
    <ion-card class="invitation" data-action="gotoaddlesson" (click)="addLesson.emit()">
      <ion-card-content><app-sinhala [text]="invitation()" /></ion-card-content>
    </ion-card>
    @for (lesson of lessons(); track $index) {
      <ion-card class="lesson">
        <ion-card-header>
          <ion-card-subtitle
            ><ion-icon name="time" aria-hidden="true" /> {{ lesson.date }} By {{ lesson.name }}</ion-card-subtitle
          >
        </ion-card-header>
        <ion-card-content class="body">
          <span>{{ lesson.english }}</span><br />
          @if (sinhalaLine() === 'unicode-test' && isUnicode(lesson.sinhala)) {
            <app-sinhala [text]="lesson.sinhala" />
          } @else {
            <span class="as-received">{{ lesson.sinhala }}</span>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class FriendsLessonsComponent {
  readonly lessons = input.required<readonly LessonRecord[]>();
  /** The teal card's text, passed whole through the transform. */
  readonly invitation = input.required<string>();
  readonly sinhalaLine = input.required<SinhalaLine>();
  /** A tap on the teal card. */
  readonly addLesson = output<void>();

  protected readonly connectNotice = CONNECT_NOTICE;
  protected readonly isUnicode = isUnicode;

  constructor() {
    addIcons({ time });
  }
}
