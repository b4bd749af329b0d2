import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { basename, join, relative, sep } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { buildAdvice } from './app-build.ts';
import { calendarDate } from './calendar.ts';
import { clientKey } from './client-address.ts';
import { GroupCommit } from './group-commit.ts';
import {
  checkFriendLesson,
  checkReport,
  type FriendLessonRecord,
  type NewFriendLesson,
  type StoredLesson,
} from './lesson.ts';
import { PostBudget } from './post-budget.ts';
import { preferredEncoding, ReadyReply, type ReadyBody } from './ready-reply.ts';
import { RecentSubmissions } from './recent-submissions.ts';
import { noteLesson, noteOutcome, RequestLog, type RefusalLog } from './request-log.ts';
import { PROJECT_ROOT, type Settings } from './settings.ts';
import { StoreUnavailableError, type LessonStore } from './store.ts';

/** The origins the app has inside the phone's web view (iOS, and Android in its two schemes). */
export const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const JSON_TYPE = 'application/json; charset=utf-8';
// The build tools add an eight-character hash to the names of files whose content may change.
const HASHED_FILE_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// How soon a client may try again after the store could not take its request.
const STORE_RETRY_AFTER_SECONDS = 5;
// Idle keep-alive connections are closed after this long; a request's head must come within HEADERS_TIMEOUT_MS.
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const HEADERS_TIMEOUT_MS = 10_000;
// How often Node looks for requests over their time; the timeouts hold to within this.
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;
// Client addresses the rate limits remember, well beyond what a flood from many addresses can push out.
const RATE_LIMIT_MEMORY = 100_000;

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
const API_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

export interface AppOptions {
  readonly settings: Settings;
  readonly store: LessonStore;
  /** Where log lines go; standard output, line by line, unless given. */
  readonly logStream?: { write(line: string): void };
}

/** An error that becomes a reply with `statusCode` and `message` as its JSON error. */
function replyError(
  statusCode: number,
  message: string,
  retryAfterSeconds?: number,
): Error & { statusCode: number; retryAfterSeconds?: number } {
  return Object.assign(new Error(message), { statusCode, retryAfterSeconds });
}

/** Errors are JSON with one `error` text, and never kept by caches. */
function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).headers(API_HEADERS).type(JSON_TYPE).send({ error: message });
}

const toFriendRecord = (lesson: StoredLesson): FriendLessonRecord => ({
  id: lesson.id,
  date: lesson.date,
  name: lesson.name ?? '',
  english: lesson.english,
  sinhala: lesson.sinhala,
});

/** Builds the lesson server: the API under /api, the health check, and the app's own files. */
export async function buildApp({ settings, store, logStream = process.stdout }: AppOptions): Promise<FastifyInstance> {
  const requestLog = new RequestLog();
  const readyLists = new ReadyLists(new Set([...PHONE_ORIGINS, ...settings.corsOrigins]), requestLog);
  const requestTimeoutMs = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    // The server Fastify would make, with the ready lists answered before it (see ReadyLists).
    serverFactory: (handler) => {
      const server = createServer(
        {
          // A client that sends its request too slowly gets 408 and is disconnected, so that slow
          // clients can't hold connections (and file descriptors) for ever.
          requestTimeout: requestTimeoutMs,
          keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
          headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
          connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
        },
        (request, response) => {
          if (!readyLists.answer(request, response)) handler(request, response);
        },
      );
      server.setTimeout(0);
      return server;
    },
    logger: { level: settings.logLevel, stream: logStream },
    logController: requestLog,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
  });
  const refusals = requestLog.start(app.log);
  app.addHook('onClose', async () => requestLog.stop());
  limitConnections(app.server, settings, refusals);

  const clearerMessages = new Map([
    ['FST_ERR_CTP_BODY_TOO_LARGE', `The request body is larger than ${settings.bodyLimitBytes} bytes.`],
    ['FST_ERR_CTP_INVALID_MEDIA_TYPE', 'Send the request as JSON, with the header Content-Type: application/json.'],
  ]);
  app.setErrorHandler((error: FastifyError & { retryAfterSeconds?: number }, _request, reply) => {
    if (error instanceof StoreUnavailableError) {
      noteOutcome(reply, 'the lesson store is unavailable', error);
      reply.header('retry-after', String(STORE_RETRY_AFTER_SECONDS));
      return sendError(reply, 503, 'The lessons can not be stored or read right now; try again in a few seconds.');
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) {
      noteOutcome(reply, 'unexpected error', error);
      return sendError(reply, status, 'The server could not handle this request.');
    }
    const message = clearerMessages.get(error.code) ?? error.message;
    if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
    // The message describes the problem, never the body, so that logs hold no lesson texts.
    noteOutcome(reply, message);
    return sendError(reply, status, message);
  });

  // Requests in flight when the server starts closing are answered; their connections, kept alive
  // after the reply, are closed as soon as they fall idle so that the shutdown need not wait for them.
  let closeWhenIdle: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    // From now on Fastify answers the lists too, with its 503 while closing.
    readyLists.closing = true;
    closeWhenIdle = setInterval(() => app.server.closeIdleConnections(), 50);
  });
  app.addHook('onClose', async () => clearInterval(closeWhenIdle));

  // Node keeps the first of several Host headers; a request with two is ambiguous, and refused.
  app.addHook('onRequest', (request, _reply, done) => {
    const hosts = hostHeaderCount(request.raw.rawHeaders);
    done(hosts > 1 ? replyError(400, 'The request has more than one Host header.') : undefined);
  });

  await app.register(compress);
  await app.register(cors, {
    origin: [...PHONE_ORIGINS, ...settings.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 3600,
  });
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => clientKey(request.ip),
    errorResponseBuilder: (_request, context) =>
      replyError(429, `Too many requests from this address; try again in ${context.after}.`),
  });

  // Only JSON is read, as bytes, so that a body that is not valid UTF-8 is refused instead of repaired.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body: Buffer, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body);
    } catch {
      return done(replyError(400, 'The request body is not valid UTF-8.'));
    }
    if (text.trim() === '') return done(replyError(400, 'The request body is empty; send it as JSON.'));
    try {
      done(null, JSON.parse(text));
    } catch {
      done(replyError(400, 'The request body is not valid JSON.'));
    }
  });

  app.get('/healthz', async (_request, reply) => {
    try {
      await store.checkHealth();
      return reply.headers(API_HEADERS).send({ status: 'ok' });
    } catch (error) {
      noteOutcome(reply, 'health check failed', error);
      return reply.code(503).headers(API_HEADERS).send({ status: 'unavailable' });
    }
  });

  await app.register(
    async (api) => {
      registerLessonRoutes(api, settings, store, requestLog, readyLists);
    },
    { prefix: '/api' },
  );

  registerAppFiles(app, settings.appDir);
  return app;
}

/**
 * Caps open connections, and those of one client address at a share of them. When all are taken, a
 * new connection closes one of the address that holds the most (an idle one if it has any), as long
 * as that address holds more than the newcomer's would; so however many addresses fill the server,
 * one more still gets in. Behind a trusted proxy every connection comes from the proxy, so there
 * the share is left to the proxy.
 */
function limitConnections(server: Server, settings: Settings, refusals: RefusalLog): void {
  if (settings.trustProxy !== false) {
    server.maxConnections = settings.maxConnections;
    server.on('drop', (data?: { remoteAddress?: string }) =>
      refusals.connectionRefused(data?.remoteAddress ?? '', 'too many open connections'),
    );
    return;
  }
  /** Each address's open connections; the idle ones (no request in flight) in the order they fell idle. */
  const byAddress = new Map<string, { all: Set<Socket>; idle: Set<Socket> }>();
  let open = 0;
  const inFlight = new WeakMap<Socket, number>();
  // A closed socket no longer says where it came from.
  const addressOf = new WeakMap<Socket, string>();

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    byAddress.get(addressOf.get(socket) ?? '')?.idle.delete(socket);
    response.once('close', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) byAddress.get(addressOf.get(socket) ?? '')?.idle.add(socket);
    });
  });

  /** A connection to close for a newcomer from an address holding `holding`: of the heaviest address, idle first. */
  const makeRoom = (holding: number): Socket | undefined => {
    let heaviest: { all: Set<Socket>; idle: Set<Socket> } | undefined;
    for (const sockets of byAddress.values()) {
      if (heaviest === undefined || sockets.all.size > heaviest.all.size) heaviest = sockets;
    }
    if (heaviest === undefined || heaviest.all.size <= holding + 1) return undefined;
    return heaviest.idle.values().next().value ?? heaviest.all.values().next().value;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const holding = byAddress.get(address)?.all.size ?? 0;
    if (holding >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      refusals.connectionRefused(address, 'too many open connections from this address');
      return;
    }
    if (open >= settings.maxConnections) {
      const evicted = makeRoom(holding);
      if (evicted === undefined) {
        socket.destroy();
        refusals.connectionRefused(address, 'too many open connections');
        return;
      }
      refusals.connectionRefused(addressOf.get(evicted) ?? '', 'closed for another address: too many open connections');
      forget(evicted);
      evicted.destroy();
    }
    let sockets = byAddress.get(address);
    if (sockets === undefined) byAddress.set(address, (sockets = { all: new Set(), idle: new Set() }));
    addressOf.set(socket, address);
    sockets.all.add(socket);
    sockets.idle.add(socket);
    open++;
    socket.once('close', () => forget(socket));
  });

  function forget(socket: Socket): void {
    const address = addressOf.get(socket) ?? '';
    const sockets = byAddress.get(address);
    if (sockets === undefined || !sockets.all.delete(socket)) return;
    sockets.idle.delete(socket);
    open--;
    if (sockets.all.size === 0) byAddress.delete(address);
  }
}

function registerLessonRoutes(
  api: FastifyInstance,
  settings: Settings,
  store: LessonStore,
  requestLog: RequestLog,
  readyLists: ReadyLists,
): void {
  const dailyReply = new ReadyReply(store, () => store.listDailyLessons(settings.listLimit));
  const friendsReply = new ReadyReply(store, () =>
    store.listFriendsLessons({
      limit: settings.listLimit,
      perSender: settings.listSharePerSender,
      hideAtReports: settings.reportHideThreshold,
    }),
  );
  const recent = new RecentSubmissions<StoredLesson>(settings.duplicateWindowSeconds * 1000);
  const budget = new PostBudget(settings.postBudgetPerMinute, 60_000);
  const commits = new GroupCommit<NewFriendLesson, StoredLesson>((lessons, waitingSince) =>
    store.addFriendsLessons(lessons, waitingSince),
  );
  const rateLimit = {
    max: settings.rateLimitMax,
    timeWindow: settings.rateLimitWindowSeconds * 1000,
    cache: RATE_LIMIT_MEMORY,
  };

  // The lists are the busiest replies: built and compressed once per change, then sent as they are,
  // without waiting for anything when they are ready, and counted instead of logged one by one.
  const sendBody = (reply: FastifyReply, route: string, { body, encoding, staleSince }: ReadyBody) => {
    requestLog.countInstead(reply, route);
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    // The store can't be read now: this is the last list built, dated when it was.
    if (staleSince !== undefined)
      reply.header('date', new Date(staleSince).toUTCString()).header('x-lessons-stale', '1');
    return reply.headers(API_HEADERS).type(JSON_TYPE).send(body);
  };
  const listRoute = (route: string, list: ReadyReply) => {
    const path = `/api${route}`;
    readyLists.add(path, list);
    api.get(
      route,
      // Without a line per request, these need no logger of their own (making one costs the most of their time).
      { compress: false, decompress: false, childLoggerFactory: (logger: FastifyBaseLogger) => logger },
      (request, reply) => {
        const body = list.body(preferredEncoding(request.headers['accept-encoding']));
        return body instanceof Promise
          ? body.then((ready) => sendBody(reply, path, ready))
          : sendBody(reply, path, body);
      },
    );
  };
  listRoute('/getlessons', dailyReply);
  listRoute('/getfriendslessons', friendsReply);

  api.post('/addfriendslessons', { config: { rateLimit } }, async (request: FastifyRequest, reply) => {
    const checked = checkFriendLesson(request.body, settings.maxTextLength);
    if (!checked.ok) throw replyError(400, checked.error);
    const lesson = checked.value;
    const texts = [lesson.name, lesson.english, lesson.sinhala];
    const storeLesson = async () => {
      const waitMs = budget.take();
      if (waitMs > 0) {
        const seconds = Math.ceil(waitMs / 1000);
        throw replyError(503, `The server is taking in too many lessons; try again in ${seconds} s.`, seconds);
      }
      const date = calendarDate(new Date(), settings.lessonTimeZone);
      return commits.submit({ ...lesson, date, sender: clientKey(request.ip) });
    };
    // The reply goes only after the store has committed the lesson; a lesson that was not stored is
    // not remembered as sent, so that sending it again stores it.
    let { value: stored, isNew } = await recent.submit(request.ip, texts, storeLesson);
    // A repeat of a lesson hidden since is taken as a new one (and held back with it), so that its
    // sender can't tell from the reply that it was hidden.
    if (!isNew && stored.resendOf === null && !(await store.isShown(stored.id))) {
      recent.forget(request.ip, texts);
      ({ value: stored, isNew } = await recent.submit(request.ip, texts, storeLesson));
    }
    noteLesson(reply, stored.id);
    return reply
      .code(isNew ? 201 : 200)
      .headers(API_HEADERS)
      .type(JSON_TYPE)
      .send({ lesson: toFriendRecord(stored) });
  });

  api.post('/reportlesson', { config: { rateLimit } }, async (request: FastifyRequest, reply) => {
    const checked = checkReport(request.body);
    if (!checked.ok) throw replyError(400, checked.error);
    const { id, reason } = checked.value;
    const outcome = await store.reportLesson({ lessonId: id, reporter: clientKey(request.ip), reason });
    if (outcome === 'unknown lesson') throw replyError(404, `No friend's lesson has the id ${id}.`);
    noteLesson(reply, id);
    return reply.code(204).headers(API_HEADERS).send();
  });
}

/** How many Host headers a request has (Node keeps only the first). */
function hostHeaderCount(rawHeaders: readonly string[]): number {
  let hosts = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]!.length === 4 && rawHeaders[index]!.toLowerCase() === 'host') hosts++;
  }
  return hosts;
}

/**
 * The two lists are most of the server's requests, and once built they are fixed bytes: a plain GET of
 * a ready list is answered as it comes off the connection, with a head built once for each body and
 * origin, before Fastify makes its request and reply and runs its hooks for it. The head is what
 * Fastify's route sends (`sendBody`, with CORS's Vary and allowed origin and the API headers), and the
 * connection limits and timeouts are the server's, so they hold as for any request. Anything else (a
 * list not built yet, HEAD, a query, two Host headers, the server closing) is left to Fastify.
 */
class ReadyLists {
  closing = false;
  private readonly lists = new Map<string, ReadyReply>();
  private readonly heads = new WeakMap<Buffer, Map<string, string[]>>();

  constructor(
    private readonly allowedOrigins: ReadonlySet<string>,
    private readonly requestLog: RequestLog,
  ) {}

  add(path: string, list: ReadyReply): void {
    this.lists.set(path, list);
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
    const origin = request.headers.origin;
    response.writeHead(200, this.head(ready, origin !== undefined && this.allowedOrigins.has(origin) ? origin : ''));
    response.end(ready.body);
    this.requestLog.countServed(path);
    return true;
  }

  private head({ body, encoding }: ReadyBody, allowedOrigin: string): string[] {
    let forBody = this.heads.get(body);
    if (forBody === undefined) this.heads.set(body, (forBody = new Map()));
    let head = forBody.get(allowedOrigin);
    if (head === undefined) {
      head = [
        ...(allowedOrigin === '' ? [] : ['access-control-allow-origin', allowedOrigin]),
        'vary',
        'Origin, Accept-Encoding',
        ...(encoding === 'identity' ? [] : ['content-encoding', encoding]),
        ...Object.entries(API_HEADERS).flat(),
        'content-type',
        JSON_TYPE,
        'content-length',
        String(body.length),
      ];
      forBody.set(allowedOrigin, head);
    }
    return head;
  }
}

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
function registerAppFiles(app: FastifyInstance, appDir: string): void {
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
