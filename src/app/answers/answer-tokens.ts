import {
  AMBIGUOUS_TOKENS,
  EXPANSIONS,
  FILLERS,
  HOMOPHONES,
  IS_OR_HAS_STEMS,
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
  /** Comes from a contraction typed without its apostrophe ("dont"): a near miss, not right. */
  readonly withoutApostrophe?: true;
}

export interface Tokens {
  /** The text's words as written: split at white space, punctuation kept with its word. */
  readonly words: readonly string[];
  readonly tokens: readonly Token[];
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
  [/^([a-z]{3,}[aeiou])ll(ing|ed|er|ers)$/, '$1l$2'],
  [/^([a-z]{2,}[b-df-hj-np-tv-z])re(s)?$/, '$1er$2'],
  [/^([a-z]{4,})ogue(s)?$/, '$1og$2'],
];

/** Every ending the rules above look at: one test leaves most words alone at once. */
const SPELLING_ENDINGS = /(?:our[a-z]*|is(?:e[sdr]?|ing|ers|ations?)|ys(?:e[sd]?|ing)|ll(?:ing|ed|ers?)|res?|ogues?)$/;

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
    .replace(LOOSE_PUNCTUATION, ' ')
    .split(PIECE_SEPARATOR)
    .map((piece) => piece.replace(EDGE_APOSTROPHES, ''))
    .filter((piece) => piece !== '');
}

/** Where a number read from words ends, and its canonical text ("1500", "21th"). */
interface NumberRead {
  readonly text: string;
  readonly end: number;
}

const isDigits = (word: string | undefined) => word !== undefined && /^\d+$/.test(word);

/**
 * Reads number words from `start`: "fifteen hundred", "one thousand five hundred and twenty",
 * "a hundred", "5 thousand", years said in two halves ("nineteen ninety-nine") and ordinals
 * ("twenty-first"). Null when no number starts there.
 */
function readNumber(words: readonly string[], start: number): NumberRead | null {
  let total = 0;
  let group = 0;
  let last: 'start' | 'small' | 'tens' | 'hundred' | 'scale' | 'and' = 'start';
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
  return { text: String(value), end: i };
}

/**
 * The tokens of a text, in order. Both sides of a check go through this, so that what people and
 * recognisers write differently for the same speech meets in one form: case, punctuation,
 * contractions, numbers, British and American spellings, fillers and, for `spoken`, homophones.
 */
export function tokenize(text: string, how: AnswerMode): Tokens {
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

  const pieces: string[] = [];
  const owners: number[] = [];
  const apostropheLeftOut: boolean[] = [];
  words.forEach((word, index) => {
    for (const piece of wordPieces(word)) {
      const contraction = WITHOUT_APOSTROPHE[piece];
      for (const canonical of canonicalWords(contraction ?? piece)) {
        pieces.push(canonical);
        owners.push(index);
        apostropheLeftOut.push(contraction !== undefined);
      }
    }
  });

  const tokens: Token[] = [];
  for (let i = 0; i < pieces.length;) {
    const number = readNumber(pieces, i);
    const end = number?.end ?? i + 1;
    const from = owners[i];
    const to = owners[end - 1];
    const said = number?.text ?? pieces[i];
    const heard = how === 'spoken' ? (HOMOPHONES[said] ?? [said]) : [said];
    for (const token of heard) {
      tokens.push(
        apostropheLeftOut[i] ? { text: token, from, to, withoutApostrophe: true } : { text: token, from, to },
      );
    }
    i = end;
  }
  return { words, tokens };
}

/** Whether a recogniser could write one word for the other ("buy" and "by"): never a near miss when typed. */
export function soundAlike(a: string, b: string): boolean {
  return (HOMOPHONES[a] ?? [a]).join(' ') === (HOMOPHONES[b] ?? [b]).join(' ');
}

/** Whether two tokens stand for the same words: equal, or an ambiguous contraction and one of its readings. */
export function sameToken(a: string, b: string): boolean {
  if (a === b) return true;
  if (a[0] !== "'" && b[0] !== "'") return false;
  return AMBIGUOUS_TOKENS[a]?.includes(b) === true || AMBIGUOUS_TOKENS[b]?.includes(a) === true;
}
