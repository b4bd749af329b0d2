import { inject, Injectable } from '@angular/core';

import { SHARE } from './plugins';

@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE);

  /** Opens the phone's share sheet with `text` alone. Shared, cancelled or failed: all the same. */
  share(text: string): void {
    this.plugin.share({ text }).catch(() => undefined);
  }
}
