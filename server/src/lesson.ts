import { isCalendarDate } from './calendar.ts';

/** A daily lesson as `/api/getlessons` delivers it. */
export interface DailyLessonRecord {
  readonly id: number;
  readonly date: string;
  readonly english: string;
  readonly sinhala: string;
}

/** A friend's lesson as `/api/getfriendslessons` delivers it. */
export interface FriendLessonRecord {
  readonly id: number;
  readonly date: string;
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
}

/** What a user sends to `/api/addfriendslessons`. */
export interface FriendLessonInput {
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
}

/** A friend's lesson as the server stores it: dated, and with the client address it came from. */
export interface NewFriendLesson extends FriendLessonInput {
  readonly date: string;
  /** The sender's client address (IPv6: its /64 network), which moderation and the list's share per sender use. */
  readonly sender: string;
}

/** A daily lesson as a moderator publishes it. */
export interface DailyLessonInput {
  readonly date: string;
  readonly english: string;
  readonly sinhala: string;
}

export type LessonKind = 'daily' | 'friend';

/** One stored lesson with what moderation needs to see. */
export interface StoredLesson {
  readonly id: number;
  readonly kind: LessonKind;
  readonly date: string;
  /** The sender's name; null for daily lessons. */
  readonly name: string | null;
  readonly english: string;
  readonly sinhala: string;
  /** The client address a friend's lesson came from; null for daily lessons and lessons sent before it was kept. */
  readonly sender: string | null;
  /** Hidden by a moderator. */
  readonly hidden: boolean;
  /** Reports from different clients not yet dismissed by a moderator. */
  readonly openReports: number;
  /** The hidden lesson whose texts this one repeats; it is held back with it until a moderator frees both. */
  readonly resendOf: number | null;
}

/** A report of a lesson by one client. */
export interface LessonReport {
  readonly lessonId: number;
  /** The reporting client's address (IPv6: its /64 network); each counts once per lesson. */
  readonly reporter: string;
  readonly reason: string | null;
}

/** What became of a report. */
export type ReportOutcome = 'counted' | 'repeated' | 'unknown lesson';

/** A lesson with the reasons of its open reports, newest first. */
export interface ReportedLesson {
  readonly lesson: StoredLesson;
  readonly reasons: readonly (string | null)[];
}

/** Open reports, one per reporter in the order given, gathered by lesson in the order each first comes. */
export function groupReports(reports: readonly { lesson: StoredLesson; reason: string | null }[]): ReportedLesson[] {
  const byLesson = new Map<number, { lesson: StoredLesson; reasons: (string | null)[] }>();
  for (const { lesson, reason } of reports) {
    const entry = byLesson.get(lesson.id) ?? { lesson, reasons: [] };
    entry.reasons.push(reason);
    byLesson.set(lesson.id, entry);
  }
  return [...byLesson.values()];
}

/** A value from outside read into its type, or what is wrong with it. */
export type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** Control characters (C0, DEL and C1) other than tab and line feed, which no text may hold. */
// eslint-disable-next-line no-control-regex -- finding control characters is what it is for
export const REFUSED_CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

/** What the API and the command line say of a member that can't be stored as sent. */
export const memberProblem = {
  missing: (member: string) => `The member "${member}" is missing.`,
  notText: (member: string) => `The member "${member}" must be text.`,
  unpairedSurrogate: (member: string) =>
    `The member "${member}" holds an unpaired surrogate, which is not valid Unicode.`,
  /** Names the first refused control character of `text`. */
  control: (member: string, text: string) => {
    const code = REFUSED_CONTROL.exec(text)?.[0].codePointAt(0) ?? 0;
    const hex = code.toString(16).toUpperCase().padStart(4, '0');
    return `The member "${member}" holds the control character U+${hex}; only line feeds and tabs are allowed.`;
  },
  tooLong: (member: string, maxLength: number) => `The member "${member}" is longer than ${maxLength} characters.`,
};

type ParsedText = { readonly text: string; readonly problem?: never } | { readonly problem: string };

/** `value` as the text member `member`, or why it can't be stored as sent. */
function parseText(member: string, value: unknown, maxLength: number): ParsedText {
  if (value === undefined) return { problem: memberProblem.missing(member) };
  if (typeof value !== 'string') return { problem: memberProblem.notText(member) };
  // A lone surrogate can't be written as UTF-8, so it would not come back as sent.
  if (!value.isWellFormed()) return { problem: memberProblem.unpairedSurrogate(member) };
  if (REFUSED_CONTROL.test(value)) return { problem: memberProblem.control(member, value) };
  // Characters, not UTF-16 units: an emoji counts once.
  if ([...value].length > maxLength) return { problem: memberProblem.tooLong(member, maxLength) };
  return { text: value };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const NOT_A_LESSON = 'The lesson must be a JSON object with the text members name, english and sinhala.';
export const NO_SENTENCE = 'A lesson needs an English or a Sinhala sentence; both are empty.';

/** Longest accepted reason of a report, in characters. */
export const MAX_REASON_LENGTH = 200;

/** A posted report read into its type, or why it is refused: `{"id": <lesson id>, "reason"?: <text>}`. */
export function parseReport(body: unknown): Parsed<{ id: number; reason: string | null }> {
  if (!isPlainObject(body)) {
    return { ok: false, error: 'The report must be a JSON object with the member id and, optionally, reason.' };
  }
  const id = body['id'];
  // A whole number past what the store holds (2 ** 31, 1e300) is well formed: the store knows no such lesson.
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
    return { ok: false, error: 'The member "id" must be the id of a lesson, a whole number from 1.' };
  }
  if (body['reason'] === undefined || body['reason'] === null) return { ok: true, value: { id, reason: null } };
  const reason = parseText('reason', body['reason'], MAX_REASON_LENGTH);
  if (reason.problem !== undefined) return { ok: false, error: reason.problem };
  return { ok: true, value: { id, reason: reason.text } };
}

const DAILY_MEMBERS = new Set(['date', 'english', 'sinhala']);

/** One daily lesson read for publishing, or every problem it has; a lesson without a date gets `today`. */
export function parseDailyLesson(entry: unknown, today: string, maxTextLength: number): Parsed<DailyLessonInput> {
  if (!isPlainObject(entry)) {
    return {
      ok: false,
      error: 'A daily lesson must be an object with the members english, sinhala and, optionally, date.',
    };
  }
  const problems: string[] = [];
  const unknown = Object.keys(entry).filter((key) => !DAILY_MEMBERS.has(key));
  if (unknown.length > 0) {
    const names = unknown.map((key) => JSON.stringify(key)).join(', ');
    problems.push(`Unknown member ${names}; a daily lesson has date, english and sinhala.`);
  }
  const date = entry['date'] ?? today;
  if (typeof date !== 'string' || !isCalendarDate(date)) {
    problems.push('The member "date" must be a calendar date written YYYY-MM-DD.');
  }
  const english = parseText('english', entry['english'], maxTextLength);
  const sinhala = parseText('sinhala', entry['sinhala'], maxTextLength);
  if (english.problem !== undefined) problems.push(english.problem);
  if (sinhala.problem !== undefined) problems.push(sinhala.problem);
  else if (english.problem === undefined && (english.text === '' || sinhala.text === '')) {
    problems.push('A daily lesson needs both an English and a Sinhala sentence.');
  }
  if (
    problems.length > 0 ||
    typeof date !== 'string' ||
    english.problem !== undefined ||
    sinhala.problem !== undefined
  ) {
    return { ok: false, error: problems.join(' ') };
  }
  return { ok: true, value: { date, english: english.text, sinhala: sinhala.text } };
}
