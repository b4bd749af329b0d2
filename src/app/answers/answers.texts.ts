import type { Bilingual } from '../sinhala/bilingual';
import type { WordMark } from './check-answer';

/** The name a screen reader gives each mark of a word. */
export const MARK_NAMES: Readonly<Record<WordMark, Bilingual>> = {
  right: { english: 'right', sinhala: 'හරි' },
  close: { english: 'nearly right', sinhala: 'පොඩි වැරැද්දක්' },
  wrong: { english: 'wrong', sinhala: 'වැරදියි' },
  missing: { english: 'missing', sinhala: 'අඩුයි' },
};

/** Before the learner's word under a word that is not right. */
export const YOUR_WORD: Bilingual = { english: 'your word', sinhala: 'ඔයාගේ වචනය' };

/** Above the learner's whole answer. */
export const YOUR_ANSWER: Bilingual = { english: 'Your answer', sinhala: 'ඔයාගේ උත්තරේ' };

/** Before the answer's words that are not in the sentence. */
export const EXTRA_WORDS: Bilingual = { english: 'Not in the sentence', sinhala: 'වාක්\u200Dයයේ නැති වචන' };

/** The status line: "5 of 6 words right". */
export function wordsRight(right: number, total: number): Bilingual {
  return {
    english: `${right} of ${total} ${total === 1 ? 'word' : 'words'} right`,
    sinhala: `වචන ${total}න් ${right}ක් හරි`,
  };
}
