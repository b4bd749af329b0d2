/*
 * Checks that matchesEtag finds a tag in an If-None-Match header, alone, in a list, marked weak or
 * through `*`, and accepts neither a partial tag nor an unquoted one.
 */
import { describe, expect, it } from 'vitest';
import { matchesEtag } from '../src/api-headers.ts';

describe('matchesEtag', () => {
  const etag = '"abc-br"';
  it.each([
    [undefined, false],
    ['', false],
    ['"abc-br"', true],
    ['W/"abc-br"', true],
    ['"other", "abc-br"', true],
    ['"other",W/"abc-br" ', true],
    ['*', true],
    ['"abc"', false],
    ['"abc-gzip"', false],
    ['abc-br', false],
    ['"other"', false],
  ])('If-None-Match %j: %s', (header, current) => {
    expect(matchesEtag(header, etag)).toBe(current);
  });
});
