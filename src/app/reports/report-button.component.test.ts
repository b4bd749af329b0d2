/*
 * Checks what tapping the report flag leads to, from the sheet's outcome to the report and the
 * thanks. `tapFlag` replaces the modal controller and both services with mocks, clicks the real
 * button and returns the mocks for each test to inspect.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, vi } from 'vitest';

import { NoticeService } from '../shell/notice.service';
import { LessonReportsService } from './lesson-reports.service';
import { ReportButtonComponent } from './report-button.component';
import { REPORT_TEXTS } from './reports.texts';

/** The flag of lesson 7, with a sheet the learner leaves `as` they choose. */
async function tapFlag(as: { data?: string; role: string }) {
  const report = vi.fn(() => Promise.resolve());
  const show = vi.fn(() => Promise.resolve());
  // The sheet counts as dismissed at once, with the outcome passed in, so no one has to operate
  // it.
  const sheet = { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => Promise.resolve(as) };
  const create = vi.fn(() => Promise.resolve(sheet));
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create } },
      { provide: LessonReportsService, useValue: { report } },
      { provide: NoticeService, useValue: { show } },
    ],
  });
  const fixture = TestBed.createComponent(ReportButtonComponent);
  fixture.componentRef.setInput('lessonId', 7);
  fixture.detectChanges();
  const flag = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  expect(flag.getAttribute('aria-label')).toBe('Report this lesson');
  flag.click();
  // The click handler's promise is out of reach here, so the test polls until the sheet has been
  // presented.
  await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
  // A timer runs after the promise callbacks already queued, letting the handler finish; without
  // it, "not called" could pass merely by looking too early.
  await new Promise((resolve) => setTimeout(resolve));
  return { report, show };
}

describe('ReportButtonComponent', () => {
  it('reports the lesson for the reason picked and thanks the learner', async () => {
    const { report, show } = await tapFlag({ data: 'spam', role: 'report' });
    expect(report).toHaveBeenCalledWith(7, 'spam');
    expect(show).toHaveBeenCalledWith({ text: REPORT_TEXTS.thanks });
  });

  // Neither outcome carries `data`, so there is no reason to report.
  it.each([
    ['cancelled', { role: 'cancel' }],
    ['closed from outside', { role: 'backdrop' }],
  ])('reports nothing when the sheet is %s', async (_, as) => {
    const { report, show } = await tapFlag(as);
    expect(report).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
