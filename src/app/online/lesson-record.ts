/** One lesson as the lesson server delivers it; every member is shown as text. */
export interface LessonRecord {
  readonly date: string;
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
  /** The server's number for a friend's lesson, by which it can be reported; older servers send none. */
  readonly id?: number;
}

/** What the add-lesson form sends: the three texts as typed, in this order. */
export interface NewLesson {
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
}

export const EMPTY_LESSON: NewLesson = { name: '', english: '', sinhala: '' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The `lessons` of a list reply as the app shows them. A reply without a `lessons` list shows no
 * lessons; a lesson whose member is missing or not a text shows that member as empty text. A
 * lesson keeps its `id` only when it is a whole number.
 */
export function lessonsOf(reply: unknown): LessonRecord[] {
  const lessons = typeof reply === 'object' && reply !== null ? (reply as { lessons?: unknown }).lessons : undefined;
  if (!Array.isArray(lessons)) return [];
  return lessons.map((lesson: unknown) => {
    const member = (name: keyof LessonRecord) =>
      typeof lesson === 'object' && lesson !== null ? text((lesson as Record<string, unknown>)[name]) : '';
    const record = {
      date: member('date'),
      name: member('name'),
      english: member('english'),
      sinhala: member('sinhala'),
    };
    const id = typeof lesson === 'object' && lesson !== null ? (lesson as { id?: unknown }).id : undefined;
    return Number.isSafeInteger(id) ? { ...record, id: id as number } : record;
  });
}
