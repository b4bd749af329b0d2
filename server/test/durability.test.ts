/*
 * Stops a server at a bad moment, by SIGKILL under load or by SIGTERM during a request, then
 * starts a second one with the same settings and looks for the lessons that were acknowledged. The
 * environment from the fresh store is kept in a variable because it is what leads the second
 * server to the same data. What the clients were told is held in the test's memory and compared
 * with what the second server lists.
 */
import { request } from 'node:http';
import { expect, it } from 'vitest';
import { describeEachBackend } from './support/backends.ts';
import { ServerProcess } from './support/server-process.ts';

/**
 * Throws when time runs out, so a wait that fails also fails the test that awaits it.
 */
async function until(holds: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describeEachBackend('durability', (backend) => {
  it('keeps every lesson answered 2xx when the server is killed with SIGKILL mid-stream', async () => {
    // The limits are far above what eight senders post here, so no lesson is refused for its rate
    // or cut from the list that is compared later.
    const env = {
      ...(await backend.freshStore()),
      RATE_LIMIT_MAX: '100000',
      POST_BUDGET_PER_MINUTE: '100000',
      LIST_LIMIT: '10000',
      LIST_SHARE_PER_SENDER: '10000',
    };
    const server = await ServerProcess.start(env);
    const acknowledged: string[] = [];
    let inFlight = 0;
    let killed = false;

    const send = async (sender: number) => {
      // The flag is set only after the process has ended; posts that fail in between land in the
      // catch below, and the loop goes on until it sees the flag.
      for (let number = 0; !killed; number++) {
        const english = `Lesson ${sender}-${number}`;
        inFlight++;
        try {
          const reply = await server.post({ name: 'Durable', english, sinhala: '' });
          if (reply.ok) acknowledged.push(english);
        } catch {
          // The server is gone; whatever was not answered may or may not have been stored.
        } finally {
          inFlight--;
        }
      }
    };
    // Each sender has one post under way at a time, so at most eight are in flight. Sender and
    // number together make each text unique.
    const senders = Array.from({ length: 8 }, (_, sender) => send(sender));

    await until(() => acknowledged.length >= 60);
    // Read just before the signal: a zero here would mean that the kill interrupted nothing.
    const inFlightAtKill = inFlight;
    expect(await server.stop('SIGKILL')).toEqual({ code: null, signal: 'SIGKILL' });
    killed = true;
    await Promise.all(senders);
    expect(inFlightAtKill).toBeGreaterThan(0);

    const restarted = await ServerProcess.start(env);
    try {
      const stored = new Set(((await restarted.friendsLessons()) as { english: string }[]).map((l) => l.english));
      // Only acknowledged lessons that are missing count as a failure; a stored lesson whose reply
      // was lost is allowed.
      expect(acknowledged.filter((english) => !stored.has(english))).toEqual([]);
    } finally {
      await restarted.stop();
    }
  });
});

describeEachBackend('shutdown', (backend) => {
  it('on SIGTERM finishes the request in flight, stores its lesson, and exits cleanly', async () => {
    const env = await backend.freshStore();
    const server = await ServerProcess.start(env);
    const body = JSON.stringify({ name: 'Late', english: 'Sent while the server stops.', sinhala: '' });
    const address = new URL(server.url);

    // The server confirms it has read the request's head (100 Continue) before it is told to stop,
    // and the body follows once it has begun shutting down: the request is in flight throughout.
    const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        {
          host: address.hostname,
          port: address.port,
          path: '/api/addfriendslessons',
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
            expect: '100-continue',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.on('continue', () => {
        // Not awaited, because the process is expected to exit only after the body has been sent,
        // which happens below.
        void server.stop('SIGTERM');
        until(() => server.logs.includes('shutting down')).then(() => req.end(body), reject);
      });
      // Sends the head now. The body waits for the continue event, which cannot come before the
      // server has the head.
      req.flushHeaders();
    });

    expect((await reply).status).toBe(201);
    // Code 0 without a signal means that the process ended by itself and was not cut down by
    // SIGTERM.
    expect(await server.stop()).toEqual({ code: 0, signal: null });

    const restarted = await ServerProcess.start(env);
    try {
      expect(JSON.stringify(await restarted.friendsLessons())).toContain('Sent while the server stops.');
    } finally {
      await restarted.stop();
    }
  });
});
