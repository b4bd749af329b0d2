/*
 * Drives the practice hub through faked time: a card is learned on the session page, then the hub
 * is opened, left, shown again and destroyed as the minutes pass. Both pages run on one fake
 * storage device, so the hub counts from what the session recorded. Time stands still unless a
 * test advances it, which is what lets the minutes be checked exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeStorageDevice } from '../device/testing/fakes';
import { PracticeHubPage } from './practice-hub.page';
import { PracticeSessionPage } from './practice-session.page';

/** What an element says in English: its text without the Sinhala drawn beside it. */
function english(element: Element | null): string | undefined {
  if (!element) return undefined;
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
  return copy.textContent?.replace(/\s+/g, ' ').trim();
}

const MINUTE = 60_000;

describe('PracticeHubPage', () => {
  beforeEach(() => {
    // The timeouts are faked along with the date, so that advancing time also fires the hub's own
    // tick.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
    TestBed.configureTestingModule({ providers: fakeStorageDevice().providers });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** One card of the simple past learned, Good: due again in ten minutes. */
  async function oneCardLearned() {
    const session = TestBed.createComponent(PracticeSessionPage);
    session.componentRef.setInput('lesson', 'simpast');
    session.detectChanges();
    await session.componentInstance.ngOnInit();
    await session.whenStable();
    const element = session.nativeElement as HTMLElement;
    element.querySelector<HTMLElement>('[data-action="show-answer"]')!.click();
    await session.whenStable();
    element.querySelector<HTMLElement>('[data-grade="good"]')!.click();
    await session.whenStable();
    session.destroy();
  }

  async function openHub() {
    const fixture = TestBed.createComponent(PracticeHubPage);
    // As Ionic gives it on its first showing.
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await fixture.whenStable();
    };
    // The hub starts loading in its constructor, so even the first look at it needs this turn of
    // zero milliseconds.
    await wait(0);
    return { fixture, element, wait };
  }

  it('counts down to the next review while shown, and offers the card once it is due', async () => {
    await oneCardLearned();
    const { element, wait } = await openHub();
    const nothingDue = () => english(element.querySelector('[data-nothing-due]'));
    expect(nothingDue()).toMatch(/next review in 10 min$/);
    await wait(4 * MINUTE);
    expect(nothingDue()).toMatch(/next review in 6 min$/);
    // With one minute left the page waits min(60,000, 60,000 + 1) ms, so its last tick comes just
    // as the card falls due, ten minutes after it was graded.
    await wait(6 * MINUTE);
    expect(element.querySelector('[data-nothing-due]')).toBeNull();
    expect(english(element.querySelector('[data-action="review"]'))).toBe('Review 1 card');
  });

  it('stops counting once left, and counts again when shown again', async () => {
    await oneCardLearned();
    const { fixture, element, wait } = await openHub();
    const nothingDue = () => english(element.querySelector('[data-nothing-due]'));
    fixture.componentInstance.ionViewWillLeave();
    await wait(3 * MINUTE);
    expect(nothingDue()).toMatch(/next review in 10 min$/);
    fixture.componentInstance.ionViewWillEnter();
    await wait(0);
    expect(nothingDue()).toMatch(/next review in 7 min$/);
    // The pending tick is cleared before the next is set, so two showings still leave one timer;
    // destroying the page clears that one too.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
