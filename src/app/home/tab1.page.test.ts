/*
 * Tests the home page in two groups. The first mocks the reminder, ads, sharing and navigation,
 * and checks what showing the page or tapping on it sends to them. The second puts card decks into
 * a fake phone storage, runs `ionViewDidEnter` and checks the count of due cards on the practice
 * button. That count arrives asynchronously, so `showHome` waits for the deck reads and for the
 * page to become stable before it hands over.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { AdsService } from '../device/ads.service';
import { NotificationService } from '../device/notification.service';
import { ShareService } from '../device/share.service';
import { fakeStorageDevice } from '../device/testing/fakes';
import { FirstScreenService } from '../shell/first-screen.service';
import { NavigationService } from '../shell/navigation.service';
import { Tab1Page } from './tab1.page';

function setUp(prepareBanner: () => Promise<void> = () => Promise.resolve()) {
  // One log for both services, so that a test can check the order between the reminder and the
  // banner calls.
  const calls: string[] = [];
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
  // The providers have to be registered before this line, as the page injects its services while
  // it is being created.
  const fixture = TestBed.createComponent(Tab1Page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, calls, ads, sharing, navigation };
}

describe('Tab1Page', () => {
  it('asks for the reminder, then configures and prepares the banner, on every showing', () => {
    const { page, calls, ads } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();

    // Two showings give the same three entries twice: no step is remembered as done, and the
    // banner is configured before it is prepared each time.
    expect(calls).toEqual(['reminder', 'configure', 'prepare', 'reminder', 'configure', 'prepare']);
    expect(ads.configureBanner).toHaveBeenCalledWith(environment.homeBannerAdUnitId);
  });

  it('writes a banner that fails to load to the console and shows nothing', async () => {
    const error = new Error('No fill');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, page } = setUp(() => Promise.reject(error));
    const before = fixture.nativeElement.textContent;

    page.ionViewWillEnter();
    // Lets the rejected promise reach its handler first, since promise callbacks run before the
    // next timer.
    await new Promise((resolve) => setTimeout(resolve));

    expect(consoleError).toHaveBeenCalledWith(error);
    // The text is the same as before the showing, so the failure is not reported on the page.
    expect(fixture.nativeElement.textContent).toBe(before);
  });

  it('shares the message byte for byte: no space after the first full stop, one after the link', () => {
    const { fixture, sharing } = setUp();
    (fixture.nativeElement.querySelector('[data-action="share"]') as HTMLElement).click();

    expect(sharing.share).toHaveBeenCalledTimes(1);
    // The comparison is exact, so the single space that follows the link is part of the expected
    // message.
    expect(sharing.share).toHaveBeenCalledWith(
      'Spoken English නොමිලේ ඉගෙන ගන්න පුළුවන් app එකක් මෙන්න. දැන්ම Download කර ගන්න. ' + `${environment.storeListingLink} `,
    );
  });

  it('draws the five legacy titles as held and opens each card target with a tap', () => {
    const { fixture, navigation } = setUp();
    const cards = [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];
    const titles = cards.map((card) => card.querySelector('.legacy-glyphs')?.textContent);

    // The same strings as in the `HOME` menu, in its order: the legacy codes must reach the page
    // without being converted again.
    expect(titles).toEqual(['ld, fNaoh', 'hd¿fjda odmq mdvï', 'fonia', 'ÿrl;k ixjdo', 'w¨;a mdvï']);
    cards.forEach((card) => card.click());
    expect(navigation.open.mock.calls.map(([path]) => path)).toEqual([
      '/tenses/',
      '/community/',
      '/spoken-english/',
      '/telephone-talks/',
      '/daily-update/',
    ]);
  });

  // The drawn titles are codes that make sense only in a legacy font, so each label also holds an
  // element marked `lang="si"` with the title in Unicode.
  it('gives screen readers the Unicode reading of each legacy title', () => {
    const { fixture } = setUp();
    const readings = [...fixture.nativeElement.querySelectorAll('.sinhala-label [lang="si"]')].map(
      (twin) => (twin as HTMLElement).textContent,
    );
    expect(readings).toEqual(['කාල භේදය', 'යාළුවෝ දාපු පාඩම්', 'දෙබස්', 'දුරකතන සංවාද', 'අලුත් පාඩම්']);
  });
});

describe('Tab1Page practice button', () => {
  // Opens the home page over a storage that holds `stored`, and returns once the count of due
  // cards has had time to appear. `before` is the badge as it was on the first draw, ahead of
  // `ionViewDidEnter`.
  async function showHome(stored: Record<string, string>) {
    const device = fakeStorageDevice();
    // The decks must be in storage before the page enters, because the count is read from there.
    for (const [key, value] of Object.entries(stored)) device.values.set(key, value);
    const navigation = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...device.providers,
        { provide: NotificationService, useValue: { scheduleEveningReminder: vi.fn() } },
        { provide: AdsService, useValue: { configureBanner: vi.fn(), prepareBanner: () => Promise.resolve() } },
        { provide: ShareService, useValue: { share: vi.fn() } },
        { provide: NavigationService, useValue: navigation },
        { provide: FirstScreenService, useValue: { shown: Promise.resolve() } },
      ],
    });
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    // Both helpers query the page again on every call, so they show its present state. `badge`
    // gives null when the button has no count element.
    const button = () => fixture.nativeElement.querySelector('[data-action="practice"]') as HTMLElement;
    const badge = () => button().querySelector('.due-count')?.textContent ?? null;
    const before = badge();
    fixture.componentInstance.ionViewDidEnter();
    // Once every deck has been read, the count follows.
    await vi.waitFor(() => expect(device.plugin.get).toHaveBeenCalledWith({ key: 'practice.deck.pharmacy' }));
    // The wait above ends when the last read is called, not when its result has been used, so the
    // count gets a little more time before the page is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
    return { button, badge, before, navigation, device };
  }

  // Builds a stored card whose second entry is a time the given number of minutes before now. A
  // negative number puts it in the future: `due(-30)` lies half an hour ahead, so that card is not
  // due yet.
  const due = (minutesAgo: number) => [1, Date.now() - minutesAgo * 60_000, 1, 5, 0, 1, 1, 0, Date.now() - 86_400_000];

  it('counts the due cards after the screen has shown, and opens the hub', async () => {
    const { button, badge, before, navigation } = await showHome({
      'practice.deck.simpast': JSON.stringify({ v: 1, cards: { 'simpast-01:en': due(5), 'simpast-02:si': due(1) } }),
      'practice.deck.in-bar': JSON.stringify({ v: 1, cards: { 'inbar-01:en': due(3), 'inbar-99:en': due(3) } }),
    });
    // The first draw must not wait for the decks or show a count from them.
    expect(before).toBeNull();
    // Each deck holds two entries, so 3 can only come from adding up both. All four entries have a
    // time in the past, which shows that the count is not simply the number of stored entries that
    // are due.
    expect(badge()).toBe('3');
    // Ionic's button can move `aria-label` from the host to the native button in its shadow root,
    // so the label is looked for in both places.
    expect(
      button().getAttribute('aria-label') ?? button().shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    ).toBe('Practise, 3 due');
    button().click();
    expect(navigation.open).toHaveBeenCalledWith('/practice/');
  });

  it('shows no badge when nothing is due', async () => {
    const { badge } = await showHome({
      'practice.deck.simpast': JSON.stringify({ v: 1, cards: { 'simpast-01:en': due(-30) } }),
    });
    // With nothing due the badge element is absent, rather than showing a zero.
    expect(badge()).toBeNull();
  });
});
