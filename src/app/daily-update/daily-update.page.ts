import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

import type { LessonRecord } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import { ScreenComponent } from '../shell/screen.component';

/** "Switch on the internet connection to get new lessons", held in the legacy encoding. */
export const CONNECT_NOTICE_LEGACY = "w¨;a mdvï ,nd .ekSug wka;¾cd, iïnkao;dj Tka lrkak'";

/**
 * The daily lessons the lesson server publishes, their Sinhala always converted. The overlay runs
 * for a fixed time, independently of the request.
 */
@Component({
  selector: 'app-daily-update',
  imports: [ScreenComponent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonIcon, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'DailyUpdatePage' },
  styleUrl: '../friends-lessons/lesson-list.scss',
  template: `
    <app-screen title="DAILY UPDATES">
      <ion-card class="notice">
        <ion-card-content><app-sinhala [text]="connectNotice" [legacy]="true" /></ion-card-content>
      </ion-card>
      @for (lesson of datas(); track $index) {
        <ion-card class="lesson">
          <ion-card-header>
            <ion-card-subtitle><ion-icon name="time" aria-hidden="true" /> {{ lesson.date }}</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content class="body"
            >{{ lesson.english }}<br /><app-sinhala [text]="lesson.sinhala"
          /></ion-card-content>
        </ion-card>
      }
    </app-screen>
  `,
})
export class DailyUpdatePage implements ViewWillEnter {
  readonly datas = signal<readonly LessonRecord[]>([]);
  protected readonly connectNotice = CONNECT_NOTICE_LEGACY;
  private readonly server = inject(LessonServerService);
  private readonly loading = inject(LoadingService);

  constructor() {
    addIcons({ time });
  }

  ionViewWillEnter(): void {
    this.presentLoading().catch(() => undefined);
    this.server.getLessons().then(
      (lessons) => {
        console.log(lessons);
        this.datas.set(lessons);
      },
      () => undefined,
    );
  }

  presentLoading(): Promise<void> {
    return this.loading.present('Connecting to Internet', { translucent: false, duration: 1500 });
  }
}
