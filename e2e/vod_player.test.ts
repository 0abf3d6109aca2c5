/*
 * Plays items of the demo catalogue in one harness page shared by all the tests and checks
 * positions, endings and screen changes. The setup starts a middleware, opens the page with its
 * server and login in the address, and reads the item ids by name. A test starts an item by name,
 * waits until that id is playing, then polls snapshots for what should follow. The page is never
 * reset, so its list of screen changes carries over and the tests depend on running in the order
 * written.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';

/**
 * Filled by an unchecked cast of the harness result. Positions are in milliseconds, while `play`
 * takes its start in seconds.
 */
interface Snapshot {
  readonly playbackState: string;
  readonly videoType: string | null;
  readonly position: number | null;
  readonly absolutePosition: number | null;
  readonly item: number | null;
  readonly ended: boolean | null;
  readonly startPosition: number | null;
  /** The first position reported while playing since the last start, and how long after. */
  readonly firstPlaying: { readonly position: number; readonly afterPlayingMs: number } | null;
  readonly tvMode: boolean;
  readonly vodAttached: boolean;
  readonly tvAttached: boolean;
  readonly tvStart: number | null;
  readonly tvRecording: boolean | null;
  readonly navigated: string[];
}

const POLL = { timeout: 30_000, interval: 100 };

describe('the VOD player over the demo catalogue', () => {
  const chromium = browserForFile();
  let middleware: DevMiddleware;
  let page: Page;
  // Item ids under the names that `play` accepts.
  let items: Record<string, number>;

  beforeAll(async () => {
    // The page comes from the application's origin, not the middleware's, so that origin is handed
    // over here.
    middleware = await startDevMiddleware({
      port: 0,
      applicationOrigins: [new URL(inject('appUrl')).origin],
    });
    page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'vod_player');
    url.searchParams.set('server', middleware.url);
    // The time in the name gives each run a device of its own.
    url.searchParams.set('device', `vod-${Date.now()}`);
    const { login, password } = credentialsFromEnv();
    url.searchParams.set('login', login);
    url.searchParams.set('password', password);
    const log: string[] = [];
    // Attached before the page loads, so messages from a failed start are there for the error
    // below.
    page.on('console', (m) => log.push(m.text()));
    await page.goto(url.href);
    await page
      .waitForFunction(() => window.vodPlayerHarness !== undefined, undefined, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        // A bare timeout would not tell why the page failed, so its state text and console lines
        // go into the error, with the timeout as cause.
        const shown = await page.getByTestId('state').textContent();
        throw new Error(`The page did not start: ${shown ?? ''}\n${log.join('\n')}`, {
          cause: error,
        });
      });
    items = await page.evaluate(() => ({ ...window.vodPlayerHarness!.items }));
  });
  afterAll(async () => {
    await middleware.close();
  });

  const snapshot = () =>
    page.evaluate(() => window.vodPlayerHarness!.snapshot() as unknown as Snapshot);
  // evaluate passes a single argument to the page, so name and start travel as one tuple.
  const play = (name: string, startSeconds?: number) =>
    page.evaluate(([n, s]) => window.vodPlayerHarness!.play(n, s), [name, startSeconds] as const);
  /** Playing `item` with a position reported. */
  const playing = (item: number) =>
    expect
      .poll(async () => {
        // All three conditions are read from one snapshot; separate reads could mix two items
        // during a change.
        const s = await snapshot();
        return s.item === item && s.playbackState === 'playing' && s.position !== null;
      }, POLL)
      .toBe(true);

  it('starts an item within a second of its start position, and resumes where it paused', async () => {
    await play('film', 60);
    await playing(items['film']!);
    const first = await snapshot();
    expect(first.videoType).toBe('vod');
    // Its first report while playing; a busy page reports later, and further on by as much.
    const { position: from, afterPlayingMs } = first.firstPlaying!;
    expect(from).toBeGreaterThanOrEqual(59_000);
    // With the first report 800 ms after playing began, anything up to 61_800 passes.
    expect(from).toBeLessThanOrEqual(61_000 + afterPlayingMs);
    // Moves well past the start at 60 s before pausing. The resumed position must then be at least
    // 61_000, which a restart from 60_000 would miss.
    await expect.poll(async () => (await snapshot()).position, POLL).toBeGreaterThanOrEqual(62_000);
    await page.evaluate(() => window.vodPlayerHarness!.pause());
    await expect.poll(async () => (await snapshot()).playbackState, POLL).toBe('paused');
    const paused = await snapshot();
    // Pausing makes the current position the next start position, which startAgain below depends
    // on.
    expect(paused.startPosition).toBe(paused.position);
    await page.evaluate(() => window.vodPlayerHarness!.startAgain());
    await expect.poll(async () => (await snapshot()).firstPlaying, POLL).not.toBeNull();
    await playing(items['film']!);
    // From the paused position on, not from the item's start or the first start position.
    const resumed = (await snapshot()).firstPlaying!;
    expect(resumed.position).toBeGreaterThanOrEqual(paused.position! - 1000);
    // Paused at 62_300 with a report after 500 ms, the accepted range is 61_300 to 66_800.
    expect(resumed.position).toBeLessThanOrEqual(paused.position! + 4000 + resumed.afterPlayingMs);
  });

  it('plays the next episode at the end of one, and ends with the last of the series', async () => {
    await play('firstEpisode', 6);
    await playing(items['firstEpisode']!);
    // Read while the first episode is still the current item, since a later snapshot describes its
    // successor. The cast adds a field the type above lacks.
    const next = (await snapshot()) as Snapshot & { next: number };
    expect(next.next).not.toBeNull();
    await playing(next.next);
    expect((await snapshot()).ended).toBe(false);
    await play('lastEpisode', 8);
    await playing(items['lastEpisode']!);
    await expect.poll(async () => (await snapshot()).ended, POLL).toBe(true);
    expect((await snapshot()).item).toBe(items['lastEpisode']);
    // Moving between episodes changes no screen. The trailer test below compares the whole list,
    // so it needs it still empty here.
    expect((await snapshot()).navigated).toEqual([]);
  });

  it("a trailer's end closes the player screens", async () => {
    await play('trailer', 6);
    await playing(items['trailer']!);
    await expect.poll(async () => (await snapshot()).navigated, POLL).toEqual(['closeVodPlayer']);
  });

  it('reaching the paywalled episode closes the player screens and opens it again', async () => {
    // The list already holds the trailer's closing, so only entries added from here on are
    // compared.
    const before = (await snapshot()).navigated.length;
    await play('beforePaywall', 8);
    await playing(items['beforePaywall']!);
    // The order counts too: the closing comes before the new opening.
    await expect
      .poll(async () => (await snapshot()).navigated.slice(before), POLL)
      .toEqual(['closeVodPlayer', `navigateVodPlayer ${items['paywalled']}`]);
    expect((await snapshot()).item).toBe(items['paywalled']);
  });

  it('plays a recording as the channel archive through the TV player', async () => {
    await play('recording');
    await expect
      .poll(async () => {
        // Unlike `playing`, this does not ask for a position; the absolute one is awaited further
        // down.
        const s = await snapshot();
        return s.item === items['recording'] && s.playbackState === 'playing';
      }, POLL)
      .toBe(true);
    const s = await snapshot();
    expect(s).toMatchObject({
      videoType: 'tvVod',
      tvMode: true,
      vodAttached: true,
      tvAttached: false,
      tvRecording: true,
    });
    // The position follows the archive from the recording's start.
    await expect.poll(async () => (await snapshot()).absolutePosition, POLL).not.toBeNull();
    const at = (await snapshot()).absolutePosition!;
    // Within 15 s of the recording's start on either side, which the live point of an older
    // recording would not be.
    expect(Math.abs(at - s.tvStart!)).toBeLessThan(15_000);
    // Two more seconds show that the position moves and is not just the start repeated.
    await expect
      .poll(async () => (await snapshot()).absolutePosition, POLL)
      .toBeGreaterThanOrEqual(at + 2000);
  });
});
