/**
 * The OpenType layout of the generated font in abstract form (glyphs named by key), and its
 * serialisation to GDEF, GSUB and GPOS. Only the subtable formats the font uses are written.
 */

export type GlyphKey = string;
/**
 * Order counts where this is a sequence, as in ligature components or the output of a `multiple`.
 * Where it is a set to match, `sortedIds` drops order and duplicates.
 */
export type Glyphs = readonly GlyphKey[];

/**
 * If both are given, `markSet` wins, because `lookupFlag` then never looks at `ignoreMarks`.
 */
export interface LookupFlags {
  /** Skip every mark while matching. */
  readonly ignoreMarks?: boolean;
  /** Skip the marks that are not in this set while matching. */
  readonly markSet?: Glyphs;
}

/**
 * One contextual rule, written as a subtable of its own in which every position has its own glyph
 * set. Rules are tried in array order, and the first match ends the lookup at that position.
 */
export interface ChainRule {
  /** Nearest glyph first. */
  readonly backtrack: readonly Glyphs[];
  /**
   * One set per matched glyph, in text order. `at` in `apply` counts these positions from 0.
   */
  readonly input: readonly Glyphs[];
  readonly lookahead: readonly Glyphs[];
  /** Nothing to apply makes the rule an exception that stops later rules of the lookup. */
  readonly apply: readonly { readonly at: number; readonly lookup: SubstLookup }[];
}

/**
 * Chain rules refer to other lookups as objects, and `writeGsub` finds their index by identity. A
 * lookup used by several rules should be one object, since each equal copy would be written again.
 */
export type SubstLookup = LookupFlags &
  (
    | { readonly kind: 'single'; readonly map: ReadonlyMap<GlyphKey, GlyphKey> }
    | { readonly kind: 'multiple'; readonly map: ReadonlyMap<GlyphKey, Glyphs> }
    | {
        readonly kind: 'ligature';
        readonly ligatures: readonly { readonly components: Glyphs; readonly glyph: GlyphKey }[];
      }
    | { readonly kind: 'chain'; readonly rules: readonly ChainRule[] }
  );

/**
 * Signed 16-bit font units. A field left out is written as 0 when another pair of the same lookup
 * uses it.
 */
export interface Adjustment {
  readonly xPlacement?: number;
  readonly yPlacement?: number;
  readonly xAdvance?: number;
}

export type Anchor = readonly [x: number, y: number];

export type PosLookup = LookupFlags &
  (
    | {
        readonly kind: 'pair';
        /** The adjustment applies to the first glyph of the pair. */
        readonly pairs: readonly { readonly first: GlyphKey; readonly second: GlyphKey; readonly adjust: Adjustment }[];
      }
    | {
        readonly kind: 'markBase';
        readonly classCount: number;
        readonly marks: ReadonlyMap<GlyphKey, number>;
        /**
         * One slot per mark class, from 0 to `classCount` - 1. An undefined slot means that marks
         * of that class don't attach to this base.
         */
        readonly bases: ReadonlyMap<GlyphKey, readonly (Anchor | undefined)[]>;
      }
  );

export interface Layout {
  readonly marks: Glyphs;
  /** GSUB lookups under `ccmp`, which no text setting can turn off. */
  readonly substitutions: readonly SubstLookup[];
  /** GPOS lookups under `dist` (spacing) and `mark` (mark attachment). */
  readonly spacing: readonly PosLookup[];
  readonly attachment: readonly PosLookup[];
}

type GlyphId = (key: GlyphKey) => number;

/** A growing big-endian byte buffer. */
class Writer {
  private bytes: number[] = [];
  get length(): number {
    return this.bytes.length;
  }
  /**
   * Throws instead of wrapping, since a truncated offset or glyph id would quietly point somewhere
   * else. 0x1234 is appended as 0x12, 0x34.
   */
  u16(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff) throw new Error(`uint16 out of range: ${value}`);
    this.bytes.push(value >> 8, value & 0xff);
    return this;
  }
  /**
   * Negative values become two's complement: -5 turns into 0xfffb, which then passes the range
   * check of `u16`.
   */
  i16(value: number): this {
    if (!Number.isInteger(value) || value < -0x8000 || value > 0x7fff) throw new Error(`int16 out of range: ${value}`);
    return this.u16(value & 0xffff);
  }
  /**
   * The unsigned shift keeps the upper half positive from 0x80000000 up; with a signed one `u16`
   * would throw.
   */
  u32(value: number): this {
    return this.u16(value >>> 16).u16(value & 0xffff);
  }
  /**
   * Writes one byte per character without padding, so a tag must be four ASCII characters; the
   * record sizes below count on that.
   */
  tag(tag: string): this {
    for (const ch of tag) this.bytes.push(ch.charCodeAt(0));
    return this;
  }
  raw(data: Uint8Array): this {
    for (const b of data) this.bytes.push(b);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * A table whose header holds 16-bit offsets to child tables placed after it. `header` writes the
 * header with `offset(i)` for child i.
 */
function withChildren(
  headerSize: number,
  children: readonly Uint8Array[],
  header: (w: Writer, offset: (i: number) => number) => void,
): Uint8Array {
  // Each child starts where the one before it ends: with a header of 10 bytes and children of 8
  // and 6, the offsets are 10 and 18.
  const offsets: number[] = [];
  let at = headerSize;
  for (const child of children) {
    offsets.push(at);
    at += child.length;
  }
  const w = new Writer();
  header(w, (i) => {
    const offset = offsets[i];
    if (offset === undefined) throw new Error('no such child table');
    if (offset > 0xffff) throw new Error('layout subtable too large for 16-bit offsets');
    return offset;
  });
  // The offsets were worked out from `headerSize` before the header existed, so a header of any
  // other length would put every child in the wrong place.
  if (w.length !== headerSize) throw new Error(`header is ${w.length} bytes, expected ${headerSize}`);
  for (const child of children) w.raw(child);
  return w.done();
}

function sortedIds(glyphs: Glyphs, id: GlyphId): number[] {
  return [...new Set(glyphs.map(id))].sort((a, b) => a - b);
}

/**
 * Needs ascending ids without duplicates. A glyph's position in this order is its coverage index,
 * by which a subtable finds the data for that glyph, so callers must lay out their arrays in the
 * same order.
 */
function coverage(ids: readonly number[]): Uint8Array {
  const ranges: [number, number][] = [];
  for (const g of ids) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === g - 1) last[1] = g;
    else ranges.push([g, g]);
  }
  const w = new Writer();
  // Picks the smaller format; both sides leave out the same 2 bytes. Ids 5 to 8 give 10 against 8
  // and become one range, while 5, 6, 9 give 8 against 14 and stay a list. A tie goes to the list.
  if (2 + 2 * ids.length <= 2 + 6 * ranges.length) {
    w.u16(1).u16(ids.length);
    for (const g of ids) w.u16(g);
  } else {
    w.u16(2).u16(ranges.length);
    // Coverage index of the first glyph in the range: ranges 5 to 8 and 12 to 13 get 0 and 4, so
    // glyph 13 has index 5.
    let index = 0;
    for (const [start, end] of ranges) {
      w.u16(start).u16(end).u16(index);
      index += end - start + 1;
    }
  }
  return w.done();
}

/**
 * Sorts by glyph id and joins neighbours only if they share a class. A glyph missing from the map
 * counts as class 0.
 */
function classDef(classes: ReadonlyMap<number, number>): Uint8Array {
  const ranges: [number, number, number][] = [];
  for (const [g, c] of [...classes].sort((a, b) => a[0] - b[0])) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === g - 1 && last[2] === c) last[1] = g;
    else ranges.push([g, g, c]);
  }
  const w = new Writer().u16(2).u16(ranges.length);
  for (const [start, end, c] of ranges) w.u16(start).u16(end).u16(c);
  return w.done();
}

/**
 * Appends to `markSets` as a side effect, and the index it returns is written into the lookup.
 * Call it once per lookup, and let GSUB and GPOS share one list so that the indices fit the sets
 * in GDEF.
 */
function lookupFlag(flags: LookupFlags, markSets: Glyphs[]): { flag: number; set?: number } {
  if (flags.markSet) {
    const set = markSets.push(flags.markSet) - 1;
    return { flag: 0x0010, set };
  }
  return { flag: flags.ignoreMarks ? 0x0008 : 0 };
}

function lookupTable(
  type: number,
  flags: { flag: number; set?: number },
  subtables: readonly Uint8Array[],
): Uint8Array {
  // Type, flag and count take 6 bytes, and the set index is present only with its flag. Two
  // subtables and a mark set make 6 + 4 + 2 = 12.
  const headerSize = 6 + 2 * subtables.length + (flags.set === undefined ? 0 : 2);
  return withChildren(headerSize, subtables, (w, offset) => {
    w.u16(type).u16(flags.flag).u16(subtables.length);
    subtables.forEach((_, i) => w.u16(offset(i)));
    if (flags.set !== undefined) w.u16(flags.set);
  });
}

/** Script list (DFLT and latn, default language only) and a feature list, all features on. */
function scriptAndFeatureLists(
  features: readonly { tag: string; lookups: readonly number[] }[],
): [Uint8Array, Uint8Array] {
  // 0xffff says that no feature is required; the features follow as plain indices.
  const langSys = new Writer().u16(0).u16(0xffff).u16(features.length);
  features.forEach((_, i) => langSys.u16(i));
  const langSysBytes = langSys.done();
  const script = withChildren(4, [langSysBytes], (w, offset) => w.u16(offset(0)).u16(0));
  // Script records must be sorted by tag, and capitals come before small letters.
  const scripts = ['DFLT', 'latn'];
  const scriptList = withChildren(
    2 + 6 * scripts.length,
    scripts.map(() => script),
    (w, offset) => {
      w.u16(scripts.length);
      scripts.forEach((tag, i) => w.tag(tag).u16(offset(i)));
    },
  );
  const featureTables = features.map((f) => {
    const w = new Writer().u16(0).u16(f.lookups.length);
    for (const l of f.lookups) w.u16(l);
    return w.done();
  });
  // Feature records must be in tag order too. They are written as passed, so the caller has to
  // sort them.
  const featureList = withChildren(2 + 6 * features.length, featureTables, (w, offset) => {
    w.u16(features.length);
    features.forEach((f, i) => w.tag(f.tag).u16(offset(i)));
  });
  return [scriptList, featureList];
}

function layoutTable(scriptList: Uint8Array, featureList: Uint8Array, lookups: readonly Uint8Array[]): Uint8Array {
  const lookupList = withChildren(2 + 2 * lookups.length, lookups, (w, offset) => {
    w.u16(lookups.length);
    lookups.forEach((_, i) => w.u16(offset(i)));
  });
  return withChildren(10, [scriptList, featureList, lookupList], (w, offset) => {
    w.u16(1).u16(0).u16(offset(0)).u16(offset(1)).u16(offset(2));
  });
}

/** GSUB: every lookup the feature applies, then the ones only chain rules call. */
export function writeGsub(lookups: readonly SubstLookup[], id: GlyphId, markSets: Glyphs[]): Uint8Array {
  const order: SubstLookup[] = [...lookups];
  // `order` grows during the loop and its length is read anew each time, so the rules of a nested
  // chain lookup are searched as well. The `includes` test keeps shared lookups single and lets
  // circular references end.
  for (let i = 0; i < order.length; i++) {
    const lookup = order[i]!;
    if (lookup.kind !== 'chain') continue;
    for (const rule of lookup.rules)
      for (const { lookup: nested } of rule.apply) if (!order.includes(nested)) order.push(nested);
  }
  const index = (lookup: SubstLookup) => order.indexOf(lookup);
  const tables = order.map((lookup) => substLookup(lookup, id, index, markSets));
  // Only the lookups passed in are listed under the feature. The nested ones stand after them in
  // the table and run only when a rule calls them.
  const [scriptList, featureList] = scriptAndFeatureLists([{ tag: 'ccmp', lookups: lookups.map(index) }]);
  return layoutTable(scriptList, featureList, tables);
}

function substLookup(
  lookup: SubstLookup,
  id: GlyphId,
  index: (l: SubstLookup) => number,
  markSets: Glyphs[],
): Uint8Array {
  const flags = lookupFlag(lookup, markSets);
  switch (lookup.kind) {
    case 'single': {
      // Sorted by source id to match the coverage: 9 to 20 and 4 to 30 are written as coverage 4,
      // 9 with substitutes 30, 20.
      const pairs = [...lookup.map].map(([from, to]) => [id(from), id(to)] as const).sort((a, b) => a[0] - b[0]);
      const cov = coverage(pairs.map((p) => p[0]));
      const sub = withChildren(6 + 2 * pairs.length, [cov], (w, offset) => {
        w.u16(2).u16(offset(0)).u16(pairs.length);
        for (const [, to] of pairs) w.u16(to);
      });
      return lookupTable(1, flags, [sub]);
    }
    case 'multiple': {
      const entries = [...lookup.map].map(([from, to]) => [id(from), to.map(id)] as const).sort((a, b) => a[0] - b[0]);
      const sequences = entries.map(([, to]) => {
        const w = new Writer().u16(to.length);
        for (const g of to) w.u16(g);
        return w.done();
      });
      const sub = withChildren(
        6 + 2 * entries.length,
        [coverage(entries.map((e) => e[0])), ...sequences],
        (w, offset) => {
          w.u16(1).u16(offset(0)).u16(entries.length);
          // Child 0 is the coverage table, so sequence i is child i + 1. The ligature and pair
          // sets are shifted in the same way.
          entries.forEach((_, i) => w.u16(offset(i + 1)));
        },
      );
      return lookupTable(2, flags, [sub]);
    }
    case 'ligature': {
      const byFirst = new Map<number, { components: number[]; glyph: number }[]>();
      for (const { components, glyph } of lookup.ligatures) {
        // The first component is matched through the coverage table, so only the rest are stored,
        // though the written component count includes it.
        const [first, ...rest] = components.map(id);
        if (first === undefined) throw new Error('empty ligature');
        const set = byFirst.get(first) ?? [];
        set.push({ components: rest, glyph: id(glyph) });
        byFirst.set(first, set);
      }
      const firsts = [...byFirst.keys()].sort((a, b) => a - b);
      const sets = firsts.map((first) => {
        // Longer ligatures first, so that the longest match wins.
        const ligs = byFirst.get(first)!.sort((a, b) => b.components.length - a.components.length);
        const tables = ligs.map((lig) => {
          const w = new Writer().u16(lig.glyph).u16(lig.components.length + 1);
          for (const g of lig.components) w.u16(g);
          return w.done();
        });
        return withChildren(2 + 2 * tables.length, tables, (w, offset) => {
          w.u16(tables.length);
          tables.forEach((_, i) => w.u16(offset(i)));
        });
      });
      const sub = withChildren(6 + 2 * sets.length, [coverage(firsts), ...sets], (w, offset) => {
        w.u16(1).u16(offset(0)).u16(sets.length);
        sets.forEach((_, i) => w.u16(offset(i + 1)));
      });
      return lookupTable(4, flags, [sub]);
    }
    case 'chain': {
      const subtables = lookup.rules.map((rule) => {
        const covs = [...rule.backtrack, ...rule.input, ...rule.lookahead].map((glyphs) =>
          coverage(sortedIds(glyphs, id)),
        );
        // The format and four counts take 10 bytes, each glyph set a 2-byte offset, each action 4
        // bytes. One backtrack set, two input sets and one action make 10 + 2 + 4 + 4 = 20.
        const size =
          2 +
          2 +
          2 * rule.backtrack.length +
          2 +
          2 * rule.input.length +
          2 +
          2 * rule.lookahead.length +
          2 +
          4 * rule.apply.length;
        return withChildren(size, covs, (w, offset) => {
          // Runs on through all three groups, so they must be written in the order in which `covs`
          // joins them; otherwise a context would get another position's glyphs.
          let c = 0;
          w.u16(3).u16(rule.backtrack.length);
          for (let i = 0; i < rule.backtrack.length; i++) w.u16(offset(c++));
          w.u16(rule.input.length);
          for (let i = 0; i < rule.input.length; i++) w.u16(offset(c++));
          w.u16(rule.lookahead.length);
          for (let i = 0; i < rule.lookahead.length; i++) w.u16(offset(c++));
          w.u16(rule.apply.length);
          // The index exists because `writeGsub` collects nested lookups before it writes any. An
          // unknown one would give -1, which `u16` rejects.
          for (const { at, lookup: nested } of rule.apply) w.u16(at).u16(index(nested));
        });
      });
      return lookupTable(6, flags, subtables);
    }
  }
}

export function writeGpos(layout: Layout, id: GlyphId, markSets: Glyphs[]): Uint8Array {
  // The lookup indices follow this order, and shapers apply lookups by index, so spacing comes
  // before mark attachment. With two spacing lookups and one for attachment, `dist` lists 0 and 1,
  // and `mark` lists 2.
  const all = [...layout.spacing, ...layout.attachment];
  const tables = all.map((lookup) => posLookup(lookup, id, markSets));
  const [scriptList, featureList] = scriptAndFeatureLists([
    { tag: 'dist', lookups: layout.spacing.map((_, i) => i) },
    { tag: 'mark', lookups: layout.attachment.map((_, i) => layout.spacing.length + i) },
  ]);
  return layoutTable(scriptList, featureList, tables);
}

const X_PLACEMENT = 0x1;
const Y_PLACEMENT = 0x2;
const X_ADVANCE = 0x4;

function posLookup(lookup: PosLookup, id: GlyphId, markSets: Glyphs[]): Uint8Array {
  const flags = lookupFlag(lookup, markSets);
  if (lookup.kind === 'pair') {
    // All pairs of a subtable share one value format, so it is the union of the fields that any
    // pair sets.
    let format = 0;
    for (const { adjust } of lookup.pairs) {
      if (adjust.xPlacement !== undefined) format |= X_PLACEMENT;
      if (adjust.yPlacement !== undefined) format |= Y_PLACEMENT;
      if (adjust.xAdvance !== undefined) format |= X_ADVANCE;
    }
    // Two bytes per field in use: a lookup with x placement and x advance has 4-byte values.
    const valueSize = 2 * [X_PLACEMENT, Y_PLACEMENT, X_ADVANCE].filter((bit) => format & bit).length;
    const byFirst = new Map<number, Map<number, Adjustment>>();
    for (const { first, second, adjust } of lookup.pairs) {
      const set = byFirst.get(id(first)) ?? new Map();
      // Compares ids, not keys, so two keys that stand for the same glyph also count as a repeat.
      if (set.has(id(second))) throw new Error(`pair ${first} ${second} adjusted twice`);
      set.set(id(second), adjust);
      byFirst.set(id(first), set);
    }
    const firsts = [...byFirst.keys()].sort((a, b) => a - b);
    const sets = firsts.map((first) => {
      // Pairs in a set must ascend by second glyph, because shapers may search them by halving.
      const pairs = [...byFirst.get(first)!].sort((a, b) => a[0] - b[0]);
      const w = new Writer().u16(pairs.length);
      for (const [second, adjust] of pairs) {
        w.u16(second);
        // Fields go out in ascending bit order, as the value format demands.
        if (format & X_PLACEMENT) w.i16(adjust.xPlacement ?? 0);
        if (format & Y_PLACEMENT) w.i16(adjust.yPlacement ?? 0);
        if (format & X_ADVANCE) w.i16(adjust.xAdvance ?? 0);
      }
      if (w.length !== 2 + pairs.length * (2 + valueSize)) throw new Error('pair set size');
      return w.done();
    });
    const sub = withChildren(10 + 2 * sets.length, [coverage(firsts), ...sets], (w, offset) => {
      // The 0 after `format` is the value format of the second glyph, which gets no adjustment and
      // can itself be the first of the next pair.
      w.u16(1).u16(offset(0)).u16(format).u16(0).u16(sets.length);
      sets.forEach((_, i) => w.u16(offset(i + 1)));
    });
    return lookupTable(2, flags, [sub]);
  }

  const marks = [...lookup.marks].map(([key, c]) => [id(key), c] as const).sort((a, b) => a[0] - b[0]);
  const bases = [...lookup.bases].map(([key, anchors]) => [id(key), anchors] as const).sort((a, b) => a[0] - b[0]);
  const anchor = ([x, y]: Anchor) => new Writer().u16(1).i16(x).i16(y).done();
  // Every mark is attached by its origin, so the marks share one anchor table.
  const markArray = withChildren(2 + 4 * marks.length, [anchor([0, 0])], (w, offset) => {
    w.u16(marks.length);
    for (const [, c] of marks) w.u16(c).u16(offset(0));
  });
  const baseAnchors: Uint8Array[] = [];
  const anchorIndex = new Map<string, number>();
  const baseOffsets: (number | undefined)[][] = bases.map(([, anchors]) =>
    Array.from({ length: lookup.classCount }, (_, c) => {
      const a = anchors[c];
      if (!a) return undefined;
      const name = a.join(',');
      // Equal anchors share one table, which helps the offsets stay within 16 bits. `push` returns
      // the new length, hence the - 1 for the index.
      if (!anchorIndex.has(name)) anchorIndex.set(name, baseAnchors.push(anchor(a)) - 1);
      return anchorIndex.get(name);
    }),
  );
  // A count, then one offset per base and class: three bases with two classes take 2 + 2 * 2 * 3 =
  // 14 bytes.
  const baseArrayHeader = 2 + 2 * lookup.classCount * bases.length;
  const baseArray = withChildren(baseArrayHeader, baseAnchors, (w, offset) => {
    w.u16(bases.length);
    // One row per base in coverage order, one column per class. Offset 0 means no anchor, and no
    // real anchor can have it because the header comes first.
    for (const row of baseOffsets) for (const i of row) w.u16(i === undefined ? 0 : offset(i));
  });
  const sub = withChildren(
    12,
    [coverage(marks.map((m) => m[0])), coverage(bases.map((b) => b[0])), markArray, baseArray],
    (w, offset) => {
      w.u16(1).u16(offset(0)).u16(offset(1)).u16(lookup.classCount).u16(offset(2)).u16(offset(3));
    },
  );
  return lookupTable(4, flags, [sub]);
}

/** GDEF 1.2: mark glyphs in class 3, every other glyph a base, and the mark sets the lookups filter by. */
export function writeGdef(glyphCount: number, marks: Glyphs, markSets: readonly Glyphs[], id: GlyphId): Uint8Array {
  const classes = new Map<number, number>();
  // Glyph 0 is left out and so stays in class 0. Marks are first entered as bases and then
  // overwritten by the next loop.
  for (let g = 1; g < glyphCount; g++) classes.set(g, 1);
  for (const key of marks) classes.set(id(key), 3);
  const sets = markSets.map((set) => coverage(sortedIds(set, id)));
  const setsTable = new Writer().u16(1).u16(sets.length);
  // These offsets are 32-bit, so `withChildren` doesn't fit. They count from the start of this
  // table: with two sets the first begins at 4 + 8 = 12.
  let at = 4 + 4 * sets.length;
  for (const set of sets) {
    setsTable.u32(at);
    at += set.length;
  }
  for (const set of sets) setsTable.raw(set);
  const markGlyphSets = setsTable.done();
  return withChildren(14, [classDef(classes), markGlyphSets], (w, offset) => {
    // The three zeros are absent tables: attachment points, ligature carets and mark attachment
    // classes.
    w.u16(1).u16(2).u16(offset(0)).u16(0).u16(0).u16(0).u16(offset(1));
  });
}
