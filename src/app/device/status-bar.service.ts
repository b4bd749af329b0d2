import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Dark content for a light bar. Browsers have no status bar; their rejection means nothing. */
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}
