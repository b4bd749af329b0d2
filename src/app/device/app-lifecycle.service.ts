import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP } from './plugins';

/** The phone's back button and leaving the app, through Capacitor's App plugin. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly app = inject(APP);

  /** Calls `handler` on every press of the phone's back button; Capacitor then does nothing else. */
  onBackButton(handler: () => void): void {
    this.app.addListener('backButton', handler).catch((error: unknown) => console.error(error));
  }

  /** Closes the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
  exit(): void {
    if (Capacitor.isNativePlatform()) this.app.exitApp().catch((error: unknown) => console.error(error));
  }
}
