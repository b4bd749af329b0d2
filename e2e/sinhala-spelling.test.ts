import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

/**
 * Debian's Sinhala dictionary (hunspell-si) reads the app's Sinhala: the words of the lessons, the
 * rule sheets and the screens' texts. Spoken forms, names and loan words are not all in it, so the
 * check is a share of the words, not every word.
 */

const DICTIONARY = '/usr/share/hunspell/si_LK';
const SHARE_KNOWN = 0.9;

function hunspellAvailable(): boolean {
  let found = false;
  try {
    execFileSync('hunspell', ['-v'], { stdio: 'ignore' });
    found = existsSync(`${DICTIONARY}.dic`);
  } catch {
    // no hunspell at all
  }
  if (found) return true;
  if (process.env['ALLOW_SKIP_SPELLING'] === '1') return false;
  throw new Error(
    'hunspell with its Sinhala dictionary is needed to check the Sinhala words: install it with ' +
      '`sudo apt-get install -y hunspell hunspell-si` (or run `npm run setup:system`). ' +
      'Set ALLOW_SKIP_SPELLING=1 to skip this test instead.',
  );
}

const modules = import.meta.glob<Record<string, unknown>>(
  ['../src/app/**/*.lesson.ts', '../src/app/**/*.menu.ts', '../src/app/**/*.rules.ts', '../src/app/**/*.texts.ts'],
  { eager: true },
);

function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(strings);
  return [];
}

/** Every Sinhala word of the app's texts, as often as it stands there. */
const WORDS = Object.values(modules)
  .flatMap((module) => strings(Object.values(module)))
  .flatMap((text) => text.match(/[\u0D80-\u0DFF\u200D]+/g) ?? []);

describe.skipIf(!hunspellAvailable())("the app's Sinhala words, read by hunspell-si", () => {
  const dir = mkdtempSync(join(tmpdir(), 'sinhala-spelling-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The words the dictionary does not know, once each. */
  function unknown(words: readonly string[]): Set<string> {
    // The dictionary's affix file names no word characters, so hunspell would cut a word at every
    // vowel sign and al-lakuna: they are named here, in a copy.
    const affix = readFileSync(`${DICTIONARY}.aff`, 'utf8');
    const signs = String.fromCodePoint(
      0x0d81,
      0x0d82,
      0x0d83,
      0x200d,
      ...Array.from({ length: 42 }, (_, i) => 0x0dca + i),
    );
    writeFileSync(join(dir, 'si.aff'), affix.replace(/^SET UTF-8\n/, `SET UTF-8\nWORDCHARS ${signs}\n`));
    copyFileSync(`${DICTIONARY}.dic`, join(dir, 'si.dic'));
    const out = execFileSync('hunspell', ['-i', 'UTF-8', '-d', join(dir, 'si'), '-l'], {
      input: words.join('\n'),
      encoding: 'utf8',
    });
    return new Set(out.split('\n').filter(Boolean));
  }

  it('knows the words it is told are words, and not a misspelt one', () => {
    expect([...unknown(['පාවිච්චි', 'ක්\u200Dරියාව', 'ඉස්කෝලේ', 'පාවිචචි'])]).toEqual(['පාවිචචි']);
  });

  it(`knows at least ${SHARE_KNOWN * 100} % of the words`, () => {
    expect(WORDS.length).toBeGreaterThan(2000);
    const missing = unknown(WORDS);
    const known = WORDS.filter((word) => !missing.has(word)).length / WORDS.length;
    console.log(`${WORDS.length} Sinhala words, ${(known * 100).toFixed(1)} % known to hunspell-si`);
    expect(known).toBeGreaterThanOrEqual(SHARE_KNOWN);
  });
});
