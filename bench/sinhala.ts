/**
 * Speed of the Unicode to DL Manel converter, beside its floor measured in the same rounds: a copy of
 * the same text that reads each character's code, as the converter must, and makes one new string
 * of them (what any one-pass converter has to do at the least). Also prints the sizes of the
 * `sinhala` font and of the home screen's cut of it, as the app serves them, and whether each goal
 * is met.
 *
 *   npm run bench:sinhala
 *   npm run bench:sinhala -- --compare-with=DIR   # also another checkout's converter (see `converters`)
 *
 * Two inputs: the app's whole built-in Sinhala (every `Sinhala` run of the menus and lessons and
 * every screen text, converted one text at a time as the screens do), and 1 MB of synthetic text
 * made of the converter's whole repertoire of syllables in words, with spaces, digits and
 * punctuation. Sizes and speeds count UTF-8 bytes of the Unicode input.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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

interface Contender {
  readonly name: string;
  readonly work: (text: string) => string;
}

/**
 * Times of one pass over `texts` by each contender, in milliseconds, one list per contender: the
 * rounds are interleaved, each in a new order, so that a busy moment of the machine falls on all
 * of them alike. Each round repeats the pass for at least 100 ms, after a warm-up.
 */
function rounds(contenders: readonly Contender[], texts: readonly string[]): number[][] {
  let sink = 0;
  const pass = (work: Contender['work']) => texts.reduce((sum, t) => sum + work(t).length, 0);
  const repeats = contenders.map(({ work }) => {
    const warmUpEnd = Date.now() + 500;
    while (Date.now() < warmUpEnd) sink += pass(work);
    for (let runs = 1; ; runs *= 2) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < runs; i++) sink += pass(work);
      if (Number(process.hrtime.bigint() - start) / 1e6 >= 100) return runs;
    }
  });
  const times = contenders.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const which = (k + round) % contenders.length;
      const start = process.hrtime.bigint();
      for (let i = 0; i < repeats[which]!; i++) sink += pass(contenders[which]!.work);
      times[which]!.push(Number(process.hrtime.bigint() - start) / 1e6 / repeats[which]!);
    }
  }
  if (sink === -1) console.log(sink);
  return times;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Each contender's median time and its time over the copy's, round by round: median and spread. */
function measure(name: string, texts: readonly string[], converters: readonly Contender[]): void {
  const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);
  const floor: Contender = { name: 'character copy', work: copy };
  const [floorTimes, ...times] = rounds([floor, ...converters], texts);
  const mbps = (ms: number) => (bytes / 1e6 / (ms / 1000)).toFixed(1);
  const line = (label: string, ms: number) =>
    `  ${label.padEnd(30)} ${mbps(ms).padStart(8)} MB/s  (${ms.toFixed(2)} ms)`;
  console.log(`${name}: ${texts.length} texts, ${(bytes / 1e6).toFixed(3)} MB, ${ROUNDS} rounds`);
  console.log(line(floor.name, median(floorTimes!)));
  converters.forEach((converter, k) => {
    const ratios = times[k]!.map((ms, round) => ms / floorTimes![round]!);
    const spread = `rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x`;
    console.log(`${line(converter.name, median(times[k]!))}  ${median(ratios).toFixed(2)}x the copy (${spread})`);
  });
  console.log(
    goal("converter's time / the copy's", median(times[0]!.map((ms, r) => ms / floorTimes![r]!)), SPEED_GOAL, 'x'),
  );
}

/**
 * `--compare-with=DIR` (one or more): the converter of another checkout in the same rounds. DIR
 * must lie inside this one (e.g. `.scratch/before`, which git ignores), so that it compiles with
 * the same settings: compiled without them the same converter measures up to 1.5x slower.
 */
async function converters(): Promise<Contender[]> {
  const own: Contender = { name: 'converter', work: toDlManel };
  const others = process.argv.filter((arg) => arg.startsWith('--compare-with=')).map((arg) => arg.slice(15));
  const compared = others.map(async (dir): Promise<Contender> => {
    const path = resolve(dir, 'src/app/sinhala/dl-manel.ts');
    if (relative(ROOT, path).startsWith('..')) throw new Error(`${dir} lies outside ${ROOT}`);
    const other = (await import(pathToFileURL(path).href)) as typeof import('../src/app/sinhala/dl-manel.ts');
    return { name: `converter of ${dir}`, work: other.toDlManel };
  });
  return [own, ...(await Promise.all(compared))];
}

const corpus = await appCorpus();
const contenders = await converters();
measure('App data', corpus, contenders);
measure('Synthetic text', [syntheticText(1_000_000)], contenders);
const bytesOf = (file: string) => statSync(join(ROOT, file)).size;
const size = (file: string) => `${bytesOf(file)} bytes (${(bytesOf(file) / 1024).toFixed(1)} KiB)`;
console.log(`Font ${FONT_FILE}: ${size(FONT_FILE)}`);
console.log(goal('font size', bytesOf(FONT_FILE) / 1024, FONT_GOAL / 1024, ' KiB'));
console.log(`Home screen's font ${HOME_FONT_FILE}: ${size(HOME_FONT_FILE)}`);
