import { daysBefore } from './calendar.ts';
import type { DailyLessonInput } from './lesson.ts';

// Conjuncts such as ්‍ර need U+200D ZERO WIDTH JOINER after the virama; it is written out so it can't be lost.
const ZWJ = '\u200D';

/** The pairs a fresh store starts with, newest first, so that a first run shows something. */
const SAMPLE_PAIRS: readonly (readonly [english: string, sinhala: string])[] = [
  ['I am learning English.', `මම ඉංග්${ZWJ}රීසි ඉගෙන ගන්නවා.`],
  ['Good morning!', 'සුබ උදෑසනක්!'],
  ['How are you?', 'ඔයාට කොහොමද?'],
  ['What is your name?', 'ඔයාගේ නම මොකක්ද?'],
  ['Could you speak more slowly, please?', 'ටිකක් හෙමින් කතා කරන්න පුළුවන්ද?'],
  ['Thank you very much.', 'බොහොම ස්තුතියි.'],
];

/** The sample daily lessons, one a day, the first dated `today` and each next one a day earlier. */
export function sampleDailyLessons(today: string): DailyLessonInput[] {
  return SAMPLE_PAIRS.map(([english, sinhala], index) => ({ date: daysBefore(today, index), english, sinhala }));
}
