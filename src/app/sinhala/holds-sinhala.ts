/** A letter or sign of the Sinhala block, U+0D80 to U+0DFF. */
const SINHALA = /[\u0D80-\u0DFF]/;

/**
 * Whether a text holds Sinhala anywhere, so that it is marked as Sinhala for screen readers when
 * it is shown as received. Unlike `isUnicode` it looks at the whole text.
 */
export function holdsSinhala(text: string): boolean {
  return SINHALA.test(text);
}
