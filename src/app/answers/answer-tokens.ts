import {
  AMBIGUOUS_TOKENS,
  CENTS,
  CURRENCY_SIGNS,
  CURRENCY_WORDS,
  DECADES,
  DIGIT_REPEATS,
  DIGIT_WORDS,
  EXPANSIONS,
  FILLERS,
  HOMOPHONES,
  IS_OR_HAS_STEMS,
  MONTHS,
  ORDINALS,
  SAME_WORDS,
  SCALES,
  SMALL_NUMBERS,
  TENS,
  WITHOUT_APOSTROPHE,
} from './english-forms';

/** How the answer came: said to the recogniser, or typed. */
export type AnswerMode = 'spoken' | 'typed';

/**
 * One unit of comparison: a word in its canonical form ("i", "am", "1500", "color"), and the
 * words of the text as written it comes from. "I'm" gives two tokens of one word; "one thousand
 * five hundred" one token of four words.
 */
export interface Token {
  readonly text: string;
  /** Index of the first written word it comes from. */
  readonly from: number;
  /** Index of the last written word it comes from. */
  readonly to: number;
  /** Comes from a word with an apostrophe typed without it ("dont", "peoples"): a slip, not right. */
  readonly withoutApostrophe?: true;
  /** Digits said or written one group at a time ("nine one one", "077 123"): read as one number. */
  readonly digits?: true;
  /** The word a spoken homophone was read from ("know", read as "no"): still another form of "known". */
  readonly spelled?: string;
}

export interface Tokens {
  /** The text's words as written: split at white space, punctuation kept with its word. */
  readonly words: readonly string[];
  readonly tokens: readonly Token[];
  /**
   * The text's pieces with an apostrophe, by their letters alone ("its": "it's"), so that an
   * answer that leaves one out is read as the word it stands for.
   */
  readonly apostrophes: ReadonlyMap<string, string>;
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const APOSTROPHES = /[\u2018\u2019\u201B\u02BC\u2032`\u00B4]/g;
/** A full stop, comma or colon that is not inside a number ("1,500", "2.5", "10:30"). */
const LOOSE_PUNCTUATION = /(?<!\d)[.,:]|[.,:](?!\d)/g;
const PIECE_SEPARATOR = /[^\p{L}\p{N}'.,:]+/u;
const EDGE_APOSTROPHES = /^'+|'+$/g;
const NUMBER = /^\d[\d,]*(\.\d+)?$/;
const DIGIT_ORDINAL = /^(\d+)(?:st|nd|rd|th)$/;
const PLAIN_WORD = /^[a-z]+$/;
const CONTRACTION = /^(.+?)(n't|'ll|'ve|'re|'d|'s)$/;

/**
 * British spellings read as American ones: -our, -ise/-isation, -yse, a doubled l before a
 * suffix (travelling), -re (centre), -ogue. The stems are long enough to leave "your", "four",
 * "wise", "spelling" and "acre" alone.
 */
const SPELLING_RULES: readonly (readonly [RegExp, string])[] = [
  [/^([a-z]{2,})our(s|ed|ing|ite|ites|able|ably|ful|er|ers|ist|ists|less)?$/, '$1or$2'],
  [/^([a-z]{3,})is(e|es|ed|ing|er|ers|ation|ations)$/, '$1iz$2'],
  [/^([a-z]{2,})ys(e|es|ed|ing)$/, '$1yz$2'],
  [/^([a-z]{3,}[aeiou])ll(ing|ed|er|ers|ation|ations)$/, '$1l$2'],
  [/^([a-z]{2,}[b-df-hj-np-tv-z])re(s)?$/, '$1er$2'],
  [/^([a-z]{4,})ogue(s)?$/, '$1og$2'],
];

/** Every ending the rules above look at: one test leaves most words alone at once. */
const SPELLING_ENDINGS =
  /(?:our[a-z]*|is(?:e[sdr]?|ing|ers|ations?)|ys(?:e[sd]?|ing)|ll(?:ing|ed|ers?|ations?)|res?|ogues?)$/;

function americanSpelling(word: string): string {
  if (!SPELLING_ENDINGS.test(word) || !PLAIN_WORD.test(word)) return word;
  for (const [rule, replacement] of SPELLING_RULES) {
    if (rule.test(word)) return word.replace(rule, replacement);
  }
  return word;
}

/**
 * A written word as the words it stands for ("don't": "do not"); an ambiguous contraction
 * ("he's", "I'd") keeps a token of its own.
 */
function expandContraction(piece: string): readonly string[] {
  const expansion = EXPANSIONS[piece];
  if (expansion) return expansion;
  const match = CONTRACTION.exec(piece);
  if (!match) return [piece];
  const [, stem, ending] = match;
  switch (ending) {
    case "n't":
      return [stem, 'not'];
    case "'ll":
      return [stem, 'will'];
    case "'ve":
      return [stem, 'have'];
    case "'re":
      return [stem, 'are'];
    case "'d":
      return [stem, "'d"];
    default:
      return IS_OR_HAS_STEMS.has(stem) ? [stem, "'s"] : [piece];
  }
}

function canonicalWords(piece: string): string[] {
  if (NUMBER.test(piece)) return [piece.replaceAll(',', '')];
  const ordinal = DIGIT_ORDINAL.exec(piece);
  if (ordinal) return [`${Number(ordinal[1])}th`];
  return expandContraction(piece)
    .filter((word) => !FILLERS.has(word))
    .map((word) => americanSpelling(SAME_WORDS[word] ?? word));
}

/** A plain word, with at most a full stop, comma, question or exclamation mark after it. */
const SIMPLE_WORD = /^[A-Za-z]+[.,?!]?$/;

/** The pieces of one written word: lower case, split at hyphens, dashes and slashes. */
function wordPieces(word: string): string[] {
  if (SIMPLE_WORD.test(word)) return [word.replace(/[.,?!]$/, '').toLowerCase()];
  return word
    .toLowerCase()
    .replace(APOSTROPHES, "'")
    .replaceAll('%', ' percent ')
    .replace(CURRENCY_SYMBOLS, (sign) => ` ${SIGN_NAMES[sign]} `)
    .replace(LOOSE_PUNCTUATION, ' ')
    .split(PIECE_SEPARATOR)
    .map((piece) => piece.replace(EDGE_APOSTROPHES, ''))
    .filter((piece) => piece !== '');
}

const CURRENCY_SYMBOLS = /[$£€]/g;
const SIGN_NAMES: Readonly<Record<string, string>> = { $: 'usd', '£': 'gbp', '€': 'eur' };

/** Where a number read from words ends, and its canonical text ("1500", "21th"). */
interface NumberRead {
  readonly text: string;
  readonly end: number;
}

const isDigits = (word: string | undefined) => word !== undefined && /^\d+(\.\d+)?$/.test(word);

/**
 * Digits said one by one from `start`, as phone numbers and rooms are read out: "nine one one",
 * "two oh five", "double oh seven". Null unless at least two digits are said so.
 */
function readDigits(words: readonly string[], start: number): NumberRead | null {
  let digits = '';
  let i = start;
  while (i < words.length) {
    const repeat = DIGIT_REPEATS[words[i]];
    const digit = DIGIT_WORDS[repeat === undefined ? words[i] : words[i + 1]];
    if (digit === undefined) break;
    digits += digit.repeat(repeat ?? 1);
    i += repeat === undefined ? 1 : 2;
  }
  // "one hundred", "two thousand": a number word that starts a number of its own.
  if (digits.length < 2 || SCALES[words[i]] !== undefined) return null;
  return { text: digits, end: i };
}

/** "Point" and the digits after it: the decimals of a number said ("three point one four"). */
function readDecimals(words: readonly string[], start: number): { digits: string; end: number } | null {
  if (words[start] !== 'point') return null;
  let digits = '';
  let i = start + 1;
  for (; i < words.length; i++) {
    const digit = DIGIT_WORDS[words[i]];
    if (digit === undefined) break;
    digits += digit;
  }
  return digits === '' ? null : { digits, end: i };
}

/**
 * Reads number words from `start`: "fifteen hundred", "one thousand five hundred and twenty",
 * "a hundred", "5 thousand", years said in two halves ("nineteen ninety-nine"), decades ("the
 * nineteen fifties"), "and a half" ("three and a half million"), decimals ("three point one
 * four") and ordinals ("twenty-first"). Null when no number starts there.
 */
function readNumber(words: readonly string[], start: number): NumberRead | null {
  let total = 0;
  let group = 0;
  let last: 'start' | 'small' | 'tens' | 'hundred' | 'scale' | 'and' | 'half' = 'start';
  let lastScale = Infinity;
  let yearHigh: number | null = null;
  let i = start;
  if ((words[i] === 'a' || isDigits(words[i])) && SCALES[words[i + 1]] !== undefined) {
    group = words[i] === 'a' ? 1 : Number(words[i]);
    last = 'small';
    i++;
  }
  for (; i < words.length; i++) {
    const word = words[i];
    const small = SMALL_NUMBERS[word];
    const tens = TENS[word];
    const scale = SCALES[word];
    const ordinal = ORDINALS[word];
    const decade = DECADES[word];
    const afterGroupEnd = last === 'start' || last === 'hundred' || last === 'scale' || last === 'and';
    const singleWordSoFar = i === start + 1 && yearHigh === null && group >= 10;
    if (small !== undefined) {
      if (small === 0 && last !== 'start') break;
      if (afterGroupEnd || (last === 'tens' && small < 10)) {
        group += small;
        last = 'small';
        if (small === 0) {
          i++;
          break;
        }
        continue;
      }
      if (small >= 10 && singleWordSoFar) {
        yearHigh = group;
        group = small;
        last = 'small';
        continue;
      }
      break;
    }
    if (tens !== undefined) {
      if (afterGroupEnd) {
        group += tens;
        last = 'tens';
        continue;
      }
      if (singleWordSoFar) {
        yearHigh = group;
        group = tens;
        last = 'tens';
        continue;
      }
      break;
    }
    if (scale !== undefined && yearHigh === null) {
      if (scale === 100 && last === 'small' && group > 0 && group < 100) {
        group *= 100;
        last = 'hundred';
        continue;
      }
      if (
        (last === 'small' || last === 'tens' || last === 'hundred') &&
        group > 0 &&
        scale > 100 &&
        scale < lastScale
      ) {
        total += group * scale;
        group = 0;
        lastScale = scale;
        last = 'scale';
        continue;
      }
      break;
    }
    if (decade !== undefined && (last === 'start' || singleWordSoFar)) {
      return { text: `${last === 'start' ? decade : group * 100 + decade}s`, end: i + 1 };
    }
    if (word === 'and' && words[i + 1] === 'a' && words[i + 2] === 'half' && yearHigh === null && last !== 'start') {
      if (last === 'scale') total += lastScale / 2;
      else group += 0.5;
      // "three and a half million": the scale may still come.
      last = last === 'scale' ? 'half' : 'small';
      i += 2;
      continue;
    }
    if (word === 'and' && (last === 'hundred' || last === 'scale') && yearHigh === null) {
      const next = words[i + 1];
      if ((SMALL_NUMBERS[next] ?? 0) > 0 || TENS[next] !== undefined || (ORDINALS[next] ?? 100) < 100) {
        last = 'and';
        continue;
      }
      break;
    }
    if (ordinal !== undefined && yearHigh === null && (afterGroupEnd || (last === 'tens' && ordinal < 10))) {
      return { text: `${total + group + ordinal}th`, end: i + 1 };
    }
    break;
  }
  if (last === 'start' || i === start) return null;
  const value = yearHigh === null ? total + group : yearHigh * 100 + group;
  const decimals = yearHigh === null && Number.isInteger(value) ? readDecimals(words, i) : null;
  if (decimals) return { text: `${value}.${decimals.digits}`, end: decimals.end };
  return { text: String(value), end: i };
}

/**
 * The tokens of a text, in order. Both sides of a check go through this, so that what people and
 * recognisers write differently for the same speech meets in one form: case, punctuation,
 * contractions, numbers, British and American spellings, fillers and, for `spoken`, homophones.
 */
export function tokenize(
  text: string,
  how: AnswerMode,
  apostrophesOf: ReadonlyMap<string, string> = NO_APOSTROPHES,
): Tokens {
  const words: string[] = [];
  for (const chunk of text.normalize('NFKC').split(/\s+/)) {
    if (chunk === '') continue;
    if (LETTER_OR_DIGIT.test(chunk) || words.length === 0) words.push(chunk);
    else words[words.length - 1] += ` ${chunk}`;
  }
  if (words.length > 0 && !LETTER_OR_DIGIT.test(words[0])) {
    if (words.length === 1) words.pop();
    else words.splice(0, 2, `${words[0]} ${words[1]}`);
  }

  const pieces: Piece[] = [];
  const apostrophes = new Map<string, string>();
  words.forEach((word, owner) => {
    for (const piece of wordPieces(word)) {
      if (piece.includes("'")) apostrophes.set(piece.replaceAll("'", ''), piece);
      const restored = piece.includes("'") ? undefined : (WITHOUT_APOSTROPHE[piece] ?? apostrophesOf.get(piece));
      const digits = /^\d+$/.test(piece);
      for (const canonical of canonicalWords(restored ?? piece)) {
        pieces.push({ text: canonical, owner, withoutApostrophe: restored !== undefined, digits });
      }
    }
  });
  const said = asSaid(pieces);

  const tokens: Token[] = [];
  const texts = said.map((piece) => piece.text);
  for (let i = 0; i < said.length;) {
    const digits = readDigits(texts, i);
    const number = digits ?? readNumber(texts, i);
    const end = number?.end ?? i + 1;
    const from = Math.min(said[i].owner, said[end - 1].owner);
    const to = Math.max(said[i].owner, said[end - 1].owner);
    const heardAs = number?.text ?? texts[i];
    const heard = how === 'spoken' ? (HOMOPHONES[heardAs] ?? [heardAs]) : [heardAs];
    const previous = tokens.at(-1);
    if ((digits || (said[i].digits && end === i + 1)) && previous?.digits && previous.to + 1 >= from) {
      // Digits said or written a group at a time are one number: "077 123", "oh seven seven one two three".
      tokens[tokens.length - 1] = { ...previous, text: previous.text + heardAs, to };
    } else {
      for (const token of heard) {
        tokens.push({
          text: token,
          from,
          to,
          ...(said[i].withoutApostrophe ? { withoutApostrophe: true as const } : {}),
          ...(digits || (said[i].digits && end === i + 1) ? { digits: true as const } : {}),
          ...(heard.length === 1 && token !== heardAs ? { spelled: heardAs } : {}),
        });
      }
    }
    i = end;
  }
  return { words, tokens: spokenDates(spokenMoney(tokens)), apostrophes };
}

const NO_APOSTROPHES: ReadonlyMap<string, string> = new Map();

/** One canonical word of a text, with the written word it comes from. */
interface Piece {
  readonly text: string;
  readonly owner: number;
  readonly withoutApostrophe: boolean;
  /** Written as digits alone ("077"). */
  readonly digits: boolean;
}

/**
 * The pieces as they are said where writing and speech differ in more than spelling: a currency
 * sign after its amount ("Rs. 500" is "500 rupees", "$5" is "5 dollars"), the currency words in
 * one form, "'s been" as "has been" and "'d been" as "had been" (never "is been"), "per cent".
 */
function asSaid(pieces: readonly Piece[]): Piece[] {
  const said: Piece[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    const next = pieces[i + 1];
    const sign = CURRENCY_SIGNS[piece.text];
    if (sign !== undefined && next !== undefined && isDigits(next.text)) {
      said.push(next, { ...piece, text: sign });
      i++;
    } else if ((piece.text === "'s" || piece.text === "'d") && (next?.text === 'been' || next?.text === 'better')) {
      said.push({ ...piece, text: piece.text === "'s" ? 'has' : 'had' });
    } else if (piece.text === 'per' && next?.text === 'cent') {
      said.push({ ...piece, text: 'percent' });
      i++;
    } else {
      said.push({ ...piece, text: CURRENCY_WORDS[piece.text] ?? piece.text });
    }
  }
  return said;
}

/** "2 dollars and 70 cents" as "2.70 dollars", the way "$2.70" is read. */
function spokenMoney(tokens: readonly Token[]): Token[] {
  const result: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const [amount, currency] = [tokens[i], tokens[i + 1]];
    const and = tokens[i + 2]?.text === 'and' ? 1 : 0;
    const [cents, centWord] = [tokens[i + 2 + and], tokens[i + 3 + and]];
    if (
      /^\d+$/.test(amount.text) &&
      currency !== undefined &&
      Object.values(CURRENCY_WORDS).includes(currency.text) &&
      cents !== undefined &&
      /^\d{1,2}$/.test(cents.text) &&
      centWord !== undefined &&
      CENTS.has(centWord.text)
    ) {
      result.push(
        { ...amount, text: `${amount.text}.${cents.text.padStart(2, '0')}`, to: Math.max(amount.to, cents.to) },
        { ...currency, to: Math.max(currency.to, centWord.to) },
      );
      i += 3 + and;
    } else result.push(tokens[i]);
  }
  return result;
}

/**
 * A day's number beside a month as the ordinal it is said as: "June 5", "5 June", "June the
 * fifth" and "the fifth of June" are one date.
 */
function spokenDates(tokens: readonly Token[]): Token[] {
  const text = (i: number) => tokens[i]?.text ?? '';
  const days = tokens.map((token, i): Token => {
    const beside =
      MONTHS.has(text(i - 1)) || MONTHS.has(text(i + 1)) || (text(i + 1) === 'of' && MONTHS.has(text(i + 2)));
    const day = /^\d{1,2}$/.test(token.text) ? Number(token.text) : 0;
    return beside && day >= 1 && day <= 31 ? { ...token, text: `${day}th` } : token;
  });
  return days.filter((token, i) => {
    const dayAt = (k: number) => /^\d+th$/.test(days[k]?.text ?? '');
    const monthAt = (k: number) => MONTHS.has(days[k]?.text ?? '');
    if (token.text === 'the')
      return !(dayAt(i + 1) && (monthAt(i - 1) || monthAt(i + 2) || (days[i + 2]?.text === 'of' && monthAt(i + 3))));
    if (token.text === 'of') return !(dayAt(i - 1) && monthAt(i + 1));
    return true;
  });
}

/** Whether a recogniser could write one word for the other ("buy" and "by"): never a near miss when typed. */
export function soundAlike(a: string, b: string): boolean {
  return (HOMOPHONES[a] ?? [a]).join(' ') === (HOMOPHONES[b] ?? [b]).join(' ');
}

/** Whether two tokens stand for the same words: equal, or an ambiguous one ("'s", "St") and one of its readings. */
export function sameToken(a: string, b: string): boolean {
  if (a === b) return true;
  if (AMBIGUOUS_TOKENS[a] === undefined && AMBIGUOUS_TOKENS[b] === undefined) return false;
  return AMBIGUOUS_TOKENS[a]?.includes(b) === true || AMBIGUOUS_TOKENS[b]?.includes(a) === true;
}
