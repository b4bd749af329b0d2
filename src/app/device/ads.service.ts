import { inject, Injectable } from '@angular/core';
import type { BannerAdOptions } from '@capacitor-community/admob';

import { ADMOB } from './plugins';

/** The advertising network, through the AdMob plugin. The plugin is set up once, on first use. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly admob = inject(ADMOB);
  private ready: Promise<void> | undefined;
  private banner: BannerAdOptions | undefined;

  /** Sets the options of the next banner: live ads, shown as soon as loaded. */
  configureBanner(adId: string): void {
    this.banner = { adId, isTesting: false };
  }

  /** Loads the configured banner; the plugin shows it once loaded and it stays. */
  prepareBanner(): Promise<void> {
    const banner = this.banner;
    if (!banner) return Promise.reject(new Error('No banner configured.'));
    return this.initialized().then(() => this.admob.showBanner(banner));
  }

  /** Loads an interstitial and shows it over the app as soon as it has loaded. */
  prepareInterstitial(adId: string): Promise<void> {
    return this.initialized()
      .then(() => this.admob.prepareInterstitial({ adId, isTesting: false }))
      .then(() => this.admob.showInterstitial());
  }

  /** A failed set-up is tried again on the next request. */
  private initialized(): Promise<void> {
    this.ready ??= this.admob.initialize().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
