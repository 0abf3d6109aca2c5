import type { Page } from 'playwright-core';

/**
 * Notes, in the page, when the focus first lands on a screen and every script file it fetches
 * with the time its request went out. Added as an init script (a text, so the page runs it as
 * written) before the page loads.
 */
export const START_SCRIPTS_WATCH = `(() => {
  const watch = { firstFocusMs: undefined, scripts: [] };
  window.startScripts = watch;
  // The application root only decides where to go: its own focus is no screen.
  addEventListener('focusin', (event) => {
    if (event.target.closest('[data-pattern="/"]') === null)
      watch.firstFocusMs ??= performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (new URL(entry.name).pathname.endsWith('.js'))
        watch.scripts.push({ name: new URL(entry.name).pathname, startMs: entry.startTime });
  }).observe({ type: 'resource', buffered: true });
})();`;

export interface StartScripts {
  /** From the navigation's start to the first focus. */
  readonly firstFocusMs: number;
  /** The script files asked for before the first focus, by path. */
  readonly before: readonly string[];
  /** Those asked for after it, so far. */
  readonly after: readonly string[];
}

/** What `START_SCRIPTS_WATCH` saw, once the page's focus has landed. */
export async function startScripts(page: Page): Promise<StartScripts> {
  await page.waitForFunction(
    () =>
      (window as unknown as { startScripts?: { firstFocusMs?: number } }).startScripts
        ?.firstFocusMs !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const watch = (
      window as unknown as {
        startScripts: {
          firstFocusMs: number;
          scripts: { readonly name: string; readonly startMs: number }[];
        };
      }
    ).startScripts;
    // No named function in here: the test runner's transform would name it through a helper
    // that the page lacks.
    const early = watch.scripts.filter((s) => s.startMs < watch.firstFocusMs);
    const late = watch.scripts.filter((s) => s.startMs >= watch.firstFocusMs);
    return {
      firstFocusMs: watch.firstFocusMs,
      before: early.map((s) => s.name),
      after: late.map((s) => s.name),
    };
  });
}
