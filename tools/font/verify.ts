import { compare, type Drawn } from './raster.ts';
import type { TrueTypeFont } from './sources.ts';

export interface Drawing {
  readonly unicode: string;
  readonly legacy: string;
  readonly difference: number;
}

const drawn = (font: TrueTypeFont, text: string, script?: string): Drawn[] =>
  font.shape(text, script).map((p) => ({ font, glyph: p.glyph, x: p.x, y: p.y }));

/**
 * How far the generated font's drawing of each legacy text is from the source font's drawing of
 * its Unicode, at 100 pixels per em; worst first. The legacy text is shaped as a browser shapes
 * it, as Latin.
 */
export function drawingDifferences(
  built: TrueTypeFont,
  source: TrueTypeFont,
  texts: readonly (readonly [unicode: string, legacy: string])[],
): Drawing[] {
  return texts
    .map(([unicode, legacy]) => ({
      unicode,
      legacy,
      difference: compare(drawn(source, unicode), drawn(built, legacy, 'Latn'), 0.1),
    }))
    .sort((a, b) => b.difference - a.difference);
}
