// The one key-to-paint probe of the screen benchmarks: keys (or taps, on the touch layouts) sent
// to a page under a CPU throttle, key → next paint read from the browser's Event Timing entries
// (`keydown`, and `pointerup` for a tap), long tasks, and React commits
// (counted through the hook React reports to for its developer tools), each printed beside the
// floor of the same page: the same keys pressed when nothing takes them.
import type { CDPSession, Page } from 'playwright-core';
import { REACT_COMMIT_HOOK, type ReactCommitsWindow } from '../e2e/react_commits';
import { captureProfile, pageProfiler, profiled, type CpuProfile } from './cpu_profile';
import { besideFloor, percentile } from './measure';

/** A key the set-top-box key map gives no meaning, so its cost is the page's floor. */
export const FLOOR_KEY = 'KeyQ';

/** How long a page is left alone after start before a probe times it. */
export const SETTLE_MS = 2000;

/** The input events a run counts: a key press, and the end of a tap. */
const INPUTS = ['keydown', 'pointerup'];

/** Event Timing reports no event shorter than this (its smallest threshold). */
const EVENT_TIMING_THRESHOLD_MS = 16;

export interface KeyPaintRun {
  /** Key presses (repeats of a held key included) and taps that reached the page. */
  readonly keys: number;
  /** Key → next paint of the presses Event Timing reported (those of 16 ms or more). */
  readonly paintMs: readonly number[];
  /** Key → the first paint of a frame where the awaited change had happened. */
  readonly shownMs: readonly number[];
  readonly longTasksMs: readonly number[];
  readonly commits: number;
  /** The components the run's commits rendered, by name, when the run asked for them. */
  readonly rendered?: Readonly<Record<string, number>>;
}

interface ProbeWindow {
  __keyPaint: {
    start(names?: boolean): void;
    stop(): KeyPaintRun;
    /** The next key is timed until `condition` holds in a frame, and then to that frame's paint. */
    arm(condition: () => boolean): void;
    armed(): boolean;
    /** While on, the floor key changes one corner pixel: a frame to draw, and nothing else. */
    drawOnFloorKey(on: boolean): void;
  };
}

/**
 * Installed before the page's own scripts, after the commit hook, which React reports each commit
 * to; the observers see every key press.
 */
function probeScript(threshold: number, inputs: readonly string[], floorKey: string): void {
  let commits = 0;
  const w = window as unknown as ReactCommitsWindow & ProbeWindow;
  // The walk only for a run that asks, so other runs time the page as it is.
  w.__reactCommits.listen((rendered) => {
    commits++;
    const into = run?.rendered;
    if (into !== undefined) rendered((name) => (into[name] = (into[name] ?? 0) + 1));
  });
  let run:
    | {
        keys: number;
        paintMs: number[];
        shownMs: number[];
        longTasksMs: number[];
        from: number;
        rendered?: Record<string, number>;
      }
    | undefined;
  let awaited: (() => boolean) | undefined;
  let timing = false;
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (inputs.includes(entry.name)) run?.paintMs.push(entry.duration);
  });
  events.observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) run?.longTasksMs.push(entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  // A frame of 50 ms or more is reported with its end: the change's frame painted then, though
  // the next frame may begin much later behind work the page put off until after that paint.
  const frameEnds: { renderStart: number; end: number }[] = [];
  const frames = new PerformanceObserver((list) => keepFrames(list.getEntries()));
  const keepFrames = (entries: readonly PerformanceEntry[]) => {
    for (const entry of entries) {
      const renderStart = (entry as PerformanceEntry & { renderStart: number }).renderStart;
      frameEnds.push({ renderStart, end: entry.startTime + entry.duration });
    }
    if (frameEnds.length > 400) frameEnds.splice(0, frameEnds.length - 200);
  };
  frames.observe({ type: 'long-animation-frame' });
  /** Where the frame of each awaited change began drawing, and an upper bound of its end. */
  const held: { from: number; at: number; bound: number }[] = [];
  // The capture phase of the window, registered first: ahead of every listener of the page.
  const input = (event: Event) => {
    if (run === undefined) return;
    run.keys++;
    const condition = awaited;
    if (condition === undefined) return;
    awaited = undefined;
    timing = true;
    const from = event.timeStamp;
    // The condition is looked at once the frame's own callbacks have run and its layout is done:
    // a first observation of a resize observer comes then, before the paint. Looked at in this
    // probe's frame callback, which the page's come after, a change that the page's frame callback
    // makes (a focus mark) was seen a frame after it was painted.
    const frame = () => {
      const afterLayout = new ResizeObserver(() => {
        afterLayout.disconnect();
        check();
      });
      afterLayout.observe(document.documentElement);
    };
    const check = () => {
      if (!condition()) return void requestAnimationFrame(frame);
      const at = performance.now();
      // Short of that frame's own report, it has painted once the next frame begins or a task
      // runs after it, whichever comes first.
      let bound = Infinity;
      const done = () => {
        if (bound !== Infinity) return;
        bound = performance.now();
        held.push({ from, at, bound });
        timing = false;
      };
      requestAnimationFrame(done);
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
  for (const name of inputs) addEventListener(name, input, true);
  let pixel: HTMLElement | undefined;
  addEventListener(
    'keydown',
    (event) => {
      if (pixel === undefined || event.code !== floorKey) return;
      pixel.style.background = pixel.style.background === 'white' ? 'black' : 'white';
    },
    true,
  );
  // A turn of a touch device is an input too: it is timed from the screen's change.
  screen.orientation?.addEventListener('change', input);
  w.__keyPaint = {
    start(names = false) {
      run = { keys: 0, paintMs: [], shownMs: [], longTasksMs: [], from: commits };
      if (names) run.rendered = {};
    },
    stop() {
      const done = run!;
      for (const entry of events.takeRecords())
        if (inputs.includes(entry.name)) done.paintMs.push(entry.duration);
      for (const entry of tasks.takeRecords()) done.longTasksMs.push(entry.duration);
      keepFrames(frames.takeRecords());
      for (const { from, at, bound } of held.splice(0)) {
        const own = frameEnds.find((f) => f.renderStart <= at && at <= f.end);
        done.shownMs.push(Math.min(own?.end ?? bound, bound) - from);
      }
      run = undefined;
      return {
        keys: done.keys,
        paintMs: done.paintMs,
        shownMs: done.shownMs,
        longTasksMs: done.longTasksMs,
        commits: commits - done.from,
        ...(done.rendered === undefined ? {} : { rendered: done.rendered }),
      };
    },
    arm(condition) {
      awaited = condition;
    },
    armed: () => awaited !== undefined || timing,
    drawOnFloorKey(on) {
      pixel?.remove();
      pixel = undefined;
      if (!on) return;
      pixel = document.createElement('div');
      pixel.style.cssText =
        'position:fixed;right:0;bottom:0;width:1px;height:1px;z-index:2147483647;background:black';
      document.body.append(pixel);
    },
  };
}

/** Call before the page is opened: the probe has to be in place before React starts. */
export async function installKeyPaintProbe(page: Page): Promise<void> {
  // The script runner names the functions it compiles through a helper the page lacks.
  await page.addInitScript(
    `var __name = (f) => f; ${REACT_COMMIT_HOOK} (${probeScript.toString()})(${EVENT_TIMING_THRESHOLD_MS}, ${JSON.stringify(INPUTS)}, ${JSON.stringify(FLOOR_KEY)});`,
  );
}

/** Drives a page that has the probe installed, under a CPU throttle. */
export class KeyPaintProbe {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    readonly slowdown: number,
  ) {}

  static async open(page: Page, slowdown = 4): Promise<KeyPaintProbe> {
    // What the box does once idle after start (the streaming engine's code loads then) is done
    // before anything is timed, as it is before a viewer's first key.
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return new KeyPaintProbe(page, cdp, slowdown);
  }

  /**
   * What happens in the page while `drive` runs, once its last paint has been reported; with
   * `names`, also which components its commits rendered (a walk per commit, so not for timing).
   */
  async record(
    drive: () => Promise<unknown>,
    settleMs = 300,
    { names = false }: { readonly names?: boolean } = {},
  ): Promise<KeyPaintRun> {
    await this.page.evaluate((n) => (window as unknown as ProbeWindow).__keyPaint.start(n), names);
    await drive();
    await this.page.waitForTimeout(settleMs);
    return this.page.evaluate(() => (window as unknown as ProbeWindow).__keyPaint.stop());
  }

  /** `record` under the CPU profiler, the profile kept as `name`. */
  profile(name: string, drive: () => Promise<unknown>, settleMs = 300): Promise<KeyPaintRun> {
    return profiled(pageProfiler(this.cdp), name, () => this.record(drive, settleMs));
  }

  /** `record` under the CPU profiler, the profile handed back for the caller to keep or drop. */
  recordProfiled(
    drive: () => Promise<unknown>,
    settleMs = 300,
  ): Promise<{ result: KeyPaintRun; profile: CpuProfile }> {
    return captureProfile(pageProfiler(this.cdp), () => this.record(drive, settleMs));
  }

  /** `count` presses of `key`, `gapMs` apart. */
  presses(key: string, count: number, gapMs = 100): Promise<KeyPaintRun> {
    return this.record(async () => {
      for (let i = 0; i < count; i++) {
        await this.page.keyboard.press(key);
        await this.page.waitForTimeout(gapMs);
      }
    });
  }

  /** The floor of the page: `count` presses of a key nothing takes. */
  floor(count = 20, gapMs = 100): Promise<KeyPaintRun> {
    return this.presses(FLOOR_KEY, count, gapMs);
  }

  /**
   * The floor of drawing on the page: the floor's presses, each changing one pixel in a corner,
   * so each goes through a frame drawn and shown, which a key that changes nothing never does.
   */
  async drawFloor(count = 20, gapMs = 100): Promise<KeyPaintRun> {
    await this.page.evaluate(() =>
      (window as unknown as ProbeWindow).__keyPaint.drawOnFloorKey(true),
    );
    try {
      return await this.floor(count, gapMs);
    } finally {
      await this.page.evaluate(() =>
        (window as unknown as ProbeWindow).__keyPaint.drawOnFloorKey(false),
      );
    }
  }

  /**
   * One press of `key` timed until `condition` (an expression evaluated in the page each frame)
   * holds and that frame has painted; call inside `record`.
   */
  pressUntil(key: string, condition: string): Promise<void> {
    return this.actUntil(() => this.page.keyboard.press(key), condition);
  }

  /** One tap at (x, y), timed as `pressUntil` times a key; call inside `record`. */
  tapUntil(x: number, y: number, condition: string): Promise<void> {
    return this.actUntil(() => this.page.touchscreen.tap(x, y), condition);
  }

  /** Any one act (a turn of the device), timed as `pressUntil` times a key; inside `record`. */
  async actUntil(act: () => Promise<unknown>, condition: string, timeoutMs = 5000): Promise<void> {
    await this.page.evaluate(`window.__keyPaint.arm(() => (${condition}))`);
    await act();
    await this.waitDisarmed(timeoutMs);
  }

  /** The floor of a touch page: `count` taps at (x, y), where nothing takes them. */
  tapFloor(x: number, y: number, count = 12, gapMs = 150): Promise<KeyPaintRun> {
    return this.record(async () => {
      for (let i = 0; i < count; i++) {
        await this.page.touchscreen.tap(x, y);
        await this.page.waitForTimeout(gapMs);
      }
    });
  }

  private async waitDisarmed(timeoutMs: number): Promise<void> {
    await this.page.waitForFunction(
      () => !(window as unknown as ProbeWindow).__keyPaint.armed(),
      undefined,
      { polling: 'raf', timeout: timeoutMs },
    );
  }

  async close(): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await this.cdp.detach();
  }
}

/** The percentile `p` of a run's key → next paint, with the presses Event Timing left out as fast. */
export function paintPercentile(run: KeyPaintRun, p: number): number | undefined {
  const fast = Math.max(0, run.keys - run.paintMs.length);
  const sorted = [...run.paintMs].sort((a, b) => a - b);
  const index = Math.min(run.keys - 1, Math.floor(run.keys * p));
  if (run.keys === 0) return NaN;
  // Below the threshold: known only to be shorter than it.
  return index < fast ? undefined : sorted[index - fast];
}

const paintText = (ms: number | undefined) =>
  ms === undefined ? `< ${EVENT_TIMING_THRESHOLD_MS}` : ms.toFixed(0);

/** Prints `run`'s figures, each beside the same figure of `floor`. */
export function printBesideFloor(label: string, run: KeyPaintRun, floor: KeyPaintRun): void {
  console.log(`${label} (${run.keys} keys; floor: ${floor.keys} keys nothing takes)`);
  for (const [name, p] of [
    ['key → next paint (median)', 0.5],
    ['key → next paint (p95)', 0.95],
  ] as const) {
    const value = paintPercentile(run, p);
    const base = paintPercentile(floor, p);
    besideFloor(`  ${name}`, paintText(value), paintText(base), 'ms', value, base);
  }
  if (run.shownMs.length > 0) {
    const shown = [...run.shownMs].sort((a, b) => a - b);
    const base = [...floor.shownMs].sort((a, b) => a - b);
    for (const [name, p] of [
      ['key → change painted (median)', 0.5],
      ['key → change painted (p95)', 0.95],
    ] as const) {
      const value = percentile(shown, p);
      const f = base.length === 0 ? undefined : percentile(base, p);
      besideFloor(`  ${name}`, value.toFixed(1), f?.toFixed(1) ?? '–', 'ms', value, f);
    }
  }
  const longest = (ms: readonly number[]) => (ms.length === 0 ? 0 : Math.max(...ms));
  besideFloor(
    '  long tasks (count, longest)',
    `${run.longTasksMs.length}, ${longest(run.longTasksMs).toFixed(0)} ms`,
    `${floor.longTasksMs.length}, ${longest(floor.longTasksMs).toFixed(0)} ms`,
    '',
  );
  const perKey = (r: KeyPaintRun) => (r.keys === 0 ? 0 : r.commits / r.keys);
  besideFloor(
    '  React commits per key',
    perKey(run).toFixed(2),
    perKey(floor).toFixed(2),
    '',
    perKey(run),
    perKey(floor),
  );
}

/** Several recordings of one kind of key as one run. */
export function combined(runs: readonly KeyPaintRun[]): KeyPaintRun {
  return {
    keys: runs.reduce((n, r) => n + r.keys, 0),
    paintMs: runs.flatMap((r) => r.paintMs),
    shownMs: runs.flatMap((r) => r.shownMs),
    longTasksMs: runs.flatMap((r) => r.longTasksMs),
    commits: runs.reduce((n, r) => n + r.commits, 0),
  };
}

/** The page's heap held after `rounds` runs of `round`, beyond what it held before them, in MB. */
export async function heapHeldAfter(
  page: Page,
  rounds: number,
  round: () => Promise<unknown>,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await held();
  for (let i = 0; i < rounds; i++) await round();
  await page.waitForTimeout(1000);
  const after = await held();
  await cdp.detach();
  return (after - before) / 2 ** 20;
}
