import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the present perfect continuous. */
export const PRESENT_PERFECT_CONTI_RULES: RuleSheet = {
  when: {
    english: 'For something that began in the past and is still going on, often with how long it has gone on.',
    sinhala:
      'ඉස්සර පටන් අරන් අදත් නවත්තන්නේ නැතුව කර කර ඉන්න දෙයක් කියන්න මේක පාවිච්චි කරනවා. කොච්චර කාලයක් තිස්සේද කියලත් ගොඩක් වෙලාවට කියනවා.',
  },
  form: {
    persons: ['I, you, we, they', 'he, she, it'],
    positive: ['I have been waiting.', 'She has been waiting.'],
    negative: ["I haven't been waiting.", "She hasn't been waiting."],
    question: ['Have you been waiting?', 'Has she been waiting?'],
  },
  examples: ['preperfconti-01', 'preperfconti-03', 'preperfconti-05'],
  timeWords: [
    { english: 'for an hour', sinhala: 'පැයක් තිස්සේ' },
    { english: 'since morning', sinhala: 'උදේ ඉඳන්' },
    { english: 'since 2015', sinhala: '2015 ඉඳන්' },
    { english: 'all day', sinhala: 'මුළු දවසම' },
    { english: 'how long', sinhala: 'කොච්චර කාලයක් තිස්සේ' },
  ],
  mistakes: [
    {
      wrong: 'I am waiting for you for an hour.',
      right: 'I have been waiting for you for an hour.',
      point: 'perfect-up-to-now',
    },
    {
      wrong: 'She has been learn English for three years.',
      right: 'She has been learning English for three years.',
      point: 'ing-after-be',
    },
  ],
};
