/*
 * Drives the page through `ionViewWillEnter`, called by hand because no Ionic outlet is there to
 * call it, with the online services faked and the HTTP answers given by each test. The tests cover
 * the request's timing against the overlay, the conversion of the Sinhala for display, and what a
 * failed request leaves behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { fakeOnlineServices, settle } from '../online/testing/fakes';
import { toDlManel } from '../sinhala/dl-manel';
import { DailyUpdatePage } from './daily-update.page';

function open() {
  const fakes = fakeOnlineServices();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(DailyUpdatePage);
  fixture.detectChanges();
  return { ...fakes, fixture, http: TestBed.inject(HttpTestingController) };
}

describe('DailyUpdatePage', () => {
  it('sends the request in the same turn as the timed overlay, without waiting for it', () => {
    const { fixture, http, loading } = open();
    fixture.componentInstance.ionViewWillEnter();
    // Nothing is awaited before this line, so it passes only if the request went out synchronously
    // on entering.
    http.expectOne('/api/getlessons');
    expect(loading.present).toHaveBeenCalledWith('Connecting to Internet', { translucent: false, duration: 1500 });
    expect(loading.dismiss).not.toHaveBeenCalled();
  });

  it('always converts the Sinhala, whatever it holds, and shows no sender', async () => {
    const { fixture, http } = open();
    fixture.componentInstance.ionViewWillEnter();
    // The three lessons differ in their Sinhala: real letters, Latin letters that are converted
    // all the same, and none, which still draws an element, but an empty one.
    http.expectOne('/api/getlessons').flush({
      lessons: [
        { date: '2026-12-23', name: 'Editor', english: 'Thank you.', sinhala: 'ස්තූතියි.' },
        { date: '2026-12-22', english: 'Hello', sinhala: 'abc' },
        { date: '2026-12-21', english: 'No Sinhala' },
      ],
    });
    await settle();
    fixture.detectChanges();
    const cards = [...fixture.nativeElement.querySelectorAll('.lesson')] as HTMLElement[];
    expect(cards.map((card) => card.querySelector('.body .legacy-glyphs')?.textContent)).toEqual([
      toDlManel('ස්තූතියි.'),
      toDlManel('abc'),
      '',
    ]);
    expect(fixture.nativeElement.textContent).not.toContain('Editor');
  });

  it('draws the green notice as held in the legacy encoding', () => {
    const { fixture } = open();
    // The expected text is written out as a literal, not passed through `toDlManel` as the lessons
    // are.
    expect(fixture.nativeElement.querySelector('.notice .legacy-glyphs').textContent).toBe(
      "w¨;a mdvï ,nd .ekSug wka;¾cd, iïnkaO;dj Tka lrkak'",
    );
  });

  it('leaves the list as it was when the request fails', async () => {
    const { fixture, http } = open();
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne('/api/getlessons').flush({ lessons: [{ date: 'd', english: 'e', sinhala: 'ස' }] });
    // The first list has to be in place before the second entry, or the failure would have nothing
    // to preserve.
    await settle();
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne('/api/getlessons').error(new ProgressEvent('error'));
    await settle();
    expect(fixture.componentInstance.datas()).toHaveLength(1);
  });
});
