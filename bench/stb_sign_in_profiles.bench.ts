// The box's profile choice in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: the focus moving along the row of circles,
// beside the floor of the same page, with the entries a move changes in the page; then 50 rounds
// of opening the list and closing it by OK on the current profile, and the heap, subscriptions
// and timers that stay.
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { FOCUSED_PROFILE, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { probedGallery } from './own_shell';
import { resourcesAroundVisits } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 15;
const SLOWDOWN = 4;

interface ChangesWindow {
  __entryChanges: { entries: Set<string>; outside: number };
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedGallery(own, browser, errors);
  const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
  const openList = async () => {
    await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/:root/profiles'));
    await page.locator(FOCUSED_PROFILE).last().waitFor({ state: 'attached', timeout: 20_000 });
    await pageAtRest(page);
  };
  // OK on the current profile, first in the row, closes the list without a change.
  const closeList = async () => {
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => (window as unknown as GalleryWindow).gallery.top() !== '/:root/profiles',
      undefined,
      { timeout: 20_000 },
    );
    await pageAtRest(page);
  };
  await openList();
  const focusedId = `document.querySelector('${FOCUSED_PROFILE}')?.dataset.id`;
  const first = String(await page.evaluate(focusedId));
  // Which entries of the row a move changes in the page, and what changes outside them.
  await page.evaluate(() => {
    const w = window as unknown as ChangesWindow;
    w.__entryChanges = { entries: new Set(), outside: 0 };
    const lists = document.querySelectorAll('[data-testid="profile-list"]');
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const entry = node?.closest<HTMLElement>('[data-testid="profile-list-item"]');
        // The row's layer and the scroll frame move by transform; that is no render.
        if (entry == null && r.type === 'attributes' && r.attributeName === 'style') continue;
        if (entry == null) w.__entryChanges.outside++;
        else w.__entryChanges.entries.add(entry.dataset.id ?? '');
      }
    }).observe(lists[lists.length - 1]!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const rights: KeyPaintRun[] = [];
  const lefts: KeyPaintRun[] = [];
  let entriesPerMove = 0;
  let outside = 0;
  const changes = async () => {
    const seen = await page.evaluate(() => {
      const c = (window as unknown as ChangesWindow).__entryChanges;
      const result = { entries: c.entries.size, outside: c.outside };
      c.entries.clear();
      c.outside = 0;
      return result;
    });
    entriesPerMove = Math.max(entriesPerMove, seen.entries);
    outside += seen.outside;
  };
  await changes();
  for (let i = 0; i < RUNS; i++) {
    rights.push(
      await probe.record(() => probe.pressUntil('ArrowRight', `${focusedId} !== '${first}'`)),
    );
    await changes();
    lefts.push(
      await probe.record(() => probe.pressUntil('ArrowLeft', `${focusedId} === '${first}'`)),
    );
    await changes();
  }
  await probe.close();
  await closeList();
  if ((await top()) === '/:root/profiles') throw new Error('OK did not close the profile list');

  // One round first, so what the first one loads once does not count as growth.
  await openList();
  await closeList();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, async () => {
      await openList();
      await closeList();
    });
  });
  console.log(
    `\nthe profile list, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms, no render of the list)`,
  );
  printBesideFloor('focus right along the row', combined(rights), floor);
  printBesideFloor('focus left along the row', combined(lefts), floor);
  console.log(
    `entries changed in the page per move: at most ${entriesPerMove} (the one left and the one reached); changes outside the entries: ${outside}`,
  );
  const { first: before, last: after } = resources!;
  console.log(
    `after 50 rounds of opening and closing the list: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${before.subscriptions} → ${after.subscriptions}, timers ${before.timers} → ${after.timers} (aim: the first level); page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
