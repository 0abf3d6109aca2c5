// The channels and guides of one middleware source with DEV_DEMO_CHANNELS=2000: the channel list
// from the middleware to LoadedChannelState (decoding against a bare JSON.parse of the same bytes,
// mapping beside it, the longest main-thread stall of a load), the short guide of 2 000 channels
// with 12 programmes each (decode and map), a 7-day full guide through one component against a
// single day request, and the heap a loaded list and a 7-day guide of 200 channels hold, what
// 100 equal reloads keep and what is left once the provider is disposed, in Node and in Chromium.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { filter, firstValueFrom } from 'rxjs';
import { DateTime } from '../src/platform/time';
import { ChannelsResponseDto, ServerInfoResponseDto, ShortEpgResponseDto } from '../src/zelk_api';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { benchFactory, middlewareInChild, where } from './source_setup';
import { Control } from '../src/zelk_api/test_support/dev_source';
import {
  ChannelEpgEventsContainer,
  ClientSource,
  CompositeId,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client/src/model';
import {
  AuthEvent,
  AuthenticatedAuthState,
  ChannelEvent,
  ClientEvent,
  FullEpgEvent,
  InitialFullEpgState,
  LoadedChannelState,
  LoadedFullEpgState,
  UnAuthenticatedAuthState,
  ZelkApiCommonMapper,
  type ApiBlocsProvider,
  utcDaysOf,
  type FullEpgState,
} from '../src/zelk_single_client/src/bloc';

// The flag works only for contexts created after it is set, so the collector is fetched from a new
// context; this script's own global object does not get it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * The middleware runs as a process of its own, so its 2 000 demo channels stay out of the heap and
 * the event loop measured here.
 */
const middleware = await middlewareInChild(import.meta.url, { DEV_DEMO_CHANNELS: '2000' });
const control = new Control(middleware.url);
const deviceUid = 'bench-channels';
const { factory, headers, secrets } = benchFactory(deviceUid);

/**
 * Sorts a copy and leaves the samples in their order. With an even count it takes the upper of the
 * two middle values, the 11th smallest of 20; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const line = (label: string, value: string, unit: string) =>
  console.log(`${label.padEnd(60)} ${value.padStart(10)} ${unit}`);
/**
 * Takes synchronous and asynchronous work alike. The result is awaited in both cases, so even a
 * synchronous run includes one microtask turn.
 */
async function timed<T>(run: () => Promise<T> | T): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, performance.now() - start];
}
/**
 * Returns the heap in bytes after five rounds of pause and collection; the pauses let pending
 * callbacks run and release what they hold. The resource timings are cleared first, because each
 * fetch leaves an entry that would count as kept heap.
 */
async function settleAndCollect(): Promise<number> {
  performance.clearResourceTimings();
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    collect();
  }
  return process.memoryUsage().heapUsed;
}

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl));
/**
 * Read before the provider exists; both the loaded and the disposed heap are later set against
 * this figure.
 */
const baseline = await settleAndCollect();
let provider = factory.createBlocsProvider(source) as ApiBlocsProvider;
let channelBloc = provider.channelBloc;
// Logging in has a fixed order: the activation token is read only after the state shows an
// activation URL, the device is then activated on the middleware, and the refresh makes the
// component ask again and find itself authenticated.
provider.clientBloc.add(ClientEvent.init());
await where(
  provider.authBloc,
  (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
);
await control.activate(secrets.read(`activation_token_${middleware.apiUrl}`) ?? '');
provider.authBloc.add(AuthEvent.refresh());
await where(provider.authBloc, (s) => s instanceof AuthenticatedAuthState);
// No channel request was sent up to here: the first list loads as a consequence of the login.
await where(channelBloc, (s) => s instanceof LoadedChannelState);
/**
 * Can be read only after authentication. The bare requests below send it themselves, as they go
 * past the component.
 */
const token = secrets.read(`auth_token_${middleware.apiUrl}`) ?? '';
const bareHeaders = { 'device-uid': deviceUid, 'auth-token': token, 'accept-language': 'ru' };
const text = async (path: string) =>
  (await fetch(`${middleware.apiUrl}${path}`, { headers: bareHeaders })).text();

// Channel list: decoding and mapping of the same bytes, then the whole road through the component.
let channelsText = await text('json/channels.json');
/**
 * Replies wrap their payload in `response`, so each decoder gets the inner object. The server info
 * is decoded once, since mapping every channel needs it.
 */
const serverInfo = ServerInfoResponseDto.fromJson(
  (JSON.parse(await text('json/server_info.json')) as { response: unknown }).response,
);
const mapper = new ZelkApiCommonMapper(source);
const parse: number[] = [];
const decode: number[] = [];
const map: number[] = [];
/**
 * Parses the text anew in each run, so the decoding time contains a whole JSON.parse. With 10 ms
 * for the bare parse and 15 ms here the ratio is 1.5, and the wire records themselves cost 5 ms.
 */
const decodeChannels = () =>
  ChannelsResponseDto.fromJson((JSON.parse(channelsText) as { response: unknown }).response);
for (let i = 0; i < 23; i++) {
  // The order alternates, so that the collection of one run's garbage falls on both alike.
  collect();
  let parseMs: number;
  let decodeMs: number;
  let reply: ChannelsResponseDto;
  if (i % 2 === 0) {
    [, parseMs] = await timed(() => JSON.parse(channelsText) as unknown);
    [reply, decodeMs] = await timed(decodeChannels);
  } else {
    [reply, decodeMs] = await timed(decodeChannels);
    [, parseMs] = await timed(() => JSON.parse(channelsText) as unknown);
  }
  const [, mapMs] = await timed(() => {
    // The ratings come first because mapping each channel takes them; their small cost counts as
    // mapping.
    const ratings = mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    return [...(reply.channels ?? []), ...(reply.promoChannels ?? [])].map((c) =>
      mapper.mapChannel(c, serverInfo, ratings),
    );
  });
  // The first three runs only warm up the compiled code, which leaves 20 samples.
  if (i < 3) continue;
  parse.push(parseMs);
  decode.push(decodeMs);
  map.push(mapMs);
}
line(
  `channel list: ${(channelsText.length / 1024).toFixed(0)} KiB, bare JSON.parse`,
  median(parse).toFixed(2),
  'ms',
);
line('channel list: parse + wire records', median(decode).toFixed(2), 'ms');
line(
  'channel list: decoding ratio to JSON.parse (goal ≤ 1.5)',
  (median(decode) / median(parse)).toFixed(2),
  '×',
);
line('channel list: mapping 2 000 channels', median(map).toFixed(2), 'ms');

/**
 * Samples the event loop every millisecond and records in nanoseconds, hence the division by 1e6
 * below. It is enabled only around the ten loads, so the decoding runs above do not count as
 * stalls.
 */
const stall = monitorEventLoopDelay({ resolution: 1 });
const road: number[] = [];
stall.enable();
for (let i = 0; i < 10; i++) {
  const loaded = where(channelBloc, (s) => s instanceof LoadedChannelState);
  const [, ms] = await timed(async () => {
    channelBloc.add(ChannelEvent.request());
    // The component already holds a loaded list when the request is added. Waiting for the state
    // to leave LoadedChannelState first keeps the old list from being taken for the new one.
    await where(channelBloc, (s) => !(s instanceof LoadedChannelState));
    await loaded;
    await where(channelBloc, (s) => s instanceof LoadedChannelState);
  });
  road.push(ms);
}
stall.disable();
line('RequestChannelEvent → LoadedChannelState', median(road).toFixed(2), 'ms');
line('longest main-thread stall during the loads', (stall.max / 1e6).toFixed(2), 'ms');

// Short guide of 2 000 channels, 12 programmes each.
let shortText = await text(`json/short_epg/demo-1-2000.json?count=12&offset=4&extended=false`);
const shortDecode: number[] = [];
const shortMap: number[] = [];
for (let i = 0; i < 13; i++) {
  const [reply, decodeMs] = await timed(() =>
    ShortEpgResponseDto.fromJson((JSON.parse(shortText) as { response: unknown }).response),
  );
  const [, mapMs] = await timed(() => {
    const ratings = mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    // One time for the whole reply, so reading the clock is not part of the cost per channel.
    const now = DateTime.now().toUtc();
    return (reply.channels ?? []).map(
      (c) =>
        new ChannelEpgEventsContainer({
          compositeId: new CompositeId(c.channelId, source),
          dateUtc: now,
          epgVersion: reply.version,
          events: (c.events ?? []).map((e) => mapper.mapEpgEvent(e, ratings)),
        }),
    );
  });
  // Ten of the 13 runs are kept, so the median is the sixth smallest.
  if (i < 3) continue;
  shortDecode.push(decodeMs);
  shortMap.push(mapMs);
}
line(
  `short guide: ${(shortText.length / 1024).toFixed(0)} KiB, parse + wire records`,
  median(shortDecode).toFixed(2),
  'ms',
);
line('short guide: mapping 24 000 programmes', median(shortMap).toFixed(2), 'ms');

// Full guide: 7 days of one channel through one component, against one bare day request.
let guide = provider.createFullEpgBloc();
const today = DateTime.now().toUtc();
/**
 * Midnight UTC three days back. Early in a month the day is zero or negative, the 2nd giving -1,
 * so this relies on DateTime.utc carrying it into the month before.
 */
const from = DateTime.utc(today.year, today.month, today.day - 3);
/**
 * Noon of the third day ahead, so the range touches seven UTC days: on the 10th it runs from the
 * 7th at 00:00 to the 13th at 12:00.
 */
const to = DateTime.utc(today.year, today.month, today.day + 3, 12);
const dayText = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
const loadEnded = () => where(guide, (s: FullEpgState) => s instanceof InitialFullEpgState);
const held: LoadedFullEpgState[] = [];
async function sevenDays(channelId: number): Promise<void> {
  // Listens before the request is added, so the loaded state cannot slip by. If the component
  // closed first, the promise would reject instead of hanging.
  const loaded = firstValueFrom(guide.stream.pipe(filter((s) => s instanceof LoadedFullEpgState)));
  guide.add(FullEpgEvent.request(channelId, from, to));
  // Keeping the state holds its guide in memory, which the heap figure further down depends on.
  held.push(await loaded);
  // The component returns to its initial state after a load; waiting for that keeps two requests
  // of this helper from overlapping.
  await loadEnded();
}
// One load ahead of the runs as a warm-up. The runs use ids 2 to 14, so none of them asks for this
// channel again.
await sevenDays(1);
const single: number[] = [];
const parallel: number[] = [];
const week: number[] = [];
/**
 * The first ten characters of the ISO text are the date, the form the guide's paths take.
 */
const weekDays = utcDaysOf(from, to).map((d) => d.toIso8601String().slice(0, 10));
for (let i = 0; i < 13; i++) {
  const id = (i % 50) + 2;
  // The bare requests read the body as text without decoding it, so the ratios below show what
  // decoding, mapping and the component add.
  const [, dayMs] = await timed(() => text(`json/epg/${id}/${dayText}.json`));
  const [, parallelMs] = await timed(() =>
    Promise.all(weekDays.map((day) => text(`json/epg/${id}/${day}.json`))),
  );
  const [, weekMs] = await timed(() => sevenDays(id));
  if (i < 3) continue;
  single.push(dayMs);
  parallel.push(parallelMs);
  week.push(weekMs);
}
line('full guide: one bare day request', median(single).toFixed(2), 'ms');
// One middleware process answers the seven days one after another: this is the floor of a load.
line('full guide: the 7 bare day requests at once', median(parallel).toFixed(2), 'ms');
line('full guide: one 7-day load through the component', median(week).toFixed(2), 'ms');
line(
  'full guide: load ratio to the 7 bare requests at once',
  (median(week) / median(parallel)).toFixed(2),
  '×',
);
line(
  'full guide: load ratio to one day (goal ≤ 1.5)',
  (median(week) / median(single)).toFixed(2),
  '×',
);
// Lets go of the guides from the timed runs, so that the heap figure counts just the 200 loaded
// next.
held.length = 0;
const [, total] = await timed(async () => {
  for (let id = 1; id <= 200; id++) await sevenDays(id);
});
line('full guide: 7 days of 200 channels, one after another', total.toFixed(0), 'ms');
/**
 * Adds up the containers in all held states; printed beside the heap so the figure can be read
 * against what it holds.
 */
const containers = held.reduce((n, s) => n + s.channelEvents.size, 0);

// Heap held by the loaded list and the 200 guides, then after 100 equal reloads.
const withState = await settleAndCollect();
// The difference counts everything still alive since the baseline, the provider and the reply
// texts included, so it lies above the list and guides alone.
line(
  `heap: 2 000-channel list + ${containers} guide containers (goal ≤ 80 MB)`,
  ((withState - baseline) / 2 ** 20).toFixed(1),
  'MB',
);
// Without the held guides, the comparison before and after the reloads starts from the lasting
// state of the components.
held.length = 0;
const beforeReloads = await settleAndCollect();
for (let i = 0; i < 100; i++) {
  channelBloc.add(ChannelEvent.request());
  // Each round waits for the state to leave and come back, so 100 separate loads take place one
  // after another.
  await where(channelBloc, (s) => !(s instanceof LoadedChannelState));
  await where(channelBloc, (s) => s instanceof LoadedChannelState);
}
const afterReloads = await settleAndCollect();
line(
  'heap kept after 100 equal reloads',
  ((afterReloads - beforeReloads) / 1024).toFixed(0),
  'KiB',
);
await guide.close();
await provider.dispose();
// Drop this script's own references, so that only what the components left can stay.
// eslint-disable-next-line no-useless-assignment -- dropping the reference is the point
provider = undefined as unknown as ApiBlocsProvider;
channelBloc = undefined as unknown as typeof channelBloc;
guide = undefined as unknown as typeof guide;
// Both texts were fetched after the baseline and would otherwise count as heap left by the
// components.
channelsText = shortText = '';
const afterDispose = await settleAndCollect();
line(
  'heap kept after dispose, against before the provider',
  ((afterDispose - baseline) / 1024).toFixed(0),
  'KiB',
);

await headers.close();
// The Chromium part starts a middleware of its own, so the child is no longer needed.
middleware.stop();

// The same heap figures in Chromium over the production bundle, read through the DevTools protocol
// after a forced collection.
{
  // Served first, because the middleware below must be told the page's origin to accept its
  // requests.
  const bundle = await serveProductionBundle();
  // This middleware starts inside this process, so the channel count goes into its own
  // environment; the child received it as an argument.
  process.env['DEV_DEMO_CHANNELS'] = '2000';
  const served = await startDevMiddleware({
    port: 0,
    devicesLimit: 1000,
    applicationOrigins: [new URL(bundle.url).origin],
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const url = new URL('e2e/harness/', bundle.url);
    const { login, password } = credentialsFromEnv();
    for (const [key, value] of Object.entries({
      name: 'channels_guides',
      server: served.url,
      login,
      password,
      bench: '1',
    }))
      url.searchParams.set(key, value);
    await page.goto(url.href);
    // The page writes its state as JSON into one element, and the waits below poll it.
    const shown = async () =>
      JSON.parse((await page.getByTestId('state').textContent()) ?? '{}') as Record<
        string,
        unknown
      >;
    const cdp = await page.context().newCDPSession(page);
    // Collects three times, since one pass can free objects that others were waiting on, then
    // reads the used JavaScript heap in bytes.
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    // The first reading waits for the logged-out state, so the loaded bundle and its start-up are
    // already part of it and drop out of the differences.
    while ((await shown())['auth'] !== 'UnAuthenticatedAuthState')
      await new Promise((r) => setTimeout(r, 50));
    const before = await heap();
    await page.getByRole('button', { name: 'Log in' }).click();
    // The number must equal DEV_DEMO_CHANNELS above, as the loop has no other way to end.
    while ((await shown())['channels'] !== 2000) await new Promise((r) => setTimeout(r, 50));
    // The guides are loaded and held inside the page; only their number comes back, for the
    // printed line.
    const held = await page.evaluate(() => window.channelsGuidesBench!.holdGuides(200));
    const loaded = await heap();
    line(
      `Chromium heap: 2 000-channel list + ${held} guide containers (goal ≤ 80 MB)`,
      ((loaded - before) / 2 ** 20).toFixed(1),
      'MB',
    );
    const beforeReloads = await heap();
    await page.evaluate(() => window.channelsGuidesBench!.reloadChannels(100));
    line(
      'Chromium heap kept after 100 equal reloads',
      (((await heap()) - beforeReloads) / 1024).toFixed(0),
      'KiB',
    );
    await page.evaluate(() => window.channelsGuidesBench!.dispose());
    line(
      'Chromium heap kept after dispose, against before login',
      (((await heap()) - before) / 1024).toFixed(0),
      'KiB',
    );
  } finally {
    // Runs after a failed wait too. The browser goes first, so its connections are gone before the
    // two servers close.
    await browser.close();
    await served.close();
    await bundle.close();
  }
}
// Ends the process even if a socket or timer is still open. An error thrown earlier never gets
// here, so it is not reported as success.
process.exit(0);
