/**
 * The Sinhala the converter can write, syllable by syllable: the round-trip tests walk it, and the
 * font generator draws a glyph for every code it produces.
 */

export const CONSONANT_LETTERS = [...'කඛගඝඞඟචඡජඣඤඥටඨඩඪණඬතථදධනඳපඵබභමඹයරලවශෂසහළෆ'];

export const INDEPENDENT_VOWEL_LETTERS = [...'අආඇඈඉඊඋඌඍඎඑඒඓඔඕඖ'];

/** No sign (the inherent a), the vowel signs, and al-lakuna. */
export const VOWEL_SIGNS = ['', ...'ාැෑිීුූෘෲෟ්ෙේෛොෝෞ'];

/** Rakaransaya and yansaya, each with and without the joiner. */
export const CONJUNCTS = ['\u0DCA\u200Dර', '\u0DCA\u200Dය', '\u0DCAර', '\u0DCAය'];

export const NASALS = ['', 'ං', 'ඃ'];

/** Every consonant with every vowel sign, with and without each conjunct, ං and ඃ. */
export function* consonantSyllables(): Generator<string> {
  for (const consonant of CONSONANT_LETTERS) {
    const groups = consonant === 'ර' ? [consonant] : [consonant, ...CONJUNCTS.map((j) => consonant + j)];
    for (const group of groups) {
      for (const sign of VOWEL_SIGNS) {
        for (const nasal of sign === '\u0DCA' ? [''] : NASALS) yield group + sign + nasal;
      }
    }
  }
}

/** The repaya (ර් over the next consonant, with and without the joiner) before every syllable. */
export function* repayaSyllables(): Generator<string> {
  for (const repaya of ['ර\u0DCA\u200D', 'ර\u0DCA']) {
    for (const consonant of CONSONANT_LETTERS) {
      for (const sign of VOWEL_SIGNS) yield repaya + consonant + sign;
    }
  }
}

export function* vowelSyllables(): Generator<string> {
  for (const vowel of INDEPENDENT_VOWEL_LETTERS) {
    for (const nasal of NASALS) yield vowel + nasal;
  }
}

export function* everySyllable(): Generator<string> {
  yield* vowelSyllables();
  yield* consonantSyllables();
  yield* repayaSyllables();
}

/** A place where a text is not well-formed Sinhala, and what is wrong there. */
export interface SinhalaProblem {
  /** Index of the code unit where the problem starts. */
  readonly at: number;
  readonly problem: string;
}

const CONSONANTS = new Set(CONSONANT_LETTERS);
const INDEPENDENT_VOWELS = new Set(INDEPENDENT_VOWEL_LETTERS);
const SIGNS = new Set(VOWEL_SIGNS.filter((sign) => sign !== '' && sign !== '\u0DCA'));
const NASAL_SIGNS = new Set(['ං', 'ඃ']);
/** What may stand between the syllables of a lesson text. */
const BETWEEN_SYLLABLES = /[ 0-9.?,!-]/;
const VIRAMA = '\u0DCA';
const ZWJ = '\u200D';
const ZWNJ = '\u200C';
const hex = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The problems of a Unicode Sinhala text as the lessons write it, with their places; none when it
 * is well formed. Well formed: NFC; syllables of letters the converter draws, each a consonant
 * with at most one rakaransaya or yansaya (virama, U+200D, ර or ය; never on ර, whose repaya is a
 * plain ර්) and then one vowel sign or a virama, or an independent vowel; ං or ඃ may close a
 * syllable but a virama. A virama that stays visible before ර or ය (දුම්රිය) is followed by
 * U+200C. Between syllables: spaces, digits, . ? , ! - and, where `lineBreaks`, line breaks.
 */
export function sinhalaProblems(text: string, { lineBreaks = false } = {}): SinhalaProblem[] {
  const problems: SinhalaProblem[] = [];
  const normalized = text.normalize('NFC');
  if (normalized !== text) {
    let at = 0;
    while (text[at] === normalized[at]) at++;
    problems.push({ at, problem: 'not NFC' });
  }
  let i = 0;
  const fail = (problem: string) => {
    problems.push({ at: i, problem });
    i++;
  };
  while (i < text.length) {
    const char = text[i];
    if (BETWEEN_SYLLABLES.test(char) || (lineBreaks && char === '\n')) {
      i++;
    } else if (INDEPENDENT_VOWELS.has(char)) {
      i++;
      if (NASAL_SIGNS.has(text[i])) i++;
    } else if (CONSONANTS.has(char)) {
      i++;
      if (text[i] === VIRAMA && text[i + 1] === ZWJ && (text[i + 2] === 'ර' || text[i + 2] === 'ය')) {
        if (char === 'ර') problems.push({ at: i, problem: 'a joiner after ර: its repaya is written without U+200D' });
        i += 3;
        if (text[i] === VIRAMA && text[i + 1] === ZWJ) problems.push({ at: i, problem: 'a second conjunct' });
      }
      if (text[i] === VIRAMA) {
        i++;
        if (text[i] === ZWNJ) {
          if (text[i + 1] === 'ර' || text[i + 1] === 'ය') i++;
          else fail('U+200C after a virama that does not stand before ර or ය');
        }
        continue;
      }
      if (SIGNS.has(text[i])) i++;
      if (NASAL_SIGNS.has(text[i])) i++;
      if (SIGNS.has(text[i]) || text[i] === VIRAMA) fail(`a second vowel sign ${hex(text[i])}`);
    } else if (SIGNS.has(char) || char === VIRAMA || NASAL_SIGNS.has(char)) {
      fail(`the sign ${hex(char)} without a consonant before it`);
    } else if (char === ZWJ || char === ZWNJ) {
      fail(`${hex(char)} outside a conjunct`);
    } else {
      fail(`${hex(char)} does not belong in a Sinhala text`);
    }
  }
  return problems;
}
