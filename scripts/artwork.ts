/**
 * `npm run artwork`: draws the app's mark (a speech bubble holding a V) and makes every image the
 * phone and the web need from it: launcher icons and splash screens for each density through
 * @capacitor/assets, the reminder's small notification icon, and the favicon.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const SOURCES = join(ROOT, 'resources');
const RES = join(ROOT, 'android/app/src/main/res');
const BLUE = '#1e90ff';

/** The outline of the bubble, with its tail at the bottom left, on a 1024 square. */
function bubble(scale: number): string {
  const s = (n: number) => 512 + (n - 512) * scale;
  const r = 64 * scale;
  return `M${s(232)} ${s(262)} h${560 * scale} a${r} ${r} 0 0 1 ${r} ${r} v${328 * scale} a${r} ${r} 0 0 1 ${-r} ${r}
    h${-300 * scale} l${-132 * scale} ${108 * scale} v${-108 * scale} h${-128 * scale} a${r} ${r} 0 0 1 ${-r} ${-r}
    v${-328 * scale} a${r} ${r} 0 0 1 ${r} ${-r} z`;
}

/** The V inside the bubble. */
function letterV(scale: number): string {
  const s = (n: number) => 512 + (n - 512) * scale;
  return `M${s(382)} ${s(350)} h${78 * scale} l${52 * scale} ${190 * scale} l${52 * scale} ${-190 * scale}
    h${78 * scale} l${-92 * scale} ${290 * scale} h${-76 * scale} z`;
}

/** The mark: a white bubble holding a V in `ink`. */
const mark = (ink: string, scale = 1) =>
  `<path fill="#ffffff" d="${bubble(scale)}"/><path fill="${ink}" d="${letterV(scale)}"/>`;

/** The mark as one white shape with the V cut out, as notification icons want it. */
const cutOutMark = () => `<path fill="#ffffff" fill-rule="evenodd" d="${bubble(1)} ${letterV(1)}"/>`;

const svg = (size: number, body: string, background?: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
      (background ? `<rect width="1024" height="1024" fill="${background}"/>` : '') +
      body +
      '</svg>',
  );

async function png(body: Buffer, path: string, size?: number): Promise<void> {
  const image = sharp(body);
  await (size ? image.resize(size, size) : image).png({ compressionLevel: 9 }).toFile(path);
}

mkdirSync(SOURCES, { recursive: true });
await png(svg(1024, mark(BLUE), BLUE), join(SOURCES, 'icon-only.png'));
await png(svg(1024, mark(BLUE, 0.62)), join(SOURCES, 'icon-foreground.png'));
await png(svg(1024, '', BLUE), join(SOURCES, 'icon-background.png'));
const splash = (background: string) =>
  sharp({ create: { width: 2732, height: 2732, channels: 4, background } })
    .composite([{ input: svg(1024, mark(background)), gravity: 'center' }])
    .png({ compressionLevel: 9 });
await splash(BLUE).toFile(join(SOURCES, 'splash.png'));
await splash('#0b3d6e').toFile(join(SOURCES, 'splash-dark.png'));

// The generator also writes the manifest out again, reformatted; the manifest is ours and already
// names the icons, so it is put back as it was.
const MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(MANIFEST);
try {
  execFileSync(
    join(ROOT, 'node_modules/.bin/capacitor-assets'),
    [
      'generate',
      '--android',
      '--assetPath',
      'resources',
      '--iconBackgroundColor',
      BLUE,
      '--splashBackgroundColor',
      BLUE,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
} finally {
  writeFileSync(MANIFEST, manifest);
}

// Notification icons are a white shape on transparency; Android tints them.
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(NOTIFICATION_SIZES)) {
  const dir = join(RES, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await png(svg(1024, cutOutMark()), join(dir, 'ic_stat_vakkora.png'), size);
}

mkdirSync(join(ROOT, 'src/assets/icon'), { recursive: true });
await png(svg(1024, mark(BLUE), BLUE), join(ROOT, 'src/assets/icon/favicon.png'), 64);
