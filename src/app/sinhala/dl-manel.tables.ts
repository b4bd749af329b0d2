/**
 * The DL Manel glyph codes that the converter writes. A legacy text is a sequence of these codes in
 * visual order; the `sinhala` font draws them.
 */

/**
 * A consonant's own code and the precomposed codes that the font has for it with a vowel sign.
 * Where a form is missing the converter writes the consonant's code and the generic sign code.
 */
export interface ConsonantCodes {
  readonly code: string;
  /** C + ් */
  readonly hal?: string;
  /** C + ි */
  readonly i?: string;
  /** C + ී */
  readonly ii?: string;
  /** C + ු */
  readonly u?: string;
  /** C + ූ */
  readonly uu?: string;
  /** ු and ූ are drawn as a loop (`=`, `+`) rather than the hook (`q`, `Q`). */
  readonly loopU?: boolean;
}

export const CONSONANTS: Readonly<Record<string, ConsonantCodes>> = {
  ක: { code: 'l', loopU: true },
  ඛ: { code: 'L', hal: 'Ä', i: 'Å', ii: 'Ç' },
  ග: { code: '.', loopU: true },
  ඝ: { code: '>' },
  ඞ: { code: 'X', hal: 'Ù' },
  ඟ: { code: 'Õ', loopU: true },
  ච: { code: 'p', hal: 'É', i: 'Ñ', ii: 'Ö' },
  ඡ: { code: 'P', hal: 'þ', i: 'ý', ii: 'Â' },
  ජ: { code: 'c', hal: 'Ê', i: 'ð', ii: 'Ô' },
  ඣ: { code: '®' },
  ඤ: { code: '[', u: 'û', uu: 'ü' },
  ඥ: { code: '{' },
  ට: { code: 'g', hal: 'Ü', i: 'á', ii: 'à' },
  ඨ: { code: 'G', i: 'À', ii: 'Á' },
  ඩ: { code: 'v', hal: 'â', i: 'ä', ii: 'ã' },
  ඪ: { code: 'V', i: 'Î', ii: 'Ð' },
  ණ: { code: 'K' },
  ඬ: { code: '~', hal: 'å', i: 'ç', ii: 'é' },
  ත: { code: ';', loopU: true },
  ථ: { code: ':', i: 'Ò', ii: 'Ó' },
  ද: { code: 'o', i: 'È', ii: '§', u: 'ÿ', uu: '¥' },
  ධ: { code: 'O', hal: 'è', i: 'ê', ii: 'ë' },
  න: { code: 'k' },
  ඳ: { code: '|', i: '¢', ii: '£', u: '÷', uu: 'ª' },
  ප: { code: 'm' },
  ඵ: { code: 'M', i: 'Ý', ii: 'Ú' },
  බ: { code: 'n', hal: 'í', i: 'ì', ii: 'î' },
  භ: { code: 'N', loopU: true },
  ම: { code: 'u', hal: 'ï', i: 'ñ', ii: 'ó' },
  ඹ: { code: 'U', hal: 'ò', i: 'ô', ii: 'ö' },
  ය: { code: 'h' },
  // රු and රූ are ර followed by the ැ and ෑ glyphs, which the font draws as the u-forms after ර.
  ර: { code: 'r', hal: '¾', i: 'ß', ii: 'Í', u: 're', uu: 'rE' },
  ල: { code: ',', u: '¨', uu: 'Æ' },
  ව: { code: 'j', hal: 'õ', i: 'ú', ii: 'ù' },
  ශ: { code: 'Y', loopU: true },
  ෂ: { code: 'I' },
  ස: { code: 'i' },
  හ: { code: 'y' },
  ළ: { code: '<', u: '¿', uu: '¿E' },
  ෆ: { code: '*' },
};

/** රැ and රෑ have glyphs of their own. */
export const RA_AE = '/';
export const RA_AEE = '?';

/** ද්‍ර is one glyph, with or without a vowel sign after it. */
export const DA_RAKARANSAYA = 'ø';

export const INDEPENDENT_VOWELS: Readonly<Record<string, string>> = {
  අ: 'w',
  ආ: 'wd',
  ඇ: 'we',
  ඈ: 'wE',
  ඉ: 'b',
  ඊ: 'B',
  උ: 'W',
  ඌ: 'W!',
  ඍ: 'R',
  ඎ: 'RD',
  එ: 't',
  ඒ: 'ta',
  ඓ: 'ft',
  ඔ: 'T',
  ඕ: '´',
  ඖ: 'T!',
};

/** Generic sign codes, written after the consonant group. */
export const SIGN = {
  kombuva: 'f',
  aela: 'd',
  aeda: 'e',
  diga_aeda: 'E',
  ispilla: 's',
  diga_ispilla: 'S',
  paa_pilla: 'q',
  diga_paa_pilla: 'Q',
  loop_paa_pilla: '=',
  loop_diga_paa_pilla: '+',
  gaetta_pilla: 'D',
  diga_gaetta_pilla: 'DD',
  gayanukitta: '!',
  al_lakuna: 'a',
  rakaransaya: '%',
  yansaya: 'H',
  anusvara: 'x',
  visarga: '#',
} as const;

/**
 * Punctuation that the legacy font draws at codes of its own (most ASCII punctuation codes are
 * Sinhala glyphs). Digits, spaces, line breaks and the hyphen stand for themselves.
 */
export const PUNCTUATION: Readonly<Record<string, string>> = {
  '.': "'",
  ',': '"',
  '?': '@',
  '!': 'æ',
  ':': '(',
  ';': '¦',
  '(': '^',
  ')': '&',
  '/': '$',
  '%': ']',
  '+': '¬',
  '=': '}',
  '\u2018': 'z',
  '\u2019': 'Z',
  "'": 'Z',
  '\u201C': 'zz',
  '\u201D': 'ZZ',
};

/**
 * Characters that the legacy encoding cannot write but whose code points it uses for glyphs
 * (Latin letters, the remaining ASCII symbols, Latin-1 letters) move to the private-use area at
 * U+E000 plus their own code; the `sinhala` font draws Latin glyphs there. Everything from U+0100
 * up that the converter does not write passes through unchanged and is drawn by the fallback font.
 */
export const LATIN_PRIVATE_USE_OFFSET = 0xe000;
