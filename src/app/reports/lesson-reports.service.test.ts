/*
 * Checks that a reported lesson stays hidden and that its report survives until the server takes
 * it or has no such lesson. The service runs over a fake phone storage and a mocked
 * `reportLesson`. Calling `start` again within a test acts as a restart: the service is new, while
 * the storage and the mock's call count carry on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeStorageDevice } from '../device/testing/fakes';
import { LessonServerError, LessonServerService } from '../online/lesson-server.service';
import { LessonReportsService } from './lesson-reports.service';

/** A refusal of the server with `status`, or no connection at all (status 0). */
const failure = (status: number) =>
  new LessonServerError('refused', { cause: new HttpErrorResponse({ status, statusText: 'x' }) });

describe('LessonReportsService', () => {
  let reportLesson: ReturnType<typeof vi.fn>;
  let storage: ReturnType<typeof fakeStorageDevice>;

  beforeEach(() => {
    storage = fakeStorageDevice();
    reportLesson = vi.fn(() => Promise.resolve());
  });

  /** A fresh service, as after a restart of the app, over what the phone has kept. */
  function start(): LessonReportsService {
    // Discards the previous injector and its service instance, so the next one knows only what was
    // written to `storage`.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...storage.providers, { provide: LessonServerService, useValue: { reportLesson } }],
    });
    return TestBed.inject(LessonReportsService);
  }

  it('hides a reported lesson at once and sends its report', async () => {
    const reports = start();
    await reports.report(7, 'spam');
    expect(reports.hidden().has(7)).toBe(true);
    expect(reportLesson).toHaveBeenCalledWith(7, 'spam');
    expect(await hiddenAfterRestart()).toEqual([7]);
  });

  it('keeps a report the server could not take, and sends it with the next round', async () => {
    reportLesson.mockRejectedValueOnce(failure(0));
    const reports = start();
    await reports.report(7, 'offensive');
    // A failed report is tried once per round; it stays pending instead of being repeated straight
    // away.
    expect(reportLesson).toHaveBeenCalledTimes(1);

    const restarted = start();
    await restarted.sendPending();
    expect(reportLesson).toHaveBeenCalledTimes(2);
    expect(reportLesson).toHaveBeenLastCalledWith(7, 'offensive');
    // The report was taken in the round before, so this one has nothing to send and the count
    // stays at 2.
    await restarted.sendPending();
    expect(reportLesson).toHaveBeenCalledTimes(2);
  });

  // The last column counts the calls over two rounds. After a 404 the report is gone and the
  // second round sends nothing, giving 1; after the others it is sent again, giving 2.
  it.each([
    [404, 'drops it: the server has no such lesson', 1],
    [429, 'keeps it: the server is busy', 2],
    [503, 'keeps it: the server cannot store it now', 2],
  ])('on a refusal with %i %s, and the lesson stays hidden', async (status, _, callsAfterRetry) => {
    reportLesson.mockRejectedValueOnce(failure(status));
    const reports = start();
    await reports.report(7, 'spam');
    await reports.sendPending();
    expect(reportLesson).toHaveBeenCalledTimes(callsAfterRetry);
    expect(reports.hidden().has(7)).toBe(true);
  });

  it('sends one report per lesson, however often it is reported', async () => {
    reportLesson.mockRejectedValue(failure(0));
    const reports = start();
    await reports.report(7, 'spam');
    // Lesson 7 is already pending, so the first reason stands, but this call still starts another
    // round.
    await reports.report(7, 'offensive');
    // Forgets the failed attempts of both rounds, so that the final check sees only the successful
    // one.
    reportLesson.mockClear();
    reportLesson.mockResolvedValue(undefined);
    await reports.sendPending();
    expect(reportLesson.mock.calls).toEqual([[7, 'spam']]);
  });

  it('carries over the reports an earlier version kept, hidden and pending alike', async () => {
    storage.values.set(
      'lesson-reports',
      JSON.stringify({ version: 1, hidden: [4, 9], pending: [{ id: 9, reason: 'wrong translation' }] }),
    );
    const reports = start();
    await reports.sendPending();
    expect([...reports.hidden()]).toEqual([4, 9]);
    expect(reportLesson.mock.calls).toEqual([[9, 'wrong translation']]);
    // The old entry is gone, so the restart below must find the lessons under the new key.
    expect(storage.values.has('lesson-reports')).toBe(false);
    expect(await hiddenAfterRestart()).toEqual([4, 9]);
  });

  it('starts afresh, with one line in the console, when what it kept cannot be read', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.values.set('lesson-reports', '{not json');
    const reports = start();
    await reports.sendPending();
    expect(reports.hidden().size).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    // Unreadable data must not block later writes: a new report is kept as usual.
    await reports.report(3, 'spam');
    expect(await hiddenAfterRestart()).toEqual([3]);
  });

  /** The lessons hidden once a restarted service has read what the phone kept. */
  async function hiddenAfterRestart(): Promise<number[]> {
    const reports = start();
    // Waits until the stored values are loaded. It also sends whatever is still pending, so calls
    // to `reportLesson` are best checked before this helper runs.
    await reports.sendPending();
    return [...reports.hidden()];
  }
});
