import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { LessonPage, MenuPage, TextRun } from '../src/app/library/lesson.model';
import { toDlManel } from '../src/app/sinhala/dl-manel';
import { fromDlManel } from '../src/app/sinhala/dl-manel-reader';
import { holdsSinhala } from '../src/app/sinhala/holds-sinhala';
import { CONSONANTS, PUNCTUATION, RA_AE, RA_AEE } from '../src/app/sinhala/dl-manel.tables';
import { CONSONANT_LETTERS, INDEPENDENT_VOWEL_LETTERS, VOWEL_SIGNS } from '../src/app/sinhala/sinhala-syllables';
import { FONT_FILE, HOME_FONT_FILE, HOME_TITLES } from '../tools/font/build-font';
import { SINHALA_PHRASES } from './fixtures/sinhala-phrases';
import { browserAvailable, launchChromium } from './support/chromium';

/**
 * Reads the app's Sinhala back by machine. Each text is drawn twice, converted in the app's
 * `sinhala` font (the home screen's titles also in its own `sinhala-home` font) and as Unicode in
 * Noto Sans Sinhala, and both drawings go through Tesseract. The converted drawing must read as
 * the text itself or, where Tesseract misreads even the Unicode drawing, as that misreading: then
 * the two drawings are the same to the reader.
 */

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const require = createRequire(import.meta.url);

/**
 * Text as the comparison sees it: composed, without joiners, and without white space, whose
 * width Tesseract judges differently from one drawing to the next (it says nothing of the glyphs).
 */
const normalised = (text: string) => text.normalize('NFC').replace(/[\u200C\u200D\s]/g, '');

function ocrAvailable(): boolean {
  let languages = '';
  try {
    languages = execFileSync('tesseract', ['--list-langs'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch {
    // no tesseract at all
  }
  if (languages.split('\n').some((line) => line.trim() === 'sin')) return true;
  if (process.env['ALLOW_SKIP_OCR'] === '1') return false;
  throw new Error(
    'Tesseract with its Sinhala data is needed to read the Sinhala back: install it with ' +
      '`sudo apt-get install -y tesseract-ocr tesseract-ocr-sin` (or run `npm run setup:system`). ' +
      'Set ALLOW_SKIP_OCR=1 to skip this test instead.',
  );
}

interface Text {
  /** Where the text comes from, for the report. */
  readonly origin: string;
  /** The Unicode text. */
  readonly unicode: string;
  /** What the legacy font draws. */
  readonly legacy: string;
  /** The legacy font: the app's `sinhala`, unless this is a home title drawn in `sinhala-home`. */
  readonly font?: 'home';
}

/**
 * The Unicode drawing to compare with: the text with U+200D wherever the legacy text draws a
 * conjunct or a repaya. The encoding cannot carry the joiner, so it draws ක්ර as ක්‍ර and ර්ක with
 * the repaya whether or not the text holds one, and Noto Sans Sinhala draws them only with it.
 */
function unicodeDrawing(text: Text): string {
  const held = fromDlManel(text.legacy);
  return normalised(held) === normalised(text.unicode) ? held : text.unicode;
}

// ---- the texts ----------------------------------------------------------------------------

const menus = import.meta.glob<Record<string, unknown>>('../src/app/**/*.menu.ts', { eager: true });
const lessons = import.meta.glob<Record<string, unknown>>('../src/app/**/*.lesson.ts', { eager: true });
/** The tenses' rule sheets. */
const ruleSheets = import.meta.glob<Record<string, unknown>>('../src/app/**/*.rules.ts', { eager: true });
/** The screens' fixed texts. */
const screenTexts = import.meta.glob<Record<string, unknown>>('../src/app/**/*.texts.ts', { eager: true });

const isMenuPage = (value: unknown): value is MenuPage =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as MenuPage).cards) &&
  (value as MenuPage).cards.every((c) => 'sinhalaLabel' in c);
const isLessonPage = (value: unknown): value is LessonPage =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as LessonPage).cards) &&
  (value as LessonPage).cards.every((c) => 'blocks' in c);

function runTexts(origin: string, runs: readonly TextRun[]): Text[] {
  return runs.flatMap((run): Text[] => {
    if (run.kind === 'Sinhala') return [{ origin, unicode: run.text, legacy: toDlManel(run.text) }];
    if (run.kind === 'Legacy') return [{ origin, unicode: fromDlManel(run.text), legacy: run.text }];
    return [];
  });
}

/** The Sinhala strings of a texts file's export; the English beside them is not for this reader. */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return holdsSinhala(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(strings);
  return [];
}

function appTexts(): Text[] {
  const texts: Text[] = [];
  for (const [file, module] of Object.entries({ ...menus, ...lessons })) {
    for (const [name, value] of Object.entries(module)) {
      const origin = `${file.replace('../src/app/', '')} ${name}`;
      if (isMenuPage(value)) for (const card of value.cards) texts.push(...runTexts(origin, card.sinhalaLabel));
      if (isLessonPage(value)) {
        for (const card of value.cards)
          for (const block of card.blocks) for (const line of block.lines) texts.push(...runTexts(origin, line));
        // The names of a conversation's speakers, as role-play shows them.
        for (const text of strings(value.speakers ?? []))
          texts.push({ origin: `${origin} speakers`, unicode: text, legacy: toDlManel(text) });
      }
    }
  }
  for (const [file, module] of Object.entries({ ...ruleSheets, ...screenTexts })) {
    for (const [name, value] of Object.entries(module)) {
      for (const text of strings(value))
        texts.push({ origin: `${file.replace('../src/app/', '')} ${name}`, unicode: text, legacy: toDlManel(text) });
    }
  }
  return texts;
}

/** The home screen's titles, drawn in the home screen's own font. */
const homeFontTexts = (): Text[] =>
  HOME_TITLES.map((legacy) => ({ origin: "home screen's font", unicode: fromDlManel(legacy), legacy, font: 'home' }));

const fixtureTexts = (): Text[] =>
  SINHALA_PHRASES.flatMap((group) =>
    group.phrases.map((phrase) => ({ origin: `fixture: ${group.rule}`, unicode: phrase, legacy: toDlManel(phrase) })),
  );

/** One drawing to read: each text once per font, the same line drawn only once. */
function uniqueTexts(texts: readonly Text[]): Text[] {
  const seen = new Set<string>();
  return texts.filter((t) => {
    const key = t.legacy + '\u0000' + t.unicode + '\u0000' + t.font;
    if (seen.has(key) || normalised(t.unicode) === '') return false;
    seen.add(key);
    return true;
  });
}

/** Legacy strings with one glyph wrong, which must not read as their text. */
const WRONG_LEGACY: readonly { readonly unicode: string; readonly legacy: string; readonly wrong: string }[] = [
  { unicode: 'කතාව', legacy: toDlManel('කතාව'), wrong: toDlManel('ගතාව') },
  { unicode: 'ලස්සන', legacy: toDlManel('ලස්සන'), wrong: toDlManel('වස්සන') },
  { unicode: 'මිනිසා', legacy: toDlManel('මිනිසා'), wrong: toDlManel('මීනිසා') },
  { unicode: 'පොත', legacy: toDlManel('පොත'), wrong: toDlManel('පෙත') },
  { unicode: 'ප්‍රශ්නය', legacy: toDlManel('ප්‍රශ්නය'), wrong: toDlManel('පශ්නය') },
  { unicode: 'කාර්‍යාලය', legacy: toDlManel('කාර්‍යාලය'), wrong: toDlManel('කාර්‍යාලම') },
  { unicode: 'සතුට', legacy: toDlManel('සතුට'), wrong: toDlManel('සතූට') },
  { unicode: 'ඉස්කෝලය', legacy: toDlManel('ඉස්කෝලය'), wrong: toDlManel('ඉස්කොලය') },
];

// ---- drawing and reading --------------------------------------------------------------------

const dataUrl = (bytes: Uint8Array, type: string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/**
 * The npm copy of Noto Sans Sinhala, its subsets as data URLs: the WOFF files, which the
 * `sinhala` font is made from (the WOFF2 files hold a slightly different build of the outlines).
 */
function notoFaces(): string {
  const cssFile = require.resolve('@fontsource/noto-sans-sinhala/400.css');
  return readFileSync(cssFile, 'utf8')
    .replace(/url\(\.\/files\/[^)]+\.woff2\) format\('woff2'\), /g, '')
    .replace(
      /url\(\.\/files\/([^)]+\.woff)\)/g,
      (_, file: string) => `url(${dataUrl(readFileSync(join(cssFile, '..', 'files', file)), 'font/woff')})`,
    );
}

/**
 * A fontconfig setup that turns hinting off. FreeType's autohinter judges each glyph by the
 * characters its cmap maps to it, which for a legacy font are Latin letters; unhinted, the same
 * outline gives the same pixels in either font.
 */
function unhintedFontconfig(dir: string): string {
  const file = join(dir, 'fonts.conf');
  const off =
    '<edit name="hinting" mode="assign"><bool>false</bool></edit><edit name="autohint" mode="assign"><bool>false</bool></edit>';
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
      `<match target="pattern">${off}</match><match target="font">${off}</match></fontconfig>`,
  );
  return file;
}

const FONT_SIZE = 32;

async function openPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  const font = (file: string) => dataUrl(readFileSync(join(ROOT, file)), 'font/woff2');
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: 'sinhala'; src: url(${font(FONT_FILE)}) format('woff2'); }
    @font-face { font-family: 'sinhala-home'; src: url(${font(HOME_FONT_FILE)}) format('woff2'); }
    ${notoFaces()}
    body { margin: 0; background: #fff; }
    .line { display: inline-block; padding: 16px 24px; color: #000; background: #fff; font-size: ${FONT_SIZE}px; white-space: pre; }
    .legacy { font-family: 'sinhala'; }
    .home { font-family: 'sinhala-home'; }
    .unicode { font-family: 'Noto Sans Sinhala'; }
  </style></head><body><div id="line" class="line"></div></body></html>`);
  const loaded = await page.evaluate(async () => {
    const faces = [
      ...(await document.fonts.load("32px 'sinhala'", 'l')),
      ...(await document.fonts.load("32px 'sinhala-home'", 'l')),
      ...(await document.fonts.load("32px 'Noto Sans Sinhala'", 'අ')),
      ...(await document.fonts.load("32px 'Noto Sans Sinhala'", 'a')),
    ];
    return faces.map((face) => `${face.family.replace(/"/g, '')} ${face.status}`);
  });
  expect(loaded).toEqual([
    'sinhala loaded',
    'sinhala-home loaded',
    'Noto Sans Sinhala loaded',
    'Noto Sans Sinhala loaded',
  ]);
  return page;
}

/**
 * Where a line starts on the pixel grid, in pixels beyond the padding. Tesseract's reading of a
 * word it is unsure of can change with that alone: a text whose drawings disagree at the first
 * position is read again at the others.
 */
const GRID_POSITIONS = [0, 0.25, 0.5, 0.75];

/** A PNG of `text` in one line, in a legacy font or in Noto Sans Sinhala. */
async function draw(page: Page, text: string, font: 'legacy' | 'home' | 'unicode', position: number): Promise<Buffer> {
  await page.evaluate(
    ([line, kind, shift]) => {
      const element = document.getElementById('line')!;
      element.className = `line ${kind}`;
      element.style.paddingLeft = `${24 + shift}px`;
      element.textContent = line;
    },
    [text.replace(/\n/g, ' '), font, position] as const,
  );
  return page.locator('#line').screenshot();
}

/** Runs at most `limit` tasks at once. */
function pool(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

const TESSERACTS = Math.min(8, availableParallelism());

/** Tesseract's Sinhala model reads no Latin letters, so lines with them are read with English too. */
const languagesFor = (unicode: string) => (/[A-Za-z]/.test(unicode) ? 'sin+eng' : 'sin');

function makeReader(dir: string) {
  const limit = pool(TESSERACTS);
  let count = 0;
  return (png: Buffer, languages: string) =>
    limit(
      () =>
        new Promise<string>((resolve, reject) => {
          const file = join(dir, `${count++}.png`);
          writeFileSync(file, png);
          execFile(
            'tesseract',
            [file, '-', '-l', languages, '--psm', '7'],
            // One thread each: the processes run side by side.
            { encoding: 'utf8', env: { ...process.env, OMP_THREAD_LIMIT: '1' } },
            (error, stdout) => (error ? reject(error) : resolve(normalised(stdout))),
          );
        }),
    );
}

interface Reading {
  readonly text: Text;
  /** What Tesseract reads in each drawing, at one or more positions on the pixel grid. */
  readonly legacyReads: readonly string[];
  readonly unicodeReads: readonly string[];
}

type Verdict = 'source' | 'unicode' | 'failed';

/** As its text, or as Tesseract reads the Unicode drawing (which it misreads too), or neither. */
function verdict(source: string, legacyReads: readonly string[], unicodeReads: readonly string[]): Verdict {
  if (legacyReads.includes(source)) return 'source';
  if (legacyReads.some((read) => unicodeReads.includes(read))) return 'unicode';
  return 'failed';
}

const verdictOf = (r: Reading) => verdict(normalised(r.text.unicode), r.legacyReads, r.unicodeReads);

/**
 * Reads both drawings of each text, again at the other grid positions where they disagree. The
 * page draws one line at a time; Tesseract reads them side by side.
 */
async function readAll(
  page: Page,
  read: ReturnType<typeof makeReader>,
  texts: readonly Text[],
  positions: readonly number[],
): Promise<Reading[]> {
  const readAt = async (text: Text, position: number): Promise<() => Promise<[string, string]>> => {
    const languages = languagesFor(text.unicode);
    const legacy = await draw(page, text.legacy, text.font ?? 'legacy', position);
    const unicode = await draw(page, unicodeDrawing(text), 'unicode', position);
    const reads = Promise.all([read(legacy, languages), read(unicode, languages)]);
    return () => reads;
  };
  const pending: (() => Promise<[string, string]>)[] = [];
  for (const text of texts) pending.push(await readAt(text, positions[0]!));
  const first = await Promise.all(pending.map(async (reads, i) => ({ text: texts[i]!, reads: [await reads()] })));
  const again: (() => Promise<[string, string]>)[][] = [];
  for (const reading of first) {
    const more: (() => Promise<[string, string]>)[] = [];
    if (verdict(normalised(reading.text.unicode), [reading.reads[0]![0]], [reading.reads[0]![1]]) === 'failed') {
      for (const position of positions.slice(1)) more.push(await readAt(reading.text, position));
    }
    again.push(more);
  }
  return Promise.all(
    first.map(async (reading, i) => {
      const reads = [...reading.reads, ...(await Promise.all(again[i]!.map((r) => r())))];
      return { text: reading.text, legacyReads: reads.map((r) => r[0]), unicodeReads: reads.map((r) => r[1]) };
    }),
  );
}

// ---- the tests ------------------------------------------------------------------------------

describe('the OCR corpus', () => {
  const corpus = SINHALA_PHRASES.flatMap((g) => g.phrases);
  const text = corpus.join(' ');
  const legacy = corpus.map(toDlManel).join(' ');

  it('holds at least 200 phrases', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(200);
  });

  it('holds every consonant, independent vowel and vowel sign', () => {
    expect(CONSONANT_LETTERS.filter((c) => !text.includes(c))).toEqual([]);
    // ඎ has no everyday word.
    expect(INDEPENDENT_VOWEL_LETTERS.filter((v) => v !== 'ඎ' && !text.includes(v))).toEqual([]);
    expect(VOWEL_SIGNS.filter((s) => s && !new RegExp(`[\u0D9A-\u0DC6]${s}`).test(text))).toEqual([]);
  });

  it('uses every kind of precomposed code, the conjuncts, ක්ෂ, ං and ඃ', () => {
    const consonants = Object.values(CONSONANTS);
    const kinds = {
      hal: consonants.map((c) => c.hal),
      i: consonants.map((c) => c.i),
      ii: consonants.map((c) => c.ii),
      u: consonants.map((c) => c.u),
      uu: consonants.map((c) => c.uu),
    };
    for (const [kind, codes] of Object.entries(kinds)) {
      expect(
        codes.some((code) => code !== undefined && code !== '¾' && legacy.includes(code)),
        kind,
      ).toBe(true);
    }
    for (const code of [RA_AE, RA_AEE, 'ø', '%', 'H', 'laI', 'x', '#', '=', '+']) expect(legacy, code).toContain(code);
    expect(legacy).toMatch(/¾f/); // a repaya over a syllable with a kombuva
    expect(legacy).toMatch(/¾[^\s'"@]/);
  });

  it('uses every digit and punctuation code', () => {
    expect([...'0123456789-'].filter((c) => !text.includes(c))).toEqual([]);
    expect(Object.keys(PUNCTUATION).filter((p) => p !== "'" && !text.includes(p))).toEqual([]);
  });
});

const ready = ocrAvailable() && browserAvailable();

describe.skipIf(!ready)('the Sinhala of the app and the corpus, read back by OCR', () => {
  let browser: Browser;
  let workDir: string;
  let readings: Reading[] = [];
  let controls: ((typeof WRONG_LEGACY)[number] & { legacyReads: string[]; unicodeReads: string[] })[] = [];

  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'sinhala-ocr-'));
    const fontconfig = process.env['FONTCONFIG_FILE'];
    process.env['FONTCONFIG_FILE'] = unhintedFontconfig(workDir);
    try {
      browser = await launchChromium();
    } finally {
      if (fontconfig === undefined) delete process.env['FONTCONFIG_FILE'];
      else process.env['FONTCONFIG_FILE'] = fontconfig;
    }
    const page = await openPage(browser);
    const read = makeReader(workDir);
    readings = await readAll(
      page,
      read,
      uniqueTexts([...appTexts(), ...homeFontTexts(), ...fixtureTexts()]),
      GRID_POSITIONS,
    );
    // The wrong strings are read at every position: none may pass at any.
    controls = [];
    for (const control of WRONG_LEGACY) {
      const reads = [];
      for (const position of GRID_POSITIONS)
        reads.push(
          ...(await readAll(
            page,
            read,
            [{ origin: 'control', unicode: control.unicode, legacy: control.wrong }],
            [position],
          )),
        );
      controls.push({
        ...control,
        legacyReads: reads.flatMap((r) => r.legacyReads),
        unicodeReads: reads.flatMap((r) => r.unicodeReads),
      });
    }
    const report = process.env['SINHALA_OCR_REPORT'];
    if (report)
      writeFileSync(
        report,
        JSON.stringify({ readings: readings.map((r) => ({ ...r, verdict: verdictOf(r) })), controls }, null, 1),
      );
  }, 600_000);

  afterAll(async () => {
    await browser?.close();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  it('draws every text of the app data and the corpus so that it reads as its Unicode', () => {
    const app = readings.filter((r) => !r.text.origin.startsWith('fixture'));
    expect(app.length).toBeGreaterThan(100);
    const counts: Record<Verdict, number> = { source: 0, unicode: 0, failed: 0 };
    for (const r of readings) counts[verdictOf(r)]++;
    const again = readings.filter((r) => r.legacyReads.length > 1).length;
    console.log(
      `${readings.length} texts (${app.length} from the app data): ${counts.source} read as their text, ` +
        `${counts.unicode} as Tesseract reads their Unicode drawing, ${counts.failed} otherwise; ` +
        `${again} read again at other grid positions`,
    );
    const failures = readings
      .filter((r) => verdictOf(r) === 'failed')
      .map(
        (r) =>
          `${r.text.origin}: ${r.text.unicode} | legacy ${r.text.legacy} | read ${r.legacyReads.join(' / ')} | Unicode read ${r.unicodeReads.join(' / ')}`,
      );
    expect(failures).toEqual([]);
  });

  it('tells a legacy string with one wrong glyph from its text', () => {
    const missed = controls.filter((c) => verdict(normalised(c.unicode), c.legacyReads, c.unicodeReads) !== 'failed');
    expect(missed).toEqual([]);
  });
});
