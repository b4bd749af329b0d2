import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Locator, Page } from 'playwright-core';

import { afterAll, beforeAll } from 'vitest';

import { launchServer } from '../../server/test/support/server-process';
import { launchChromium } from './chromium';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The lesson server serving the production build, on a free port with a store of its own. A test that
 * needs clients at several addresses starts it with `{ TRUST_PROXY: 'loopback' }` and gives each
 * browser context its own `X-Forwarded-For` header (`browser.newContext({ extraHTTPHeaders })`).
 */
export class AppServer {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dataDir: string,
    readonly url: string,
  ) {}

  static async start(env: Record<string, string> = {}): Promise<AppServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'vakkora-e2e-'));
    const { child, url } = await launchServer(
      {
        PATH: process.env['PATH'],
        HOME: process.env['HOME'],
        HOST: '127.0.0.1',
        PORT: '0',
        APP_DIR: join(PROJECT_ROOT, 'www'),
        SQLITE_PATH: join(dataDir, 'lessons.sqlite'),
        RATE_LIMIT_MAX: '1000',
        // Every browser context posts from 127.0.0.1; one sender may fill the list here.
        LIST_SHARE_PER_SENDER: '1000',
        ...env,
      },
      30_000,
    ).catch((error: unknown) => {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    });
    return new AppServer(child, dataDir, url);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** The lesson server and the browser a group of tests shares. */
export interface Running {
  readonly server: AppServer;
  readonly browser: Browser;
}

/**
 * Starts a lesson server (with `env` on top of the test defaults) and Chromium before the tests of
 * the calling group and stops both after them. The members are there once the group's tests run.
 */
export function serverAndBrowser(env: Record<string, string> = {}): Running {
  const running = {} as { server: AppServer; browser: Browser };
  beforeAll(async () => {
    [running.server, running.browser] = await Promise.all([AppServer.start(env), launchChromium()]);
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.server?.stop();
  });
  return running;
}

/** A fresh browser page on the app, with the console messages it writes. */
export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly console: ConsoleMessage[];
  readonly errors: Error[];
  /** Console messages of type `type` whose text contains `text`. */
  messages(type: string, text?: string): string[];
}

export async function openPage(
  browser: Browser,
  url: string,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  const page = await context.newPage();
  const consoleMessages: ConsoleMessage[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => consoleMessages.push(message));
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url + path);
  return {
    page,
    context,
    console: consoleMessages,
    errors,
    messages: (type, text = '') =>
      consoleMessages.filter((m) => m.type() === type && m.text().includes(text)).map((m) => m.text()),
  };
}

/** The page element of the screen named `name`, once it is the one on display. */
export function screen(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]:not(.ion-page-invisible):not(.ion-page-hidden)`);
}

export async function waitForScreen(page: Page, name: string): Promise<void> {
  await screen(page, name).waitFor({ state: 'visible' });
  // Ionic takes no taps while a screen transition runs: let it end and fire its lifecycle events.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.waitForTimeout(150);
}

/** Taps an element 1 px above its bottom edge: on a menu card, that is outside its header. */
export async function clickBottomEdge(element: Locator): Promise<void> {
  // Playwright measures the position from the top of the padding box, inside the top border.
  const { width, height, borderTop } = await element.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    height: el.getBoundingClientRect().height,
    borderTop: parseFloat(getComputedStyle(el).borderTopWidth),
  }));
  await element.click({ position: { x: width / 2, y: height - borderTop - 1 } });
}

/** Waits until no busy overlay covers the app. */
export function overlayGone(page: Page): Promise<void> {
  return page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** The phone's back button, as Capacitor reports it to the app. */
export function pressHardwareBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const capacitor = (
      window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): void }> } }
    ).Capacitor;
    capacitor.Plugins['App'].notifyListeners('backButton', { canGoBack: true });
  });
}

export { launchChromium };
