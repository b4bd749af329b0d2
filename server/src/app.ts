import { existsSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { calendarDate } from './calendar.ts';
import { checkFriendLesson, type FriendLessonRecord, type StoredLesson } from './lesson.ts';
import { preferredEncoding, ReadyReply } from './ready-reply.ts';
import { RecentSubmissions } from './recent-submissions.ts';
import type { Settings } from './settings.ts';
import type { LessonStore } from './store.ts';

/** The origins the app has inside the phone's web view (iOS, and Android in its two schemes). */
export const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const JSON_TYPE = 'application/json; charset=utf-8';
// The build tools add an eight-character hash to the names of files whose content may change.
const HASHED_FILE_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface AppOptions {
  readonly settings: Settings;
  readonly store: LessonStore;
  /** Where log lines go; standard output, line by line, unless given. */
  readonly logStream?: { write(line: string): void };
  /** When lessons are accepted; their date is its calendar date in the lessons' time zone. */
  readonly now?: () => Date;
}

/** An error that becomes a 4xx reply with `message` as its JSON error. */
function clientError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

/** Logs each request once, when it is answered, instead of once at each end. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** Errors are JSON with one `error` text, and never kept by caches. */
function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type(JSON_TYPE).send({ error: message });
}

const toFriendRecord = (lesson: StoredLesson): FriendLessonRecord => ({
  date: lesson.date,
  name: lesson.name ?? '',
  english: lesson.english,
  sinhala: lesson.sinhala,
});

/** Builds the lesson server: the API under /api, the health check, and the app's own files. */
export async function buildApp({
  settings,
  store,
  logStream = process.stdout,
  now = () => new Date(),
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: settings.logLevel, stream: logStream },
    logController: new OneLinePerRequest(),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
  });

  const clearerMessages = new Map([
    ['FST_ERR_CTP_BODY_TOO_LARGE', `The request body is larger than ${settings.bodyLimitBytes} bytes.`],
    ['FST_ERR_CTP_INVALID_MEDIA_TYPE', 'Send the lesson as JSON, with the header Content-Type: application/json.'],
  ]);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, status, 'The server could not handle this request.');
    }
    const message = clearerMessages.get(error.code) ?? error.message;
    // The message describes the problem, never the body, so that logs hold no lesson texts.
    request.log.info({ status, reason: message }, 'request refused');
    return sendError(reply, status, message);
  });

  // Requests in flight when the server starts closing are answered; their connections, kept alive
  // after the reply, are closed as soon as they fall idle so that the shutdown need not wait for them.
  let closeWhenIdle: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    closeWhenIdle = setInterval(() => app.server.closeIdleConnections(), 50);
  });
  app.addHook('onClose', async () => clearInterval(closeWhenIdle));

  await app.register(compress);
  await app.register(cors, {
    origin: [...PHONE_ORIGINS, ...settings.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 3600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      clientError(429, `Too many lessons sent from this address; try again in ${context.after}.`),
  });

  // Only JSON is read, as bytes, so that a body that is not valid UTF-8 is refused instead of repaired.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body: Buffer, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body);
    } catch {
      return done(clientError(400, 'The request body is not valid UTF-8.'));
    }
    if (text.trim() === '') return done(clientError(400, 'The request body is empty; send the lesson as JSON.'));
    try {
      done(null, JSON.parse(text));
    } catch {
      done(clientError(400, 'The request body is not valid JSON.'));
    }
  });

  app.get('/healthz', async (_request, reply) => {
    try {
      await store.checkHealth();
      return reply.header('cache-control', 'no-store').send({ status: 'ok' });
    } catch (error) {
      reply.log.error({ err: error }, 'health check failed');
      return reply.code(503).header('cache-control', 'no-store').send({ status: 'unavailable' });
    }
  });

  await app.register(
    async (api) => {
      registerLessonRoutes(api, settings, store, now);
    },
    { prefix: '/api' },
  );

  registerAppFiles(app, settings.appDir);
  return app;
}

function registerLessonRoutes(api: FastifyInstance, settings: Settings, store: LessonStore, now: () => Date): void {
  const dailyReply = new ReadyReply(store, () => store.listDailyLessons(settings.listLimit));
  const friendsReply = new ReadyReply(store, () => store.listFriendsLessons(settings.listLimit));
  const recent = new RecentSubmissions<StoredLesson>(settings.duplicateWindowSeconds * 1000);

  // The lists are the busiest replies; they are built and compressed once per change, not per request.
  const sendList = async (request: FastifyRequest, reply: FastifyReply, list: ReadyReply) => {
    const { body, encoding } = await list.body(preferredEncoding(request.headers['accept-encoding']));
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.header('cache-control', 'no-store').type(JSON_TYPE).send(body);
  };
  api.get('/getlessons', { compress: false, decompress: false }, (request, reply) =>
    sendList(request, reply, dailyReply),
  );
  api.get('/getfriendslessons', { compress: false, decompress: false }, (request, reply) =>
    sendList(request, reply, friendsReply),
  );

  api.post(
    '/addfriendslessons',
    { config: { rateLimit: { max: settings.rateLimitMax, timeWindow: settings.rateLimitWindowSeconds * 1000 } } },
    async (request: FastifyRequest, reply) => {
      const checked = checkFriendLesson(request.body, settings.maxTextLength);
      if (!checked.ok) throw clientError(400, checked.error);
      const lesson = checked.value;
      // The reply goes only after the store has committed the lesson.
      const { value: stored, isNew } = await recent.submit(
        request.ip,
        [lesson.name, lesson.english, lesson.sinhala],
        () => store.addFriendsLesson(lesson, calendarDate(now(), settings.lessonTimeZone)),
      );
      if (isNew) request.log.info({ lessonId: stored.id }, 'friend lesson stored');
      return reply
        .code(isNew ? 201 : 200)
        .header('cache-control', 'no-store')
        .type(JSON_TYPE)
        .send({ lesson: toFriendRecord(stored) });
    },
  );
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
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(appDir, file)),
    });
  } else {
    app.log.warn({ appDir }, 'the app is not built here, so only the API is served; run npm run build');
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
