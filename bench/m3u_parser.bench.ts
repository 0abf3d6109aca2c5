// Reading M3U playlists: time per MB of a 50 000-entry camera playlist with attributes, beside two
// npm parsers on the same text (goal: no slower than the faster of them); one entry line of 1 MB
// and of 4 MB of blanks, commas and pairs, which stall a backtracking reader (goal: 4 MB takes at
// most 4.5 × the time of 1 MB); and the heap that 10 000 entries hold. The parsers are timed in
// alternation so that the machine's load falls on all alike. Then, in Chromium, the longest
// main-thread task while the camera list of the 50 000-entry playlist loads.
import { parseM3U } from '@iptv/playlist';
import iptvPlaylistParser from 'iptv-playlist-parser';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { largeCameraPlaylist } from '../dev/cctv';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { M3uList } from '../src/m3u_parser';
import { tracedLongTasks } from './main_thread_trace';
import { percentile, report } from './measure';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const MB = 1024 * 1024;
const big = largeCameraPlaylist(50_000);
const mb = Buffer.byteLength(big) / MB;
const readers: [string, (text: string) => number][] = [
  ['M3uList.load', (text) => M3uList.load(text).items.length],
  // Its attributes are read on first use: this is the cost beside parsers that build them.
  [
    'M3uList.load, attributes read',
    (text) => M3uList.load(text).items.reduce((n, item) => n + Math.sign(item.attributes.size), 0),
  ],
  ['iptv-playlist-parser', (text) => iptvPlaylistParser.parse(text).items.length],
  ['@iptv/playlist', (text) => parseM3U(text).channels.length],
];
for (const [name, read] of readers) {
  const count = read(big);
  if (count !== 50_000) throw new Error(`${name} read ${count} entries of 50 000`);
}

const times = new Map<string, number[]>(readers.map(([name]) => [name, []]));
for (let round = 0; round < 9; round++) {
  for (const [name, read] of readers) {
    const start = performance.now();
    read(big);
    times.get(name)!.push(performance.now() - start);
  }
}
const perMb = new Map<string, number>();
for (const [name, runs] of times) {
  const median = percentile(runs, 0.5);
  perMb.set(name, median / mb);
  report({ name: `${name}, 50 000 entries (${mb.toFixed(1)} MB) per MB`, medianMs: median / mb });
}
const fastestOther = Math.min(perMb.get('iptv-playlist-parser')!, perMb.get('@iptv/playlist')!);
console.log(
  `M3uList.load time per MB / the faster npm parser: ${(perMb.get('M3uList.load')! / fastestOther).toFixed(2)} (goal ≤ 1)`,
);

// The collector's work that the garbage of one load of the 50 000 entries costs.
{
  const pauses: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) pauses.push(entry.duration);
  });
  collect();
  observer.observe({ entryTypes: ['gc'] });
  const loads = 5;
  for (let i = 0; i < loads; i++) M3uList.load(big);
  // The entries arrive after a task ends.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const total = pauses.reduce((a, b) => a + b, 0);
  console.log(
    `garbage collection per load of 50 000 entries: ${(pauses.length / loads).toFixed(1)} pauses,` +
      ` ${(total / loads).toFixed(1)} ms (longest ${Math.max(0, ...pauses).toFixed(1)} ms)`,
  );
}

// One long entry line: a quoted value of blanks and commas, then many pairs, so that both
// scanners walk the whole line. The time must grow with its length, not with its square.
function longLine(bytes: number): string {
  const half = bytes / 2;
  const value = ' , ,\t'.repeat(half / 5);
  const pairs = Array.from({ length: half / 8 }, (_, i) => `k${i % 64}=v${i % 10}`).join(' ');
  return `#EXTM3U\n#EXTINF:-1 tvg-name="${value}" ${pairs},Camera\nhttp://cams.test/1\n`;
}
const lineMedian = (bytes: number): number => {
  const text = longLine(bytes);
  const runs: number[] = [];
  for (let i = 0; i < 7; i++) {
    const start = performance.now();
    // The attributes too: they are read on first use, and their scanner must stay linear.
    if (M3uList.load(text).items[0]!.attributes.size === 0) throw new Error('no attributes read');
    runs.push(performance.now() - start);
  }
  return percentile(runs, 0.5);
};
const one = lineMedian(MB);
const four = lineMedian(4 * MB);
report({ name: 'one entry line of 1 MB', medianMs: one });
report({ name: 'one entry line of 4 MB', medianMs: four });
console.log(`4 MB line / 1 MB line: ${(four / one).toFixed(2)} (goal ≤ 4.5)`);

// The heap that the entries of a parsed playlist hold.
const small = largeCameraPlaylist(10_000);
collect();
const before = process.memoryUsage().heapUsed;
const held = M3uList.load(small);
collect();
const after = process.memoryUsage().heapUsed;
console.log(
  `heap held by ${held.items.length} entries: ${((after - before) / MB).toFixed(2)} MiB` +
    ` (${Math.round((after - before) / held.items.length)} bytes each)`,
);

// In Chromium over the production bundle: the camera list of the middleware's 50 000-entry
// playlist, downloaded, decoded, parsed and mapped on the page's main thread; the longest task
// that this leaves on it (what a key press meanwhile would wait for), the part of each long task
// that was the garbage collector's, and the whole load.
{
  const bundle = await serveProductionBundle();
  const middleware = await startDevMiddleware({
    port: 0,
    applicationOrigins: [new URL(bundle.url).origin],
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const url = new URL('e2e/harness/', bundle.url);
    url.searchParams.set('name', 'content_players');
    url.searchParams.set('server', middleware.url);
    await page.goto(url.href);
    await page.waitForFunction(() => window.contentPlayersHarness !== undefined);
    const loads: { cameras: number; ms: number; longestTaskMs: number }[] = [];
    // One load first: the modules it runs are evaluated before the trace.
    await page.evaluate(() => window.contentPlayersHarness!.loadPlaylist('large.m3u'));
    const tasks = await tracedLongTasks(browser, page, async () => {
      for (let i = 0; i < 3; i++)
        loads.push(
          await page.evaluate(() => window.contentPlayersHarness!.loadPlaylist('large.m3u')),
        );
    });
    const cameras = loads[0]!.cameras;
    if (cameras !== 50_000) throw new Error(`the page listed ${cameras} cameras of 50 000`);
    const longest = percentile(
      loads.map((l) => l.longestTaskMs),
      0.5,
    );
    const whole = percentile(
      loads.map((l) => l.ms),
      0.5,
    );
    // The page sees long tasks only, those of 50 ms or more.
    const task = longest === 0 ? 'none of 50 ms or more' : `${longest.toFixed(0)} ms`;
    console.log(
      `Chromium, CctvM3uPlaylistBloc over 50 000 entries: longest main-thread task ${task},` +
        ` whole load ${whole.toFixed(0)} ms (medians of ${loads.length})`,
    );
    const ownWork = Math.max(0, ...tasks.map((t) => t.ms - t.gcMs));
    const listed = tasks
      .map((t) => `${t.ms.toFixed(0)} (${t.gcMs.toFixed(0)} collecting garbage)`)
      .join(', ');
    console.log(
      `  its tasks of 50 ms or more over the ${loads.length} loads, from a trace: ` +
        `${listed === '' ? 'none' : `${listed} ms`}; the longest outside the collector's pauses` +
        ` ${ownWork.toFixed(0)} ms (goal: none above 50 ms)`,
    );
  } finally {
    await browser.close();
    await middleware.close();
    await bundle.close();
  }
}
