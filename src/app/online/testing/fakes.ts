import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { vi } from 'vitest';

import { AdsService } from '../../device/ads.service';
import { fakeStorageDevice } from '../../device/testing/fakes';
import { NavigationService } from '../../shell/navigation.service';
import { LoadingService } from '../loading.service';

/**
 * A busy overlay whose showing the test completes by hand, recording what happens in `events`
 * (`'present'`, `'shown'`, `'dismiss'`) so that tests can check the order against the requests.
 * The console's log, where the screens write each reply, is caught in `log`; what the phone keeps
 * is in `storage`.
 */
export function fakeOnlineServices(events: string[] = []) {
  const storage = fakeStorageDevice();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  log.mockClear();
  let shown: () => void = () => undefined;
  const loading = {
    present: vi.fn((message: string) => {
      events.push(`present ${message}`);
      return new Promise<void>((resolve) => {
        shown = () => {
          events.push('shown');
          resolve();
        };
      });
    }),
    dismiss: vi.fn(() => {
      events.push('dismiss');
      return Promise.resolve();
    }),
  };
  const navigation = { open: vi.fn() };
  const ads = { prepareInterstitial: vi.fn(() => Promise.resolve()) };
  return {
    events,
    log,
    loading,
    navigation,
    ads,
    storage,
    showOverlay: () => shown(),
    providers: [
      ...storage.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingService, useValue: loading },
      { provide: NavigationService, useValue: navigation },
      { provide: AdsService, useValue: ads },
    ],
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));
