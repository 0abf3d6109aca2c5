// The zap floor of the same streams opened bare on a page of the bundle, by the streaming engine's
// library alone (a fresh engine each zap, or one engine loading each channel in turn, as the
// application's does), by hls.js and by the browser's own <video>: a key down to the first frame
// of the next channel. A fresh engine opens each zap on a fresh <video>; the reused one keeps its
// element and counts the first frame painted from the new source.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { median } from './playback_floor';

export type BareEngine = 'shaka-player' | 'shaka-player reused' | 'hls.js' | 'video';

const require = createRequire(import.meta.url);
const LIBRARIES: Partial<Record<BareEngine, string>> = {
  'shaka-player': require.resolve('shaka-player/dist/shaka-player.compiled.js'),
  'shaka-player reused': require.resolve('shaka-player/dist/shaka-player.compiled.js'),
  'hls.js': require.resolve('hls.js/dist/hls.min.js'),
};

declare global {
  interface Window {
    bareZap?: { keyAt: number; frame: Promise<number> | undefined };
  }
}

/**
 * A page of the bundle where each key down opens the next of `urls` on `engine`; `prepare` runs
 * before the page is opened (a probe to install).
 */
export async function openBarePage(
  browser: Browser,
  appUrl: string,
  urls: readonly string[],
  engine: BareEngine,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await prepare?.(page);
  await page.goto(new URL('e2e/harness/?name=none', appUrl).href);
  const library = LIBRARIES[engine];
  if (library !== undefined) await page.addScriptTag({ path: library });
  await page.evaluate(
    ({ engine, urls }) => {
      // No named helpers outside this function: the page gets its text alone.
      const w = window as unknown as {
        shaka?: {
          Player: new () => {
            attach(v: HTMLVideoElement): Promise<void>;
            load(u: string): Promise<void>;
            destroy(): Promise<void>;
          };
        };
        Hls?: new () => {
          attachMedia(v: HTMLVideoElement): void;
          loadSource(u: string): void;
          destroy(): void;
        };
      };
      let next = 0;
      // Kept in a list, not a named binding: the page has no helper to name functions.
      const closers: (() => unknown)[] = [];
      window.bareZap = { keyAt: 0, frame: undefined };
      const kept: { player?: InstanceType<NonNullable<typeof w.shaka>['Player']> } = {};
      if (engine === 'shaka-player reused') {
        const video = document.createElement('video');
        video.muted = true;
        video.autoplay = true;
        video.style.width = '100%';
        document.body.append(video);
        kept.player = new w.shaka!.Player();
        void kept.player.attach(video);
      }
      document.addEventListener('keydown', (event) => {
        if (event.code !== 'Space') return;
        const state = window.bareZap!;
        state.keyAt = performance.now();
        if (kept.player !== undefined) {
          const video = document.querySelector('video')!;
          const before = video.currentSrc;
          // The element's source changes with each load: a frame of the channel before is not it.
          state.frame = (async () => {
            for (;;) {
              const now = await new Promise<number>((resolve) =>
                video.requestVideoFrameCallback((at) => resolve(at)),
              );
              if (video.currentSrc !== before && video.currentSrc !== '') return now - state.keyAt;
            }
          })();
          void kept.player.load(urls[next++ % urls.length]!).catch(() => undefined);
          return;
        }
        for (const c of closers.splice(0)) void c();
        document.querySelectorAll('video').forEach((v) => v.remove());
        const video = document.createElement('video');
        video.muted = true;
        video.autoplay = true;
        video.style.width = '100%';
        document.body.append(video);
        state.frame = new Promise((resolve) =>
          video.requestVideoFrameCallback((now) => resolve(now - state.keyAt)),
        );
        const url = urls[next++ % urls.length]!;
        if (engine === 'shaka-player') {
          const player = new w.shaka!.Player();
          closers.push(() => player.destroy());
          void player.attach(video).then(() => player.load(url));
        } else if (engine === 'hls.js') {
          const hls = new w.Hls!();
          closers.push(() => hls.destroy());
          hls.attachMedia(video);
          hls.loadSource(url);
        } else {
          closers.push(() => video.removeAttribute('src'));
          video.src = url;
        }
      });
    },
    { engine, urls },
  );
  return page;
}

/**
 * The median of `zaps` bare zaps through `urls` in turn, 1 s apart, on `engine`; `prepare` as for
 * `openBarePage`.
 */
export async function bareZapMs(
  browser: Browser,
  appUrl: string,
  urls: readonly string[],
  engine: BareEngine,
  zaps: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<number> {
  const page = await openBarePage(browser, appUrl, urls, engine, prepare);
  const times: number[] = [];
  // The first open warms the library and the connection; it is not counted.
  for (let i = 0; i <= zaps; i++) {
    const started = Date.now();
    await page.keyboard.press('Space');
    const ms = await page.evaluate(() =>
      Promise.race([
        window.bareZap!.frame!,
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no frame')), 30_000)),
      ]),
    );
    if (i > 0) times.push(ms);
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
  await page.close();
  return median(times);
}
