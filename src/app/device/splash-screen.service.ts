/*
 * Hides the splash screen through the injected plugin, treating a failed call as finished.
 */
import { inject, Injectable } from '@angular/core';

import { SPLASH_SCREEN } from './plugins';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly splashScreen = inject(SPLASH_SCREEN);

  /**
   * Resolves even when the plugin rejects, so callers can await it without a catch.
   */
  hide(): Promise<void> {
    return this.splashScreen.hide().catch(() => undefined);
  }
}
