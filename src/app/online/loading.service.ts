import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingLook {
  /** The see-through look; otherwise the plain one. */
  readonly translucent: boolean;
  /** Milliseconds after which the overlay removes itself; none means until removed. */
  readonly duration?: number;
}

/**
 * The busy overlay: a one-line message over the whole app, taking no taps while it is up. It comes
 * and goes at once, without Ionic's fades: what waits for it (a request) starts without delay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controller = inject(LoadingController);

  /** Shows the overlay; resolves once it is on screen. */
  async present(message: string, look: LoadingLook): Promise<void> {
    const overlay = await this.controller.create({
      message,
      translucent: look.translucent,
      duration: look.duration,
      backdropDismiss: false,
      animated: false,
    });
    await overlay.present();
  }

  /** Removes the topmost overlay. */
  async dismiss(): Promise<void> {
    await this.controller.dismiss().catch(() => undefined);
  }
}
