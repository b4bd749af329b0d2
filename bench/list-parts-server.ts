/**
 * A Fastify app answering GET /api/getfriendslessons with fixed bytes, plus one of the lesson server's
 * own pieces, set up as the lesson server sets it up: `bench:server --parts` loads one of these per
 * piece beside Fastify alone, so that each piece's cost per request shows on its own.
 *
 *   node --import tsx bench/list-parts-server.ts LIST_FILE PART PORT
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyBaseLogger } from 'fastify';
import { readFileSync } from 'node:fs';
import { PHONE_ORIGINS } from '../server/src/api-headers.ts';
import { BatchedLogStream } from '../server/src/log-stream.ts';
import { RequestLog } from '../server/src/request-log.ts';

const [listFile = '', part = 'none', port = '0'] = process.argv.slice(2);
const list = readFileSync(listFile);
const requestLog = new RequestLog();
const options =
  part === 'logger'
    ? { logger: { level: 'info', stream: new BatchedLogStream() }, logController: requestLog }
    : part === 'timeouts'
      ? {
          logger: false,
          trustProxy: false,
          requestTimeout: 30_000,
          keepAliveTimeout: 5_000,
          http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
        }
      : { logger: false };
const app = Fastify(options);
if (part === 'logger') requestLog.start(app.log);
if (part === 'host filter') {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let index = 0; index < raw.length; index += 2) {
      if (raw[index]!.length === 4 && raw[index]!.toLowerCase() === 'host') hosts++;
    }
    done(hosts > 1 ? new Error('two hosts') : undefined);
  });
}
if (part === 'cors') {
  await app.register(cors, {
    origin: PHONE_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 3600,
  });
}
if (part === 'compress') await app.register(compress);
if (part === 'rate limit') await app.register(rateLimit, { global: false });

const API_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
app.get(
  '/api/getfriendslessons',
  {
    compress: false,
    decompress: false,
    childLoggerFactory: (logger: FastifyBaseLogger) => logger,
  },
  (_request, reply) => {
    if (part === 'logger') requestLog.countInstead(reply, '/api/getfriendslessons');
    if (part === 'headers') {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
      reply.headers(API_HEADERS);
    }
    return reply.type('application/json; charset=utf-8').send(list);
  },
);
await app.listen({ host: '127.0.0.1', port: Number(port) });
