// After `ng build --stats-json` (`npm run build`): names in the built page what the home screen
// loads on demand, from the build's own stats, so that the list follows every build.
//
// - `<link rel="modulepreload">` for each chunk the first screen loads, which the browser then
//   fetches at once, beside the entry chunk, rather than in waves as each import is reached;
// - the chunks a first tap needs, as a list the app fetches once the home screen is up.
//
// The stats move out of the served folder, to `.angular/www-stats.json`.
//
//   tsx tools/preload/write-preload-links.ts [www]
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chunksOf, entryChunk, type Metafile } from './chunks.ts';
import { FIRST_SCREEN, FIRST_TAP } from './first-screen.ts';
import { withPreloads } from './page.ts';

const out = resolve(process.argv[2] ?? 'www');
const statsFile = join(out, 'stats.json');
let stats: Metafile;
try {
  stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
} catch (error) {
  throw new Error(`${statsFile} cannot be read: run this after \`ng build --stats-json\`.`, { cause: error });
}
const entry = entryChunk(stats, 'src/main.ts');
const firstScreen = chunksOf(stats, FIRST_SCREEN, [entry]);
const firstTap = chunksOf(stats, FIRST_TAP, [entry, ...firstScreen]);
const page = join(out, 'index.html');
writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), { firstScreen, firstTap }));
mkdirSync('.angular', { recursive: true });
renameSync(statsFile, join('.angular', 'www-stats.json'));
const kib = (chunks: readonly string[]) =>
  (chunks.reduce((sum, chunk) => sum + stats.outputs[chunk]!.bytes, 0) / 1024).toFixed(1);
console.log(
  `Preloaded with the home screen: ${firstScreen.length} chunks (${kib(firstScreen)} KiB);` +
    ` after it, for a first tap: ${firstTap.length} (${kib(firstTap)} KiB).`,
);
