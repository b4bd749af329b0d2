import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { LessonRecordCardComponent, type SinhalaLine } from '../online/lesson-record-card.component';
import { CONNECT_NOTICE } from '../online/online.texts';
import { SlowSpeechToggleComponent } from '../listening/slow-speech-toggle.component';
import { drawnByScreenfuls } from '../shell/drawn-by-screenfuls';
import { KeyboardTapDirective } from '../shell/keyboard-tap.directive';
import { ScreenComponent } from '../shell/screen.component';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { FriendsLessons } from './friends-lessons';

/**
 * A friends' lessons screen: the two notices, then one card per lesson, as the server sent them;
 * the cards below the first screen are drawn just after it.
 */
@Component({
  selector: 'app-friends-lessons',
  imports: [
    ScreenComponent,
    IonCard,
    IonCardContent,
    LessonRecordCardComponent,
    SinhalaTextComponent,
    KeyboardTapDirective,
    SlowSpeechToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../online/notices.scss',
  // Takes no box, so Ionic lays out the frame's header and content as parts of the screen's page.
  host: { style: 'display: contents' },
  template: `
    <app-screen title="Added By Friends">
      <app-slow-speech-toggle slot="end" />
      <ion-card class="notice">
        <ion-card-content><app-sinhala [text]="connectNotice" /></ion-card-content>
      </ion-card>
      <ion-card class="invitation" data-action="gotoaddlesson" appKeyboardTap (click)="list().gotoaddlesson()">
        <ion-card-content><app-sinhala [text]="invitation()" /></ion-card-content>
      </ion-card>
      @for (lesson of drawn(); track $index) {
        <app-lesson-record-card
          [lesson]="lesson"
          [sinhalaLine]="sinhalaLine()"
          [withSender]="true"
          [reportable]="true"
        />
      }
    </app-screen>
  `,
})
export class FriendsLessonsComponent {
  /** The screen's list and its operations. */
  readonly list = input.required<FriendsLessons>();
  /** The teal card's text, passed whole through the transform. */
  readonly invitation = input.required<string>();
  readonly sinhalaLine = input.required<SinhalaLine>();

  protected readonly connectNotice = CONNECT_NOTICE;
  /** The cards of the first screen at once, the rest as the browser has time. */
  protected readonly drawn = drawnByScreenfuls(computed(() => this.list().shown()));
}
