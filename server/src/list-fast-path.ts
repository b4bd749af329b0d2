import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostHeaderCount, listHeaders, matchesEtag, notModifiedHeaders, type CorsPolicy } from './api-headers.ts';
import { preferredEncoding, type ReadyBody, type ReadyReply } from './ready-reply.ts';
import type { RequestLog } from './request-log.ts';

/**
 * The two lists are most of the server's requests, and once built they are fixed bytes: a plain GET of
 * a ready list is answered as it comes off the connection, with a head built once for each body and
 * origin, before Fastify makes its request and reply and runs its hooks for it; a client whose copy is
 * current gets a 304. The heads are the route's (`listHeaders`, `notModifiedHeaders`), and the connection limits and timeouts are the server's, so they hold as
 * for any request. Anything else (a list not built yet, HEAD, a query, two Host headers, the server
 * closing) is left to Fastify.
 */
export class ListFastPath {
  private closing = false;
  private readonly lists = new Map<string, ReadyReply>();
  private readonly heads = new WeakMap<ReadyBody, Map<string, string[]>>();
  private readonly notModifiedHeads = new WeakMap<ReadyBody, Map<string, string[]>>();

  constructor(
    private readonly cors: CorsPolicy,
    private readonly requestLog: RequestLog,
  ) {}

  add(path: string, list: ReadyReply): void {
    this.lists.set(path, list);
  }

  /** From now on Fastify answers the lists too, with its 503 while the server closes. */
  close(): void {
    this.closing = true;
  }

  /** Answers a plain GET of a ready list and says so; false leaves the request to Fastify. */
  answer(request: IncomingMessage, response: ServerResponse): boolean {
    if (this.closing || request.method !== 'GET') return false;
    const path = request.url ?? '';
    const list = this.lists.get(path);
    if (list === undefined || hostHeaderCount(request.rawHeaders) > 1) return false;
    const ready = list.body(preferredEncoding(request.headers['accept-encoding']));
    if (ready instanceof Promise) {
      // Fastify's route waits for the same build and answers its failure.
      ready.catch(() => {});
      return false;
    }
    const origin = this.cors.allowedOrigin(request.headers.origin);
    if (matchesEtag(request.headers['if-none-match'], ready.etag)) {
      response.writeHead(304, this.head(this.notModifiedHeads, notModifiedHeaders, ready, origin));
      response.end();
    } else {
      response.writeHead(200, this.head(this.heads, listHeaders, ready, origin));
      response.end(ready.body);
    }
    this.requestLog.countServed(path);
    return true;
  }

  private head(
    cache: WeakMap<ReadyBody, Map<string, string[]>>,
    make: (ready: ReadyBody, allowedOrigin: string) => string[],
    ready: ReadyBody,
    allowedOrigin: string,
  ): string[] {
    let forBody = cache.get(ready);
    if (forBody === undefined) cache.set(ready, (forBody = new Map()));
    let head = forBody.get(allowedOrigin);
    if (head === undefined) forBody.set(allowedOrigin, (head = make(ready, allowedOrigin)));
    return head;
  }
}
