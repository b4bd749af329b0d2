/*
 * Runs `LessonServerService` against the HTTP testing backend, so no request reaches a network. A
 * test starts a call without awaiting it, picks up the pending request with `expectOne`, answers
 * it, and only then awaits the promise; awaiting first would hang, as nothing would have answered.
 * Bodies are flushed as raw text because the service asks for text and parses it itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { LessonServerError, LessonServerService } from './lesson-server.service';

describe('LessonServerService', () => {
  let server: LessonServerService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    server = TestBed.inject(LessonServerService);
    http = TestBed.inject(HttpTestingController);
  });

  const lesson = { date: '2026-12-23', name: 'Nimal', english: 'Good morning.', sinhala: 'සුභ උදෑසනක්.' };

  describe('list replies', () => {
    // Any JSON but null counts as a reply, so '[1,2]' and '42' give no lessons instead of failing.
    // The entry "not a lesson" still becomes a lesson of four empty texts, which keeps the list's
    // length.
    it.each([
      ['a list', JSON.stringify({ lessons: [lesson] }), [lesson]],
      ['an empty list', '{"lessons":[]}', []],
      ['an object without lessons', '{"other":1}', []],
      ['an array', '[1,2]', []],
      ['a string', '"lessons"', []],
      ['a number', '42', []],
      ['lessons that are not a list', '{"lessons":{"0":{}}}', []],
      [
        'members missing or not text',
        '{"lessons":[{"date":20261223,"name":null,"english":["x"]},"not a lesson"]}',
        [
          { date: '', name: '', english: '', sinhala: '' },
          { date: '', name: '', english: '', sinhala: '' },
        ],
      ],
      ['extra members', JSON.stringify({ lessons: [{ ...lesson, rating: 7 }] }), [lesson]],
      [
        'ids, kept only when whole numbers',
        JSON.stringify({ lessons: [7, '7', 1.5, null].map((id) => ({ ...lesson, id })) }),
        [{ ...lesson, id: 7 }, lesson, lesson, lesson],
      ],
    ])('reads %s', async (_, body, expected) => {
      const reply = server.getFriendsLessons();
      // The bare path matches because the service puts no base address before it when not running
      // on a phone.
      http.expectOne('/api/getfriendslessons').flush(body);
      expect(await reply).toEqual(expected);
    });

    // The answers are functions because the table is built before any request exists; each runs
    // after the call it answers.
    it.each([
      ['an empty body', () => http.expectOne('/api/getlessons').flush('')],
      ['JSON null', () => http.expectOne('/api/getlessons').flush('null')],
      ['a body that is not JSON', () => http.expectOne('/api/getlessons').flush('<html>')],
      [
        'a status outside 2xx',
        () => http.expectOne('/api/getlessons').flush('{"lessons":[]}', { status: 500, statusText: 'Server Error' }),
      ],
      ['no connection', () => http.expectOne('/api/getlessons').error(new ProgressEvent('error'))],
    ])('fails on %s', async (_, answer) => {
      const reply = server.getLessons();
      answer();
      await expect(reply).rejects.toBeInstanceOf(LessonServerError);
    });

    it('sends a plain GET: no query, no credentials, no headers of its own', () => {
      server.getLessons();
      const request = http.expectOne('/api/getlessons').request;
      expect([request.method, request.urlWithParams, request.withCredentials, request.headers.keys()]).toEqual([
        'GET',
        '/api/getlessons',
        false,
        [],
      ]);
    });
  });

  describe('sending a lesson', () => {
    it('posts the three texts as typed, in order name, english, sinhala', () => {
      server.addFriendsLesson({ sinhala: ' ', english: '<b>Hi</b>', name: '' });
      const request = http.expectOne('/api/addfriendslessons').request;
      expect(request.method).toBe('POST');
      // Compared as a string because object equality ignores the order of members. The input lists
      // them in another order, and its empty and blank texts must arrive unchanged.
      expect(JSON.stringify(request.body)).toBe('{"name":"","english":"<b>Hi</b>","sinhala":" "}');
    });

    // Unlike a list, a sent lesson may get an empty reply, which resolves to null.
    it.each([
      ['a JSON reply', '{"ok":true}', { ok: true }],
      ['an empty reply', '', null],
    ])('succeeds on %s', async (_, body, expected) => {
      const sent = server.addFriendsLesson({ name: 'a', english: 'b', sinhala: 'c' });
      http.expectOne('/api/addfriendslessons').flush(body, { status: 201, statusText: 'Created' });
      expect(await sent).toEqual(expected);
    });

    // 'OK' arrives with status 200, yet the call fails when the body is parsed; the refusal fails
    // earlier, on its status 429.
    it.each([
      ['a 2xx reply that is not JSON', () => http.expectOne('/api/addfriendslessons').flush('OK')],
      [
        'a refusal',
        () => http.expectOne('/api/addfriendslessons').flush('{"error":"x"}', { status: 429, statusText: 'Too Many' }),
      ],
    ])('fails on %s', async (_, answer) => {
      const sent = server.addFriendsLesson({ name: 'a', english: 'b', sinhala: 'c' });
      answer();
      await expect(sent).rejects.toBeInstanceOf(LessonServerError);
    });
  });
});
