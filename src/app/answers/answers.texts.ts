import type { Bilingual } from '../sinhala/bilingual';

/** Before the learner's word under a word that is not right. */
export const YOUR_WORD: Bilingual = { english: 'your word', sinhala: 'ඔයාගේ වචනය' };

/** Above the learner's whole answer. */
export const YOUR_ANSWER: Bilingual = { english: 'Your answer', sinhala: 'ඔයාගේ උත්තරේ' };

/** The control that shows and hides the legend of the marks. */
export const WHAT_MARKS_MEAN: Bilingual = { english: 'What the marks mean', sinhala: 'ලකුණුවල තේරුම' };

/** The heading of the reasons under the marks. */
export const WHY: Bilingual = { english: 'Why', sinhala: 'ඇයි' };

/** The status line: "5 of 6 words right", and the words not needed when there are any. */
export function wordsRight(right: number, total: number, extra = 0): Bilingual {
  const words = {
    english: `${right} of ${total} ${total === 1 ? 'word' : 'words'} right`,
    sinhala: `වචන ${total}න් ${right}ක් හරි`,
  };
  if (extra === 0) return words;
  return {
    english: `${words.english}, ${extra} ${extra === 1 ? 'word' : 'words'} not needed`,
    sinhala: `${words.sinhala}, ඕනෑ නැති වචන ${extra}ක්`,
  };
}

/**
 * The words of a reason line, which fill in the sentence's and the answer's words: "went, not
 * go" (in Sinhala "go නෙවෙයි, went"), "Missing: a", "Not needed: are".
 */
export const REASON_WORDS = {
  not: { english: 'not', sinhala: 'නෙවෙයි' },
  missing: { english: 'Missing', sinhala: 'අඩු වචනය' },
  extra: { english: 'Not needed', sinhala: 'ඕනෑ නැති වචනය' },
  moved: { english: 'In another place', sinhala: 'තැන මාරු වුණු වචනය' },
  slip: { english: 'Check the spelling', sinhala: 'අකුරු බලන්න' },
} as const satisfies Record<string, Bilingual>;

/** "went, not go": the right word or form, and the learner's. */
export const insteadOf = (right: string, given: string): Bilingual => ({
  english: `${right}, ${REASON_WORDS.not.english} ${given}`,
  sinhala: `${given} ${REASON_WORDS.not.sinhala}, ${right}`,
});

/** "Missing: a", "Not needed: are", "In another place: do", "Check the spelling: receive". */
export const named = (label: Bilingual, word: string): Bilingual => ({
  english: `${label.english}: ${word}`,
  sinhala: `${label.sinhala}: ${word}`,
});
