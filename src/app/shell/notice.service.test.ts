/*
 * Drives the real service and the real bar it attaches to the page, with setTimeout and
 * clearTimeout faked so that NOTICE_MS passes at once. The tests put notices up through show() and
 * read the page through shown(), which brings the view up to date first.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NOTICE_MS, NoticeService } from './notice.service';

const text = { english: 'Saved', sinhala: 'සේව් කළා' };
const bar = () => document.querySelector('app-notice-bar');
/** The notice on screen, once the page is up to date. */
const shown = () => {
  TestBed.tick();
  // Null means that the bar is there but empty; with no bar in the page the result is undefined.
  return bar()?.querySelector('[data-notice]');
};

describe('NoticeService', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // The bar hangs on the body, outside any fixture, and one left behind would be the first that
    // the next test finds.
    bar()?.remove();
  });

  async function show(notice: Parameters<NoticeService['show']>[0]) {
    await TestBed.inject(NoticeService).show(notice);
    // Lets pending promise work finish without using up any of the notice's time, so the full
    // NOTICE_MS still lies ahead.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('shows a notice in English and Sinhala, read politely, and takes it away after a while', async () => {
    await show({ text });
    const status = bar()!.querySelector('[role="status"]')!;
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(shown()!.querySelector('.english')!.textContent).toBe('Saved');
    expect(shown()!.querySelector('[lang="si"]')!.textContent).toBe('සේව් කළා');
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1);
    expect(shown()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBeNull();
  });

  it('puts a new notice in place of the one on screen, in the same bar, for its whole time', async () => {
    await show({ text });
    // The second notice comes 100 ms before the first would end. The 200 ms below then pass that
    // end by 100 ms, so a timer left over from the first would have emptied the bar.
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 100);
    await show({ text: { english: 'Again', sinhala: 'ආයෙත්' } });
    expect(document.querySelectorAll('app-notice-bar').length).toBe(1);
    expect(shown()!.querySelector('.english')!.textContent).toBe('Again');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).not.toBeNull();
  });

  it('runs its action on a tap and goes', async () => {
    const run = vi.fn();
    await show({ text, action: { text: { english: 'Open', sinhala: 'අරින්න' }, run } });
    (shown()!.querySelector('[data-action="notice"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });
});
