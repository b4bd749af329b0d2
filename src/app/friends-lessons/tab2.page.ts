import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';

import { environment } from '../../environments/environment';
import { AdsService } from '../device/ads.service';
import { ADD_LESSON_INVITATION_TAB } from '../online/online.texts';
import { FriendsLessonsComponent } from './friends-lessons.component';
import { friendsLessons } from './friends-lessons';

/**
 * The "Daily Lessons" tab: the lessons users have sent in, their Sinhala as received. Each showing
 * also asks for an interstitial ad.
 */
@Component({
  selector: 'app-tab2',
  imports: [FriendsLessonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab2Page' },
  template: `<app-friends-lessons [list]="list" [invitation]="invitation" sinhalaLine="plain" />`,
})
export class Tab2Page implements ViewWillEnter {
  /** The lessons on display (`datas`) and the screen's operations. */
  readonly list = friendsLessons();
  protected readonly invitation = ADD_LESSON_INVITATION_TAB;
  private readonly ads = inject(AdsService);

  ionViewWillEnter(): void {
    this.list.refresh();
    this.ads.prepareInterstitial(environment.interstitialAdUnitId).catch((error: unknown) => console.error(error));
  }
}
