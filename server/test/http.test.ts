/*
 * Starts server processes on each storage backend and checks from outside what they answer, store,
 * list and log. Most tests share one server and one store, so lessons pile up; they therefore look
 * at the newest entry, search for their own text, or compare the list before and after. Several
 * tests also change that store through the command line while the server runs, and then expect its
 * next reply to show the change. Tests that need low limits, proxy settings or a log of their own
 * start a separate server.
 */
import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarDate } from '../src/calendar.ts';
import { describeEachBackend, type StoreEnv } from './support/backends.ts';
import { APP_FIXTURE, runCli, ServerProcess } from './support/server-process.ts';

const EXTRA_ORIGIN = 'https://lessons.example.org';
/**
 * A function and not a constant, so that a run that passes midnight in Colombo gets the new day.
 */
const todayInColombo = () => calendarDate(new Date(), 'Asia/Colombo');

/** A GET whose reply is not touched on its way: fetch would unpack it and change conditional requests. */
function rawGet(
  url: URL,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      // The chunks stay bytes until the end: compressed data is not text, and a multi-byte
      // character can be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/** The id that `list` shows for the one lesson whose English is `english`. */
async function lessonIdOf(env: StoreEnv, english: string): Promise<string> {
  // The limit is far above what these tests store, so the listing is not cut before the lesson
  // that is sought.
  const listing = await runCli(env, ['list', '--limit', '1000000']);
  // The text is matched with its JSON quotes, so a longer sentence that merely contains it is not
  // taken for it: "Lesson 1" does not match "Lesson 10".
  const line = listing.stdout.split('\n').find((entry) => entry.includes(JSON.stringify(english)));
  const id = /#(\d+)/.exec(line ?? '')?.[1];
  // The error carries the whole listing and the command's error output, since a failed command and
  // a missing lesson both end here.
  if (id === undefined) throw new Error(`no lesson "${english}" in:\n${listing.stdout}${listing.stderr}`);
  return id;
}

describeEachBackend('lesson server over HTTP', (backend) => {
  let env: StoreEnv;
  let server: ServerProcess;

  beforeAll(async () => {
    // Kept for the whole group, because the command line runs below must open the same store as
    // the server.
    env = await backend.freshStore();
    // Every test client posts from 127.0.0.1, so one sender may fill the list here.
    server = await ServerProcess.start({
      ...env,
      CORS_ORIGINS: EXTRA_ORIGIN,
      RATE_LIMIT_MAX: '1000',
      LIST_SHARE_PER_SENDER: '1000',
    });
  });
  // The server is undefined when the start failed; the optional call keeps a second error from
  // covering the first.
  afterAll(() => server?.stop());

  describe('replies', () => {
    it('lists the daily lessons as {"lessons": [{id, date, english, sinhala}]}, newest first', async () => {
      const reply = await server.fetch('/api/getlessons');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(reply.headers.get('etag')).toMatch(/^"[\w-]{22}"$/);
      const { lessons } = (await reply.json()) as { lessons: Record<string, string>[] };
      expect(lessons.length).toBeGreaterThan(0);
      // Comparing the key lists also checks the order of the members, which toEqual on the objects
      // would ignore.
      for (const lesson of lessons) expect(Object.keys(lesson)).toEqual(['id', 'date', 'english', 'sinhala']);
      // This needs the store's first daily lessons untouched, so the test has to stay ahead of
      // those that run add-daily or hide a daily lesson.
      expect(lessons[0]).toEqual({
        id: expect.any(Number),
        date: todayInColombo(),
        english: 'I am learning English.',
        sinhala: 'මම ඉංග්\u200Dරීසි ඉගෙන ගන්නවා.',
      });
      const dates = lessons.map((lesson) => lesson.date);
      // Dates written as year, month and day sort as text in calendar order, so a plain sort
      // reversed is newest first. Lessons of the same day may stand in either order.
      expect(dates).toEqual([...dates].sort().reverse());
    });

    it('accepts a lesson with 201 and its stored form, then lists it first with its id and all four texts', async () => {
      const lesson = { name: 'Nimal', english: 'Where is the station?', sinhala: 'දුම්රිය ස්ථානය කොහෙද?' };
      const before = todayInColombo();
      const reply = await server.post(lesson);
      expect(reply.status).toBe(201);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const { lesson: stored } = (await reply.json()) as { lesson: Record<string, string> };
      // The post may fall on either side of midnight, so the day before the request and the day
      // after the reply are both accepted.
      expect([before, todayInColombo()]).toContain(stored.date);
      expect(stored).toEqual({ id: expect.any(Number), date: stored.date, ...lesson });

      const listed = await server.friendsLessons();
      expect(listed[0]).toEqual(stored);
      expect(Object.keys(listed[0] as object)).toEqual(['id', 'date', 'name', 'english', 'sinhala']);
    });

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const)(
      "sends the friends' list compressed with %s when the client accepts it",
      async (encoding, decompress) => {
        // The second encoding posts the same ten texts again, which the server may treat as
        // repeats. The replies are not checked, because the list is filled either way.
        for (let number = 0; number < 10; number++) {
          await server.post({
            name: 'Filler',
            english: `A sentence long enough to fill the list, number ${number}.`,
            sinhala: '',
          });
        }
        const plain = await rawGet(new URL('/api/getfriendslessons', server.url));
        const compressed = await rawGet(new URL('/api/getfriendslessons', server.url), { 'accept-encoding': encoding });
        expect(compressed.headers['content-encoding']).toBe(encoding);
        expect(compressed.headers['vary']).toMatch(/Accept-Encoding/);
        // Nothing is posted between the two requests, so the unpacked bytes must equal the plain
        // reply exactly.
        expect(decompress(compressed.body)).toEqual(plain.body);
        expect(plain.headers['content-encoding']).toBeUndefined();
      },
    );

    it.each([
      ['no Origin', {}],
      ['an allowed Origin', { origin: 'capacitor://localhost' }],
      ['an Origin not allowed', { origin: 'https://elsewhere.example' }],
      ['gzip from an allowed Origin', { origin: EXTRA_ORIGIN, 'accept-encoding': 'gzip' }],
      ['brotli', { 'accept-encoding': 'br' }],
    ])(
      'sends a ready list with the head and body of the first reply after a change, for %s',
      async (_label, headers) => {
        for (const list of ['/api/getfriendslessons', '/api/getlessons']) {
          // The path and the label make the text new in each round. A repeated text could be taken
          // for a second tap and leave the list as it was, and then there would be no first reply
          // after a change to compare with.
          await server.post({
            name: 'Head',
            english: `A lesson that makes the list change: ${list} ${_label}.`,
            sinhala: '',
          });
          // The post changes the friends' list and this command the daily one, so whichever list
          // the round asks for has just changed.
          await runCli(env, ['add-daily', '--english', `A daily lesson for ${_label}.`, '--sinhala', 'දෛනික පාඩමක්.']);
          const url = new URL(list, server.url);
          // The three requests run one after another, in this order: the first meets the changed
          // list, the other two a list that has been asked for already. Sending them together
          // would lose that difference.
          const [first, ready, again] = [
            await rawGet(url, headers),
            await rawGet(url, headers),
            await rawGet(url, headers),
          ];
          // The date header is set to a constant because the replies can fall in different
          // seconds; every other header must agree.
          const head = (reply: typeof first) => ({ ...reply.headers, date: 'any' });
          expect(head(ready)).toEqual(head(first));
          expect(head(again)).toEqual(head(first));
          expect(ready.body).toEqual(first.body);
          expect(ready.status).toBe(200);
        }
      },
    );

    it.each<[string, Record<string, string>]>([
      ['no Origin', {}],
      ['an allowed Origin', { origin: 'capacitor://localhost' }],
      ['gzip from an allowed Origin', { origin: EXTRA_ORIGIN, 'accept-encoding': 'gzip' }],
      ['brotli', { 'accept-encoding': 'br' }],
    ])(
      'answers a client whose copy is current with 304 and no body, from the route and the fast path alike, for %s',
      async (label, headers) => {
        const url = new URL('/api/getfriendslessons', server.url);
        // This is the client's copy from before the change; its tag and body are the reference for
        // the rest of the test.
        const kept = await rawGet(url, headers);
        const etag = kept.headers.etag ?? '';
        const asking = { ...headers, 'if-none-match': etag };
        const english = `A lesson that changes the list for a while: ${label}.`;
        await server.post({ name: 'Passing', english, sinhala: '' });
        // Asked twice with the old tag, so that the first reply after the change and a later one
        // are both shown to send the new list in full.
        for (const changed of [await rawGet(url, asking), await rawGet(url, asking)]) {
          expect(changed.status).toBe(200);
          expect(changed.headers.etag).not.toBe(etag);
        }
        // Hidden again, the list is the client's copy once more: the first reply is the route's, then the fast path's.
        expect((await runCli(env, ['hide', await lessonIdOf(env, english)])).status).toBe(0);
        const [first, again] = [await rawGet(url, asking), await rawGet(url, asking)];
        for (const reply of [first, again]) {
          expect(reply.status).toBe(304);
          expect(reply.body.length).toBe(0);
        }
        const head = (reply: typeof first) => ({ ...reply.headers, date: 'any' });
        expect(head(again)).toEqual(head(first));
        expect(first.headers).toMatchObject({ etag, 'cache-control': 'no-cache', vary: 'Origin, Accept-Encoding' });
        // Without an Origin both sides are undefined, so this one line checks the echoed origin
        // and also the absence of the header.
        expect(first.headers['access-control-allow-origin']).toBe(headers['origin']);
        expect(first.headers['content-length']).toBeUndefined();
        // A tag that the server does not know gets the full list again, with the same bytes as the
        // copy kept at the start, since the extra lesson is hidden.
        expect((await rawGet(url, { ...headers, 'if-none-match': '"another"' })).body).toEqual(kept.body);
      },
    );

    it('answers the health check', async () => {
      const reply = await server.fetch('/healthz');
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ status: 'ok' });
    });
  });

  describe('texts are stored and returned exactly as sent', () => {
    // The length limit counts characters, not UTF-16 units or bytes: 1000 emoji are 2000 units and
    // 4000 bytes in UTF-8, and are still accepted. The case with line feeds and tabs holds the two
    // control characters that are allowed.
    const cases: [string, { name: string; english: string; sinhala: string }][] = [
      ['SQL', { name: "Robert'); DROP TABLE lessons;--", english: "1' OR '1'='1", sinhala: 'SELECT * FROM lessons' }],
      [
        'HTML',
        {
          name: '<b>Kamal</b>',
          english: '<script>alert("hi")</script> &amp;',
          sinhala: '<img src=x onerror=alert(1)>',
        },
      ],
      ['spaces, tabs and line feeds', { name: '  padded  ', english: 'two\tcolumns\nsecond line\n', sinhala: ' ' }],
      ['Sinhala with joiners, and emoji', { name: 'ශ්\u200Dරී', english: 'Sri Lanka 🇱🇰', sinhala: 'ශ්\u200Dරී ලංකාව' }],
      ['an empty name and an empty Sinhala text', { name: '', english: 'Only English.', sinhala: '' }],
      ['an empty English text', { name: 'Sunil', english: '', sinhala: 'සිංහල පමණයි.' }],
      ['texts at the length limit', { name: 'අ'.repeat(1000), english: 'e'.repeat(1000), sinhala: '🙂'.repeat(1000) }],
      [
        'no-break spaces and joiners, which are no control characters',
        { name: '\u00A0', english: 'ක්\u200Dය', sinhala: '' },
      ],
    ];
    it.each(cases)('%s', async (_label, lesson) => {
      const reply = await server.post(lesson);
      expect(reply.status).toBe(201);
      const [listed] = (await server.friendsLessons()) as Record<string, string>[];
      // The date is copied from the listed lesson, so it is not checked here; the three texts must
      // match to the character, and an extra member would fail the comparison.
      expect(listed).toEqual({ id: expect.any(Number), date: listed?.date, ...lesson });
    });

    it('ignores members other than the three texts', async () => {
      const reply = await server.post({
        name: 'Extra',
        english: 'Ignored members.',
        sinhala: '',
        id: 1,
        date: '1999-01-01',
      });
      expect(reply.status).toBe(201);
      const [listed] = (await server.friendsLessons()) as Record<string, unknown>[];
      // The sent id and date must have no effect. The id can only be checked for its type, so it
      // is the date, today and not 1999, that shows it.
      expect(listed).toEqual({
        id: expect.any(Number),
        date: todayInColombo(),
        name: 'Extra',
        english: 'Ignored members.',
        sinhala: '',
      });
    });

    it('reads JSON escapes as the characters they stand for', async () => {
      // A string body is given as finished JSON. The doubled backslashes send the escapes
      // themselves, and the last two, a surrogate pair, must come back as one emoji.
      const reply = await server.post('{"name":"\\u0d85","english":"tab\\there","sinhala":"\\ud83d\\ude42"}');
      expect(reply.status).toBe(201);
      const [listed] = (await server.friendsLessons()) as Record<string, string>[];
      expect(listed).toMatchObject({ name: 'අ', english: 'tab\there', sinhala: '🙂' });
    });
  });

  describe('bad input is refused with a JSON error and changes nothing', () => {
    // Starts from a valid lesson and replaces the given members, so a case built with it is
    // refused for what it replaces and for nothing else.
    const lesson = (members: Record<string, unknown>) =>
      JSON.stringify({ name: 'N', english: 'E', sinhala: 'S', ...members });
    // Each case holds a label, the expected status, the body and headers that may override the
    // JSON content type. The invalid UTF-8 is spliced in as bytes, since a string cannot hold it:
    // 0xC3 needs a following byte from 0x80 to 0xBF, and 0x28 is not one. The gzip case is small
    // on the wire, so it gets 413 only if the limit applies to the unpacked size.
    const cases: [string, number, string | Uint8Array, Record<string, string>?][] = [
      ['a body that is not JSON', 400, '{"name": "Nimal",'],
      ['an empty body', 400, ''],
      ['a JSON array', 400, JSON.stringify([{ name: 'N', english: 'E', sinhala: 'S' }])],
      ['null', 400, 'null'],
      ['a number', 400, '42'],
      ['a JSON string', 400, '"hello"'],
      ['a missing member', 400, JSON.stringify({ name: 'N', english: 'E' })],
      ['a number as a member', 400, lesson({ english: 7 })],
      ['null as a member', 400, lesson({ name: null })],
      ['a nested object as a member', 400, lesson({ name: { first: 'N' } })],
      ['an array as a member', 400, lesson({ sinhala: ['S'] })],
      ['both English and Sinhala empty', 400, lesson({ english: '', sinhala: '' })],
      ['three empty texts, as an untouched form sends', 400, lesson({ name: '', english: '', sinhala: '' })],
      ['a text over the length limit', 400, lesson({ english: 'e'.repeat(1001) })],
      ['a bell character', 400, lesson({ english: 'ding\u0007' })],
      ['a carriage return', 400, lesson({ english: 'one\r\ntwo' })],
      ['a NUL character', 400, lesson({ name: 'N\u0000' })],
      ['an escape sequence for terminals', 400, lesson({ name: '\u001b[31mred' })],
      ['a C1 control character', 400, lesson({ sinhala: 'next\u0085line' })],
      ['an unpaired surrogate', 400, '{"name":"N","english":"\\ud800","sinhala":"S"}'],
      [
        'invalid UTF-8',
        400,
        new Uint8Array([...Buffer.from('{"name":"N","english":"'), 0xc3, 0x28, ...Buffer.from('","sinhala":"S"}')]),
      ],
      ['a 1 MB body', 413, lesson({ english: 'x'.repeat(1024 * 1024) })],
      [
        'a small gzip body that unpacks past the size limit',
        413,
        gzipSync(lesson({ english: 'x'.repeat(2_000_000) })),
        { 'content-encoding': 'gzip' },
      ],
      ['a body sent as plain text', 415, lesson({}), { 'content-type': 'text/plain' }],
    ];

    it.each(cases)('%s → %i', async (_label, status, body, headers) => {
      // Taken before each case, so that the comparison after the reply catches a lesson that was
      // refused but stored all the same.
      const before = await server.friendsLessons();
      const reply = await server.fetch('/api/addfriendslessons', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body,
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const answer = (await reply.json()) as { error: unknown };
      expect(answer).toEqual({ error: expect.any(String) });
      expect(await server.friendsLessons()).toEqual(before);
      // A refused body must not bring the server down for the next client.
      expect((await server.fetch('/healthz')).status).toBe(200);
    });

    // The cases also fix which problem is named when there are several. Members are checked in the
    // order name, english, sinhala, and the first bad one is reported. Within a text, a bad
    // character goes before the length: the name of 600 repeated pairs has 1200 characters, over
    // the limit of 1000, yet the error names U+0085. Of two bad characters, the earlier one is
    // named.
    it.each([
      [
        { name: 'N', english: 'ding\u0007', sinhala: '' },
        'The member "english" holds the control character U+0007; only line feeds and tabs are allowed.',
      ],
      [
        [{ name: 'N', english: 'E', sinhala: 'S' }],
        'The lesson must be a JSON object with the text members name, english and sinhala.',
      ],
      [null, 'The lesson must be a JSON object with the text members name, english and sinhala.'],
      ['hello', 'The lesson must be a JSON object with the text members name, english and sinhala.'],
      [{ name: 'N', english: 'E' }, 'The member "sinhala" is missing.'],
      [{}, 'The member "name" is missing.'],
      [{ name: 7 }, 'The member "name" must be text.'],
      [{ name: 'N', english: null, sinhala: 5 }, 'The member "english" must be text.'],
      [{ name: 'N', english: 'E', sinhala: ['S'] }, 'The member "sinhala" must be text.'],
      [
        { name: 'N\u0000', english: 7 },
        'The member "name" holds the control character U+0000; only line feeds and tabs are allowed.',
      ],
      [{ name: 'N', english: '', sinhala: '' }, 'A lesson needs an English or a Sinhala sentence; both are empty.'],
      [{ name: 'N', english: 'e'.repeat(1001), sinhala: '' }, 'The member "english" is longer than 1000 characters.'],
      [{ name: 'N', english: '', sinhala: '🙂'.repeat(1001) }, 'The member "sinhala" is longer than 1000 characters.'],
      [
        { name: 'N\u0085'.repeat(600), english: 'E', sinhala: 'S' },
        'The member "name" holds the control character U+0085; only line feeds and tabs are allowed.',
      ],
      [
        { name: 'N', english: 'E\uDC00\u0007', sinhala: 'S' },
        'The member "english" holds an unpaired surrogate, which is not valid Unicode.',
      ],
      [{ name: 'N', english: '1', sinhala: 2 }, 'The member "sinhala" must be text.'],
    ])('names the member and the problem in the error: %j', async (body, error) => {
      // JSON.stringify writes an unpaired surrogate as an escape, so the request itself is valid
      // UTF-8 and the server meets the surrogate only after parsing.
      const reply = await server.post(JSON.stringify(body));
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ error });
    });
  });

  describe('a lesson sent twice', () => {
    it('is stored once when the same client sends the same texts again soon', async () => {
      const lesson = { name: 'Tab3', english: 'Tapped twice.', sinhala: 'දෙවරක්.' };
      const first = await server.post(lesson);
      const second = await server.post(lesson);
      expect([first.status, second.status]).toEqual([201, 200]);
      // The repeat is answered with the lesson already stored, including its id, so a client
      // cannot tell the two replies apart by their bodies.
      expect(await second.json()).toEqual(await first.json());
      const listed = await server.friendsLessons();
      // The full stop belongs to the search: it keeps the lesson of the next test, "Tapped twice
      // quickly.", out of this count.
      expect(listed.filter((entry) => JSON.stringify(entry).includes('Tapped twice.'))).toHaveLength(1);
    });

    it('is stored once when both copies arrive at the same time', async () => {
      const lesson = { name: 'Tab3', english: 'Tapped twice quickly.', sinhala: 'ඉක්මනින්.' };
      // All three are sent before any reply is awaited, so the check for repeats must also hold
      // between requests that overlap. Which of them gets the 201 is not fixed, hence the sorting
      // below.
      const replies = await Promise.all([server.post(lesson), server.post(lesson), server.post(lesson)]);
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 200, 201]);
      const listed = await server.friendsLessons();
      expect(listed.filter((entry) => JSON.stringify(entry).includes('Tapped twice quickly.'))).toHaveLength(1);
    });

    it('is stored again when one text differs', async () => {
      await server.post({ name: 'Amara', english: 'Same sentence.', sinhala: 'එකම වාක්‍යය.' });
      // The name alone differs here, which is enough to make it another lesson.
      const reply = await server.post({ name: 'Kumari', english: 'Same sentence.', sinhala: 'එකම වාක්‍යය.' });
      expect(reply.status).toBe(201);
    });
  });

  describe('moderation from the command line', () => {
    it("hides a friend's lesson from the list and shows it again", async () => {
      const english = 'Please hide me.';
      await server.post({ name: 'Spammer', english, sinhala: '' });
      const id = await lessonIdOf(env, english);
      // Asks the server anew on each call, so each check sees the list as it stands after the
      // command before it.
      const shown = () => server.friendsLessons().then((lessons) => JSON.stringify(lessons).includes(english));

      expect((await runCli(env, ['hide', id])).status).toBe(0);
      expect(await shown()).toBe(false);
      // Hiding keeps the lesson in the store: the command line still lists it, with a mark. The
      // space after the id stops #1 from matching #12, and since the dot does not cross line ends,
      // the mark must stand on the same line.
      expect((await runCli(env, ['list', '--limit', '1000000'])).stdout).toMatch(new RegExp(`#${id} .*\\[hidden\\]`));
      expect((await runCli(env, ['unhide', id])).status).toBe(0);
      expect(await shown()).toBe(true);
    });

    it('hides a daily lesson and publishes a new one that the server lists at once', async () => {
      // No test adds this sentence; it is among the daily lessons that a fresh store starts with.
      const id = await lessonIdOf(env, 'Thank you very much.');
      expect((await runCli(env, ['hide', id])).status).toBe(0);
      // The far date puts the lesson ahead of those that other tests add, and it remains the
      // newest daily lesson for the rest of this group.
      const added = await runCli(env, [
        'add-daily',
        '--date',
        '2999-01-01',
        '--english',
        'From the future.',
        '--sinhala',
        'අනාගතයෙන්.',
      ]);
      expect(added.status).toBe(0);

      // Asked without a pause after the command has ended: the server must notice on its very next
      // reply what another process wrote to the store.
      const { lessons } = (await (await server.fetch('/api/getlessons')).json()) as {
        lessons: Record<string, string>[];
      };
      expect(lessons[0]).toEqual({
        id: expect.any(Number),
        date: '2999-01-01',
        english: 'From the future.',
        sinhala: 'අනාගතයෙන්.',
      });
      expect(lessons.map((lesson) => lesson.english)).not.toContain('Thank you very much.');
    });
  });

  describe('the app is served from the same port', () => {
    const indexPage = readFileSync(join(APP_FIXTURE, 'index.html'), 'utf8');

    // Paths such as /tenses name no file; they get the index page so that the app can open at that
    // address. The query must not change the answer.
    it.each(['/', '/tenses', '/tabs/tab2', '/present-perfect-conti', '/community?from=share'])(
      '%s is answered with the app, never cached',
      async (path) => {
        const reply = await server.fetch(path);
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(reply.headers.get('cache-control')).toBe('no-store');
        expect(await reply.text()).toBe(indexPage);
      },
    );

    // The files with a suffix in their names may be kept for a year, 31536000 seconds being 365
    // days, without asking again. The icon's name stays the same when its content changes, so a
    // client has to ask each time.
    it.each([
      ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
      ['/styles-EFGH5678.css', 'public, max-age=31536000, immutable'],
      ['/assets/icon/favicon.svg', 'no-cache'],
    ])('%s is cached as "%s"', async (path, cacheControl) => {
      const reply = await server.fetch(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe(cacheControl);
      expect(await reply.text()).toBe(readFileSync(join(APP_FIXTURE, path), 'utf8'));
    });

    it('answers a revalidation of an unchanged file with 304', async () => {
      const url = new URL('/assets/icon/favicon.svg', server.url);
      const etag = (await rawGet(url)).headers.etag;
      // Without this check a missing tag would be sent as an empty header below, and the failure
      // there would not show the cause.
      expect(etag).toBeTruthy();
      expect((await rawGet(url, { 'if-none-match': etag ?? '' })).status).toBe(304);
    });

    it('compresses files for clients that accept it', async () => {
      const reply = await server.fetch('/main-ABCD1234.js', { headers: { 'accept-encoding': 'gzip' } });
      expect(reply.headers.get('content-encoding')).toBe('gzip');
      // Fetch has already unpacked the text but leaves the content-encoding header in place, which
      // is why both can be checked on one reply.
      expect(await reply.text()).toBe(readFileSync(join(APP_FIXTURE, 'main-ABCD1234.js'), 'utf8'));
    });

    it.each(['/', '/tenses', '/main-ABCD1234.js', '/assets/icon/favicon.svg'])(
      '%s carries the security headers and a policy that allows no outside or inline script',
      async (path) => {
        const { headers } = await server.fetch(path);
        expect(headers.get('x-content-type-options')).toBe('nosniff');
        expect(headers.get('x-frame-options')).toBe('DENY');
        expect(headers.get('referrer-policy')).toBe('no-referrer');
        const policy = headers.get('content-security-policy') ?? '';
        expect(policy).toContain("frame-ancestors 'none'");
        // The pattern wants the policy for scripts to end right after one hash, so any further
        // source added to it fails the test. The keyword 'unsafe-hashes' lets a hash allow an
        // inline event handler.
        expect(policy).toMatch(/script-src 'self' 'unsafe-hashes' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
        expect(policy).toContain("object-src 'none'");
        // A recording made on the phone plays from memory; no outside media.
        expect(policy).toContain("media-src 'self' blob:");
      },
    );

    // The list includes a path that does not exist, so error replies must carry the header as
    // well.
    it.each(['/api/getlessons', '/api/getfriendslessons', '/api/missing', '/healthz'])(
      '%s is not to be sniffed as another type',
      async (path) => {
        expect((await server.fetch(path)).headers.get('x-content-type-options')).toBe('nosniff');
      },
    );

    // A missing script must not fall back to the index page, or a browser would get HTML where it
    // expects code. A known path with the wrong method is also a 404.
    it.each([
      ['GET', '/main-OLDHASH1.js'],
      ['GET', '/api/getlesson'],
      ['GET', '/api'],
      ['POST', '/api/getlessons'],
      ['POST', '/tenses'],
    ])('%s %s is a JSON 404', async (method, path) => {
      const reply = await server.fetch(path, { method });
      expect(reply.status).toBe(404);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await reply.json()).toEqual({ error: expect.any(String) });
    });
  });

  describe('CORS', () => {
    // Sends what a browser asks before it posts JSON from another origin.
    const preflight = (origin: string) =>
      server.fetch('/api/addfriendslessons', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });

    it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', EXTRA_ORIGIN])(
      'allows %s',
      async (origin) => {
        const get = await server.fetch('/api/getfriendslessons', { headers: { origin } });
        expect(get.headers.get('access-control-allow-origin')).toBe(origin);
        // The reply depends on the asking origin, so caches must be told; otherwise one origin
        // could be handed a reply that names another.
        expect(get.headers.get('vary')).toMatch(/origin/i);
        const options = await preflight(origin);
        expect(options.status).toBe(204);
        expect(options.headers.get('access-control-allow-origin')).toBe(origin);
        expect(options.headers.get('access-control-allow-methods')).toMatch(/POST/);
        expect(options.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      },
    );

    // An origin counts as a whole: the allowed host with another port, or the allowed scheme with
    // another host, is still refused. Browsers send the word null for pages without an origin of
    // their own, such as sandboxed frames.
    it.each(['https://evil.example', 'http://localhost:4200', 'capacitor://elsewhere', 'null'])(
      'refuses %s',
      async (origin) => {
        // Being refused shows only in the missing header. It is the browser that acts on it; fetch
        // in Node does not, so the test can read the reply.
        const get = await server.fetch('/api/getfriendslessons', { headers: { origin } });
        expect(get.headers.get('access-control-allow-origin')).toBeNull();
        expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      },
    );
  });

  it('logs no line per list request, only a count of them, while other requests get one line each', async () => {
    // A server of its own, so that the counts below come from these requests alone.
    const counted = await ServerProcess.start(await backend.freshStore());
    for (let number = 0; number < 5; number++) await counted.fetch('/api/getfriendslessons');
    await counted.fetch('/api/getlessons');
    await counted.fetch('/healthz');
    // The logs are read after the stop, by which time the count must have been written even though
    // the run was short.
    await counted.stop();
    const lines = counted.logs.split('\n');
    expect(lines.filter((line) => line.includes('"url":"/api/get'))).toEqual([]);
    expect(lines.filter((line) => line.includes('"url":"/healthz"'))).toHaveLength(1);
    const [count] = lines.filter((line) => line.includes('requests served since the last count'));
    // If the line is missing, the empty object makes the comparison fail with a clear message
    // instead of an error from the parser.
    expect(JSON.parse(count ?? '{}')).toMatchObject({
      served: { '/api/getfriendslessons': 5, '/api/getlessons': 1 },
    });
  });

  it('logs requests without their bodies', async () => {
    const secret = 'A sentence that must stay out of the logs.';
    await server.post({ name: 'Quiet', english: secret, sinhala: '' });
    // The bell character gets this post refused, so the path that reports bad input is also
    // checked for quoting the text.
    await server.post({ name: 'Quiet', english: `${secret}\u0007`, sinhala: '' });
    // Log lines reach the test apart from the replies, so they get a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Shows that the posts were logged at all; without it, the next check would pass on an empty
    // log.
    expect(server.logs).toContain('/api/addfriendslessons');
    expect(server.logs).not.toContain('stay out of the logs');
  });
});

describeEachBackend('list length', (backend) => {
  let server: ServerProcess;
  beforeAll(async () => {
    // The share of one sender, 10, is above the list limit of 3, so the limit is what cuts the
    // list although every post comes from one client.
    server = await ServerProcess.start({
      ...(await backend.freshStore()),
      LIST_LIMIT: '3',
      LIST_SHARE_PER_SENDER: '10',
    });
  });
  afterAll(() => server?.stop());

  it('keeps only the newest lessons in each list', async () => {
    // Posted one at a time, so that the order in which they are stored is the order of their
    // numbers.
    for (const number of [1, 2, 3, 4, 5]) {
      expect((await server.post({ name: 'Counter', english: `Lesson ${number}`, sinhala: '' })).status).toBe(201);
    }
    const friends = (await server.friendsLessons()) as Record<string, string>[];
    expect(friends.map((lesson) => lesson.english)).toEqual(['Lesson 5', 'Lesson 4', 'Lesson 3']);
    const daily = (await (await server.fetch('/api/getlessons')).json()) as { lessons: unknown[] };
    // The daily lessons are the ones a fresh store starts with, of which there must be at least
    // three.
    expect(daily.lessons).toHaveLength(3);
  });
});

describeEachBackend('rate limit', (backend) => {
  // The window is long beside the few posts of a test, so the count does not start afresh halfway
  // through.
  const limited = { RATE_LIMIT_MAX: '3', RATE_LIMIT_WINDOW_SECONDS: '60' };
  const lesson = (text: string) => ({ name: 'Flood', english: text, sinhala: '' });

  describe('without a trusted proxy', () => {
    let server: ServerProcess;
    beforeAll(async () => {
      server = await ServerProcess.start({ ...(await backend.freshStore()), ...limited });
    });
    afterAll(() => server?.stop());

    it('answers 429 with a retry hint once a client has sent its share, and ignores X-Forwarded-For', async () => {
      for (const number of [1, 2, 3]) {
        // Each post claims another address. If the header were believed, each would be a new
        // client and the fourth post would be accepted.
        const reply = await server.post(lesson(`Flood ${number}`), { 'x-forwarded-for': `203.0.113.${number}` });
        expect(reply.status).toBe(201);
      }
      const before = await server.friendsLessons();
      const refused = await server.post(lesson('Flood 4'), { 'x-forwarded-for': '198.51.100.9' });
      expect(refused.status).toBe(429);
      // A missing header reads as null, which becomes 0, so this also checks that the hint is
      // there.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await refused.json()).toEqual({ error: expect.stringMatching(/try again/) });
      expect(await server.friendsLessons()).toEqual(before);
      // Only posting is limited; the same client can still read the list.
      expect((await server.fetch('/api/getfriendslessons')).status).toBe(200);
    });
  });

  describe('behind a trusted proxy', () => {
    let server: ServerProcess;
    beforeAll(async () => {
      // The tests connect over loopback, so this setting makes them the proxy whose forwarded
      // address is believed.
      server = await ServerProcess.start({ ...(await backend.freshStore()), ...limited, TRUST_PROXY: 'loopback' });
    });
    afterAll(() => server?.stop());

    it('counts each forwarded client on its own', async () => {
      for (const number of [1, 2, 3]) {
        expect((await server.post(lesson(`A ${number}`), { 'x-forwarded-for': '203.0.113.1' })).status).toBe(201);
      }
      expect((await server.post(lesson('A 4'), { 'x-forwarded-for': '203.0.113.1' })).status).toBe(429);
      expect((await server.post(lesson('B 1'), { 'x-forwarded-for': '203.0.113.2' })).status).toBe(201);
    });

    it("takes the connection's address instead of a forwarded value that is no IP address, and says so once", async () => {
      // The rate counts, the listing and the single warning are all checked, so no other test may
      // share this server or its store.
      const store = await backend.freshStore();
      const proxied = await ServerProcess.start({ ...store, ...limited, TRUST_PROXY: 'loopback' });
      // The values fail in different ways: plain text, a control character, a number above 255, an
      // added port, a list whose last entry is no address, and nothing at all.
      const forged = [
        'evil)  [hidden] from "admin"',
        '\u009B31m',
        '203.0.113.300',
        '203.0.113.8:443',
        '203.0.113.8, unknown',
        '',
      ];
      const statuses = [];
      for (const [index, forwarded] of forged.entries()) {
        statuses.push((await proxied.post(lesson(`Forged ${index}`), { 'x-forwarded-for': forwarded })).status);
      }
      // One sender, the proxy, with one share of the rate limit, not a fresh one per made-up value.
      expect(statuses).toEqual([201, 201, 201, 429, 429, 429]);
      // The spaces around a valid address are dropped. It is a sender of its own, so it is
      // accepted although the proxy's share is used up.
      expect((await proxied.post(lesson('Real'), { 'x-forwarded-for': ' 2001:db8:1:2::7 ' })).status).toBe(201);
      await proxied.stop();
      const listing = (await runCli(store, ['list'])).stdout;
      // An IPv6 client is recorded by its /64 network and not by its full address.
      expect(listing).toMatch(/from "Flood" \("2001:db8:1:2::\/64"\): "Real"/);
      // Posts 3 to 5 were refused, so only the first three can appear, under the address of the
      // connection.
      for (const index of [0, 1, 2])
        expect(listing).toMatch(new RegExp(`from "Flood" \\("127\\.0\\.0\\.1"\\): "Forged ${index}"`));
      const warnings = proxied.logs.split('\n').filter((line) => line.includes('ignored forwarded address'));
      expect(warnings).toHaveLength(1);
      // Level 40 is a warning in Pino. The one line carries the first made-up value, although
      // others were ignored after it.
      expect(JSON.parse(warnings[0]!)).toMatchObject({ level: 40, forwarded: forged[0], remoteAddress: '127.0.0.1' });
    });

    it('stores the same lesson from two different clients twice', async () => {
      // Both addresses are new to this server, so neither has used any of its share. Since both
      // posts get 201, the check for repeats must compare the sender as well as the texts.
      const same = lesson('Common sentence.');
      expect((await server.post(same, { 'x-forwarded-for': '203.0.113.3' })).status).toBe(201);
      expect((await server.post(same, { 'x-forwarded-for': '203.0.113.4' })).status).toBe(201);
    });
  });
});
