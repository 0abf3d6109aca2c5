import type { Page } from 'playwright-core';

/**
 * Counts the animation frames the page asks for within `ms` and times each frame's callbacks;
 * `during` runs (a key, say) once the count has begun.
 */
export async function frameStats(
  page: Page,
  ms: number,
  during: () => Promise<void> = () => Promise.resolve(),
): Promise<{ frames: number; scriptMs: number[] }> {
  const stats = page.evaluate(async (ms) => {
    const original = window.requestAnimationFrame.bind(window);
    const scriptMs: number[] = [];
    let frames = 0;
    window.requestAnimationFrame = (callback) =>
      original((time) => {
        frames++;
        const start = performance.now();
        callback(time);
        scriptMs.push(performance.now() - start);
      });
    await new Promise((resolve) => setTimeout(resolve, ms));
    window.requestAnimationFrame = original;
    return { frames, scriptMs };
  }, ms);
  await during();
  return stats;
}

/**
 * The intervals between the page's frames over the next `ms`, in milliseconds; the script is a
 * string, so the bundler adds no helpers to it.
 */
export function frameIntervals(page: Page, ms = 900): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
  const stamps = [];
  const end = performance.now() + ${ms};
  const step = (t) => {
    stamps.push(t);
    if (t < end) requestAnimationFrame(step);
    else resolve(stamps.slice(1).map((s, j) => s - stamps[j]));
  };
  requestAnimationFrame(step);
})`);
}
