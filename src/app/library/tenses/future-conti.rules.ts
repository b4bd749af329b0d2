import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the future continuous. */
export const FUTURE_CONTI_RULES: RuleSheet = {
  when: {
    english: 'For something that will be going on at a time in the future.',
    sinhala: 'අනාගතයේ එක වෙලාවක කර කර ඉන්න දෙයක් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I will be working.'],
    negative: ["I won't be working."],
    question: ['Will you be working?'],
  },
  examples: ['futconti-01', 'futconti-03', 'futconti-06'],
  timeWords: [
    { english: 'at this time tomorrow', sinhala: 'හෙට මේ වෙලාවට' },
    { english: 'at eight tonight', sinhala: 'අද රෑ අටට' },
    { english: 'this weekend', sinhala: 'මේ සති අන්තයේ' },
    { english: 'when we get home', sinhala: 'අපි ගෙදර යද්දී' },
  ],
  mistakes: [
    {
      wrong: 'I will be work at this time tomorrow.',
      right: 'I will be working at this time tomorrow.',
      point: 'ing-after-be',
    },
    {
      wrong: 'She will waiting for you at the station.',
      right: 'She will be waiting for you at the station.',
      point: 'ing-after-be',
    },
  ],
};
