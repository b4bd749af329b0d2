import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

@Injectable({ providedIn: 'root' })
export class ShareService {
  /** Opens the phone's share sheet with `text` alone. Shared, cancelled or failed: all the same. */
  share(text: string): void {
    Share.share({ text }).catch(() => undefined);
  }
}
