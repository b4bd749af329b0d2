import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { STATUS_BAR } from './plugins';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly statusBar = inject(STATUS_BAR);

  /** Dark content for a light bar. Browsers have no status bar; their rejection means nothing. */
  setDefaultStyle(): Promise<void> {
    return this.statusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}
