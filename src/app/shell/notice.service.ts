import {
  ApplicationRef,
  type ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';

import type { Notice } from './notice';
import type { NoticeBarComponent } from './notice-bar.component';

/** How long a notice stays on screen. */
export const NOTICE_MS = 5000;

/**
 * Short notices at the bottom of the screen, read out politely by screen readers: drawn by the
 * app itself rather than the kit's toast, so that their Sinhala is drawn in the app's Sinhala font.
 * A notice replaces the one on screen. Their code loads with the first notice.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private bar: Promise<ComponentRef<NoticeBarComponent>> | undefined;

  async show(notice: Notice): Promise<void> {
    this.bar ??= this.attach();
    (await this.bar).instance.show(notice, NOTICE_MS);
  }

  private async attach(): Promise<ComponentRef<NoticeBarComponent>> {
    const { NoticeBarComponent } = await import('./notice-bar.component');
    const bar = createComponent(NoticeBarComponent, { environmentInjector: this.injector });
    this.appRef.attachView(bar.hostView);
    document.body.appendChild(bar.location.nativeElement);
    return bar;
  }
}
