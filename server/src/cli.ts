/*
 * Runs one publishing or moderation command on the lesson store and ends with an exit code. The
 * code at the bottom reads the settings and hands run the arguments with a function that opens the
 * store on its first call and keeps it for the final close. The list command opens the store
 * before it parses its arguments; the other commands that use the store check theirs first, so a
 * wrong one never touches it. Failures travel as exceptions to the bottom, which turns a wrongly
 * given command into exit code 2 and other failures into 1.
 */
import { once } from 'node:events';
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { calendarDate } from './calendar.ts';
import { clientKey, isClientAddress } from './client-address.ts';
import { ImportProgress } from './import-progress.ts';
import { parseDailyLesson, type DailyLessonInput, type StoredLesson } from './lesson.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import { openStore } from './open-store.ts';
import type { LessonStore } from './store.ts';
import { quoted } from './visible-text.ts';

/**
 * The 64 MB and the page of 50 are repeated here by hand: they must stay in step with
 * IMPORT_FILE_LIMIT_BYTES and the default in listLessons.
 */
const USAGE = `Publishes daily lessons and moderates friends' lessons, on the store the server uses.

Usage: npm run lessons -- <command>

Commands:
  add-daily --english TEXT --sinhala TEXT [--date YYYY-MM-DD]
      Publishes one daily lesson; the date defaults to today.
  import-daily FILE.json [--skip N]
      Publishes every lesson in FILE.json (at most 64 MB), an array of {"date"?, "english",
      "sinhala"}; if any of them is wrong, none is published. --skip N leaves out the first N,
      published by an import that stopped part way.
  list [--limit N] [--before ID]
      Lists the newest lessons of both kinds with their ids, hidden ones marked: N of them
      (50 unless told), those older than lesson ID with --before.
  hide ID
      Hides a lesson from the app's lists.
  unhide ID
      Shows a hidden lesson again.
  reports
      Lists the reported lessons with their reports, the last reported first, then the
      lessons held back because they repeat a hidden one.
  dismiss ID
      Clears a lesson's reports: it is listed again, with its held-back re-sends.
  hide-sender ADDRESS
      Hides every lesson sent from one client address (IPv6: its /64 network).`;

/** A command given wrongly: the message and a pointer to the usage are shown, nothing is changed. */
class UsageError extends Error {}

/** A command that can't be carried out as given (bad lessons, unknown id): nothing is changed. */
class Refusal extends Error {}

/**
 * The date is taken in the lessons' time zone, not the machine's: at 20:00 UTC on 1 March, a zone
 * 5:30 ahead of UTC is already on 2 March.
 */
function today(settings: Settings): string {
  return calendarDate(new Date(), settings.lessonTimeZone);
}

/**
 * One lesson as one line of output, shared by the commands that print lessons. Marks come right
 * after the date, each set off by two spaces, as in "#12  2025-03-01  [hidden]  [reported 2×]".
 */
function describe(lesson: StoredLesson, settings: Settings): string {
  const texts = `${quoted(lesson.english)} / ${quoted(lesson.sinhala)}`;
  const address = lesson.sender === null ? '' : ` (${quoted(lesson.sender)})`;
  const sender = lesson.kind === 'friend' ? ` from ${quoted(lesson.name ?? '')}${address}` : '';
  // The marks are independent of each other. With a threshold of 3, a lesson with 3 open reports
  // gets both the report count and "[hidden until reviewed]", while "[hidden]" depends only on its
  // own flag.
  const marks = [
    lesson.hidden ? '[hidden]' : '',
    lesson.openReports > 0 ? `[reported ${lesson.openReports}×]` : '',
    lesson.openReports >= settings.reportHideThreshold ? '[hidden until reviewed]' : '',
  ].filter((mark) => mark !== '');
  return `#${lesson.id}  ${lesson.date}${marks.map((mark) => `  ${mark}`).join('')}${sender}: ${texts}`;
}

/**
 * Checks every entry before giving up, so that one run names all the wrong ones. What it returns
 * has the length and order of `entries`, which importDaily needs for --skip to count positions in
 * the file.
 */
function parsedDaily(
  entries: readonly unknown[],
  settings: Settings,
  label: (index: number) => string,
): DailyLessonInput[] {
  const problems: string[] = [];
  const lessons: DailyLessonInput[] = [];
  entries.forEach((entry, index) => {
    const parsed = parseDailyLesson(entry, today(settings), settings.maxTextLength);
    if (parsed.ok) lessons.push(parsed.value);
    else problems.push(`${label(index)}: ${parsed.error}`);
  });
  // Both callers come here before they add anything to the store, which is what makes "Nothing was
  // published" true.
  if (problems.length > 0) throw new Refusal(`Nothing was published.\n${problems.join('\n')}`);
  return lessons;
}

// A file of lessons is read whole before anything is published, so it may be at most this large.
const IMPORT_FILE_LIMIT_BYTES = 64 * 1024 * 1024;
// Each batch is committed on its own, well within the store's query timeout, and holds the SQLite
// write lock only briefly, so that the server's posts go on during a long import.
const IMPORT_BATCH = 1000;

/** The text of `file`, read only up to the limit, so that a huge file (or /dev/zero) is refused, not read. */
function readLimited(file: string): string {
  const tooLarge = () =>
    new Refusal(`${file} is larger than 64 MB, the most import-daily takes: split it into smaller files.`);
  const chunks: Buffer[] = [];
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    throw new Refusal(`Can't read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const stats = fstatSync(fd);
    // The size refuses a large regular file before any of it is read. A device or pipe has no such
    // size, and a file may grow meanwhile, so the loop below counts the bytes as well.
    if (stats.isFile() && stats.size > IMPORT_FILE_LIMIT_BYTES) throw tooLarge();
    let total = 0;
    for (;;) {
      // Each round needs a buffer of its own, because `chunks` keeps views into it; a reused one
      // would overwrite what was read before. The memory starts uninitialised, so only the part
      // that was filled is kept.
      const chunk = Buffer.allocUnsafe(1024 * 1024);
      // A null position reads on from where the last read ended, which also works for input that
      // can't seek.
      const read = readSync(fd, chunk, 0, chunk.length, null);
      if (read === 0) break;
      total += read;
      if (total > IMPORT_FILE_LIMIT_BYTES) throw tooLarge();
      chunks.push(chunk.subarray(0, read));
    }
  } catch (error) {
    // The refusal for size is thrown inside this try and must pass unchanged, not be wrapped as a
    // read failure.
    if (error instanceof Refusal) throw error;
    throw new Refusal(`Can't read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    closeSync(fd);
  }
  // Decoded only once joined: a Sinhala letter takes three bytes in UTF-8 and may be split between
  // two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Checks only that the file is a JSON array with something in it; the entries themselves are left
 * to parsedDaily.
 */
function readLessonFile(file: string): unknown[] {
  const text = readLimited(file);
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch (error) {
    throw new Refusal(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!Array.isArray(entries)) throw new Refusal(`${file} must hold a JSON array of lessons.`);
  if (entries.length === 0) throw new Refusal(`${file} holds no lessons.`);
  return entries;
}

/** The lesson id written `text`; a whole number past any id the store can hold names no lesson. */
function lessonId(text: string | undefined): number {
  // The digits are tested before the conversion, since Number would also take "1e3" as 1000 and an
  // empty text as 0.
  if (text === undefined || !/^\d+$/.test(text)) {
    const given = text === undefined ? '' : `${quoted(text)} is not a lesson id. `;
    throw new UsageError(`${given}Give the id of a lesson, as shown by list.`);
  }
  const id = Number(text);
  // Past 2^53 - 1 a number is rounded: 9007199254740993 would become 9007199254740992 and could
  // name a different lesson.
  if (!Number.isSafeInteger(id)) throw new Refusal(`No lesson has the id ${text}.`);
  return id;
}

/** A whole number from `min`, given as `option`. */
function wholeNumber(option: string, text: string, min: number): number {
  const value = Number(text);
  // Number alone would let through "5.0" or " 7"; the pattern takes digits only, so signs, spaces
  // and fractions are refused.
  if (!/^\d+$/.test(text) || value < min) {
    throw new UsageError(`${option} takes a whole number from ${min}, not ${quoted(text)}.`);
  }
  return value;
}

/** Writes a line to standard output, waiting while a slow reader (a pipe, a pager) catches up. */
async function writeLine(line: string): Promise<void> {
  // A false result means the line is buffered, not lost, so the wait only holds back the next one.
  if (!process.stdout.write(`${line}\n`)) await once(process.stdout, 'drain');
}

/** The lessons for `list`: a page, newest first, said line by line as they are read. */
async function listLessons(store: LessonStore, settings: Settings, args: readonly string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: [...args],
    options: { limit: { type: 'string' }, before: { type: 'string' } },
    strict: true,
    allowPositionals: true,
  });
  // Positionals are allowed above so that a stray word reaches this message, which names the
  // options list takes.
  if (positionals.length > 0)
    throw new UsageError(`Unexpected ${positionals.join(' ')}: list takes --limit and --before.`);
  const limit = wholeNumber('--limit', values.limit ?? '50', 1);
  // An id past any the store holds lists from the newest.
  const before = values.before === undefined ? null : Math.min(wholeNumber('--before', values.before, 1), 2 ** 53);
  await writeLine(before === null ? 'Lessons, the newest first:' : `Lessons before #${before}, the newest first:`);
  let shown = 0;
  let oldest = 0;
  // One more than the page is read to tell whether older lessons follow.
  for await (const lesson of store.lessonsNewestFirst({ before, limit: limit + 1 })) {
    // With a limit of 50, 51 lessons are asked for. Reaching the 51st proves that older ones
    // exist; it is not printed, and the hint names the 50th, so that the next page goes on from
    // there.
    if (shown === limit) {
      // A limit the user gave is repeated in the hint, so that the next page has the same length.
      const more = values.limit === undefined ? '' : ` --limit ${limit}`;
      await writeLine(`Older lessons: npm run lessons -- list --before ${oldest}${more}`);
      return;
    }
    await writeLine(`  ${describe(lesson, settings)}`);
    shown++;
    oldest = lesson.id;
  }
  // Getting here means that the extra lesson never came, so this page reaches the end.
  await writeLine(shown === 0 ? '  (none)' : 'No older lessons.');
}

/** Publishes the daily lessons of `file` in batches, each committed on its own, and says so in one summary. */
async function importDaily(store: () => Promise<LessonStore>, settings: Settings, args: readonly string[]) {
  const { values, positionals } = parseArgs({
    args: [...args],
    options: { skip: { type: 'string' } },
    strict: true,
    allowPositionals: true,
  });
  const [file, ...extra] = positionals;
  if (file === undefined || extra.length > 0) throw new UsageError('Give exactly one JSON file to import.');
  const skip = wholeNumber('--skip', values.skip ?? '0', 0);
  // The whole file is checked, the lessons left out by --skip included, and problems are numbered
  // from 1 by their place in the file.
  const lessons = parsedDaily(readLessonFile(file), settings, (index) => `Lesson ${index + 1}`);
  if (skip >= lessons.length) {
    throw new Refusal(`Nothing was published: ${file} holds ${lessons.length} lessons, and --skip leaves out ${skip}.`);
  }
  const lessonStore = await store();
  const total = lessons.length - skip;
  // Progress goes to standard error, so that standard output holds just the final summary.
  const progress = new ImportProgress(total, (line) => console.error(line));
  const count = (n: number) => `${n.toLocaleString('en-US')} daily ${n === 1 ? 'lesson' : 'lessons'}`;
  let done = 0;
  let ids = '';
  let first: number | undefined;
  // `start` counts from the beginning of the file, so it can be given back as --skip after a
  // failure. With 2,500 lessons and --skip 500, batches start at 500 and 1500; if the second
  // fails, 1,000 of 2,000 are published and the message says --skip 1500.
  for (let start = skip; start < lessons.length; start += IMPORT_BATCH) {
    let stored: StoredLesson[];
    try {
      stored = await lessonStore.addDailyLessons(lessons.slice(start, start + IMPORT_BATCH));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // Concerns this run only: lessons left out by --skip may have been published by an earlier
      // one.
      if (done === 0) throw new Refusal(`Nothing was published: ${reason}`);
      throw new Refusal(
        `Published ${count(done)} of ${total.toLocaleString('en-US')} (${ids}) before the store failed: ${reason}\n` +
          `To publish the rest, run: npm run lessons -- import-daily ${file} --skip ${start}`,
      );
    }
    // The check of `skip` above and the loop's condition keep each batch from being empty. The
    // first id is set once and kept through later batches.
    first ??= stored[0]!.id;
    done += stored.length;
    ids = done === 1 ? `#${first}` : `#${first} to #${stored.at(-1)!.id}`;
    progress.update(done);
  }
  console.log(`Published ${count(done)}, ${ids}.`);
}

/**
 * Returns normally on success and throws on failure; it sets no exit code itself.
 */
async function run(args: readonly string[], settings: Settings, store: () => Promise<LessonStore>): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'add-daily': {
      const { values, positionals } = parseArgs({
        args: rest,
        options: { date: { type: 'string' }, english: { type: 'string' }, sinhala: { type: 'string' } },
        strict: true,
      });
      if (positionals.length > 0) throw new UsageError(`Unexpected ${positionals.join(' ')}.`);
      if (values.english === undefined || values.sinhala === undefined) {
        throw new UsageError('add-daily needs --english and --sinhala.');
      }
      // The options have the shape of one entry of an import file, so they go through the same
      // checks. One entry gives one lesson or a throw, so `lesson` is set below.
      const [lesson] = parsedDaily([values], settings, () => 'The lesson');
      const [stored] = await (await store()).addDailyLessons([lesson!]);
      console.log(`Published daily lesson ${describe(stored!, settings)}`);
      return;
    }
    case 'import-daily':
      return importDaily(store, settings, rest);
    case 'list':
      return listLessons(await store(), settings, rest);
    case 'hide':
    case 'unhide': {
      if (rest.length !== 1) throw new UsageError(`${command} takes one lesson id.`);
      const id = lessonId(rest[0]);
      const lesson = await (await store()).setHidden(id, command === 'hide');
      if (lesson === null) throw new Refusal(`No lesson has the id ${id}.`);
      console.log(`${lesson.hidden ? 'Hidden' : 'Shown'}: ${describe(lesson, settings)}`);
      // Unhiding and open reports are separate: with a threshold of 3, a lesson just unhidden that
      // has 4 open reports still gets this notice.
      if (!lesson.hidden && lesson.openReports >= settings.reportHideThreshold) {
        console.log(
          `It stays out of the list while it has ${lesson.openReports} reports: run "dismiss ${id}" to clear them.`,
        );
      }
      return;
    }
    case 'reports': {
      if (rest.length > 0) throw new UsageError('reports takes no arguments.');
      const all = await (await store()).listReports();
      // The store's answer mixes two groups, told apart by their reports. A re-send that has
      // reports of its own is shown here and not again among those held back.
      const reported = all.filter(({ reasons }) => reasons.length > 0);
      console.log(`Reported lessons (${reported.length}):`);
      for (const { lesson, reasons } of reported) {
        console.log(`  ${describe(lesson, settings)}`);
        // A report without a reason still counts; it is kept as null in the list.
        const listed = reasons.map((reason) => (reason === null ? '(no reason)' : quoted(reason)));
        console.log(`      ${reasons.length} ${reasons.length === 1 ? 'report' : 'reports'}: ${listed.join(', ')}`);
      }
      const held = all.filter(({ lesson, reasons }) => reasons.length === 0 && lesson.resendOf !== null);
      if (held.length > 0) console.log(`Held back as re-sends of hidden lessons (${held.length}):`);
      for (const { lesson } of held) {
        console.log(`  ${describe(lesson, settings)}`);
        // The ids named are those of the lesson repeated, not of the re-send, because acting on
        // that one releases both.
        console.log(
          `      a re-send of lesson ${lesson.resendOf}: "dismiss ${lesson.resendOf}" or "unhide ${lesson.resendOf}" lists both`,
        );
      }
      return;
    }
    case 'dismiss': {
      if (rest.length !== 1) throw new UsageError('dismiss takes one lesson id.');
      const id = lessonId(rest[0]);
      const lesson = await (await store()).dismissReports(id);
      if (lesson === null) throw new Refusal(`No lesson has the id ${id}.`);
      console.log(`Reports dismissed: ${describe(lesson, settings)}`);
      return;
    }
    case 'hide-sender': {
      const [address, ...extra] = rest;
      if (address === undefined || extra.length > 0 || !isClientAddress(address)) {
        throw new UsageError('hide-sender takes one client address, such as 203.0.113.7 or 2001:db8:1:2::/64.');
      }
      const sender = clientKey(address.replace(/\/64$/, ''));
      const hidden = await (await store()).hideSender(sender);
      console.log(`Hid ${hidden} ${hidden === 1 ? 'lesson' : 'lessons'} sent from ${sender}.`);
      return;
    }
    case 'help':
    case '--help':
      console.log(USAGE);
      return;
    case undefined:
      throw new UsageError('Give a command.');
    default:
      throw new UsageError(`Unknown command "${command}".`);
  }
}

/**
 * Declared outside the try so that the finally block can reach it; it stays undefined when no
 * command opened the store.
 */
let opened: LessonStore | undefined;
// A reader that stops early (`list | head`) closes the pipe: the rest of the output is not wanted.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(process.exitCode ?? 0);
});
try {
  const settings = readSettings();
  // The first two arguments are the Node program and the script, so the command starts at the
  // third.
  await run(process.argv.slice(2), settings, async () => (opened ??= await openStore(settings)));
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\nRun "npm run lessons -- help" for the commands.`);
    // The code is set instead of exiting at once, so that the finally block still closes the
    // store.
    process.exitCode = 2;
  } else if (error instanceof Refusal || error instanceof SettingsError) {
    console.error(error.message);
    // These messages are complete in themselves, so no pointer to the usage follows.
    process.exitCode = 1;
  } else if (error instanceof TypeError && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS')) {
    // parseArgs reports unknown options and missing values as a TypeError with such a code; they
    // are treated like a UsageError.
    console.error(`${error.message}\n\nRun "npm run lessons -- help" for the commands.`);
    process.exitCode = 2;
  } else {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
} finally {
  await opened?.close();
}
