/**
 * `npm run bench:startup`: the first load of the home screen, beside a blank three-tab Ionic
 * starter built from the same packages (the floor). Both are served by the lesson server, so with
 * the same compression (brotli for Chromium). In headless Chromium with the CPU slowed down four
 * times, in rounds of one fresh load of each, the rounds in every order in turn: the time until the
 * home screen's content is visible (out of Ionic's page-invisible state and, for the app, with the
 * font of its Sinhala titles loaded), and the compressed bytes the page fetched until then (bodies
 * as served, without HTTP headers).
 *
 *   npm run bench:startup -- --breakdown           also: what loads before the home screen shows
 *                                                   (its scripts by package and folder of the app),
 *                                                   and where the main thread spends its time
 *   npm run bench:startup -- --compare-with=DIR    also the build in DIR (another version's www/;
 *                                                   several, comma-separated)
 *   npm run bench:startup -- --loads=N             N loads of each (default 7)
 *
 *   npm run bench:startup -- --network=slow3g,fast3g   also over a slow network (CDP's network
 *                                                   emulation, the CPU not slowed), in the same rounds
 *
 * BENCH_SKIP_BUILD=1 serves the app's current www/ without building it first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { AppServer, PROJECT_ROOT } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { originOf } from './cpu-profile';
import { goal } from './goal';
import { build, buildStarter } from './starter-build';

const CPU_SLOWDOWN = 4;

/** How a load is slowed: the CPU, or the network (with the CPU at full speed). */
interface Condition {
  readonly name: string;
  readonly label: string;
  readonly cpu: number;
  /** CDP's `Network.emulateNetworkConditions`: round trip in ms, throughput in bytes per second. */
  readonly network?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
  /** The most the app's time may be, in times the starter's. */
  readonly goal?: number;
}

const kbps = (kilobits: number) => (kilobits * 1000) / 8;
const CPU_ONLY: Condition = { name: 'cpu', label: `CPU slowed ${CPU_SLOWDOWN}x`, cpu: CPU_SLOWDOWN, goal: 1.1 };
const NETWORKS: Record<string, Condition> = {
  slow3g: {
    name: 'slow3g',
    label: 'slow 3G: 400 kbps, 400 ms round trip',
    cpu: 1,
    network: { latency: 400, downloadThroughput: kbps(400), uploadThroughput: kbps(400) },
    goal: 1.0,
  },
  fast3g: {
    name: 'fast3g',
    label: 'fast 3G: 1.6 Mbps, 150 ms round trip',
    cpu: 1,
    network: { latency: 150, downloadThroughput: kbps(1600), uploadThroughput: kbps(750) },
  },
};
/** The compressed bytes fetched before the home screen shows, in times the starter's. */
const BYTES_GOAL = 1.15;

const { values: options } = parseArgs({
  options: {
    breakdown: { type: 'boolean', default: false },
    'compare-with': { type: 'string' },
    loads: { type: 'string', default: '7' },
    network: { type: 'string' },
  },
});
const LOADS = Number(options.loads);
const CONDITIONS: readonly Condition[] = [
  CPU_ONLY,
  ...(options.network ?? '')
    .split(',')
    .filter(Boolean)
    .map((name) => {
      const condition = NETWORKS[name];
      if (!condition)
        throw new Error(`--network takes ${Object.keys(NETWORKS).join(' or ')} (comma-separated), not ${name}`);
      return condition;
    }),
];

/**
 * Runs in the page before its scripts: notes when the home screen's content first shows, and
 * marks it for the trace. Its Sinhala shows once the fonts asked for it have come. A string, so
 * that no transpiler helper ends up in the page.
 */
const WATCH_FOR_HOME = `
  const shown = () => {
    const page = document.querySelector('[data-page="Tab1Page"]');
    if (!page || page.closest('.ion-page-invisible')) return false;
    if (page.querySelector('.sinhala') === null) return true;
    const faces = [...document.fonts].filter((face) => face.family.includes('sinhala'));
    return faces.some((face) => face.status === 'loaded') && !faces.some((face) => face.status === 'loading');
  };
  const poll = () => {
    if (!shown()) return requestAnimationFrame(poll);
    window.visibleAt = performance.now();
    performance.mark('home-visible');
  };
  requestAnimationFrame(poll);
`;

interface Resource {
  readonly name: string;
  readonly type: string;
  readonly encoding: string;
  readonly bytes: number;
}

interface Load {
  readonly ms: number;
  readonly bytes: number;
  /** Everything the page fetched before its home content was visible, the page itself first. */
  readonly resources: readonly Resource[];
  /** Fetches the browser makes for itself (the favicon), which the page's own list lacks; in a
   * traced load, also those of the second after the content shows. */
  readonly browserFetches: readonly string[];
}

async function openThrottled(
  browser: Browser,
  condition: Condition,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  await page.addInitScript(WATCH_FOR_HOME);
  return { context, page, cdp };
}

/** Loads the page and reads what it fetched until its home content was visible. */
async function load(page: Page, cdp: CDPSession, url: string): Promise<Load> {
  const browserFetches: string[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.initiator.type === 'other' && event.type === 'Other')
      browserFetches.push(new URL(event.request.url).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => 'visibleAt' in window, undefined, { timeout: 60_000 });
  const { ms, resources } = await page.evaluate(() => {
    const visibleAt = (window as unknown as { visibleAt: number }).visibleAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as (PerformanceResourceTiming & { contentEncoding?: string })[];
    return {
      ms: visibleAt,
      resources: entries
        .filter((e) => e.startTime <= visibleAt)
        .map((e) => ({
          name: new URL(e.name).pathname,
          type: e.initiatorType,
          encoding: e.contentEncoding || 'none',
          bytes: e.encodedBodySize,
        })),
    };
  });
  return { ms, bytes: resources.reduce((sum, r) => sum + r.bytes, 0), resources, browserFetches };
}

async function measure(browser: Browser, url: string, condition: Condition): Promise<Load> {
  const { context, page, cdp } = await openThrottled(browser, condition);
  try {
    return await load(page, cdp, url);
  } finally {
    await context.close();
  }
}

// ---- the main thread, from a trace ------------------------------------------------------------

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: { documentLoaderURL?: string; stackTrace?: unknown }; beginData?: { stackTrace?: unknown } };
}

/**
 * What the main thread did, by the kind of its innermost work, as DevTools sums it up; the rest
 * ("system") is the browser's own work around them: loading, messages, scheduling.
 */
const KINDS: readonly [kind: string, names: readonly string[]][] = [
  ['HTML parse', ['ParseHTML']],
  [
    'script',
    [
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'FunctionCall',
      'RunMicrotasks',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'MajorGC',
      'MinorGC',
      'v8.produceModuleCache',
      'v8.produceCache',
    ],
  ],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint and composite', ['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'Decode Image']],
];
const KIND_OF = new Map(KINDS.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)));

interface MainThread {
  readonly busy: number;
  readonly kinds: ReadonlyMap<string, number>;
  /** Layouts that script asked for in the middle of its work. */
  readonly forcedLayouts: number;
}

/** The renderer main thread's tasks from navigation start to the home-visible mark, in ms. */
function mainThread(events: readonly TraceEvent[], url: string): MainThread {
  const visible = events.find((e) => e.name === 'home-visible');
  if (!visible) throw new Error('the trace has no home-visible mark');
  const onMain = events.filter((e) => e.pid === visible.pid && e.tid === visible.tid);
  const start = onMain.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url)?.ts;
  if (start === undefined) throw new Error(`the trace has no navigation to ${url}`);
  const complete = onMain
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < visible.ts && e.ts + e.dur! > start)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const kinds = new Map<string, number>();
  let busy = 0;
  // Walk the nesting: each event's own time (less its children) goes to its kind, or its parent's.
  const stack: { end: number; kind: string; child: number; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + Math.max(0, done.self - done.child));
    }
  };
  for (const event of complete) {
    close(event.ts);
    const from = Math.max(event.ts, start);
    const to = Math.min(event.ts + event.dur!, visible.ts);
    const parent = stack.at(-1);
    if (!parent) {
      if (event.name !== 'RunTask') continue;
      busy += to - from;
    }
    if (parent) parent.child += to - from;
    stack.push({
      end: event.ts + event.dur!,
      kind: KIND_OF.get(event.name) ?? parent?.kind ?? 'system',
      child: 0,
      self: to - from,
    });
  }
  close(Infinity);
  const forcedLayouts = complete.filter(
    (e) => e.name === 'Layout' && e.args?.beginData?.stackTrace !== undefined,
  ).length;
  const ms = new Map([...kinds].map(([kind, us]) => [kind, us / 1000]));
  return { busy: busy / 1000, kinds: ms, forcedLayouts };
}

async function traced(browser: Browser, url: string): Promise<{ load: Load; main: MainThread }> {
  const { context, page, cdp } = await openThrottled(browser, CPU_ONLY);
  try {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (event) => events.push(...(event.value as unknown as TraceEvent[])));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.stack',
          'blink.user_timing',
          'v8.execute',
        ],
      },
      transferMode: 'ReportEvents',
    });
    const loaded = await load(page, cdp, url);
    // The browser fetches the favicon again for the address the start path is sent on to.
    await page.waitForTimeout(1000);
    await cdp.send('Tracing.end');
    await complete;
    return { load: loaded, main: mainThread(events, url) };
  } finally {
    await context.close();
  }
}

// ---- reporting --------------------------------------------------------------------------------

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: readonly number[], format: (v: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const seconds = (ms: number) => (ms / 1000).toFixed(2);
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

interface Row {
  readonly name: string;
  readonly loads: Load[];
}

function printSummary(condition: Condition, rows: readonly Row[]): void {
  const [floor, ...others] = rows;
  console.log(`\nFirst load of the home screen, ${condition.label}, ${LOADS} fresh loads each, median (min–max):`);
  for (const { name, loads } of rows) {
    console.log(
      `  ${name.padEnd(24)} ${spread(
        loads.map((l) => l.ms),
        seconds,
      )} s visible   ${spread(
        loads.map((l) => l.bytes),
        kib,
      )} KiB transferred   ${spread(
        loads.map((l) => l.resources.length),
        String,
      )} requests`,
    );
  }
  for (const { name, loads } of others) {
    // The i-th loads of each build ran in the same round: a ratio for each round.
    const times = loads.map((l, i) => l.ms / floor!.loads[i]!.ms);
    const bytes = median(loads.map((l) => l.bytes)) / median(floor!.loads.map((l) => l.bytes));
    console.log(
      `  ${`${name} / floor`.padEnd(24)} ${spread(times, (v) => `${v.toFixed(2)}x`)} time, by round   ${bytes.toFixed(2)}x bytes`,
    );
    if (condition.goal !== undefined)
      console.log(goal(`${name}'s home shown / the starter's, ${condition.name}`, median(times), condition.goal, 'x'));
    if (condition === CPU_ONLY) console.log(goal(`${name}'s bytes / the starter's`, bytes, BYTES_GOAL, 'x'));
  }
}

function printBreakdown(rows: readonly { name: string; runs: { load: Load; main: MainThread }[] }[]): void {
  const column = (values: readonly string[]) => values.map((v) => v.padStart(16)).join('');
  console.log(`\nBefore the home screen shows (median of ${rows[0]!.runs.length} traced loads each):`);
  console.log(`  ${''.padEnd(34)}${column(rows.map((r) => r.name.replace(' (floor)', '')))}`);
  const line = (label: string, value: (runs: { load: Load; main: MainThread }[]) => string) =>
    console.log(`  ${label.padEnd(34)}${column(rows.map((r) => value(r.runs)))}`);
  const typesOf = (load: Load) => [...new Set(load.resources.map((r) => r.type))];
  const types = [...new Set(rows.flatMap((r) => r.runs.flatMap((run) => typesOf(run.load))))].sort();
  line('resources', (runs) => String(median(runs.map((r) => r.load.resources.length))));
  line('  KiB, compressed', (runs) => kib(median(runs.map((r) => r.load.bytes))));
  for (const type of types) {
    line(`  ${type}: count / KiB`, (runs) => {
      const of = (r: { load: Load }) => r.load.resources.filter((res) => res.type === type);
      return `${median(runs.map((r) => of(r).length))} / ${kib(median(runs.map((r) => of(r).reduce((s, res) => s + res.bytes, 0))))}`;
    });
  }
  line('  encodings', (runs) =>
    [...new Set(runs[0]!.load.resources.filter((r) => r.bytes > 1024).map((r) => r.encoding))].join(', '),
  );
  line("browser's own fetches (favicon)", (runs) => String(median(runs.map((r) => r.load.browserFetches.length))));
  line('main thread busy, ms', (runs) => median(runs.map((r) => r.main.busy)).toFixed(0));
  line(
    '  of visible time',
    (runs) => `${((100 * median(runs.map((r) => r.main.busy))) / median(runs.map((r) => r.load.ms))).toFixed(0)} %`,
  );
  const kinds = [...KINDS.map(([kind]) => kind), 'system'];
  for (const kind of kinds)
    line(`  ${kind}`, (runs) => median(runs.map((r) => r.main.kinds.get(kind) ?? 0)).toFixed(0));
  line('  layouts forced by script', (runs) => String(median(runs.map((r) => r.main.forcedLayouts))));

  for (const { name, runs } of rows.slice(1)) {
    const load = runs[0]!.load;
    console.log(`\n${name}: what loads before its home screen shows (one traced load)`);
    for (const r of [...load.resources].sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${kib(r.bytes).padStart(7)} KiB  ${r.encoding.padEnd(5)} ${r.type.padEnd(11)} ${r.name}`);
    }
  }
}

/**
 * What the scripts loaded before the home screen shows hold, by package and by folder of the app,
 * from each build's stats (`.angular/www-stats.json` beside its www/, which `npm run build`
 * writes): so that code meant for later screens (answer checking, an inflection library) is seen
 * when it reaches the home screen.
 */
function printCodeByOrigin(
  builds: readonly (readonly [name: string, dir: string])[],
  traces: readonly { name: string; runs: { load: Load }[] }[],
): void {
  const origins = builds.map(([, dir], k) => {
    const statsFile = resolve(dir, '..', '.angular/www-stats.json');
    if (!existsSync(statsFile)) return undefined;
    const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as {
      outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
    };
    const byOrigin = new Map<string, number>();
    for (const { name } of traces[k]!.runs[0]!.load.resources) {
      const output = stats.outputs[name.replace(/^\//, '')];
      for (const [source, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
        const origin = originOf(source);
        byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + bytesInOutput);
      }
    }
    return byOrigin;
  });
  const all = new Map<string, number>();
  for (const byOrigin of origins)
    for (const [origin, bytes] of byOrigin ?? []) all.set(origin, Math.max(all.get(origin) ?? 0, bytes));
  if (all.size === 0) return;
  const column = (text: string) => text.padStart(16);
  console.log("\nScripts before the home screen shows, KiB before compression, by origin (from the builds' stats):");
  console.log(`  ${''.padEnd(34)}${builds.map(([name]) => column(name)).join('')}`);
  for (const [origin] of [...all].sort((a, b) => b[1] - a[1])) {
    const cells = origins.map((byOrigin) => column(byOrigin ? kib(byOrigin.get(origin) ?? 0) : 'no stats'));
    console.log(`  ${origin.padEnd(34)}${cells.join('')}`);
  }
}

/**
 * The order of the builds in round `round`. A load measures a little faster or slower by its place
 * in the round and by the load before it alone, so the rounds go through every order in turn.
 */
function inTurn(round: number, count: number): number[] {
  const orders = permutations(Array.from({ length: count }, (_, k) => k));
  return orders[round % orders.length]!;
}

function permutations(items: readonly number[]): number[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => permutations(items.filter((_, k) => k !== i)).map((rest) => [item, ...rest]));
}

// The app as `npm run build` makes it; the starter as a fresh project builds.
if (process.env['BENCH_SKIP_BUILD'] !== '1') build(PROJECT_ROOT, 'npm', ['run', '--silent', 'build']);
const starter = buildStarter();
try {
  const builds: [name: string, dir: string][] = [
    ['starter (floor)', starter.www],
    ['Vakkora', join(PROJECT_ROOT, 'www')],
  ];
  for (const dir of (options['compare-with'] ?? '').split(',').filter(Boolean)) {
    builds.push([`compared ${builds.length - 1}`, resolve(dir)]);
  }
  const [browser, ...servers] = await Promise.all([
    launchChromium(),
    ...builds.map(([, dir]) => AppServer.start({ APP_DIR: dir })),
  ]);
  try {
    const rows = CONDITIONS.map(() => builds.map(([name]): Row => ({ name, loads: [] })));
    for (let i = 0; i < LOADS; i++) {
      for (const [c, condition] of CONDITIONS.entries()) {
        for (const j of inTurn(i, servers.length)) {
          rows[c]![j]!.loads.push(await measure(browser!, `${servers[j]!.url}/`, condition));
        }
      }
    }
    CONDITIONS.forEach((condition, c) => printSummary(condition, rows[c]!));
    if (options.breakdown) {
      const traces = builds.map(([name]) => ({ name, runs: [] as { load: Load; main: MainThread }[] }));
      for (let i = 0; i < 3; i++) {
        for (const j of inTurn(i, servers.length)) traces[j]!.runs.push(await traced(browser!, `${servers[j]!.url}/`));
      }
      printBreakdown(traces);
      printCodeByOrigin(builds.slice(1), traces.slice(1));
    }
  } finally {
    await browser!.close();
    await Promise.all(servers.map((server) => server!.stop()));
  }
} finally {
  starter.remove();
}
