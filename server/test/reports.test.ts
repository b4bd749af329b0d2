/*
 * Runs a real server process against each store backend and follows community reports from the
 * HTTP request to the friends' list and the command line tool. One server and store serve all the
 * tests of a backend and nothing is reset in between, so the tests tell their lessons apart by
 * their texts. Reporters and posters are told apart by a forwarded address header. A last test
 * starts a server of its own to reach the rate limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachBackend, type StoreEnv } from './support/backends.ts';
import { runCli, ServerProcess } from './support/server-process.ts';

/**
 * The server believes this header because TRUST_PROXY is set to loopback below and the tests
 * connect from the same machine. One machine can so play many clients.
 */
const from = (address: string) => ({ 'x-forwarded-for': address });

describeEachBackend('community reports', (backend) => {
  let env: StoreEnv;
  let server: ServerProcess;
  beforeAll(async () => {
    // The high rate limit keeps the many requests of these tests from being answered with 429, and
    // the threshold of 3 is what the groups of three reporters rely on.
    env = {
      ...(await backend.freshStore()),
      TRUST_PROXY: 'loopback',
      REPORT_HIDE_THRESHOLD: '3',
      RATE_LIMIT_MAX: '1000',
    };
    server = await ServerProcess.start(env);
  });
  // If the start failed, server is undefined, and the ?. keeps a second error from covering the
  // first.
  afterAll(() => server?.stop());

  // A string body is sent exactly as given, which lets the tests send broken JSON. The extra
  // headers come last, so a case can replace the content type.
  const report = (body: unknown, address = '198.51.100.1', headers: Record<string, string> = {}) =>
    server.fetch('/api/reportlesson', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...from(address), ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const postLesson = async (english: string, address = '203.0.113.1') => {
    const reply = await server.post({ name: 'Poster', english, sinhala: '' }, from(address));
    return ((await reply.json()) as { lesson: { id: number } }).lesson.id;
  };
  const listed = async () => ((await server.friendsLessons()) as { english: string }[]).map((l) => l.english);

  it('takes a lesson out of the lists once three addresses have reported it, counting each address once', async () => {
    const id = await postLesson('Reported three times.');
    // Three replies, but only two addresses: the repeated report is answered with 204 like the
    // others and does not count, so the lesson is still listed.
    const replies = [
      await report({ id, reason: 'spam' }, '198.51.100.1'),
      await report({ id, reason: 'spam again' }, '198.51.100.1'),
      await report({ id }, '198.51.100.2'),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([204, 204, 204]);
    expect(await replies[0]!.text()).toBe('');
    expect(await listed()).toContain('Reported three times.');

    expect((await report({ id, reason: 'offensive' }, '198.51.100.3')).status).toBe(204);
    expect(await listed()).not.toContain('Reported three times.');

    const reports = await runCli(env, ['reports']);
    expect(reports.status).toBe(0);
    expect(reports.stdout).toMatch(new RegExp(`#${id} .*\\[reported 3×\\].*"Reported three times\\."`));
    // Four reports were sent and three are shown. The second reason from the repeating address is
    // not kept, and the expected order runs from the last report to the first.
    expect(reports.stdout).toMatch(/3 reports: "offensive", \(no reason\), "spam"/);
  });

  it('lists a dismissed lesson again, and does not count its earlier reporters again', async () => {
    const id = await postLesson('Reviewed and kept.');
    for (const address of ['198.51.100.4', '198.51.100.5', '198.51.100.6']) await report({ id }, address);
    expect(await listed()).not.toContain('Reviewed and kept.');

    const dismissed = await runCli(env, ['dismiss', String(id)]);
    expect(dismissed.status).toBe(0);
    expect(await listed()).toContain('Reviewed and kept.');
    expect((await runCli(env, ['reports'])).stdout).not.toContain('Reviewed and kept.');

    // If these reports counted afresh, the three addresses would reach the threshold of 3 again
    // and hide the lesson.
    for (const address of ['198.51.100.4', '198.51.100.5', '198.51.100.6']) await report({ id }, address);
    expect(await listed()).toContain('Reviewed and kept.');
  });

  it('hides every lesson of one sender from the command line', async () => {
    await postLesson('Flood one.', '192.0.2.66');
    await postLesson('Flood two.', '192.0.2.66');
    await postLesson('Someone else.', '192.0.2.67');
    const hidden = await runCli(env, ['hide-sender', '192.0.2.66']);
    expect([hidden.status, hidden.stdout.trim()]).toEqual([0, 'Hid 2 lessons sent from 192.0.2.66.']);
    const shown = await listed();
    expect(shown).toContain('Someone else.');
    expect(shown).not.toContain('Flood one.');
    expect(shown).not.toContain('Flood two.');
    // A host name is not accepted as a sender, and the command ends with status 2.
    expect((await runCli(env, ['hide-sender', 'example.org'])).status).toBe(2);
  });

  describe('a hidden lesson sent again', () => {
    // Returns the status with the id, as the two together show whether a post was stored anew
    // (201) or answered with an earlier lesson (200).
    const send = async (english: string, address: string, name = 'Poster') => {
      const reply = await server.post({ name, english, sinhala: 'සිංහල' }, from(address));
      return { status: reply.status, id: ((await reply.json()) as { lesson: { id: number } }).lesson.id };
    };
    // Each entry holds a label, the way to hide the lesson and the command that undoes it: dismiss
    // for reports, unhide for a moderator's decision.
    const hideBy: [string, (id: number) => Promise<void>, string][] = [
      [
        'reports',
        async (id) => {
          for (const address of ['198.51.100.21', '198.51.100.22', '198.51.100.23']) await report({ id }, address);
        },
        'dismiss',
      ],
      ['a moderator', async (id) => void (await runCli(env, ['hide', String(id)])), 'unhide'],
    ];
    it.each(hideBy)(
      'stays out of the list with its re-sends when hidden by %s, until the first is put back',
      async (how, hide, putBack) => {
        // The label is part of the text, so the runs for the two ways of hiding do not take each
        // other's lessons for re-sends.
        const english = `Hidden by ${how}, then sent again.`;
        const first = await send(english, '203.0.113.51');
        await hide(first.id);
        expect(await listed()).not.toContain(english);

        // Within the duplicate window its sender gets a reply like any other post's, not its old id.
        const again = await send(english, '203.0.113.51');
        expect(again.status).toBe(201);
        expect(again.id).not.toBe(first.id);
        // Another address, under another name: held back too.
        const elsewhere = await send(english, '203.0.113.52', 'Someone else');
        expect(elsewhere.status).toBe(201);
        expect(await listed()).not.toContain(english);
        // The held-back copy now takes part in the duplicate check: sending it once more gives 200
        // and the id of that copy, and stores nothing.
        const repeated = await send(english, '203.0.113.51');
        expect([repeated.status, repeated.id]).toEqual([200, again.id]);

        const reports = (await runCli(env, ['reports'])).stdout;
        for (const id of [again.id, elsewhere.id]) {
          // The note must stand on the line right after the lesson's own. The \b keeps an id such
          // as 1 from matching the start of 12.
          expect(reports).toMatch(new RegExp(`#${id} .*\\n.*a re-send of lesson ${first.id}\\b`));
        }
        expect((await runCli(env, [putBack, String(first.id)])).status).toBe(0);
        // The three are the first lesson, its re-send and the one from the other address. Putting
        // the first back releases both re-sends without a command for each.
        expect((await listed()).filter((shown) => shown === english)).toHaveLength(3);
        expect((await runCli(env, ['reports'])).stdout).not.toContain(english);
      },
    );
  });

  it('answers 404 for an id that names no friend’s lesson', async () => {
    const daily = (await (await server.fetch('/api/getlessons')).json()) as { lessons: { id: number }[] };
    // The second id does exist, but as a daily lesson, so the lookup has to be limited to friends'
    // lessons.
    for (const id of [987_654, daily.lessons[0]!.id]) {
      const reply = await report({ id });
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ error: expect.stringContaining(String(id)) });
    }
  });

  // Around the stores' ranges: PostgreSQL's ids are integers (to 2^31 - 1), SQLite's 64-bit row ids.
  it.each([
    ['0', 400, 0],
    ['-1', 400, -1],
    ['2^31 - 1', 404, 2 ** 31 - 1],
    ['2^31', 404, 2 ** 31],
    ['2^53 - 1', 404, 2 ** 53 - 1],
    ['1e300', 404, 1e300],
    ['"12"', 400, '12'],
    ['1.5', 400, 1.5],
  ])('answers a report of the id %s with %i and a JSON error', async (_label, status, id) => {
    const reply = await report({ id }, '198.51.100.8');
    expect(reply.status).toBe(status);
    const { error } = (await reply.json()) as { error: string };
    // A 404 repeats the id as JavaScript writes it, so 1e300 is expected as "1e+300", while a 400
    // names the member "id" instead.
    expect(error).toContain(status === 404 ? String(id) : '"id"');
  });

  // The optional fourth member holds headers, used only by the plain text case, which is refused
  // with 415 although its body is valid JSON.
  const cases: [string, number, string, Record<string, string>?][] = [
    ['a body that is not JSON', 400, '{"id": 1'],
    ['an empty body', 400, ''],
    ['an array', 400, '[1]'],
    ['no id', 400, '{"reason": "spam"}'],
    ['a reason that is not text', 400, '{"id": 1, "reason": 5}'],
    ['a reason over 200 characters', 400, JSON.stringify({ id: 1, reason: 'r'.repeat(201) })],
    ['a control character in the reason', 400, JSON.stringify({ id: 1, reason: 'bell\u0007' })],
    ['a body sent as plain text', 415, '{"id": 1}', { 'content-type': 'text/plain' }],
  ];
  it.each(cases)('refuses %s with %i and a JSON error', async (_label, status, body, headers) => {
    const reply = await report(body, '198.51.100.9', headers);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('community reports are rate-limited like posting', () => {
  it('answers 429 once an address has sent its share', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vakkora-reports-'));
    // This server gets its own folder and a limit of 2, so using up the share does not disturb the
    // other tests.
    const server = await ServerProcess.start({ SQLITE_PATH: join(folder, 'lessons.sqlite'), RATE_LIMIT_MAX: '2' });
    try {
      const statuses = [];
      for (let number = 0; number < 3; number++) {
        const reply = await server.fetch('/api/reportlesson', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: 987_654 }),
        });
        statuses.push(reply.status);
      }
      // Reports that end in 404 use up the share too: the first two are looked up, and the third
      // is turned away before that.
      expect(statuses).toEqual([404, 404, 429]);
    } finally {
      // The server is stopped first because it works on the database file in this folder. The
      // finally block does both even when the expectation fails.
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
