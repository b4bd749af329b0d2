/*
 * Fetches the lessons on every entry to the page and draws one card for each. Entering starts two
 * independent things: an overlay with a fixed duration and the request, whose answer fills the
 * `datas` signal that the template reads. A failure of either is swallowed, so the page stays
 * usable with whatever it already shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import type { LessonRecord } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LessonRecordCardComponent } from '../online/lesson-record-card.component';
import { LoadingService } from '../online/loading.service';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import { ScreenComponent } from '../shell/screen.component';
import { SlowSpeechToggleComponent } from '../listening/slow-speech-toggle.component';

/** "Switch on the internet connection to get new lessons", held in the legacy encoding. */
export const CONNECT_NOTICE_LEGACY = "w¨;a mdvï ,nd .ekSug wka;¾cd, iïnkaO;dj Tka lrkak'";

/**
 * The daily lessons the lesson server publishes, their Sinhala always converted. The overlay runs
 * for a fixed time, independently of the request.
 */
@Component({
  selector: 'app-daily-update',
  imports: [
    ScreenComponent,
    IonCard,
    IonCardContent,
    LessonRecordCardComponent,
    SinhalaTextComponent,
    SlowSpeechToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'DailyUpdatePage' },
  styleUrl: '../online/notices.scss',
  template: `
    <app-screen title="DAILY UPDATES" textOnly>
      <app-slow-speech-toggle slot="end" />
      <ion-card class="notice">
        <ion-card-content><app-sinhala [text]="connectNotice" [legacy]="true" /></ion-card-content>
      </ion-card>
      @for (lesson of datas(); track $index) {
        <app-lesson-record-card [lesson]="lesson" sinhalaLine="converted" />
      }
    </app-screen>
  `,
})
export class DailyUpdatePage implements ViewWillEnter {
  /**
   * Empty until the first answer, then replaced as a whole; setting the signal is what redraws
   * this OnPush page.
   */
  readonly datas = signal<readonly LessonRecord[]>([]);
  protected readonly connectNotice = CONNECT_NOTICE_LEGACY;
  private readonly server = inject(LessonServerService);
  private readonly loading = inject(LoadingService);

  ionViewWillEnter(): void {
    // Not awaited, so the request goes out in the same turn; the catch keeps a failed overlay from
    // becoming an unhandled rejection.
    this.presentLoading().catch(() => undefined);
    this.server.getLessons().then(
      (lessons) => {
        console.log(lessons);
        this.datas.set(lessons);
      },
      () => undefined,
    );
  }

  /**
   * The duration is in milliseconds and nothing here dismisses the overlay. If an answer takes 3
   * seconds, the overlay ends after 1.5 and the list changes later without it.
   */
  presentLoading(): Promise<void> {
    return this.loading.present('Connecting to Internet', { translucent: false, duration: 1500 });
  }
}
