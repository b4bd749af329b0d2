import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the past continuous. */
export const PAST_CONTI_RULES: RuleSheet = {
  when: {
    english:
      'For something that was going on at a time in the past; what happened in the middle of it takes the simple past.',
    sinhala: 'අතීතයේ එක වෙලාවක කර කර හිටපු දෙයක් කියන්න මේක පාවිච්චි කරනවා. ඒ අතරේ වුණු දේ කියන්නේ සාමාන්\u200Dය අතීතයෙන්.',
  },
  form: {
    persons: ['I, he, she, it', 'you, we, they'],
    positive: ['I was working.', 'They were working.'],
    negative: ["I wasn't working.", "They weren't working."],
    question: ['Was he working?', 'Were they working?'],
  },
  examples: ['pastconti-01', 'pastconti-04', 'pastconti-07'],
  timeWords: [
    { english: 'at that time', sinhala: 'ඒ වෙලාවේ' },
    { english: 'at eight last night', sinhala: 'ඊයේ රෑ අටට' },
    { english: 'when you called', sinhala: 'ඔයා කතා කරද්දී' },
    { english: 'while', sinhala: 'අතරේ' },
    { english: 'all evening', sinhala: 'මුළු හවසම' },
  ],
  mistakes: [
    { wrong: 'I was sleep when you called.', right: 'I was sleeping when you called.', point: 'ing-after-be' },
    { wrong: 'We was watching TV.', right: 'We were watching TV.', point: 'be-agrees' },
  ],
};
