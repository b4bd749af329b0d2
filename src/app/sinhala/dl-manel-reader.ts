/**
 * Reads DL Manel legacy text back into Unicode Sinhala: what each legacy glyph code stands for,
 * put back into logical order. It gives the Unicode reading of the labels that the app holds
 * already converted, and the tests use it as the converter's counterpart.
 *
 * Its tables are written code by code from the font's glyph list, separately from the
 * converter's, so that a slip in one shows up against the other.
 */

/** Glyph codes of the bare consonants. */
const CONSONANT_CODES: Readonly<Record<string, string>> = {
  l: 'ක',
  L: 'ඛ',
  '.': 'ග',
  '>': 'ඝ',
  X: 'ඞ',
  Õ: 'ඟ',
  p: 'ච',
  P: 'ඡ',
  c: 'ජ',
  '®': 'ඣ',
  '[': 'ඤ',
  '{': 'ඥ',
  g: 'ට',
  G: 'ඨ',
  v: 'ඩ',
  V: 'ඪ',
  K: 'ණ',
  '~': 'ඬ',
  ';': 'ත',
  ':': 'ථ',
  o: 'ද',
  O: 'ධ',
  k: 'න',
  '|': 'ඳ',
  m: 'ප',
  M: 'ඵ',
  n: 'බ',
  N: 'භ',
  u: 'ම',
  U: 'ඹ',
  h: 'ය',
  r: 'ර',
  ',': 'ල',
  j: 'ව',
  Y: 'ශ',
  I: 'ෂ',
  i: 'ස',
  y: 'හ',
  '<': 'ළ',
  '*': 'ෆ',
};

/** Glyph codes that draw a consonant together with a sign (or, for ø, with its rakaransaya). */
const PRECOMPOSED_CODES: Readonly<Record<string, readonly [consonant: string, sign: string]>> = {
  Ä: ['ඛ', '්'],
  É: ['ච', '්'],
  Ê: ['ජ', '්'],
  Ü: ['ට', '්'],
  â: ['ඩ', '්'],
  Ù: ['ඞ', '්'],
  å: ['ඬ', '්'],
  è: ['ධ', '්'],
  í: ['බ', '්'],
  ï: ['ම', '්'],
  ò: ['ඹ', '්'],
  õ: ['ව', '්'],
  þ: ['ඡ', '්'],
  '¾': ['ර', '්'],
  Å: ['ඛ', 'ි'],
  Ç: ['ඛ', 'ී'],
  Ñ: ['ච', 'ි'],
  Ö: ['ච', 'ී'],
  ð: ['ජ', 'ි'],
  Ô: ['ජ', 'ී'],
  á: ['ට', 'ි'],
  à: ['ට', 'ී'],
  À: ['ඨ', 'ි'],
  Á: ['ඨ', 'ී'],
  ä: ['ඩ', 'ි'],
  ã: ['ඩ', 'ී'],
  Î: ['ඪ', 'ි'],
  Ð: ['ඪ', 'ී'],
  ç: ['ඬ', 'ි'],
  é: ['ඬ', 'ී'],
  Ò: ['ථ', 'ි'],
  Ó: ['ථ', 'ී'],
  È: ['ද', 'ි'],
  '§': ['ද', 'ී'],
  ê: ['ධ', 'ි'],
  ë: ['ධ', 'ී'],
  '¢': ['ඳ', 'ි'],
  '£': ['ඳ', 'ී'],
  ì: ['බ', 'ි'],
  î: ['බ', 'ී'],
  ñ: ['ම', 'ි'],
  ó: ['ම', 'ී'],
  ô: ['ඹ', 'ි'],
  ö: ['ඹ', 'ී'],
  ß: ['ර', 'ි'],
  Í: ['ර', 'ී'],
  ú: ['ව', 'ි'],
  ù: ['ව', 'ී'],
  ý: ['ඡ', 'ි'],
  Â: ['ඡ', 'ී'],
  Ý: ['ඵ', 'ි'],
  Ú: ['ඵ', 'ී'],
  ÿ: ['ද', 'ු'],
  '¥': ['ද', 'ූ'],
  '÷': ['ඳ', 'ු'],
  ª: ['ඳ', 'ූ'],
  '¨': ['ල', 'ු'],
  Æ: ['ල', 'ූ'],
  '¿': ['ළ', 'ු'],
  û: ['ඤ', 'ු'],
  ü: ['ඤ', 'ූ'],
  '±': ['ද', 'ැ'],
  '/': ['ර', 'ැ'],
  '?': ['ර', 'ෑ'],
  ø: ['ද', '්‍ර'],
};

/** Sign codes written after the consonant group. */
const SIGN_CODES: Readonly<Record<string, string>> = {
  d: 'ා',
  e: 'ැ',
  E: 'ෑ',
  s: 'ි',
  S: 'ී',
  q: 'ු',
  '=': 'ු',
  Q: 'ූ',
  '+': 'ූ',
  D: 'ෘ',
  '!': 'ෟ',
  a: '්',
  A: '්',
};

const CONJUNCT_CODES: Readonly<Record<string, string>> = { '%': '්‍ර', H: '්‍ය' };

const NASAL_CODES: Readonly<Record<string, string>> = { x: 'ං', '#': 'ඃ' };

/** Independent vowels: the first code, and the longer vowel that a following code makes of it. */
const VOWEL_CODES: Readonly<Record<string, readonly [vowel: string, next?: string, longer?: string]>> = {
  w: ['අ'],
  b: ['ඉ'],
  B: ['ඊ'],
  W: ['උ', '!', 'ඌ'],
  R: ['ඍ', 'D', 'ඎ'],
  t: ['එ', 'a', 'ඒ'],
  T: ['ඔ', '!', 'ඖ'],
  '´': ['ඕ'],
};
const A_VOWELS: Readonly<Record<string, string>> = { d: 'ආ', e: 'ඇ', E: 'ඈ' };

const PUNCTUATION_CODES: Readonly<Record<string, string>> = {
  "'": '.',
  '"': ',',
  '@': '?',
  æ: '!',
  '(': ':',
  '¦': ';',
  '^': '(',
  '&': ')',
  $: '/',
  ']': '%',
  '¬': '+',
  '}': '=',
  z: '‘',
  Z: '’',
};

const LATIN_PRIVATE_USE = { first: 0xe000, last: 0xe0ff } as const;

const ZWJ = '\u200D';

export function fromDlManel(legacy: string): string {
  const s = legacy;
  let out = '';
  let i = 0;
  while (i < s.length) {
    const ch = s[i];
    if (ch === 'f') {
      const [text, end] = readKombuvaSyllable(s, i);
      out += text;
      i = end;
    } else if (CONSONANT_CODES[ch] !== undefined || PRECOMPOSED_CODES[ch] !== undefined) {
      const [text, end] = readSyllable(s, i);
      out += text;
      i = end;
    } else if (VOWEL_CODES[ch] !== undefined) {
      const [vowel, next, longer] = VOWEL_CODES[ch];
      i++;
      if (ch === 'w' && A_VOWELS[s[i]] !== undefined) out += A_VOWELS[s[i++]];
      else if (next !== undefined && s[i] === next) {
        out += longer;
        i++;
      } else out += vowel;
      if (NASAL_CODES[s[i]] !== undefined) out += NASAL_CODES[s[i++]];
    } else if ((ch === 'z' || ch === 'Z') && s[i + 1] === ch) {
      out += ch === 'z' ? '“' : '”';
      i += 2;
    } else if (PUNCTUATION_CODES[ch] !== undefined) {
      out += PUNCTUATION_CODES[ch];
      i++;
    } else if (NASAL_CODES[ch] !== undefined) {
      out += NASAL_CODES[ch];
      i++;
    } else {
      const code = ch.charCodeAt(0);
      out +=
        code >= LATIN_PRIVATE_USE.first && code <= LATIN_PRIVATE_USE.last
          ? String.fromCharCode(code - LATIN_PRIVATE_USE.first)
          : ch;
      i++;
    }
  }
  return out;
}

/** A consonant group at `s[i]`: the consonant and its conjuncts, in Unicode, and the inherent sign. */
function readGroup(s: string, i: number): [consonant: string, conjuncts: string, sign: string, end: number] {
  const ch = s[i];
  const precomposed = PRECOMPOSED_CODES[ch];
  let consonant = precomposed ? precomposed[0] : CONSONANT_CODES[ch];
  let sign = precomposed ? precomposed[1] : '';
  if (ch === 'ø') {
    consonant = 'ද්‍ර';
    sign = '';
  }
  let conjuncts = '';
  let j = i + 1;
  while (CONJUNCT_CODES[s[j]] !== undefined) conjuncts += CONJUNCT_CODES[s[j++]];
  return [consonant, conjuncts, sign, j];
}

function startsConsonant(s: string, i: number): boolean {
  const ch = s[i] === 'f' ? (s[i + 1] === 'f' ? s[i + 2] : s[i + 1]) : s[i];
  return CONSONANT_CODES[ch] !== undefined || PRECOMPOSED_CODES[ch] !== undefined;
}

function readSyllable(s: string, i: number): [text: string, end: number] {
  const group = readGroup(s, i);
  const consonant = group[0];
  let [, conjuncts, sign, j] = group;
  const code = s[i];
  if (sign === '' && SIGN_CODES[s[j]] !== undefined) {
    // After ර the ැ and ෑ glyphs draw රු and රූ; රැ and රෑ have glyphs of their own.
    if (code === 'r' && (s[j] === 'e' || s[j] === 'E')) sign = s[j] === 'e' ? 'ු' : 'ූ';
    else if (s[j] === 'D' && s[j + 1] === 'D') {
      sign = 'ෲ';
      j++;
    } else sign = SIGN_CODES[s[j]];
    j++;
  } else if (code === '¿' && s[j] === 'E') {
    sign = 'ූ';
    j++;
  }
  // ් written after the rakaransaya of a consonant with a hal glyph (බ්‍රේ is fí%).
  while (CONJUNCT_CODES[s[j]] !== undefined) conjuncts += CONJUNCT_CODES[s[j++]];
  const nasal = NASAL_CODES[s[j]] ?? '';
  if (nasal) j++;
  // The repaya: ර් standing before the consonant it is drawn on.
  if (code === '¾' && startsConsonant(s, j)) sign += ZWJ;
  return [consonant + conjuncts + sign + nasal, j];
}

/** A syllable written with the kombuva code(s) before its consonant group, or ඓ. */
function readKombuvaSyllable(s: string, i: number): [text: string, end: number] {
  const double = s[i + 1] === 'f';
  const start = double ? i + 2 : i + 1;
  if (!double && s[start] === 't') return ['ඓ', start + 1];
  if (CONSONANT_CODES[s[start]] === undefined && PRECOMPOSED_CODES[s[start]] === undefined) {
    return ['ෙ'.repeat(double ? 2 : 1), start];
  }
  const [consonant, groupConjuncts, inherent, groupEnd] = readGroup(s, start);
  let conjuncts = groupConjuncts;
  let j = groupEnd;
  let hal = inherent === '්';
  let aela = false;
  let gayanukitta = false;
  for (;;) {
    const code = s[j];
    if (code === 'a' || code === 'A') hal = true;
    else if (code === 'd') aela = true;
    else if (code === '!') gayanukitta = true;
    else if (CONJUNCT_CODES[code] !== undefined) conjuncts += CONJUNCT_CODES[code];
    else break;
    j++;
  }
  let vowel: string;
  if (double) vowel = 'ෛ';
  else if (aela) vowel = hal ? 'ෝ' : 'ො';
  else if (gayanukitta) vowel = 'ෞ';
  else vowel = hal ? 'ේ' : 'ෙ';
  const nasal = NASAL_CODES[s[j]] ?? '';
  if (nasal) j++;
  return [consonant + conjuncts + vowel + nasal, j];
}
