// The box's cameras in the shipped bundle over a middleware of its own without applications, by
// remote keys only: the camera list from the menu, a camera played, a playlist opened, a camera
// of the viewer's own added through the wizard and found again after a reload, its settings.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { boxesStill, pageAtRest, sampleFrames } from './page_at_rest';
import { typeOnKeyboard as typeOn } from './keyboard_walk';
import {
  chooseFirstProfile,
  openActivatedDevice,
  shownPattern,
  ownApplicationForFile,
  serveServerInfo,
  walkMenuTo,
} from './own_application';

const POLL = { timeout: 20_000, interval: 100 };
const MISSING_STREAM = '/streams/missing/master.m3u8';
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const shot = (name: string) =>
  page.screenshot({ path: fileURLToPath(new URL(`.artifacts/${name}.png`, import.meta.url)) });

let page: Page;
const pageErrors: string[] = [];
const logs: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  // The menu offers the cameras where there are no applications.
  await serveServerInfo(own.application, { features: { apps: false } });
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  page.on('console', (message) => logs.push(message.text()));
});

const shown = () => shownPattern(page);
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
// The page's own transitions end before the next key.
const settle = () => pageAtRest(page);
const top = (selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top, selector);
/** What has the focus on the camera page on top: a card's title, or "add". */
const focusedCard = () =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-testid="landed-page"]')].at(-1);
    if (top?.querySelector('[data-testid="cctv-add-card"][data-focused]') != null) return 'add';
    return (
      top?.querySelector('[data-testid="cctv-item"][data-focused] [data-testid="cctv-item-title"]')
        ?.textContent ?? null
    );
  });
const rowTitles = (kind: string) =>
  page.evaluate((k) => {
    const top = [...document.querySelectorAll('[data-testid="landed-page"]')].at(-1);
    return [
      ...(top?.querySelectorAll(`[data-kind="${k}"] [data-testid="cctv-item-title"]`) ?? []),
    ].map((e) => e.textContent);
  }, kind);

/** From the home page with its menu open, Right along the strip to the cameras. */
async function toCameras(): Promise<void> {
  await expect.poll(shown, POLL).toBe('/home');
  await settle();
  // The home page opens with the menu; once it is at rest, Up at its top opens it as well.
  for (let i = 0; i < 5 && !(await menuOpen()); i++) {
    await page.keyboard.press('ArrowUp');
    await settle();
  }
  await expect.poll(menuOpen, POLL).toBe(true);
  await walkMenuTo(page, '/cctv');
  await page.keyboard.press('ArrowDown');
  await expect.poll(menuOpen, POLL).toBe(false);
  await expect.poll(focusedCard, POLL).not.toBeNull();
  await settle();
}

describe('the cameras', () => {
  it('by keys: the list, the menu slide, a camera played, a playlist, the wizard, the settings', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await toCameras();
    expect(await focusedCard()).toBe('All cameras');
    await shot('stb_cctv');

    // Up at the top opens the menu; the rows move down by 124 px over 350 ms.
    const rows = '[data-testid="cctv-row"]';
    const closed = (await top(rows))!;
    await page.keyboard.press('ArrowUp');
    await expect.poll(menuOpen, POLL).toBe(true);
    expect(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-testid="cctv-rows"]')!).transitionDuration,
      ),
    ).toBe('0.35s');
    await expect.poll(async () => Math.round((await top(rows))! - closed), POLL).toBe(124);
    await shot('stb_cctv_menu_open');
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await expect.poll(async () => Math.round((await top(rows))! - closed), POLL).toBe(0);
    await settle();

    // A playlist opens its page: its title 48 px above the first row; Up keeps the menu shut.
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/cctv/channel/m3u_playlist');
    // Its own playlist first, then its cameras.
    await expect.poll(focusedCard, POLL).toBe('More cameras');
    const gap = await page.evaluate(() => {
      const playlist = document.querySelector('[data-pattern="/cctv/channel/m3u_playlist"]')!;
      const title = playlist.querySelector('[data-testid="cctv-playlist-title"] > *')!;
      const row = playlist.querySelector('[data-testid="cctv-row"]')!;
      return row.getBoundingClientRect().top - title.getBoundingClientRect().bottom;
    });
    expect(Math.round(gap)).toBe(48);
    await settle();
    await page.keyboard.press('ArrowUp');
    await settle();
    expect(await menuOpen()).toBe(false);
    await shot('stb_cctv_playlist');
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/cctv');
    await expect.poll(focusedCard, POLL).not.toBeNull();
    await settle();

    // The cameras: the one named by its address shows none of its user name and password.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedCard, POLL).toBe('Entrance');
    const cameras = (await rowTitles('provisioningVideo')).join(' ');
    expect(cameras).toContain('/streams/cameras/3/master.m3u8');
    expect(cameras).not.toContain('viewer');
    expect(cameras).not.toContain('cam-secret');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/cctv/player');
    await settle();
    await shot('stb_cctv_player');
    // The camera opens on its controls: Back there returns to the bare picture, and Back on the
    // picture leaves, so Back is pressed until the page has gone.
    await leavePlayer();
    await settle();

    // The viewer's row holds the add card alone; it opens the wizard.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedCard, POLL).toBe('add');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/cctv/create/name');
    await settle();
    // Back on the first step leaves the wizard; the add card opens a fresh one.
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/cctv');
    await expect.poll(focusedCard, POLL).toBe('add');
    await settle();
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/cctv/create/name');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), POLL)
      .toBe('INPUT');
    await settle();
    await shot('stb_cctv_create_name');
    await typeOn(page, ['g', 'a', 't', 'e', 'Done']);
    await expect.poll(shown, POLL).toBe('/cctv/create/url');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), POLL)
      .toBe('INPUT');
    await settle();
    // The address through the box's own keys, as a hardware keyboard types it.
    // An address that answers nothing to play: the camera's failure is shown in a later test.
    await page.keyboard.type(`${own.application.middleware.url}${MISSING_STREAM}`);
    await shot('stb_cctv_create_url');
    // Loading first: the finish page waits for the camera list to show the new camera.
    const tops = await sampleFrames(page, () => {
      const pages = document.querySelectorAll<HTMLElement>(
        '[data-testid="route-page"], [data-testid="landed-page"]',
      );
      return pages[pages.length - 1]?.dataset.pattern;
    });
    await typeOn(page, ['Done']);
    await expect.poll(shown, POLL).toBe('/cctv/create/finish');
    expect(await tops.taken()).toContain('/cctv/create/loading');
    await tops.stop();
    await expect.poll(() => page.getByTestId('cctv-created').textContent(), POLL).toBe('Gate');
    await settle();
    await shot('stb_cctv_create_finish');

    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/cctv');
    await expect.poll(() => rowTitles('localVideo'), POLL).toEqual(['Gate']);

    // Still there after a reload.
    await page.reload();
    await expect.poll(shown, POLL).not.toBeUndefined();
    if ((await shown()) === '/:root/profiles') await chooseFirstProfile(page);
    await toCameras();
    await expect.poll(() => rowTitles('localVideo'), POLL).toEqual(['Gate']);

    // On a camera of the viewer's own the hint shows, and Menu opens its settings.
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedCard, POLL).toBe('Entrance');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedCard, POLL).toBe('add');
    await settle();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedCard, POLL).toBe('Gate');
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              getComputedStyle(document.querySelector('[data-testid="cctv-edit-hint"]')!).opacity,
          ),
        POLL,
      )
      .toBe('1');
    await settle();
    await shot('stb_cctv_edit_hint');
    await page.keyboard.press('ContextMenu');
    await expect.poll(shown, POLL).toBe('/cctv/edit');
    await expect
      .poll(() => page.getByTestId('cctv-item-settings').textContent(), POLL)
      .toContain('Source Settings');
    await settle();
    await shot('stb_cctv_edit');
    expect(pageErrors).toEqual([]);
  });

  // The viewer's camera "Gate" of the test above names an address that answers nothing.
  it('plays every demo camera, rotates through them, and says so when one fails', async () => {
    for (let i = 0; i < 3 && (await shown()) !== '/cctv'; i++) {
      const before = await shown();
      await page.keyboard.press('Escape');
      await expect.poll(shown, POLL).not.toBe(before);
    }
    await expect.poll(shown, POLL).toBe('/cctv');
    const cameras = await rowTitles('provisioningVideo');
    expect(cameras).toHaveLength(3);
    const indicator = () =>
      page.evaluate(() => {
        const state = document.querySelector<HTMLElement>('[data-testid="player-state-indicator"]');
        return document.querySelector('[data-testid="player-failure"]') !== null
          ? 'failure'
          : state?.dataset.state;
      });
    const header = () => page.getByTestId('cctv-header-name').textContent();
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      );

    // Each camera of the operator's document plays, the one whose address carries a login too.
    for (const [i, camera] of cameras.entries()) {
      await focusCamera(camera);
      await page.keyboard.press('Enter');
      await expect.poll(shown, POLL).toBe('/cctv/player');
      await expect.poll(indicator, POLL).toBe('playing');
      expect(await header()).toBe(camera);
      if (i === 0) {
        // Auto-rotate steps on to the next camera of the list by itself. The controls the camera
        // opens with hide once it plays; Up brings them back.
        await expect.poll(focused, POLL).toBe('player-index');
        await page.keyboard.press('ArrowUp');
        await expect.poll(focused, POLL).toBe('play');
        for (let k = 0; k < 5 && (await focused()) !== 'auto_rotate'; k++) {
          const before = await focused();
          await page.keyboard.press('ArrowRight');
          await expect.poll(focused, POLL).not.toBe(before);
        }
        await page.keyboard.press('Enter');
        const icon = () =>
          page.evaluate(
            () =>
              document.querySelector<HTMLElement>('[data-testid="auto_rotate"] [data-icon]')!.style
                .fill,
          );
        await expect.poll(icon, POLL).toBe('rgb(255, 145, 0)');
        await expect.poll(header, { timeout: 60_000, interval: 200 }).toBe(cameras[1]);
        await expect.poll(indicator, POLL).toBe('playing');
        await page.keyboard.press('ArrowUp');
        await expect.poll(focused, POLL).not.toBe('player-index');
        await page.screenshot({ path: `${GALLERY}stb_cctv_player_playing.png` });
      }
      await leavePlayer();
    }

    // The viewer's own camera fails: the failure stays on screen while it is tried again.
    await focusCamera('Gate');
    const tried = () => logs.filter((l) => l.includes(`Play URL: `) && l.includes(MISSING_STREAM));
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/cctv/player');
    await expect.poll(indicator, { timeout: 60_000, interval: 200 }).toBe('failure');
    expect(await page.getByTestId('player-failure').textContent()).toContain(
      'Something went wrong',
    );
    await page.screenshot({ path: `${GALLERY}stb_cctv_player_failure.png` });
    const attempts = tried().length;
    await expect
      .poll(() => tried().length, { timeout: 60_000, interval: 200 })
      .toBeGreaterThan(attempts);
    expect(await indicator()).toBe('failure');
    await leavePlayer();
    expect(pageErrors).toEqual([]);
  }, 240_000);
});

/** The page on top, its controls' places and the focus: what a Back on the player changes. */
const playerState = () =>
  page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>(
      '[data-testid="route-page"], [data-testid="landed-page"]',
    );
    const containers = [...document.querySelectorAll<HTMLElement>('[data-container]')].map(
      (node) => {
        const r = node.getBoundingClientRect();
        return [node.dataset.container, r.top, r.height, getComputedStyle(node).opacity];
      },
    );
    const focused = document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid');
    return JSON.stringify([pages[pages.length - 1]?.dataset.pattern, containers, focused]);
  });

/**
 * Back until the camera player has gone: its controls first, then the bare picture. Each Back
 * waits for what the one before changed, and is pressed only while the player is still on top
 * once all stands still.
 */
async function leavePlayer(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await pageAtRest(page);
    if ((await shown()) !== '/cctv/player') break;
    await boxesStill(page, '[data-container]');
    if ((await shown()) !== '/cctv/player') break;
    const before = await playerState();
    await page.keyboard.press('Escape');
    await expect.poll(playerState, POLL).not.toBe(before);
  }
  await expect.poll(shown, POLL).toBe('/cctv');
  await expect.poll(focusedCard, POLL).not.toBeNull();
}

/** Moves the camera list's focus to the card titled `title`, row by row, then along its row. */
async function focusCamera(title: string): Promise<void> {
  const rowOf = async (card: string | null) => {
    for (const kind of ['provisioningPlaylist', 'provisioningVideo', 'localVideo']) {
      const titles =
        kind === 'localVideo' ? ['add', ...(await rowTitles(kind))] : await rowTitles(kind);
      const at = card === null ? -1 : titles.indexOf(card);
      if (at >= 0) return { row: kind, at };
    }
    return undefined;
  };
  const target = (await rowOf(title))!;
  const rows = ['provisioningPlaylist', 'provisioningVideo', 'localVideo'];
  // Back from a page over the list gives the focus back to a card a moment later, and a move
  // between rows leaves no card focused for a frame or two.
  for (let i = 0; i < 12; i++) {
    await expect.poll(focusedCard, POLL).not.toBeNull();
    const card = await focusedCard();
    if (card === title) return;
    const here = await rowOf(card);
    if (here === undefined) continue;
    const key =
      here.row !== target.row
        ? rows.indexOf(here.row) < rows.indexOf(target.row)
          ? 'ArrowDown'
          : 'ArrowUp'
        : here.at < target.at
          ? 'ArrowRight'
          : 'ArrowLeft';
    await page.keyboard.press(key);
    await expect
      .poll(async () => ((c) => c !== null && c !== card)(await focusedCard()), POLL)
      .toBe(true);
  }
  throw new Error(`The focus did not reach the camera ${title}`);
}
