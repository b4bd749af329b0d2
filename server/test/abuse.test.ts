/*
 * Starts real server processes with small limits and checks how they treat slow, idle, numerous
 * and repeating clients. Raw sockets serve where a test must control the bytes or the source
 * address; the other tests post through ServerProcess, some naming their client in a forwarded
 * header. Most tests of the first suite share one server, so each has to give its connections back
 * before the next one counts them. The rest start and stop a server of their own, on a store of
 * their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachBackend } from './support/backends.ts';
import { runCli, ServerProcess } from './support/server-process.ts';

const folder = mkdtempSync(join(tmpdir(), 'vakkora-abuse-'));
// Registered at the top level, so it runs after the hooks inside the suites have stopped their
// servers and the database files are no longer in use.
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let stores = 0;
/**
 * The counter goes up before it is used, so the first store is 1.sqlite and no two servers share
 * one: lessons left by one test can't count as duplicates in another.
 */
const sqlite = () => ({ SQLITE_PATH: join(folder, `${++stores}.sqlite`) });
const lesson = (english: string) => ({ name: 'Abuse', english, sinhala: '' });
/**
 * Tests that send this header start their server with TRUST_PROXY set to loopback, because the
 * requests themselves come from this machine.
 */
const from = (address: string) => ({ 'x-forwarded-for': address });

/** A raw connection to the server from `localAddress`, with everything it received. */
function rawConnection(server: ServerProcess, localAddress = '127.0.0.1') {
  const { hostname, port } = new URL(server.url);
  // Binding the near end to different loopback addresses lets one machine appear as many clients.
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Node throws an 'error' event that nobody listens for, so a reset by the server would otherwise
  // end the test run. 'close' still follows the error, and `closed` resolves.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Stays pending if the connection is never made; a caller that expects a refusal should wait for
  // `closed`.
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, received: () => received };
}

/** Writes `text` one character at a time, `gapMs` apart, until done or the socket is closed. */
async function dribble(socket: Socket, text: string, gapMs: number): Promise<void> {
  for (const character of text) {
    // The server may hang up partway through, after which there is nothing left to write to.
    if (socket.destroyed) return;
    socket.write(character);
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
}

describe('slow and idle clients', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    // Limits small enough to reach by hand: 1 second for a request, 6 connections in all, 3 from
    // one address.
    server = await ServerProcess.start({
      ...sqlite(),
      REQUEST_TIMEOUT_SECONDS: '1',
      MAX_CONNECTIONS: '6',
      MAX_CONNECTIONS_PER_ADDRESS: '3',
    });
  });
  // `server` is still undefined if the start failed; the `?.` keeps this hook from adding a second
  // error to that one.
  afterAll(() => server?.stop());

  // Plain ASCII, so that `body.length`, which counts UTF-16 units, is also the number of bytes
  // that content-length must give.
  const body = JSON.stringify(lesson('Sent one byte at a time.'));
  it.each([
    ['a request head', `POST /api/addfriendslessons HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n`],
    [
      'a body',
      `POST /api/addfriendslessons HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
    ],
  ])('answers %s sent too slowly with 408 and closes the connection', async (_label, request) => {
    const connection = rawConnection(server);
    await connection.connected;
    // At 1 character every 100 ms the request would take far longer than the 1 s allowed.
    const sending = dribble(connection.socket, request, 100);
    // Once the socket has closed, all the server sent has arrived, so the status line can be
    // checked without waiting for more.
    await connection.closed;
    expect(connection.socket.destroyed).toBe(true);
    expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
    connection.socket.destroy();
    // `dribble` notices the destroyed socket at its next character, at most one gap later; waiting
    // for it keeps its timer from running on into the next test.
    await sending;
  });

  it('holds at most its share of connections from one address, and its cap from all', async () => {
    const open = async (address: string) => {
      const connection = rawConnection(server, address);
      await connection.connected;
      return connection;
    };
    // `Connection: close` makes the server hang up after its reply, so `closed` ends the wait
    // whether the request was answered or the connection was turned away. Only a 200 counts as
    // served.
    const served = async (address: string) => {
      const connection = await open(address);
      connection.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await connection.closed;
      return /^HTTP\/1\.1 200 /.test(connection.received());
    };
    const held = [await open('127.0.0.1'), await open('127.0.0.1'), await open('127.0.0.1')];
    try {
      // Three are held, the whole share of this address, so its fourth is turned away while
      // another address still gets in.
      expect(await served('127.0.0.1')).toBe(false);
      expect(await served('127.0.0.2')).toBe(true);
      // The connection just served has closed again, so these bring the count to 3 + 2 + 1 = 6,
      // the cap.
      held.push(await open('127.0.0.2'), await open('127.0.0.2'), await open('127.0.0.3'));
      // All 6 are taken: a newcomer closes an idle connection of the address holding the most.
      expect(await served('127.0.0.4')).toBe(true);
      // The newcomer's reply can arrive before this side hears that an idle connection was closed,
      // so wait for one of the three candidates. The next check pins it down to the one opened
      // first.
      await Promise.race(held.slice(0, 3).map((connection) => connection.closed));
      expect(held.map((connection) => connection.socket.destroyed)).toEqual([true, false, false, false, false, false]);
    } finally {
      for (const connection of held) connection.socket.destroy();
    }
    // With every address holding as many as the newcomer would, the cap from all holds.
    const even = [];
    try {
      for (let host = 1; host <= 6; host++) even.push(await open(`127.0.0.${host}`));
      // Six addresses hold one connection each and the newcomer would hold one too, so none holds
      // more than it would and none is closed in its favour.
      expect(await served('127.0.0.7')).toBe(false);
    } finally {
      for (const connection of even) connection.socket.destroy();
    }
    // Gives the server time to notice that the six sockets are gone; until then they still fill
    // the cap.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await served('127.0.0.1')).toBe(true);
  });

  it('serves another address while 50 addresses keep opening all the connections they may', async () => {
    const flood = await ServerProcess.start({ ...sqlite(), MAX_CONNECTIONS: '300', MAX_CONNECTIONS_PER_ADDRESS: '30' });
    let flooding = true;
    const held = new Set<Socket>();
    // Each address holds its 30 idle connections and opens a new one whenever one is closed.
    const hold = (localAddress: string): void => {
      // Checked on entry rather than when the timer is set, since timers may still be pending when
      // the flood is called off.
      if (!flooding) return;
      const connection = rawConnection(flood, localAddress);
      held.add(connection.socket);
      void connection.closed.then(() => {
        held.delete(connection.socket);
        setTimeout(() => hold(localAddress), 5);
      });
    };
    try {
      // 50 addresses times 30 connections makes 1,500 wanted for 300 places, so the server is kept
      // full and keeps closing some.
      for (let host = 10; host < 60; host++) for (let count = 0; count < 30; count++) hold(`127.0.0.${host}`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      let answered = 0;
      for (let attempt = 0; attempt < 30; attempt++) {
        const connection = rawConnection(flood, '127.0.1.1');
        connection.socket.write('GET /api/getfriendslessons HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
        // An attempt left hanging for a second is dropped and counts as unanswered; without this,
        // one such connection would stall the loop.
        const timer = setTimeout(() => connection.socket.destroy(), 1000);
        await connection.closed;
        clearTimeout(timer);
        if (/^HTTP\/1\.1 200 /.test(connection.received())) answered++;
      }
      // Leaves room for a single miss in 30 attempts.
      expect(answered).toBeGreaterThanOrEqual(29);
    } finally {
      // Has to come before the sockets are destroyed: each close would otherwise open a new
      // connection 5 ms later, while the server is stopping.
      flooding = false;
      for (const socket of held) socket.destroy();
      await flood.stop();
    }
  }, 30_000);

  it('refuses a request with two Host headers', async () => {
    const connection = rawConnection(server);
    // Written by hand because fetch sets the Host header itself and can't send two.
    connection.socket.write(
      'GET /api/getlessons HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\nConnection: close\r\n\r\n',
    );
    await connection.closed;
    expect(connection.received()).toMatch(/^HTTP\/1\.1 400 /);
    expect(connection.received()).toContain('more than one Host header');
  });
});

describe('log flood', () => {
  it('writes at most one line for a burst of refused requests from one address, and counts the rest', async () => {
    // With a limit of 1, the first post uses up the allowance and all 10 × 20 = 200 that follow
    // are refused.
    const server = await ServerProcess.start({ ...sqlite(), RATE_LIMIT_MAX: '1' });
    expect((await server.post(lesson('The one allowed.'))).status).toBe(201);
    const statuses: number[] = [];
    for (let batch = 0; batch < 10; batch++) {
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, number) => server.post(lesson(`Flood ${batch}-${number}`))),
      );
      statuses.push(...replies.map((reply) => reply.status));
    }
    expect(statuses.filter((status) => status === 429)).toHaveLength(200);
    // The log is read only after the server has stopped, when it is complete.
    await server.stop();
    const lines = server.logs.split('\n');
    expect(lines.filter((line) => line.includes('"statusCode":429'))).toHaveLength(1);
    const [summary] = lines.filter((line) => line.includes('more requests were refused than logged'));
    // One of the 200 refusals got its own line, which leaves 199 not logged, while `busiest`
    // counts all 200. With no summary, the `{}` makes this fail as a mismatch rather than as a
    // parse error.
    expect(JSON.parse(summary ?? '{}')).toMatchObject({ refusedNotLogged: 199, busiest: [{ refused: 200 }] });
  });
});

describeEachBackend('list flooding', (backend) => {
  it("shows at most LIST_SHARE_PER_SENDER lessons of one sender, dropping that sender's oldest, deleting none", async () => {
    const env = { ...(await backend.freshStore()), TRUST_PROXY: 'loopback', LIST_SHARE_PER_SENDER: '2' };
    const server = await ServerProcess.start(env);
    try {
      // Posted one after another, not in parallel, because the expected list depends on the order
      // in which they are stored.
      for (const number of [1, 2, 3, 4]) await server.post(lesson(`A${number}`), from('203.0.113.1'));
      await server.post(lesson('B1'), from('203.0.113.2'));
      await server.post(lesson('A5'), from('203.0.113.1'));
      const listed = ((await server.friendsLessons()) as { english: string }[]).map((entry) => entry.english);
      // With a share of 2, the first sender keeps A5 and A4. B1 stands between them because the
      // list still runs newest first across senders.
      expect(listed).toEqual(['A5', 'B1', 'A4']);
      // The command line reads the same store without the share, which shows that A1 to A3 were
      // left out of the list and not deleted.
      const all = (await runCli(env, ['list', '--limit', '1000000'])).stdout;
      for (const english of ['A1', 'A2', 'A3']) expect(all).toContain(`"${english}"`);
    } finally {
      await server.stop();
    }
  });
});

describeEachBackend('post budget', (backend) => {
  it('takes at most POST_BUDGET_PER_MINUTE new lessons from everyone, answering the rest 503', async () => {
    const server = await ServerProcess.start({
      ...(await backend.freshStore()),
      TRUST_PROXY: 'loopback',
      POST_BUDGET_PER_MINUTE: '3',
    });
    try {
      for (const number of [1, 2, 3]) {
        // Each lesson comes from a different address, so it is the budget common to all that runs
        // out and not the limit of one address.
        expect((await server.post(lesson(`Budget ${number}`), from(`203.0.113.${number}`))).status).toBe(201);
      }
      const over = await server.post(lesson('Budget 4'), from('203.0.113.4'));
      expect(over.status).toBe(503);
      // A missing header would give Number(null), which is 0, and fail here as well.
      expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0);
      // A lesson sent again is answered from the duplicate window and takes nothing from the budget.
      expect((await server.post(lesson('Budget 1'), from('203.0.113.1'))).status).toBe(200);
    } finally {
      await server.stop();
    }
  });
});

describe('rate-limit memory', () => {
  it('still limits an address after thousands of other addresses have posted', async () => {
    const server = await ServerProcess.start({ ...sqlite(), TRUST_PROXY: 'loopback', RATE_LIMIT_MAX: '1' });
    try {
      expect((await server.post(lesson('Mine.'), from('198.51.100.1'))).status).toBe(201);
      expect((await server.post(lesson('Mine again.'), from('198.51.100.1'))).status).toBe(429);
      // Each of them counts against its own limit, even though its body is refused.
      let next = 0;
      // Fifty of these loops share `next`. Nothing is awaited between reading and raising it, so
      // each number, and with it each address, is used once.
      const others = async () => {
        for (let number = next++; number < 6000; number = next++) {
          // Spreads the number over the last three parts of the address: 5999 gives 0, 23 and 111,
          // as 23 × 256 + 111 = 5999.
          const address = `10.${number >> 16}.${(number >> 8) & 255}.${number & 255}`;
          // Reading the body to its end frees the connection for the next request.
          await (await server.post('{}', from(address))).arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: 50 }, others));
      // Still refused, so the count of the first address was not pushed out by the 6,000 that came
      // after it.
      expect((await server.post(lesson('Mine at last?'), from('198.51.100.1'))).status).toBe(429);
    } finally {
      await server.stop();
    }
  });
});
