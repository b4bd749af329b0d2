/**
 * The entry of the SQLite store's worker threads, the writer's and the readers' alike: opens its
 * half of the store, says it is ready (or why it could not open), then answers requests one at a
 * time, in order, until it is told to close.
 */
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { SqliteReader, type ReaderOptions, type ReadRequest } from './sqlite-reader.ts';
import { failureOf, type WriteFailure } from './sqlite-rows.ts';
import { SqliteWriter, type WriteRequest, type WriterOptions } from './sqlite-writer.ts';

export type SqliteWorkerData =
  | { readonly role: 'writer'; readonly options: WriterOptions }
  | { readonly role: 'reader'; readonly options: ReaderOptions };

/** What a worker sends back: once whether it opened (with what its half tells of the file), then one reply per request. */
export type WorkerMessage =
  | { readonly ready: true; readonly info: unknown }
  | { readonly ready: false; readonly failure: WriteFailure }
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly failure: WriteFailure };

interface StoreHalf {
  handle(request: WriteRequest | ReadRequest): unknown;
  readonly info: unknown;
}

function open(data: SqliteWorkerData): StoreHalf {
  if (data.role === 'reader') {
    const reader = new SqliteReader(data.options);
    return { handle: (request) => reader.handle(request as ReadRequest), info: null };
  }
  const writer = new SqliteWriter(data.options);
  return { handle: (request) => writer.handle(request as WriteRequest), info: writer.identity };
}

function serve(): void {
  const port = parentPort;
  if (port === null) throw new Error('The SQLite store runs its halves in worker threads.');
  let half: StoreHalf;
  try {
    half = open(workerData as SqliteWorkerData);
  } catch (error) {
    port.postMessage({ ready: false, failure: failureOf(error) } satisfies WorkerMessage);
    port.close();
    return;
  }
  port.postMessage({ ready: true, info: half.info } satisfies WorkerMessage);
  port.on('message', ({ id, request }: { id: number; request: WriteRequest | ReadRequest }) => {
    let reply: WorkerMessage;
    try {
      reply = { id, ok: true, result: half.handle(request) };
    } catch (error) {
      reply = { id, ok: false, failure: failureOf(error) };
    }
    port.postMessage(reply);
    if (request.op === 'close') port.close();
  });
}

if (!isMainThread) serve();
