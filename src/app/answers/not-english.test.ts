import { describe, expect, it } from 'vitest';

import { notEnglish } from './not-english';

describe('notEnglish', () => {
  it.each([
    ['මම ගෙදර යනවා', true],
    ['I go ගෙදර', true],
    ['mama gedara yanawa', true],
    ['Oya kohomada?', true],
    ['mata bath kanna oni', true],
    ['api heta enawa', true],
    ['I go to work every day.', false],
    ['Kamal lives in Kandy.', false],
    ['The bus to Galle, please.', false],
    ['Yes, Saman is here.', false],
    ['', false],
  ])('%j: %s', (answer, sinhala) => {
    expect(notEnglish(answer)).toBe(sinhala);
  });
});
