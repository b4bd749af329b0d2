/**
 * Load test of the lesson server's two busy paths, each beside its floor on this machine measured in
 * the same run: a bare node:http server answering the same pre-serialised bytes with no framework,
 * storage or checks. For the list, a Fastify app doing only that is shown too, to tell the cost of
 * the framework from the cost of the lesson server's own work.
 *
 *   npm run bench:server                        # this lesson server beside the baselines
 *   npm run bench:server -- --before main       # and the lesson server of another git revision
 *   npm run bench:server -- --rounds 5 --seconds 10
 *   npm run bench:server -- --store-size 1000000     # the same with a million lessons stored first
 *   npm run bench:server -- --mixed --before main    # lists read while lessons are posted, by store size
 *   npm run bench:server -- --parts             # and Fastify with each of the lesson server's own pieces alone
 *   npm run bench:server -- --one-sender --store-size 1000000   # a post then a list, one sender's store beside 10,000's
 *   npm run bench:server -- --processes 3       # posts to three servers on one PostgreSQL beside one server
 *
 * Every server runs in its own process; the lesson servers as in production (request logs on, a
 * fresh SQLite file committing every write to disk), each holding 100 friends' lessons. The rows of a
 * table are measured in turns, round after round, so that the machine's noise spreads over all of
 * them; each figure is the median of the rounds, with the lowest and highest beside it.
 *
 * `--mixed` loads each lesson server with 50 connections reading the friends' list while 50 post
 * (so that the list is rebuilt after nearly every read) and one more reading the daily list, which
 * is ready-made throughout and shows how long anything else waits behind a rebuild. It does so on
 * SQLite and on PostgreSQL (a throwaway cluster, started here), each with the stores filled first
 * to every size of `--store-size` (1,000 and 1,000,000 unless given), and compares the sizes.
 *
 * `--one-sender` posts a lesson and then reads the friends' list, one pair after another (so that
 * every list is rebuilt), on stores holding 1,000 lessons and each `--store-size` (100,000 unless
 * given), filled once from one sender and once from 10,000 taking turns, on SQLite and PostgreSQL.
 * The goal: a pair at the larger size takes at most 1.5 times as long as at 1,000 (medians).
 *
 * `--processes N` posts on 100 connections, spread evenly over N lesson servers sharing one PostgreSQL
 * database (and so its rate limit, post budget and duplicate window), beside the same load on one
 * server alone, each on a fresh database. All posts come from one address, so that every one of them
 * counts against the same rate-limit row: the worst case for the shared counts.
 *
 * Besides requests per second (which a load generator that can't keep up caps for the fastest
 * server), each row gives the server's CPU time per request, read from /proc: a measure of its own
 * cost that holds whether or not the load saturates it.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import pg from 'pg';
import {
  findPostgresBin,
  startPostgresCluster,
  type PostgresCluster,
} from '../server/test/support/postgres-cluster.ts';

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; p99_9: number; max: number };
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
const { values: options } = parseArgs({
  options: {
    before: { type: 'string' },
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '5' },
    'store-size': { type: 'string' },
    mixed: { type: 'boolean', default: false },
    parts: { type: 'boolean', default: false },
    'one-sender': { type: 'boolean', default: false },
    processes: { type: 'string' },
  },
});
const STORE_SIZES = (options['store-size'] ?? (options.mixed ? '1000,1000000' : options['one-sender'] ? '100000' : '0'))
  .split(',')
  .map(Number);
const ROUNDS = Number(options.rounds);
const SECONDS = Number(options.seconds);
const CONNECTIONS = 100;
const WARM_UP_SECONDS = 2;
const FRIENDS_LESSONS = 100;
/** The lesson server's own pieces that `--parts` measures one at a time (see list-parts-server.ts). */
const LIST_PARTS = ['logger', 'timeouts', 'host filter', 'cors', 'compress', 'rate limit', 'headers'];
// Enough load threads that the load generator, not the bare server, is not what sets the pace.
const LOAD_THREADS = Math.max(1, Math.min(10, availableParallelism() - 2));
const CLOCK_TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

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

interface Server {
  readonly url: string;
  readonly pid: number;
}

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

/** Starts `args` under node in `cwd` and waits until `probePath` answers 2xx. */
async function startServer(args: string[], probePath: string, env?: NodeJS.ProcessEnv, cwd = ROOT): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, [...args, String(port)], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { PATH: process.env['PATH'], PORT: String(port), ...env },
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  // A busy machine can take long to start a TypeScript server.
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited with ${child.exitCode}`);
    const up = await fetch(url + probePath).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return { url, pid: child.pid! };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${args.join(' ')} did not come up`);
}

/** Where a lesson server keeps its lessons: a SQLite file, or a PostgreSQL database. */
type StoreSetting = { readonly SQLITE_PATH: string } | { readonly DATABASE_URL: string };

/** The lesson server of this tree, or of `root` (another revision's tree), on `store`; `env` on top. */
function startLessonServer(
  folder: string,
  store: StoreSetting,
  root = ROOT,
  env: Record<string, string> = {},
): Promise<Server> {
  return startServer(
    ['--import', 'tsx', 'server/src/main.ts'],
    '/healthz',
    {
      HOST: '127.0.0.1',
      ...store,
      APP_DIR: join(folder, 'no-app'),
      RATE_LIMIT_MAX: '1000000000',
      // Far beyond what the load posts in a minute; servers before the budget's ring grew with use
      // hold this many times 8 bytes.
      POST_BUDGET_PER_MINUTE: '10000000',
      // The load comes from one address; the list should hold all 100 lessons as in production.
      LIST_SHARE_PER_SENDER: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '10000',
      ...env,
    },
    root,
  );
}

/** The lesson server of git revision `revision`, unpacked beside this tree so that it finds its packages. */
function unpackRevision(revision: string): string {
  const root = join(ROOT, '.scratch', `bench-${revision.replace(/[^A-Za-z0-9._-]/g, '_')}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const archive = execFileSync('git', ['archive', revision, 'server', 'package.json'], { cwd: ROOT });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  return root;
}

function sentence(number: number) {
  return {
    name: `Friend ${number}`,
    english: `Lesson number ${number}: could you tell me the way to the railway station, please?`,
    sinhala: `පාඩම ${number}: කරුණාකර දුම්රිය ස්ථානයට යන පාර කියන්න පුළුවන්ද?`,
  };
}

async function post(url: string, body: unknown): Promise<Buffer> {
  const send = () =>
    fetch(`${url}/api/addfriendslessons`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A kept-alive connection that sat idle while another store was filled may be closed as it is reused.
  const reply = await send().catch(send);
  if (reply.status !== 201) throw new Error(`storing a lesson failed with ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** CPU time (user and system, all threads) that process `pid` has used, in microseconds. */
function cpuMicroseconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const [utime = 0, stime = 0] = stat
    .slice(stat.lastIndexOf(')') + 2)
    .split(' ')
    .slice(11, 13)
    .map(Number);
  return ((utime + stime) * 1_000_000) / CLOCK_TICKS_PER_SECOND;
}

interface Measure {
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly p999: number;
  readonly cpuMicrosecondsPerRequest: number;
}

interface Row {
  readonly label: string;
  readonly server: Server;
  readonly path: string;
  readonly load?: Omit<LoadOptions, 'url' | 'connections' | 'duration' | 'workers'>;
  readonly measures: Measure[];
}

async function measure(row: Row, warmUp: boolean): Promise<void> {
  const full: LoadOptions = {
    ...row.load,
    url: row.server.url + row.path,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: LOAD_THREADS,
  };
  if (warmUp) await autocannon({ ...full, duration: WARM_UP_SECONDS });
  const cpuBefore = cpuMicroseconds(row.server.pid);
  const result = await autocannon(full);
  const cpu = cpuMicroseconds(row.server.pid) - cpuBefore;
  const failures = result.non2xx + result.errors + result.timeouts;
  if (failures > 0) console.warn(`  ${row.label}: ${failures} requests failed (non-2xx, errors or timeouts)`);
  row.measures.push({
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    p999: result.latency.p99_9,
    cpuMicrosecondsPerRequest: cpu / Math.max(1, result.requests.total),
  });
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const of = (row: Row, key: keyof Measure) => row.measures.map((each) => each[key]);

/** Prints one table: each figure the median of the rounds, the request rate with its range. */
function report(title: string, rows: readonly Row[], baseline: Row, goal?: number): void {
  const number = (value: number, digits = 0) =>
    value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const cell = (value: string, width: number) => value.padStart(width);
  console.log(`\n${title}`);
  console.log(
    `  ${''.padEnd(26)}${cell('req/s (low–high)', 26)}${cell('p50 ms', 8)}${cell('p99 ms', 8)}` +
      `${cell('p99.9 ms', 10)}${cell('CPU µs/req', 12)}`,
  );
  for (const row of rows) {
    const rates = of(row, 'requestsPerSecond');
    const range = `${number(median(rates))} (${number(Math.min(...rates))}–${number(Math.max(...rates))})`;
    console.log(
      `  ${row.label.padEnd(26)}${cell(range, 26)}${cell(number(median(of(row, 'p50'))), 8)}` +
        `${cell(number(median(of(row, 'p99'))), 8)}${cell(number(median(of(row, 'p999'))), 10)}` +
        `${cell(number(median(of(row, 'cpuMicrosecondsPerRequest')), 1), 12)}`,
    );
  }
  // Rows are measured in turns, so each round's ratio compares servers loaded moments apart.
  const ratios = (row: Row, key: keyof Measure, invert = false) =>
    row.measures.map((each, round) => {
      const base = baseline.measures[round]![key];
      return invert ? base / each[key] : each[key] / base;
    });
  const spread = (values: readonly number[]) =>
    `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
  for (const row of rows) {
    if (row === baseline || !row.label.startsWith('lesson server')) continue;
    const rate = ratios(row, 'requestsPerSecond');
    const verdict = goal === undefined ? '' : `   goal at least ${goal}: ${median(rate) >= goal ? 'met' : 'missed'}`;
    console.log(
      `  ${row.label} / ${baseline.label}: ${spread(rate)} in req/s, ` +
        `${spread(ratios(row, 'cpuMicrosecondsPerRequest', true))} in CPU per request${verdict}`,
    );
  }
}

/** Each piece's CPU time per request beyond Fastify alone's, round by round: the median and its range. */
function reportParts(parts: readonly Row[], fastifyAlone: Row): void {
  console.log('\n  CPU µs per request beyond Fastify alone (median, lowest–highest of the rounds):');
  for (const row of parts) {
    const extra = row.measures.map(
      (each, round) => each.cpuMicrosecondsPerRequest - fastifyAlone.measures[round]!.cpuMicrosecondsPerRequest,
    );
    const figure = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;
    console.log(
      `    ${row.label.padEnd(28)}${figure(median(extra)).padStart(7)} (${figure(Math.min(...extra))} – ${figure(Math.max(...extra))})`,
    );
  }
}

const loadAverage = () => loadavg()[0]!.toFixed(1);

const SENDERS = 10_000;

/**
 * Puts `count` friends' lessons into a store in one transaction, straight into its table (through
 * HTTP it would take hours), from `senders` client addresses taking turns, as if sent over time.
 */
async function fillStore(store: StoreSetting, count: number, senders = SENDERS): Promise<void> {
  if (count === 0) return;
  const columns = (i: string) =>
    `'friend', '2025-01-01', 'Friend ' || ${i}, 'Stored lesson ' || ${i} || ': where is the railway station, please?', ` +
    `'පාඩම ' || ${i} || ': දුම්රිය ස්ථානය කොහෙද?', '10.0.' || (${i} % ${senders} / 100) || '.' || (${i} % 100 % ${senders})`;
  const into = 'INSERT INTO lessons (kind, lesson_date, name, english, sinhala, sender';
  if ('SQLITE_PATH' in store) {
    const db = new Database(store.SQLITE_PATH);
    db.pragma('busy_timeout = 10000');
    db.transaction(() =>
      db
        .prepare(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           ${into}, created_at) SELECT ${columns('i')}, 0 FROM n`,
        )
        .run(count),
    ).immediate();
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: store.DATABASE_URL });
  await client.connect();
  try {
    await client.query(`${into}) SELECT ${columns('i')} FROM generate_series(1, $1::integer) AS i`, [count]);
    await client.query('ANALYZE lessons');
  } finally {
    await client.end();
  }
}

interface MixedMeasure {
  readonly listRate: number;
  readonly listP99: number;
  readonly postRate: number;
  readonly postP99: number;
  readonly dailyP99: number;
  readonly dailyMax: number;
}

interface MixedRow {
  readonly revision: string;
  readonly size: number;
  readonly server: Server;
  readonly measures: MixedMeasure[];
}

const MIXED_CONNECTIONS = 50;

/** Lists read on 50 connections while 50 post, and the ready-made daily list on one more. */
async function measureMixed(row: MixedRow, warmUp: boolean): Promise<void> {
  const workers = Math.max(1, Math.floor(LOAD_THREADS / 2));
  const run = (duration: number) =>
    Promise.all([
      autocannon({
        url: row.server.url + '/api/getfriendslessons',
        connections: MIXED_CONNECTIONS,
        duration,
        workers,
      }),
      autocannon({
        url: row.server.url + '/api/addfriendslessons',
        connections: MIXED_CONNECTIONS,
        duration,
        workers,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...sentence(0), name: 'Mixed [<id>]' }),
        idReplacement: true,
      }),
      autocannon({ url: row.server.url + '/api/getlessons', connections: 1, duration, workers: 1 }),
    ]);
  if (warmUp) await run(WARM_UP_SECONDS);
  const [list, posts, daily] = await run(SECONDS);
  const failures = [list, posts, daily].reduce((sum, each) => sum + each.non2xx + each.errors + each.timeouts, 0);
  if (failures > 0)
    console.warn(`  ${row.revision} at ${row.size}: ${failures} requests failed (non-2xx, errors or timeouts)`);
  // A round in which a load got no reply at all has no latencies: it counts as endless.
  const answered = (result: Result, latency: number) => (result.requests.total > 0 ? latency : Infinity);
  row.measures.push({
    listRate: list.requests.average,
    listP99: answered(list, list.latency.p99),
    postRate: posts.requests.average,
    postP99: answered(posts, posts.latency.p99),
    dailyP99: answered(daily, daily.latency.p99),
    dailyMax: answered(daily, daily.latency.max),
  });
}

function reportMixed(title: string, rows: readonly MixedRow[]): void {
  const number = (value: number) =>
    Number.isFinite(value) ? value.toLocaleString('en-US', { maximumFractionDigits: 0 }) : 'no reply';
  const spread = (values: readonly number[]) =>
    `${number(median(values))} (${number(Math.min(...values))}–${number(Math.max(...values))})`;
  const mid = (row: MixedRow, key: keyof MixedMeasure) => median(row.measures.map((each) => each[key]));
  const all = (row: MixedRow, key: keyof MixedMeasure) => row.measures.map((each) => each[key]);
  console.log(`\n${title}`);
  console.log(
    `  ${'server'.padEnd(24)}${'lessons'.padStart(11)}${'list req/s'.padStart(12)}${'list p99 ms (low–high)'.padStart(26)}` +
      `${'post req/s'.padStart(12)}${'post p99 ms (low–high)'.padStart(26)}${'daily p99'.padStart(11)}${'daily max'.padStart(11)}`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.revision.padEnd(24)}${number(row.size).padStart(11)}${number(mid(row, 'listRate')).padStart(12)}` +
        `${spread(all(row, 'listP99')).padStart(26)}${number(mid(row, 'postRate')).padStart(12)}` +
        `${spread(all(row, 'postP99')).padStart(26)}${number(mid(row, 'dailyP99')).padStart(11)}` +
        `${number(mid(row, 'dailyMax')).padStart(11)}`,
    );
  }
  for (const revision of new Set(rows.map((row) => row.revision))) {
    const ofRevision = rows.filter((row) => row.revision === revision);
    const [small, large] = [ofRevision[0]!, ofRevision.at(-1)!];
    if (small === large) continue;
    // p99 under 1 ms rounds to 0 or 1 in autocannon's figures; 1 ms is the floor of the ratio.
    const ratio = (key: keyof MixedMeasure) => Math.max(1, mid(large, key)) / Math.max(1, mid(small, key));
    const [list, posts] = [ratio('listP99'), ratio('postP99')];
    const verdict = list <= 1.5 && posts <= 1.5 ? 'met' : 'not met';
    console.log(
      `  ${revision}: p99 at ${number(large.size)} / at ${number(small.size)} lessons: list ${list.toFixed(2)}, ` +
        `post ${posts.toFixed(2)} (goal: at most 1.5: ${verdict}); daily list waited at most ${number(mid(large, 'dailyMax'))} ms`,
    );
  }
}

/** The mixed round on one kind of store, each size and revision a server of its own, measured in turns. */
async function runMixed(
  kind: 'SQLite' | 'PostgreSQL',
  storeFor: (name: string) => Promise<StoreSetting>,
): Promise<void> {
  const revisions: { revision: string; root: string }[] = [{ revision: 'lesson server', root: ROOT }];
  if (options.before !== undefined) {
    revisions.push({ revision: `lesson server (${options.before})`, root: unpackRevision(options.before) });
  }
  const rows: MixedRow[] = [];
  for (const { revision, root } of revisions) {
    for (const size of STORE_SIZES) {
      const store = await storeFor(`${revision === 'lesson server' ? 'now' : 'before'}_${size}`);
      const server = await startLessonServer(folder, store, root);
      const fillStarted = performance.now();
      await fillStore(store, size);
      console.log(
        `  ${kind}, ${revision}: ${size.toLocaleString('en-US')} lessons stored in ${((performance.now() - fillStarted) / 1000).toFixed(1)} s`,
      );
      rows.push({ revision, size, server, measures: [] });
    }
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const row of rows) await measureMixed(row, round === 0);
  }
  reportMixed(
    `${kind}: ${MIXED_CONNECTIONS} connections reading the friends' list while ${MIXED_CONNECTIONS} post, one reading the daily list (latencies in ms)`,
    rows,
  );
  for (const row of rows) stopServer(row.server);
}

interface PairRow {
  readonly revision: string;
  readonly fill: string;
  readonly size: number;
  readonly server: Server;
  /** Each round's pairs, in ms. */
  readonly rounds: number[][];
}

let pairNumber = 0;

/** Posts a new lesson and then reads the friends' list, one pair after another, for `seconds`. */
async function measurePairs(row: PairRow, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    await post(row.server.url, { ...sentence(++pairNumber), name: `Pair ${pairNumber}` });
    const list = await fetch(`${row.server.url}/api/getfriendslessons`);
    if (!list.ok) throw new Error(`the list failed with ${list.status}`);
    await list.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

const percentile = (values: readonly number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

function reportPairs(title: string, rows: readonly PairRow[]): void {
  const ms = (value: number) => value.toFixed(2);
  const p50 = (row: PairRow) => median(row.rounds.map((times) => percentile(times, 0.5)));
  const p99 = (row: PairRow) => median(row.rounds.map((times) => percentile(times, 0.99)));
  console.log(`\n${title}`);
  console.log(
    `  ${'server'.padEnd(24)}${'fill'.padEnd(16)}${'lessons'.padStart(11)}${'pairs/s'.padStart(10)}` +
      `${'p50 ms (low–high)'.padStart(26)}${'p99 ms'.padStart(10)}`,
  );
  for (const row of rows) {
    const medians = row.rounds.map((times) => percentile(times, 0.5));
    const rate = median(row.rounds.map((times) => times.length / SECONDS));
    console.log(
      `  ${row.revision.padEnd(24)}${row.fill.padEnd(16)}${row.size.toLocaleString('en-US').padStart(11)}` +
        `${rate.toFixed(0).padStart(10)}${`${ms(p50(row))} (${ms(Math.min(...medians))}–${ms(Math.max(...medians))})`.padStart(26)}` +
        `${ms(p99(row)).padStart(10)}`,
    );
  }
  for (const row of rows) {
    const small = rows.find((each) => each.revision === row.revision && each.fill === row.fill && each.size === 1000);
    if (small === undefined || small === row) continue;
    const ratio = p50(row) / p50(small);
    console.log(
      `  ${row.revision}, ${row.fill}: a post then a list at ${row.size.toLocaleString('en-US')} / at 1,000 lessons: ` +
        `${ratio.toFixed(2)} (p99 ${(p99(row) / p99(small)).toFixed(2)}); goal at most 1.5: ${ratio <= 1.5 ? 'met' : 'missed'}`,
    );
  }
}

/** Post-then-list on one kind of store: each revision, fill and size a server of its own, measured in turns. */
async function runPairs(kind: 'SQLite' | 'PostgreSQL', storeFor: (name: string) => Promise<StoreSetting>) {
  const revisions: { revision: string; root: string }[] = [{ revision: 'lesson server', root: ROOT }];
  if (options.before !== undefined) {
    revisions.push({ revision: `lesson server (${options.before})`, root: unpackRevision(options.before) });
  }
  const sizes = [...new Set([1000, ...STORE_SIZES])].sort((a, b) => a - b);
  const rows: PairRow[] = [];
  for (const [index, { revision, root }] of revisions.entries()) {
    for (const [fill, senders] of [
      ['one sender', 1],
      ['10,000 senders', SENDERS],
    ] as const) {
      for (const size of sizes) {
        const store = await storeFor(`pairs_${index}_${senders}_${size}`);
        // The list's share per sender as in production, so that one sender's lessons are mostly left out.
        const server = await startLessonServer(folder, store, root, { LIST_SHARE_PER_SENDER: '5' });
        const fillStarted = performance.now();
        await fillStore(store, size, senders);
        console.log(
          `  ${kind}, ${revision}: ${size.toLocaleString('en-US')} lessons from ${fill} stored in ` +
            `${((performance.now() - fillStarted) / 1000).toFixed(1)} s`,
        );
        rows.push({ revision, fill, size, server, rounds: [] });
      }
    }
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const row of rows) {
      if (round === 0) await measurePairs(row, WARM_UP_SECONDS);
      row.rounds.push(await measurePairs(row, SECONDS));
    }
  }
  reportPairs(`${kind}: a new lesson posted, then the friends' list read (rebuilt for it), one pair at a time`, rows);
  for (const row of rows) stopServer(row.server);
}

/** Runs `run` on SQLite, then on a throwaway PostgreSQL cluster when its binaries are here. */
async function onBothStores(
  run: (kind: 'SQLite' | 'PostgreSQL', storeFor: (name: string) => Promise<StoreSetting>) => Promise<void>,
): Promise<void> {
  await run('SQLite', async (name) => ({ SQLITE_PATH: join(folder, `${name}.sqlite`) }));
  await onPostgres((databaseFor) => run('PostgreSQL', databaseFor));
}

/** Runs `run` on a throwaway PostgreSQL cluster, when its binaries are here, with new databases in it. */
async function onPostgres(run: (databaseFor: (name: string) => Promise<StoreSetting>) => Promise<void>): Promise<void> {
  const bin = findPostgresBin();
  if (bin === null) {
    console.log('\nPostgreSQL: not measured, its server binaries were not found (see server/README.md).');
    return;
  }
  const started = await startPostgresCluster(bin);
  cluster = started;
  const admin = new pg.Client({ connectionString: started.adminUrl });
  await admin.connect();
  try {
    await run(async (name) => {
      await admin.query(`CREATE DATABASE bench_${name}`);
      const url = new URL(started.adminUrl);
      url.pathname = `/bench_${name}`;
      return { DATABASE_URL: url.toString() };
    });
  } finally {
    await admin.end();
  }
}

interface ProcessesRow {
  readonly label: string;
  readonly servers: readonly Server[];
  readonly measures: Measure[];
}

/** Posts on CONNECTIONS connections, spread evenly over the row's servers, all loaded at once. */
async function measureProcesses(row: ProcessesRow, warmUp: boolean): Promise<void> {
  const connections = Math.floor(CONNECTIONS / row.servers.length);
  const workers = Math.max(1, Math.floor(LOAD_THREADS / row.servers.length));
  const run = (duration: number) =>
    Promise.all(
      row.servers.map((server) =>
        autocannon({
          url: server.url + '/api/addfriendslessons',
          connections,
          duration,
          workers,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...sentence(0), name: `Processes ${server.pid} [<id>]` }),
          idReplacement: true,
        }),
      ),
    );
  if (warmUp) await run(WARM_UP_SECONDS);
  const cpuBefore = row.servers.map((server) => cpuMicroseconds(server.pid));
  const results = await run(SECONDS);
  const cpu = row.servers.reduce((sum, server, index) => sum + cpuMicroseconds(server.pid) - cpuBefore[index]!, 0);
  const failures = results.reduce((sum, each) => sum + each.non2xx + each.errors + each.timeouts, 0);
  if (failures > 0) console.warn(`  ${row.servers.length} servers: ${failures} requests failed`);
  const total = results.reduce((sum, each) => sum + each.requests.total, 0);
  // Each server's load has its own latencies; the slowest server's stand for the row.
  const worst = (key: 'p50' | 'p99' | 'p99_9') => Math.max(...results.map((each) => each.latency[key]));
  row.measures.push({
    requestsPerSecond: results.reduce((sum, each) => sum + each.requests.average, 0),
    p50: worst('p50'),
    p99: worst('p99'),
    p999: worst('p99_9'),
    cpuMicrosecondsPerRequest: cpu / Math.max(1, total),
  });
}

/** Posts to `count` servers sharing one PostgreSQL database, beside one server alone, measured in turns. */
async function runProcesses(count: number): Promise<void> {
  if (!Number.isInteger(count) || count < 2) throw new Error('--processes takes a whole number from 2 up.');
  console.log(
    `Node ${process.version}; ${CONNECTIONS} connections from ${LOAD_THREADS} load threads, ` +
      `${ROUNDS} rounds of ${SECONDS} s per row (after a ${WARM_UP_SECONDS} s warm-up); load average ${loadAverage()}.`,
  );
  const revisions: { revision: string; root: string }[] = [{ revision: 'lesson server', root: ROOT }];
  if (options.before !== undefined) {
    revisions.push({ revision: `lesson server (${options.before})`, root: unpackRevision(options.before) });
  }
  await onPostgres(async (databaseFor) => {
    const rows: ProcessesRow[] = [];
    for (const [index, { revision, root }] of revisions.entries()) {
      for (const servers of [1, count]) {
        const store = await databaseFor(`processes_${index}_${servers}`);
        const started: Server[] = [];
        // One after another, so that the first has set the schema up before the others look at it.
        for (let number = 0; number < servers; number++) started.push(await startLessonServer(folder, store, root));
        const label = `${revision}, ${servers} server${servers === 1 ? '' : 's'}`;
        rows.push({ label, servers: started, measures: [] });
      }
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const row of rows) await measureProcesses(row, round === 0);
    }
    // As rows of the usual table, each under its first server, beside this tree's one server.
    const tableRows = rows.map((row): Row => ({ ...row, server: row.servers[0]!, path: '/api/addfriendslessons' }));
    report(
      `POST /api/addfriendslessons on PostgreSQL, servers sharing one database (latencies: the slowest server's)`,
      tableRows,
      tableRows[0]!,
    );
    const spread = (values: readonly number[]) =>
      `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
    for (let index = 0; index < rows.length; index += 2) {
      const [alone, together] = [rows[index]!, rows[index + 1]!];
      const ratio = (key: 'requestsPerSecond' | 'p99') =>
        together.measures.map((each, round) => Math.max(1, each[key]) / Math.max(1, alone.measures[round]![key]));
      console.log(
        `  ${together.label} / 1 server: ${spread(ratio('requestsPerSecond'))} in req/s, ${spread(ratio('p99'))} in p99`,
      );
    }
    console.log(
      `\nLoad average of the machine (1 min) at the end: ${loadAverage()} on ${availableParallelism()} cores.`,
    );
  });
}

const folder = mkdtempSync(join(tmpdir(), 'vakkora-bench-'));
let cluster: PostgresCluster | undefined;
try {
  if (options.processes !== undefined) {
    await runProcesses(Number(options.processes));
  } else if (options.mixed || options['one-sender']) {
    console.log(
      `Node ${process.version}; ${ROUNDS} rounds of ${SECONDS} s per row (after a ${WARM_UP_SECONDS} s warm-up); ` +
        `load from ${LOAD_THREADS} threads; every server in its own process; load average ${loadAverage()}.`,
    );
    await onBothStores(options.mixed ? runMixed : runPairs);
    console.log(
      `\nLoad average of the machine (1 min) at the end: ${loadAverage()} on ${availableParallelism()} cores.`,
    );
  } else {
    await runThroughput();
  }
} finally {
  const exits = children.map((child) =>
    child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : Promise.resolve(),
  );
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(exits);
  cluster?.stop();
  rmSync(folder, { recursive: true, force: true });
}

/** Stops one server started here and waits for it to go. */
function stopServer(server: Server): void {
  const child = children.find((each) => each.pid === server.pid);
  child?.kill('SIGTERM');
}

/** The list and posts beside the bare baselines, on SQLite stores holding `--store-size` lessons first. */
async function runThroughput(): Promise<void> {
  const size = STORE_SIZES[0] ?? 0;
  const lessonServers: { label: string; server: Server }[] = [];
  const revisions: { label: string; name: string; root: string }[] = [
    { label: 'lesson server', name: 'now', root: ROOT },
  ];
  if (options.before !== undefined) {
    revisions.push({
      label: `lesson server (${options.before})`,
      name: 'before',
      root: unpackRevision(options.before),
    });
  }
  for (const { label, name, root } of revisions) {
    const store = { SQLITE_PATH: join(folder, `${name}.sqlite`) };
    const server = await startLessonServer(folder, store, root);
    await fillStore(store, size);
    lessonServers.push({ label, server });
  }
  for (const { server } of lessonServers) {
    for (let number = 1; number <= FRIENDS_LESSONS; number++) await post(server.url, sentence(number));
  }
  const listPath = '/api/getfriendslessons';
  const list = Buffer.from(await (await fetch(`${lessonServers[0]!.server.url}${listPath}`)).arrayBuffer());
  const accepted = await post(lessonServers[0]!.server.url, sentence(0));
  const listFile = join(folder, 'list.json');
  const acceptedFile = join(folder, 'accepted.json');
  writeFileSync(listFile, list);
  writeFileSync(acceptedFile, accepted);

  const bare = await startServer(['-e', BARE_SERVER, listFile, acceptedFile], '/');
  const fastifyOnly = await startServer(
    ['--input-type=module', '-e', FASTIFY_ONLY_SERVER, listFile, acceptedFile],
    listPath,
  );

  const partRows: Row[] = [];
  if (options.parts) {
    for (const part of LIST_PARTS) {
      const server = await startServer(['--import', 'tsx', 'bench/list-parts-server.ts', listFile, part], listPath);
      partRows.push({ label: `Fastify + ${part}`, server, path: listPath, measures: [] });
    }
  }

  const loadBefore = loadAverage();
  console.log(
    `Node ${process.version}; ${CONNECTIONS} connections from ${LOAD_THREADS} load threads, ` +
      `${ROUNDS} rounds of ${SECONDS} s per row (after a ${WARM_UP_SECONDS} s warm-up); every server in its own process.`,
  );

  const bareList: Row = { label: 'bare node:http', server: bare, path: listPath, measures: [] };
  const getRows: Row[] = [
    ...lessonServers.map(({ label, server }) => ({ label, server, path: listPath, measures: [] })),
    bareList,
    { label: 'Fastify alone', server: fastifyOnly, path: listPath, measures: [] },
    ...partRows,
  ];
  // Every request carries new texts, so each one is checked and committed to disk before its reply.
  const writes = {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...sentence(0), name: 'Bench [<id>]' }),
    idReplacement: true,
  } as const;
  const postPath = '/api/addfriendslessons';
  const barePost: Row = { label: 'bare node:http', server: bare, path: postPath, load: writes, measures: [] };
  const postRows: Row[] = [
    ...lessonServers.map(({ label, server }) => ({ label, server, path: postPath, load: writes, measures: [] })),
    barePost,
  ];

  // The reads first, while the stores hold just their 100 lessons; then the writes.
  for (const rows of [getRows, postRows]) {
    for (let round = 0; round < ROUNDS; round++) {
      for (const row of rows) await measure(row, round === 0);
    }
  }

  report(
    `GET ${listPath} (${FRIENDS_LESSONS} lessons of ${(size + FRIENDS_LESSONS).toLocaleString('en-US')} stored, ` +
      `${list.length.toLocaleString('en-US')} bytes, uncompressed)`,
    getRows,
    bareList,
    0.8,
  );
  if (options.parts)
    reportParts(
      partRows,
      getRows.find((row) => row.label === 'Fastify alone')!,
    );
  report('POST /api/addfriendslessons (durable writes: SQLite in WAL mode, synchronous=FULL)', postRows, barePost);
  console.log(
    `\nLoad average of the machine (1 min) before and after: ${loadBefore}, ${loadAverage()} on ` +
      `${availableParallelism()} cores; other work on it moves the figures, the ratios within a round less so.`,
  );
}
