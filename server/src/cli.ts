import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { calendarDate } from './calendar.ts';
import { clientKey, isClientAddress } from './client-address.ts';
import { checkDailyLesson, type DailyLessonInput, type StoredLesson } from './lesson.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import { openStore } from './open-store.ts';
import type { LessonStore } from './store.ts';
import { quoted } from './visible-text.ts';

const USAGE = `Publishes daily lessons and moderates friends' lessons, on the store the server uses.

Usage: npm run lessons -- <command>

Commands:
  add-daily --english TEXT --sinhala TEXT [--date YYYY-MM-DD]
      Publishes one daily lesson; the date defaults to today.
  import-daily FILE.json
      Publishes every lesson in FILE.json, an array of {"date"?, "english", "sinhala"};
      if any of them is wrong, none is published.
  list
      Lists every lesson with its id, daily lessons first, hidden ones marked.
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

function today(settings: Settings): string {
  return calendarDate(new Date(), settings.lessonTimeZone);
}

function describe(lesson: StoredLesson, settings: Settings): string {
  const texts = `${quoted(lesson.english)} / ${quoted(lesson.sinhala)}`;
  const address = lesson.sender === null ? '' : ` (${quoted(lesson.sender)})`;
  const sender = lesson.kind === 'friend' ? ` from ${quoted(lesson.name ?? '')}${address}` : '';
  const marks = [
    lesson.hidden ? '[hidden]' : '',
    lesson.openReports > 0 ? `[reported ${lesson.openReports}×]` : '',
    lesson.openReports >= settings.reportHideThreshold ? '[hidden until reviewed]' : '',
  ].filter((mark) => mark !== '');
  return `#${lesson.id}  ${lesson.date}${marks.map((mark) => `  ${mark}`).join('')}${sender}: ${texts}`;
}

function checkedDaily(
  entries: readonly unknown[],
  settings: Settings,
  label: (index: number) => string,
): DailyLessonInput[] {
  const problems: string[] = [];
  const lessons: DailyLessonInput[] = [];
  entries.forEach((entry, index) => {
    const checked = checkDailyLesson(entry, today(settings), settings.maxTextLength);
    if (checked.ok) lessons.push(checked.value);
    else problems.push(`${label(index)}: ${checked.error}`);
  });
  if (problems.length > 0) throw new Refusal(`Nothing was published.\n${problems.join('\n')}`);
  return lessons;
}

function readLessonFile(file: string): unknown[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Refusal(`Can't read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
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

function lessonId(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError('Give the id of a lesson, as shown by list.');
  return Number(text);
}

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
      const [lesson] = checkedDaily([values], settings, () => 'The lesson');
      const [stored] = await (await store()).addDailyLessons([lesson!]);
      console.log(`Published daily lesson ${describe(stored!, settings)}`);
      return;
    }
    case 'import-daily': {
      const [file, ...extra] = rest;
      if (file === undefined || extra.length > 0) throw new UsageError('Give exactly one JSON file to import.');
      const lessons = checkedDaily(readLessonFile(file), settings, (index) => `Lesson ${index + 1}`);
      const stored = await (await store()).addDailyLessons(lessons);
      console.log(`Published ${stored.length} daily lessons:`);
      for (const lesson of stored) console.log(`  ${describe(lesson, settings)}`);
      return;
    }
    case 'list': {
      if (rest.length > 0) throw new UsageError('list takes no arguments.');
      const lessons = await (await store()).listAllLessons();
      for (const [kind, heading] of [
        ['daily', 'Daily lessons'],
        ['friend', "Friends' lessons"],
      ] as const) {
        const ofKind = lessons.filter((lesson) => lesson.kind === kind);
        console.log(`${heading} (${ofKind.length}):`);
        for (const lesson of ofKind) console.log(`  ${describe(lesson, settings)}`);
      }
      return;
    }
    case 'hide':
    case 'unhide': {
      if (rest.length !== 1) throw new UsageError(`${command} takes one lesson id.`);
      const id = lessonId(rest[0]);
      const lesson = await (await store()).setHidden(id, command === 'hide');
      if (lesson === null) throw new Refusal(`No lesson has the id ${id}.`);
      console.log(`${lesson.hidden ? 'Hidden' : 'Shown'}: ${describe(lesson, settings)}`);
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
      const reported = all.filter(({ reasons }) => reasons.length > 0);
      console.log(`Reported lessons (${reported.length}):`);
      for (const { lesson, reasons } of reported) {
        console.log(`  ${describe(lesson, settings)}`);
        const listed = reasons.map((reason) => (reason === null ? '(no reason)' : quoted(reason)));
        console.log(`      ${reasons.length} ${reasons.length === 1 ? 'report' : 'reports'}: ${listed.join(', ')}`);
      }
      const held = all.filter(({ lesson, reasons }) => reasons.length === 0 && lesson.resendOf !== null);
      if (held.length > 0) console.log(`Held back as re-sends of hidden lessons (${held.length}):`);
      for (const { lesson } of held) {
        console.log(`  ${describe(lesson, settings)}`);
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

let opened: LessonStore | undefined;
try {
  const settings = readSettings();
  await run(process.argv.slice(2), settings, async () => (opened ??= await openStore(settings)));
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\nRun "npm run lessons -- help" for the commands.`);
    process.exitCode = 2;
  } else if (error instanceof Refusal || error instanceof SettingsError) {
    console.error(error.message);
    process.exitCode = 1;
  } else if (error instanceof TypeError && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS')) {
    console.error(`${error.message}\n\nRun "npm run lessons -- help" for the commands.`);
    process.exitCode = 2;
  } else {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
} finally {
  await opened?.close();
}
