/**
 * Whether a lesson text from the server is Unicode (and so to be converted for the `sinhala`
 * font): its first character lies above Latin-1. Legacy-encoded and Latin texts start at or
 * below U+00FF; an empty text is not Unicode.
 */
export function isUnicode(input: string): boolean {
  const first = input.codePointAt(0);
  return first !== undefined && first > 0xff;
}
