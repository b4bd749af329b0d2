import type { FastifyCorsOptions } from '@fastify/cors';
import type { ReadyBody } from './ready-reply.ts';

/** The origins the app has inside the phone's web view (iOS, and Android in its two schemes). */
export const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export const JSON_TYPE = 'application/json; charset=utf-8';
/** Headers of every API reply but the lists, whose own are in `listHeaders`. */
export const API_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

/**
 * Which web origins may read the API's replies: the phone's web view and the `CORS_ORIGINS` setting.
 * The CORS plugin answers for the routes with `pluginOptions`; the list fast path, which answers
 * before any plugin runs, asks `allowedOrigin` and sends what the plugin would.
 */
export class CorsPolicy {
  readonly origins: readonly string[];
  private readonly allowed: ReadonlySet<string>;

  constructor(extraOrigins: readonly string[]) {
    this.origins = [...PHONE_ORIGINS, ...extraOrigins];
    this.allowed = new Set(this.origins);
  }

  get pluginOptions(): FastifyCorsOptions {
    return { origin: [...this.origins], methods: ['GET', 'POST'], allowedHeaders: ['Content-Type'], maxAge: 3600 };
  }

  /** The request's Origin when it may read the reply, else '' (no Access-Control-Allow-Origin). */
  allowedOrigin(origin: string | undefined): string {
    return origin !== undefined && this.allowed.has(origin) ? origin : '';
  }
}

/**
 * The head of a list reply beyond what Node adds (Date, Connection), as name and value pairs in the
 * order sent: the same for the route and the fast path, so that both send the same bytes. A list may
 * be kept by the client but is checked with the server before each use (`no-cache`), by its ETag.
 */
export function listHeaders({ body, encoding, etag }: ReadyBody, allowedOrigin: string): string[] {
  return [
    ...(allowedOrigin === '' ? [] : ['access-control-allow-origin', allowedOrigin]),
    'vary',
    'Origin, Accept-Encoding',
    ...(encoding === 'identity' ? [] : ['content-encoding', encoding]),
    'etag',
    etag,
    'cache-control',
    'no-cache',
    'x-content-type-options',
    'nosniff',
    'content-type',
    JSON_TYPE,
    'content-length',
    String(body.length),
  ];
}

/** The head of a 304 for a list: what a client needs to keep using its copy, and no body's. */
export function notModifiedHeaders({ etag }: ReadyBody, allowedOrigin: string): string[] {
  return [
    ...(allowedOrigin === '' ? [] : ['access-control-allow-origin', allowedOrigin]),
    'vary',
    'Origin, Accept-Encoding',
    'etag',
    etag,
    'cache-control',
    'no-cache',
    'x-content-type-options',
    'nosniff',
  ];
}

/** Whether an If-None-Match header names `etag` (compared weakly, as for GET), or is `*`. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return (trimmed.startsWith('W/') ? trimmed.slice(2) : trimmed) === etag;
  });
}

/** How many Host headers a request has (Node keeps only the first). */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let hosts = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]!.length === 4 && rawHeaders[index]!.toLowerCase() === 'host') hosts++;
  }
  return hosts;
}
