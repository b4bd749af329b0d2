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
  return scan(text, false) ?? scan(text.normalize('NFC'), true)!;
}

/**
 * The legacy text of `s`. Unless `normalised`, the scan checks as it goes what `isSurelyNfc`
 * checks, so that the common case costs one pass, and gives up at the first unit that may change
 * under NFC.
 */
function scan(s: string, normalised: boolean): string | undefined {
  const n = s.length;
  const out = outputFor(n);
  const { codes: syllableCodes, starts: syllableStarts } = (syllables ??= syllableTable());
  let o = 0;
  let afterSinhala = false;
  let passedSurrogate = false;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c < 0x100) {
      out[o++] = LATIN1_CODE[c]!;
      afterSinhala = false;
      i++;
      continue;
    }
    const at = c - SINHALA_BLOCK;
    if (at >= 0 && at < 0x80) {
      afterSinhala = true;
      let row = CONSONANT_ROW[at]!;
      if (row >= 0) {
        let j = i + 1;
        let x = s.charCodeAt(j);
        // A joiner straight after the consonant (a touching letter) changes nothing in this encoding.
        while (x === ZWJ || x === ZWNJ) x = s.charCodeAt(++j);
        // ර takes no conjunct: ර් before ය or ර is the repaya, a syllable of its own.
        let conjuncts = '';
        if (x === AL_LAKUNA && c !== RA) {
          for (;;) {
            const k = s.charCodeAt(j + 1) === ZWJ ? j + 2 : j + 1;
            const y = s.charCodeAt(k);
            if (y !== RA && y !== YA) break;
            // ද්‍ර is a glyph of its own and has no precomposed vowel forms.
            if (y === RA && row === DA_ROW && conjuncts === '') row = DA_RAKARANSAYA_ROW;
            else conjuncts += y === RA ? SIGN.rakaransaya : SIGN.yansaya;
            j = k + 1;
            x = s.charCodeAt(j);
            if (x !== AL_LAKUNA) break;
          }
        }
        let slot = 0;
        if (x === KOMBUVA && s.charCodeAt(j + 1) === KOMBUVA) {
          slot = KOMBU_DEKA_SLOT;
          j += 2;
        } else if (x >= SINHALA_BLOCK && x < SINHALA_BLOCK_END) {
          slot = SIGN_SLOT[x - SINHALA_BLOCK]!;
          if (slot !== 0) j++;
        }
        // A joiner after ් marks a repaya, a touching letter or a ් kept visible.
        for (x = s.charCodeAt(j); x === ZWJ || x === ZWNJ; x = s.charCodeAt(++j));
        const group = conjuncts === '' ? 0 : conjuncts === SIGN.rakaransaya ? 1 : conjuncts === SIGN.yansaya ? 2 : -1;
        if (group >= 0) {
          const entry = (row * CONJUNCT_GROUPS + group) * SIGN_SLOTS + slot;
          const end = syllableStarts[entry + 1]!;
          for (let k = syllableStarts[entry]!; k < end; k++) out[o++] = syllableCodes[k]!;
        } else {
          const codes = vowelForm(ROW_CODES[row]!, conjuncts, SLOT_SIGN[slot]);
          for (let k = 0; k < codes.length; k++) out[o++] = codes.charCodeAt(k);
        }
        if (x === ANUSVARA || x === VISARGA) {
          out[o++] = x === ANUSVARA ? ANUSVARA_CODE : VISARGA_CODE;
          j++;
        }
        i = j;
        continue;
      }
      i++;
      const vowel = VOWEL_START[at]!;
      if (vowel === VOWEL_START[at + 1]) {
        // A sign without a consonant, or a letter without a code: the fallback font draws it.
        if (!normalised && composes(s.charCodeAt(i - 2), c)) return undefined;
        out[o++] = c;
        continue;
      }
      for (let k = vowel; k < VOWEL_START[at + 1]!; k++) out[o++] = VOWEL_CODES[k]!;
      const next = s.charCodeAt(i);
      if (next === ANUSVARA || next === VISARGA) {
        out[o++] = next === ANUSVARA ? ANUSVARA_CODE : VISARGA_CODE;
        i++;
      }
      continue;
    }
    if (c === ZWJ || c === ZWNJ) {
      if (!afterSinhala) out[o++] = c;
    } else {
      if (!normalised && !isNfcByItself(c)) return undefined;
      // Typographic quotes have codes; every other script passes through for the fallback font.
      const punctuation = OTHER_PUNCTUATION.get(c);
      if (punctuation === undefined) out[o++] = c;
      else for (const code of punctuation) out[o++] = code;
      if (c >= 0xd800 && c < 0xe000) passedSurrogate = true;
      afterSinhala = false;
    }
    i++;
  }
  return decode(out, o, passedSurrogate);
}

/**
 * Whether `text` is in NFC already, read from its code units alone, so that the common case skips
 * `normalize`: every unit below U+0300, in the Sinhala block, a joiner or general punctuation
 * (U+2010 to U+2027) is NFC by itself, and the only compositions among them are the kombuva's
 * (ෙ or ො followed by ්, ා or ෟ). Anything else, surrogates included, is normalised. The
 * converter makes the same test unit by unit as it reads.
 */
export function isSurelyNfc(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isNfcByItself(c) || (i > 0 && composes(text.charCodeAt(i - 1), c))) return false;
  }
  return true;
}

const isNfcByItself = (c: number) =>
  c < 0x300 || (c >= SINHALA_BLOCK && c < SINHALA_BLOCK_END) || isJoiner(c) || (c >= 0x2010 && c <= 0x2027);

/** Whether NFC makes one sign of `first` and `second`: ෙ or ො followed by ්, ා or ෟ. */
const composes = (first: number, second: number) =>
  (first === KOMBUVA || first === KOMBUVA_AELA) && (second === AL_LAKUNA || second === AELA || second === GAYANUKITTA);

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

const SINHALA_BLOCK = 0x0d80;
const SINHALA_BLOCK_END = 0x0e00;
const inBlock = (ch: string) => ch.charCodeAt(0) - SINHALA_BLOCK;
const codesOf = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
/** `texts` as one array of codes, with the index where each starts and where the last ends. */
function packed(texts: readonly string[]): { codes: Uint16Array; starts: Uint32Array } {
  const starts = new Uint32Array(texts.length + 1);
  texts.forEach((text, k) => (starts[k + 1] = starts[k]! + text.length));
  const codes = new Uint16Array(starts[texts.length]!);
  texts.forEach((text, k) => {
    for (let i = 0; i < text.length; i++) codes[starts[k]! + i] = text.charCodeAt(i);
  });
  return { codes, starts };
}
const isJoiner = (c: number) => c === ZWJ || c === ZWNJ;

/** Rows of the syllable table: the consonants in table order, then ද්‍ර. */
const ROW_CODES: readonly ConsonantCodes[] = [...Object.values(CONSONANTS), { code: DA_RAKARANSAYA }];
const CONSONANT_ROW = new Int16Array(0x80).fill(-1);
Object.keys(CONSONANTS).forEach((ch, row) => (CONSONANT_ROW[inBlock(ch)] = row));
const DA_ROW = CONSONANT_ROW[DA - SINHALA_BLOCK]!;
const DA_RAKARANSAYA_ROW = ROW_CODES.length - 1;

/** No conjunct, one rakaransaya, one yansaya. */
const CONJUNCT_GROUP_CODES = ['', SIGN.rakaransaya, SIGN.yansaya];
const CONJUNCT_GROUPS = CONJUNCT_GROUP_CODES.length;

/** Slot 0 is no vowel sign; the others are the signs in table order. */
const SLOT_SIGN: readonly (number | undefined)[] = [
  undefined,
  ...[...Object.keys(PLAIN_SIGNS), ...Object.keys(KOMBUVA_SIGNS)].map((ch) => ch.charCodeAt(0)),
];
const SIGN_SLOTS = SLOT_SIGN.length;
const SIGN_SLOT = new Uint8Array(0x80);
SLOT_SIGN.forEach((sign, slot) => sign !== undefined && (SIGN_SLOT[sign - SINHALA_BLOCK] = slot));
const KOMBU_DEKA_SLOT = SIGN_SLOT[KOMBU_DEKA - SINHALA_BLOCK]!;

/**
 * The glyph codes of every syllable without a conjunct or with one rakaransaya or yansaya, by
 * consonant row, conjunct group and vowel sign slot, so that the scan copies codes instead of
 * building strings. Built at the first conversion rather than when the app starts.
 */
let syllables: ReturnType<typeof packed> | undefined;
function syllableTable(): ReturnType<typeof packed> {
  const forms = ROW_CODES.flatMap((consonant) =>
    CONJUNCT_GROUP_CODES.flatMap((conjuncts) => SLOT_SIGN.map((sign) => vowelForm(consonant, conjuncts, sign))),
  );
  return packed(forms);
}

/** Independent vowels: the codes of the letter at U+0D80 + k are VOWEL_CODES from VOWEL_START[k] to [k + 1]. */
const VOWELS = Array.from({ length: 0x80 }, (_, k) => INDEPENDENT_VOWELS[String.fromCharCode(SINHALA_BLOCK + k)] ?? '');
const { codes: VOWEL_CODES, starts: VOWEL_START } = packed(VOWELS);

const ANUSVARA_CODE = SIGN.anusvara.charCodeAt(0);
const VISARGA_CODE = SIGN.visarga.charCodeAt(0);

/**
 * What each character from U+0000 to U+00FF becomes: digits, space, hyphen and controls stay; the
 * punctuation with codes of its own takes them; the rest (Latin letters, the other ASCII symbols,
 * Latin-1) moves to private use.
 */
const LATIN1_CODE = Uint16Array.from({ length: 0x100 }, (_, c) => {
  const punctuation = PUNCTUATION[String.fromCharCode(c)];
  if (punctuation !== undefined) return punctuation.charCodeAt(0);
  if ((c >= 0x30 && c <= 0x39) || c === 0x20 || c === 0x2d) return c;
  if ((c > 0x20 && c < 0x7f) || c >= 0xa0) return LATIN_PRIVATE_USE_OFFSET + c;
  return c;
});

/** Punctuation from U+0100 up with codes of its own: the typographic quotes. */
const OTHER_PUNCTUATION = new Map(
  Object.entries(PUNCTUATION)
    .filter(([ch]) => ch.charCodeAt(0) >= 0x100)
    .map(([ch, codes]) => [ch.charCodeAt(0), codesOf(codes)]),
);

/** Texts up to this length share one output buffer; a longer one gets its own, not kept. */
const SHARED_OUTPUT = 1 << 16;
let sharedOutput = new Uint16Array(1024);

/**
 * Room for the codes of a text of `n` code units. No unit takes more than two codes: a letter or
 * sign two at most (ආ is wd), a syllable fewer than twice its units (ක + ෝ is flda).
 */
function outputFor(n: number): Uint16Array {
  const size = 2 * n;
  if (size > SHARED_OUTPUT) return new Uint16Array(size);
  if (sharedOutput.length < size) sharedOutput = new Uint16Array(Math.max(size, 2 * sharedOutput.length));
  return sharedOutput;
}

/** Up to this many codes one `String.fromCharCode` makes the string; beyond it the decoder is cheaper. */
const SHORT_OUTPUT = 8192;
// Keeps a leading U+FEFF; the buffer is in the platform's order, little-endian wherever the app runs.
const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The string of `out`'s first `length` codes. The decoder would replace a lone surrogate, so text that held one is made in chunks. */
function decode(out: Uint16Array, length: number, passedSurrogate: boolean): string {
  if (length <= SHORT_OUTPUT) return String.fromCharCode.apply(null, out.subarray(0, length) as unknown as number[]);
  if (!passedSurrogate) return utf16.decode(out.subarray(0, length));
  let text = '';
  for (let k = 0; k < length; k += SHORT_OUTPUT) {
    text += String.fromCharCode.apply(null, out.subarray(k, Math.min(k + SHORT_OUTPUT, length)) as unknown as number[]);
  }
  return text;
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

  const kombuva = KOMBUVA_SIGNS[String.fromCharCode(sign)];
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
      return base + conjuncts + (PLAIN_SIGNS[String.fromCharCode(sign)] ?? '');
  }
}
