// The box's profile editor in Chromium, the shipped bundle over a middleware of its own with 1500
// channels, the CPU slowed four times, through the key-to-paint probe, each figure beside the
// floor of the same page: the focus along the profile page's rows, the preset row and the age row;
// Down and Right held in the channel policy grid and OK on a cell (with the cells it changes);
// OK on a row to its painted field page and Back; then 50 visits of the profile page from the
// list, and the heap, subscriptions and timers that stay.
import { launchChromium } from '../e2e/chromium';
import { holdKey } from '../e2e/hold_key';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { FOCUSED_PROFILE, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedGallery } from './own_shell';

const RUNS = 10;
const SLOWDOWN = 4;
const HOLD_MS = 3000;
const EDITOR = '/:root/edit_profile';

const TOP = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
const ROW = `(document.activeElement?.closest('[data-testid="profile-avatar"]') ? 'avatar' : document.activeElement?.closest('[data-testid="profile-row"]')?.dataset.row)`;
const PRESET = `document.querySelector('[data-testid="avatar-preset-item"][data-focused]')?.dataset.preset`;
const TILE = `document.querySelector('[data-testid="age-group-tile"][data-focused]')?.innerText.trim()`;

const KEY = `document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label')`;
const LAST_ROW = ['Cursor left', 'Cursor right', ...'zxcvbnm!:,.', 'Done'];

interface CellsWindow {
  __cellChanges: { cells: Set<string>; outside: number };
}

const own = await serveOwnApplication({ devicesLimit: 10, demo: { channelCount: 1500 } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  // The gallery harness: the shipped application with the resource probe, its list shown directly.
  const page = await probedGallery(own, browser, errors);
  const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
  await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/:root/profiles'));
  await page.locator(FOCUSED_PROFILE).last().waitFor({ state: 'attached', timeout: 20_000 });
  await pageAtRest(page);
  const openEditor = async () => {
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(`${TOP} === '${EDITOR}' && ${ROW} === 'avatar'`, undefined, {
      timeout: 20_000,
    });
    await pageAtRest(page);
  };
  const closeEditor = async () => {
    await page.keyboard.press('Escape');
    await page.waitForFunction(`${TOP} === '/:root/profiles'`, undefined, { timeout: 20_000 });
    await pageAtRest(page);
  };
  await openEditor();
  const rows = await page.evaluate<string[]>(
    `['avatar', ...[...document.querySelectorAll('[data-testid="profile-page"] [data-testid="profile-row"]')].map((r) => r.dataset.row)]`,
  );

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  /** From `from` to `to` along a row of `ids` read by `focused`, one press at a time. */
  const walk = async (focused: string, ids: readonly string[], forward: string, back: string) => {
    const there: KeyPaintRun[] = [];
    const again: KeyPaintRun[] = [];
    for (let i = 1; i < ids.length; i++)
      there.push(await probe.record(() => probe.pressUntil(forward, `${focused} === '${ids[i]}'`)));
    for (let i = ids.length - 2; i >= 0; i--)
      again.push(await probe.record(() => probe.pressUntil(back, `${focused} === '${ids[i]}'`)));
    return combined([...there, ...again]);
  };
  const moves: KeyPaintRun[] = [];
  for (let i = 0; i < 3; i++) moves.push(await walk(ROW, rows, 'ArrowDown', 'ArrowUp'));

  // OK on a row and Back, timed to the painted page.
  const opens: KeyPaintRun[] = [];
  const backs: KeyPaintRun[] = [];
  const toRow = async (id: string) => {
    for (let i = 0; i < 2 * rows.length; i++) {
      const at = String(await page.evaluate(ROW));
      if (at === id) return;
      await page.keyboard.press(rows.indexOf(id) > rows.indexOf(at) ? 'ArrowDown' : 'ArrowUp');
      await page.waitForFunction(`${ROW} !== '${at}'`);
    }
  };
  const open = async (id: string, pattern: string) => {
    await toRow(id);
    opens.push(await probe.record(() => probe.pressUntil('Enter', `${TOP} === '${pattern}'`)));
    await pageAtRest(page);
  };
  const back = async (key = 'Escape') => {
    backs.push(await probe.record(() => probe.pressUntil(key, `${TOP} === '${EDITOR}'`)));
    await pageAtRest(page);
  };

  await open('avatar', '/:root/profile/create/avatar');
  const presets = await page.evaluate<string[]>(
    `[...document.querySelectorAll('[data-testid="avatar-preset-item"]')].map((p) => p.dataset.preset).slice(0, 5)`,
  );
  const presetMoves = [];
  for (let i = 0; i < 2; i++)
    presetMoves.push(await walk(PRESET, presets, 'ArrowRight', 'ArrowLeft'));
  await back('ArrowUp');

  await open('age', '/edit_profile/profile_age');
  const tiles = await page.evaluate<string[]>(
    `[...document.querySelectorAll('[data-testid="age-group-tile"]')].sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left).map((t) => t.innerText.trim())`,
  );
  const tileMoves = [];
  for (let i = 0; i < 3; i++) tileMoves.push(await walk(TILE, tiles, 'ArrowRight', 'ArrowLeft'));
  await back();
  for (let i = 0; i < RUNS - 1; i++) {
    await open('name', '/edit_profile/profile_name');
    await back();
  }

  // The policy grid: to it by the search's submit key, then keys held and OK on a cell.
  await open('policy', '/edit_profile/profile_policy');
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`document.activeElement?.tagName === 'INPUT'`);
  // Into the keyboard, down to its last row, and left (round its edge) to the submit key.
  const label = () => page.evaluate(KEY);
  const step = async (key: string) => {
    const before = await label();
    await page.keyboard.press(key);
    await page.waitForFunction(`${KEY} !== ${JSON.stringify(before)}`);
  };
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`${KEY} != null`);
  for (let i = 0; i < 4 && !LAST_ROW.includes(String(await label())); i++) await step('ArrowDown');
  for (let i = 0; i < 20 && (await label()) !== 'Done'; i++) await step('ArrowLeft');
  await page.keyboard.press('Enter');
  await page.waitForFunction(`document.activeElement?.closest('[data-section="grid"]') != null`);
  await pageAtRest(page);
  const heldDown = await probe.record(() => holdKey(page, 'ArrowDown', HOLD_MS), 1000);
  const heldRight = await probe.record(() => holdKey(page, 'ArrowRight', HOLD_MS), 1000);
  await pageAtRest(page);
  await page.evaluate(() => {
    const w = window as unknown as CellsWindow;
    w.__cellChanges = { cells: new Set(), outside: 0 };
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const cell = node?.closest<HTMLElement>('[data-testid="policy-channel"]');
        // The grid's layer moves by transform; that is no render.
        if (cell == null && r.type === 'attributes' && r.attributeName === 'style') continue;
        if (cell == null) w.__cellChanges.outside++;
        else w.__cellChanges.cells.add(cell.dataset.channel ?? '');
      }
    }).observe(document.querySelector('[data-section="grid"]')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const ticks: KeyPaintRun[] = [];
  let cellsPerTick = 0;
  let outside = 0;
  const focusedCell = `document.querySelector('[data-scroll-index][data-selected] [data-testid="policy-channel"]')`;
  for (let i = 0; i < RUNS; i++) {
    const was = Boolean(await page.evaluate(`${focusedCell}?.hasAttribute('data-selected')`));
    ticks.push(
      await probe.record(() =>
        probe.pressUntil('Enter', `${focusedCell}?.hasAttribute('data-selected') === ${!was}`),
      ),
    );
    const seen = await page.evaluate(() => {
      const c = (window as unknown as CellsWindow).__cellChanges;
      const result = { cells: c.cells.size, outside: c.outside };
      c.cells.clear();
      c.outside = 0;
      return result;
    });
    cellsPerTick = Math.max(cellsPerTick, seen.cells);
    outside += seen.outside;
  }
  // Back to the header, Back off the page: the ticks cancel out in pairs, so nothing changes.
  await page.keyboard.press('Escape');
  await pageAtRest(page);
  await back();
  await probe.close();
  await closeEditor();
  if ((await top()) !== '/:root/profiles') throw new Error('Back did not close the profile page');

  // One visit first, so what the first one loads once does not count as growth.
  await openEditor();
  await closeEditor();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, async () => {
      await openEditor();
      await closeEditor();
    });
  });

  console.log(
    `\nthe profile editor, production bundle, 1500 channels, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms for a move, 100 ms for a page, no render of the column, row or grid)`,
  );
  printBesideFloor('focus along the profile page rows', combined(moves), floor);
  printBesideFloor('focus along the preset row', combined(presetMoves), floor);
  printBesideFloor('focus along the age row', combined(tileMoves), floor);
  printBesideFloor(`Down held ${HOLD_MS / 1000} s in the policy grid`, heldDown, floor);
  printBesideFloor(`Right held ${HOLD_MS / 1000} s in the policy grid`, heldRight, floor);
  printBesideFloor('OK on a policy cell', combined(ticks), floor);
  console.log(
    `  cells changed in the page per OK: at most ${cellsPerTick} (the one ticked); changes outside the cells: ${outside}`,
  );
  printBesideFloor('OK on a row to its painted page', combined(opens), floor);
  printBesideFloor('Back to the painted profile page', combined(backs), floor);
  const { first: before, last: after } = resources!;
  console.log(
    `after 50 visits of the profile page from the list: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${before.subscriptions} → ${after.subscriptions}, timers ${before.timers} → ${after.timers} (aim: the first level); page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
