import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from 'wawoff2';

import { HOME } from '../../src/app/home/home.menu.ts';
import { designFont, type FontDesign } from './design.ts';
import { writeFont } from './sfnt.ts';
import { LATIN_LICENSE, loadSources, readPackageFile, SINHALA_LICENSE, type Sources } from './sources.ts';
import { subsetFont } from './subset.ts';

/**
 * Builds the `sinhala` font that draws the DL Manel legacy encoding the app converts its
 * Sinhala into, from Noto Sans Sinhala (and Noto Sans for Latin letters, digits and punctuation),
 * and writes it into the app as WOFF2 with its licence, beside the home screen's own small font.
 */

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The font the app draws all its Sinhala with: the face `sinhala`. */
export const FONT_FILE = 'src/sinhala.woff2';
/** The home screen's titles alone: the face `sinhala-home`, preloaded with the page. */
export const HOME_FONT_FILE = 'src/sinhala-home.woff2';
export const LICENSE_FILE = 'src/assets/licenses/sinhala-font-OFL.txt';

/**
 * The letters FreeType's autohinter measures a Latin font by (the blue zones of capitals, small
 * letters, ascenders and descenders, and the standard stem widths of o, O and 0). In a legacy font
 * they map to Sinhala glyphs; a subset without them is hinted differently and drawn a pixel off.
 */
export const AUTOHINTER_REFERENCE_LETTERS = 'THEZOCQSLUfijkdbhxzroescpqgy0';

/** The home screen's Sinhala titles, held in the legacy encoding. */
export const HOME_TITLES: readonly string[] = HOME.cards.flatMap((card) => card.sinhalaLabel.map((run) => run.text));

/** Everything the home screen's font maps: its titles' legacy codes and the reference letters. */
export function homeFontCharacters(): Set<string> {
  return new Set([...HOME_TITLES.join(''), ...AUTOHINTER_REFERENCE_LETTERS]);
}

const OUR_COPYRIGHT = 'Copyright 2026 The Vakkora Authors';

export interface BuiltFont {
  /** The whole font and the home screen's subset, as TrueType. */
  readonly font: Uint8Array;
  readonly home: Uint8Array;
  /** What the build writes into the app, by path. */
  readonly files: Readonly<Record<string, Uint8Array>>;
  readonly license: string;
  readonly design: FontDesign;
}

export async function buildFont(sources: Sources = loadSources()): Promise<BuiltFont> {
  const design = designFont(sources);
  const font = writeFont(design, sources, {
    family: 'sinhala',
    version: '1.000',
    copyright: `${OUR_COPYRIGHT}. Made from fonts licensed under the SIL Open Font License 1.1; their copyright notices are in sinhala-font-OFL.txt.`,
    license:
      'This Font Software is licensed under the SIL Open Font License, Version 1.1. This license is available with a FAQ at: https://openfontlicense.org',
    licenseUrl: 'https://openfontlicense.org',
  });
  const home = subsetFont(font, homeFontCharacters());
  const text = license(sources);
  const files = {
    [FONT_FILE]: await woff2(font),
    [HOME_FONT_FILE]: await woff2(home),
    [LICENSE_FILE]: new TextEncoder().encode(text),
  };
  return { font, home, files, license: text, design };
}

/** wawoff2 answers with a view of its own memory, which its next call overwrites. */
const woff2 = async (sfnt: Uint8Array) => (await compress(sfnt)).slice();

/** The OFL with the copyright lines of both source fonts and ours. */
function license(sources: Sources): string {
  const text = new TextDecoder().decode(readPackageFile(SINHALA_LICENSE));
  const body = text.slice(text.indexOf('This Font Software is licensed'));
  const latinText = new TextDecoder().decode(readPackageFile(LATIN_LICENSE));
  if (!latinText.includes(body.trim())) throw new Error('the two source fonts are expected to carry the same licence');
  const notices = [
    ...new Set([sources.sinhala, sources.sinhalaLatin, sources.latin].map((font) => font.face.getName(0, 'en').trim())),
  ];
  return [
    ...notices,
    `${OUR_COPYRIGHT} (the sinhala font, made from the above for the DL Manel encoding)`,
    '',
    body,
  ].join('\n');
}

async function main(): Promise<void> {
  const { font, home, files, design } = await buildFont();
  for (const [file, bytes] of Object.entries(files)) {
    mkdirSync(dirname(ROOT + file), { recursive: true });
    writeFileSync(ROOT + file, bytes);
  }
  const size = (bytes: Uint8Array) => `${bytes.length} bytes (${(bytes.length / 1024).toFixed(1)} KiB)`;
  const count = (how: string) => design.decisions.filter((d) => d.drawnAs === how).length;
  console.log(
    `${FONT_FILE}: ${size(files[FONT_FILE]!)}, ${size(font)} as TrueType, ${design.glyphs.length} glyphs; ` +
      `${count('mark')} generic marks placed per consonant, ${count('composite')} precomposed codes drawn as composites, ` +
      `${count('ligature')} ligature outlines copied\n` +
      `${HOME_FONT_FILE}: ${size(files[HOME_FONT_FILE]!)}, ${size(home)} as TrueType, ${homeFontCharacters().size} characters`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
