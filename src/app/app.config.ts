/*
 * Gathers the application-wide providers for Angular's start: change detection, Ionic, routing and
 * HTTP.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { PreloadAfterFirstScreen } from './shell/preload-after-first-screen';

/**
 * Without zones, a view refreshes only when Angular is notified, for example by a signal; a plain
 * field changed in a timer does not show. Component input binding passes route parameters to
 * inputs of the same name.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The phone's back button is handled by the shell through Capacitor, not by Ionic.
    provideIonicAngular({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen), withComponentInputBinding()),
    provideHttpClient(withFetch()),
  ],
};
