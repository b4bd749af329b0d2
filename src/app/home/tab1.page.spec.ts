/*
 * Tests the home page with its reminder, ads, sharing and navigation services replaced by mocks.
 * `setUp` draws the page, and the tests then call its `ionViewWillEnter` hook or click elements
 * and look at what the mocks received. The reminder and banner mocks write to one shared log, so
 * the order between the services can be checked as well as the calls.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { AdsService } from '../device/ads.service';
import { NotificationService } from '../device/notification.service';
import { ShareService } from '../device/share.service';
import { NavigationService } from '../shell/navigation.service';
import { Tab1Page } from './tab1.page';

/**
 * Tests pass their own `prepareBanner` to decide how loading the banner ends; by default it
 * succeeds at once.
 */
function setUp(prepareBanner: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  // `void` makes the mock return undefined instead of the new array length that `push` gives.
  const notifications = { scheduleEveningReminder: vi.fn(() => void calls.push('reminder')) };
  const ads = {
    configureBanner: vi.fn(() => void calls.push('configure')),
    prepareBanner: vi.fn(() => {
      calls.push('prepare');
      return prepareBanner();
    }),
  };
  const sharing = { share: vi.fn() };
  const navigation = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationService, useValue: notifications },
      { provide: AdsService, useValue: ads },
      { provide: ShareService, useValue: sharing },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  // Draws the template but does not run the Ionic hook, so `calls` is still empty until a test
  // calls `ionViewWillEnter`.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, calls, ads, sharing, navigation };
}

describe('Tab1Page', () => {
  it('asks for the reminder, then configures and prepares the banner, on every showing', () => {
    const { page, calls, ads } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();

    // Nothing is awaited between the two showings, so all three calls have to be made
    // synchronously in the hook, and nothing may be skipped the second time.
    expect(calls).toEqual(['reminder', 'configure', 'prepare', 'reminder', 'configure', 'prepare']);
    expect(ads.configureBanner).toHaveBeenCalledWith(environment.homeBannerAdUnitId);
  });

  it('writes a banner that fails to load to the console and shows nothing', async () => {
    const error = new Error('No fill');
    // Records the error and keeps it out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, page } = setUp(() => Promise.reject(error));
    const before = fixture.nativeElement.textContent;

    page.ionViewWillEnter();
    // A timer runs after the pending promise callbacks, so the rejection has reached its handler
    // by the time of the checks.
    await new Promise((resolve) => setTimeout(resolve));

    expect(consoleError).toHaveBeenCalledWith(error);
    expect(fixture.nativeElement.textContent).toBe(before);
  });

  it('shares the message byte for byte: no space after the first full stop, one after the link', () => {
    const { fixture, sharing } = setUp();
    (fixture.nativeElement.querySelector('[data-action="share"]') as HTMLElement).click();

    expect(sharing.share).toHaveBeenCalledTimes(1);
    expect(sharing.share).toHaveBeenCalledWith(
      'Spoken English නොමිලේ ඉගෙන්න පුලුවන් app එකක් මෙන්න.දැන්ම Download කර ගන්න. ' + `${environment.storeListingLink} `,
    );
  });

  it('draws the five legacy titles as held and opens each card target with a tap', () => {
    const { fixture, navigation } = setUp();
    const cards = [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];
    const titles = cards.map((card) => card.querySelector('.legacy-glyphs')?.textContent);

    expect(titles).toEqual(['ld, fNaoh', 'hd¨fjda odmq mdvï', 'fonia', 'ÿrl;k ixjdo', 'w¨;a mdvï']);
    // Clicks run in card order, so the recorded paths must follow the order of the menu. Each path
    // is the card's target between slashes, as `tenses` gives `/tenses/`.
    cards.forEach((card) => card.click());
    expect(navigation.open.mock.calls.map(([path]) => path)).toEqual([
      '/tenses/',
      '/community/',
      '/spoken-english/',
      '/telephone-talks/',
      '/daily-update/',
    ]);
  });

  it('gives screen readers the Unicode reading of each legacy title', () => {
    const { fixture } = setUp();
    // Looks only at the elements marked as Sinhala inside the labels, apart from the
    // `.legacy-glyphs` elements that hold the drawn codes.
    const readings = [...fixture.nativeElement.querySelectorAll('.sinhala-label [lang="si"]')].map(
      (twin) => (twin as HTMLElement).textContent,
    );
    expect(readings).toEqual(['කාල භේදය', 'යාලුවෝ දාපු පාඩම්', 'දෙබස්', 'දුරකතන සංවාද', 'අලුත් පාඩම්']);
  });
});
