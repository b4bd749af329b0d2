/**
 * Load test of the lesson server's two busy paths, each beside its floor on this machine measured in
 * the same run: a bare node:http server answering the same pre-serialised bytes with no framework,
 * storage or checks. For the list, a Fastify app doing only that is shown too, to tell the cost of
 * the framework from the cost of the lesson server's own work.
 *
 *   npm run bench:server
 *
 * The lesson server runs as in production (its own process, request logs on, a fresh SQLite file
 * committing every write to disk) and holds 100 friends' lessons.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  workers: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  idReplacement?: boolean;
}
// autocannon ships no types; this is the part of its API used here.
const autocannon = createRequire(import.meta.url)('autocannon') as (options: LoadOptions) => Promise<Result>;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONNECTIONS = 100;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const FRIENDS_LESSONS = 100;
// Several load threads, so that the load generator is not what sets the pace.
const LOAD_THREADS = Math.max(1, Math.min(4, availableParallelism() - 2));

/** Answers GET with the bytes in argv[1] and POST, once its body is read, with those in argv[2]. */
const BARE_SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const [list, accepted, port] = [fs.readFileSync(process.argv[1]), fs.readFileSync(process.argv[2]), process.argv[3]];
http.createServer((request, response) => {
  const isPost = request.method === 'POST';
  request.resume();
  request.on('end', () => {
    const body = isPost ? accepted : list;
    response.writeHead(isPost ? 201 : 200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    response.end(body);
  });
}).listen(Number(port), '127.0.0.1');
`;

/** The same list from a Fastify app with no plugins and no logging. */
const FASTIFY_ONLY_SERVER = `
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
const [list, port] = [readFileSync(process.argv[1]), process.argv[3]];
const app = Fastify({ logger: false });
app.get('/api/getfriendslessons', (_request, reply) => reply.type('application/json; charset=utf-8').send(list));
await app.listen({ host: '127.0.0.1', port: Number(port) });
`;

const children: ChildProcess[] = [];

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()));
    });
  });
}

/** Starts `args` under node and waits until `probePath` answers 2xx; returns its base address. */
async function startServer(args: string[], probePath: string, env?: NodeJS.ProcessEnv): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, [...args, String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { PATH: process.env['PATH'], PORT: String(port), ...env },
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited with ${child.exitCode}`);
    const up = await fetch(url + probePath).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return url;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${args.join(' ')} did not come up`);
}

function sentence(number: number) {
  return {
    name: `Friend ${number}`,
    english: `Lesson number ${number}: could you tell me the way to the railway station, please?`,
    sinhala: `පාඩම ${number}: කරුණාකර දුම්රිය ස්ථානයට යන පාර කියන්න පුළුවන්ද?`,
  };
}

async function post(url: string, body: unknown): Promise<Buffer> {
  const reply = await fetch(`${url}/api/addfriendslessons`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 201) throw new Error(`storing a lesson failed with ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

async function load(label: string, options: Omit<LoadOptions, 'connections' | 'duration' | 'workers'>) {
  const full: LoadOptions = { ...options, connections: CONNECTIONS, duration: SECONDS, workers: LOAD_THREADS };
  await autocannon({ ...full, duration: WARM_UP_SECONDS });
  const result = await autocannon(full);
  const failures = result.non2xx + result.errors + result.timeouts;
  if (failures > 0) console.warn(`  ${label}: ${failures} requests failed (non-2xx, errors or timeouts)`);
  return [label, result] as const;
}

/** Prints one table; the first row is the lesson server and the second its bare baseline. */
function report(title: string, rows: readonly (readonly [string, Result])[], goal?: number): void {
  const cell = (value: string | number, width: number) =>
    (typeof value === 'number' ? Math.round(value).toLocaleString('en-US') : value).padStart(width);
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(24)}${cell('req/s', 10)}${cell('p50 ms', 9)}${cell('p99 ms', 9)}`);
  for (const [label, { requests, latency }] of rows) {
    console.log(`  ${label.padEnd(24)}${cell(requests.average, 10)}${cell(latency.p50, 9)}${cell(latency.p99, 9)}`);
  }
  const [server, ...baselines] = rows.map(([, result]) => result.requests.average) as [number, ...number[]];
  rows.slice(1).forEach(([label], index) => {
    const ratio = server / baselines[index]!;
    const verdict =
      index === 0 && goal !== undefined ? `   (goal: at least ${goal}: ${ratio >= goal ? 'met' : 'not met'})` : '';
    console.log(`  lesson server / ${label}: ${ratio.toFixed(2)}${verdict}`);
  });
}

const folder = mkdtempSync(join(tmpdir(), 'vakkora-bench-'));
try {
  const lessonServer = await startServer(['--import', 'tsx', 'server/src/main.ts'], '/healthz', {
    HOST: '127.0.0.1',
    SQLITE_PATH: join(folder, 'lessons.sqlite'),
    RATE_LIMIT_MAX: '1000000000',
  });
  for (let number = 1; number <= FRIENDS_LESSONS; number++) await post(lessonServer, sentence(number));
  const list = Buffer.from(await (await fetch(`${lessonServer}/api/getfriendslessons`)).arrayBuffer());
  const accepted = await post(lessonServer, sentence(0));
  const listFile = join(folder, 'list.json');
  const acceptedFile = join(folder, 'accepted.json');
  writeFileSync(listFile, list);
  writeFileSync(acceptedFile, accepted);

  const bare = await startServer(['-e', BARE_SERVER, listFile, acceptedFile], '/');
  const fastifyOnly = await startServer(
    ['--input-type=module', '-e', FASTIFY_ONLY_SERVER, listFile, acceptedFile],
    '/api/getfriendslessons',
  );

  console.log(
    `Node ${process.version}; ${CONNECTIONS} connections from ${LOAD_THREADS} load threads, ` +
      `${SECONDS} s per row after a ${WARM_UP_SECONDS} s warm-up; every server in its own process.`,
  );

  const path = '/api/getfriendslessons';
  report(
    `GET ${path} (${FRIENDS_LESSONS} lessons, ${list.length.toLocaleString('en-US')} bytes, uncompressed)`,
    [
      await load('lesson server', { url: lessonServer + path }),
      await load('bare node:http', { url: bare + path }),
      await load('Fastify alone', { url: fastifyOnly + path }),
    ],
    0.8,
  );

  // Every request carries new texts, so each one is checked and committed to disk before its reply.
  const writes = {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...sentence(0), name: 'Bench [<id>]' }),
    idReplacement: true,
  } as const;
  report('POST /api/addfriendslessons (durable writes: SQLite in WAL mode, synchronous=FULL)', [
    await load('lesson server', { ...writes, url: `${lessonServer}/api/addfriendslessons` }),
    await load('bare node:http', { ...writes, url: `${bare}/api/addfriendslessons` }),
  ]);
} finally {
  const exits = children.map((child) =>
    child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : Promise.resolve(),
  );
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(exits);
  rmSync(folder, { recursive: true, force: true });
}
