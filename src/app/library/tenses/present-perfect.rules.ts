import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the present perfect. */
export const PRESENT_PERFECT_RULES: RuleSheet = {
  when: {
    english:
      'For something just done, something done at any time up to now, or something from the past up to now; never with a time that is over, such as yesterday.',
    sinhala:
      'දැන් ඉවර වුණු දෙයක්, මේ වෙනකම් කවදාහරි කරලා තියෙන දෙයක්, ඉස්සර ඉඳන් අද වෙනකම් තියෙන දෙයක් කියන්න මේක පාවිච්චි කරනවා. ඊයේ වගේ ඉවර වුණු වෙලාවක් එක්ක මේක එන්නේ නෑ.',
  },
  form: {
    persons: ['I, you, we, they', 'he, she, it'],
    positive: ['I have finished.', 'She has finished.'],
    negative: ["I haven't finished.", "She hasn't finished."],
    question: ['Have you finished?', 'Has she finished?'],
  },
  examples: ['preperf-01', 'preperf-02', 'preperf-07'],
  timeWords: [
    { english: 'just', sinhala: 'මේ දැන්' },
    { english: 'already', sinhala: 'දැනටමත්' },
    { english: 'yet', sinhala: 'තාම' },
    { english: 'ever, never', sinhala: 'කවදාහරි, කවදාවත්' },
    { english: 'since 2015', sinhala: '2015 ඉඳන්' },
    { english: 'for ten years', sinhala: 'අවුරුදු දහයක් තිස්සේ' },
  ],
  mistakes: [
    { wrong: 'I know him since 2015.', right: 'I have known him since 2015.', point: 'perfect-up-to-now' },
    { wrong: 'Nimal has went to the market.', right: 'Nimal has gone to the market.', point: 'past-participle' },
  ],
};
