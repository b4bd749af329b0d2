import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { LessonStore } from './store.ts';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

const compressors: Record<Exclude<ContentEncoding, 'identity'>, (json: Buffer) => Promise<Buffer>> = {
  // Quality 4 compresses nearly as well as the maximum at a small part of its cost.
  br: (json) => promisify(brotliCompress)(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (json) => promisify(gzip)(json),
};

const COMPRESSED: Exclude<ContentEncoding, 'identity'>[] = ['br', 'gzip'];
// Below this size compressing saves too little to be worth it.
const COMPRESS_FROM_BYTES = 1024;

/**
 * The encoding an Accept-Encoding header prefers among brotli and gzip, by its weights (brotli when
 * they tie), else none. Content codings are case-insensitive.
 */
export function preferredEncoding(acceptEncoding: string | undefined): ContentEncoding {
  if (acceptEncoding === undefined) return 'identity';
  return negotiate(acceptEncoding.toLowerCase(), COMPRESSED) ?? 'identity';
}

export interface ReadyBody {
  readonly body: Buffer;
  readonly encoding: ContentEncoding;
  /** A digest of the list, marked with the encoding, so that a client can ask whether its copy is still current. */
  readonly etag: string;
  /** Set when the store could not be read and this is the last reply built: when it was built (ms since 1970). */
  readonly staleSince?: number;
}

interface Ready {
  readonly mark: string;
  /** When the lessons were read, in ms since 1970. */
  readonly builtAt: number;
  readonly json: Promise<ReadyBody>;
  readonly encoded: Map<ContentEncoding, Promise<ReadyBody>>;
  /** The replies once built, so that one can be sent without waiting on a promise. */
  readonly done: Map<ContentEncoding, ReadyBody>;
}

/** The entity tag of a list's JSON: a digest of it. Its compressed forms add their encoding (`"digest-br"`). */
const entityTag = (json: Buffer) => `"${createHash('sha256').update(json).digest('base64url').slice(0, 22)}"`;
const encodedTag = (jsonTag: string, encoding: ContentEncoding) => `${jsonTag.slice(0, -1)}-${encoding}"`;

/**
 * A list reply serialised (and compressed) once and sent as is until the store says the lessons may
 * have changed. Requests that come while it is being rebuilt share the one rebuild. While the store
 * can't be read, the last reply built is sent instead, marked as stale, rather than an error.
 */
export class ReadyReply {
  private ready: Ready | null = null;
  /** The last reply whose lessons were read. */
  private lastBuilt: Ready | null = null;
  /** The last rebuild failed; until one succeeds, requests get the last reply built at once. */
  private failing = false;
  /** A rebuild under no change mark, shared only while the store is failing. */
  private unmarked: Ready | null = null;

  constructor(
    private readonly store: LessonStore,
    private readonly load: () => Promise<readonly unknown[]>,
  ) {}

  /**
   * The reply in `wanted` (unencoded when the list is too short to gain from it). Once built it is
   * returned as it is, so that the busiest replies are sent without waiting on anything.
   */
  body(wanted: ContentEncoding): ReadyBody | Promise<ReadyBody> {
    const ready = this.current();
    const json = ready.done.get('identity');
    if (json !== undefined) {
      if (wanted === 'identity' || json.body.length < COMPRESS_FROM_BYTES) return json;
      const encoded = ready.done.get(wanted);
      if (encoded !== undefined) return encoded;
    }
    const last = this.lastBuilt;
    if (this.failing && last !== null && last !== ready) return this.build(last, wanted, true);
    return this.build(ready, wanted).catch((error: unknown) => {
      if (this.lastBuilt === null) throw error;
      return this.build(this.lastBuilt, wanted, true);
    });
  }

  private async build(ready: Ready, wanted: ContentEncoding, stale = false): Promise<ReadyBody> {
    const json = await ready.json;
    let reply = json;
    if (wanted !== 'identity' && json.body.length >= COMPRESS_FROM_BYTES) {
      let encoded = ready.encoded.get(wanted);
      if (encoded === undefined) {
        encoded = compressors[wanted](json.body).then((body) => {
          const done = { body, encoding: wanted, etag: encodedTag(json.etag, wanted) };
          ready.done.set(wanted, done);
          return done;
        });
        ready.encoded.set(wanted, encoded);
      }
      reply = await encoded;
    }
    return stale ? { ...reply, staleSince: ready.builtAt } : reply;
  }

  private current(): Ready {
    const mark = this.store.changeMark();
    if (mark !== null && this.ready?.mark === mark) return this.ready;
    if (mark === null && this.failing && this.unmarked !== null) return this.unmarked;
    const done = new Map<ContentEncoding, ReadyBody>();
    const builtAt = Date.now();
    const json = this.load().then(
      (lessons) => {
        const body = Buffer.from(JSON.stringify({ lessons }));
        const reply: ReadyBody = { body, encoding: 'identity', etag: entityTag(body) };
        done.set('identity', reply);
        this.lastBuilt = ready;
        this.failing = false;
        return reply;
      },
      (error: unknown) => {
        this.failing = true;
        throw error;
      },
    );
    const ready: Ready = { mark: mark ?? '', builtAt, json, encoded: new Map(), done };
    json.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    // Without a mark nobody can tell when the list changes, so it is built for this request only
    // (requests share it only while the store fails, so that they do not pile up on it).
    if (mark !== null) this.ready = ready;
    else {
      this.unmarked = ready;
      void json
        .finally(() => {
          if (this.unmarked === ready) this.unmarked = null;
        })
        .catch(() => {});
    }
    return ready;
  }
}
