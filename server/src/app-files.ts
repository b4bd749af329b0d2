import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './api-errors.ts';
import { buildAdvice } from './app-build.ts';
import { PROJECT_ROOT } from './settings.ts';

// The build tools add an eight-character hash to the names of files whose content may change.
const HASHED_FILE_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

// The production build loads its stylesheet without blocking the first paint through this one inline
// handler (<link media="print" onload="…">); the policy allows exactly it, and no other inline script.
const STYLESHEET_LOADER = "this.media='all'";
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'unsafe-hashes' 'sha256-${createHash('sha256').update(STYLESHEET_LOADER).digest('base64')}'`,
  // Angular and Ionic add the styles of their components at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  // "Say it after me" plays the learner's recording back from memory, as a blob: address.
  "media-src 'self' blob:",
  // Ionic's icons are fetched, some of them as data: addresses.
  "connect-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
const APP_FILE_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** How long browsers and the phone's web view may keep a file of the app's build. */
function cacheControlFor(appDir: string, file: string): string {
  const path = relative(appDir, file).split(sep).join('/');
  if (path === 'index.html') return 'no-store';
  const isHashed = !path.startsWith('assets/') && HASHED_FILE_NAME.test(basename(path));
  return isHashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the app's build. Any other page address outside /api is a link into the app, answered with
 * its index page; a missing file or API address is a JSON 404.
 */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const isBuilt = existsSync(join(appDir, 'index.html'));
  if (isBuilt) {
    app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.headers(APP_FILE_HEADERS).header('cache-control', cacheControlFor(appDir, file)),
    });
  } else {
    app.log.warn(
      { appDir },
      `the app is not built here, so only the API is served; ${buildAdvice(PROJECT_ROOT, appDir)}`,
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPageAddress = !basename(path).includes('.') && path !== '/api' && !path.startsWith('/api/');
    if (isBuilt && isPageAddress && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return sendError(reply, 404, `There is no ${request.method} ${path}.`);
  });
}
