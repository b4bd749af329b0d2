import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';

interface Lesson {
  readonly date: string;
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
}

/**
 * A pushed page that lists lessons as the friends' list does, with the kit's defaults: on each
 * showing the busy overlay, the same request once it is up, then one card per lesson.
 */
@Component({
  selector: 'app-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent],
  host: { 'data-page': 'ListPage' },
  template: `<ion-header
      ><ion-toolbar><ion-title>Added By Friends</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      @for (lesson of lessons(); track $index) {
        <ion-card class="lesson">
          <ion-card-header
            ><ion-card-subtitle>{{ lesson.date }} By {{ lesson.name }}</ion-card-subtitle></ion-card-header
          >
          <ion-card-content>{{ lesson.english }}<br />{{ lesson.sinhala }}</ion-card-content>
        </ion-card>
      }
    </ion-content>`,
})
export class ListPage implements ViewWillEnter {
  private readonly loading = inject(LoadingController);
  protected readonly lessons = signal<readonly Lesson[]>([]);

  async ionViewWillEnter(): Promise<void> {
    const overlay = await this.loading.create({ message: 'Please wait...', translucent: true });
    // Waits until the overlay is up, so the request's time adds to the overlay's opening and does
    // not overlap it.
    await overlay.present();
    try {
      const reply = (await (await fetch('/api/getfriendslessons')).json()) as { lessons: Lesson[] };
      await overlay.dismiss();
      // Replaces the whole list, so a second showing does not append to the first; set after the
      // dismissal ends.
      this.lessons.set(reply.lessons);
    } catch {
      // A failed request or a body that is not JSON lands here: the cards of an earlier showing
      // stay.
      await overlay.dismiss();
    }
  }
}
