type FirstScreen = 'unwatched' | 'coming' | 'shown';

let firstScreen: FirstScreen = 'unwatched';
let waiting: (() => void)[] = [];

/** The entry says a first screen is coming: work after it waits for `firstScreenShown`. */
export function expectFirstScreen(): void {
  if (firstScreen === 'unwatched') firstScreen = 'coming';
}

/** The entry says its first screen is up; later calls change nothing. */
export function firstScreenShown(): void {
  if (firstScreen === 'shown') return;
  firstScreen = 'shown';
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/**
 * Runs `task` once the first screen is up, so what it starts competes with none of that screen's
 * work; where no entry waits for a first screen (test pages and DOMs), in the next task. Modules
 * ask while they are evaluated, before the entry's own code has said a first screen is coming,
 * so the answer waits until that code has run.
 */
function afterFirstScreen(task: () => void): void {
  if (firstScreen === 'unwatched')
    setTimeout(() => (firstScreen === 'coming' ? waiting.push(task) : task()), 0);
  else if (firstScreen === 'coming') waiting.push(task);
  else task();
}

/** Settles once the first screen is up; none when nothing waits for it (already up, or unwatched). */
export function untilFirstScreen(): Promise<void> | undefined {
  if (firstScreen !== 'coming') return undefined;
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Runs `task` in the first idle period after the first screen: the box is idle long before,
 * while the start waits on storage and the network. Where the host has no idle callbacks (Node,
 * test DOMs) the task never runs.
 */
export function whenIdleAfterFirstScreen(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  afterFirstScreen(() => requestIdleCallback(() => task()));
}
