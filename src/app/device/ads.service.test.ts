/*
 * Tests the advertising service against a fake plugin that records its calls, so no ad is ever
 * loaded. The tests check how often set-up runs, the options passed on, and the order of loading
 * and showing.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { AdsService } from './ads.service';
import { ADMOB } from './plugins';

/**
 * Each call resolves at once by default; a test can pass another `initialize` or override it for
 * one call.
 */
function fakeAdMob(initialize: () => Promise<void> = () => Promise.resolve()) {
  return {
    initialize: vi.fn(initialize),
    showBanner: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: 'x' })),
    showInterstitial: vi.fn(() => Promise.resolve()),
  };
}

function serviceWith(admob: ReturnType<typeof fakeAdMob>): AdsService {
  TestBed.configureTestingModule({ providers: [{ provide: ADMOB, useValue: admob }] });
  return TestBed.inject(AdsService);
}

describe('AdsService', () => {
  it('sets the plugin up once and shows live banners as soon as they load', async () => {
    const admob = fakeAdMob();
    const ads = serviceWith(admob);
    ads.configureBanner('banner-unit');
    await ads.prepareBanner();
    await ads.prepareBanner();

    // Both banners share the one set-up promise, while each still asks the plugin to show a
    // banner.
    expect(admob.initialize).toHaveBeenCalledTimes(1);
    expect(admob.showBanner).toHaveBeenCalledTimes(2);
    expect(admob.showBanner).toHaveBeenCalledWith({ adId: 'banner-unit', isTesting: false });
  });

  it('shows an interstitial once it has loaded', async () => {
    const admob = fakeAdMob();
    await serviceWith(admob).prepareInterstitial('interstitial-unit');

    expect(admob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'interstitial-unit', isTesting: false });
    // Vitest numbers calls across all mocks, so a higher number means a later call.
    expect(admob.showInterstitial.mock.invocationCallOrder[0]).toBeGreaterThan(
      admob.prepareInterstitial.mock.invocationCallOrder[0],
    );
  });

  it('tries the set-up again after it failed', async () => {
    const admob = fakeAdMob();
    // Only the first call rejects; the next falls back to the resolving default.
    admob.initialize.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const ads = serviceWith(admob);
    ads.configureBanner('banner-unit');

    await expect(ads.prepareBanner()).rejects.toThrow('offline');
    await ads.prepareBanner();
    expect(admob.initialize).toHaveBeenCalledTimes(2);
    // The failed attempt stopped before reaching the banner, so only the second one counts.
    expect(admob.showBanner).toHaveBeenCalledTimes(1);
  });
});
