import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { add, home, mail } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1">
          <ion-icon name="home" aria-hidden="true" />
          <ion-label>HOME</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2">
          <ion-icon name="mail" aria-hidden="true" />
          <ion-label>Daily Lessons</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3">
          <ion-icon name="add" aria-hidden="true" />
          <ion-label>Add Lessons</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    addIcons({ home, mail, add });
  }
}
