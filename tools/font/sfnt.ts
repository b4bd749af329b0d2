/*
 * Glyph order in the design fixes every glyph ID: writeFont numbers the glyphs by position, and
 * the outlines, metrics, character map and layout tables all resolve keys through that one lookup.
 * Each table is built as a separate byte array with the big-endian Bytes writer, and assemble then
 * sorts, pads and joins them and patches the whole-font checksum. Two orders matter: the layout
 * writers share a list of mark sets that the GDEF writer receives after them, and the head
 * checksum field must stay zero until all bytes are laid out. Vertical metrics, units per em and
 * similar design values are read from the Sinhala source font at fixed table offsets.
 */
import type { FontDesign, GlyphDesign } from './design.ts';
import { type GlyphKey, type Glyphs, writeGdef, writeGpos, writeGsub } from './otl.ts';
import type { Box, Sources, TrueTypeFont } from './sources.ts';

/**
 * Writes the designed font as a TrueType sfnt. Outlines are the source fonts' own quadratic
 * glyphs copied as they are, so nothing is approximated, and the shapes the font builds from
 * others (a consonant with its mark) are composite glyphs that only refer to them.
 */

export interface Naming {
  readonly family: string;
  readonly version: string;
  readonly copyright: string;
  readonly license: string;
  readonly licenseUrl: string;
}

/** Every timestamp in the font, so that the same inputs always give the same bytes. */
const PINNED_TIME = Date.UTC(2026, 0, 1) / 1000;
/**
 * Seconds between the sfnt epoch, the start of 1904, and the Unix epoch.
 */
const MAC_EPOCH_OFFSET = 2082844800;

export function writeFont(design: FontDesign, sources: Sources, naming: Naming): Uint8Array {
  // A glyph's ID is its index in design.glyphs, so reordering that list renumbers the whole font.
  // If a key occurred twice, the later index would win.
  const ids = new Map<GlyphKey, number>(design.glyphs.map((g, i) => [g.key, i]));
  // Fails loudly on an unknown key, since otherwise a layout rule, cmap entry or composite part
  // would end up pointing at no glyph.
  const id = (key: GlyphKey) => {
    const value = ids.get(key);
    if (value === undefined) throw new Error(`the layout names a glyph the font lacks: ${key}`);
    return value;
  };
  const outlines = new Outlines(design.glyphs, id);
  const { glyf, loca, longOffsets } = outlines.write();
  // Boxes are indexed by glyph ID just as the advances are, so hmtx can write one metric per glyph
  // in order.
  const metrics = design.glyphs.map((g, i) => ({ advance: g.advance, box: outlines.box(i) }));
  // Glyphs without ink have no box and are left out of the font-wide bounds. The assertion relies
  // on at least one glyph having ink.
  const box = metrics.reduce<Box | undefined>(
    (all, m) => (m.box ? (all ? unionBox(all, m.box) : m.box) : all),
    undefined,
  )!;

  // Passed to both layout writers and only then to writeGdef, so that sets they append are present
  // when GDEF is written. Their indexes would not resolve if GDEF came first.
  const markSets: Glyphs[] = [];
  const gsub = writeGsub(design.layout.substitutions, id, markSets);
  const gpos = writeGpos(design.layout, id, markSets);
  const gdef = writeGdef(design.glyphs.length, design.layout.marks, markSets, id);

  const tables: Record<string, Uint8Array> = {
    GDEF: gdef,
    GPOS: gpos,
    GSUB: gsub,
    'OS/2': os2(design, sources, metrics, box),
    cmap: cmap(design.cmap, id),
    gasp: sources.sinhala.table('gasp'),
    glyf,
    head: head(sources.sinhala, box, longOffsets),
    hhea: hhea(sources.sinhala, metrics),
    hmtx: hmtx(metrics),
    loca,
    maxp: outlines.maxp(),
    name: name(naming),
    post: post(sources.sinhala),
  };
  return assemble(tables);
}

/**
 * Growable big-endian buffer, the byte order sfnt requires. The writing methods return the
 * instance so that a table reads as one chain of fields.
 */
class Bytes {
  private readonly out: number[] = [];
  get length(): number {
    return this.out.length;
  }
  /**
   * Keeps the low eight bits, so a negative value comes out in two's complement: -3 becomes 0xfd.
   * Composite offsets depend on this.
   */
  u8(v: number): this {
    this.out.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Range-checked because a wrapped coordinate or side bearing would still be a valid number and
   * distort the glyph unnoticed. NaN passes the comparison, but an infinite value throws.
   */
  i16(v: number): this {
    if (v < -0x8000 || v > 0x7fff) throw new Error(`int16 out of range: ${v}`);
    return this.u16(v & 0xffff);
  }
  /**
   * The unsigned shift matters for values above 0x7fffffff, such as the pinned time in head.
   */
  u32(v: number): this {
    return this.u16(v >>> 16).u16(v & 0xffff);
  }
  raw(data: Uint8Array): this {
    for (const b of data) this.out.push(b);
    return this;
  }
  /**
   * Adds zero bytes up to the next multiple of `to`, and nothing when the length is already a
   * multiple, including zero.
   */
  pad(to: number): this {
    while (this.out.length % to) this.out.push(0);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/**
 * A table may be a view into a larger buffer, so its offset and length must be passed on. Without
 * them, field positions would count from the start of that buffer.
 */
const read = (table: Uint8Array) => new DataView(table.buffer, table.byteOffset, table.byteLength);

function unionBox(a: Box, b: Box): Box {
  return {
    xMin: Math.min(a.xMin, b.xMin),
    yMin: Math.min(a.yMin, b.yMin),
    xMax: Math.max(a.xMax, b.xMax),
    yMax: Math.max(a.yMax, b.yMax),
  };
}

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const MORE_COMPONENTS = 0x0020;

/**
 * Turns the glyph designs into glyf, loca and maxp, and supplies the bounding boxes that head,
 * hhea, hmtx and OS/2 need. Composites are resolved recursively through the key lookup, so their
 * parts must never lead back to themselves.
 */
class Outlines {
  private readonly boxes = new Map<number, Box | undefined>();

  constructor(
    private readonly glyphs: readonly GlyphDesign[],
    private readonly id: (key: GlyphKey) => number,
  ) {}

  private source(glyphDesign: GlyphDesign): { font: TrueTypeFont; glyph: number } {
    if (glyphDesign.outline.kind !== 'copy') throw new Error(`${glyphDesign.key} is not copied`);
    return glyphDesign.outline;
  }

  /**
   * Boxes are cached by glyph ID, because a base glyph can be part of many composites. The result
   * is undefined for a glyph without ink.
   */
  box(i: number): Box | undefined {
    // Tests with has rather than the value, since undefined is itself a cached answer.
    if (this.boxes.has(i)) return this.boxes.get(i);
    const glyphDesign = this.glyphs[i]!;
    let box: Box | undefined;
    if (glyphDesign.outline.kind === 'copy') {
      const stored = glyphDesign.outline.font.glyph(glyphDesign.outline.glyph);
      // A blank source glyph may not be copied; a glyph without ink must be designed with the
      // empty kind.
      if (stored.kind === 'empty') throw new Error(`${glyphDesign.key} is empty`);
      box = stored.box;
    } else if (glyphDesign.outline.kind === 'composite') {
      for (const part of glyphDesign.outline.parts) {
        const b = this.box(this.id(part.key));
        if (!b) continue;
        // A part's offset moves its box without scaling. With xMin 50, xMax 300 and dx -20, the
        // moved box runs from 30 to 280.
        const moved = {
          xMin: b.xMin + part.dx,
          yMin: b.yMin + part.dy,
          xMax: b.xMax + part.dx,
          yMax: b.yMax + part.dy,
        };
        box = box ? unionBox(box, moved) : moved;
      }
    }
    this.boxes.set(i, box);
    return box;
  }

  private glyphData(i: number): Uint8Array {
    const glyphDesign = this.glyphs[i]!;
    // Zero bytes is how glyf represents a blank glyph: its two neighbouring loca offsets are then
    // equal.
    if (glyphDesign.outline.kind === 'empty') return new Uint8Array();
    if (glyphDesign.outline.kind === 'copy') {
      const { font, glyph } = this.source(glyphDesign);
      const stored = font.glyph(glyph);
      // A composite source glyph refers to its parts by the source font's IDs, which mean
      // something else here, so only simple glyphs can be copied byte for byte.
      if (stored.kind !== 'simple') throw new Error(`${glyphDesign.key} is not a simple glyph`);
      return stored.data;
    }
    const box = this.box(i);
    if (!box) return new Uint8Array();
    // A contour count of -1 marks the glyph as composite; the box that follows must cover all the
    // moved parts.
    const b = new Bytes().i16(-1).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
    glyphDesign.outline.parts.forEach((part, n, parts) => {
      // One word-size choice covers both offsets of a part. An offset of (100, -128) fits in two
      // bytes, while (100, 128) needs two 16-bit words.
      const words = part.dx < -128 || part.dx > 127 || part.dy < -128 || part.dy > 127;
      // Every part but the last announces a successor; a reader finds the end of the list by the
      // missing flag.
      const flags =
        ARGS_ARE_XY_VALUES | (words ? ARG_1_AND_2_ARE_WORDS : 0) | (n < parts.length - 1 ? MORE_COMPONENTS : 0);
      b.u16(flags).u16(this.id(part.key));
      if (words) b.i16(part.dx).i16(part.dy);
      else b.u8(part.dx).u8(part.dy);
    });
    return b.done();
  }

  write(): { glyf: Uint8Array; loca: Uint8Array; longOffsets: boolean } {
    const glyf = new Bytes();
    const offsets: number[] = [];
    for (let i = 0; i < this.glyphs.length; i++) {
      offsets.push(glyf.length);
      // Even padding keeps each offset divisible by two, which the short loca format relies on
      // when it stores halves.
      glyf.raw(this.glyphData(i)).pad(2);
    }
    // loca holds one more entry than there are glyphs, because a glyph's length is the next offset
    // minus its own.
    offsets.push(glyf.length);
    // 0x1fffe halves to 0xffff, the largest value a short entry can hold. The choice is also
    // returned, as head must declare the same format.
    const longOffsets = glyf.length > 0x1fffe;
    const loca = new Bytes();
    for (const offset of offsets) {
      if (longOffsets) loca.u32(offset);
      else loca.u16(offset / 2);
    }
    return { glyf: glyf.done(), loca: loca.done(), longOffsets };
  }

  /**
   * Collects the largest sizes a renderer must reserve memory for. Simple and composite glyphs
   * have separate maxima, so a composite's total does not raise the simple limits.
   */
  maxp(): Uint8Array {
    let points = 0;
    let contours = 0;
    let compositePoints = 0;
    let compositeContours = 0;
    let componentElements = 0;
    let componentDepth = 0;
    // Adds up points and contours through nested parts. A composite of two simple glyphs with 20
    // and 12 points gives 32 points at depth 1; using that composite as a part gives depth 2.
    const measure = (i: number): { points: number; contours: number; depth: number } => {
      const glyphDesign = this.glyphs[i]!;
      if (glyphDesign.outline.kind === 'copy') {
        const stored = glyphDesign.outline.font.glyph(glyphDesign.outline.glyph);
        return stored.kind === 'simple'
          ? { points: stored.points, contours: stored.contours, depth: 0 }
          : { points: 0, contours: 0, depth: 0 };
      }
      if (glyphDesign.outline.kind === 'empty') return { points: 0, contours: 0, depth: 0 };
      let sum = { points: 0, contours: 0, depth: 0 };
      for (const part of glyphDesign.outline.parts) {
        const m = measure(this.id(part.key));
        sum = {
          points: sum.points + m.points,
          contours: sum.contours + m.contours,
          depth: Math.max(sum.depth, m.depth + 1),
        };
      }
      return sum;
    };
    this.glyphs.forEach((glyphDesign, i) => {
      const m = measure(i);
      if (glyphDesign.outline.kind === 'composite') {
        compositePoints = Math.max(compositePoints, m.points);
        compositeContours = Math.max(compositeContours, m.contours);
        componentElements = Math.max(componentElements, glyphDesign.outline.parts.length);
        componentDepth = Math.max(componentDepth, m.depth);
      } else {
        points = Math.max(points, m.points);
        contours = Math.max(contours, m.contours);
      }
    });
    return new Bytes()
      .u32(0x00010000)
      .u16(this.glyphs.length)
      .u16(points)
      .u16(contours)
      .u16(compositePoints)
      .u16(compositeContours)
      .u16(2) // maxZones
      .u16(0)
      .u16(0)
      .u16(0)
      .u16(0)
      .u16(0)
      .u16(0)
      .u16(componentElements)
      .u16(componentDepth)
      .done();
  }
}

/**
 * Takes unitsPerEm from the Sinhala font for the whole result. Outlines are copied unscaled, so
 * glyphs from any other source must use the same em size.
 */
function head(source: TrueTypeFont, box: Box, longOffsets: boolean): Uint8Array {
  const s = read(source.table('head'));
  const time = PINNED_TIME + MAC_EPOCH_OFFSET;
  return new Bytes()
    .u32(0x00010000)
    .u32(0x00010000) // fontRevision 1.0
    .u32(0) // checkSumAdjustment, set once the whole font is known
    .u32(0x5f0f3cf5)
    .u16(s.getUint16(16)) // flags
    .u16(s.getUint16(18)) // unitsPerEm
    .u32(0)
    .u32(time)
    .u32(0)
    .u32(time)
    .i16(box.xMin)
    .i16(box.yMin)
    .i16(box.xMax)
    .i16(box.yMax)
    .u16(0) // macStyle: regular
    .u16(s.getUint16(46)) // lowestRecPPEM
    .i16(2)
    .i16(longOffsets ? 1 : 0)
    .i16(0)
    .done();
}

interface Metric {
  readonly advance: number;
  readonly box: Box | undefined;
}

function hhea(source: TrueTypeFont, metrics: readonly Metric[]): Uint8Array {
  const s = read(source.table('hhea'));
  // Blank glyphs have no bounds and would distort the side bearing and extent extremes, so only
  // the widest advance looks at all metrics.
  const inked = metrics.filter((m) => m.box);
  return new Bytes()
    .u32(0x00010000)
    .i16(s.getInt16(4)) // ascender
    .i16(s.getInt16(6)) // descender
    .i16(s.getInt16(8)) // lineGap
    .u16(Math.max(...metrics.map((m) => m.advance)))
    .i16(Math.min(...inked.map((m) => m.box!.xMin)))
    .i16(Math.min(...inked.map((m) => m.advance - m.box!.xMax)))
    .i16(Math.max(...inked.map((m) => m.box!.xMax)))
    .i16(1)
    .i16(0)
    .i16(0)
    .u32(0)
    .u32(0)
    .i16(0)
    .u16(metrics.length)
    .done();
}

/**
 * Writes a full advance and left bearing pair for every glyph, matching the count of metrics that
 * hhea declares last. The bearing is the box's xMin, or 0 for a blank glyph.
 */
function hmtx(metrics: readonly Metric[]): Uint8Array {
  const b = new Bytes();
  for (const m of metrics) b.u16(m.advance).i16(m.box?.xMin ?? 0);
  return b.done();
}

function os2(design: FontDesign, sources: Sources, metrics: readonly Metric[], box: Box): Uint8Array {
  const s = read(sources.sinhala.table('OS/2'));
  const codePoints = [...design.cmap.keys()];
  // Zero-width marks are left out of the average: advances 600, 0 and 400 give 500.
  const spacing = metrics.filter((m) => m.advance > 0);
  const average = Math.round(spacing.reduce((sum, m) => sum + m.advance, 0) / spacing.length);
  return new Bytes()
    .u16(4)
    .i16(average)
    .u16(400) // usWeightClass: normal
    .u16(5) // usWidthClass: medium
    .u16(0) // fsType: installable
    .raw(new Uint8Array(s.buffer, s.byteOffset + 10, 20)) // sub/superscript and strikeout metrics
    .i16(0) // sFamilyClass
    .raw(new Uint8Array(10)) // panose: any
    .u32(0b11) // ulUnicodeRange1: Basic Latin, Latin-1 Supplement
    .u32(1 << 28) // ulUnicodeRange2: Private Use Area (bit 60)
    .u32(0)
    .u32(0)
    .raw(new TextEncoder().encode('NONE'))
    .u16(0x0040 | 0x0080) // fsSelection: REGULAR, USE_TYPO_METRICS
    .u16(Math.min(...codePoints))
    .u16(Math.max(...codePoints))
    .i16(s.getInt16(68)) // sTypoAscender
    .i16(s.getInt16(70)) // sTypoDescender
    .i16(s.getInt16(72)) // sTypoLineGap
    .u16(Math.max(box.yMax, s.getUint16(74))) // usWinAscent
    .u16(Math.max(-box.yMin, s.getUint16(76))) // usWinDescent
    .u32(1) // ulCodePageRange1: Latin 1
    .u32(0)
    .i16(s.getInt16(86)) // sxHeight
    .i16(s.getInt16(88)) // sCapHeight
    .u16(0) // usDefaultChar
    .u16(0x20) // usBreakChar
    .u16(maxContext(design))
    .done();
}

/** The longest glyph sequence a lookup looks at. */
function maxContext(design: FontDesign): number {
  // A ligature counts its components and a chain rule its backtrack, input and lookahead together:
  // one, one and two glyphs make 4.
  let max = 1;
  for (const lookup of design.layout.substitutions) {
    if (lookup.kind === 'ligature') for (const l of lookup.ligatures) max = Math.max(max, l.components.length);
    if (lookup.kind === 'chain')
      for (const r of lookup.rules) max = Math.max(max, r.backtrack.length + r.input.length + r.lookahead.length);
  }
  return Math.max(max, 2);
}

/** cmap format 4 for the (0,3) and (3,1) encodings. */
function cmap(map: ReadonlyMap<number, GlyphKey>, id: (key: GlyphKey) => number): Uint8Array {
  // Format 4 requires segments in ascending code order, and the merging below only compares each
  // code with the previous one.
  const entries = [...map].map(([cp, key]) => [cp, id(key)] as const).sort((a, b) => a[0] - b[0]);
  const segments: { start: number; end: number; glyphs: number[] }[] = [];
  for (const [cp, glyph] of entries) {
    if (cp > 0xffff) throw new Error('the cmap holds only the Basic Multilingual Plane');
    const last = segments[segments.length - 1];
    if (last && last.end === cp - 1) {
      last.end = cp;
      last.glyphs.push(glyph);
    } else segments.push({ start: cp, end: cp, glyphs: [glyph] });
  }
  // The format requires a last segment ending at 0xffff. Here it leads to glyph 0.
  segments.push({ start: 0xffff, end: 0xffff, glyphs: [0] });
  const n = segments.length;
  // True when glyph IDs rise in step with the codes, so one delta serves the segment. Codes from
  // 0x41 with glyphs 5, 6, 7 qualify; 5, 9, 7 need an explicit list.
  const delta = (seg: (typeof segments)[number]) =>
    seg.glyphs.every((g, i) => g - (seg.start + i) === seg.glyphs[0]! - seg.start);
  const array: number[] = [];
  const rangeOffsets = segments.map((seg, i) => {
    if (seg.start === 0xffff || delta(seg)) return 0;
    // The offset counts bytes from this segment's own range offset entry: first over the n - i
    // entries left, itself included, then over the glyphs already listed. With n = 3, i = 1 and an
    // empty list it is 4.
    const offset = 2 * (n - i) + 2 * array.length;
    array.push(...seg.glyphs);
    return offset;
  });
  // The search fields describe the largest power of two within n. Five segments give a power of 2,
  // a search range of 8 and a range shift of 10 - 8 = 2.
  const searchPower = Math.floor(Math.log2(n));
  const sub = new Bytes();
  // Sixteen bytes are the seven header fields plus the padding word, eight are the four arrays'
  // share per segment, and the rest is the glyph list.
  const length = 16 + 8 * n + 2 * array.length;
  sub
    .u16(4)
    .u16(length)
    .u16(0)
    .u16(2 * n)
    .u16(2 << searchPower)
    .u16(searchPower)
    .u16(2 * n - (2 << searchPower));
  for (const seg of segments) sub.u16(seg.end);
  sub.u16(0);
  for (const seg of segments) sub.u16(seg.start);
  // Deltas work modulo 65536, hence the mask. The last segment uses 1, as 0xffff + 1 wraps to
  // glyph 0, and a segment with a glyph list uses 0 so that its IDs are taken unchanged.
  segments.forEach((seg, i) =>
    sub.u16(
      rangeOffsets[i] === 0 && seg.start !== 0xffff
        ? (seg.glyphs[0]! - seg.start) & 0xffff
        : seg.start === 0xffff
          ? 1
          : 0,
    ),
  );
  for (const offset of rangeOffsets) sub.u16(offset);
  for (const g of array) sub.u16(g);
  const subtable = sub.done();
  if (subtable.length !== length) throw new Error('cmap subtable size');
  // Both encoding records point at offset 20, just past the 4-byte header and two 8-byte records,
  // so they share one subtable.
  return new Bytes().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(subtable).done();
}

function name(naming: Naming): Uint8Array {
  const full = naming.family;
  const postScript = `${naming.family}-Regular`;
  // Kept in ascending name ID order, as the table format requires its records sorted.
  const records: [number, string][] = [
    [0, naming.copyright],
    [1, naming.family],
    [2, 'Regular'],
    [3, `${naming.version};${postScript}`],
    [4, full],
    [5, `Version ${naming.version}`],
    [6, postScript],
    [13, naming.license],
    [14, naming.licenseUrl],
  ];
  const strings = records.map(([, text]) => {
    const b = new Bytes();
    for (const ch of text) {
      const code = ch.charCodeAt(0);
      if (code > 0xffff) throw new Error('name strings are BMP only');
      b.u16(code);
    }
    return b.done();
  });
  const b = new Bytes()
    .u16(0)
    .u16(records.length)
    .u16(6 + 12 * records.length);
  let offset = 0;
  records.forEach(([nameId], i) => {
    // Platform 3, encoding 1 and language 0x409 mean Windows, Unicode BMP and US English. Length
    // is in bytes, and the offset counts from the start of the string storage.
    b.u16(3).u16(1).u16(0x409).u16(nameId).u16(strings[i]!.length).u16(offset);
    offset += strings[i]!.length;
  });
  for (const s of strings) b.raw(s);
  return b.done();
}

/**
 * Version 3 stores no glyph names, so the table is just its header; underline position and
 * thickness come from the source.
 */
function post(source: TrueTypeFont): Uint8Array {
  const s = read(source.table('post'));
  return new Bytes()
    .u32(0x00030000)
    .u32(0) // italicAngle
    .i16(s.getInt16(8))
    .i16(s.getInt16(10))
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .done();
}

/**
 * Sums the data as big-endian 32-bit words modulo 2^32. Missing bytes at the end count as zero, so
 * the result is the same before and after padding to four.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum =
      (sum + (((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0))) >>>
      0;
  }
  return sum;
}

function assemble(tables: Record<string, Uint8Array>): Uint8Array {
  // The directory must be sorted by tag. The default sort compares code units, which puts
  // uppercase tags such as GDEF before lowercase ones.
  const tags = Object.keys(tables).sort();
  const searchPower = Math.floor(Math.log2(tags.length));
  const out = new Bytes()
    .u32(0x00010000)
    .u16(tags.length)
    .u16(16 << searchPower)
    .u16(searchPower)
    .u16(16 * tags.length - (16 << searchPower));
  // Table data starts after the 12-byte header and 16 bytes per directory entry; 14 tables put the
  // first at 236.
  let offset = 12 + 16 * tags.length;
  for (const tag of tags) {
    const data = tables[tag]!;
    for (const ch of tag.padEnd(4)) out.u8(ch.charCodeAt(0));
    out.u32(checksum(data)).u32(offset).u32(data.length);
    // Advances by the padded size, 13 bytes taking 16, while the directory records the true
    // length. This must agree with the padding in the loop that writes the data.
    offset += (data.length + 3) & ~3;
  }
  for (const tag of tags) out.raw(tables[tag]!).pad(4);
  const font = out.done();
  // Finds head by adding up the padded sizes of the tables sorted before it.
  const headOffset =
    12 +
    16 * tags.length +
    tags.slice(0, tags.indexOf('head')).reduce((sum, tag) => sum + ((tables[tag]!.length + 3) & ~3), 0);
  // The adjustment sits 8 bytes into head. It is computed while that field is still zero, and
  // head's own directory checksum also stays based on zero, as the format prescribes.
  new DataView(font.buffer).setUint32(headOffset + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}
