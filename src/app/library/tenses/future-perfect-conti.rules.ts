import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the future perfect continuous. */
export const FUTURE_PERFECT_CONTI_RULES: RuleSheet = {
  when: {
    english: 'For how long something will have gone on by a time in the future.',
    sinhala: 'අනාගතයේ එක වෙලාවක් වෙද්දී, කරන දෙයක් පටන් අරන් කොච්චර කාලයක් වෙනවාද කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I will have been working.'],
    negative: ["I won't have been working."],
    question: ['Will you have been working?'],
  },
  examples: ['futperfconti-01', 'futperfconti-02', 'futperfconti-04'],
  timeWords: [
    { english: 'by next year', sinhala: 'ලබන අවුරුද්ද වෙද්දී' },
    { english: 'by May', sinhala: 'මැයි මාසේ වෙද්දී' },
    { english: 'for ten years', sinhala: 'අවුරුදු දහයක් තිස්සේ' },
    { english: 'when you arrive', sinhala: 'ඔයා එද්දී' },
  ],
  mistakes: [
    {
      wrong: 'By next year, I will be working here for ten years.',
      right: 'By next year, I will have been working here for ten years.',
      point: 'perfect-up-to-then',
    },
  ],
};
