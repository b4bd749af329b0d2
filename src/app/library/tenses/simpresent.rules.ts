import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the simple present. */
export const SIMPRESENT_RULES: RuleSheet = {
  when: {
    english: 'For what happens every day or again and again, for habits, and for what is always true.',
    sinhala: 'හැමදාම හරි නිතර හරි වෙන දේවල්, පුරුදු, හැමදාම ඇත්ත දේවල් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: ['I, you, we, they', 'he, she, it'],
    positive: ['I work.', 'She works.'],
    negative: ["I don't work.", "She doesn't work."],
    question: ['Do you work?', 'Does she work?'],
  },
  examples: ['simpresent-01', 'simpresent-02', 'simpresent-11'],
  timeWords: [
    { english: 'every day', sinhala: 'හැමදාම' },
    { english: 'every Sunday', sinhala: 'හැම ඉරිදාම' },
    { english: 'always', sinhala: 'හැමවෙලේම' },
    { english: 'usually', sinhala: 'සාමාන්\u200Dයයෙන්' },
    { english: 'often', sinhala: 'නිතර' },
  ],
  mistakes: [
    { wrong: 'He go to work every day.', right: 'He goes to work every day.', point: 'third-person-s' },
    { wrong: 'I am go to work every day.', right: 'I go to work every day.', point: 'no-be-before-plain-verb' },
  ],
};
