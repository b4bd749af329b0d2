import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { LessonStore } from './store.ts';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

const compressors: Record<Exclude<ContentEncoding, 'identity'>, (json: Buffer) => Promise<Buffer>> = {
  // Quality 4 compresses nearly as well as the maximum at a small part of its cost.
  br: (json) => promisify(brotliCompress)(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (json) => promisify(gzip)(json),
};

// Below this size compressing saves too little to be worth it.
const COMPRESS_FROM_BYTES = 1024;

/** The best encoding that an Accept-Encoding header allows: brotli, then gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): ContentEncoding {
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  const quality = new Map<string, number>();
  for (const entry of acceptEncoding.toLowerCase().split(',')) {
    const [token = '', ...parameters] = entry.split(';').map((part) => part.trim());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    quality.set(token, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (encoding: string) => (quality.get(encoding) ?? quality.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

export interface ReadyBody {
  readonly body: Buffer;
  readonly encoding: ContentEncoding;
}

interface Ready {
  readonly mark: string;
  readonly json: Promise<Buffer>;
  readonly encoded: Map<ContentEncoding, Promise<Buffer>>;
  /** The bytes once built, so that a reply can be sent without waiting on a promise. */
  readonly done: Map<ContentEncoding, Buffer>;
}

/**
 * A list reply serialised (and compressed) once and sent as is until the store says the lessons may
 * have changed. Requests that come while it is being rebuilt share the one rebuild.
 */
export class ReadyReply {
  private ready: Ready | null = null;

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
      if (wanted === 'identity' || json.length < COMPRESS_FROM_BYTES) return { body: json, encoding: 'identity' };
      const encoded = ready.done.get(wanted);
      if (encoded !== undefined) return { body: encoded, encoding: wanted };
    }
    return this.build(ready, wanted);
  }

  private async build(ready: Ready, wanted: ContentEncoding): Promise<ReadyBody> {
    const json = await ready.json;
    if (wanted === 'identity' || json.length < COMPRESS_FROM_BYTES) return { body: json, encoding: 'identity' };
    let encoded = ready.encoded.get(wanted);
    if (encoded === undefined) {
      encoded = compressors[wanted](json).then((body) => {
        ready.done.set(wanted, body);
        return body;
      });
      ready.encoded.set(wanted, encoded);
    }
    return { body: await encoded, encoding: wanted };
  }

  private current(): Ready {
    const mark = this.store.changeMark();
    if (mark !== null && this.ready?.mark === mark) return this.ready;
    const done = new Map<ContentEncoding, Buffer>();
    const json = this.load().then((lessons) => {
      const body = Buffer.from(JSON.stringify({ lessons }));
      done.set('identity', body);
      return body;
    });
    const ready: Ready = { mark: mark ?? '', json, encoded: new Map(), done };
    // Without a mark nobody can tell when the list changes, so it is built for this request only.
    if (mark !== null) {
      this.ready = ready;
      json.catch(() => {
        if (this.ready === ready) this.ready = null;
      });
    }
    return ready;
  }
}
