import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back button and leaving the app, through Capacitor's App plugin. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  /** Calls `handler` on every press of the phone's back button; Capacitor then does nothing else. */
  onBackButton(handler: () => void): void {
    App.addListener('backButton', handler).catch((error: unknown) => console.error(error));
  }

  /** Closes the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
  exit(): void {
    if (Capacitor.isNativePlatform()) App.exitApp().catch((error: unknown) => console.error(error));
  }
}
