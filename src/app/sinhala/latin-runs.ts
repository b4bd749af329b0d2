/** A stretch of a Sinhala text: Sinhala (with the spaces, digits and marks around it) or English words. */
export interface SinhalaStretch {
  readonly latin: boolean;
  readonly text: string;
}

/** English words inside Sinhala: letters, with an apostrophe or a hyphen inside or a hyphen before ("-ing"). */
const LATIN_WORDS = /-?[A-Za-z]+(?:['\u2019-][A-Za-z]+)*/g;

/**
 * A Unicode Sinhala text cut where English words stand in it ("he, she, it එක්ක -s"): the legacy
 * encoding has no codes of its own for Latin letters, so they are drawn in the ordinary font. A
 * text without Latin letters is one stretch.
 */
export function sinhalaStretches(text: string): SinhalaStretch[] {
  if (!/[A-Za-z]/.test(text)) return [{ latin: false, text }];
  const stretches: SinhalaStretch[] = [];
  let at = 0;
  for (const match of text.matchAll(LATIN_WORDS)) {
    if (match.index > at) stretches.push({ latin: false, text: text.slice(at, match.index) });
    stretches.push({ latin: true, text: match[0] });
    at = match.index + match[0].length;
  }
  if (at < text.length) stretches.push({ latin: false, text: text.slice(at) });
  return stretches;
}
