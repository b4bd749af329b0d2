/*
 * Draws a menu from the data of the route that opened it. The page gives the toolbar title and the
 * host's data-page attribute, then goes whole to the menu cards component, which gets the full
 * page object and not single cards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { MenuPage } from './lesson.model';
import { MenuCardsComponent } from './menu-cards.component';

/** A section menu (`TensesPage`, `SpokenEnglishPage`, ...), drawn from its data. */
@Component({
  selector: 'app-menu-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page.name' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ page.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-menu-cards [page]="page" />
    </ion-content>
  `,
})
export class MenuScreenComponent {
  /**
   * Taken from the route snapshot once, when the component is created. The LessonPage and MenuPage
   * kinds are not told apart at run time, so the route must supply a menu here.
   */
  protected readonly page: MenuPage = inject(ActivatedRoute).snapshot.data['page'];
}
