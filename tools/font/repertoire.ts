import {
  CONSONANTS,
  type ConsonantCodes,
  DA_RAKARANSAYA,
  INDEPENDENT_VOWELS,
  LATIN_PRIVATE_USE_OFFSET,
  PUNCTUATION,
  RA_AE,
  RA_AEE,
  SIGN,
} from '../../src/app/sinhala/dl-manel.tables.ts';
import { everySyllable } from '../../src/app/sinhala/sinhala-syllables.ts';

/**
 * What the converter writes and what each of its codes stands for, taken from the converter's own
 * tables so that the font follows them.
 */

export { CONSONANTS, DA_RAKARANSAYA, PUNCTUATION, RA_AE, RA_AEE, SIGN };

const ZWJ = '\u200D';
const HAL = '\u0DCA';
export const RAKARANSAYA = HAL + ZWJ + 'ර';
export const YANSAYA = HAL + ZWJ + 'ය';
export const REPAYA = 'ර' + HAL + ZWJ;

/** The Unicode each generic sign code stands for. */
export const SIGN_TEXT: Readonly<Record<keyof typeof SIGN, string>> = {
  kombuva: '\u0DD9',
  aela: '\u0DCF',
  aeda: '\u0DD0',
  diga_aeda: '\u0DD1',
  ispilla: '\u0DD2',
  diga_ispilla: '\u0DD3',
  paa_pilla: '\u0DD4',
  diga_paa_pilla: '\u0DD6',
  loop_paa_pilla: '\u0DD4',
  loop_diga_paa_pilla: '\u0DD6',
  gaetta_pilla: '\u0DD8',
  diga_gaetta_pilla: '\u0DF2',
  gayanukitta: '\u0DDF',
  al_lakuna: HAL,
  rakaransaya: RAKARANSAYA,
  yansaya: YANSAYA,
  anusvara: '\u0D82',
  visarga: '\u0D83',
};

/** The signs that have a zero-width generic glyph placed on the consonant before it. */
export type MarkSign = 'ispilla' | 'diga_ispilla' | 'paa_pilla' | 'diga_paa_pilla' | 'al_lakuna';
export const MARK_SIGNS: readonly MarkSign[] = ['ispilla', 'diga_ispilla', 'paa_pilla', 'diga_paa_pilla', 'al_lakuna'];

/** The precomposed code of a consonant with a mark sign, if the encoding has one (a single code). */
export function precomposedCode(c: ConsonantCodes, sign: MarkSign): string | undefined {
  const code = { ispilla: c.i, diga_ispilla: c.ii, paa_pilla: c.u, diga_paa_pilla: c.uu, al_lakuna: c.hal }[sign];
  return code !== undefined && code.length === 1 ? code : undefined;
}

/** The generic code the converter writes after a consonant without a precomposed form for `sign`. */
export function genericCode(c: ConsonantCodes, sign: MarkSign): string | undefined {
  const written = { ispilla: c.i, diga_ispilla: c.ii, paa_pilla: c.u, diga_paa_pilla: c.uu, al_lakuna: c.hal }[sign];
  if (written !== undefined) return undefined;
  if (sign === 'paa_pilla' && c.loopU) return SIGN.loop_paa_pilla;
  if (sign === 'diga_paa_pilla' && c.loopU) return SIGN.loop_diga_paa_pilla;
  return SIGN[sign];
}

/** The codes of the independent vowels: one code each, or two that draw it together. */
export const INDEPENDENT_VOWEL_CODES: Readonly<Record<string, string>> = INDEPENDENT_VOWELS;

/** Characters the converter writes as they are, which the font draws as Latin (a line break as a space). */
export const LITERAL_CHARACTERS = '0123456789 -\n';

/** Private-use code points the converter writes for characters the encoding has no code for. */
export function* privateUseCodePoints(): Generator<[codePoint: number, latin: number]> {
  for (let c = 0x21; c < 0x7f; c++) yield [LATIN_PRIVATE_USE_OFFSET + c, c];
  for (let c = 0xa0; c <= 0xff; c++) yield [LATIN_PRIVATE_USE_OFFSET + c, c];
}

/**
 * Every syllable the converter supports, in the form whose Unicode rendering the legacy text
 * must look like: conjuncts and repaya with U+200D (without it a Unicode font draws touching
 * letters, while the legacy text can only show the conjunct).
 */
export function* syllablesToDraw(): Generator<string> {
  for (const syllable of everySyllable()) {
    if (/\u0DCA(?![\u200D]|$)/.test(syllable)) continue;
    yield syllable;
  }
}
