// Where a page's main thread spends a drive, phase by phase (script, style, layout, paint,
// layerize), from a Chromium timeline trace: what a CPU profile shows only as "(program)".
// The main thread's part of the trace is kept under bench/profiles/ (open it in the DevTools
// Performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { fileNameOf, PROFILE_DIR } from './cpu_profile';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  /** The thread's own time in the event: wall time less the time others had the core. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

/** The phases printed, in a frame's order; the rest of the thread's time is left out. */
const PHASES = [
  'FunctionCall',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
] as const;

/**
 * Runs `drive` under a timeline trace, keeps the main thread's events as
 * `bench/profiles/<name>.trace.json` and prints each phase's milliseconds per key.
 */
export async function tracedPhases(
  browser: Browser,
  page: Page,
  name: string,
  keys: number,
  drive: () => Promise<unknown>,
): Promise<void> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  try {
    await drive();
  } finally {
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const onMain = events.filter(
      (e) => main !== undefined && e.pid === main.pid && e.tid === main.tid,
    );
    mkdirSync(PROFILE_DIR, { recursive: true });
    const file = fileNameOf(name, 'trace.json');
    writeFileSync(join(PROFILE_DIR, file), JSON.stringify({ traceEvents: onMain }));
    const sums = new Map<string, number>();
    for (const e of onMain)
      if (e.ph === 'X' && e.dur !== undefined)
        sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
    console.log(`  main thread per key, from trace ${file}:`);
    console.log(
      '   ',
      PHASES.map((p) => `${p} ${((sums.get(p) ?? 0) / keys).toFixed(1)} ms`).join(', '),
    );
  }
}

/** A main-thread task of 50 ms or more, and how much of it was garbage collection. */
export interface LongTask {
  /** Its start, on the trace's clock (µs), which a CPU profile of the same page shares. */
  readonly at: number;
  readonly ms: number;
  /** The thread's own time in it: less than `ms` where other work on the machine had the core. */
  readonly cpuMs: number;
  readonly gcMs: number;
  /** Where the browser posted it from ("file function"): a network reply, a key, a frame. */
  readonly postedBy: string;
  /** What the task ran, outermost events first merged by name, the longest first. */
  readonly parts: readonly { readonly name: string; readonly ms: number }[];
}

function postedBy(task: TraceEvent): string {
  const from = task.args as { src_file?: string; src_func?: string } | undefined;
  return `${from?.src_file?.split('/').pop() ?? '?'} ${from?.src_func ?? '?'}`;
}

/** The events right inside `task` (none inside another of them), summed by name. */
function partsOf(
  task: TraceEvent & { readonly ts: number },
  spans: readonly (TraceEvent & { readonly ts: number })[],
): { name: string; ms: number }[] {
  const end = task.ts + task.dur!;
  const sums = new Map<string, number>();
  let coveredTo = task.ts;
  for (const e of spans) {
    if (e === task || e.ts < task.ts || e.ts + e.dur! > end || e.ts < coveredTo) continue;
    const data = (e.args as { data?: { functionName?: string; url?: string; type?: string } })
      ?.data;
    const detail =
      data?.type ??
      (data?.functionName || data?.url
        ? `${data.functionName ?? ''} ${data.url?.split('/').pop() ?? ''}`
        : '');
    const name = detail === '' ? e.name : `${e.name} (${detail.trim()})`;
    sums.set(name, (sums.get(name) ?? 0) + e.dur! / 1000);
    coveredTo = e.ts + e.dur!;
  }
  return [...sums].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/**
 * The main thread's tasks of 50 ms or more while `drive` runs, from a timeline trace: a long
 * task that is the collector's pause (longer on a machine whose other cores are busy, as its
 * parallel phases get none) is told apart from one of the page's own work.
 */
export async function tracedLongTasks(
  browser: Browser,
  page: Page,
  drive: () => Promise<unknown>,
  atLeastMs = 50,
): Promise<LongTask[]> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'v8'] });
  let trace: Buffer;
  try {
    await drive();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (
    JSON.parse(trace.toString()) as { traceEvents: (TraceEvent & { readonly ts: number })[] }
  ).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => e.pid === main?.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const gc = spans.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC');
  return spans
    .filter((e) => e.name.endsWith('RunTask') && e.dur! >= atLeastMs * 1000)
    .map((task) => ({
      postedBy: postedBy(task),
      at: task.ts,
      ms: task.dur! / 1000,
      cpuMs: (task.tdur ?? task.dur!) / 1000,
      gcMs:
        gc
          .filter((g) => g.ts >= task.ts && g.ts + g.dur! <= task.ts + task.dur!)
          .reduce((sum, g) => sum + g.dur!, 0) / 1000,
      parts: partsOf(task, spans),
    }));
}
