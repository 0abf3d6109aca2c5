/** What the browser's task scheduler offers, where it has one. */
interface TaskScheduler {
  yield?(): Promise<void>;
}

/**
 * A continuation after `scheduler.yield()` runs ahead of other queued work, so slices can be
 * short; a plain new task may wait behind others, so its slices last about a frame.
 */
const SCHEDULER_SLICE_MS = 8;
const TASK_SLICE_MS = 16;

function schedulerYield(): (() => Promise<void>) | undefined {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? () => scheduler.yield!() : undefined;
}

/** A new task: keys and frames queued meanwhile are served first. Never a timer (tests fake them). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Gives the thread back for one turn: keys and frames queued meanwhile are served before the
 * caller goes on. Work split by it leaves no long task behind one key.
 */
export function yieldToBrowser(): Promise<void> {
  return (schedulerYield() ?? nextTask)();
}

/**
 * Calls `step` until it returns false, in slices that give the thread back between them, so a
 * long walk (a large reply's mapping, a playlist's lines) leaves no long task; the first error
 * thrown ends it. `sliceMs` (tests) replaces the slice length.
 */
export async function runInSlices(step: () => boolean, sliceMs?: number): Promise<void> {
  const budget = sliceMs ?? (schedulerYield() === undefined ? TASK_SLICE_MS : SCHEDULER_SLICE_MS);
  let sliceStart = performance.now();
  while (step()) {
    if (performance.now() - sliceStart >= budget) {
      await yieldToBrowser();
      sliceStart = performance.now();
    }
  }
}

/** `items.map(map)` through `runInSlices`: the same results in the same order. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
  sliceMs?: number,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let i = 0;
  await runInSlices(() => {
    if (i >= items.length) return false;
    results[i] = map(items[i]!, i);
    return ++i < items.length;
  }, sliceMs);
  return results;
}
