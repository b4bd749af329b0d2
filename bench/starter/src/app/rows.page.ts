import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A section of rows, each a button with a title and a progress text. */
interface Section {
  readonly title: string;
  readonly rows: readonly { readonly id: string; readonly title: string; readonly progress: string }[];
}

/**
 * A pushed page of sections of rows, given by the page that opens this app (`window.starterRows`),
 * drawn with the kit's cards and plain buttons.
 */
@Component({
  selector: 'app-rows',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard],
  host: { 'data-page': 'RowsPage' },
  styles: `
    .row {
      display: flex;
      justify-content: space-between;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      font: inherit;
      text-align: start;
    }
  `,
  template: `<ion-header
      ><ion-toolbar><ion-title>Practice</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      @for (section of sections; track $index) {
        <section>
          <h2>{{ section.title }}</h2>
          <ion-card>
            @for (row of section.rows; track $index) {
              <button type="button" class="row" [attr.data-deck]="row.id">
                <span>{{ row.title }}</span><span>{{ row.progress }}</span>
              </button>
            }
          </ion-card>
        </section>
      }
    </ion-content>`,
})
export class RowsPage {
  protected readonly sections = (window as { starterRows?: readonly Section[] }).starterRows ?? [];
}
