/**
 * Fixed word lists the answer checker reads: the ways people and recognisers write the same
 * spoken English differently. All lower case, apostrophes straight.
 */

/** A lookup table without the members every object has, so that "constructor" is no key. */
function table<T>(entries: Record<string, T>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/**
 * Written words that stand for several: contractions that do not follow the general rules
 * (stem + n't, 'll, 've, 're, 'd), and "alright".
 */
export const EXPANSIONS = table<readonly string[]>({
  "i'm": ['i', 'am'],
  "can't": ['can', 'not'],
  cannot: ['can', 'not'],
  "won't": ['will', 'not'],
  "shan't": ['shall', 'not'],
  "let's": ['let', 'us'],
  alright: ['all', 'right'],
});

/**
 * Contractions typed without their apostrophe, where that spelling is no other English word
 * ("its", "ill", "well", "were", "shed", "lets" and "id" are).
 */
export const WITHOUT_APOSTROPHE = table<string>({
  dont: "don't",
  doesnt: "doesn't",
  didnt: "didn't",
  isnt: "isn't",
  arent: "aren't",
  wasnt: "wasn't",
  werent: "weren't",
  havent: "haven't",
  hasnt: "hasn't",
  hadnt: "hadn't",
  wouldnt: "wouldn't",
  shouldnt: "shouldn't",
  couldnt: "couldn't",
  mustnt: "mustn't",
  cant: "can't",
  wont: "won't",
  im: "i'm",
  ive: "i've",
  youre: "you're",
  youve: "you've",
  youll: "you'll",
  youd: "you'd",
  theyre: "they're",
  theyve: "they've",
  theyll: "they'll",
  theyd: "they'd",
  weve: "we've",
  hes: "he's",
  shes: "she's",
  thats: "that's",
  whats: "what's",
  wheres: "where's",
  theres: "there's",
  heres: "here's",
});

/** Words whose 's is "is" or "has" ("it's late", "it's been"); any other 's is a possessive. */
export const IS_OR_HAS_STEMS: ReadonlySet<string> = new Set([
  'it',
  'he',
  'she',
  'that',
  'what',
  'where',
  'who',
  'there',
  'here',
  'how',
  'when',
  'why',
]);

/** The token an ambiguous contraction leaves, and the full words it stands for. */
export const AMBIGUOUS_TOKENS = table<readonly string[]>({
  "'s": ['is', 'has'],
  "'d": ['would', 'had'],
});

/** Hesitations a speaker adds; left out of both sides. */
export const FILLERS: ReadonlySet<string> = new Set(['um', 'umm', 'uh', 'uhh', 'uhm', 'er', 'erm', 'hmm', 'mm']);

/**
 * One word written two ways: each key is read as its value. British and American spellings the
 * suffix rules in `answer-tokens.ts` do not cover, titles, and "OK".
 */
export const SAME_WORDS = table<string>({
  mister: 'mr',
  missus: 'mrs',
  missis: 'mrs',
  ok: 'okay',
  programme: 'program',
  programmes: 'programs',
  grey: 'gray',
  cheque: 'check',
  cheques: 'checks',
  tyre: 'tire',
  tyres: 'tires',
  jewellery: 'jewelry',
  pyjamas: 'pajamas',
  practise: 'practice',
  practised: 'practiced',
  practising: 'practicing',
  licence: 'license',
  defence: 'defense',
  offence: 'offense',
  judgement: 'judgment',
  ageing: 'aging',
  fulfil: 'fulfill',
  enrol: 'enroll',
  skilful: 'skillful',
  instalment: 'installment',
  cosy: 'cozy',
  plough: 'plow',
  moustache: 'mustache',
  sceptical: 'skeptical',
});

/**
 * Words a recogniser cannot tell apart, for spoken answers: each is read as the tokens given.
 * Numbers are already digits here ("two" is "2"), and contractions already split ("they're" is
 * "they are"), so each group meets in the form its other members take.
 */
export const HOMOPHONES = table<readonly string[]>({
  there: ['they', 'are'],
  their: ['they', 'are'],
  your: ['you', 'are'],
  its: ['it', "'s"],
  to: ['2'],
  too: ['2'],
  for: ['4'],
  hear: ['here'],
  know: ['no'],
  write: ['right'],
  buy: ['by'],
  bye: ['by'],
});

/** Number words below twenty. */
export const SMALL_NUMBERS = table<number>({
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
});

export const TENS = table<number>({
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
});

/** Words that multiply what comes before them ("fifteen hundred", "two lakh"). */
export const SCALES = table<number>({
  hundred: 100,
  thousand: 1_000,
  lakh: 100_000,
  million: 1_000_000,
  billion: 1_000_000_000,
});

/** Ordinal words and their numbers; "twenty-first" is twenty and "first". */
export const ORDINALS = table<number>({
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  fifth: 5,
  sixth: 6,
  seventh: 7,
  eighth: 8,
  ninth: 9,
  tenth: 10,
  eleventh: 11,
  twelfth: 12,
  thirteenth: 13,
  fourteenth: 14,
  fifteenth: 15,
  sixteenth: 16,
  seventeenth: 17,
  eighteenth: 18,
  nineteenth: 19,
  twentieth: 20,
  thirtieth: 30,
  fortieth: 40,
  fiftieth: 50,
  sixtieth: 60,
  seventieth: 70,
  eightieth: 80,
  ninetieth: 90,
  hundredth: 100,
  thousandth: 1_000,
});
