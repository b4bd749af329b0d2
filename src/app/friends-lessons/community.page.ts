import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';

import { ADD_LESSON_INVITATION } from '../online/online.texts';
import { FriendsLessonsComponent } from './friends-lessons.component';
import { friendsLessons } from './friends-lessons';

/** The lessons users have sent in, their Sinhala converted where it is Unicode. */
@Component({
  selector: 'app-community',
  imports: [FriendsLessonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'CommunityPage' },
  template: `<app-friends-lessons [list]="list" [invitation]="invitation" sinhalaLine="unicode-test" />`,
})
export class CommunityPage implements ViewWillEnter {
  /** The lessons on display (`datas`) and the screen's operations. */
  readonly list = friendsLessons();
  protected readonly invitation = ADD_LESSON_INVITATION;

  ionViewWillEnter(): void {
    this.list.refresh();
  }
}
