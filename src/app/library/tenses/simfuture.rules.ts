import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the simple future. */
export const SIMFUTURE_RULES: RuleSheet = {
  when: {
    english: 'For what will happen later, and for promises and what we decide to do as we speak.',
    sinhala: 'පස්සේ වෙන දේවල් කියන්න මේක පාවිච්චි කරනවා. පොරොන්දු වෙද්දිත්, කතා කරන ගමන්ම කරන්න හිතන දේවල් කියද්දිත් මේක එනවා.',
  },
  form: {
    persons: null,
    positive: ['I will work.'],
    negative: ["I won't work."],
    question: ['Will you work?'],
  },
  examples: ['simfuture-01', 'simfuture-06', 'simfuture-07'],
  timeWords: [
    { english: 'tomorrow', sinhala: 'හෙට' },
    { english: 'this evening', sinhala: 'අද හවස' },
    { english: 'next week', sinhala: 'ලබන සතියේ' },
    { english: 'soon', sinhala: 'ඉක්මනට' },
    { english: 'later', sinhala: 'පස්සේ' },
  ],
  mistakes: [
    { wrong: 'She will comes to the party.', right: 'She will come to the party.', point: 'plain-verb-after-will' },
    { wrong: 'You will come with me?', right: 'Will you come with me?', point: 'question-order' },
  ],
};
