/*
 * Checks the native Android project from two sides. The first suite runs the real `cap sync` once
 * and then reads the resulting manifest, resources, copied web files and plugin list from disk.
 * The second suite gives made-up phone settings to `writeAndroidSettings` in a temporary directory
 * and reads back what it wrote. Both suites read the network security configuration through the
 * same helper, so the real project and the generator are held to the same rule: no clear text by
 * default, with named hosts as exceptions.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { writeAndroidSettings } from '../scripts/android-settings';
import phone from '../src/environments/phone.json';
import { PROJECT_ROOT } from './support/app';

const ANDROID = join(PROJECT_ROOT, 'android/app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Parsed as XML, not HTML, so that mixed-case names such as `cleartextTrafficPermitted` keep their
 * case and malformed files throw instead of being repaired.
 */
function xml(path: string): Document {
  return new JSDOM(readFileSync(path, 'utf8'), { contentType: 'text/xml' }).window.document;
}

/**
 * Takes the local name without the `android:` prefix, because the lookup goes by namespace; gives
 * null when the attribute is missing.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** The hosts a network security configuration lets the app reach without TLS, and its default. */
function cleartext(resDir: string) {
  const config = xml(join(resDir, 'xml/network_security_config.xml'));
  return {
    everywhere: config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
    hosts: [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map(
      (d) => d.textContent,
    ),
  };
}

/**
 * Paths relative to `dir`, sorted so that two trees can be compared as lists: `/a/www/assets/x.js`
 * under `/a/www` becomes `assets/x.js`. The slice counts one separator, so `dir` must have no
 * trailing slash. Empty directories leave no trace.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();

describe('the Android project after `npx cap sync android`', () => {
  beforeAll(() => {
    // Writes into the real project directory, and needs the web build in `www` to exist already. A
    // non-zero exit throws, which fails the whole suite before it reads stale files.
    execFileSync('npx', ['cap', 'sync', 'android'], { cwd: PROJECT_ROOT, stdio: 'pipe' });
  });

  it('carries the advertising application id from the phone settings, and the notification permission', () => {
    const manifest = xml(join(ANDROID, 'AndroidManifest.xml'));
    const adId = [...manifest.querySelectorAll('application > meta-data')].find(
      (meta) => attr(meta, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The manifest holds only a reference to a string resource, so the id itself is compared in a
    // second step, in the resource file. A missing entry gives undefined and fails here.
    expect(adId && attr(adId, 'value')).toBe('@string/admob_app_id');
    const strings = xml(join(ANDROID, 'res/values/phone_settings.xml'));
    expect(strings.querySelector('string[name="admob_app_id"]')?.textContent).toBe(phone.admobApplicationId);

    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(attr(manifest.querySelector('application') as Element, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
  });

  it("lets the app find the phone's text-to-speech engines", () => {
    const manifest = xml(join(ANDROID, 'AndroidManifest.xml'));
    // Newer Android versions hide other apps' services unless the manifest declares the matching
    // intent under `queries`; without it the engine search comes back empty.
    const queried = [...manifest.querySelectorAll('manifest > queries > intent > action')].map((a) => attr(a, 'name'));
    expect(queried).toContain('android.intent.action.TTS_SERVICE');
  });

  it("lets the app hear the learner through the phone's speech recognisers", () => {
    const manifest = xml(join(ANDROID, 'AndroidManifest.xml'));
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.RECORD_AUDIO');
    const queried = [...manifest.querySelectorAll('manifest > queries > intent > action')].map((a) => attr(a, 'name'));
    expect(queried).toContain('android.speech.RecognitionService');
  });

  it('lets the web view record the learner: Capacitor asks for both permissions at once', () => {
    const manifest = xml(join(ANDROID, 'AndroidManifest.xml'));
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']),
    );
  });

  it('allows clear text to the lesson server host only', () => {
    // The list must match exactly, so an extra host fails too. `hostname` leaves out the scheme
    // and the port. This holds for a plain-HTTP address in the phone settings; an https one would
    // leave the list empty.
    expect(cleartext(join(ANDROID, 'res'))).toEqual({
      everywhere: 'false',
      hosts: [new URL(phone.lessonServerBaseUrl).hostname],
    });
  });

  it('holds the current build and all the plugins', () => {
    const copied = join(ANDROID, 'assets/public');
    const built = join(PROJECT_ROOT, 'www');
    // Capacitor adds its Cordova shims beside the build.
    const capacitorShims = ['cordova.js', 'cordova_plugins.js'];
    // Equal lists rule out both missing files and leftovers of an earlier build. Only paths are
    // compared here, so the next check compares the content of `index.html`.
    expect(filesUnder(copied).filter((f) => !capacitorShims.includes(f))).toEqual(filesUnder(built));
    expect(readFileSync(join(copied, 'index.html'), 'utf8')).toBe(readFileSync(join(built, 'index.html'), 'utf8'));
    const plugins = JSON.parse(readFileSync(join(ANDROID, 'assets/capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[];
    expect(plugins.map((p) => p.pkg).sort()).toEqual([
      '@capacitor-community/admob',
      '@capacitor-community/speech-recognition',
      '@capacitor-community/text-to-speech',
      '@capacitor/app',
      '@capacitor/local-notifications',
      '@capacitor/preferences',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ]);
  });
});

describe('the Android settings written from the phone settings', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vakkora-android-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The cases share one directory, and each call replaces the settings file of the one before. The
  // `res` directory is not made here, so the writer has to create it.
  const write = (settings: object) => {
    writeFileSync(join(dir, 'phone.json'), JSON.stringify(settings));
    return writeAndroidSettings(join(dir, 'phone.json'), join(dir, 'res'));
  };
  const ADMOB = 'ca-app-pub-1234567890123456~1234567890';

  it.each([
    ['a laptop on the same network', 'http://192.168.1.20:8100', ['192.168.1.20']],
    ['another plain-HTTP host', 'http://lessons.example.org/', ['lessons.example.org']],
    ['an https address: no clear text at all', 'https://lessons.example.org', []],
  ])('follow a change of the lesson server address: %s', (_, lessonServerBaseUrl, hosts) => {
    write({ lessonServerBaseUrl, admobApplicationId: ADMOB });
    expect(cleartext(join(dir, 'res'))).toEqual({ everywhere: 'false', hosts });
  });

  // Each case breaks one setting: a scheme other than HTTP, a missing id, a malformed id. The
  // pattern requires the error to name the setting at fault.
  it.each([
    [{ lessonServerBaseUrl: 'ftp://x', admobApplicationId: ADMOB }, /lessonServerBaseUrl/],
    [{ lessonServerBaseUrl: 'http://x' }, /admobApplicationId/],
    [{ lessonServerBaseUrl: 'http://x', admobApplicationId: 'ca-app-pub-123/456' }, /admobApplicationId/],
  ])('refuse bad settings with a clear message: %j', (settings, message) => {
    expect(() => write(settings)).toThrow(message);
  });
});
