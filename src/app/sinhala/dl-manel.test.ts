/*
 * Tests the Sinhala converter in both directions and the NFC shortcut that it relies on. Fixed
 * examples and hand-written edge cases pin exact glyph codes, while generated syllables and seeded
 * random texts check general properties, such as equal output for a text and its NFC form. The
 * reader acts as the counterpart: what the converter writes must read back as the original text,
 * apart from joiners that the legacy codes cannot hold. The random tests each seed their own
 * generator, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';

import { isSurelyNfc, toDlManel } from './dl-manel';
import { DL_MANEL_EXAMPLES } from './dl-manel.examples';
import { fromDlManel } from './dl-manel-reader';
import { everySyllable } from './sinhala-syllables';

/** A reproducible pseudo-random integer below `n`, from a 32-bit linear congruential generator. */
function randomFrom(seed: number): (n: number) => number {
  return (n) => {
    // `Math.imul` keeps the exact low 32 bits of the product, which a plain multiplication would
    // round off above 2^53. `>>> 0` makes the state unsigned, so the remainder below cannot be
    // negative.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat after short cycles (the lowest one merely
    // alternates), so eight are dropped before the remainder is taken. `n` must be above zero.
    return (seed >>> 8) % n;
  };
}

/** The encoding cannot carry U+200D, so readings are compared without it. */
const withoutJoiners = (text: string) => text.normalize('NFC').replace(/\u200D/g, '');

describe('toDlManel', () => {
  it.each(DL_MANEL_EXAMPLES)('writes %s as %s (%s)', (unicode, legacy) => {
    expect(toDlManel(unicode)).toBe(legacy);
  });

  // Two rows traced: for ක + ෙ + ා + ් the first scan gives up at ා, NFC then makes one ෝ of the
  // three signs, and the result is `f`, `l`, `d`, `a`. In දුම්රිය the non-joiner stands where the
  // scan looks for ර, so no rakaransaya forms and ම් keeps its own glyph `ï`.
  it.each([
    ['empty text', '', ''],
    ['decomposed ො is composed first', 'ක\u0DD9\u0DCF', 'fld'],
    ['decomposed ෝ is composed first', 'ක\u0DD9\u0DCF\u0DCA', 'flda'],
    ['two kombuvas are ෛ', 'ව\u0DD9\u0DD9ර', 'ffjr'],
    ['rakaransaya without the joiner', 'ක්රියා', 'l%shd'],
    ['yansaya without the joiner', 'වාක්යය', 'jdlHh'],
    ['repaya without the joiner', 'වර්තමාන', 'j¾;udk'],
    ['ර්ය is written ¾h', 'කාර්යය', 'ld¾hh'],
    ['ක්ෂ with explicit hal', 'ක්ෂණ', 'laIK'],
    ['a stray joiner shapes nothing', 'ක\u200D ම\u200C', 'l u'],
    ['a zero width non-joiner keeps a virama visible before ර', 'දුම්\u200Cරිය', 'ÿïßh'],
    ['digits, hyphen and line break stand as they are', 'රුපියල් 250-\n5', 'remsh,a 250-\n5'],
    ['punctuation with codes of its own', 'ඔව්, නැහැ! ඇයි? (1:2); 5% / 3+2=5', 'Tõ" keyeæ wehs@ ^1(2&¦ 5] $ 3¬2}5'],
    ['typographic and straight quotes', "‘අ’ “ආ” ඉ'", 'zwZ zzwdZZ bZ'],
  ])('%s', (_, unicode, legacy) => {
    expect(toDlManel(unicode)).toBe(legacy);
  });

  it('keeps U+200D out of its output and only lets it choose the conjunct', () => {
    expect(toDlManel('ක්\u200Dරියා')).toBe(toDlManel('ක්රියා'));
    expect(toDlManel('ක්\u200Dරියා')).not.toContain('\u200D');
  });

  describe('characters the encoding cannot write', () => {
    it('moves Latin letters and the ASCII symbols without a code to private use, so the font draws them as Latin', () => {
      expect(toDlManel('මෙතන click කරන්න')).toBe('fu;k \uE063\uE06C\uE069\uE063\uE06B lrkak');
      expect(toDlManel('A#[]{}<>|\\_~^&@`*"é')).toBe(
        [...'A#[]{}<>|\\_~^&@`*"é'].map((c) => String.fromCharCode(0xe000 + c.charCodeAt(0))).join(''),
      );
    });

    it.each([
      ['another script', 'தமிழ் 中文', 'தமிழ் 中文'],
      ['emoji', '🙂', '🙂'],
      ['a vowel sign without a consonant', 'ි', 'ි'],
      ['Sinhala Lith digits and letters without a code', '෧ ඏ ඐ', '෧ ඏ ඐ'],
    ])('passes %s through for the fallback font', (_, text, expected) => {
      expect(toDlManel(text)).toBe(expected);
    });

    // What stands before a joiner decides: after a Sinhala character it is dropped, after anything
    // else, a space included, it is kept.
    it.each([
      ['an emoji sequence keeps its joiners', '👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
      ['Persian keeps its non-joiner', 'می\u200Cخواهم', 'می\u200Cخواهم'],
      ['Hebrew beside Sinhala', 'שלום ගල', 'שלום .,'],
      ['an emoji sequence after Sinhala', 'ගල 👨\u200D👩\u200D👧', '., 👨\u200D👩\u200D👧'],
      ['a joiner after an independent vowel or ං is still dropped', 'අ\u200D කං\u200C', 'w lx'],
    ])('keeps a joiner outside Sinhala: %s', (_, text, expected) => {
      expect(toDlManel(text)).toBe(expected);
    });

    it('never throws, whatever the text holds', () => {
      const random = randomFrom(7);
      // The two surrogate halves are separate entries because spreading a string keeps a pair
      // together. They can thus turn up alone, reversed or as a whole emoji.
      const alphabet = [...'කගරයමදඅඉ්ාිුෙේොෝෛංඃ\u200D\u200C .?a1\n', '\uD83D', '\uDE42'];
      for (let round = 0; round < 2000; round++) {
        const text = Array.from({ length: 1 + random(12) }, () => alphabet[random(alphabet.length)]).join('');
        expect(() => toDlManel(text)).not.toThrow();
      }
    });
  });
});

describe('toDlManel on texts of any form and length', () => {
  it('gives the same result for a text and its NFC form', () => {
    const random = randomFrom(23);
    const decomposedSigns = ['\u0DD9\u0DCF', '\u0DD9\u0DCA', '\u0DDC\u0DCA', '\u0DD9\u0DDF', 'e\u0301'];
    const alphabet = [
      ...'කරදයඅඒ\u0DCA\u0DCF\u0DD9\u0DDA\u0DDC\u0DDF\u0DD2\u200D\u200C aé',
      'த',
      '🙂',
      ...decomposedSigns,
    ];
    let decomposed = 0;
    for (let round = 0; round < 20_000; round++) {
      const text = Array.from({ length: 1 + random(8) }, () => alphabet[random(alphabet.length)]).join('');
      if (text.normalize('NFC') !== text) decomposed++;
      expect(toDlManel(text), JSON.stringify(text)).toBe(toDlManel(text.normalize('NFC')));
    }
    // Guards against an empty success: if few texts were decomposed, the loop would mostly compare
    // a text with itself.
    expect(decomposed).toBeGreaterThan(5000);
  });

  // The output buffer is sized by this bound, and a typed array silently ignores writes past its
  // end, so a longer form would lose codes. Short texts share a buffer of at least 1024 codes,
  // where an overrun would not show, hence the check on length. “ reaches the limit with `zz`.
  it('writes at most two codes for each code unit, whatever the syllable', () => {
    const texts = [...everySyllable(), ...'“”‘’.,?!:;()/%+=', 'ක' + '\u0DCAර'.repeat(9) + 'ෝං'];
    expect(texts.filter((text) => toDlManel(text).length > 2 * text.length)).toEqual([]);
  });

  /** Pieces joined by spaces convert piece by piece, whatever the text's length. */
  it.each([
    ['Sinhala words', 'ශ්\u200Dරී ලංකාවේ පොළොන්නරුව', 1],
    ['Sinhala words, past the shared buffer', 'ශ්\u200Dරී ලංකාවේ පොළොන්නරුව', 5],
    ['letters of two codes, past the shared buffer', 'ආඌ“කෝ”', 5],
    ['a leading byte order mark', '\uFEFFකොළඹ', 1],
    ['emoji', 'ගල 👨\u200D👩\u200D👧', 1],
    ['lone surrogates', '\uD83D ක\uDE42', 1],
    ['lone surrogates, past the shared buffer', '\uD83D ක\uDE42', 5],
    ['decomposed signs', 'ක\u0DD9\u0DCF e\u0301', 1],
  ])('converts a long text of %s as its pieces', (_, piece, size) => {
    // `Array.from` truncates a fractional length; a piece of 6 units at size 1 gives 2000 entries.
    // Two of three are their own index, so lost or displaced stretches change the result.
    const pieces = Array.from({ length: (size * 12_000) / piece.length }, (_, k) => (k % 3 === 0 ? piece : `${k}`));
    const long = pieces.join(' ');
    // `map` also passes the index, which is harmless only while `toDlManel` takes a single
    // parameter.
    expect(toDlManel(long) === pieces.map(toDlManel).join(' ')).toBe(true);
  });
});

// The promise is one-sided: true means NFC, false only means unsure. The Tamil word and the emoji
// are in NFC and still give false.
describe('isSurelyNfc', () => {
  it.each([
    ['Sinhala, ASCII and Latin-1', 'ශ්\u200Dරී ලංකා, "café" 25-5', true],
    ['precomposed kombuva signs', 'කේ කො කෝ කෞ', true],
    ['typographic quotes and dashes', '‘අ’ – “ආ”…', true],
    ['ෙ then ්', 'ක\u0DD9\u0DCA', false],
    ['ෙ then ා', 'ක\u0DD9\u0DCF', false],
    ['ො then ්', 'ක\u0DDC\u0DCA', false],
    ['ෙ then ෟ', 'ක\u0DD9\u0DDF', false],
    ['a combining accent', 'e\u0301', false],
    ['another script', 'தமிழ்', false],
    ['an emoji', '🙂', false],
  ])('%s: %s', (_, text, expected) => {
    expect(isSurelyNfc(text)).toBe(expected);
  });

  /** Every code unit `isSurelyNfc` lets through, and its neighbours outside those ranges. */
  const ALPHABET = [
    ...Array.from({ length: 0x301 }, (_, c) => c),
    ...Array.from({ length: 0x82 }, (_, i) => 0x0d7f + i),
    0x200b,
    0x200c,
    0x200d,
    0x200e,
    ...Array.from({ length: 0x1a }, (_, i) => 0x200f + i),
    0xd83d,
    0xde42,
  ].map((c) => String.fromCharCode(c));

  // Pairs suffice for the rule itself, which looks at a unit and the one before it. The 931 units
  // make 866,761 pairs, so mismatches are collected for one assertion.
  it('says so only of text that NFC leaves as it is: every two code units of its alphabet', () => {
    const wrong: string[] = [];
    for (const a of ALPHABET)
      for (const b of ALPHABET) if (isSurelyNfc(a + b) && (a + b).normalize('NFC') !== a + b) wrong.push(a + b);
    expect(wrong).toEqual([]);
  });

  it('says so only of text that NFC leaves as it is: random Sinhala with decomposed signs', () => {
    const random = randomFrom(11);
    const alphabet = [...'කරයඅඒ\u0DCA\u0DCF\u0DD9\u0DDA\u0DDC\u0DDD\u0DDE\u0DDF\u0DD2\u200D\u200C a\u0301\u0300'];
    let nfc = 0;
    for (let round = 0; round < 20_000; round++) {
      const text = Array.from({ length: 1 + random(8) }, () => alphabet[random(alphabet.length)]).join('');
      // A false answer claims nothing, so only accepted texts are compared; the count after the
      // loop proves that enough were.
      if (!isSurelyNfc(text)) continue;
      nfc++;
      expect(text.normalize('NFC'), JSON.stringify(text)).toBe(text);
    }
    expect(nfc).toBeGreaterThan(5000);
  });
});

describe('fromDlManel', () => {
  it.each(DL_MANEL_EXAMPLES)('reads %s back from %s', (unicode, legacy) => {
    expect(withoutJoiners(fromDlManel(legacy))).toBe(withoutJoiners(unicode));
  });

  it('reads back every syllable the converter writes', () => {
    const failures = [...everySyllable()].filter(
      (syllable) => withoutJoiners(fromDlManel(toDlManel(syllable))) !== withoutJoiners(syllable),
    );
    expect(failures).toEqual([]);
  });

  it('reads back Latin text moved to private use', () => {
    expect(fromDlManel(toDlManel('මෙතන click කරන්න.'))).toBe('මෙතන click කරන්න.');
  });

  // `¾` gains the joiner only when a consonant follows: `c` does so in the first text, a space
  // does not in the second. `withoutJoiners` would hide this difference.
  it('marks a repaya with the joiner and a free ර් without it', () => {
    expect(fromDlManel('wka;¾cd,')).toBe('අන්තර්\u200Dජාල');
    expect(fromDlManel('lr¾ ')).toBe('කරර් ');
  });
});
