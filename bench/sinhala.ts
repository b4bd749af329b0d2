/**
 * Speed of the Unicode to DL Manel converter, beside its floor measured in the same run: a copy of
 * the same text that reads each character's code, as the converter must, and makes one new string
 * of them (what any one-pass converter has to do at the least). Also prints the sizes of the
 * `sinhala` font and of the home screen's cut of it, as the app serves them, and whether each goal
 * is met.
 *
 *   npm run bench:sinhala
 *
 * Two inputs: the app's whole built-in Sinhala (every `Sinhala` run of the menus and lessons and
 * every screen text, converted one text at a time as the screens do), and 1 MB of synthetic text
 * made of the converter's whole repertoire of syllables in words, with spaces, digits and
 * punctuation. Sizes and speeds count UTF-8 bytes of the Unicode input.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { LessonPage, MenuPage, TextRun } from '../src/app/library/lesson.model.ts';
import { toDlManel } from '../src/app/sinhala/dl-manel.ts';
import { everySyllable } from '../src/app/sinhala/sinhala-syllables.ts';
import { FONT_FILE, HOME_FONT_FILE } from '../tools/font/build-font.ts';
import { goal } from './goal.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FONT_GOAL = 64 * 1024;
const SPEED_GOAL = 4;
const ROUNDS = 9;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const sinhalaRuns = (runs: readonly TextRun[]) => runs.filter((r) => r.kind === 'Sinhala').map((r) => r.text);

function textsOf(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as MenuPage).cards)) return [];
  return (value as MenuPage | LessonPage).cards.flatMap((card) =>
    'sinhalaLabel' in card ? sinhalaRuns(card.sinhalaLabel) : card.blocks.flatMap((b) => b.lines.flatMap(sinhalaRuns)),
  );
}

const strings = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(strings)
      : [];

/** Every Sinhala text of the app's data: menus, lessons and the screens' fixed texts. */
async function appCorpus(): Promise<string[]> {
  const texts: string[] = [];
  for (const file of files(join(ROOT, 'src/app')).sort()) {
    const kind = /\.(menu|lesson|texts)\.ts$/.exec(file)?.[1];
    if (!kind) continue;
    const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    for (const value of Object.values(module)) texts.push(...(kind === 'texts' ? strings(value) : textsOf(value)));
  }
  return texts;
}

/** About 1 MB of words built from every syllable the converter supports, reproducibly. */
function syntheticText(bytes: number): string {
  const syllables = [...everySyllable()];
  const separators = [' ', ' ', ' ', ' ', ', ', '. ', '? ', ' 25 ', '-', '\n'];
  let seed = 12345;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    let word = '';
    for (let n = 1 + random(4); n > 0; n--) word += syllables[random(syllables.length)];
    const part = word + separators[random(separators.length)];
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

const utf16 = new TextDecoder('utf-16le');
/** Up to this length one call of `String.fromCharCode` makes the string; beyond it the decoder is cheaper. */
const SHORT_TEXT = 8192;

/**
 * The floor of a one-pass conversion: reads each character's code into an array and makes one
 * string of them at the end, in the engine's cheaper way for the text's length. (Appending each
 * character to a string is slower than the converter's appends of whole glyph strings, so it is
 * no floor.)
 */
function copy(text: string): string {
  if (text.length <= SHORT_TEXT) {
    const codes: number[] = [];
    for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i));
    return String.fromCharCode(...codes);
  }
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i);
  return utf16.decode(codes);
}

/** Median time of one run of `work` in milliseconds, over rounds of at least 100 ms, after a warm-up. */
function time(work: () => number): number {
  let sink = 0;
  let runs = 1;
  const warmUpEnd = Date.now() + 500;
  while (Date.now() < warmUpEnd) sink += work();
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) sink += work();
    if (Number(process.hrtime.bigint() - start) / 1e6 >= 100) break;
    runs *= 2;
  }
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) sink += work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / runs);
  }
  if (sink === -1) console.log(sink);
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

function measure(name: string, texts: readonly string[]): void {
  const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);
  const convert = time(() => texts.reduce((sum, t) => sum + toDlManel(t).length, 0));
  const floor = time(() => texts.reduce((sum, t) => sum + copy(t).length, 0));
  const mbps = (ms: number) => (bytes / 1e6 / (ms / 1000)).toFixed(1);
  const ratio = convert / floor;
  console.log(
    `${name}: ${texts.length} texts, ${(bytes / 1e6).toFixed(3)} MB\n` +
      `  converter      ${mbps(convert).padStart(8)} MB/s  (${convert.toFixed(2)} ms)\n` +
      `  character copy ${mbps(floor).padStart(8)} MB/s  (${floor.toFixed(2)} ms)\n` +
      goal("converter's time / the copy's", ratio, SPEED_GOAL, 'x'),
  );
}

const corpus = await appCorpus();
measure('App data', corpus);
measure('Synthetic text', [syntheticText(1_000_000)]);
const bytesOf = (file: string) => statSync(join(ROOT, file)).size;
const size = (file: string) => `${bytesOf(file)} bytes (${(bytesOf(file) / 1024).toFixed(1)} KiB)`;
console.log(`Font ${FONT_FILE}: ${size(FONT_FILE)}`);
console.log(goal('font size', bytesOf(FONT_FILE) / 1024, FONT_GOAL / 1024, ' KiB'));
console.log(`Home screen's font ${HOME_FONT_FILE}: ${size(HOME_FONT_FILE)}`);
