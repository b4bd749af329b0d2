/*
 * Holds the Sinhala text checker to both sides of its contract: well-formed texts yield an empty
 * list, and malformed ones yield a named problem at a code unit index. In between, the checker
 * runs over the output of the syllable generator, so a letter or sign added to one and refused by
 * the other fails here.
 */
import { describe, expect, it } from 'vitest';

import { everySyllable, sinhalaProblems } from './sinhala-syllables';

const ZWJ = '\u200D';
const ZWNJ = '\u200C';

describe('sinhalaProblems', () => {
  it.each([
    ['a sentence with its punctuation and digits', 'මම 10.30 ට එනවා, හරිද?'],
    ['a rakaransaya and a yansaya', `ප්${ZWJ}රනාන්දු වාක්${ZWJ}යය`],
    ['a repaya written plainly', 'වර්ෂය'],
    ['a virama kept before ර with U+200C', `දුම්${ZWNJ}රිය`],
    ['independent vowels with ං', 'අංක ඉඳන් ඕනෑ'],
    ['a line break where allowed', 'එක\nදෙක'],
  ])('finds nothing wrong in %s', (_, text) => {
    expect(sinhalaProblems(text, { lineBreaks: true })).toEqual([]);
  });

  it('accepts every syllable the converter writes, but for the repaya with its joiner', () => {
    // The generator also yields the repaya with U+200D, which the checker reports, so those
    // syllables are left out. Nothing else is lost, since ර is generated without conjuncts.
    const written = [...everySyllable()].filter((syllable) => !syllable.startsWith(`ර්${ZWJ}`));
    expect(written.filter((syllable) => sinhalaProblems(syllable).length > 0)).toEqual([]);
  });

  it.each([
    ['a decomposed vowel sign', 'කෙ\u0DCF', 1, 'not NFC'],
    ['a line break where none is allowed', 'එක\nදෙක', 2, 'U+000A does not belong in a Sinhala text'],
    ['a Latin letter', 'මම a', 3, 'U+0061 does not belong in a Sinhala text'],
    ['a vowel sign after a space', 'ක ි', 2, 'the sign U+0DD2 without a consonant before it'],
    ['two vowel signs', 'කාි', 2, 'a second vowel sign U+0DD2'],
    ['a stray joiner', `ක${ZWJ}ම`, 1, 'U+200D outside a conjunct'],
    ['a joiner on ර', `ර්${ZWJ}ය`, 1, 'a joiner after ර: its repaya is written without U+200D'],
    ['two conjuncts stacked', `ක්${ZWJ}ර්${ZWJ}ය`, 4, 'a second conjunct'],
    [
      'U+200C after a virama before another letter',
      `ක්${ZWNJ}ම`,
      2,
      'U+200C after a virama that does not stand before ර or ය',
    ],
    ['ෳ, which the converter does not write', 'කෳ', 1, 'U+0DF3 does not belong in a Sinhala text'],
  ])('names %s and where it is', (_, text, at, problem) => {
    // One fault can raise further problems: the stacked conjuncts give 4 for the second conjunct,
    // then 5 for its joiner.
    expect(sinhalaProblems(text)).toContainEqual({ at, problem });
  });
});
