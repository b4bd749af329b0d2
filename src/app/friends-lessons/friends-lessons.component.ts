import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { LessonRecordCardComponent, type SinhalaLine } from '../online/lesson-record-card.component';
import type { LessonRecord } from '../online/lesson-record';
import { CONNECT_NOTICE } from '../online/online.texts';
import { KeyboardTapDirective } from '../shell/keyboard-tap.directive';
import { ScreenComponent } from '../shell/screen.component';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';

/** A friends' lessons screen: the two notices, then one card per lesson, as the server sent them. */
@Component({
  selector: 'app-friends-lessons',
  imports: [
    ScreenComponent,
    IonCard,
    IonCardContent,
    LessonRecordCardComponent,
    SinhalaTextComponent,
    KeyboardTapDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../online/notices.scss',
  // Takes no box, so Ionic lays out the frame's header and content as parts of the screen's page.
  host: { style: 'display: contents' },
  template: `
    <app-screen title="Added By Friends">
      <ion-card class="notice">
        <ion-card-content><app-sinhala [text]="connectNotice" /></ion-card-content>
      </ion-card>
      <ion-card class="invitation" data-action="gotoaddlesson" appKeyboardTap (click)="addLesson.emit()">
        <ion-card-content><app-sinhala [text]="invitation()" /></ion-card-content>
      </ion-card>
      @for (lesson of lessons(); track $index) {
        <app-lesson-record-card [lesson]="lesson" [sinhalaLine]="sinhalaLine()" [withSender]="true" />
      }
    </app-screen>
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
}
