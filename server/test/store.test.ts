/*
 * Checks the behaviour of a lesson store through its public methods, with the same tests run for
 * each backend, SQLite or PostgreSQL. Before each test a fresh store is opened from new settings,
 * and every store opened through the shared helper is closed afterwards. Most tests write lessons
 * and read them back through the store; a few go around it with a direct database connection, to
 * fill the table quickly, fake a newer schema or cut a connection. The friends' list is also
 * compared with a plain ranking of all stored lessons, which acts as the reference for the store's
 * faster way of building it.
 */
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import { calendarDate } from '../src/calendar.ts';
import type { FriendLessonInput, StoredLesson } from '../src/lesson.ts';
import { sampleDailyLessons } from '../src/sample-lessons.ts';
import { readSettings, type Settings } from '../src/settings.ts';
import { openStore } from '../src/open-store.ts';
import type { FriendsListRules, LessonStore } from '../src/store.ts';
import { describeEachBackend } from './support/backends.ts';

/** Waits until `holds` does; changes made through another connection reach a store moments later. */
async function eventually(holds: () => boolean, timeoutMs = 3000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, and one
  // that turns true during the last pause still passes. Otherwise it is tried again about every 20
  // ms.
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Records in the store that a step `version` of its schema was taken, as a newer server would. */
async function recordSchemaVersion(settings: Settings, version: number): Promise<void> {
  // Both databases share this beginning; the placeholder style and the way the time is written
  // differ, so each branch adds its own values.
  const record = 'INSERT INTO schema_migrations (version, name, applied_at) VALUES';
  // A null `databaseUrl` means the store is a SQLite file; otherwise the URL leads to PostgreSQL.
  // `fillFriends` chooses in the same way.
  if (settings.databaseUrl === null) {
    const db = new Database(settings.sqlitePath);
    db.prepare(`${record} (?, 'from a newer server', 0)`).run(version);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: settings.databaseUrl });
  await client.connect();
  await client.query(`${record} ($1, 'from a newer server', now())`, [version]);
  await client.end();
}

/** Every lesson in the store, newest first. */
async function allLessons(store: LessonStore): Promise<StoredLesson[]> {
  const all: StoredLesson[] = [];
  // A null `before` starts at the newest lesson, and the huge limit makes this one page cover the
  // whole store, hidden lessons and both kinds included.
  for await (const lesson of store.lessonsNewestFirst({ before: null, limit: Number.MAX_SAFE_INTEGER }))
    all.push(lesson);
  return all;
}

const friend = (english: string): FriendLessonInput => ({ name: 'Tester', english, sinhala: 'සිංහල' });
/**
 * The share and the report threshold are set far above what the small tests reach, so `limit`
 * alone decides what is listed.
 */
const listRules = (limit: number): FriendsListRules => ({ limit, perSender: 1000, hideAtReports: 1000 });

/**
 * The friends' list the rules give by ranking every lesson, as it was built before the walk: the
 * shown ones newest first, each sender's newest up to the share, cut at the limit.
 */
function rankedList(newestFirst: readonly StoredLesson[], rules: FriendsListRules): string[] {
  // Counts the lessons seen so far for each sender. Lessons whose sender is null share one count,
  // as if they came from a single sender.
  const taken = new Map<string | null, number>();
  return newestFirst
    .filter((lesson) => !lesson.hidden && lesson.openReports < rules.hideAtReports)
    .filter((lesson) => {
      // Hidden and held-back lessons are gone before this count, so they use up none of a sender's
      // share. With `perSender` 2, the lessons a3, a2, a1 get the counts 1, 2, 3, and a1 is
      // dropped. The input must be newest first, or older lessons would take the share.
      const count = (taken.get(lesson.sender) ?? 0) + 1;
      taken.set(lesson.sender, count);
      return count <= rules.perSender;
    })
    .slice(0, rules.limit)
    .map((lesson) => lesson.english);
}

/** Stores one friend's lesson, sent from `sender`. */
async function addFriend(
  store: LessonStore,
  lesson: FriendLessonInput,
  date: string,
  sender = '192.0.2.1',
): Promise<StoredLesson> {
  // The store answers a batch with one outcome per lesson instead of rejecting as a whole, so a
  // failure has to be thrown here for the test to notice it.
  const [outcome] = await store.addFriendsLessons([{ ...lesson, date, sender }]);
  if (outcome?.status !== 'fulfilled') throw outcome?.reason;
  return outcome.value;
}

describeEachBackend('lesson store', (backend) => {
  let settings: Settings;
  let store: LessonStore;
  const opened: LessonStore[] = [];
  // Reads `settings` when called, so a second call within a test opens another connection to the
  // same data, and the new store is remembered for closing.
  const open = async () => {
    const another = await openStore(settings);
    opened.push(another);
    return another;
  };

  beforeEach(async () => {
    settings = readSettings(await backend.freshStore());
    store = await open();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its stores, so the next test starts with
    // none and no store is closed twice.
    await Promise.all(opened.splice(0).map((each) => each.close()));
  });

  it('starts with the sample daily lessons, newest first, and adds them only once', async () => {
    // Ids are given by the store, so any number is accepted; the other fields must match the
    // samples worked out for today in the lesson time zone.
    const samples = sampleDailyLessons(calendarDate(new Date(), settings.lessonTimeZone)).map((lesson) => ({
      id: expect.any(Number),
      ...lesson,
    }));
    expect(await store.listDailyLessons(100)).toEqual(samples);
    await addFriend(store, friend('Kept.'), '2025-01-01');

    // Opening the same store again must neither add the samples a second time nor lose the
    // friend's lesson written through the first connection.
    const reopened = await open();
    expect(await reopened.listDailyLessons(100)).toEqual(samples);
    expect(await reopened.listFriendsLessons(listRules(100))).toHaveLength(1);
  });

  it("lists friends' lessons in the order they were accepted, newest first, up to the limit", async () => {
    // All three carry the same date, so only the order of acceptance can decide the list; awaiting
    // each one fixes that order.
    for (const english of ['one', 'two', 'three']) await addFriend(store, friend(english), '2025-01-01');
    expect((await store.listFriendsLessons(listRules(2))).map((lesson) => lesson.english)).toEqual(['three', 'two']);
  });

  it('returns the stored lesson with its id and date', async () => {
    const stored = await addFriend(store, { name: '', english: 'Hi', sinhala: '' }, '2025-06-30');
    expect(stored).toMatchObject({
      kind: 'friend',
      date: '2025-06-30',
      name: '',
      english: 'Hi',
      sinhala: '',
      hidden: false,
    });
    expect(stored.id).toBeGreaterThan(0);
  });

  it('keeps every text exactly, whatever it holds', async () => {
    // Mixes SQL quoting, placeholder marks of several drivers, markup, outer spaces, control
    // characters, a zero-width joiner and an emoji. Trimming, escaping or normalising the text
    // anywhere on the way would break the comparison.
    const texts = { name: "'; DROP TABLE lessons; --", english: ' <i>x</i>\n\t$1 ? %s ', sinhala: 'ශ්\u200Dරී 🙂' };
    await addFriend(store, texts, '2025-01-01');
    // `toEqual` compares whole entries, so this also fails if the public list starts to carry a
    // value such as the sender or the hidden flag.
    expect(await store.listFriendsLessons(listRules(1))).toEqual([
      { id: expect.any(Number), date: '2025-01-01', ...texts },
    ]);
  });

  it('orders daily lessons by date, whatever order they were published in', async () => {
    await store.addDailyLessons([
      { date: '2998-01-02', english: 'later', sinhala: 'පසුව' },
      { date: '2999-01-01', english: 'latest', sinhala: 'අලුත්ම' },
      { date: '2998-01-01', english: 'earlier', sinhala: 'කලින්' },
    ]);
    // The far-off dates put these three ahead of the sample lessons, so a limit of 3 returns just
    // them.
    expect((await store.listDailyLessons(3)).map((lesson) => lesson.english)).toEqual(['latest', 'later', 'earlier']);
  });

  it('publishes a batch of daily lessons all or nothing', async () => {
    const before = await allLessons(store);
    // The cast lets a null text past the type checker, so that the refusal comes from the store
    // while it is writing.
    const broken = { date: '2999-01-01', english: null, sinhala: 'S' } as unknown as {
      date: string;
      english: string;
      sinhala: string;
    };
    // The valid lesson comes first in the batch, so the failure of the second must also undo a
    // write that would have succeeded alone.
    await expect(
      store.addDailyLessons([{ date: '2999-01-01', english: 'fine', sinhala: 'හොඳයි' }, broken]),
    ).rejects.toThrow();
    expect(await allLessons(store)).toEqual(before);
  });

  it('hides a lesson from its list and shows it again', async () => {
    const stored = await addFriend(store, friend('Spam'), '2025-01-01');
    expect(await store.setHidden(stored.id, true)).toMatchObject({ id: stored.id, hidden: true });
    expect(await store.listFriendsLessons(listRules(100))).toEqual([]);
    // Hiding only marks the lesson: the moderation walk still returns it, with `hidden` set.
    expect((await allLessons(store)).find((lesson) => lesson.id === stored.id)?.hidden).toBe(true);
    await store.setHidden(stored.id, false);
    expect(await store.listFriendsLessons(listRules(100))).toHaveLength(1);
  });

  it('tells when no lesson has an id', async () => {
    expect(await store.setHidden(987654, true)).toBeNull();
  });

  it('lists lessons of both kinds for moderation, hidden ones too, newest first, a page at a time', async () => {
    // Taken before anything is added, so it holds exactly the lessons that should remain below the
    // new ones.
    const samples = (await allLessons(store)).map((lesson) => lesson.english);
    await addFriend(store, friend('first'), '2025-01-01');
    const second = await addFriend(store, friend('second'), '2025-01-01');
    await store.setHidden(second.id, true);
    // Its date is by far the oldest of the added lessons, yet it must come first below: moderation
    // goes by when a lesson was stored, not by its date.
    await store.addDailyLessons([{ date: '2000-01-01', english: 'published last', sinhala: 'S' }]);
    const page = async (before: number | null, limit: number) => {
      const lessons: StoredLesson[] = [];
      for await (const lesson of store.lessonsNewestFirst({ before, limit })) lessons.push(lesson);
      return lessons;
    };
    const newest = await page(null, 3);
    expect(newest.map((lesson) => [lesson.kind, lesson.english, lesson.hidden])).toEqual([
      ['daily', 'published last', false],
      ['friend', 'second', true],
      ['friend', 'first', false],
    ]);
    // `before` leaves out the lesson with that id, so continuing from the last lesson of a page
    // repeats nothing. Here the page before 'first' holds just the samples.
    expect((await page(newest[2]!.id, 100)).map((lesson) => lesson.english)).toEqual(samples);
    // A limit of 0 gives an empty page, even though this `before` has lessons below it.
    expect(await page(samples.length + 100, 0)).toEqual([]);
    // Stopping part way lets the store go on: the next page reads as well.
    for await (const lesson of store.lessonsNewestFirst({ before: null, limit: 10 })) if (lesson) break;
    expect(await page(null, 1)).toEqual([newest[0]]);
  });

  it('stores a batch in one go, and when one lesson fails it, stores the others alone', async () => {
    const bad = { name: 'Broken', english: null, sinhala: '' } as unknown as FriendLessonInput;
    const outcomes = await store.addFriendsLessons(
      [friend('first of three'), bad, friend('third of three')].map((lesson) => ({
        ...lesson,
        date: '2025-01-01',
        sender: '192.0.2.1',
      })),
    );
    // Outcomes keep the order of the input, which lets a caller match each result to its lesson;
    // the broken one in the middle costs neither neighbour its place.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((await store.listFriendsLessons(listRules(10))).map((lesson) => lesson.english)).toEqual([
      'third of three',
      'first of three',
    ]);
  });

  it("lists at most `perSender` of one sender's lessons, the newest, and a lesson's sender is kept", async () => {
    for (const english of ['a1', 'a2', 'a3']) await addFriend(store, friend(english), '2025-01-01', '192.0.2.1');
    // A sender is kept as plain text, so an IPv6 network serves as well as a single address.
    await addFriend(store, friend('b1'), '2025-01-01', '2001:db8:1:2::/64');
    const rules = { limit: 10, perSender: 2, hideAtReports: 1000 };
    // The first sender has three lessons and a share of 2, so its oldest, a1, drops out, while b1
    // counts against its own sender's share.
    expect((await store.listFriendsLessons(rules)).map((lesson) => lesson.english)).toEqual(['b1', 'a3', 'a2']);
    const senders = (await allLessons(store)).filter((l) => l.kind === 'friend').map((l) => l.sender);
    expect(senders).toEqual(['2001:db8:1:2::/64', '192.0.2.1', '192.0.2.1', '192.0.2.1']);
  });

  it("builds the friends' list as ranking every shown lesson by sender would, past a long run of one sender", async () => {
    // Newest last: a few senders, then 150 from one sender, which the walk must read past.
    const plan = [
      ...Array.from({ length: 30 }, (_, index) => `192.0.2.${index % 4}`),
      ...Array.from({ length: 150 }, () => '198.51.100.7'),
      '192.0.2.1',
    ];
    // The outcomes follow `plan`, so `stored[index]` is the lesson sent by `plan[index]`; a single
    // failure ends the test here.
    const stored = (
      await store.addFriendsLessons(
        plan.map((sender, index) => ({ ...friend(`lesson ${index}`), date: '2025-01-01', sender })),
      )
    ).map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : assert.fail(String(outcome.reason))));
    // 179 is the newest of the long run, while 3 and 29 are among the older lessons. Index 25 then
    // gets reports from two different reporters, enough for the threshold of 2.
    for (const index of [3, 29, 179]) await store.setHidden(stored[index]!.id, true);
    for (const reporter of ['198.51.100.1', '198.51.100.2']) {
      await store.reportLesson({ lessonId: stored[25]!.id, reporter, reason: null });
    }
    const rules = { limit: 12, perSender: 3, hideAtReports: 2 };
    const all = (await allLessons(store)).filter((lesson) => lesson.kind === 'friend');
    const expected = rankedList(all, rules);
    // Makes sure the case tests what it should. The newest lesson and the run give only 180, 178,
    // 177 and 176, so the other eight places must be filled from the lessons before the run, down
    // to index 20.
    expect(expected).toHaveLength(rules.limit);
    expect((await store.listFriendsLessons(rules)).map((lesson) => lesson.english)).toEqual(expected);
  });

  /**
   * Puts `count` friends' lessons straight into the table, the oldest first; `sender`, `hidden` and
   * `reports` are SQL of the lesson's number `i` (from 1).
   */
  async function fillFriends(count: number, sender: string, hidden = 'FALSE', reports = '0'): Promise<void> {
    // The arguments are spliced in as SQL, not bound as values, so each must be an expression that
    // both databases understand.
    const rows = `'friend', '2025-01-01', 'Filler', 'Filled ' || i, '', ${sender}, ${hidden}, ${reports}`;
    const columns = 'kind, lesson_date, name, english, sinhala, sender, hidden, open_reports';
    if (settings.databaseUrl === null) {
      const db = new Database(settings.sqlitePath);
      // The recursive query counts from 1 up to `count`, one row per lesson. The literals TRUE and
      // FALSE become 1 and 0 for SQLite; a condition such as `i % 7 = 0` passes through unchanged.
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO lessons (${columns}, created_at) SELECT ${rows.replace(/\b(TRUE|FALSE)\b/g, (b) => (b === 'TRUE' ? '1' : '0'))}, 0 FROM n`,
      ).run(count);
      db.close();
    } else {
      const client = new pg.Client({ connectionString: settings.databaseUrl });
      await client.connect();
      await client.query(`INSERT INTO lessons (${columns}) SELECT ${rows} FROM generate_series(1, $1::integer) AS i`, [
        count,
      ]);
      await client.end();
    }
  }

  /** Checks the store's friends' list against ranking every lesson, under each of `rules`. */
  async function expectRanked(...rules: FriendsListRules[]): Promise<void> {
    // Read once and used for every set of rules, since listing changes nothing in the store.
    const all = (await allLessons(store)).filter((lesson) => lesson.kind === 'friend');
    for (const each of rules) {
      const expected = rankedList(all, each);
      expect(
        (await store.listFriendsLessons(each)).map((lesson) => lesson.english),
        JSON.stringify(each),
      ).toEqual(expected);
    }
  }

  // The newest 5,000 lessons come from three senders, so with a share of 5 they fill at most 15 of
  // the 100 places, and with a share of 1 at most 3. The rest must come from older lessons. A
  // threshold of 3 lets lessons with two reports through, and a threshold of 2 holds them back.
  it("builds the same friends' list from 100,000 lessons, most of the newest from a few senders", async () => {
    // Oldest first: 95,000 from 5,000 senders taking turns, then 5,000 from three; some hidden, some reported.
    await fillFriends(
      100_000,
      `CASE WHEN i > 95000 THEN '10.1.0.' || (i % 3) ELSE '10.0.0.' || (i % 5000) END`,
      'i % 7 = 0',
      'CASE WHEN i % 11 = 0 THEN 2 ELSE 0 END',
    );
    await expectRanked({ limit: 100, perSender: 5, hideAtReports: 2 }, { limit: 100, perSender: 1, hideAtReports: 3 });
  });

  it("builds the same friends' list when one sender sent nearly all of 100,000 lessons", async () => {
    // Oldest first: 300 from 60 senders, then 99,700 from one, its newest 30 hidden or reported.
    await fillFriends(
      100_000,
      `CASE WHEN i > 300 THEN '10.9.9.9' ELSE '10.0.0.' || (i % 60) END`,
      'i > 99970 AND i % 2 = 0',
      'CASE WHEN i > 99970 AND i % 3 = 0 THEN 2 ELSE 0 END',
    );
    await addFriend(store, friend('newest of all'), '2025-01-02', '192.0.2.1');
    // The first two sets reach past the big sender's newest lessons: under the second, its 99999,
    // 99997 and 99995 are listed. Under the third, 62 senders give one lesson each, so the list
    // ends well short of its limit and the whole table has been covered.
    await expectRanked(
      { limit: 100, perSender: 5, hideAtReports: 2 },
      { limit: 10, perSender: 3, hideAtReports: 3 },
      { limit: 1000, perSender: 1, hideAtReports: 1000 },
    );
  });

  it("keeps the friends' list right through hiding, showing, reports and re-sends", async () => {
    const post = (english: string, sender: string) => addFriend(store, friend(english), '2025-01-01', sender);
    const lessons: Record<string, StoredLesson> = {};
    for (const [english, sender] of [
      ['a1', '192.0.2.1'],
      ['b1', '192.0.2.2'],
      ['a2', '192.0.2.1'],
      ['c1', '192.0.2.3'],
      ['a3', '192.0.2.1'],
      ['b2', '192.0.2.2'],
      ['a4', '192.0.2.1'],
      ['c2', '192.0.2.3'],
      ['e1', '192.0.2.6'],
      ['f1', '192.0.2.7'],
      ['g1', '192.0.2.8'],
      ['h1', '192.0.2.9'],
      ['a5', '192.0.2.1'],
    ] as const) {
      lessons[english] = await post(english, sender);
    }
    // The first set is cut by its limit, the second only by the share. Once a5 is hidden, the
    // first gains e1 at its end, while in the second a4 steps in for its sender.
    const rules = [
      { limit: 4, perSender: 2, hideAtReports: 2 },
      { limit: 100, perSender: 1, hideAtReports: 2 },
    ];
    // The steps build on one another and must run in this order: the re-send, for example, needs
    // a5 to be hidden by the step before it.
    const steps: [string, () => Promise<unknown>][] = [
      ["hiding a sender's newest", () => store.setHidden(lessons['a5']!.id, true)],
      ['hiding the next', () => store.setHidden(lessons['a4']!.id, true)],
      ['showing it again', () => store.setHidden(lessons['a5']!.id, false)],
      [
        'reports holding back the newest',
        async () => {
          for (const reporter of ['198.51.100.1', '198.51.100.2']) {
            await store.reportLesson({ lessonId: lessons['c2']!.id, reporter, reason: null });
          }
        },
      ],
      ['hiding a whole sender', () => store.hideSender('192.0.2.1')],
      ['a re-send of a hidden lesson, held back', () => addFriend(store, friend('a5'), '2025-01-01', '192.0.2.4')],
      ['dismissing the reports', () => store.dismissReports(lessons['c2']!.id)],
      ['showing the first, which frees its re-send', () => store.setHidden(lessons['a5']!.id, false)],
      ['a new sender', () => post('d1', '192.0.2.5')],
    ];
    // Checks the list before any change, so that a fault in the starting state is not blamed on
    // the first step.
    await expectRanked(...rules);
    for (const [step, change] of steps) {
      await change();
      // The comparison alone would not tell which change broke the list, so the step's name is put
      // in front of the error.
      await expectRanked(...rules).catch((error: unknown) => {
        throw new Error(`after ${step}: ${String(error)}`);
      });
    }
  });

  describe('reports', () => {
    // Limit and share are roomy here, so a lesson leaves the list only through its reports or by
    // being hidden.
    const rules = { limit: 10, perSender: 10, hideAtReports: 2 };
    const report = (lessonId: number, reporter: string, reason: string | null = null) =>
      store.reportLesson({ lessonId, reporter, reason });

    it('counts one report per reporter and leaves a lesson out of the list at the threshold', async () => {
      const { id } = await addFriend(store, friend('reported'), '2025-01-01');
      expect(await report(id, '198.51.100.1', 'spam')).toBe('counted');
      // A second report from the same reporter changes nothing: the count stays at 1, below the
      // threshold of 2, and the lesson stays listed.
      expect(await report(id, '198.51.100.1', 'spam again')).toBe('repeated');
      expect(await store.listFriendsLessons(rules)).toHaveLength(1);
      expect(await report(id, '198.51.100.2')).toBe('counted');
      expect(await store.listFriendsLessons(rules)).toEqual([]);
      // Only counted reports give a reason: 'spam again' is absent, and the later report, sent
      // without one, appears as null ahead of 'spam'.
      expect(await store.listReports()).toEqual([
        { lesson: expect.objectContaining({ id, openReports: 2, hidden: false }), reasons: [null, 'spam'] },
      ]);
    });

    it('knows no report of a daily lesson or of a lesson that does not exist', async () => {
      const [daily] = await store.listDailyLessons(1);
      // This id exists, so the answer depends on the lesson's kind; a daily lesson is treated like
      // a missing one.
      expect(await report(daily!.id, '198.51.100.1')).toBe('unknown lesson');
      expect(await report(987_654, '198.51.100.1')).toBe('unknown lesson');
    });

    it('clears the open reports on dismissal, and the same reporters count no more', async () => {
      const { id } = await addFriend(store, friend('dismissed'), '2025-01-01');
      await report(id, '198.51.100.1');
      await report(id, '198.51.100.2');
      expect(await store.dismissReports(id)).toMatchObject({ id, openReports: 0 });
      expect(await store.listReports()).toEqual([]);
      // Dismissal resets the count but not the memory of who reported, so the same two people
      // cannot push the lesson out of the list again.
      expect(await report(id, '198.51.100.1')).toBe('repeated');
      expect(await store.listFriendsLessons(rules)).toHaveLength(1);
      expect(await store.dismissReports(987_654)).toBeNull();
    });

    it("hides every lesson of one sender, and only that sender's", async () => {
      await addFriend(store, friend('mine 1'), '2025-01-01', '192.0.2.9');
      await addFriend(store, friend('mine 2'), '2025-01-01', '192.0.2.9');
      await addFriend(store, friend('theirs'), '2025-01-01', '192.0.2.10');
      // The result is the number of lessons newly hidden, so repeating the call gives 0.
      expect(await store.hideSender('192.0.2.9')).toBe(2);
      expect(await store.hideSender('192.0.2.9')).toBe(0);
      expect((await store.listFriendsLessons(rules)).map((lesson) => lesson.english)).toEqual(['theirs']);
    });
  });

  it('refuses to open a store whose schema a newer version of the server made', async () => {
    // Written after `beforeEach` has opened the store, so the schema is otherwise complete and the
    // version number alone must cause the refusal.
    await recordSchemaVersion(settings, 99);
    await expect(openStore(settings)).rejects.toThrow(/schema version 99.*newer version of the server/);
  });

  describe('change mark', () => {
    it('changes with every write of its own', async () => {
      const marks = [store.changeMark()];
      const stored = await addFriend(store, friend('a'), '2025-01-01');
      marks.push(store.changeMark());
      await store.setHidden(stored.id, true);
      marks.push(store.changeMark());
      await store.addDailyLessons([{ date: '2999-01-01', english: 'E', sinhala: 'S' }]);
      marks.push(store.changeMark());
      // A set of four means that no two marks are alike, so a mark does not return to an earlier
      // value either.
      expect(new Set(marks).size).toBe(4);
    });

    it('stays the same while nothing changes', async () => {
      const mark = store.changeMark();
      await store.listFriendsLessons(listRules(10));
      // Notice of a change can arrive late, so the pause gives a stray one time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(store.changeMark()).toBe(mark);
    });

    it('stays the same through health checks, which write to the store', async () => {
      // The first check runs before the mark is taken, so only the later one is measured. The
      // pause after it leaves time for any notice its write might cause.
      await store.assertHealthy();
      const mark = store.changeMark();
      await new Promise((resolve) => setTimeout(resolve, 1100));
      await store.assertHealthy();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(store.changeMark()).toBe(mark);
    });

    it('changes when another process writes to the same store', async () => {
      // A second store has its own connection to the same data and so stands in for another
      // process.
      const other = await open();
      const mark = store.changeMark();
      await addFriend(other, friend('from elsewhere'), '2025-01-01');
      await eventually(() => store.changeMark() !== mark);
    });
  });

  if (backend.name === 'PostgreSQL') {
    it('goes back to watching for changes after losing the connection that watches', async () => {
      const admin = new pg.Client({ connectionString: settings.databaseUrl ?? '' });
      await admin.connect();
      try {
        // Ends just the watching connection, found by its application name and limited to this
        // database, so the store's other connections live on.
        await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
           WHERE application_name = 'vakkora-lessons-listener' AND datname = current_database()`,
        );
      } finally {
        await admin.end();
      }
      // The mark is null while nothing watches for changes. The null has to be seen first;
      // otherwise the next wait could pass at once on the mark from before the connection was
      // lost.
      await eventually(() => store.changeMark() === null);
      await eventually(() => store.changeMark() !== null);
      const mark = store.changeMark();
      // The write goes through another store, so the first one can learn of it only from its
      // renewed watch.
      await addFriend(await open(), friend('after the reconnection'), '2025-01-01');
      await eventually(() => store.changeMark() !== mark);
    });
  }

  it('passes its health check', async () => {
    await expect(store.assertHealthy()).resolves.toBeUndefined();
  });
});

describe('opening a PostgreSQL store that is not there', () => {
  it('fails with the reason', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
    // quickly and no database server is needed.
    const settings = readSettings({ DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' });
    await expect(openStore(settings)).rejects.toThrow(/ECONNREFUSED|connect/);
  });
});
