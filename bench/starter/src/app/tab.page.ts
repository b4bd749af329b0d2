/*
 * Turns a tap into a forward navigation: each button hands its path to `open`, which passes it to
 * Ionic's `NavController`.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** A tab; plain buttons push the two pages the list benches open, as the app's screens are pushed. */
@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  host: { 'data-page': 'Tab1Page' },
  template: `<ion-header
      ><ion-toolbar><ion-title>Tab</ion-title></ion-toolbar></ion-header
    >
    <ion-content
      ><h1>Tab</h1>
      <button type="button" data-action="list" (click)="open('/list')">List</button>
      <button type="button" data-action="rows" (click)="open('/rows')">Rows</button></ion-content
    >`,
})
export class TabPage {
  private readonly navigation = inject(NavController);

  /**
   * The path must match a route: `main-with-pages.ts` declares `list` and `rows`, while `main.ts`
   * itself lists only the empty path.
   */
  protected open(path: string): void {
    // `void` drops the promise, so nothing here waits for the transition.
    void this.navigation.navigateForward(path);
  }
}
