/*
 * Shows lessons under an Ionic header and hands the list itself to `FriendsLessonsComponent`. The
 * lessons come from the inherited `datas()`, and the list's `addLesson` event runs the inherited
 * `gotoaddlesson()`, so loading and navigation belong to `FriendsLessonsScreen`. What is set here
 * is the title, the invitation and the mode for the Sinhala line.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FriendsLessonsComponent } from '../online/friends-lessons.component';
import { FriendsLessonsScreen } from '../online/friends-lessons-screen';
import { ADD_LESSON_INVITATION } from '../online/online.texts';
import { isUnicode } from '../pipe/is-unicode';

/** The lessons users have sent in, their Sinhala converted where it is Unicode. */
@Component({
  selector: 'app-community',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, FriendsLessonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'CommunityPage' },
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Added By Friends</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <app-friends-lessons
        [lessons]="datas()"
        [invitation]="invitation"
        sinhalaLine="unicode-test"
        (addLesson)="gotoaddlesson()"
      />
    </ion-content>
  `,
})
export class CommunityPage extends FriendsLessonsScreen {
  /**
   * A template reaches only members of its class, so the imported constant is held in a field.
   */
  protected readonly invitation = ADD_LESSON_INVITATION;
  readonly isUnicode = isUnicode;
}
