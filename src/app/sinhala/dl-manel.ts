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
} from './dl-manel.tables';

/**
 * Unicode Sinhala to the DL Manel legacy font encoding.
 *
 * Unicode holds a syllable in logical order (consonant, conjunct, vowel sign); the legacy font
 * draws glyph codes from left to right, so the only reordering is the kombuva (ෙ and its family),
 * written before the consonant group it belongs to. The text is read one syllable at a time:
 *
 *   consonant, then ් + (U+200D) + ර or ය as rakaransaya / yansaya, then one vowel sign or ්,
 *   then ං or ඃ.
 *
 * U+200D only decides the conjunct and is not written; the same conjunct without it is read the
 * same way, since many texts leave it out. A U+200C after ් keeps the ් visible before ර or ය
 * (දුම්රිය). Anything the encoding has no code for is passed on as described at
 * `LATIN_PRIVATE_USE_OFFSET`, so the converter never fails on content.
 */
export function toDlManel(text: string): string {
  const s = text.normalize('NFC');
  const n = s.length;
  let out = '';
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c < 0x100) {
      out += LATIN1[c];
      i++;
      continue;
    }
    const consonant = sinhala(CONSONANT_AT, c);
    if (consonant !== undefined) {
      const end = syllableEnd(s, i + 1, c === RA);
      out += syllable(consonant, c, s, i + 1, end);
      i = end;
      continue;
    }
    const vowel = sinhala(VOWEL_AT, c);
    if (vowel !== undefined) {
      out += vowel;
      i++;
      const next = s.charCodeAt(i);
      if (next === ANUSVARA || next === VISARGA) {
        out += next === ANUSVARA ? SIGN.anusvara : SIGN.visarga;
        i++;
      }
      continue;
    }
    // Typographic quotes have codes; a joiner outside a syllable shapes nothing; signs without a
    // consonant and every other script pass through for the fallback font.
    if (!isJoiner(c)) out += PUNCTUATION[s[i]] ?? s[i];
    i++;
  }
  return out;
}

const AL_LAKUNA = 0x0dca;
const ZWJ = 0x200d;
const ZWNJ = 0x200c;
const RA = 0x0dbb;
const YA = 0x0dba;
const DA = 0x0daf;
const ANUSVARA = 0x0d82;
const VISARGA = 0x0d83;
const KOMBUVA = 0x0dd9;
const KOMBU_DEKA = 0x0ddb;
const KOMBUVA_AL_LAKUNA = 0x0dda;

/** Vowel signs that take one code; ෙ-family and consonant-specific forms are handled apart. */
const PLAIN_SIGNS: Readonly<Record<string, string>> = {
  '\u0DCF': SIGN.aela, // ා
  '\u0DD0': SIGN.aeda, // ැ
  '\u0DD1': SIGN.diga_aeda, // ෑ
  '\u0DD2': SIGN.ispilla, // ි
  '\u0DD3': SIGN.diga_ispilla, // ී
  '\u0DD4': SIGN.paa_pilla, // ු
  '\u0DD6': SIGN.diga_paa_pilla, // ූ
  '\u0DD8': SIGN.gaetta_pilla, // ෘ
  '\u0DF2': SIGN.diga_gaetta_pilla, // ෲ
  '\u0DDF': SIGN.gayanukitta, // ෟ
  '\u0DCA': SIGN.al_lakuna, // ්
};

/** The kombuva family: what follows the consonant group, after the kombuva code(s) before it. */
const KOMBUVA_SIGNS: Readonly<Record<string, { readonly before: string; readonly after: string }>> = {
  '\u0DD9': { before: SIGN.kombuva, after: '' }, // ෙ
  '\u0DDA': { before: SIGN.kombuva, after: SIGN.al_lakuna }, // ේ
  '\u0DDB': { before: SIGN.kombuva + SIGN.kombuva, after: '' }, // ෛ
  '\u0DDC': { before: SIGN.kombuva, after: SIGN.aela }, // ො
  '\u0DDD': { before: SIGN.kombuva, after: SIGN.aela + SIGN.al_lakuna }, // ෝ
  '\u0DDE': { before: SIGN.kombuva, after: SIGN.gayanukitta }, // ෞ
};

/** The tables by code point, from U+0D80, so that the scan looks characters up by their number. */
const SINHALA_BLOCK = 0x0d80;
function byCodePoint<T>(table: Readonly<Record<string, T>>): readonly (T | undefined)[] {
  const values = new Array<T | undefined>(0x80).fill(undefined);
  for (const [ch, value] of Object.entries(table)) values[ch.charCodeAt(0) - SINHALA_BLOCK] = value;
  return values;
}
const sinhala = <T>(table: readonly (T | undefined)[], c: number): T | undefined =>
  c >= SINHALA_BLOCK && c < SINHALA_BLOCK + 0x80 ? table[c - SINHALA_BLOCK] : undefined;

const CONSONANT_AT = byCodePoint(CONSONANTS);
const VOWEL_AT = byCodePoint(INDEPENDENT_VOWELS);
const PLAIN_SIGN_AT = byCodePoint(PLAIN_SIGNS);
const KOMBUVA_SIGN_AT = byCodePoint(KOMBUVA_SIGNS);

/**
 * What each character from U+0000 to U+00FF becomes: digits, space, hyphen and controls stay; the
 * punctuation with codes of its own takes them; the rest (Latin letters, the other ASCII symbols,
 * Latin-1) moves to private use.
 */
const LATIN1: readonly string[] = Array.from({ length: 0x100 }, (_, c) => {
  const ch = String.fromCharCode(c);
  const punctuation = PUNCTUATION[ch];
  if (punctuation !== undefined) return punctuation;
  if ((c >= 0x30 && c <= 0x39) || c === 0x20 || c === 0x2d) return ch;
  if ((c > 0x20 && c < 0x7f) || c >= 0xa0) return String.fromCharCode(LATIN_PRIVATE_USE_OFFSET + c);
  return ch;
});

const isVowelSign = (c: number) => sinhala(PLAIN_SIGN_AT, c) !== undefined || sinhala(KOMBUVA_SIGN_AT, c) !== undefined;
const isJoiner = (c: number) => c === ZWJ || c === ZWNJ;

/** Whether `s[i]` starts ් + (U+200D) + ර/ය, the rakaransaya or yansaya of the consonant before. */
function conjunctAt(s: string, i: number): 'r' | 'y' | null {
  if (s.charCodeAt(i) !== AL_LAKUNA) return null;
  const next = s.charCodeAt(s.charCodeAt(i + 1) === ZWJ ? i + 2 : i + 1);
  if (next === RA) return 'r';
  if (next === YA) return 'y';
  return null;
}

/** The index just past the syllable whose consonant stands before `start`. */
function syllableEnd(s: string, start: number, ra: boolean): number {
  let i = start;
  // A joiner straight after the consonant (a touching letter) changes nothing in this encoding.
  while (isJoiner(s.charCodeAt(i))) i++;
  // ර takes no conjunct: ර් before ය or ර is the repaya, a syllable of its own.
  if (!ra) {
    while (conjunctAt(s, i) !== null) i += s.charCodeAt(i + 1) === ZWJ ? 3 : 2;
  }
  const c = s.charCodeAt(i);
  if (c === KOMBUVA && s.charCodeAt(i + 1) === KOMBUVA) i += 2;
  else if (isVowelSign(c)) i++;
  // A joiner after ් marks a repaya, a touching letter or a ් kept visible.
  while (isJoiner(s.charCodeAt(i))) i++;
  const nasal = s.charCodeAt(i);
  if (nasal === ANUSVARA || nasal === VISARGA) i++;
  return i;
}

/** The codes of one syllable: the consonant `consonant` and the signs in `s[from..to)`. */
function syllable(c: ConsonantCodes, consonant: number, s: string, from: number, to: number): string {
  let conjuncts = '';
  let sign: number | undefined;
  let nasal = '';
  let daRakar = false;
  for (let i = from; i < to; i++) {
    const x = s.charCodeAt(i);
    if (isJoiner(x)) continue;
    const conjunct = consonant === RA ? null : conjunctAt(s, i);
    if (conjunct !== null) {
      if (conjunct === 'r' && consonant === DA && conjuncts === '' && !daRakar) daRakar = true;
      else conjuncts += conjunct === 'r' ? SIGN.rakaransaya : SIGN.yansaya;
      i += s.charCodeAt(i + 1) === ZWJ ? 2 : 1;
    } else if (x === ANUSVARA) nasal = SIGN.anusvara;
    else if (x === VISARGA) nasal = SIGN.visarga;
    else if (x === KOMBUVA && s.charCodeAt(i + 1) === KOMBUVA) {
      sign = KOMBU_DEKA;
      i++;
    } else sign = x;
  }
  // ද්‍ර is a glyph of its own and has no precomposed vowel forms.
  const codes = daRakar ? { code: DA_RAKARANSAYA } : c;
  return vowelForm(codes, conjuncts, sign) + nasal;
}

/**
 * The consonant group (consonant or precomposed form, then % and H) with its vowel sign.
 * The consonant's precomposed ් ි ී forms stay in use before a rakaransaya, which is drawn
 * below them; after a yansaya the sign belongs to the ය and takes its generic code.
 */
function vowelForm(c: ConsonantCodes, conjuncts: string, sign: number | undefined): string {
  const base = c.code;
  if (sign === undefined) return base + conjuncts;
  const bare = conjuncts === '';
  const precomposed = !conjuncts.includes(SIGN.yansaya);

  const kombuva = sinhala(KOMBUVA_SIGN_AT, sign);
  if (kombuva !== undefined) {
    // ේ: the hal glyph of the consonant where it has one, and the hal before a rakaransaya.
    if (sign === KOMBUVA_AL_LAKUNA && precomposed) {
      return kombuva.before + (c.hal ?? base + SIGN.al_lakuna) + conjuncts;
    }
    return kombuva.before + base + conjuncts + kombuva.after;
  }

  switch (sign) {
    case 0x0dca: // ්
      if (precomposed && c.hal !== undefined) return c.hal + conjuncts;
      return base + conjuncts + SIGN.al_lakuna;
    case 0x0dd2: // ි
      if (precomposed && c.i !== undefined) return c.i + conjuncts;
      return base + conjuncts + SIGN.ispilla;
    case 0x0dd3: // ී
      if (precomposed && c.ii !== undefined) return c.ii + conjuncts;
      return base + conjuncts + SIGN.diga_ispilla;
    case 0x0dd4: // ු
      if (bare && c.u !== undefined) return c.u;
      return base + conjuncts + (bare && c.loopU ? SIGN.loop_paa_pilla : SIGN.paa_pilla);
    case 0x0dd6: // ූ
      if (bare && c.uu !== undefined) return c.uu;
      return base + conjuncts + (bare && c.loopU ? SIGN.loop_diga_paa_pilla : SIGN.diga_paa_pilla);
    case 0x0dd0: // ැ
      return bare && c.code === 'r' ? RA_AE : base + conjuncts + SIGN.aeda;
    case 0x0dd1: // ෑ
      return bare && c.code === 'r' ? RA_AEE : base + conjuncts + SIGN.diga_aeda;
    default:
      return base + conjuncts + (sinhala(PLAIN_SIGN_AT, sign) ?? '');
  }
}
