import pg from 'pg';
import { afterEach, assert, expect, it } from 'vitest';
import type { NewFriendLesson } from '../src/lesson.ts';
import { openStore } from '../src/open-store.ts';
import { readSettings } from '../src/settings.ts';
import type { LimitedPostOutcome } from '../src/store.ts';
import { describePostgres, type StoreEnv } from './support/backends.ts';
import { ServerProcess } from './support/server-process.ts';

const lesson = (english: string) => ({ name: 'Shared', english, sinhala: '' });
const from = (address: string) => ({ 'x-forwarded-for': address });

/** How many friends' lessons with `english` the store holds, read from the database itself. */
async function storedCount(env: StoreEnv, english: string): Promise<number> {
  const client = new pg.Client({ connectionString: env['DATABASE_URL'] });
  await client.connect();
  try {
    const result = await client.query<{ count: number }>(
      "SELECT count(*)::int AS count FROM lessons WHERE kind = 'friend' AND english = $1",
      [english],
    );
    return result.rows[0]!.count;
  } finally {
    await client.end();
  }
}

describePostgres('limits shared by several servers on one database', (backend) => {
  let servers: ServerProcess[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    servers = [];
  });
  const start = async (count: number, env: StoreEnv) => {
    // One after another, so that the first has set the schema up before the others look at it.
    for (let index = 0; index < count; index++) servers.push(await ServerProcess.start(env));
    return servers;
  };

  it.each([2, 3])('gives one address its rate limit once across %i servers, not once per server', async (count) => {
    const env = { ...(await backend.freshStore()), TRUST_PROXY: 'loopback', RATE_LIMIT_MAX: '10' };
    await start(count, env);
    const statuses = await Promise.all(
      Array.from({ length: 30 }, (_unused, index) =>
        servers[index % count]!.post(lesson(`Limited ${index}`), from('198.51.100.7')).then((reply) => reply.status),
      ),
    );
    expect(statuses.filter((status) => status === 201)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
    // Every server refuses the address now, and takes another one's lesson; reports count apart.
    for (const server of servers) {
      expect((await server.post(lesson('One more'), from('198.51.100.7'))).status).toBe(429);
      expect((await server.post(lesson(`Other via ${server.pid}`), from('198.51.100.8'))).status).toBe(201);
      const report = await server.fetch('/api/reportlesson', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...from('198.51.100.7') },
        body: JSON.stringify({ id: 999_999 }),
      });
      expect(report.status).toBe(404);
    }
  });

  it('stores a lesson sent to two servers at once only once, answering both with it', async () => {
    const env = { ...(await backend.freshStore()), TRUST_PROXY: 'loopback' };
    const [first, second] = await start(2, env);
    for (const round of [1, 2, 3]) {
      const english = `Sent twice, round ${round}.`;
      const replies = await Promise.all(
        [first!, second!].map((server) => server.post(lesson(english), from('203.0.113.9'))),
      );
      const bodies = (await Promise.all(replies.map((reply) => reply.json()))) as { lesson: { id: number } }[];
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 201]);
      expect(bodies[0]!.lesson.id).toBe(bodies[1]!.lesson.id);
      expect(await storedCount(env, english)).toBe(1);
    }
    // The same texts from another address are another lesson.
    expect((await second!.post(lesson('Sent twice, round 1.'), from('203.0.113.10'))).status).toBe(201);
    expect(await storedCount(env, 'Sent twice, round 1.')).toBe(2);
  });

  it('takes at most POST_BUDGET_PER_MINUTE new lessons from everyone across three servers', async () => {
    const env = { ...(await backend.freshStore()), TRUST_PROXY: 'loopback', POST_BUDGET_PER_MINUTE: '5' };
    await start(3, env);
    const replies = await Promise.all(
      Array.from({ length: 9 }, (_unused, index) =>
        servers[index % 3]!.post(lesson(`Budget ${index}`), from(`192.0.2.${index + 1}`)),
      ),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 201)).toHaveLength(5);
    const refused = replies.filter((reply) => reply.status === 503);
    expect(refused).toHaveLength(4);
    for (const reply of refused) expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    // A lesson sent again, to another server, is answered from the duplicate window and takes nothing.
    const taken = statuses.indexOf(201);
    const again = await servers[(taken + 1) % 3]!.post(lesson(`Budget ${taken}`), from(`192.0.2.${taken + 1}`));
    expect(again.status).toBe(200);
  });
});

describePostgres('the shared limits in the store', (backend) => {
  const open = async (env: Record<string, string> = {}) =>
    openStore(readSettings({ ...(await backend.freshStore()), POST_BUDGET_PER_MINUTE: '3', ...env }));
  const post = (english: string, date = '2027-01-04', sender = '192.0.2.1'): NewFriendLesson => ({
    name: 'Shared',
    english,
    sinhala: '',
    date,
    sender,
  });
  const outcomes = (settled: PromiseSettledResult<LimitedPostOutcome>[]) =>
    settled.map((result) => (result.status === 'fulfilled' ? result.value.outcome : 'failed'));

  it('counts requests per key within a window that starts again once it has passed', async () => {
    const store = await open();
    try {
      const limits = store.sharedLimits!;
      expect((await limits.countRequest('a', 60_000)).count).toBe(1);
      expect((await limits.countRequest('b', 60_000)).count).toBe(1);
      const second = await limits.countRequest('a', 60_000);
      expect(second.count).toBe(2);
      expect(second.resetsInMs).toBeGreaterThan(0);
      expect(second.resetsInMs).toBeLessThanOrEqual(60_000);
      const short = await limits.countRequest('c', 50);
      await new Promise((resolve) => setTimeout(resolve, short.resetsInMs + 20));
      expect((await limits.countRequest('c', 50)).count).toBe(1);
    } finally {
      await store.close();
    }
  });

  it('takes a repeat within one batch as a repeat, and keeps no trace of a lesson that failed', async () => {
    const store = await open();
    try {
      const limits = store.sharedLimits!;
      const settled = await limits.addFriendsLessons([post('Twice.'), post('Bad date.', '2027-02-30'), post('Twice.')]);
      expect(outcomes(settled)).toEqual(['new', 'failed', 'repeat']);
      const [first, , repeat] = settled.map((result) => (result.status === 'fulfilled' ? result.value : null));
      assert(first?.outcome === 'new');
      expect(repeat).toEqual({ outcome: 'repeat', lesson: first.lesson });
      // The failed lesson took nothing from the budget (3) and is not a repeat when sent again.
      const later = await limits.addFriendsLessons([post('Bad date.'), post('Third.'), post('Fourth.')]);
      expect(outcomes(later)).toEqual(['new', 'new', 'over budget']);
      const [, , last] = later;
      const refused = last?.status === 'fulfilled' && last.value;
      assert(refused && refused.outcome === 'over budget');
      // Until the first lesson of the budget's minute leaves it.
      expect(refused.retryInMs).toBeGreaterThan(0);
      expect(refused.retryInMs).toBeLessThanOrEqual(60_000);
    } finally {
      await store.close();
    }
  });

  it('takes a batch as one lesson after another: repeats, the budget in order, ids in order', async () => {
    const store = await open();
    try {
      const limits = store.sharedLimits!;
      const settled = await limits.addFriendsLessons(
        ['A', 'B', 'A', 'C', 'D', 'C', 'D'].map((english) => post(english)),
      );
      expect(outcomes(settled)).toEqual(['new', 'new', 'repeat', 'new', 'over budget', 'repeat', 'over budget']);
      const lessons = settled.map((result) =>
        result.status === 'fulfilled' && result.value.outcome !== 'over budget' ? result.value.lesson : null,
      );
      const [a, b, aAgain, c, , cAgain] = lessons;
      expect(aAgain).toEqual(a);
      expect(cAgain).toEqual(c);
      expect([a!.id, b!.id, c!.id]).toEqual([...[a!.id, b!.id, c!.id]].sort((x, y) => x - y));
    } finally {
      await store.close();
    }
  });

  it('takes a repeat of a lesson hidden since as a new lesson, held back with it', async () => {
    const store = await open({ POST_BUDGET_PER_MINUTE: '100' });
    try {
      const limits = store.sharedLimits!;
      const [first] = await limits.addFriendsLessons([post('Hidden soon.')]);
      assert(first?.status === 'fulfilled' && first.value.outcome === 'new');
      await store.setHidden(first.value.lesson.id, true);
      const again = await limits.addFriendsLessons([post('Hidden soon.'), post('Hidden soon.')]);
      expect(outcomes(again)).toEqual(['new', 'repeat']);
      const [resent, repeat] = again.map((result) => (result.status === 'fulfilled' ? result.value : null));
      assert(resent?.outcome === 'new');
      expect(resent.lesson).toMatchObject({ hidden: true, resendOf: first.value.lesson.id });
      // The re-send, held back, is what its sender's repeats are answered with.
      expect(repeat).toEqual({ outcome: 'repeat', lesson: resent.lesson });
    } finally {
      await store.close();
    }
  });

  it('stores every lesson when the duplicate window is 0', async () => {
    const store = await open({ DUPLICATE_WINDOW_SECONDS: '0' });
    try {
      const settled = await store.sharedLimits!.addFriendsLessons([post('Again.'), post('Again.')]);
      expect(outcomes(settled)).toEqual(['new', 'new']);
    } finally {
      await store.close();
    }
  });
});
