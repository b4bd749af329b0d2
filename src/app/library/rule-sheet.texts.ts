import type { Bilingual } from '../sinhala/bilingual';

/** The texts of a tense's rule sheet and of the title-bar control that opens it. */
export const RULE_SHEET_TEXTS = {
  /** The control, and the sheet's heading before the tense's name. */
  rule: { english: 'Rule', sinhala: 'රීතිය' },
  when: { english: 'When it is used', sinhala: 'පාවිච්චි කරන්නේ කවදාද' },
  form: { english: 'Form', sinhala: 'හැදෙන විදිහ' },
  positive: { english: 'Positive', sinhala: 'ඔව් කියන විදිහ' },
  negative: { english: 'Negative', sinhala: 'නෑ කියන විදිහ' },
  question: { english: 'Question', sinhala: 'අහන විදිහ' },
  /** The one column of a form that is the same for every person. */
  everyone: { english: 'Everyone', sinhala: 'හැමෝටම එකයි' },
  examples: { english: 'Examples from the lesson', sinhala: 'පාඩමේ උදාහරණ' },
  timeWords: { english: 'Time words', sinhala: 'කාලය කියන වචන' },
  mistakes: { english: 'Common mistakes', sinhala: 'නිතර වෙන වැරදි' },
  wrong: { english: 'Wrong', sinhala: 'වැරදියි' },
  right: { english: 'Right', sinhala: 'හරි' },
  close: { english: 'Close', sinhala: 'වහන්න' },
} as const satisfies Record<string, Bilingual>;
