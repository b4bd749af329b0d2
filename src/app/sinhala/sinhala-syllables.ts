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
