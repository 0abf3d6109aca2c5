/*
 * These tests drive real player pages in a browser against live streams from a middleware started
 * for this suite. Each test opens a fresh harness page, steers it through the `playerHarness`
 * object on its window, and then judges the result from outside. Evidence comes from the harness's
 * snapshot and its list of past states, the page's console, the DOM, and the middleware's record
 * of requests. Since one middleware serves the whole suite, tests that read its record keep only
 * requests made after a moment they noted. Faults and pages are cleared after each test, so none
 * reaches the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import { framesAdvance } from './video_frames';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';

/**
 * The harness's answer is cast to this shape without a check at run time, so a field renamed on
 * the page's side would simply read as undefined here.
 */
type Snapshot = {
  playbackState: string;
  engine: string | null;
  audio: string | null;
  audioTracks: string[];
  subtitleSource: string | null;
  subtitles: string[];
  absolutePosition: number | null;
  videos: number;
  pipEnabled: boolean;
};

const POLL = { timeout: 20_000, interval: 250 };

describe('the player over the live test streams', () => {
  const chromium = browserForFile();
  // `openPage` adds to this list and `afterEach` empties it, so a page is closed even when its
  // test fails halfway.
  const pages: Page[] = [];
  // Its own middleware: clearing the faults after each test must not clear another file's.
  let own: DevMiddleware;
  // A function, because `own` is assigned in `beforeAll`, after this describe body has run;
  // reading the address here at once would throw.
  const middleware = () => own.url;
  const control = () => new Control(middleware());

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The harness page has a different origin from the
    // middleware, so the middleware is told that origin, with any path cut off.
    own = await startDevMiddleware({
      port: 0,
      applicationOrigins: [new URL(inject('appUrl')).origin],
    });
  });
  afterEach(async () => {
    await fetch(`${middleware()}/__control/faults`, { method: 'DELETE' });
    // `splice(0)` hands over the pages and empties the list in one step, so the next test does not
    // close them a second time.
    await Promise.all(pages.splice(0).map((p) => p.close()));
  });
  afterAll(async () => {
    await own.close();
  });

  // The query string tells the harness which middleware and engine to use. The returned `log` goes
  // on growing as the page writes to its console, so tests can read it at any later point.
  async function openPage(engine: 'better' | 'standard'): Promise<{ page: Page; log: string[] }> {
    const page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    pages.push(page);
    const log: string[] = [];
    // Attached before the navigation, so messages written while the page loads are kept too.
    page.on('console', (m) => log.push(m.text()));
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'player');
    url.searchParams.set('server', middleware());
    url.searchParams.set('engine', engine);
    await page.goto(url.href);
    // The helpers below use `playerHarness!` without a check and would throw if called before the
    // page has set it.
    await page.waitForFunction(() => window.playerHarness !== undefined);
    return { page, log };
  }

  const snapshot = (page: Page) =>
    page.evaluate(() => window.playerHarness!.snapshot()) as Promise<Snapshot>;
  // The two values travel as one tuple because `evaluate` passes a single argument to the page.
  const open = (page: Page, stream: string, options?: { startSecondsAgo?: number }) =>
    page.evaluate(([s, o]) => window.playerHarness!.open(s, o), [stream, options] as const);
  const states = (page: Page) => page.evaluate(() => [...window.playerHarness!.states]);

  // Waits for the reported state and then for moving frames, so a player that says "playing" over
  // a frozen picture does not pass.
  async function playing(page: Page): Promise<void> {
    await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('playing');
    await expect.poll(() => framesAdvance(page), POLL).toBe(true);
  }

  it('plays live HLS and DASH on the streaming engine, with a new session id per open on manifests and segments', async () => {
    const { page } = await openPage('better');
    const since = Date.now();
    await open(page, 'hls');
    await playing(page);
    await open(page, 'dash');
    await playing(page);
    const requests = (await control().requests('/streams/live/')).filter((r) => r.at >= since);
    // Collects the distinct session ids on GET requests whose path has this ending. A live
    // manifest is fetched repeatedly, so a size of 1 means its refreshes kept the same id; a
    // request without the header would put undefined in the set.
    const ids = (suffix: string) =>
      new Set(
        requests
          .filter((r) => r.path.endsWith(suffix) && r.method === 'GET')
          .map((r) => r.headers['x-playback-session-id']),
      );
    const hlsIds = ids('master.m3u8');
    const dashIds = ids('manifest.mpd');
    expect(hlsIds.size).toBe(1);
    expect(dashIds.size).toBe(1);
    expect([...hlsIds][0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([...dashIds][0]).not.toBe([...hlsIds][0]);
    // Every segment of each playback carries that playback's id.
    const segmentIds = ids('.m4s');
    expect([...segmentIds].every((id) => hlsIds.has(id) || dashIds.has(id))).toBe(true);
  });

  it('is worked by remote keys alone: arrows move between the controls, Enter presses', async () => {
    const { page } = await openPage('better');
    const focusedOn = (testId: string) => page.getByTestId(testId).locator('[data-focused]');
    // The harness must have put focus on this button by itself: no key has been pressed yet, and
    // the Enter below acts on whatever is focused.
    await focusedOn('open-hls').waitFor();
    await page.keyboard.press('Enter');
    await playing(page);
    await page.keyboard.press('ArrowDown');
    await focusedOn('open-dash').waitFor();
    const since = Date.now();
    await page.keyboard.press('Enter');
    // The HLS stream is already playing, so `playing` alone could pass before the switch. A
    // manifest request made after the key press shows that Enter really opened the DASH stream.
    await expect
      .poll(
        async () =>
          (await control().requests('/streams/live/manifest.mpd')).some((r) => r.at >= since),
        POLL,
      )
      .toBe(true);
    await playing(page);
  });

  it('keeps one element with as many listeners after many opens on the streaming engine', async () => {
    const { page } = await openPage('better');
    // A page script cannot list the listeners on an element, so they are read through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const listeners = async () => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'document.querySelector("video")',
      });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
      });
      // Repeated types are kept, so one leaked listener changes the text: "pause,playing" would
      // become "pause,playing,playing". Sorting makes the order of attachment irrelevant.
      return listeners
        .map((l) => l.type)
        .sort()
        .join();
    };
    const openAndWait = async (stream: string) => {
      // The list of states keeps earlier opens. With 4 states seen before this open, only those
      // from index 4 on count, so the previous stream's "playing" cannot satisfy the wait.
      const seen = (await states(page)).length;
      await open(page, stream);
      await expect
        .poll(async () => (await states(page)).slice(seen).includes('playing'), POLL)
        .toBe(true);
    };
    await openAndWait('hls');
    await playing(page);
    const first = await listeners();
    // The round ends on HLS, the stream the first reading was taken on, so both readings compare
    // the same situation.
    for (const stream of ['dash', 'hls', 'dash', 'hls', 'dash', 'hls']) await openAndWait(stream);
    await playing(page);
    expect(await listeners()).toBe(first);
    expect((await snapshot(page)).videos).toBe(1);
  });

  it('plays the ClearKey stream, its licence asked without the session id', async () => {
    const { page } = await openPage('better');
    const since = Date.now();
    await open(page, 'clearkey');
    await playing(page);
    const licence = (await control().requests('/streams/clearkey/licence')).filter(
      (r) => r.at >= since,
    );
    // Checked first because `every` is true of an empty list: without a licence request the next
    // line would prove nothing.
    expect(licence.filter((r) => r.method === 'POST')).not.toHaveLength(0);
    expect(licence.every((r) => r.headers['x-playback-session-id'] === undefined)).toBe(true);
    const segments = (await control().requests('/streams/clearkey/video/')).filter(
      (r) => r.at >= since,
    );
    expect(segments.every((r) => r.headers['x-playback-session-id'] !== undefined)).toBe(true);
  });

  it('switches audio from en to ru and shows subtitles until they are switched off', async () => {
    const { page } = await openPage('better');
    await open(page, 'dash');
    await playing(page);
    // The tracks may be listed a little after playing began.
    await expect.poll(async () => (await snapshot(page)).audioTracks, POLL).toEqual(['en', 'ru']);
    expect((await snapshot(page)).audio).toBe('en');
    const since = Date.now();
    await page.evaluate(() => window.playerHarness!.setAudio('ru'));
    await expect.poll(async () => (await snapshot(page)).audio, POLL).toBe('ru');
    // The snapshot only says which track is selected; a segment request under the Russian track's
    // path shows that its sound is being fetched.
    await expect
      .poll(
        async () =>
          (await control().requests('/streams/live/audio_ru/')).some((r) => r.at >= since),
        POLL,
      )
      .toBe(true);

    await page.evaluate(() => window.playerHarness!.setSubtitles('en'));
    // An empty list joins to an empty text, which does not match, so the poll goes on until a cue
    // is showing.
    await expect
      .poll(async () => (await snapshot(page)).subtitles.join(), POLL)
      .toMatch(/^Segment \d /);
    await expect.poll(() => page.getByTestId('subtitles').isVisible(), POLL).toBe(true);
    await page.evaluate(() => window.playerHarness!.setSubtitles('off'));
    await expect.poll(async () => (await snapshot(page)).subtitles, POLL).toEqual([]);
    await expect.poll(() => page.getByTestId('subtitles').count(), POLL).toBe(0);
  });

  it('starts 20 s back within a second of the asked wall-clock point, and plays on from there', async () => {
    const { page } = await openPage('better');
    // Read from the page's clock before the open, the same clock that `reported` uses, so loading
    // time cannot shift the target.
    const asked = await page.evaluate(() => Date.now() - 20_000);
    const reported = () =>
      page.evaluate(() => {
        const at = window.playerHarness!.snapshot().absolutePosition as number;
        const video = document.querySelector('video')!;
        // Where playback began on the element's timeline: the start of the played range that
        // holds the playhead (a jump since would have begun a range of its own).
        let began = NaN;
        // If no played range holds the playhead, `began` stays NaN. The comparison with 1000 then
        // fails and the poll tries again.
        for (let i = 0; i < video.played.length; i++)
          if (
            video.played.start(i) <= video.currentTime &&
            video.currentTime <= video.played.end(i)
          )
            began = video.played.start(i) * 1000;
        // The point is kept in whole seconds: its middle is used.
        return { at: at + 500, current: video.currentTime * 1000, began, now: Date.now() };
      });
    // Where playback began as a wall-clock point (the report less what has played since), so the
    // time the stream took to start does not count.
    const landing = async () => {
      const r = await reported();
      // With a reported point of 105,000, a playhead at 65,000 and a start at 60,000, 5,000 ms
      // have played, so playback began at 100,000. Against an asked point of 99,600 the result is
      // 400, within the second.
      return Math.abs(r.at - (r.current - r.began) - asked);
    };
    await open(page, 'hls', { startSecondsAgo: 20 });
    await playing(page);
    await expect.poll(landing, POLL).toBeLessThan(1000);
    const first = await reported();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const later = await reported();
    // The playhead must advance as much as the clock: 2,100 ms of media over 2,050 ms of time
    // differ by 50. A long stall or a jump would exceed the limit.
    expect(Math.abs(later.current - first.current - (later.now - first.now))).toBeLessThan(1000);
    expect(await landing()).toBeLessThan(1000);
  });

  it('rides out a 3 s drop of the segments without an error', async () => {
    const { page } = await openPage('better');
    await open(page, 'hls');
    await playing(page);
    await control().fault({ path: '/streams/live/video/*', drop: true });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // Lifted here rather than left to `afterEach`, because the test goes on to check that playback
    // continues. The second 3 s wait gives a late error time to appear.
    await fetch(`${middleware()}/__control/faults`, { method: 'DELETE' });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // Looks through the whole history, so an error the player had already recovered from would
    // fail the test too.
    expect(await states(page)).not.toContain('error');
    await playing(page);
  });

  it('reports a missing manifest and a failing stream with their messages', async () => {
    const { page, log } = await openPage('better');
    await open(page, 'missing');
    await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('error');
    expect(await states(page)).toEqual(expect.arrayContaining(['initializing', 'error']));
    expect(log.some((l) => l.includes('Error Initializing: '))).toBe(true);
    await open(page, 'failing');
    // The missing manifest left the state at "error". Seeing "playing" first ensures that the
    // error awaited next belongs to this stream.
    await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('playing');
    await expect.poll(async () => (await snapshot(page)).playbackState, POLL).toBe('error');
    expect(log.some((l) => l.includes('Error from player controller: '))).toBe(true);
  });

  it('plays live HLS on the platform engine and switches to the streaming engine for a DASH address, leaving one video element', async () => {
    const { page, log } = await openPage('standard');
    await open(page, 'hls');
    await playing(page);
    expect((await snapshot(page)).engine).toBe('standard');
    expect(log.some((l) => l.includes('sends no request headers'))).toBe(true);
    await open(page, 'dash');
    await playing(page);
    // One snapshot serves both checks, so the engine and the number of video elements are from the
    // same moment.
    const after = await snapshot(page);
    expect(after.engine).toBe('better');
    expect(after.videos).toBe(1);
  });

  it('goes to the background and back on the platform engine', async () => {
    const { page } = await openPage('standard');
    await open(page, 'hls');
    await playing(page);
    // The stop is fed to the harness as an event; the browser page itself stays in front. The
    // resume below must follow it, once the player has reported the background state.
    await page.evaluate(() => window.playerHarness!.add('appStateStop'));
    await expect
      .poll(async () => (await snapshot(page)).playbackState, POLL)
      .toBe('lifecycleResumePlaying');
    await page.evaluate(() => window.playerHarness!.add('appStateResumed'));
    await playing(page);
  });

  it('opens picture-in-picture from a real click on the platform engine', async () => {
    const { page } = await openPage('standard');
    await open(page, 'hls');
    await playing(page);
    const supported = await page.evaluate(() => document.pictureInPictureEnabled);
    if (!supported) return; // A browser without the API has nothing to open.
    // Browsers open picture-in-picture only on a user's action, which this click supplies as real
    // input.
    await page.getByTestId('pip').click();
    await expect.poll(async () => (await snapshot(page)).pipEnabled, POLL).toBe(true);
  });

  it("places the streaming engine's picture on the view box as the box moves", async () => {
    const { page } = await openPage('better');
    await open(page, 'hls');
    await playing(page);
    const rects = () =>
      page.evaluate(() => {
        // Reduced to rounded numbers inside the page, because elements cannot be passed out to the
        // test. Both boxes are measured in one call, so a move between two calls cannot make them
        // differ.
        const r = (e: Element | null) => {
          const b = e!.getBoundingClientRect();
          return [b.left, b.top, b.width, b.height].map(Math.round);
        };
        return {
          box: r(document.querySelector('[data-testid="video-box"]')),
          video: r(document.querySelector('video')),
        };
      });
    // Allows 2 pixels on the left, top, width and height: 100 against 102 passes, 100 against 103
    // does not.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 2);
    await expect
      .poll(async () => {
        const { box, video } = await rects();
        return near(box, video);
      }, POLL)
      .toBe(true);
    await page.getByTestId('move-box').click();
    // Polled, as the picture may reach the box's new place a little after the click.
    await expect
      .poll(async () => {
        const { box, video } = await rects();
        return near(box, video);
      }, POLL)
      .toBe(true);
    await page.screenshot({ path: 'e2e/.artifacts/player_moved_box.png' });
  });
});
