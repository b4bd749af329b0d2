/**
 * Writes the Android resources that come from the phone build's settings
 * (`src/environments/phone.json`): the network security configuration, which lets the app reach
 * the lesson server without TLS only when its address is plain HTTP and only on that host, and the
 * advertising application id that the manifest refers to. Runs after every `npx cap copy`/`sync`.
 *
 * Usage: tsx scripts/android-settings.ts [settings.json] [android res folder]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PhoneSettings {
  /** Where the phone finds the lesson server. */
  readonly lessonServerBaseUrl: string;
  /** The AdMob application id; the advertising SDK stops the app at launch without one. */
  readonly admobApplicationId: string;
}

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The settings read into their type, or an error naming every bad one. */
export function parseSettings(value: unknown): PhoneSettings {
  const settings = (value ?? {}) as Partial<Record<keyof PhoneSettings, unknown>>;
  const problems: string[] = [];
  const url = typeof settings.lessonServerBaseUrl === 'string' ? parseUrl(settings.lessonServerBaseUrl) : null;
  if (!url || !['http:', 'https:'].includes(url.protocol) || !url.hostname) {
    problems.push('lessonServerBaseUrl must be an http:// or https:// address, such as http://192.168.1.20:8100');
  }
  if (typeof settings.admobApplicationId !== 'string' || !ADMOB_APP_ID.test(settings.admobApplicationId)) {
    problems.push('admobApplicationId must look like ca-app-pub-0123456789012345~0123456789');
  }
  if (problems.length > 0) throw new Error(`Bad phone settings:\n  ${problems.join('\n  ')}`);
  return settings as PhoneSettings;
}

/** Clear text is refused everywhere but on the lesson server's host, and there only over plain HTTP. */
export function networkSecurityConfig(lessonServerBaseUrl: string): string {
  const url = new URL(lessonServerBaseUrl);
  const cleartextHost =
    url.protocol === 'http:'
      ? `
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${url.hostname.replace(/^\[|\]$/g, '')}</domain>
  </domain-config>`
      : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.ts from src/environments/phone.json; do not edit. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${cleartextHost}
</network-security-config>
`;
}

export function settingsValues(settings: PhoneSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.ts from src/environments/phone.json; do not edit. -->
<resources>
  <string name="admob_app_id" translatable="false">${settings.admobApplicationId}</string>
</resources>
`;
}

export function writeAndroidSettings(settingsFile: string, resDir: string): PhoneSettings {
  const settings = parseSettings(JSON.parse(readFileSync(settingsFile, 'utf8')));
  mkdirSync(join(resDir, 'xml'), { recursive: true });
  mkdirSync(join(resDir, 'values'), { recursive: true });
  writeFileSync(
    join(resDir, 'xml', 'network_security_config.xml'),
    networkSecurityConfig(settings.lessonServerBaseUrl),
  );
  writeFileSync(join(resDir, 'values', 'phone_settings.xml'), settingsValues(settings));
  return settings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../', import.meta.url));
  const [settingsFile = join(root, 'src/environments/phone.json'), resDir = join(root, 'android/app/src/main/res')] =
    process.argv.slice(2);
  const settings = writeAndroidSettings(settingsFile, resDir);
  console.log(`android-settings: lesson server ${settings.lessonServerBaseUrl}`);
}
