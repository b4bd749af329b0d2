import { Component, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { add, home, mail } from 'ionicons/icons';

/** The tab layout: each tab's screen is made on its first selection and lives as long as this. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <!--
        The nav makes the tab bar a landmark of its own. The links make the buttons Tab stops that
        Enter opens; Ionic's router still does the opening.
      -->
      <nav slot="bottom">
        <ion-tab-bar>
          <ion-tab-button tab="tab1" href="/tabs/tab1">
            <ion-icon name="home" aria-hidden="true" />
            <ion-label>HOME</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="tab2" href="/tabs/tab2">
            <ion-icon name="mail" aria-hidden="true" />
            <ion-label>Daily Lessons</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="tab3" href="/tabs/tab3">
            <ion-icon name="add" aria-hidden="true" />
            <ion-label>Add Lessons</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      </nav>
    </ion-tabs>
  `,
})
export class TabsPage implements ViewWillEnter, ViewDidEnter {
  private readonly tabs = viewChild.required(IonTabs);
  private uncovered = false;
  private shown = false;

  constructor() {
    addIcons({ home, mail, add });
  }

  /**
   * When a root screen above is closed, Ionic tells only the tab layout that it is about to show,
   * and then that it shows, not the selected tab's screen: hand both events on. On the first
   * display the tab's screen gets its own events.
   */
  ionViewWillEnter(): void {
    if (this.uncovered) (this.tabs().outlet.component as Partial<ViewWillEnter>).ionViewWillEnter?.();
    this.uncovered = true;
  }

  ionViewDidEnter(): void {
    if (this.shown) (this.tabs().outlet.component as Partial<ViewDidEnter>).ionViewDidEnter?.();
    this.shown = true;
  }
}
