import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { calendarDate } from './calendar.ts';
import { checkDailyLesson, type DailyLessonInput, type StoredLesson } from './lesson.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';
import { openStore, type LessonStore } from './store.ts';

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
      Shows a hidden lesson again.`;

/** A command given wrongly: the message and a pointer to the usage are shown, nothing is changed. */
class UsageError extends Error {}

/** A command that can't be carried out as given (bad lessons, unknown id): nothing is changed. */
class Refusal extends Error {}

function today(settings: Settings): string {
  return calendarDate(new Date(), settings.lessonTimeZone);
}

function describe(lesson: StoredLesson): string {
  // Quoted as JSON so that line breaks, tabs and surrounding spaces in a text stay visible.
  const texts = `${JSON.stringify(lesson.english)} / ${JSON.stringify(lesson.sinhala)}`;
  const sender = lesson.kind === 'friend' ? ` from ${JSON.stringify(lesson.name)}` : '';
  return `#${lesson.id}  ${lesson.date}${lesson.hidden ? '  [hidden]' : ''}${sender}: ${texts}`;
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
      console.log(`Published daily lesson ${describe(stored!)}`);
      return;
    }
    case 'import-daily': {
      const [file, ...extra] = rest;
      if (file === undefined || extra.length > 0) throw new UsageError('Give exactly one JSON file to import.');
      const lessons = checkedDaily(readLessonFile(file), settings, (index) => `Lesson ${index + 1}`);
      const stored = await (await store()).addDailyLessons(lessons);
      console.log(`Published ${stored.length} daily lessons:`);
      for (const lesson of stored) console.log(`  ${describe(lesson)}`);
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
        for (const lesson of ofKind) console.log(`  ${describe(lesson)}`);
      }
      return;
    }
    case 'hide':
    case 'unhide': {
      if (rest.length !== 1) throw new UsageError(`${command} takes one lesson id.`);
      const id = lessonId(rest[0]);
      const lesson = await (await store()).setHidden(id, command === 'hide');
      if (lesson === null) throw new Refusal(`No lesson has the id ${id}.`);
      console.log(`${lesson.hidden ? 'Hidden' : 'Shown'}: ${describe(lesson)}`);
      return;
    }
    case undefined:
    case 'help':
    case '--help':
      console.log(USAGE);
      return;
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
