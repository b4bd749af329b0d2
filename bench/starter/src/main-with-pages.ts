// The blank starter (`main.ts`) with two pushed pages, the floors of the list benches, loaded in
// the background once the first page is up and the browser is idle, as the app loads its screens.
// A build of its own (`ng build --configuration=with-pages`), so the start-up floor stays blank.
import { Component, Injectable, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { type PreloadingStrategy, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { finalize, from, type Observable, switchMap } from 'rxjs';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {}

// Ionic does not bubble its page events: heard on the way down.
const firstPageUp = new Promise<void>((resolve) =>
  document.addEventListener('ionViewDidEnter', () => requestIdleCallback(() => resolve()), {
    once: true,
    capture: true,
  }),
);

/** Loads the pages once the first is up; marks `background-loaded` when they have come. */
@Injectable({ providedIn: 'root' })
class AfterFirstPage implements PreloadingStrategy {
  private loading = 0;

  preload(_route: unknown, load: () => Observable<unknown>): Observable<unknown> {
    this.loading++;
    return from(firstPageUp).pipe(
      switchMap(load),
      finalize(() => {
        if (--this.loading === 0) performance.mark('background-loaded');
      }),
    );
  }
}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      [
        { path: '', loadChildren: () => import('./app/tabs.routes') },
        { path: 'list', loadComponent: () => import('./app/list.page').then((m) => m.ListPage) },
        { path: 'rows', loadComponent: () => import('./app/rows.page').then((m) => m.RowsPage) },
      ],
      withPreloading(AfterFirstPage),
    ),
  ],
}).catch((error: unknown) => console.error(error));
