/** One lesson as the lesson server delivers it; every member is shown as text. */
export interface LessonRecord {
  readonly date: string;
  readonly name: string;
  readonly english: string;
  readonly sinhala: string;
  /** The server's stable id of the lesson, when it sends one; never shown. */
  readonly id?: string;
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
 * lessons; a lesson whose member is missing or not a text shows that member as empty text.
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
    const id = idOf(lesson);
    return id === undefined ? record : { ...record, id };
  });
}

/** A lesson's `id` as text, when it is a whole number or a short word of letters, digits, `-` and `_`. */
function idOf(lesson: unknown): string | undefined {
  const id = typeof lesson === 'object' && lesson !== null ? (lesson as { id?: unknown }).id : undefined;
  if (Number.isSafeInteger(id)) return String(id);
  return typeof id === 'string' && /^[\w-]{1,64}$/.test(id) ? id : undefined;
}
