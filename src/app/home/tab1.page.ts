import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail, share } from 'ionicons/icons';

import { AdsService } from '../device/ads.service';
import { NotificationService } from '../device/notification.service';
import { ShareService } from '../device/share.service';
import { MenuCardsComponent } from '../library/menu-cards.component';
import { environment } from '../../environments/environment';
import { ScreenComponent } from '../shell/screen.component';
import { HOME } from './home.menu';

/** What the share button hands to the share sheet; no space after the first full stop. */
export const SHARE_TEXT = 'Spoken English නොමිලේ ඉගෙන්න පුලුවන් app එකක් මෙන්න.දැන්ම Download කර ගන්න.';

/**
 * The home screen: the main menu. Each showing asks for the evening reminder and the banner.
 * The mail button has no action yet; it is meant to open a way to write to us.
 */
@Component({
  selector: 'app-tab1',
  imports: [ScreenComponent, IonButtons, IonButton, IonIcon, MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  template: `
    <app-screen [title]="home.title">
      <ion-buttons slot="end">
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
export class Tab1Page implements ViewWillEnter {
  protected readonly home = HOME;
  private readonly notifications = inject(NotificationService);
  private readonly ads = inject(AdsService);
  private readonly sharing = inject(ShareService);
  private readonly shareMessage = `${SHARE_TEXT} ${environment.storeListingLink} `;

  constructor() {
    addIcons({ share, mail });
  }

  ionViewWillEnter(): void {
    this.notifications.scheduleEveningReminder();
    this.ads.configureBanner(environment.homeBannerAdUnitId);
    this.ads.prepareBanner().catch((error: unknown) => console.error(error));
  }

  share(): void {
    this.sharing.share(this.shareMessage);
  }
}
