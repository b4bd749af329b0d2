import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the future perfect. */
export const FUTURE_PERFECT_RULES: RuleSheet = {
  when: {
    english: 'For something that will be finished by a time in the future.',
    sinhala: 'අනාගතයේ එක වෙලාවක් වෙද්දී ඉවර වෙලා තියෙන දෙයක් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I will have finished.'],
    negative: ["I won't have finished."],
    question: ['Will you have finished?'],
  },
  examples: ['futperf-01', 'futperf-03', 'futperf-04'],
  timeWords: [
    { english: 'by tomorrow', sinhala: 'හෙට වෙද්දී' },
    { english: "by eight o'clock", sinhala: 'අට වෙද්දී' },
    { english: 'by next year', sinhala: 'ලබන අවුරුද්ද වෙද්දී' },
    { english: 'before you arrive', sinhala: 'ඔයා එන්න කලින්' },
  ],
  mistakes: [
    {
      wrong: 'I will finished the work by tomorrow.',
      right: 'I will have finished the work by tomorrow.',
      point: 'past-participle',
    },
    {
      wrong: 'They will have ate dinner by eight.',
      right: 'They will have eaten dinner by eight.',
      point: 'past-participle',
    },
  ],
};
