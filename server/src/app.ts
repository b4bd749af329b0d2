import { createServer } from 'node:http';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { replyError, sendError } from './api-errors.ts';
import { API_HEADERS, CorsPolicy, hostHeaderCount } from './api-headers.ts';
import { registerAppFiles } from './app-files.ts';
import { clientKey, dropForgedForwarding } from './client-address.ts';
import { connectionTimeouts, limitConnections } from './connection-limits.ts';
import { registerLessonRoutes } from './lesson-routes.ts';
import { ListFastPath } from './list-fast-path.ts';
import { sharedRateLimitStore } from './post-intake.ts';
import { noteOutcome, RequestLog } from './request-log.ts';
import type { Settings } from './settings.ts';
import { StoreUnavailableError, type LessonStore } from './store.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// How soon a client may try again after the store could not take its request.
const STORE_RETRY_AFTER_SECONDS = 5;

export interface AppOptions {
  readonly settings: Settings;
  readonly store: LessonStore;
  /** Where log lines go; standard output, line by line, unless given. */
  readonly logStream?: { write(line: string): void };
}

/** Builds the lesson server: the API under /api, the health check, and the app's own files. */
export async function buildApp({ settings, store, logStream = process.stdout }: AppOptions): Promise<FastifyInstance> {
  const requestLog = new RequestLog();
  const corsPolicy = new CorsPolicy(settings.corsOrigins);
  const fastPath = new ListFastPath(corsPolicy, requestLog);
  const app = Fastify({
    // The server Fastify would make, with the ready lists answered before it (see ListFastPath).
    serverFactory: (handler) => {
      const server = createServer(connectionTimeouts(settings), (request, response) => {
        if (!fastPath.answer(request, response)) handler(request, response);
      });
      server.setTimeout(0);
      return server;
    },
    logger: { level: settings.logLevel, stream: logStream },
    logController: requestLog,
    bodyLimit: settings.bodyLimitBytes,
    // Bodies are checked as sent (no number taken for a text, nothing removed or added), and a refusal
    // may name what it refused (`data`).
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, verbose: true } },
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
    fastPath.close();
    closeWhenIdle = setInterval(() => app.server.closeIdleConnections(), 50);
  });
  app.addHook('onClose', async () => clearInterval(closeWhenIdle));

  // Node keeps the first of several Host headers; a request with two is ambiguous, and refused.
  app.addHook('onRequest', (request, _reply, done) => {
    const hosts = hostHeaderCount(request.raw.rawHeaders);
    done(hosts > 1 ? replyError(400, 'The request has more than one Host header.') : undefined);
  });
  if (settings.trustProxy !== false) {
    // Said once: a proxy that sends such headers sends them with every request.
    let forgeryLogged = false;
    app.addHook('onRequest', (request, _reply, done) => {
      const ignored = dropForgedForwarding(request);
      if (ignored !== undefined && !forgeryLogged) {
        forgeryLogged = true;
        app.log.warn({ forwarded: ignored, remoteAddress: request.ip }, 'ignored forwarded address');
      }
      done();
    });
  }

  await app.register(compress);
  await app.register(cors, corsPolicy.pluginOptions);
  await app.register(rateLimit, {
    global: false,
    // Several servers on one store count together; one server alone counts in its memory.
    ...(store.sharedLimits !== null && { store: sharedRateLimitStore(store.sharedLimits) }),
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
      await store.assertHealthy();
      return reply.headers(API_HEADERS).send({ status: 'ok' });
    } catch (error) {
      noteOutcome(reply, 'health check failed', error);
      return reply.code(503).headers(API_HEADERS).send({ status: 'unavailable' });
    }
  });

  await app.register(
    async (api) => registerLessonRoutes(api, { settings, store, requestLog, fastPath, cors: corsPolicy }),
    { prefix: '/api' },
  );

  registerAppFiles(app, settings.appDir);
  return app;
}
