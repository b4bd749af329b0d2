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
 * (දුම්රිය). A joiner after Sinhala shapes nothing in the legacy font and is dropped; one in
 * another script (an emoji sequence, Persian) is kept for the fallback font. Anything the encoding
 * has no code for is passed on as described at `LATIN_PRIVATE_USE_OFFSET`, so the converter never
 * fails on content.
 */
export function toDlManel(text: string): string {
  const s = isSurelyNfc(text) ? text : text.normalize('NFC');
  const n = s.length;
  let out = '';
  let afterSinhala = false;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c < 0x100) {
      out += LATIN1[c];
      afterSinhala = false;
      i++;
      continue;
    }
    const consonant = sinhala(CONSONANT_AT, c);
    if (consonant !== undefined) {
      const syllable = consonantSyllable(consonant, c, s, i + 1);
      out += syllable.codes;
      afterSinhala = true;
      i = syllable.end;
      continue;
    }
    const vowel = sinhala(VOWEL_AT, c);
    if (vowel !== undefined) {
      out += vowel;
      afterSinhala = true;
      i++;
      const next = s.charCodeAt(i);
      if (next === ANUSVARA || next === VISARGA) {
        out += next === ANUSVARA ? SIGN.anusvara : SIGN.visarga;
        i++;
      }
      continue;
    }
    // Typographic quotes have codes; signs without a consonant and every other script pass
    // through for the fallback font.
    if (!isJoiner(c)) {
      out += PUNCTUATION[s[i]] ?? s[i];
      afterSinhala = c >= SINHALA_BLOCK && c < SINHALA_BLOCK_END;
    } else if (!afterSinhala) out += s[i];
    i++;
  }
  return out;
}

/**
 * Whether `text` is in NFC already, read from its code units alone, so that the common case skips
 * `normalize`: every unit below U+0300, in the Sinhala block, a joiner or general punctuation
 * (U+2010 to U+2027) is NFC by itself, and the only compositions among them are the kombuva's
 * (ෙ or ො followed by ්, ා or ෟ). Anything else, surrogates included, is normalised.
 */
export function isSurelyNfc(text: string): boolean {
  let previous = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x300) {
      if (c >= SINHALA_BLOCK && c < SINHALA_BLOCK_END) {
        if ((previous === KOMBUVA || previous === KOMBUVA_AELA) && (c === AL_LAKUNA || c === AELA || c === GAYANUKITTA))
          return false;
      } else if (!isJoiner(c) && (c < 0x2010 || c > 0x2027)) return false;
    }
    previous = c;
  }
  return true;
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
const KOMBUVA_AELA = 0x0ddc;
const AELA = 0x0dcf;
const GAYANUKITTA = 0x0ddf;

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
const SINHALA_BLOCK_END = 0x0e00;
function byCodePoint<T>(table: Readonly<Record<string, T>>): readonly (T | undefined)[] {
  const values = new Array<T | undefined>(0x80).fill(undefined);
  for (const [ch, value] of Object.entries(table)) values[ch.charCodeAt(0) - SINHALA_BLOCK] = value;
  return values;
}
const sinhala = <T>(table: readonly (T | undefined)[], c: number): T | undefined =>
  c >= SINHALA_BLOCK && c < SINHALA_BLOCK_END ? table[c - SINHALA_BLOCK] : undefined;

const CONSONANT_AT = byCodePoint(CONSONANTS);
const DA_RAKARANSAYA_CODES: ConsonantCodes = { code: DA_RAKARANSAYA };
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

/** The codes of the syllable whose consonant `consonant` (codes `c`) stands before `start`. */
function consonantSyllable(
  c: ConsonantCodes,
  consonant: number,
  s: string,
  start: number,
): { codes: string; end: number } {
  let i = start;
  // A joiner straight after the consonant (a touching letter) changes nothing in this encoding.
  while (isJoiner(s.charCodeAt(i))) i++;
  let conjuncts = '';
  let daRakar = false;
  // ර takes no conjunct: ර් before ය or ර is the repaya, a syllable of its own.
  if (consonant !== RA) {
    for (let conjunct = conjunctAt(s, i); conjunct !== null; conjunct = conjunctAt(s, i)) {
      if (conjunct === 'r' && consonant === DA && conjuncts === '' && !daRakar) daRakar = true;
      else conjuncts += conjunct === 'r' ? SIGN.rakaransaya : SIGN.yansaya;
      i += s.charCodeAt(i + 1) === ZWJ ? 3 : 2;
    }
  }
  let sign: number | undefined;
  const x = s.charCodeAt(i);
  if (x === KOMBUVA && s.charCodeAt(i + 1) === KOMBUVA) {
    sign = KOMBU_DEKA;
    i += 2;
  } else if (isVowelSign(x)) {
    sign = x;
    i++;
  }
  // A joiner after ් marks a repaya, a touching letter or a ් kept visible.
  while (isJoiner(s.charCodeAt(i))) i++;
  // ද්‍ර is a glyph of its own and has no precomposed vowel forms.
  let codes = vowelForm(daRakar ? DA_RAKARANSAYA_CODES : c, conjuncts, sign);
  const nasal = s.charCodeAt(i);
  if (nasal === ANUSVARA || nasal === VISARGA) {
    codes += nasal === ANUSVARA ? SIGN.anusvara : SIGN.visarga;
    i++;
  }
  return { codes, end: i };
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
