/*
 * Drives the TV player's harness page by real key presses and clicks and checks what it played,
 * against a middleware started for these tests. A test opens its own page, sends input, then polls
 * the page's snapshot until the state it expects appears. The list of stream openings, oldest
 * first, tells which address was opened and when, so its length shows whether an action opened a
 * stream again. Most steps wait for a channel to be really playing before the next key, since the
 * checks on openings count from there. Pages are closed after each test and the middleware after
 * the last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { fileURLToPath } from 'node:url';
import { browserForFile } from './browser_for_file';
import { framesAdvance } from './video_frames';
import { openHarness } from './harness_page';
import { sampleFrames } from './page_at_rest';

/**
 * The harness result is cast to this shape without a check, so a field renamed on one side only
 * reads as undefined here. Positions and timeline values are in milliseconds.
 */
type Snapshot = {
  timeline: { seeking: boolean; value: number | null; maxSeek: number };
  thumbnail: { enabled: boolean; position: number | null; address: string | null };
  channel: number | null;
  limitStatus: string;
  isLive: boolean;
  startTime: number | null;
  playbackState: string;
  absolutePosition: number | null;
  playhead: number | null;
  videos: number;
};

/**
 * One entry per day; a day with a non-null `live` is taken as today.
 */
type Guide = {
  channel: number | null;
  days: {
    day: string;
    rows: number;
    catchUp: number;
    live: string | null;
    playing: string | null;
  }[];
};

/**
 * Tries five times a second for up to 20 s; a condition still unmet then fails the test.
 */
const POLL = { timeout: 20_000, interval: 200 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

describe('the TV player zapped by keys over the demo channels', () => {
  const chromium = browserForFile();
  let own: DevMiddleware;
  // Pages opened by the running test, filled by openPage and emptied after the test.
  const pages: Page[] = [];
  // A function, because `own` has no value until beforeAll has run.
  const control = () => new Control(own.url);

  beforeAll(async () => {
    // Its own middleware: the request records read here are this file's alone.
    own = await startDevMiddleware({ port: 0, devicesLimit: 100 });
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the pages over, so no page is closed a second time
    // after a later test.
    await Promise.all(pages.splice(0).map((p) => p.close()));
  });
  afterAll(async () => {
    await own.close();
  });

  async function openPage(): Promise<Page> {
    const page = await openHarness(chromium.browser, 'tv_player', { server: own.url });
    // Listed before the wait below, so a page whose channels never arrive is still closed.
    pages.push(page);
    // A harness that is not there yet counts as zero channels, so the wait goes on instead of
    // throwing.
    await page.waitForFunction(() => (window.tvPlayerHarness?.channelIds().length ?? 0) > 0, null, {
      timeout: 20_000,
    });
    return page;
  }

  const snapshot = (page: Page) =>
    page.evaluate(() => window.tvPlayerHarness!.snapshot()) as Promise<Snapshot>;
  // Index 0 is the first opening of the page and at(-1) the latest; the tests rely on that order.
  const inits = (page: Page) => page.evaluate(() => [...window.tvPlayerHarness!.inits]);

  // Passes only when the reported state and the picture agree. The state alone could say "playing"
  // over a frozen picture, so five frames within a second are asked for as well; each such try
  // takes a full second.
  async function playsChannel(page: Page, id: number): Promise<void> {
    await expect
      .poll(() => snapshot(page), POLL)
      .toMatchObject({ channel: id, playbackState: 'playing', limitStatus: 'noLimit' });
    await expect.poll(() => framesAdvance(page), POLL).toBe(true);
  }

  /**
   * The first picture of the latest opening shows `moment`, within 1 s: the harness dates that
   * frame by its media time and the engine's wall-clock offset. The position the player reports
   * follows the picture: its whole second, a position report late at most.
   */
  async function startsAt(page: Page, moment: number): Promise<void> {
    // The opening is listed before its first frame is known, hence the wait before reading it.
    await expect.poll(async () => (await inits(page)).at(-1)?.firstFrame, POLL).toBeDefined();
    const first = (await inits(page)).at(-1)!.firstFrame!;
    expect(Math.abs(first - moment)).toBeLessThan(1000);
    const { playhead, absolutePosition } = await snapshot(page);
    // A position in whole seconds trails the picture by up to 1000 ms, and 300 ms are allowed
    // either way for the report. A playhead at 12_400 with a position of 12_000 gives 400 and
    // passes.
    expect(playhead! - absolutePosition!).toBeGreaterThanOrEqual(-300);
    expect(playhead! - absolutePosition!).toBeLessThan(1300);
  }

  const press = async (page: Page, key: string, times: number) => {
    // Each press is awaited, so the keys arrive one after another and in order.
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  };

  /** Presses a digit key: 1 to 9 open channels 1 to 9, 0 opens channel 10. */
  const digit = (page: Page, id: number) => page.keyboard.press(String(id % 10));

  it('plays a channel live and zaps to the next one with channel up', async () => {
    const page = await openPage();
    await page.keyboard.press('ArrowUp');
    await playsChannel(page, 1);
    expect(await snapshot(page)).toMatchObject({ isLive: true, videos: 1 });
    // The wall-clock position of live, a few seconds behind now.
    await expect
      .poll(async () => Date.now() - ((await snapshot(page)).absolutePosition ?? 0), POLL)
      .toBeLessThan(15_000);

    await page.keyboard.press('ArrowUp');
    await playsChannel(page, 2);
    // Both channels have the same live path, so this proves two openings, not which channels;
    // playsChannel has told those apart.
    expect((await inits(page)).map((i) => new URL(i.url).pathname)).toEqual([
      '/streams/live/master.m3u8',
      '/streams/live/master.m3u8',
    ]);
    // A zap must not leave a second video element behind: framesAdvance looks at the first one in
    // the document only.
    expect((await snapshot(page)).videos).toBe(1);
  });

  it('zaps by Up and Down in the list’s order, with the groups and the guide following the player', async () => {
    const page = await openPage();
    const ids = await page.evaluate(() => window.tvPlayerHarness!.channelIds());
    const groups = await page.evaluate(() => window.tvPlayerHarness!.groups());
    // All channels counts the promotions too, which zapping passes by.
    expect(groups[0]!.title).toBe('All channels');
    expect(groups[0]!.count).toBeGreaterThan(ids.length);
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.every((g) => g.count > 0)).toBe(true);
    await expect
      .poll(() => page.getByTestId('tv-groups').textContent(), POLL)
      .toContain(`All channels (${groups[0]!.count})`);

    const guide = (page: Page) =>
      page.evaluate(() => window.tvPlayerHarness!.guide()) as Promise<Guide>;
    /** The guide shows the channel's days, today's live programme playing, past ones in the archive. */
    const guideFollows = async (id: number) => {
      await expect
        .poll(async () => {
          // `live` must be non-null before the comparison, or a day with neither programme would
          // match as null === null.
          const { channel, days } = await guide(page);
          return channel === id && days.some((d) => d.live !== null && d.live === d.playing);
        }, POLL)
        .toBe(true);
      const { days } = await guide(page);
      expect(days.length).toBeGreaterThanOrEqual(2);
      expect(days.reduce((n, d) => n + d.catchUp, 0)).toBeGreaterThan(0);
      // The poll above has already found a day with a live programme, which the assertion relies
      // on.
      const today = days.find((d) => d.live !== null)!;
      await expect
        .poll(() => page.getByTestId('tv-guide').textContent(), POLL)
        .toContain(`${today.day}: ${today.rows} programmes`);
    };

    await page.keyboard.press('ArrowUp');
    await playsChannel(page, ids[0]!);
    await guideFollows(ids[0]!);
    await page.keyboard.press('ArrowUp');
    await playsChannel(page, ids[1]!);
    await guideFollows(ids[1]!);
    await page.screenshot({ path: artifact('tv_player_guide.png') });
    await page.keyboard.press('ArrowDown');
    await guideFollows(ids[0]!);
  });

  it('plays the Widevine channel with the ClearKey licence of its configuration', async () => {
    const page = await openPage();
    // The request records span all tests of this middleware, so the time before the key press
    // marks off this test's own.
    const since = Date.now();
    await digit(page, 3);
    await playsChannel(page, 3);
    const [init] = await inits(page);
    expect(init).toMatchObject({ widevine: true });
    expect(new URL(init!.url).pathname).toBe('/streams/clearkey/manifest.mpd');
    const licences = (await control().requests('/streams/clearkey/licence')).filter(
      (r) => r.at >= since && r.method === 'POST',
    );
    expect(licences.length).toBeGreaterThan(0);
  });

  it('restarts the failing channel about a second after its error, and it plays again', async () => {
    const page = await openPage();
    await digit(page, 6);
    await playsChannel(page, 6);
    // The stream fails 6 s into each playback; the restart opens it again.
    await expect.poll(async () => (await inits(page)).length, { ...POLL, timeout: 40_000 }).toBe(2);
    const playback = await page.evaluate(() => [...window.tvPlayerHarness!.playback]);
    // The stream fails again later, so the earliest error is the one to pair with the second
    // opening.
    const error = playback.find((p) => p.state === 'error')!;
    const restart = (await inits(page))[1]!;
    // An error at 7_000 and an opening at 8_050 give 1_050, inside the window of 900 to 2000 ms.
    expect(restart.at - error.at).toBeGreaterThanOrEqual(900);
    expect(restart.at - error.at).toBeLessThan(2000);
    await playsChannel(page, 6);
  });

  it('stops the player on a channel without an address, with no access', async () => {
    const page = await openPage();
    // A playing channel comes first, so that "stopped" below is a change and not the state the
    // page began in.
    await digit(page, 1);
    await playsChannel(page, 1);
    await digit(page, 10);
    await expect
      .poll(() => snapshot(page), POLL)
      .toMatchObject({ channel: 10, limitStatus: 'noAccessLimit', playbackState: 'stopped' });
    // The single opening is channel 1's; channel 10 opened no stream.
    expect(await inits(page)).toHaveLength(1);
  });

  /** The archive address of a moment: its UTC fields in HLS, its Unix second in DASH. */
  const hlsArchive = (ms: number) => {
    // Cut to the whole second first; a time of 07:08:09 then becomes 07-08-09 in the path.
    const at = new Date(Math.floor(ms / 1000) * 1000).toISOString();
    return `/streams/live/archive/${at.slice(0, 10)}/${at.slice(11, 19).replaceAll(':', '-')}/master.m3u8`;
  };
  // Takes the stream first and returns a function of the moment alone, the same form as
  // hlsArchive, so the table below can hold either. A moment of 1_700_000_000_999 ms gives
  // 1700000000.
  const dashArchive =
    (stream: string) =>
    (ms: number): string =>
      `/streams/${stream}/utc/${Math.floor(ms / 1000)}/manifest.mpd`;

  // The first column only names the case in the title; the others are the channel and the maker of
  // its expected archive path.
  it.each([
    ['HLS', 1, hlsArchive],
    ['DASH', 5, dashArchive('live')],
    ['ClearKey DASH', 3, dashArchive('clearkey')],
  ])(
    'resumes a 6 s pause of %s in timeshift from the paused moment',
    async (_kind, id, archive) => {
      const page = await openPage();
      await digit(page, id);
      await playsChannel(page, id);
      await expect.poll(async () => (await snapshot(page)).absolutePosition, POLL).not.toBeNull();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('paused');
      // Read only once the state is "paused", since the position still moves while playing.
      const paused = (await snapshot(page)).absolutePosition!;
      await page.waitForTimeout(6000);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await inits(page)).length, POLL).toBe(2);
      const resumed = (await inits(page))[1]!;
      // Compared to the second: both the path and the paused moment are cut down, so 400 ms past a
      // second still names that second.
      expect(new URL(resumed.url).pathname).toBe(archive(paused));
      await playsChannel(page, id);
      expect((await snapshot(page)).isLive).toBe(false);
      await startsAt(page, paused);
    },
  );

  it('seeks back by left arrows with the thumbnail following, and back to live by right arrows', async () => {
    const page = await openPage();
    await digit(page, 1);
    await playsChannel(page, 1);
    await expect.poll(async () => (await snapshot(page)).absolutePosition, POLL).not.toBeNull();
    const since = Date.now();
    // The seek and its thumbnail last a second after the last step: read in the page's frames.
    const frames = await sampleFrames(
      page,
      () => window.tvPlayerHarness!.snapshot() as unknown as Snapshot,
    );
    await press(page, 'ArrowLeft', 6);
    await expect.poll(async () => (await snapshot(page)).timeline.seeking, POLL).toBe(false);
    const taken = await frames.taken();
    await frames.stop();
    // The sample just before this one gives the bar's value ahead of the first step, which is why
    // sampling starts before the keys are pressed.
    const began = taken.findIndex((t) => t.timeline.seeking);
    const before = taken[began - 1]!.timeline.value!;
    // The last sample still seeking holds the value after the final step. With the bar at 100_000
    // before and 70_000 chosen, the difference checked below is 0; a bar that had moved on 2 s
    // meanwhile gives 2_000.
    const chosen = taken.findLast((t) => t.timeline.seeking)!.timeline.value!;
    // Six steps of 5 s back from where the bar was when the first one came. Steps grow once the
    // keys have gone on for 5 s, which a loaded machine's key round trips can reach: then the bar
    // goes further back than that.
    expect(chosen + 30_000 - before).toBeLessThan(3_000);
    const arrows = await page.evaluate(() => window.tvPlayerHarness!.arrows);
    // The lower bound holds only while all steps are 5 s, so it is checked when first and last key
    // lie under 4.5 s apart, half a second short of where steps grow.
    if (arrows.at(-1)! - arrows[0]! < 4_500)
      expect(chosen + 30_000 - before).toBeGreaterThanOrEqual(0);
    // The picture of the chosen moment on the channel's 2 s grid, fetched into an object address.
    const picture = Math.floor(chosen / 2000) * 2000;
    // One sampled frame with all three properties is enough, as the picture arrives some time
    // after the step. A choice of 70_500 asks for the picture at 70_000.
    expect(
      taken.some(
        ({ thumbnail: t }) =>
          t.enabled && t.position === picture && t.address?.startsWith('blob:') === true,
      ),
    ).toBe(true);
    // Without dashes and colons the date fills characters 0 to 7, a T follows, and the time starts
    // at 9: 07:08:10 reads 070810.
    const iso = new Date(Math.floor(chosen / 2000) * 2000).toISOString().replace(/[-:]/g, '');
    const stills = await control().requests(
      `/streams/preview/1/${iso.slice(0, 8)}-${iso.slice(9, 15)}.jpg`,
    );
    expect(stills.filter((r) => r.at >= since)).not.toHaveLength(0);

    // The commit 1 s after the last step opens the archive at the chosen moment.
    await expect.poll(async () => (await inits(page)).length, POLL).toBe(2);
    expect(new URL((await inits(page))[1]!.url).pathname).toBe(hlsArchive(chosen));
    expect((await snapshot(page)).thumbnail.enabled).toBe(false);
    await playsChannel(page, 1);
    expect((await snapshot(page)).isLive).toBe(false);
    await startsAt(page, chosen);

    // Steps forward past the live point commit within 5 s of it: live again.
    await press(page, 'ArrowRight', 12);
    // Twelve steps of 5 s ask for 60 s forward, twice the 30 s gone back, which leaves room for
    // the time played since.
    await expect.poll(async () => (await inits(page)).length, POLL).toBe(3);
    expect(new URL((await inits(page))[2]!.url).pathname).toBe('/streams/live/master.m3u8');
    await playsChannel(page, 1);
    expect((await snapshot(page)).isLive).toBe(true);
  });

  it('shows the controls on a tap and hides them 3 s later while the stream plays', async () => {
    const page = await openPage();
    await digit(page, 1);
    await playsChannel(page, 1);
    // Playing hides them once at the start; the tap comes after that.
    await page.waitForTimeout(500);
    // Taken in the page, so it shares a clock with the recorded changes, and before the click, so
    // the change it causes cannot be earlier.
    const tapped = await page.evaluate(() => performance.now());
    await page.mouse.click(640, 360);
    await expect
      .poll(() => page.evaluate(() => window.tvPlayerHarness!.controls.at(-1)?.shown), POLL)
      .toBe(false);
    const changes = await page.evaluate(() => [...window.tvPlayerHarness!.controls]);
    // Changes from the start of playback are passed by; the hiding is then looked for only after
    // this showing.
    const shown = changes.find((c) => c.shown && c.at >= tapped)!;
    const hidden = changes.find((c) => !c.shown && c.at > shown.at)!;
    expect(shown.at - tapped).toBeLessThan(300);
    // About 3 s, with 100 ms of room below and 500 ms above.
    expect(hidden.at - shown.at).toBeGreaterThanOrEqual(2900);
    expect(hidden.at - shown.at).toBeLessThan(3500);
  });
});
