/*
 * Runs CommunityPage and Tab2Page against fake online services and checks what each draws after a
 * server reply. Both pages draw the same list component over the same list logic, so the shared
 * cases run once per page, and the blocks further down cover where the two differ. A typical case
 * opens a page, calls `show` to bring the request into flight, answers it by hand, then settles
 * and detects changes before it reads the cards. Without that last step the DOM would still hold
 * the earlier list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { fakeOnlineServices, settle } from '../online/testing/fakes';
import { toDlManel } from '../sinhala/dl-manel';
import { Tab2Page } from './tab2.page';
import { CommunityPage } from './community.page';

const UNICODE = 'මම ගෙදර යනවා.';
/**
 * None of these has an id, so the filter for reported lessons keeps all three. The Sinhala lines
 * differ on purpose: Unicode from the first character, Sinhala letters after a leading space, and
 * text without a Sinhala letter. Only the first is expected to be converted, and only on
 * CommunityPage.
 */
const LESSONS = [
  { date: '2026-12-23', name: 'Nimal', english: 'I am going <b>home</b>.', sinhala: UNICODE },
  { date: '2026-12-22', name: 'Sunil', english: 'Hi', sinhala: ' මම' },
  { date: '2026-12-21', name: 'Kamal', english: 'Hi', sinhala: 'ÿrl;k' },
];

/** The screen with what the phone keeps (`kept`: values by key) as a test sets it. */
function open(page: new () => CommunityPage | Tab2Page, kept: Record<string, string> = {}) {
  const fakes = fakeOnlineServices();
  // Kept values go in before the component is made, so a service that reads storage while it is
  // being injected already finds them.
  for (const [key, value] of Object.entries(kept)) fakes.storage.values.set(key, value);
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // One showing of the page up to the request. The hook is called by hand, as no Ionic outlet does
  // it here. The first settle gets as far as presenting the overlay, `showOverlay` lets that
  // promise resolve, and the second settle lets the fetch go out.
  const show = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fakes.showOverlay();
    await settle();
  };
  // Queries afresh on each call, because the cards change with every reply.
  const cards = () => [...fixture.nativeElement.querySelectorAll('.lesson')] as HTMLElement[];
  return { ...fakes, fixture, http, show, cards };
}

describe.each([
  ['CommunityPage', CommunityPage],
  ['Tab2Page', Tab2Page],
])('%s', (_, page) => {
  it('sends the request only once the overlay is on screen, and removes it before the list changes', async () => {
    const { events, fixture, http, showOverlay, cards } = open(page);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // `refresh` is still waiting for `presentLoading` here, so a request at this point would mean
    // the fetch no longer waits for the overlay.
    http.expectNone('/api/getfriendslessons');
    expect(events).toEqual(['present Please wait...']);

    showOverlay();
    await settle();
    const request = http.expectOne('/api/getfriendslessons');
    request.flush({ lessons: LESSONS });
    await settle();
    fixture.detectChanges();
    expect(events).toEqual(['present Please wait...', 'shown', 'dismiss']);
    expect(cards()).toHaveLength(3);
  });

  it('keeps the list as it was on a failure, and only removes the overlay', async () => {
    const { events, fixture, http, show, cards } = open(page);
    await show();
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS });
    await settle();
    await show();
    // The 503 makes the fetch reject, so `refresh` goes to its catch and never reaches
    // `datas.set`. The three cards of the first reply stay, and each of the two showings has
    // dismissed its overlay once.
    http.expectOne('/api/getfriendslessons').flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    fixture.detectChanges();
    expect(cards()).toHaveLength(3);
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(2);
  });

  it('empties the list on a reply without lessons', async () => {
    const { fixture, http, show, cards } = open(page);
    await show();
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS });
    await settle();
    await show();
    http.expectOne('/api/getfriendslessons').flush([]);
    await settle();
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
    // The two cards left are the fixed ones of the template, the notice and the invitation, which
    // do not depend on the list.
    expect(fixture.nativeElement.querySelectorAll('ion-card')).toHaveLength(2);
  });

  it('shows server text as plain text: a tag keeps its angle brackets', async () => {
    const { fixture, http, show, cards } = open(page);
    await show();
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS });
    await settle();
    fixture.detectChanges();
    const body = cards()[0].querySelector('.body') as HTMLElement;
    // Had the text been parsed as markup, there would be a `b` element and `textContent` would
    // lack the angle brackets.
    expect(body.querySelector('b')).toBeNull();
    expect(body.textContent).toContain('I am going <b>home</b>.');
    expect(cards()[0].querySelector('.subtitle')?.textContent).toContain('2026-12-23 By Nimal');
  });

  it('leaves out the lessons reported on this phone, and offers the flag on each numbered lesson', async () => {
    const { fixture, http, show, cards } = open(page, {
      'reports.lessons': JSON.stringify({ v: 1, hidden: [2], pending: [] }),
    });
    await show();
    // Numbers the lessons 1, 2 and 3. The stored `hidden` holds 2, so Sunil's lesson drops out and
    // those of Nimal and Kamal remain, in their order.
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS.map((lesson, i) => ({ ...lesson, id: i + 1 })) });
    await settle();
    fixture.detectChanges();
    expect(cards().map((card) => card.querySelector('.subtitle')?.textContent?.trim())).toEqual([
      '2026-12-23 By Nimal',
      '2026-12-21 By Kamal',
    ]);
    expect(cards().map((card) => card.querySelector('[aria-label="Report this lesson"]') !== null)).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    ['after a list arrives', { lessons: LESSONS }, 1],
    ['not after a failed request', null, 0],
  ] as const)('sends the reports kept on this phone again %s', async (_, reply, sent) => {
    // Report 5 matches no lesson in the reply: sending what is pending depends on the fetch
    // succeeding, not on the lesson being listed.
    const kept = { v: 1, hidden: [5], pending: [{ id: 5, reason: 'spam' }] };
    const { http, show } = open(page, { 'reports.lessons': JSON.stringify(kept) });
    await show();
    const list = http.expectOne('/api/getfriendslessons');
    if (reply) list.flush(reply);
    else list.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    // `match` accepts zero requests where `expectOne` would throw, so the same line serves both
    // the case that sends and the one that does not.
    const reports = http.match('/api/reportlesson');
    expect(reports.map((report) => report.request.body)).toEqual(sent ? [{ id: 5, reason: 'spam' }] : []);
  });

  it('opens the add-lesson form from the teal card', () => {
    const { fixture, navigation } = open(page);
    (fixture.nativeElement.querySelector('[data-action="gotoaddlesson"]') as HTMLElement).click();
    expect(navigation.open).toHaveBeenCalledWith('/addlesson/');
  });
});

describe("the Sinhala line of a friend's lesson", () => {
  async function sinhalaLines(page: new () => CommunityPage | Tab2Page) {
    const { fixture, http, show, cards } = open(page);
    await show();
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS });
    await settle();
    fixture.detectChanges();
    return cards().map((card) => {
      // The `legacy-glyphs` element is present only for a converted line. Otherwise the text is
      // read from `as-received`, untrimmed, so the leading space of the second lesson must
      // survive.
      const converted = card.querySelector('.body app-sinhala .legacy-glyphs');
      return converted
        ? ['converted', converted.textContent]
        : ['plain', card.querySelector('.body .as-received')?.textContent];
    });
  }

  it('is converted on CommunityPage when it is Unicode, else shown as received', async () => {
    expect(await sinhalaLines(CommunityPage)).toEqual([
      ['converted', toDlManel(UNICODE)],
      ['plain', ' මම'],
      ['plain', 'ÿrl;k'],
    ]);
  });

  it('is always shown as received on Tab2Page', async () => {
    expect(await sinhalaLines(Tab2Page)).toEqual([
      ['plain', UNICODE],
      ['plain', ' මම'],
      ['plain', 'ÿrl;k'],
    ]);
  });
});

// The expected values follow the order of `LESSONS`. The last is null on both pages because that
// text has no Sinhala letter, so its element carries no `lang` attribute.
describe.each([
  ['CommunityPage', CommunityPage, ['converted', 'si', null]],
  ['Tab2Page', Tab2Page, ['si', 'si', null]],
])('%s, for screen readers', (_, page, languages) => {
  it('marks the Sinhala shown as received as Sinhala when it holds Sinhala letters', async () => {
    const { fixture, http, show, cards } = open(page);
    await show();
    http.expectOne('/api/getfriendslessons').flush({ lessons: LESSONS });
    await settle();
    fixture.detectChanges();
    const marked = cards().map((card) =>
      card.querySelector('.body app-sinhala') ? 'converted' : card.querySelector('.as-received')?.getAttribute('lang'),
    );
    expect(marked).toEqual(languages);
  });
});

describe('Tab2Page interstitial', () => {
  it('is requested on every showing without waiting for the overlay', async () => {
    const { ads, fixture } = open(Tab2Page);
    // Nothing settles between the two calls: the hook does not await `refresh`, so the ad is asked
    // for in the same turn, while the overlay is still pending.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(ads.prepareInterstitial).toHaveBeenCalledTimes(2);
  });
});
