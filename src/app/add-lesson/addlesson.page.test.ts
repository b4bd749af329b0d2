/*
 * Drives both add-lesson screens through their real form, with fake online services and Angular's
 * HTTP testing controller in place of the network. A test taps the send button, releases the
 * overlay by hand where the screen uses one, answers the request and then looks at the navigation,
 * log and overlay events. `settle` runs between these steps, because each lets promise callbacks
 * go on.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { fakeOnlineServices, settle } from '../online/testing/fakes';
import { Tab3Page } from './tab3.page';
import { AddlessonPage } from './addlesson.page';

/**
 * Works for either page, as both draw the same form and button. The providers are set before the
 * component is created, since the pages inject their services while being constructed. `tap` looks
 * the button up at each call and clicks the element, so the form's `send` output is tested too.
 */
function open<T extends AddlessonPage | Tab3Page>(page: new () => T) {
  const fakes = fakeOnlineServices();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const tap = () => (fixture.nativeElement.querySelector('[data-action="savelesson"]') as HTMLElement).click();
  return { ...fakes, fixture, tap, http: TestBed.inject(HttpTestingController) };
}

describe('AddlessonPage', () => {
  it('sends the fields under the overlay, then opens the community list', async () => {
    const { events, fixture, http, navigation, showOverlay, tap } = open(AddlessonPage);
    fixture.componentInstance.data.set({ name: 'Nimal', english: 'Hi', sinhala: 'ආයුබෝවන්' });
    tap();
    await settle();
    // The page awaits the overlay before it sends, so no request may exist until `showOverlay`
    // lets that wait end.
    http.expectNone('/api/addfriendslessons');

    showOverlay();
    await settle();
    const request = http.expectOne('/api/addfriendslessons');
    expect(request.request.body).toEqual({ name: 'Nimal', english: 'Hi', sinhala: 'ආයුබෝවන්' });
    request.flush({ ok: true });
    await settle();
    expect(events).toEqual(['present Please wait...', 'shown', 'dismiss']);
    expect(navigation.open).toHaveBeenCalledWith('/community/');
    // A successful send does not clear the form.
    expect(fixture.componentInstance.data()).toEqual({ name: 'Nimal', english: 'Hi', sinhala: 'ආයුබෝවන්' });
  });

  it('removes the overlay on a failure and stays on the form', async () => {
    const { events, http, navigation, showOverlay, tap } = open(AddlessonPage);
    tap();
    await settle();
    showOverlay();
    await settle();
    http.expectOne('/api/addfriendslessons').flush('busy', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(events).toEqual(['present Please wait...', 'shown', 'dismiss']);
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('Tab3Page', () => {
  it('sends at once, one request per tap, and opens the community list on success', async () => {
    const { http, loading, log, navigation, tap } = open(Tab3Page);
    tap();
    tap();
    // No `settle` comes before this: both requests must already exist when the taps return.
    // `match` takes any number of them, while `expectOne` would fail on two.
    const requests = http.match('/api/addfriendslessons');
    expect(requests).toHaveLength(2);
    expect(requests[0].request.body).toEqual({ name: '', english: '', sinhala: '' });
    expect(loading.present).not.toHaveBeenCalled();

    // An empty reply counts as stored and is logged as null, but one that is not JSON fails the
    // send. Two requests therefore open the list only once.
    requests[0].flush('');
    requests[1].flush('not json');
    await settle();
    expect(navigation.open).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledWith('/community/');
    expect(log).toHaveBeenCalledWith(null);
  });

  it('binds the fields two-way to its data', async () => {
    const { fixture } = open(Tab3Page);
    const name = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value: string };
    name.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Kamal' } }));
    expect(fixture.componentInstance.data().name).toBe('Kamal');

    // The other direction: a change made by the page must reach the field. English is the first
    // text area in the form's order.
    fixture.componentInstance.data.update((lesson) => ({ ...lesson, english: 'Good night.' }));
    fixture.detectChanges();
    await fixture.whenStable();
    const english = fixture.nativeElement.querySelectorAll('ion-textarea')[0] as HTMLElement & { value: string };
    expect(english.value).toBe('Good night.');
  });
});
