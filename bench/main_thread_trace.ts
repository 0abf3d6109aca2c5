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
  readonly ms: number;
  readonly gcMs: number;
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
  const spans = events.filter(
    (e) => e.pid === main?.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const gc = spans.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC');
  return spans
    .filter((e) => e.name.endsWith('RunTask') && e.dur! >= 50_000)
    .map((task) => ({
      ms: task.dur! / 1000,
      gcMs:
        gc
          .filter((g) => g.ts >= task.ts && g.ts + g.dur! <= task.ts + task.dur!)
          .reduce((sum, g) => sum + g.dur!, 0) / 1000,
    }));
}
