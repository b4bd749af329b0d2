import type { RuleSheet } from '../rule-sheet.model';

/** The rule sheet of the simple past. */
export const SIMPAST_RULES: RuleSheet = {
  when: {
    english: 'For something that happened and is over, at a time that is over: yesterday, last week.',
    sinhala: 'ඊයේ, පහුගිය සතියේ වගේ ඉවර වුණු කාලයක වුණු දේවල් කියන්න මේක පාවිච්චි කරනවා.',
  },
  form: {
    persons: null,
    positive: ['I worked. She went.'],
    negative: ["I didn't work. She didn't go."],
    question: ['Did you work? Did she go?'],
  },
  examples: ['simpast-01', 'simpast-07', 'simpast-08'],
  timeWords: [
    { english: 'yesterday', sinhala: 'ඊයේ' },
    { english: 'last night', sinhala: 'ඊයේ රෑ' },
    { english: 'last week', sinhala: 'පහුගිය සතියේ' },
    { english: 'two days ago', sinhala: 'දවස් දෙකකට කලින්' },
    { english: 'in 2010', sinhala: '2010 දී' },
  ],
  mistakes: [
    { wrong: 'Did you went to Kandy?', right: 'Did you go to Kandy?', point: 'plain-verb-after-do' },
    { wrong: 'I go to Kandy yesterday.', right: 'I went to Kandy yesterday.', point: 'past-form' },
  ],
};
