/*
 * Runs the lessons command line as a separate process and checks its exit status, its output and
 * what it leaves in the store. Where the output alone proves too little, a test opens the same
 * store in its own process and reads or fills it directly. The main suites run once for each
 * storage backend; those on listing and mistakes need only an SQLite file. Exit status 2 stands
 * for wrong usage, 1 for a well-formed command that could not be carried out.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { calendarDate } from '../src/calendar.ts';
import { readSettings } from '../src/settings.ts';
import { openStore } from '../src/open-store.ts';
import { describeEachBackend, type StoreEnv } from './support/backends.ts';
import { runCli } from './support/server-process.ts';

const folder = mkdtempSync(join(tmpdir(), 'vakkora-cli-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
function lessonFile(name: string, lessons: unknown): string {
  const file = join(folder, name);
  // A string is written as it stands, which lets a test supply a file that is not valid JSON.
  writeFileSync(file, typeof lessons === 'string' ? lessons : JSON.stringify(lessons));
  return file;
}

/**
 * Reads the store without the command line, so that a fault in its listing can't hide a fault in
 * its publishing.
 */
async function dailyLessons(env: StoreEnv, limit = 1000) {
  const store = await openStore(readSettings(env));
  try {
    return await store.listDailyLessons(limit);
  } finally {
    await store.close();
  }
}

describeEachBackend('lessons CLI', (backend) => {
  let env: StoreEnv;
  beforeEach(async () => {
    // A new store for each test; several checks below count on the exact lessons and ids that it
    // starts with.
    env = await backend.freshStore();
  });

  it('publishes a daily lesson, dated today unless told otherwise', async () => {
    // Today is taken from the calendar of Colombo, not of the machine: at 20:00 UTC it is already
    // 01:30 of the next day there.
    const today = calendarDate(new Date(), 'Asia/Colombo');
    const first = await runCli(env, ['add-daily', '--english', 'See you tomorrow.', '--sinhala', 'හෙට හමුවෙමු.']);
    expect(first.status).toBe(0);
    expect(first.stdout).toContain('"See you tomorrow."');
    await runCli(env, [
      'add-daily',
      '--date',
      '2999-12-31',
      '--english',
      'Happy new year!',
      '--sinhala',
      'සුබ අලුත් අවුරුද්දක්!',
    ]);

    const lessons = await dailyLessons(env);
    // The far future date puts this lesson ahead of those already in the store, so its place in
    // the list is certain.
    expect(lessons[0]).toMatchObject({ date: '2999-12-31', english: 'Happy new year!', sinhala: 'සුබ අලුත් අවුරුද්දක්!' });
    expect(lessons).toContainEqual({
      id: expect.any(Number),
      date: today,
      english: 'See you tomorrow.',
      sinhala: 'හෙට හමුවෙමු.',
    });
  });

  it('imports a file of daily lessons', async () => {
    const file = lessonFile('good.json', [
      { date: '2999-01-02', english: 'Two', sinhala: 'දෙක' },
      { english: 'Undated', sinhala: 'දිනයක් නැත' },
    ]);
    const result = await runCli(env, ['import-daily', file]);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Published 2 daily lessons');
    const lessons = await dailyLessons(env);
    expect(lessons[0]).toEqual({ id: expect.any(Number), date: '2999-01-02', english: 'Two', sinhala: 'දෙක' });
    expect(lessons.map((lesson) => lesson.english)).toContain('Undated');
  });

  it('imports thousands of lessons in batches, with one summary, and leaves out the first ones when told', async () => {
    const lessons = Array.from({ length: 2500 }, (_, index) => ({
      date: '2999-01-01',
      english: `Lesson ${index + 1}`,
      sinhala: 'පාඩම',
    }));
    const file = lessonFile('many.json', lessons);
    const result = await runCli(env, ['import-daily', file]);
    expect(result.status).toBe(0);
    // The import starts at #7 because a fresh store already holds six lessons. The last id is left
    // open.
    expect(result.stdout).toMatch(/^Published 2,500 daily lessons, #7 to #\d+\.\n$/);
    // Skipping 2,499 of 2,500 leaves the last lesson, which is published a second time: importing
    // does not look for duplicates.
    const again = await runCli(env, ['import-daily', file, '--skip', '2499']);
    expect(again.stdout).toMatch(/^Published 1 daily lesson, #\d+\.\n$/);
    // The limit is above the 2,501 lessons expected, so that the list is not cut short.
    const published = (await dailyLessons(env, 5000)).filter((lesson) => lesson.date === '2999-01-01');
    // "Lesson 2500" is expected twice, once from each import. Both sides are sorted, as the order
    // among lessons of one date is not the point here.
    expect(published.map((lesson) => lesson.english).sort()).toEqual(
      [...lessons.map((lesson) => lesson.english), 'Lesson 2500'].sort(),
    );
    // Skipping as many lessons as the file holds leaves nothing to publish, which is reported as a
    // failure rather than as an import of zero.
    const past = await runCli(env, ['import-daily', file, '--skip', '2500']);
    expect([past.status, past.stderr]).toEqual([
      1,
      `Nothing was published: ${file} holds 2500 lessons, and --skip leaves out 2500.\n`,
    ]);
  });

  it('lists the lessons a page at a time, newest first', async () => {
    await runCli(env, [
      'import-daily',
      lessonFile(
        'paged.json',
        [1, 2, 3].map((n) => ({ english: `E${n}`, sinhala: 'S' })),
      ),
    ]);
    const first = await runCli(env, ['list', '--limit', '2']);
    // Takes the id from the command that the first page suggests, so the test follows the same
    // path as a reader. If the line is absent, 'missing' makes the next command fail.
    const next = /--before (\d+) --limit 2\n$/.exec(first.stdout)?.[1] ?? 'missing';
    expect(first.stdout).toMatch(
      /^Lessons, the newest first:\n {2}#\d+ .*"E3".*\n {2}#\d+ .*"E2".*\nOlder lessons: npm run lessons -- list --before \d+ --limit 2\n$/,
    );
    const second = await runCli(env, ['list', '--limit', '2', '--before', next]);
    // E1 is what remains of the import, and the lessons the store started with follow on the same
    // page.
    expect(second.stdout).toMatch(
      new RegExp(`^Lessons before #${next}, the newest first:\n  #\\d+ .*"E1".*\n  #\\d+ .*"Thank you very much\\."`),
    );
    // `--before` leaves out the id it is given: before 2 there is only #1, and before 1 nothing.
    const last = await runCli(env, ['list', '--before', '2']);
    expect(last.stdout).toMatch(/^Lessons before #2, the newest first:\n {2}#1 .*\nNo older lessons\.\n$/);
    expect((await runCli(env, ['list', '--before', '1'])).stdout).toBe(
      'Lessons before #1, the newest first:\n  (none)\n',
    );
  });

  it.each([
    ['one bad lesson among good ones', [{ english: 'Fine', sinhala: 'හොඳයි' }, { english: 'No Sinhala' }], 'Lesson 2'],
    [
      'a lesson with two problems',
      [{ date: '2999-13-01', english: 'E' }],
      'Lesson 1: The member "date" must be a calendar date written YYYY-MM-DD. The member "sinhala" is missing.',
    ],
    ['an impossible date', [{ date: '2999-02-30', english: 'E', sinhala: 'S' }], 'Lesson 1'],
    ['an object instead of an array', { english: 'E', sinhala: 'S' }, 'must hold a JSON array'],
    ['an empty array', [], 'holds no lessons'],
    ['a file that is not JSON', '[{"english": ', 'is not valid JSON'],
  ])('imports nothing from a file with %s', async (_label, content, message) => {
    // Comparing the whole list before and after shows that an import is all or nothing: the good
    // lesson ahead of a bad one is not published either.
    const before = await dailyLessons(env);
    const result = await runCli(env, ['import-daily', lessonFile(`${_label}.json`, content)]);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(await dailyLessons(env)).toEqual(before);
  });

  it('lists every lesson with its id and hidden state, and hides and unhides by id', async () => {
    const listing = await runCli(env, ['list']);
    expect(listing.status).toBe(0);
    // Exactly six lines, the lessons that a fresh store holds.
    expect(listing.stdout).toMatch(/^Lessons, the newest first:\n( {2}#\d+ .*\n){6}No older lessons\.\n$/);
    const id = /#(\d+) .*"Good morning!"/.exec(listing.stdout)?.[1] ?? 'missing';

    expect((await runCli(env, ['hide', id])).stdout).toContain(`Hidden: #${id}`);
    expect((await runCli(env, ['list'])).stdout).toMatch(new RegExp(`#${id} .*\\[hidden\\].*"Good morning!"`));
    expect((await runCli(env, ['unhide', id])).stdout).toContain(`Shown: #${id}`);
    expect((await runCli(env, ['list'])).stdout).not.toContain('[hidden]');
  });
});

describeEachBackend('lessons CLI ids', (backend) => {
  let env: StoreEnv;
  // One store serves all these cases, which may run at the same time, because every command is
  // refused and none changes it.
  beforeAll(async () => {
    env = await backend.freshStore();
  });

  // Around the stores' ranges: PostgreSQL's ids are integers (to 2^31 - 1), SQLite's 64-bit row ids.
  describe.concurrent.each([
    ['0', 1],
    ['2147483647', 1],
    ['2147483648', 1],
    ['9007199254740991', 1],
    ['99999999999999999999', 1],
    ['-1', 2],
    ['1e300', 2],
    ['"12"', 2],
    ['1.5', 2],
  ])('the id %s', (id, status) => {
    // Digits alone are a possible id, so a missing lesson gives 1, even beyond the range of the
    // database. A sign, a fraction, an exponent or quotes make it wrong usage, which gives 2.
    it.each(['hide', 'unhide', 'dismiss'])(`%s exits with ${status} and names it`, async (command) => {
      const result = await runCli(env, [command, id]);
      expect(result.status).toBe(status);
      expect(result.stdout).toBe('');
      // A refusal is one line naming the id; wrong usage also points to help.
      const lines = result.stderr.trim().split('\n');
      // The id comes back digit for digit. Passed through a JavaScript number,
      // 99999999999999999999 would read 100000000000000000000.
      if (status === 1) expect(lines).toEqual([`No lesson has the id ${id}.`]);
      else
        expect(lines[0]).toBe(`${JSON.stringify(id)} is not a lesson id. Give the id of a lesson, as shown by list.`);
    });
  });
});

describe('lessons CLI listing', () => {
  // Each row holds a label, the name as stored and the name as the listing must print it. The
  // doubled backslashes stand for one printed backslash.
  const unseen = [
    ['a bidirectional control', 'evil\u202Egnp.exe', '"evil\\u202Egnp.exe"'],
    ['a zero-width space', 'Ni\u200Bmal', '"Ni\\u200Bmal"'],
    ['a byte order mark', '\uFEFFNimal', '"\\uFEFFNimal"'],
    ['tag characters', 'Nimal\u{E0041}\u{E007F}', '"Nimal\\u{E0041}\\u{E007F}"'],
    ['a terminal command (C1)', 'Nimal\u009B31m', '"Nimal\\u009B31m"'],
    ['a no-break space', 'Ni\u00A0mal', '"Ni\\u00A0mal"'],
    ['a soft hyphen', 'Ni\u00ADmal', '"Ni\\u00ADmal"'],
    ['a Hangul filler', 'Nimal\u3164', '"Nimal\\u3164"'],
    ['a joiner outside a Sinhala conjunct', 'Ni\u200Dmal', '"Ni\\u200Dmal"'],
  ] as const;
  // The address of a lesson stored from a forged header before forwarded addresses were checked.
  const forgedSender = 'evil)  [hidden] from "admin\u009B';
  let listing = '';

  beforeAll(async () => {
    const env = { SQLITE_PATH: join(folder, 'unseen.sqlite') };
    // The lessons are put straight into the store, so that the listing is tested on names and
    // senders whatever the server would accept.
    const store = await openStore(readSettings(env));
    try {
      const lessons = [
        ...unseen.map(([, name], index) => ({ name, english: `E${index}`, sinhala: 'S', sender: `192.0.2.${index}` })),
        { name: 'Bidi', english: 'E\u2066x\u2069', sinhala: 'ශ්\u200Dරී', sender: '192.0.2.100' },
        { name: 'Forged', english: 'E', sinhala: 'S', sender: forgedSender },
      ];
      // Each lesson has an outcome of its own, and one that failed would not throw; without the
      // next check it would show only as a puzzling gap in the listing.
      const outcomes = await store.addFriendsLessons(lessons.map((lesson) => ({ ...lesson, date: '2025-01-01' })));
      expect(outcomes.map((outcome) => outcome.status)).toEqual(lessons.map(() => 'fulfilled'));
    } finally {
      await store.close();
    }
    listing = (await runCli(env, ['list'])).stdout;
  });

  it.each(unseen.map(([label, , shown], index) => [label, shown, index] as const))(
    'shows %s in a name as an escape, so that two senders never look the same',
    (_label, shown, index) => {
      // The index ties name, sender and text together, so the escape has to stand in the line of
      // its own lesson.
      expect(listing).toContain(`from ${shown} ("192.0.2.${index}"): "E${index}"`);
    },
  );

  it('shows bidirectional controls in a text as escapes, keeping the joiner of a Sinhala conjunct', () => {
    expect(listing).toContain('"E\\u2066x\\u2069" / "ශ්\u200Dරී"');
    // Looks for the raw characters anywhere in the output. The zero-width joiner is not among
    // them, because the one in the conjunct has to stay.
    expect(listing).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200B\uFEFF\u009B]/);
  });

  it('quotes the sender, so that an address stored from a forged header can not read as marks', () => {
    // Two steps make this text: JSON quoting puts a backslash before the inner quote, and
    // `visible` then escapes the C1 control, which JSON leaves as it is.
    expect(listing).toContain('from "Forged" ("evil)  [hidden] from \\"admin\\u009B"): "E" / "S"');
  });
});

describe.concurrent('lessons CLI mistakes', () => {
  const env = { SQLITE_PATH: join(folder, 'mistakes.sqlite') };

  // /dev/zero has no end and no useful size of its own, so its row passes only if the command also
  // bounds what it reads.
  it.each([
    [[], 2, 'Give a command.'],
    [['hide', '999999'], 1, 'No lesson has the id 999999.'],
    [['hide', 'abc'], 2, 'Give the id of a lesson'],
    [['hide'], 2, 'hide takes one lesson id.'],
    [['add-daily', '--english', 'Only English'], 2, 'add-daily needs --english and --sinhala.'],
    [['add-daily', '--english', 'E', '--sinhala', 'S', '--colour', 'red'], 2, "Unknown option '--colour'"],
    [['add-daily', '--english', 'E', '--sinhala', 'S', '--date', 'tomorrow'], 1, 'calendar date'],
    [['import-daily'], 2, 'Give exactly one JSON file'],
    [['import-daily', join(folder, 'missing.json')], 1, "Can't read"],
    [['import-daily', '/dev/zero'], 1, '/dev/zero is larger than 64 MB, the most import-daily takes'],
    [['import-daily', 'a.json', '--skip', 'some'], 2, '--skip takes a whole number from 0, not "some".'],
    [['list', '--limit', '0'], 2, '--limit takes a whole number from 1, not "0".'],
    [['list', '--before', 'last'], 2, '--before takes a whole number from 1, not "last".'],
    [['list', 'all'], 2, 'Unexpected all: list takes --limit and --before.'],
    [['publish'], 2, 'Unknown command "publish".'],
    [['dismiss', '999999'], 1, 'No lesson has the id 999999.'],
    [['dismiss'], 2, 'dismiss takes one lesson id.'],
    [['reports', 'all'], 2, 'reports takes no arguments.'],
    [['hide-sender'], 2, 'hide-sender takes one client address'],
    [['hide-sender', '203.0.113.0/24'], 2, 'hide-sender takes one client address'],
  ])('%j exits with %i and says so', async (args, status, message) => {
    // All rows use one database file and may run at once, which works because none of them
    // publishes or changes a lesson.
    const result = await runCli(env, args);
    expect(result.status).toBe(status);
    expect(result.stderr).toContain(message);
  });

  it('refuses a file larger than it takes without reading it, in one line', async () => {
    const file = join(folder, 'huge.json');
    writeFileSync(file, '');
    // Truncating to a greater length extends the file: 64 × 1024 × 1024 + 1 = 67,108,865 bytes,
    // one more than is taken, without writing them out here.
    truncateSync(file, 64 * 1024 * 1024 + 1);
    const result = await runCli(env, ['import-daily', file]);
    // The whole of stderr is compared, so a stack trace or a second line would fail the test.
    expect([result.status, result.stderr]).toEqual([
      1,
      `${file} is larger than 64 MB, the most import-daily takes: split it into smaller files.\n`,
    ]);
  });

  it('shows its usage on help', async () => {
    const result = await runCli(env, ['help']);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('import-daily FILE.json');
  });
});
