import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openStore } from '../src/open-store.ts';
import { readSettings } from '../src/settings.ts';
import type { LessonStore } from '../src/store.ts';
import { APP_FIXTURE } from './support/server-process.ts';

const folder = mkdtempSync(join(tmpdir(), 'vakkora-closing-'));
let app: FastifyInstance | undefined;
let store: LessonStore | undefined;
afterAll(async () => {
  await app?.close();
  await store?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The status line of every reply on the connection, in order, until the server closes it. */
function statuses(raw: string): string[] {
  return [...raw.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => match[1]!);
}

describe('a server that is closing', () => {
  it('answers a list request that comes after the close began with 503, never from the ready list', async () => {
    const settings = readSettings({
      SQLITE_PATH: join(folder, 'lessons.sqlite'),
      APP_DIR: APP_FIXTURE,
      LOG_LEVEL: 'silent',
    });
    store = await openStore(settings);
    app = await buildApp({ settings, store, logStream: { write: () => {} } });
    let closing!: () => void;
    const closeBegun = new Promise<void>((resolve) => (closing = resolve));
    app.addHook('preClose', async () => closing());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };

    // The list is ready: a plain GET is now answered before Fastify.
    const list = `http://127.0.0.1:${port}/api/getlessons`;
    expect((await fetch(list)).status).toBe(200);
    expect((await fetch(list)).status).toBe(200);

    // A post is in flight when the close begins; a list request follows it on the same connection.
    const body = JSON.stringify({ name: 'Late', english: 'Sent while the server closes.', sinhala: '' });
    const socket = connect(port, '127.0.0.1');
    let raw = '';
    socket.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    const ended = new Promise((resolve) => socket.once('close', resolve));
    const headRead = new Promise<void>((resolve) =>
      socket.on('data', () => {
        if (raw.includes('100 Continue')) resolve();
      }),
    );
    socket.write(
      `POST /api/addfriendslessons HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\n\r\n`,
    );
    // The server has read the post's head: the request is in flight when the close begins.
    await headRead;
    const closed = app.close();
    await closeBegun;
    socket.write(`${body}GET /api/getlessons HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await ended;
    await closed;
    app = undefined;
    expect(statuses(raw)).toEqual(['100', '201', '503']);
  });
});
