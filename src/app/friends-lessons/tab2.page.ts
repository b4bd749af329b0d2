import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AdsService } from '../device/ads.service';
import { FriendsLessonsComponent } from './friends-lessons.component';
import { FriendsLessonsScreen } from './friends-lessons-screen';
import { ADD_LESSON_INVITATION_TAB } from '../online/online.texts';
import { ScreenComponent } from '../shell/screen.component';

/**
 * The "Daily Lessons" tab: the lessons users have sent in, their Sinhala as received. Each showing
 * also asks for an interstitial ad.
 */
@Component({
  selector: 'app-tab2',
  imports: [ScreenComponent, FriendsLessonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab2Page' },
  template: `
    <app-screen title="Added By Friends">
      <app-friends-lessons
        [lessons]="datas()"
        [invitation]="invitation"
        sinhalaLine="plain"
        (addLesson)="gotoaddlesson()"
      />
    </app-screen>
  `,
})
export class Tab2Page extends FriendsLessonsScreen {
  protected readonly invitation = ADD_LESSON_INVITATION_TAB;
  private readonly ads = inject(AdsService);

  override ionViewWillEnter(): void {
    this.fetch();
    this.ads.prepareInterstitial(environment.interstitialAdUnitId).catch((error: unknown) => console.error(error));
  }
}
