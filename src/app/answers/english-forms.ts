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
  // "St." is said as either.
  st: ['saint', 'street'],
});

/** Hesitations a speaker adds; left out of both sides. */
export const FILLERS: ReadonlySet<string> = new Set(['um', 'umm', 'uh', 'uhh', 'uhm', 'er', 'erm', 'hmm', 'mm']);

/**
 * One word written two ways: each key is read as its value. British and American spellings the
 * suffix rules in `answer-tokens.ts` do not cover, titles as said (Mr, Dr, Prof), and "OK".
 */
export const SAME_WORDS = table<string>({
  mr: 'mister',
  mrs: 'missus',
  missis: 'missus',
  miz: 'ms',
  dr: 'doctor',
  prof: 'professor',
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

/**
 * Pairs of real words a letter apart that learners mix up: typed, one for the other is a wrong
 * word, not a slip of the keys ("then" for "than", "form" for "from").
 */
export const CONFUSED_WORDS: readonly string[] = [
  'than then',
  'the then',
  'from form',
  'quite quiet',
  'where were',
  'lose loose',
  'of off',
  'dairy diary',
  'advice advise',
  'breath breathe',
  'cloth clothe',
  'desert dessert',
  'live life',
  'wander wonder',
  'want went',
  'now know',
  'this thus',
  'bought brought',
  'though thought',
  'though through',
  'later latter',
  'diner dinner',
  'hole whole',
  'our hour',
  'angel angle',
  'cost coast',
];

/** Digits as they are said one by one, in a phone number or a room ("two oh five"). */
export const DIGIT_WORDS = table<string>({
  zero: '0',
  oh: '0',
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
});

/** "Double" and "triple" before a digit said, as in "double oh seven". */
export const DIGIT_REPEATS = table<number>({ double: 2, triple: 3 });

/** The decades as words ("the nineteen fifties"), by their first year's last two digits. */
export const DECADES = table<number>({
  twenties: 20,
  thirties: 30,
  forties: 40,
  fifties: 50,
  sixties: 60,
  seventies: 70,
  eighties: 80,
  nineties: 90,
});

/**
 * Money: the written signs and short forms before an amount ("$2.70", "Rs. 500") and the words
 * after one, each as the word said after the amount.
 */
export const CURRENCY_SIGNS = table<string>({
  usd: 'dollars',
  rs: 'rupees',
  lkr: 'rupees',
  gbp: 'pounds',
  eur: 'euros',
});
export const CURRENCY_WORDS = table<string>({
  dollar: 'dollars',
  dollars: 'dollars',
  rupee: 'rupees',
  rupees: 'rupees',
  pound: 'pounds',
  pounds: 'pounds',
  euro: 'euros',
  euros: 'euros',
});
/** Hundredths of the currencies above. */
export const CENTS: ReadonlySet<string> = new Set(['cent', 'cents', 'pence', 'penny']);

/** The months: a day's number beside one is said as an ordinal ("June 5" is "June fifth"). */
export const MONTHS: ReadonlySet<string> = new Set([
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]);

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

/**
 * Verbs whose past and past participle do not end in -ed: "base past participle", a slash
 * between two ways of writing one form. Forms of one verb are one word to the answer check: a
 * learner's "go" for "went" is the right word in the wrong form.
 */
export const IRREGULAR_VERBS: readonly string[] = [
  'arise arose arisen',
  'awake awoke awoken',
  'bear bore born/borne',
  'beat beat beaten',
  'become became become',
  'begin began begun',
  'bend bent bent',
  'bet bet bet',
  'bite bit bitten',
  'bleed bled bled',
  'blow blew blown',
  'break broke broken',
  'breed bred bred',
  'bring brought brought',
  'build built built',
  'burn burnt/burned burnt/burned',
  'burst burst burst',
  'buy bought bought',
  'catch caught caught',
  'choose chose chosen',
  'cling clung clung',
  'come came come',
  'cost cost cost',
  'creep crept crept',
  'cut cut cut',
  'deal dealt dealt',
  'dig dug dug',
  'draw drew drawn',
  'dream dreamt/dreamed dreamt/dreamed',
  'drink drank drunk',
  'drive drove driven',
  'eat ate eaten',
  'fall fell fallen',
  'feed fed fed',
  'feel felt felt',
  'fight fought fought',
  'find found found',
  'flee fled fled',
  'fly flew flown',
  'forbid forbade forbidden',
  'forget forgot forgotten',
  'forgive forgave forgiven',
  'freeze froze frozen',
  'get got got/gotten',
  'give gave given',
  'go went gone',
  'grind ground ground',
  'grow grew grown',
  'hang hung hung',
  'hear heard heard',
  'hide hid hidden',
  'hit hit hit',
  'hold held held',
  'hurt hurt hurt',
  'keep kept kept',
  'kneel knelt knelt',
  'know knew known',
  'lay laid laid',
  'lead led led',
  'lean leant/leaned leant/leaned',
  'learn learnt/learned learnt/learned',
  'leave left left',
  'lend lent lent',
  'let let let',
  'lie lay lain',
  'light lit lit',
  'lose lost lost',
  'make made made',
  'mean meant meant',
  'meet met met',
  'pay paid paid',
  'prove proved proven/proved',
  'put put put',
  'quit quit quit',
  'read read read',
  'ride rode ridden',
  'ring rang rung',
  'rise rose risen',
  'run ran run',
  'say said said',
  'see saw seen',
  'seek sought sought',
  'sell sold sold',
  'send sent sent',
  'set set set',
  'sew sewed sewn',
  'shake shook shaken',
  'shine shone shone',
  'shoot shot shot',
  'show showed shown',
  'shrink shrank shrunk',
  'shut shut shut',
  'sing sang sung',
  'sink sank sunk',
  'sit sat sat',
  'sleep slept slept',
  'slide slid slid',
  'smell smelt/smelled smelt/smelled',
  'speak spoke spoken',
  'spell spelt/spelled spelt/spelled',
  'spend spent spent',
  'spill spilt/spilled spilt/spilled',
  'spin spun spun',
  'split split split',
  'spread spread spread',
  'stand stood stood',
  'steal stole stolen',
  'stick stuck stuck',
  'sting stung stung',
  'strike struck struck',
  'swear swore sworn',
  'sweep swept swept',
  'swim swam swum',
  'swing swung swung',
  'take took taken',
  'teach taught taught',
  'tear tore torn',
  'tell told told',
  'think thought thought',
  'throw threw thrown',
  'understand understood understood',
  'wake woke woken',
  'wear wore worn',
  'weep wept wept',
  'win won won',
  'write wrote written',
];

/** Nouns whose plural does not end in -s: "singular plural". */
export const IRREGULAR_PLURALS: readonly string[] = [
  'man men',
  'woman women',
  'child children',
  'person people',
  'foot feet',
  'tooth teeth',
  'mouse mice',
  'goose geese',
  'ox oxen',
  'knife knives',
  'wife wives',
  'life lives',
  'leaf leaves',
  'half halves',
  'shelf shelves',
  'thief thieves',
  'loaf loaves',
  'wolf wolves',
  'potato potatoes',
  'tomato tomatoes',
];

/**
 * Small words that are forms of one another: each group is one word to the answer check, with the
 * grammar point a mix-up of its forms breaks. The verb "be", "have" and "do"; a, an and the;
 * this and these; a pronoun as subject, object and owner; good, better, best.
 */
export const WORD_GROUPS: readonly (readonly [words: string, point: 'be-agrees' | 'article' | 'plural' | null])[] = [
  ['be am is are was were been being', 'be-agrees'],
  ['have has had having', null],
  ['do does did done doing', null],
  ['a an the', 'article'],
  ['this these', 'plural'],
  ['that those', 'plural'],
  ['i me my mine myself', null],
  ['you your yours yourself', null],
  ['he him his himself', null],
  ['she her hers herself', null],
  ['it its itself', null],
  ['we us our ours ourselves', null],
  ['they them their theirs themselves', null],
  ['good better best', null],
  ['bad worse worst', null],
  ['much many more most', null],
  ['little less least', null],
  ['far farther further farthest furthest', null],
];
