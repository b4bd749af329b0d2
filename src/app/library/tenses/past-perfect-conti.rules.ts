import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the past perfect continuous. */
export const PAST_PERFECT_CONTI_RULES: RuleSheet = {
  when: {
    english: 'For something that had gone on for a while up to a time in the past.',
    sinhala: 'අතීතයේ එක වෙලාවක් වෙනකම් කාලයක් තිස්සේ කර කර හිටපු දෙයක් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I had been waiting.'],
    negative: ["I hadn't been waiting."],
    question: ['Had you been waiting?'],
  },
  examples: ['pastperfconti-01', 'pastperfconti-03', 'pastperfconti-04'],
  timeWords: [
    { english: 'for two hours', sinhala: 'පැය දෙකක් තිස්සේ' },
    { english: 'since morning', sinhala: 'උදේ ඉඳන්' },
    { english: 'before', sinhala: 'කලින්' },
    { english: 'when the bus came', sinhala: 'බස් එක එද්දී' },
  ],
  mistakes: [
    {
      wrong: 'I was waiting for two hours when the bus came.',
      right: 'I had been waiting for two hours when the bus came.',
      point: 'perfect-up-to-then',
    },
  ],
};
