import type { Page } from 'playwright-core';

/**
 * Resolves once no route is in its transition any more (every route has entered, none is still
 * leaving: the keys reach the page on top then, and the pages below an opaque page are hidden)
 * and one more frame is drawn: the screen as a viewer sees it at rest. A key that a page takes
 * only once its transition has ended is pressed after this, however slow the machine.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-phase]')].every(
        (route) => route.dataset.phase === 'shown',
      ) &&
      document.getAnimations().every((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const inRoute = target instanceof Element && target.closest('[data-route]') !== null;
        const endless = animation.effect?.getTiming().iterations === Infinity;
        return !inRoute || endless || animation.playState !== 'running';
      }),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Resolves once the boxes (place, size and opacity) of the elements that match `selector` have
 * stayed the same over `frames` frames in a row: a movement drawn frame by frame by the page's
 * own clock, which the document's animations do not list, has ended. Until one matches, nothing
 * counts: a lazily loaded page has not drawn its boxes yet.
 */
export async function boxesStill(page: Page, selector: string, frames = 3): Promise<void> {
  type W = { __boxesStill?: Record<string, { last: string; count: number }> };
  await page.evaluate((s) => void delete (window as unknown as W).__boxesStill?.[s], selector);
  await page.waitForFunction(
    ([s, n]) => {
      const boxes = [...document.querySelectorAll(s)];
      if (boxes.length === 0) return false;
      const now = JSON.stringify(
        boxes.map((e) => {
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height, getComputedStyle(e).opacity];
        }),
      );
      const seen = ((window as unknown as W).__boxesStill ??= {});
      const was = seen[s];
      seen[s] = { last: now, count: was?.last === now ? was.count + 1 : 0 };
      return seen[s].count >= n;
    },
    [selector, frames] as const,
    { polling: 'raf' },
  );
}

/**
 * Whether the first element of `selector` is what the screen has at its centre, neither covered
 * nor clipped away: where a tap at its middle lands, and what a viewer sees there.
 */
export function seenAtCentre(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const e = document.querySelector(s);
    const r = e?.getBoundingClientRect();
    if (e === null || r === undefined) return false;
    return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, selector);
}

/** `key` pressed once the page is at rest. */
export async function pressAtRest(page: Page, key: string): Promise<void> {
  await pageAtRest(page);
  await page.keyboard.press(key);
}

/** What a page showed in its frames while a drive ran: transient states read where they were. */
export interface FrameSamples<T> {
  /** The samples taken so far where `sample` gave a value, oldest first. */
  taken(): Promise<T[]>;
  stop(): Promise<void>;
}

/**
 * Samples the page now and from then on with `sample` (run in the page; no closure over the test's
 * scope) at every frame and every change of the document, keeping the samples where it gives a
 * value. A state that lasts a second (a seek's preview) or less (a page passed on the way) is
 * seen however late the test's own reads come on a slow machine.
 */
export async function sampleFrames<T>(
  page: Page,
  sample: () => T | undefined,
): Promise<FrameSamples<T>> {
  type Sampling = { taken: unknown[]; live: boolean };
  type W = { __frameSamples?: Sampling[] };
  const id = await page.evaluate((source) => {
    const w = window as unknown as W;
    // The test runner's compiler may name functions through a helper the page lacks.
    Reflect.set(window, '__name', (f: unknown) => f);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const read = new Function(`return (${source})()`) as () => unknown;
    const sampling: Sampling = { taken: [], live: true };
    const take = () => {
      const value = read();
      if (value !== undefined) sampling.taken.push(value);
    };
    const changes = new MutationObserver(() => (sampling.live ? take() : changes.disconnect()));
    // React changes a text in place: its node's data.
    changes.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const frame = () => {
      if (!sampling.live) return;
      take();
      requestAnimationFrame(frame);
    };
    // The state before the drive: its first key may come before the next frame.
    take();
    requestAnimationFrame(frame);
    w.__frameSamples ??= [];
    return w.__frameSamples.push(sampling) - 1;
  }, sample.toString());
  return {
    taken: () =>
      page.evaluate((i) => (window as unknown as W).__frameSamples![i]!.taken as T[], id),
    stop: () =>
      page.evaluate((i) => void ((window as unknown as W).__frameSamples![i]!.live = false), id),
  };
}
