/*
 * Shows that the first character alone decides: Sinhala after a space, digit or Latin letter still
 * gives false. U+00FF and U+0100 stand on either side of the limit.
 */
import { describe, expect, it } from 'vitest';

import { isUnicode } from './is-unicode';

describe('isUnicode', () => {
  it.each([
    ['empty text', '', false],
    ['space before Sinhala', ' අලුත්', false],
    ['Latin first', 'abc අලුත්', false],
    ['digit first', '5 අලුත්', false],
    ['ÿ, the last Latin-1 code', 'ÿrl;k', false],
    ['Sinhala first', 'අලුත් lesson', true],
    ['U+0100, the first code above Latin-1', '\u0100', true],
    ['U+200D first', '\u200Dක', true],
    ['a character outside the basic plane', '🙂', true],
  ])('%s → %s', (_, text, expected) => {
    expect(isUnicode(text)).toBe(expected);
  });
});
