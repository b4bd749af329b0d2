/*
 * Builds the Sinhala legacy-encoded fonts afresh from their sources and checks the result from
 * three sides. First the build is compared with the files the app holds, down to bytes, README
 * sizes, name records and timestamps. Then the smaller home font is held against the whole one.
 * Last, converted text drawn with the built font is measured against the Unicode source fonts
 * drawing the original text. All the tests read fonts that one setup step builds, so none of them
 * may change that shared state.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { beforeAll, describe, expect, it } from 'vitest';
import { decompress } from 'wawoff2';

import { toDlManel } from '../../src/app/sinhala/dl-manel';
import { PUNCTUATION } from '../../src/app/sinhala/dl-manel.tables';
import { everySyllable } from '../../src/app/sinhala/sinhala-syllables';
import {
  AUTOHINTER_REFERENCE_LETTERS,
  type BuiltFont,
  buildFont,
  FONT_FILE,
  HOME_FONT_FILE,
  HOME_TITLES,
  homeFontCharacters,
  LICENSE_FILE,
} from './build-font';
import { REPAYA, syllablesToDraw } from './repertoire';
import { loadSources, type Sources, TrueTypeFont } from './sources';
import { drawingDifferences } from './verify';

/**
 * Resolving a URL that ends in a slash keeps the slash, so ROOT + file below gives a valid path
 * without join.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Two drawings that differ less than this (a mark a little off the ligature it stands for) look
 * alike; a wrong or missing glyph differs by more than 0.2.
 */
const SAME = 0.1;

/** What the converter writes for Latin letters, digits, punctuation and signs without a code. */
const NON_SINHALA = [
  ...Object.keys(PUNCTUATION),
  ...'0123456789 -\n',
  ...Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)),
  ...Array.from({ length: 0x100 - 0xa0 }, (_, i) => String.fromCharCode(0xa0 + i)),
];

/**
 * Filled by beforeAll, so these are undefined while the describe bodies run; tables of cases must
 * reach them through functions.
 */
let sources: Sources;
let built: BuiltFont;
let font: TrueTypeFont;
let home: TrueTypeFont;
let cmap: Set<number>;

// One build serves the whole suite. The order matters: the build needs the sources, and cmap is
// read from the parsed whole font.
beforeAll(async () => {
  sources = loadSources();
  built = await buildFont(sources);
  font = new TrueTypeFont('sinhala', 'x', built.font);
  home = new TrueTypeFont('sinhala-home', 'h', built.home);
  cmap = new Set(font.face.collectUnicodes());
});

/**
 * Walks the directory recursively and returns paths relative to ROOT, the form in which the file
 * constants are written, so the two can be compared directly.
 */
function fontFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fontFilesUnder(path);
    return /\.(ttf|otf|woff2?)$/.test(entry.name) ? [relative(ROOT, path)] : [];
  });
}

const tablesOf = (sfnt: Uint8Array) => new TrueTypeFont('decoded', 'd', sfnt);
/**
 * glyf, loca and head are left out because WOFF2 may re-encode outlines and adjust head, so their
 * bytes can differ in a lossless file. Outlines are compared glyph by glyph instead.
 */
const TABLES = ['GDEF', 'GPOS', 'GSUB', 'OS/2', 'cmap', 'gasp', 'hhea', 'hmtx', 'maxp', 'name', 'post'];

describe('the generated sinhala font', () => {
  it('is what the app holds, byte for byte: the two WOFF2 fonts and their licence, each file once', () => {
    // Buffer.equals compares whole contents, and the file name as message tells which font is
    // stale.
    for (const [file, bytes] of Object.entries(built.files))
      expect(Buffer.from(readFileSync(ROOT + file)).equals(Buffer.from(bytes)), file).toBe(true);
    expect(readFileSync(ROOT + LICENSE_FILE, 'utf8')).toBe(built.license);
    // Searching all of src also catches a second copy of a font elsewhere. The expected list is in
    // sorted order, so renaming either file may require swapping its entries.
    expect(fontFilesUnder(join(ROOT, 'src')).sort()).toEqual([HOME_FONT_FILE, FONT_FILE]);
  });

  it.each([FONT_FILE, HOME_FONT_FILE])('is given in the README at the size of %s', (file) => {
    const row = readFileSync(join(ROOT, 'README.md'), 'utf8')
      .split('\n')
      .find((line) => line.startsWith(`| \`${basename(file)}\``));
    // The size is matched with its thousands separators, as in "(12,345 B)", which captures
    // "12,345". A missing row or size yields undefined and fails the test.
    expect(row?.match(/\(([\d,]+) B\)/)?.[1]).toBe(built.files[file]!.length.toLocaleString('en-US'));
  });

  // The fonts are passed as functions because this table is evaluated before beforeAll has
  // assigned built.
  it.each([
    ['the whole font', FONT_FILE, () => built.font],
    ["the home screen's font", HOME_FONT_FILE, () => built.home],
  ])('is %s losslessly in its WOFF2 file: the same tables and outlines', async (_, file, ttf) => {
    const original = tablesOf(ttf());
    const decoded = tablesOf((await decompress(readFileSync(ROOT + file))).slice());
    for (const tag of TABLES)
      expect(Buffer.from(decoded.table(tag)).equals(Buffer.from(original.table(tag))), tag).toBe(true);
    expect(decoded.glyphCount).toBe(original.glyphCount);
    for (let glyph = 0; glyph < original.glyphCount; glyph++)
      expect(decoded.outline(glyph), `glyph ${glyph}`).toEqual(original.outline(glyph));
  });

  it('maps every code point the converter writes', () => {
    const written = new Set<number>();
    // Iterating a string yields whole code points, and the set keeps one entry for a code that
    // many syllables share.
    for (const text of [...everySyllable(), ...NON_SINHALA])
      for (const ch of toDlManel(text)) written.add(ch.codePointAt(0)!);
    expect([...written].filter((cp) => !cmap.has(cp)).map((cp) => cp.toString(16))).toEqual([]);
  });

  it('maps nothing from U+0100 up but the private-use Latin, so other characters fall back to another font', () => {
    expect(
      [...cmap].filter((cp) => cp >= 0x100 && !(cp >= 0xe000 && cp <= 0xe0ff)).map((cp) => cp.toString(16)),
    ).toEqual([]);
  });

  it('shapes everything the converter writes without the missing glyph', () => {
    // Glyph 0 is the missing glyph. Shaping goes further than the cmap check above, since it also
    // runs the font's substitutions.
    const missing = [...everySyllable(), ...NON_SINHALA].filter((text) =>
      font.shape(toDlManel(text), 'Latn').some((g) => g.glyph === 0),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['the whole font', () => font],
    ["the home screen's font", () => home],
  ])('is named sinhala, regular, normal weight, with the OFL notice and no upstream name: %s', (_, fontOf) => {
    const font = fontOf();
    // Keyed by name ID alone, so where an ID occurs in several languages the last one listed wins.
    const names = new Map(
      font.face.listNames().map(({ nameId, language }) => [nameId, font.face.getName(nameId, language)]),
    );
    expect(names.get(1)).toBe('sinhala');
    expect(names.get(2)).toBe('Regular');
    expect(names.get(13)).toContain('SIL Open Font License, Version 1.1');
    expect(names.get(14)).toBe('https://openfontlicense.org');
    expect([...names.values()].filter((name) => /noto/i.test(name))).toEqual([]);
    // A table may be a view into the whole font's buffer, so its byteOffset has to be passed on;
    // otherwise the reads would start at the font's first byte.
    const os2 = new DataView(font.table('OS/2').buffer, font.table('OS/2').byteOffset);
    expect(os2.getUint16(4)).toBe(400);
    // Masking with 0x41 keeps bit 6 (REGULAR) and bit 0 (ITALIC); 0x40 means the first is set and
    // the second clear.
    expect(os2.getUint16(62) & 0x41).toBe(0x40); // REGULAR, not ITALIC
    expect(built.license).toContain('Copyright 2022 The Noto Project Authors (https://github.com/notofonts/sinhala)');
    expect(built.license).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  it('pins its timestamps', () => {
    // head stores created and modified as 64-bit seconds since 1904. Offsets 24 and 32 are their
    // low halves, and subtracting 2082844800 moves the count to the 1970 epoch that Date uses.
    const head = new DataView(font.table('head').buffer, font.table('head').byteOffset);
    const created = head.getUint32(24);
    expect(head.getUint32(32)).toBe(created);
    expect(new Date((created - 2082844800) * 1000).toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });
});

describe("the home screen's font", () => {
  it("maps the home screen's legacy titles and those of the autohinter's reference letters the font has, nothing else", () => {
    const mapped = new Set([...home.face.collectUnicodes()].map((cp) => String.fromCodePoint(cp)));
    // Needed beside the next check, which drops characters the whole font lacks: a title character
    // absent from both fonts would pass there and is caught here.
    expect([...HOME_TITLES.join('')].filter((ch) => !mapped.has(ch))).toEqual([]);
    expect([...mapped].sort()).toEqual([...homeFontCharacters()].filter((ch) => cmap.has(ch.codePointAt(0)!)).sort());
  });

  it('draws each title and each reference letter with the same outlines at the same places as the whole font', () => {
    // Glyph numbers are left out of the comparison because a font with fewer glyphs may number
    // them differently; outline, position and advance are what the reader sees.
    const drawing = (of: TrueTypeFont, text: string) =>
      of.shape(text, 'Latn').map((g) => ({ outline: of.outline(g.glyph), x: g.x, y: g.y, advance: g.advance }));
    for (const text of [...HOME_TITLES, ...AUTOHINTER_REFERENCE_LETTERS])
      expect(drawing(home, text), text).toEqual(drawing(font, text));
  });
});

describe('the drawing of the converted text', () => {
  it.each([
    ['a repaya over a kombuva syllable sits on the consonant after it', 'නිර්‍දේශය'],
    ['a repaya in a word', 'අන්තර්‍ජාලය'],
    ['a repaya before the yansaya-like ය', 'කාර්‍යාලය'],
    ['a repaya over a precomposed sign', 'ධර්‍මිෂ්ඨ'],
    ['රේ is ර with its sign, no repaya', 'රේඩියෝව'],
    ['a ර් that ends the word', 'සැප්තැම්බර්'],
    ['the rakaransaya after a precomposed ි', 'බ්‍රිතාන්‍යය'],
    ['the rakaransaya with ේ', 'බ්‍රේක් එක'],
    ['ූ after the rakaransaya', 'ක්‍රූර'],
    ['the yansaya with its signs', 'ව්‍යායාමය ව්‍යූහය'],
    ['the loop forms of ු and ූ', 'කුඩා කූඩුව භූමිය'],
    ['රු and රූ', 'රුපියල් රූපය'],
    ['ෲ and ෘ', 'පිතෲන් කෘෂිකර්‍මය'],
    ['vowels written with two codes', 'ආ ඇ ඈ ඌ ඎ ඒ ඓ ඖ'],
    ['ද්‍ර and its signs', 'ද්‍රව්‍ය ඉන්ද්‍රිය'],
    ['ක්ෂ', 'පරීක්ෂණය'],
    ['ං and ඃ after signs', 'සිංහල දුඃඛය බැංකුව කොංක්‍රීට්'],
  ])('%s: %s', (_, unicode) => {
    // One pair goes in, so the single result is taken out. The source font draws the Unicode text
    // and the built font its converted form.
    const [drawing] = drawingDifferences(font, sources.sinhala, [[unicode, toDlManel(unicode)]]);
    expect(drawing!.difference).toBeLessThan(SAME);
  });

  it('draws each digit, punctuation mark and Latin letter as Noto Sans Sinhala draws it', () => {
    // The converter writes the straight apostrophe as ’.
    const drawn = NON_SINHALA.filter(
      (ch) => ch.trim() && ch !== "'" && sources.sinhalaLatin.font.glyph(ch.codePointAt(0)!),
    );
    const worst = drawingDifferences(
      font,
      sources.sinhalaLatin,
      drawn.map((ch) => [ch, toDlManel(ch)] as const),
    );
    // Comparing the filtered list with an empty one makes a failure show each differing character
    // with its measure, not just the first.
    expect(worst.filter((d) => d.difference >= SAME)).toEqual([]);
  });

  it('draws every syllable the converter supports as Noto Sans Sinhala draws it', () => {
    // ර්ර is no repaya: the legacy text draws ර් before the kombuva of the ර it precedes, the
    // Unicode font puts that kombuva before both.
    const syllables = [...syllablesToDraw()].filter((s) => !s.startsWith(REPAYA + 'ර'));
    const worst = drawingDifferences(
      font,
      sources.sinhala,
      syllables.map((s) => [s, toDlManel(s)] as const),
    ).filter((d) => d.difference >= SAME);
    expect(worst).toEqual([]);
  });
});
