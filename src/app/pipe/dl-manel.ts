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
 * same way, since many texts leave it out. Anything the encoding has no code for is passed on as
 * described at `LATIN_PRIVATE_USE_OFFSET`, so the converter never fails on content.
 */
export function toDlManel(text: string): string {
  const s = text.normalize('NFC');
  const n = s.length;
  let out = '';
  let i = 0;
  while (i < n) {
    const ch = s[i];
    const consonant = CONSONANT_TABLE[ch];
    if (consonant !== undefined) {
      const end = syllableEnd(s, i + 1);
      out += syllable(consonant, ch, s, i + 1, end);
      i = end;
      continue;
    }
    const vowel = INDEPENDENT_VOWELS[ch];
    if (vowel !== undefined) {
      out += vowel;
      i++;
      const sign = s[i];
      if (sign === ANUSVARA || sign === VISARGA) {
        out += sign === ANUSVARA ? SIGN.anusvara : SIGN.visarga;
        i++;
      }
      continue;
    }
    out += otherCharacter(ch, s.charCodeAt(i));
    i++;
  }
  return out;
}

const AL_LAKUNA = '\u0DCA';
const ZWJ = '\u200D';
const ZWNJ = '\u200C';
const RA = 'ර';
const YA = 'ය';
const DA = 'ද';
const ANUSVARA = 'ං';
const VISARGA = 'ඃ';
const KOMBUVA = '\u0DD9';
const KOMBU_DEKA = '\u0DDB';

const CONSONANT_TABLE: Readonly<Record<string, ConsonantCodes>> = CONSONANTS;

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

function isVowelSign(ch: string | undefined): boolean {
  return ch !== undefined && (PLAIN_SIGNS[ch] !== undefined || KOMBUVA_SIGNS[ch] !== undefined);
}

/** Whether `s[i]` starts ් + (U+200D) + ර/ය, the rakaransaya or yansaya of the consonant before. */
function conjunctAt(s: string, i: number): 'r' | 'y' | null {
  if (s[i] !== AL_LAKUNA) return null;
  const next = s[i + 1] === ZWJ ? s[i + 2] : s[i + 1];
  if (next === RA) return 'r';
  if (next === YA) return 'y';
  return null;
}

/** The index just past the syllable whose consonant stands before `start`. */
function syllableEnd(s: string, start: number): number {
  let i = start;
  // ZWNJ and a stray ZWJ never change the drawing in this encoding.
  while (s[i] === ZWJ || s[i] === ZWNJ) i++;
  // ර takes no conjunct: ර් before ය or ර is the repaya, a syllable of its own.
  if (s[start - 1] !== RA) {
    while (conjunctAt(s, i) !== null) i += s[i + 1] === ZWJ ? 3 : 2;
  }
  if (s[i] === KOMBUVA && s[i + 1] === KOMBUVA) i += 2;
  else if (isVowelSign(s[i])) i++;
  // A ZWJ after ් only marks a repaya or a touching letter.
  while (s[i] === ZWJ || s[i] === ZWNJ) i++;
  if (s[i] === ANUSVARA || s[i] === VISARGA) i++;
  return i;
}

/** The codes of one syllable: the consonant `ch` and the signs in `s[from..to)`. */
function syllable(c: ConsonantCodes, ch: string, s: string, from: number, to: number): string {
  let conjuncts = '';
  let sign: string | undefined;
  let nasal = '';
  let daRakar = false;
  for (let i = from; i < to; i++) {
    const x = s[i];
    if (x === ZWJ || x === ZWNJ) continue;
    const conjunct = ch === RA ? null : conjunctAt(s, i);
    if (conjunct !== null) {
      if (conjunct === 'r' && ch === DA && conjuncts === '' && !daRakar) daRakar = true;
      else conjuncts += conjunct === 'r' ? SIGN.rakaransaya : SIGN.yansaya;
      i += s[i + 1] === ZWJ ? 2 : 1;
    } else if (x === ANUSVARA) nasal = SIGN.anusvara;
    else if (x === VISARGA) nasal = SIGN.visarga;
    else if (x === KOMBUVA && s[i + 1] === KOMBUVA) {
      sign = KOMBU_DEKA;
      i++;
    } else sign = x;
  }
  // ද්‍ර is a glyph of its own and has no precomposed vowel forms.
  const consonant = daRakar ? { code: DA_RAKARANSAYA } : c;
  return vowelForm(consonant, conjuncts, sign) + nasal;
}

/**
 * The consonant group (consonant or precomposed form, then % and H) with its vowel sign.
 * The consonant's precomposed ් ි ී forms stay in use before a rakaransaya, which is drawn
 * below them; after a yansaya the sign belongs to the ය and takes its generic code.
 */
function vowelForm(c: ConsonantCodes, conjuncts: string, sign: string | undefined): string {
  const base = c.code;
  if (sign === undefined) return base + conjuncts;
  const bare = conjuncts === '';
  const precomposed = !conjuncts.includes(SIGN.yansaya);

  const kombuva = KOMBUVA_SIGNS[sign];
  if (kombuva !== undefined) {
    // ේ: the hal glyph of the consonant where it has one, and the hal before a rakaransaya.
    if (sign === '\u0DDA' && precomposed) {
      return kombuva.before + (c.hal ?? base + SIGN.al_lakuna) + conjuncts;
    }
    return kombuva.before + base + conjuncts + kombuva.after;
  }

  switch (sign) {
    case '\u0DCA': // ්
      if (precomposed && c.hal !== undefined) return c.hal + conjuncts;
      return base + conjuncts + SIGN.al_lakuna;
    case '\u0DD2': // ි
      if (precomposed && c.i !== undefined) return c.i + conjuncts;
      return base + conjuncts + SIGN.ispilla;
    case '\u0DD3': // ී
      if (precomposed && c.ii !== undefined) return c.ii + conjuncts;
      return base + conjuncts + SIGN.diga_ispilla;
    case '\u0DD4': // ු
      if (bare && c.u !== undefined) return c.u;
      return base + conjuncts + (bare && c.loopU ? SIGN.loop_paa_pilla : SIGN.paa_pilla);
    case '\u0DD6': // ූ
      if (bare && c.uu !== undefined) return c.uu;
      return base + conjuncts + (bare && c.loopU ? SIGN.loop_diga_paa_pilla : SIGN.diga_paa_pilla);
    case '\u0DD0': // ැ
      return bare && c.code === 'r' ? RA_AE : base + conjuncts + SIGN.aeda;
    case '\u0DD1': // ෑ
      return bare && c.code === 'r' ? RA_AEE : base + conjuncts + SIGN.diga_aeda;
    default:
      return base + conjuncts + PLAIN_SIGNS[sign];
  }
}

/** Anything that is not a Sinhala consonant or independent vowel. */
function otherCharacter(ch: string, code: number): string {
  const punctuation = PUNCTUATION[ch];
  if (punctuation !== undefined) return punctuation;
  if ((code >= 0x30 && code <= 0x39) || code === 0x20 || code === 0x2d) return ch;
  if ((code > 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) {
    return String.fromCharCode(LATIN_PRIVATE_USE_OFFSET + code);
  }
  // A ZWJ or ZWNJ outside a syllable shapes nothing in the legacy font.
  if (ch === ZWJ || ch === ZWNJ) return '';
  // Line breaks, other controls, signs without a consonant and every other script.
  return ch;
}
