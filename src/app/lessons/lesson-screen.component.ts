/*
 * Draws one lesson from the data of the route that opened it. The page object sets the toolbar
 * title and the host's data-page attribute, and its cards go in order, one by one, to the lesson
 * card component, so an empty list leaves just the header.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LessonCardComponent } from './lesson-card.component';
import type { LessonPage } from './lesson.model';

/** A lesson screen (`SimpresentPage`, `InBarPage`, ...), drawn from its data. */
@Component({
  selector: 'app-lesson-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LessonCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page.name' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ page.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of page.cards; track $index) {
        <app-lesson-card [card]="card" />
      }
    </ion-content>
  `,
})
export class LessonScreenComponent {
  /**
   * Read once, at construction, from the route snapshot; later route data does not reach it. The
   * lookup is untyped, so the compiler cannot catch a route that lacks a page.
   */
  protected readonly page: LessonPage = inject(ActivatedRoute).snapshot.data['page'];
}
