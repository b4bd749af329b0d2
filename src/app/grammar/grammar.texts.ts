/*
 * Holds the wording for each grammar point, in English and in Sinhala, as plain data without any
 * logic. A point's name from the union is the key into the table, and the entry found gives a
 * heading and a one-line rule, each in both languages. The union and the table are tied by type: a
 * point without an entry, or an entry under a name the union lacks, does not compile. Renaming a
 * point therefore means changing both, along with the code that refers to it by name.
 */
import type { Bilingual } from '../sinhala/bilingual';

/**
 * The points of English grammar the app teaches by name: the tenses' rule sheets list the mistakes
 * learners make with each, and the answer check names the one an answer breaks. One text for both.
 */
export type GrammarPoint =
  | 'third-person-s'
  | 'plain-verb-after-do'
  | 'plain-verb-after-will'
  | 'ing-after-be'
  | 'no-be-before-plain-verb'
  | 'be-agrees'
  | 'past-form'
  | 'past-participle'
  | 'perfect-up-to-now'
  | 'perfect-up-to-then'
  | 'article'
  | 'plural'
  | 'question-order';

/**
 * Both parts carry the two languages side by side, so a caller picks the language after it has
 * picked the point. The Sinhala texts leave the English words under discussion in English, and the
 * examples are mostly the same in both: `third-person-s` cites "he goes, she drinks" in each. When
 * an example changes, change it in both languages, or the two readers are taught different
 * sentences.
 */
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
      sinhala: 'he, she, it එක්ක වර්තමාන කාලයේ ක්\u200Dරියාවට -s එකතු වෙනවා, he goes, she drinks වගේ.',
    },
  },
  'plain-verb-after-do': {
    name: { english: 'do, does, did + the plain verb', sinhala: 'do, does, did එක්ක මුල් ක්\u200Dරියාව' },
    rule: {
      english: "After do, does, did, don't, doesn't and didn't the verb has no ending: Did you go?",
      sinhala: 'do, does, did වලින් පස්සේ, නෑ කියද්දිත්, එන්නේ මුල් ක්\u200Dරියාවමයි, Did you go? වගේ.',
    },
  },
  'plain-verb-after-will': {
    name: { english: 'will + the plain verb', sinhala: 'will එක්ක මුල් ක්\u200Dරියාව' },
    rule: {
      english: "After will and won't the verb has no ending: She will come.",
      sinhala: 'will වලින් පස්සේ, නෑ කියද්දිත්, එන්නේ මුල් ක්\u200Dරියාවමයි, She will come. වගේ.',
    },
  },
  'ing-after-be': {
    name: { english: 'am, is, are, was, were, be + -ing', sinhala: 'am, is, are, was, were, be එක්ක -ing' },
    rule: {
      english: 'For an action going on, am, is, are, was, were or be and the verb with -ing: I am reading.',
      sinhala: 'කර කර ඉන්න දෙයක් කියද්දී am, is, are, was, were, be එක්ක ක්\u200Dරියාවට -ing දානවා, I am reading. වගේ.',
    },
  },
  'no-be-before-plain-verb': {
    name: { english: 'No am, is, are before a plain verb', sinhala: 'මුල් ක්\u200Dරියාවට කලින් am, is, are නෑ' },
    rule: {
      english: 'A plain verb needs no am, is or are before it: I go, not I am go.',
      sinhala: 'මුල් ක්\u200Dරියාවට කලින් am, is, are දාන්නේ නෑ. I go කියනවා, I am go නෙවෙයි.',
    },
  },
  'be-agrees': {
    name: { english: 'am, is, are, was, were: which one', sinhala: 'am, is, are, was, were තෝරන හැටි' },
    rule: {
      english: 'I am, he, she or it is, you, we or they are; in the past I, he, she or it was, the others were.',
      sinhala: 'I am, he/she/it is, you/we/they are. අතීතයේ I/he/she/it was, අනිත් අයට were.',
    },
  },
  'past-form': {
    name: { english: 'The past form', sinhala: 'අතීත රූපය' },
    rule: {
      english: 'For something that happened and is over, the past form: went, came, played.',
      sinhala: 'වෙලා ඉවර වුණු දෙයකට ක්\u200Dරියාවේ අතීත රූපය එනවා, went, came, played වගේ.',
    },
  },
  'past-participle': {
    name: { english: 'have, has, had + the past participle', sinhala: 'have, has, had එක්ක past participle' },
    rule: {
      english:
        'The perfect is have, has or had and the past participle (gone, eaten, written), never the past form: has gone, will have finished.',
      sinhala:
        'පූර්ණ කාලවල have, has, had එක්ක past participle එක (gone, eaten, written) එනවා, අතීත රූපය නෙවෙයි. has gone, will have finished වගේ.',
    },
  },
  'perfect-up-to-now': {
    name: { english: 'From the past up to now', sinhala: 'ඉස්සර ඉඳන් අද වෙනකම්' },
    rule: {
      english:
        'For something from the past up to now (since, for), have or has, not the present: I have known him since 2015.',
      sinhala:
        'ඉස්සර ඉඳන් අද වෙනකම් එන දෙයකට (since, for) වර්තමාන කාලය නෙවෙයි, have, has එනවා. I have known him since 2015. වගේ.',
    },
  },
  'perfect-up-to-then': {
    name: { english: 'Up to a time in the past or the future', sinhala: 'අතීතයේ හරි අනාගතයේ හරි වෙලාවක් වෙනකම්' },
    rule: {
      english:
        'For something that goes on up to a time in the past or the future, had been or will have been and the verb with -ing.',
      sinhala: 'අතීතයේ හරි අනාගතයේ හරි වෙලාවක් වෙනකම් කර කර ඉන්න දෙයකට had been, will have been එක්ක ක්\u200Dරියාවට -ing එනවා.',
    },
  },
  article: {
    name: { english: 'a, an, the', sinhala: 'a, an, the යොදන හැටි' },
    rule: {
      english: 'A or an for one of many (a bank), the for the one we mean (the sun).',
      sinhala: 'ගොඩක් අතරින් එකකට a හරි an (a bank), අපි කියන ඒ එකටම the (the sun).',
    },
  },
  plural: {
    name: { english: 'More than one', sinhala: 'එකකට වඩා' },
    rule: {
      english: 'More than one takes the plural form: two men, five minutes.',
      sinhala: 'එකකට වඩා තියෙනකොට බහුවචන රූපය එනවා, two men, five minutes වගේ.',
    },
  },
  'question-order': {
    name: { english: 'The order of a question', sinhala: 'ප්\u200Dරශ්නයක වචන පිළිවෙළ' },
    rule: {
      english: 'In a question do, does, did, am, is, are, will or have comes before the person: Where do you live?',
      sinhala:
        'ප්\u200Dරශ්නයක do, does, did, am, is, are, will, have වගේ වචනය එන්නේ කරන කෙනාට කලින්, Where do you live? වගේ.',
    },
  },
};
