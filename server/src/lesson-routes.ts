import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  API_HEADERS,
  JSON_TYPE,
  listHeaders,
  matchesEtag,
  notModifiedHeaders,
  type CorsPolicy,
} from './api-headers.ts';
import { replyError } from './api-errors.ts';
import { calendarDate } from './calendar.ts';
import { clientKey } from './client-address.ts';
import { parseReport, type FriendLessonInput, type FriendLessonRecord, type StoredLesson } from './lesson.ts';
import { friendLessonProblem, friendLessonSchema } from './lesson-body.ts';
import type { ListFastPath } from './list-fast-path.ts';
import { postIntakeFor } from './post-intake.ts';
import { preferredEncoding, ReadyReply, type ReadyBody } from './ready-reply.ts';
import { noteLesson, type RequestLog } from './request-log.ts';
import type { Settings } from './settings.ts';
import type { LessonStore } from './store.ts';

// Client addresses the rate limits remember, well beyond what a flood from many addresses can push out.
const RATE_LIMIT_MEMORY = 100_000;

export interface LessonRoutesOptions {
  readonly settings: Settings;
  readonly store: LessonStore;
  readonly requestLog: RequestLog;
  readonly fastPath: ListFastPath;
  readonly cors: CorsPolicy;
}

/** A post whose body the schema has parsed. */
type PostedLesson = FastifyRequest<{ Body: FriendLessonInput }>;

const toFriendRecord = (lesson: StoredLesson): FriendLessonRecord => ({
  id: lesson.id,
  date: lesson.date,
  name: lesson.name ?? '',
  english: lesson.english,
  sinhala: lesson.sinhala,
});

/** The API under /api: the two lists, posting a lesson and reporting one. */
export function registerLessonRoutes(
  api: FastifyInstance,
  { settings, store, requestLog, fastPath, cors }: LessonRoutesOptions,
): void {
  const dailyReply = new ReadyReply(store, () => store.listDailyLessons(settings.listLimit));
  const friendsReply = new ReadyReply(store, () =>
    store.listFriendsLessons({
      limit: settings.listLimit,
      perSender: settings.listSharePerSender,
      hideAtReports: settings.reportHideThreshold,
    }),
  );
  const intake = postIntakeFor(store, settings);
  const rateLimit = {
    max: settings.rateLimitMax,
    timeWindow: settings.rateLimitWindowSeconds * 1000,
    cache: RATE_LIMIT_MEMORY,
  };

  // The lists are the busiest replies: built and compressed once per change, then sent as they are,
  // without waiting for anything when they are ready, and counted instead of logged one by one.
  const sendBody = (request: FastifyRequest, reply: FastifyReply, route: string, ready: ReadyBody) => {
    requestLog.countInstead(reply, route);
    const current = matchesEtag(request.headers['if-none-match'], ready.etag);
    const head = (current ? notModifiedHeaders : listHeaders)(ready, cors.allowedOrigin(request.headers.origin));
    for (let index = 0; index < head.length; index += 2) reply.header(head[index]!, head[index + 1]);
    // The store can't be read now: this is the last list built, dated when it was.
    if (ready.staleSince !== undefined)
      reply.header('date', new Date(ready.staleSince).toUTCString()).header('x-lessons-stale', '1');
    return current ? reply.code(304).send() : reply.send(ready.body);
  };
  const listRoute = (route: string, list: ReadyReply) => {
    const path = `/api${route}`;
    fastPath.add(path, list);
    api.get(
      route,
      // Without a line per request, these need no logger of their own (making one costs the most of their time).
      { compress: false, decompress: false, childLoggerFactory: (logger: FastifyBaseLogger) => logger },
      (request, reply) => {
        const body = list.body(preferredEncoding(request.headers['accept-encoding']));
        return body instanceof Promise
          ? body.then((ready) => sendBody(request, reply, path, ready))
          : sendBody(request, reply, path, body);
      },
    );
  };
  listRoute('/getlessons', dailyReply);
  listRoute('/getfriendslessons', friendsReply);

  const bodySchema = { schema: friendLessonSchema(settings.maxTextLength), schemaErrorFormatter: friendLessonProblem };
  api.post('/addfriendslessons', { ...bodySchema, config: { rateLimit } }, async (request: PostedLesson, reply) => {
    // Other members are ignored.
    const lesson = { name: request.body.name, english: request.body.english, sinhala: request.body.sinhala };
    const date = calendarDate(new Date(), settings.lessonTimeZone);
    // The reply goes only after the store has committed the lesson.
    const { stored, isNew } = await intake.submit({ ...lesson, date, sender: clientKey(request.ip) });
    noteLesson(reply, stored.id);
    return reply
      .code(isNew ? 201 : 200)
      .headers(API_HEADERS)
      .type(JSON_TYPE)
      .send({ lesson: toFriendRecord(stored) });
  });

  api.post('/reportlesson', { config: { rateLimit } }, async (request: FastifyRequest, reply) => {
    const parsed = parseReport(request.body);
    if (!parsed.ok) throw replyError(400, parsed.error);
    const { id, reason } = parsed.value;
    const outcome = await store.reportLesson({ lessonId: id, reporter: clientKey(request.ip), reason });
    if (outcome === 'unknown lesson') throw replyError(404, `No friend's lesson has the id ${id}.`);
    noteLesson(reply, id);
    return reply.code(204).headers(API_HEADERS).send();
  });
}
