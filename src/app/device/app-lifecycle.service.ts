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

  /**
   * Calls `handler` each time the app goes to the background (on a phone; in a browser, when its
   * tab is hidden). Returns what stops the calls.
   */
  onBackground(handler: () => void): () => void {
    const listener = this.app.addListener('pause', handler);
    listener.catch((error: unknown) => console.error(error));
    return () => void listener.then((handle) => handle.remove()).catch(() => undefined);
  }

  /** Closes the app on a phone; a browser tab cannot be closed by the page, so there it does nothing. */
  exit(): void {
    if (Capacitor.isNativePlatform()) this.app.exitApp().catch((error: unknown) => console.error(error));
  }
}
