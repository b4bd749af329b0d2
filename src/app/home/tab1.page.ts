import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail, schoolOutline, share } from 'ionicons/icons';

import { AdsService } from '../device/ads.service';
import { NotificationService } from '../device/notification.service';
import { ShareService } from '../device/share.service';
import { MenuCardsComponent } from '../library/menu-cards.component';
import { environment } from '../../environments/environment';
import { NavigationService } from '../shell/navigation.service';
import { FirstScreenService } from '../shell/first-screen.service';
import { ScreenComponent } from '../shell/screen.component';
import { HOME } from './home.menu';

/** What the share button hands to the share sheet, before the store link. */
export const SHARE_TEXT = 'Spoken English නොමිලේ ඉගෙන ගන්න පුළුවන් app එකක් මෙන්න. දැන්ම Download කර ගන්න.';

/**
 * The home screen: the main menu. Each showing asks for the evening reminder and the banner.
 * The practice button opens the practice hub; its badge counts the cards due, worked out once the
 * screen has shown. The mail button has no action yet; it is meant to open a way to write to us.
 */
@Component({
  selector: 'app-tab1',
  imports: [ScreenComponent, IonButtons, IonButton, IonIcon, MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  styleUrl: './tab1.page.scss',
  template: `
    <app-screen [title]="home.title">
      <ion-buttons slot="end">
        <ion-button
          [attr.aria-label]="dueCount() > 0 ? 'Practise, ' + dueCount() + ' due' : 'Practise'"
          data-action="practice"
          (click)="openPractice()"
        >
          @if (dueCount() > 0) {
            <ion-icon slot="start" name="school-outline" aria-hidden="true" /><span
              class="due-count"
              aria-hidden="true"
              >{{ dueCount() }}</span
            >
          } @else {
            <ion-icon slot="icon-only" name="school-outline" aria-hidden="true" />
          }
        </ion-button>
        <ion-button aria-label="share" data-action="share" (click)="share()"
          ><ion-icon slot="icon-only" name="share" aria-hidden="true"
        /></ion-button>
        <ion-button aria-label="mail" data-action="mail"
          ><ion-icon slot="icon-only" name="mail" aria-hidden="true"
        /></ion-button>
      </ion-buttons>
      <app-menu-cards [page]="home" />
    </app-screen>
  `,
})
export class Tab1Page implements ViewWillEnter, ViewDidEnter {
  protected readonly home = HOME;
  private readonly notifications = inject(NotificationService);
  private readonly ads = inject(AdsService);
  private readonly sharing = inject(ShareService);
  private readonly shareMessage = `${SHARE_TEXT} ${environment.storeListingLink} `;
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreenService);
  protected readonly dueCount = signal(0);

  constructor() {
    addIcons({ share, mail, schoolOutline });
  }

  ionViewWillEnter(): void {
    this.notifications.scheduleEveningReminder();
    this.ads.configureBanner(environment.homeBannerAdUnitId);
    this.ads.prepareBanner().catch((error: unknown) => console.error(error));
  }

  /**
   * Counts the due cards for the badge once the screen is up and its Sinhala drawn: the practice
   * code loads only then, never ahead of the home screen.
   */
  ionViewDidEnter(): void {
    this.firstScreen.shown
      .then(() => import('../practice/due-count'))
      .then(({ dueCount }) => dueCount(this.injector))
      .then(
        (count) => this.dueCount.set(count),
        (error: unknown) => console.error(error),
      );
  }

  share(): void {
    this.sharing.share(this.shareMessage);
  }

  openPractice(): void {
    this.navigation.open('/practice/');
  }
}
