import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FriendsLessonsComponent } from './friends-lessons.component';
import { FriendsLessonsScreen } from './friends-lessons-screen';
import { ADD_LESSON_INVITATION } from '../online/online.texts';
import { isUnicode } from '../sinhala/is-unicode';
import { ScreenComponent } from '../shell/screen.component';

/** The lessons users have sent in, their Sinhala converted where it is Unicode. */
@Component({
  selector: 'app-community',
  imports: [ScreenComponent, FriendsLessonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'CommunityPage' },
  template: `
    <app-screen title="Added By Friends">
      <app-friends-lessons
        [lessons]="datas()"
        [invitation]="invitation"
        sinhalaLine="unicode-test"
        (addLesson)="gotoaddlesson()"
      />
    </app-screen>
  `,
})
export class CommunityPage extends FriendsLessonsScreen {
  protected readonly invitation = ADD_LESSON_INVITATION;
  readonly isUnicode = isUnicode;
}
