import type { Bilingual } from '../sinhala/bilingual';

/**
 * How the answer check judges each word, as a teacher would mark a written answer: a kind per
 * mark, its symbol (so that no mark is told by colour alone), what it counts as, and what it
 * means, English with its Sinhala. The grade follows from what the marks count as (`grade.ts`).
 */
export type MarkKind = 'right' | 'slip' | 'form' | 'wrong' | 'missing' | 'extra' | 'moved';

/** What a mark counts as: nothing; a slip of typing that is shown but costs nothing; a mistake. */
export type MarkWeight = 'none' | 'slip' | 'mistake';

export interface MarkKindInfo {
  readonly symbol: string;
  readonly counts: MarkWeight;
  /** What a screen reader says after the word, and the legend's heading. */
  readonly name: Bilingual;
  /** The legend's line. */
  readonly meaning: Bilingual;
}

export const MARK_KINDS: Readonly<Record<MarkKind, MarkKindInfo>> = {
  right: {
    symbol: '✓',
    counts: 'none',
    name: { english: 'right', sinhala: 'හරි' },
    meaning: { english: 'The word as it should be.', sinhala: 'වචනය හරි.' },
  },
  slip: {
    symbol: '≈',
    counts: 'slip',
    name: { english: 'spelling slip', sinhala: 'අකුරු වැරැද්දක්' },
    meaning: {
      english: 'Typed with a letter or an apostrophe wrong: it does not lower the grade.',
      sinhala: 'අකුරක් හරි අපොස්ට්\u200Dරොෆි එක හරි වැරදියි. ලකුණු අඩු වෙන්නේ නෑ.',
    },
  },
  form: {
    symbol: '±',
    counts: 'mistake',
    name: { english: 'wrong form', sinhala: 'වචනයේ රූපය වැරදියි' },
    meaning: {
      english: 'The right word in the wrong form: the right form is shown.',
      sinhala: 'වචනය හරි, ඒත් රූපය වැරදියි. හරි රූපය පෙන්නනවා.',
    },
  },
  wrong: {
    symbol: '✗',
    counts: 'mistake',
    name: { english: 'wrong', sinhala: 'වැරදියි' },
    meaning: { english: 'Another word stands here.', sinhala: 'මෙතන තියෙන්නේ වෙන වචනයක්.' },
  },
  missing: {
    symbol: '+',
    counts: 'mistake',
    name: { english: 'missing', sinhala: 'අඩුයි' },
    meaning: { english: 'This word is left out.', sinhala: 'මේ වචනය අතෑරිලා.' },
  },
  extra: {
    symbol: '−',
    counts: 'mistake',
    name: { english: 'not needed', sinhala: 'ඕනෑ නෑ' },
    meaning: {
      english: 'A word of your answer the sentence does not have.',
      sinhala: 'ඔයාගේ උත්තරේ තියෙන, වාක්\u200Dයයේ නැති වචනයක්.',
    },
  },
  moved: {
    symbol: '↔',
    counts: 'mistake',
    name: { english: 'in another place', sinhala: 'වෙන තැනක' },
    meaning: {
      english: 'The right word in the wrong place: it goes where it is shown.',
      sinhala: 'වචනය හරි, ඒත් තැන වැරදියි. ඒක එන්නේ පෙන්නන තැනට.',
    },
  },
};

/** The order the legend lists the kinds in. */
export const MARK_ORDER: readonly MarkKind[] = ['right', 'slip', 'form', 'wrong', 'missing', 'extra', 'moved'];
