import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the present continuous. */
export const PRESENT_CONTI_RULES: RuleSheet = {
  when: {
    english: 'For what is going on now, at this moment.',
    sinhala: 'දැන්, මේ වෙලාවේ කර කර ඉන්න දේවල් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: ['I', 'he, she, it', 'you, we, they'],
    positive: ['I am working.', 'He is working.', 'They are working.'],
    negative: ['I am not working.', "He isn't working.", "They aren't working."],
    question: ['Am I working?', 'Is he working?', 'Are they working?'],
  },
  examples: ['preconti-01', 'preconti-08', 'preconti-09'],
  timeWords: [
    { english: 'now', sinhala: 'දැන්' },
    { english: 'right now', sinhala: 'මේ වෙලාවේ' },
    { english: 'at the moment', sinhala: 'දැනට' },
    { english: 'today', sinhala: 'අද' },
    { english: 'these days', sinhala: 'මේ දවස්වල' },
  ],
  mistakes: [
    { wrong: 'I reading a book now.', right: 'I am reading a book now.', point: 'ing-after-be' },
    { wrong: 'They is playing in the garden.', right: 'They are playing in the garden.', point: 'be-agrees' },
  ],
};
