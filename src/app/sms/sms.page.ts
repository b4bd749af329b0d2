import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';

import { ScreenComponent } from '../shell/screen.component';

/** A placeholder for a text-message service that has not been built; no control leads here. */
@Component({
  selector: 'app-sms',
  host: { 'data-page': 'SmsPage' },
  imports: [ScreenComponent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen title="sms Service" textOnly>
      <ion-card>
        <ion-card-header>
          <ion-card-subtitle class="black"></ion-card-subtitle>
        </ion-card-header>
        <ion-card-content></ion-card-content>
      </ion-card>
    </app-screen>
  `,
  styles: `
    .black {
      color: #000000;
    }
  `,
})
export class SmsPage {}
