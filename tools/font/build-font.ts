import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { designFont, type FontDesign } from './design.ts';
import { writeFont } from './sfnt.ts';
import { LATIN_LICENSE, loadSources, readPackageFile, SINHALA_LICENSE, type Sources } from './sources.ts';

/**
 * Builds the `sinhala` font that draws the DL Manel legacy encoding the app converts its
 * Sinhala into, from Noto Sans Sinhala (and Noto Sans for Latin letters, digits and punctuation),
 * and writes it with its licence into the app.
 */

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const FONT_FILES = ['src/sinhala.ttf', 'src/assets/sinhala.ttf'];
export const LICENSE_FILE = 'src/assets/licenses/sinhala-font-OFL.txt';

const OUR_COPYRIGHT = 'Copyright 2026 The Vakkora Authors';

export interface BuiltFont {
  readonly font: Uint8Array;
  readonly license: string;
  readonly design: FontDesign;
}

export function buildFont(sources: Sources = loadSources()): BuiltFont {
  const design = designFont(sources);
  const font = writeFont(design, sources, {
    family: 'sinhala',
    version: '1.000',
    copyright: `${OUR_COPYRIGHT}. Made from fonts licensed under the SIL Open Font License 1.1; their copyright notices are in sinhala-font-OFL.txt.`,
    license:
      'This Font Software is licensed under the SIL Open Font License, Version 1.1. This license is available with a FAQ at: https://openfontlicense.org',
    licenseUrl: 'https://openfontlicense.org',
  });
  return { font, license: license(sources), design };
}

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

function main(): void {
  const { font, license: text, design } = buildFont();
  for (const file of FONT_FILES) {
    mkdirSync(dirname(ROOT + file), { recursive: true });
    writeFileSync(ROOT + file, font);
  }
  mkdirSync(dirname(ROOT + LICENSE_FILE), { recursive: true });
  writeFileSync(ROOT + LICENSE_FILE, text);
  const count = (how: string) => design.decisions.filter((d) => d.drawnAs === how).length;
  console.log(
    `${FONT_FILES.join(', ')}: ${font.length} bytes (${(font.length / 1024).toFixed(1)} KiB), ${design.glyphs.length} glyphs; ` +
      `${count('mark')} generic marks placed per consonant, ${count('composite')} precomposed codes drawn as composites, ` +
      `${count('ligature')} ligature outlines copied`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
