/**
 * Where a page's main thread spends the time of an action: a CPU profile of it, its samples'
 * self time summed by where their code comes from (a package, a folder of the app, or the
 * browser's own work), read through the build's source maps.
 */
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

export interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The renderer's own sums over the action, in ms (Chromium's `Performance` metrics). */
export type Durations = Record<(typeof DURATIONS)[number], number>;
const DURATIONS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

async function durations(cdp: CDPSession): Promise<Durations> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return Object.fromEntries(DURATIONS.map((name) => [name, value(name)])) as Durations;
}

/** Milliseconds of self time by where the code comes from. */
export type TimeByOrigin = Map<string, number>;

/** What the browser does outside any script: style, layout, paint and the rest. */
const BROWSER_WORK: Record<string, string> = {
  '(program)': 'browser: style, layout, paint',
  '(garbage collector)': 'garbage collection',
  '(idle)': 'idle',
};

/** A source path of a source map, as the part of the code it belongs to. */
export function originOf(source: string): string {
  const nodeModule = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (nodeModule) return nodeModule[1]!;
  const app = /src\/app\/([^/]+)\//.exec(source);
  if (app) return `app: ${app[1]}`;
  return source.includes('src/') ? 'app: other' : 'other';
}

/**
 * Runs `action` under the profiler of the page `cdp` is attached to: the profile, and the time
 * the renderer's main thread spent on tasks, script, style and layout meanwhile.
 */
export async function profile(
  cdp: CDPSession,
  action: () => Promise<unknown>,
): Promise<{ profile: Profile; durations: Durations }> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const before = await durations(cdp);
  await cdp.send('Profiler.start');
  await action();
  const { profile: result } = await cdp.send('Profiler.stop');
  const after = await durations(cdp);
  await cdp.send('Profiler.disable');
  const spent = Object.fromEntries(DURATIONS.map((name) => [name, after[name] - before[name]])) as Durations;
  return { profile: result as unknown as Profile, durations: spent };
}

/**
 * The profile's self time by origin. Scripts are read through their source maps (`url.map`,
 * fetched once each); a script without one counts by its own address.
 */
export async function timeByOrigin(
  result: Profile,
  maps: Map<string, SourceMapConsumer | null>,
): Promise<TimeByOrigin> {
  const byNode = new Map(result.nodes.map((node) => [node.id, node]));
  const totals: TimeByOrigin = new Map();
  for (const [i, id] of result.samples.entries()) {
    const { callFrame } = byNode.get(id)!;
    const origin = await originOfFrame(callFrame, maps);
    totals.set(origin, (totals.get(origin) ?? 0) + (result.timeDeltas[i] ?? 0) / 1000);
  }
  return totals;
}

async function originOfFrame(
  { url, functionName, lineNumber, columnNumber }: ProfileNode['callFrame'],
  maps: Map<string, SourceMapConsumer | null>,
): Promise<string> {
  if (!url) return BROWSER_WORK[functionName] ?? `browser: ${functionName || 'other'}`;
  if (!url.startsWith('http')) return 'browser: its own scripts';
  if (!maps.has(url)) {
    const reply = await fetch(`${url}.map`).catch(() => undefined);
    maps.set(url, reply?.ok ? new SourceMapConsumer(await reply.json()) : null);
  }
  const map = maps.get(url);
  if (!map) return new URL(url).pathname;
  const { source } = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  return source ? originOf(source) : 'other';
}

/**
 * The origins side by side, the largest first: milliseconds per showing of each subject; then the
 * renderer's own sums of its tasks, script, style and layout.
 */
export function printByOrigin(
  subjects: readonly { name: string; times: TimeByOrigin; durations: Durations; showings: number }[],
): void {
  const origins = new Map<string, number>();
  for (const { times, showings } of subjects) {
    for (const [origin, ms] of times) origins.set(origin, (origins.get(origin) ?? 0) + ms / showings);
  }
  const column = (text: string) => text.padStart(22);
  console.log(`  ${'ms of main thread per showing'.padEnd(36)}${subjects.map((s) => column(s.name)).join('')}`);
  for (const [origin] of [...origins].filter(([name]) => name !== 'idle').sort((a, b) => b[1] - a[1])) {
    const cells = subjects.map(({ times, showings }) => column(((times.get(origin) ?? 0) / showings).toFixed(1)));
    console.log(`  ${origin.padEnd(36)}${cells.join('')}`);
  }
  const busy = subjects.map(({ times, showings }) => {
    const total = [...times].reduce((sum, [origin, ms]) => (origin === 'idle' ? sum : sum + ms), 0);
    return column((total / showings).toFixed(1));
  });
  console.log(`  ${'all but idle'.padEnd(36)}${busy.join('')}`);
  for (const [name, label] of [
    ['TaskDuration', "the renderer's tasks"],
    ['ScriptDuration', '  script'],
    ['RecalcStyleDuration', '  style'],
    ['LayoutDuration', '  layout'],
  ] as const) {
    const cells = subjects.map(({ durations: spent, showings }) => column((spent[name] / showings).toFixed(1)));
    console.log(`  ${label.padEnd(36)}${cells.join('')}`);
  }
}
