let shown = false;
let waiting: (() => void)[] = [];

function whenIdle(task: () => void): void {
  requestIdleCallback(() => task());
}

/** The entry says its first screen is up; later calls change nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) whenIdle(task);
}

/**
 * Runs `task` in the first idle period after the first screen, so work ahead of need never
 * delays it: the box is idle long before, while the start waits on storage and the network.
 * Where the host has no idle callbacks (Node, test DOMs) the task never runs.
 */
export function whenIdleAfterFirstScreen(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  if (shown) whenIdle(task);
  else waiting.push(task);
}
