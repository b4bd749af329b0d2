// Characters a terminal does not show as themselves: controls (C0, C1: a raw 0x9B starts a terminal
// command), format characters (bidirectional controls that reorder a line, zero-width ones, U+FEFF,
// tag characters), line and paragraph separators, spaces other than the plain one, and whatever else
// Unicode says is drawn as nothing (variation selectors, Hangul fillers). Two texts that differ only
// in these would look the same.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Noncharacter_Code_Point}]|(?! )\p{Zs}/gu;
const SINHALA_VIRAMA = '\u0DCA';

/** `\u200B`, or `\u{E0041}` beyond the first 65,536 code points. */
function escapeOf(character: string): string {
  const hex = character.codePointAt(0)!.toString(16).toUpperCase();
  return hex.length <= 4 ? `\\u${hex.padStart(4, '0')}` : `\\u{${hex}}`;
}

/**
 * `text` with every character a terminal would not show as itself written as an escape, so that what
 * a moderator or an operator reads is what is stored. A zero-width joiner right after the Sinhala
 * virama stays: it is how Sinhala writes its conjuncts (ක්‍ර), which it visibly joins.
 */
export function visible(text: string): string {
  return text.replace(UNSEEN, (character, offset: number) =>
    character === '\u200D' && text[offset - 1] === SINHALA_VIRAMA ? character : escapeOf(character),
  );
}

/** A text quoted as JSON, so that line breaks, tabs and surrounding spaces show, with `visible` escapes. */
export function quoted(text: string): string {
  return visible(JSON.stringify(text));
}
