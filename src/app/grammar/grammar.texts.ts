import type { Bilingual } from '../sinhala/bilingual';

/**
 * The points of English grammar the app teaches by name: the tenses' rule sheets list the mistakes
 * learners make with each, and the answer check names the one an answer breaks. One text for both.
 */
export type GrammarPoint =
  | 'third-person-s'
  | 'plain-verb-after-do'
  | 'ing-after-be'
  | 'no-be-before-plain-verb'
  | 'be-agrees'
  | 'past-form'
  | 'perfect-up-to-now'
  | 'article'
  | 'plural'
  | 'question-order';

export interface GrammarRule {
  /** What the rule is about, as a heading. */
  readonly name: Bilingual;
  /** The rule in one short line, with an example. */
  readonly rule: Bilingual;
}

export const GRAMMAR_RULES: Readonly<Record<GrammarPoint, GrammarRule>> = {
  'third-person-s': {
    name: { english: 'he, she, it + -s', sinhala: 'he, she, it එක්ක -s' },
    rule: {
      english: 'With he, she or it, a verb in the present takes -s: he goes, she drinks.',
      sinhala: 'he, she, it එක්ක වර්තමාන ක්\u200Dරියාවට -s එකතු වෙනවා: he goes, she drinks.',
    },
  },
  'plain-verb-after-do': {
    name: { english: 'do, does, did + the plain verb', sinhala: 'do, does, did එක්ක මුල් ක්\u200Dරියාව' },
    rule: {
      english: "After do, does, did, don't, doesn't and didn't the verb has no ending: Did you go?",
      sinhala: 'do, does, did වලට පස්සේ, නෑ කියනකොටත්, ක්\u200Dරියාව වෙනස් වෙන්නේ නෑ: Did you go?',
    },
  },
  'ing-after-be': {
    name: { english: 'am, is, are, was, were + -ing', sinhala: 'am, is, are, was, were එක්ක -ing' },
    rule: {
      english: 'For an action going on, am, is, are, was or were and the verb with -ing: I am reading.',
      sinhala: 'සිද්ධ වෙමින් තියෙන දෙයකට am, is, are, was, were එක්ක ක්\u200Dරියාවට -ing: I am reading.',
    },
  },
  'no-be-before-plain-verb': {
    name: { english: 'No am, is, are before a plain verb', sinhala: 'මුල් ක්\u200Dරියාවට කලින් am, is, are නෑ' },
    rule: {
      english: 'A plain verb needs no am, is or are before it: I go, not I am go.',
      sinhala: 'මුල් ක්\u200Dරියාවට කලින් am, is, are දාන්නේ නෑ: I go, I am go නෙවෙයි.',
    },
  },
  'be-agrees': {
    name: { english: 'am, is, are', sinhala: 'am, is, are' },
    rule: {
      english: 'I am, he, she or it is, you, we or they are; in the past I, he, she or it was, the others were.',
      sinhala: 'I am, he/she/it is, you/we/they are. අතීතයේ I/he/she/it was, අනිත් අයට were.',
    },
  },
  'past-form': {
    name: { english: 'The past form', sinhala: 'අතීත රූපය' },
    rule: {
      english: 'For something that happened and is over, the past form: went, came, played.',
      sinhala: 'වෙලා ඉවර වුණු දෙයකට ක්\u200Dරියාවේ අතීත රූපය: went, came, played.',
    },
  },
  'perfect-up-to-now': {
    name: { english: 'have, has + the past participle', sinhala: 'have, has එක්ක past participle' },
    rule: {
      english:
        'For something from the past up to now (since, for), have or has and the past participle: I have known him since 2015.',
      sinhala: 'ඉස්සර ඉඳන් අද වෙනකන් එන දෙයකට (since, for) have, has එක්ක past participle: I have known him since 2015.',
    },
  },
  article: {
    name: { english: 'a, an, the', sinhala: 'a, an, the' },
    rule: {
      english: 'A or an for one of many (a bank), the for the one we mean (the sun).',
      sinhala: 'ගොඩක් අතරින් එකකට a හරි an (a bank), අපි කියන ඒ එකටම the (the sun).',
    },
  },
  plural: {
    name: { english: 'More than one', sinhala: 'එකකට වඩා' },
    rule: {
      english: 'More than one takes the plural form: two men, five minutes.',
      sinhala: 'එකකට වඩා තියෙනකොට බහුවචන රූපය: two men, five minutes.',
    },
  },
  'question-order': {
    name: { english: 'The order of a question', sinhala: 'ප්\u200Dරශ්නයක වචන පිළිවෙළ' },
    rule: {
      english: 'In a question do, does or did comes before the person: Where do you live?',
      sinhala: 'ප්\u200Dරශ්නයක do, does, did එන්නේ කෙනාට කලින්: Where do you live?',
    },
  },
};
