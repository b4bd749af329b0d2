import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the past perfect. */
export const PAST_PERFECT_RULES: RuleSheet = {
  when: {
    english: 'For the earlier of two things that happened in the past.',
    sinhala: 'අතීතයේ වුණු දේවල් දෙකකින් කලින්ම වුණු එක කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I had finished.'],
    negative: ["I hadn't finished."],
    question: ['Had you finished?'],
  },
  examples: ['pastperf-01', 'pastperf-02', 'pastperf-06'],
  timeWords: [
    { english: 'before', sinhala: 'කලින්' },
    { english: 'already', sinhala: 'දැනටමත්' },
    { english: 'by then', sinhala: 'ඒ වෙද්දී' },
    { english: 'when we reached', sinhala: 'අපි යද්දී' },
    { english: 'never before', sinhala: 'ඊට කලින් කවදාවත්' },
  ],
  mistakes: [
    {
      wrong: 'She had wrote the letter before I saw her.',
      right: 'She had written the letter before I saw her.',
      point: 'past-participle',
    },
    { wrong: 'I had eat before he came.', right: 'I had eaten before he came.', point: 'past-participle' },
  ],
};
