import type { LessonPage } from '../library/lesson.model';
import type { LessonRecord } from '../online/lesson-record';
import type { Note } from './practice.model';

/** As the lesson screens show it: every stretch of white space one space, none at the ends. */
const shown = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The notes of a lesson: one per pair id, in the order the pairs first appear, with the texts of
 * the pair's English and Sinhala runs. Explanations, "Ex" and other runs without an id are none.
 */
export function lessonNotes(page: LessonPage): Note[] {
  const pairs = new Map<string, { english: string; sinhala: string; also?: readonly string[] }>();
  for (const block of page.cards.flatMap((card) => card.blocks)) {
    for (const run of block.lines.flat()) {
      if (run.pair === undefined) continue;
      const pair = pairs.get(run.pair) ?? { english: '', sinhala: '' };
      if (run.kind === 'Latin') {
        pair.english = shown(run.text);
        if (run.also) pair.also = run.also;
      } else pair.sinhala = shown(run.text);
      pairs.set(run.pair, pair);
    }
  }
  return [...pairs].map(([id, pair]) => ({ id, ...pair }));
}

/** A short, stable hash of a text (53-bit, cyrb53), in base 36. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The note a server lesson becomes in "My lessons": named by the server's id when it sends one,
 * else by its two texts, so that the same lesson is the same note on every showing.
 */
export function recordNote(lesson: LessonRecord): Note {
  const id = lesson.id !== undefined ? `lesson${lesson.id}` : `text${hash(`${lesson.english}\n${lesson.sinhala}`)}`;
  return { id, english: lesson.english, sinhala: lesson.sinhala };
}

/**
 * Which of `notes` is the note of `lesson`: the one with its id, or with its texts (a note kept
 * from before the server sent ids).
 */
export function noteOf(notes: readonly Note[], lesson: LessonRecord): Note | undefined {
  if (notes.length === 0) return undefined;
  const id = recordNote(lesson).id;
  return notes.find((note) => note.id === id || (note.english === lesson.english && note.sinhala === lesson.sinhala));
}
