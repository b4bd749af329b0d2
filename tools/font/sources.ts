/*
 * Turns three WOFF files from npm packages into font objects that the rest of the tool can shape
 * with, measure and take glyphs from. loadSources reads and unwraps each file, builds a
 * TrueTypeFont on the resulting sfnt bytes and checks that the needed tables are there. A
 * TrueTypeFont answers from two sides that share those bytes: HarfBuzz does the shaping, advances
 * and outlines, while raw glyph records are read straight from the tables. Glyph indexes mean the
 * same on both sides, so an index from shape can be passed to glyph or outline.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

import { unwrapWoff } from './woff.ts';

/** The inputs, all from npm packages pinned in the lockfile. */
const SINHALA_WOFF = '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-400-normal.woff';
const SINHALA_LATIN_WOFF = '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-latin-400-normal.woff';
const LATIN_WOFF = '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff';
export const SINHALA_LICENSE = '@fontsource/noto-sans-sinhala/LICENSE';
export const LATIN_LICENSE = '@fontsource/noto-sans/LICENSE';

const require = createRequire(import.meta.url);
/**
 * The path is a package specifier that Node resolves, so a package that is not installed throws
 * here. Wrapping the Buffer copies its bytes into an array of their own.
 */
export const readPackageFile = (path: string): Uint8Array => new Uint8Array(readFileSync(require.resolve(path)));

export interface Box {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

/**
 * A part of a composite glyph: another glyph of the same font, shifted by dx and dy in font units.
 * There is no room for a scale, which is why readComponents rejects scaled parts.
 */
export interface Component {
  readonly glyph: number;
  readonly dx: number;
  readonly dy: number;
}

/** A glyph as stored in a TrueType `glyf` table. */
export type SourceGlyph =
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'simple';
      /**
       * The whole record, header included, with any instructions removed.
       */
      readonly data: Uint8Array;
      readonly box: Box;
      readonly points: number;
      readonly contours: number;
    }
  | { readonly kind: 'composite'; readonly components: readonly Component[]; readonly box: Box };

/** One glyph of a shaping result, placed in font units from the start of the run. */
export interface Placed {
  readonly glyph: number;
  readonly x: number;
  readonly y: number;
  readonly advance: number;
}

export interface PathCommand {
  readonly type: string;
  readonly values: readonly number[];
}

const BUFFER_FLAGS = hb.BufferFlag.DO_NOT_INSERT_DOTTED_CIRCLE;

/** A TrueType font read from its sfnt bytes: shaping and outlines through HarfBuzz, raw glyphs from `glyf`. */
export class TrueTypeFont {
  readonly face: hb.Face;
  readonly font: hb.Font;
  /**
   * Views into sfnt, not copies: writing to one would change the font bytes.
   */
  private readonly tables = new Map<string, Uint8Array>();
  /**
   * Filled by outline() on first request; later callers get the same array, hence the readonly
   * type.
   */
  private readonly outlines = new Map<number, readonly PathCommand[]>();

  constructor(
    readonly label: string,
    /** Short and unique among the sources: it names the font's glyphs in the generated font. */
    readonly prefix: string,
    readonly sfnt: Uint8Array,
  ) {
    const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
    for (let i = 0; i < view.getUint16(4); i++) {
      // The sfnt header takes 12 bytes and each directory record 16: tag, checksum, offset,
      // length. Record 2 therefore starts at byte 44, with its offset at 52 and its length at 56.
      const entry = 12 + 16 * i;
      const tag = String.fromCharCode(...sfnt.subarray(entry, entry + 4));
      this.tables.set(
        tag,
        sfnt.subarray(view.getUint32(entry + 8), view.getUint32(entry + 8) + view.getUint32(entry + 12)),
      );
    }
    this.face = new hb.Face(new hb.Blob(sfnt));
    this.font = new hb.Font(this.face);
  }

  table(tag: string): Uint8Array {
    const table = this.tables.get(tag);
    if (!table) throw new Error(`${this.label} has no ${tag} table`);
    return table;
  }

  hasTable(tag: string): boolean {
    return this.tables.has(tag);
  }

  get glyphCount(): number {
    // The glyph count follows the 4-byte version at the start of `maxp`.
    return view(this.table('maxp')).getUint16(4);
  }

  advance(glyph: number): number {
    return this.font.glyphHAdvance(glyph);
  }

  /** The nominal glyph of a code point; throws where the font has none (glyph 0). */
  glyphOf(codePoint: number): number {
    const glyph = this.font.glyph(codePoint);
    if (!glyph) throw new Error(`${this.label} has no glyph for U+${codePoint.toString(16).toUpperCase()}`);
    return glyph;
  }

  outline(glyph: number): readonly PathCommand[] {
    let outline = this.outlines.get(glyph);
    // An empty array is truthy, so a glyph that draws nothing is cached too.
    if (!outline) {
      outline = this.font.glyphToJson(glyph);
      this.outlines.set(glyph, outline);
    }
    return outline;
  }

  /** Shapes `text` as HarfBuzz does in a browser, without dotted circles before lone marks. */
  shape(text: string, script?: string): Placed[] {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    // Set after the guess, so it replaces only the script; direction and language stay as guessed
    // from the text.
    if (script) buffer.setScript(script);
    buffer.setFlags(BUFFER_FLAGS);
    hb.shape(this.font, buffer);
    const placed: Placed[] = [];
    let pen = 0;
    for (const glyph of buffer.getGlyphInfosAndPositions()) {
      const advance = glyph.xAdvance ?? 0;
      // After shaping, `codepoint` holds a glyph index, not a character. Offsets move this glyph
      // alone, while the advance moves the pen: after an advance of 600, a mark with xOffset -200
      // and advance 0 lands at x 400 and leaves the pen at 600.
      placed.push({ glyph: glyph.codepoint, x: pen + (glyph.xOffset ?? 0), y: glyph.yOffset ?? 0, advance });
      pen += advance;
    }
    return placed;
  }

  glyph(glyph: number): SourceGlyph {
    const head = view(this.table('head'));
    const loca = view(this.table('loca'));
    const longOffsets = head.getInt16(50) === 1;
    // Short `loca` entries store half the byte offset, so 150 means byte 300. The table has one
    // entry more than there are glyphs, which lets the last glyph find its end at glyph + 1.
    const offset = (i: number) => (longOffsets ? loca.getUint32(4 * i) : 2 * loca.getUint16(2 * i));
    const start = offset(glyph);
    const end = offset(glyph + 1);
    // Must come before the header is read: a glyph without data, such as a space, has no bytes to
    // read.
    if (start === end) return { kind: 'empty' };
    const data = this.table('glyf').subarray(start, end);
    const g = view(data);
    const contours = g.getInt16(0);
    const box = { xMin: g.getInt16(2), yMin: g.getInt16(4), xMax: g.getInt16(6), yMax: g.getInt16(8) };
    if (contours >= 0) {
      // The end-point array gives the index of each contour's last point, so the final entry plus
      // one is the point count: with ends 3 and 9, the entry at byte 12 gives 10 points.
      const points = contours === 0 ? 0 : g.getUint16(10 + 2 * (contours - 1)) + 1;
      return { kind: 'simple', data: withoutInstructions(data, contours), box, points, contours };
    }
    return { kind: 'composite', components: readComponents(data, this.label, glyph), box };
  }
}

/**
 * Passing the offset and length matters for subarrays: a view of the bare buffer would start at
 * the beginning of the font instead of the table.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The inputs are unhinted; should an instruction sneak in, it is dropped rather than copied. */
function withoutInstructions(data: Uint8Array, contours: number): Uint8Array {
  const at = 10 + 2 * contours;
  const length = view(data).getUint16(at);
  if (length === 0) return data;
  // With 2 contours the length word sits at byte 14. If it says 6, bytes 16 to 21 are left out and
  // the flags move from 22 to 16.
  const out = new Uint8Array(data.length - length);
  out.set(data.subarray(0, at + 2));
  out.set(data.subarray(at + 2 + length), at + 2);
  // The copied head still holds the old length, which would make a reader skip into the flags.
  view(out).setUint16(at, 0);
  return out;
}

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

function readComponents(data: Uint8Array, label: string, glyph: number): Component[] {
  const g = view(data);
  const components: Component[] = [];
  let at = 10;
  for (;;) {
    const flags = g.getUint16(at);
    const component = g.getUint16(at + 2);
    at += 4;
    // Without ARGS_ARE_XY_VALUES the arguments are point numbers to align, not distances, and
    // reading them as a shift would misplace the part.
    if (!(flags & ARGS_ARE_XY_VALUES) || flags & (WE_HAVE_A_SCALE | WE_HAVE_AN_X_AND_Y_SCALE | WE_HAVE_A_TWO_BY_TWO)) {
      throw new Error(`${label} glyph ${glyph}: only shifted components are supported`);
    }
    const words = (flags & ARG_1_AND_2_ARE_WORDS) !== 0;
    const dx = words ? g.getInt16(at) : g.getInt8(at);
    const dy = words ? g.getInt16(at + 2) : g.getInt8(at + 1);
    // A record is 8 bytes long with word arguments and 6 with byte arguments; the next one follows
    // directly.
    at += words ? 4 : 2;
    components.push({ glyph: component, dx, dy });
    if (!(flags & MORE_COMPONENTS)) return components;
  }
}

/**
 * Noto Sans Sinhala; its own Latin letters, digits and punctuation, spaced to go with the
 * Sinhala; and Noto Sans for the few Latin-1 signs that Noto Sans Sinhala lacks.
 */
export interface Sources {
  readonly sinhala: TrueTypeFont;
  readonly sinhalaLatin: TrueTypeFont;
  readonly latin: TrueTypeFont;
}

export function loadSources(): Sources {
  const sinhala = new TrueTypeFont('Noto Sans Sinhala', 's', unwrapWoff(readPackageFile(SINHALA_WOFF)));
  const sinhalaLatin = new TrueTypeFont(
    'Noto Sans Sinhala Latin',
    'm',
    unwrapWoff(readPackageFile(SINHALA_LATIN_WOFF)),
  );
  const latin = new TrueTypeFont('Noto Sans', 'l', unwrapWoff(readPackageFile(LATIN_WOFF)));
  for (const font of [sinhala, sinhalaLatin, latin]) {
    // Fails at load, before glyph() is asked for a table the font does not have.
    if (!font.hasTable('glyf')) throw new Error(`${font.label} is expected to have TrueType outlines`);
  }
  // HarfBuzz shapes without these tables and reports no error, so their loss would otherwise show
  // only as wrongly formed Sinhala.
  if (!sinhala.hasTable('GSUB') || !sinhala.hasTable('GPOS')) {
    throw new Error(`${sinhala.label} has lost its GSUB/GPOS tables; it would not shape Sinhala`);
  }
  return { sinhala, sinhalaLatin, latin };
}
