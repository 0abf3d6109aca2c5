// The channels and guides of one middleware source with DEV_DEMO_CHANNELS=2000: the channel list
// from the middleware to LoadedChannelState (decoding against a bare JSON.parse of the same bytes,
// mapping beside it, the longest main-thread stall of a load), the short guide of 2 000 channels
// with 12 programmes each (decode and map), a 7-day full guide through one component against a
// single day request, and the heap a loaded list and a 7-day guide of 200 channels hold, what
// 100 equal reloads keep and what is left once the provider is disposed.
import { spawn } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { filter, firstValueFrom, NEVER, startWith, type Observable } from 'rxjs';
import { startDevMiddleware } from '../dev/server';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../src/common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../src/persistent_storage';
import { DateTime } from '../src/platform/time';
import { ChannelsResponseDto, ServerInfoResponseDto, ShortEpgResponseDto } from '../src/zelk_api';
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
  ClientBlocFactory,
  ClientEvent,
  FullEpgEvent,
  InitialFullEpgState,
  LoadedChannelState,
  LoadedFullEpgState,
  UnAuthenticatedAuthState,
  ZelkApiCommonMapper,
  type ApiBlocsProvider,
  type FullEpgState,
} from '../src/zelk_single_client/src/bloc';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// The middleware runs in a process of its own, so that this heap holds only the client's side.
if (process.argv[2] === 'middleware') {
  const served = await startDevMiddleware({ port: 0, devicesLimit: 1000 });
  console.log(JSON.stringify({ url: served.url, apiUrl: served.apiUrl }));
  await new Promise(() => {});
}
const child = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(import.meta.url), 'middleware'],
  { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEV_DEMO_CHANNELS: '2000' } },
);
const middleware = await new Promise<{ url: string; apiUrl: string }>((resolve, reject) => {
  createInterface({ input: child.stdout }).once('line', (line) =>
    resolve(JSON.parse(line) as { url: string; apiUrl: string }),
  );
  child.once('exit', (code) => reject(new Error(`middleware ended with ${code}`)));
});
const control = new Control(middleware.url);
const deviceUid = 'bench-channels';
const secrets = new MemorySecretStore();
const headers = new CommonApiHeadersBloc(
  CommonApiHeadersState.create({ deviceUid, deviceHostName: 'box', acceptLanguage: 'ru' }),
);
const factory = new ClientBlocFactory(
  headers,
  new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
  secrets,
  { state: null, stream: NEVER, isReady: (_state: null): _state is never => false },
);

function where<S>(bloc: { state: S; stream: Observable<S> }, test: (s: S) => boolean) {
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test)));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const line = (label: string, value: string, unit: string) =>
  console.log(`${label.padEnd(60)} ${value.padStart(10)} ${unit}`);
async function timed<T>(run: () => Promise<T> | T): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, performance.now() - start];
}
async function settleAndCollect(): Promise<number> {
  performance.clearResourceTimings();
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    collect();
  }
  return process.memoryUsage().heapUsed;
}

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl));
const baseline = await settleAndCollect();
let provider = factory.createBlocsProvider(source) as ApiBlocsProvider;
let channelBloc = provider.channelBloc;
provider.clientBloc.add(ClientEvent.init());
await where(
  provider.authBloc,
  (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
);
await control.activate(secrets.read(`activation_token_${middleware.apiUrl}`) ?? '');
provider.authBloc.add(AuthEvent.refresh());
await where(provider.authBloc, (s) => s instanceof AuthenticatedAuthState);
await where(channelBloc, (s) => s instanceof LoadedChannelState);
const token = secrets.read(`auth_token_${middleware.apiUrl}`) ?? '';
const bareHeaders = { 'device-uid': deviceUid, 'auth-token': token, 'accept-language': 'ru' };
const text = async (path: string) =>
  (await fetch(`${middleware.apiUrl}${path}`, { headers: bareHeaders })).text();

// Channel list: decoding and mapping of the same bytes, then the whole road through the component.
let channelsText = await text('json/channels.json');
const serverInfo = ServerInfoResponseDto.fromJson(
  (JSON.parse(await text('json/server_info.json')) as { response: unknown }).response,
);
const mapper = new ZelkApiCommonMapper(source);
const parse: number[] = [];
const decode: number[] = [];
const map: number[] = [];
for (let i = 0; i < 23; i++) {
  const [, parseMs] = await timed(() => JSON.parse(channelsText) as unknown);
  const [reply, decodeMs] = await timed(() =>
    ChannelsResponseDto.fromJson((JSON.parse(channelsText) as { response: unknown }).response),
  );
  const [, mapMs] = await timed(() => {
    const ratings = mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    return [...(reply.channels ?? []), ...(reply.promoChannels ?? [])].map((c) =>
      mapper.mapChannel(c, serverInfo, ratings),
    );
  });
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

const stall = monitorEventLoopDelay({ resolution: 1 });
const road: number[] = [];
stall.enable();
for (let i = 0; i < 10; i++) {
  const loaded = where(channelBloc, (s) => s instanceof LoadedChannelState);
  const [, ms] = await timed(async () => {
    channelBloc.add(ChannelEvent.request());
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
const from = DateTime.utc(today.year, today.month, today.day - 3);
const to = DateTime.utc(today.year, today.month, today.day + 3, 12);
const dayText = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
const loadEnded = () => where(guide, (s: FullEpgState) => s instanceof InitialFullEpgState);
const held: LoadedFullEpgState[] = [];
async function sevenDays(channelId: number): Promise<void> {
  const loaded = firstValueFrom(guide.stream.pipe(filter((s) => s instanceof LoadedFullEpgState)));
  guide.add(FullEpgEvent.request(channelId, from, to));
  held.push((await loaded) as LoadedFullEpgState);
  await loadEnded();
}
await sevenDays(1);
const single: number[] = [];
const week: number[] = [];
for (let i = 0; i < 13; i++) {
  const [, dayMs] = await timed(() => text(`json/epg/${(i % 50) + 2}/${dayText}.json`));
  const [, weekMs] = await timed(() => sevenDays((i % 50) + 2));
  if (i < 3) continue;
  single.push(dayMs);
  week.push(weekMs);
}
line('full guide: one bare day request', median(single).toFixed(2), 'ms');
line('full guide: one 7-day load through the component', median(week).toFixed(2), 'ms');
line(
  'full guide: load ratio to one day (goal ≤ 1.5)',
  (median(week) / median(single)).toFixed(2),
  '×',
);
held.length = 0;
const [, total] = await timed(async () => {
  for (let id = 1; id <= 200; id++) await sevenDays(id);
});
line('full guide: 7 days of 200 channels, one after another', total.toFixed(0), 'ms');
const containers = held.reduce((n, s) => n + s.channelEvents.size, 0);

// Heap held by the loaded list and the 200 guides, then after 100 equal reloads.
const withState = await settleAndCollect();
line(
  `heap: 2 000-channel list + ${containers} guide containers (goal ≤ 80 MB)`,
  ((withState - baseline) / 2 ** 20).toFixed(1),
  'MB',
);
held.length = 0;
const beforeReloads = await settleAndCollect();
for (let i = 0; i < 100; i++) {
  channelBloc.add(ChannelEvent.request());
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
provider = undefined as unknown as ApiBlocsProvider;
channelBloc = undefined as unknown as typeof channelBloc;
guide = undefined as unknown as typeof guide;
channelsText = shortText = '';
const afterDispose = await settleAndCollect();
line(
  'heap kept after dispose, against before the provider',
  ((afterDispose - baseline) / 1024).toFixed(0),
  'KiB',
);

await headers.close();
child.kill();
process.exit(0);
