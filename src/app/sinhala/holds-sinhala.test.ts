/*
 * Pins down that a single character of the Sinhala block makes the answer true wherever it stands,
 * while legacy codes and a lone joiner do not. The last four rows test both edges of the block.
 */
import { describe, expect, it } from 'vitest';

import { holdsSinhala } from './holds-sinhala';

describe('holdsSinhala', () => {
  it.each([
    ['empty text', '', false],
    ['English', 'Good morning.', false],
    ['legacy codes', 'ÿrl;k ixjdo', false],
    ['a joiner alone', 'a\u200Db', false],
    ['Sinhala first', 'මම ගෙදර යනවා.', true],
    ['a space before Sinhala', ' මම', true],
    ['Sinhala after English', 'I go. මම යනවා', true],
    ['the first code of the block', '\u0D80', true],
    ['the last code of the block', '\u0DFF', true],
    ['the code just before the block', '\u0D7F', false],
    ['the code just after the block', '\u0E00', false],
  ])('%s → %s', (_, text, expected) => {
    expect(holdsSinhala(text)).toBe(expected);
  });
});
