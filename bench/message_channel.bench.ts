// The message channel of one middleware source on loopback: from ready server information and an
// authenticated state to ReadyMessagesState, against the floor of a bare WebSocket open with one
// CONNECT/CONNECTED exchange; the flush of 10 + 10 queued statistics; 10 000 commands through the
// component (rate, and heap kept afterwards); heap kept after 100 connect/close cycles.
// The development middleware runs in this process; its recorded frames are cleared between runs.
import 'fake-indexeddb/auto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { filter, firstValueFrom, NEVER, startWith, type Observable } from 'rxjs';
import { WebSocket } from 'ws';
import { startDevMiddleware } from '../dev/server';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersEvent,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../src/common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../src/persistent_storage';
import { DateTime } from '../src/platform/time';
import {
  ChannelViewStat,
  ClientSource,
  VodViewStat,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client/src/model';
import {
  AuthenticatedAuthState,
  AuthEvent,
  ClientBlocFactory,
  ClientEvent,
  DisconnectedMessagesState,
  MessagesEvent,
  ReadyMessagesState,
  ReadyZelkApiServerInfoState,
  UnAuthenticatedAuthState,
  ZelkApiServerInfoEvent,
  type ApiBlocsProvider,
  type MessagesState,
} from '../src/zelk_single_client/src/bloc';
import { Control } from '../src/zelk_api/test_support/dev_source';

// Setting the flag at run time spares the caller a node option. The `gc` function appears only in
// contexts created after the flag is set, so it is fetched from a new context and not from this
// one's globals.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * Port 0 lets the system choose a free port, so every address below is derived from
 * `middleware.url` or `middleware.apiUrl`.
 */
const middleware = await startDevMiddleware({ port: 0, devicesLimit: 1000 });
const control = new Control(middleware.url);
const deviceUid = 'bench-messages';
const secrets = new MemorySecretStore();
const headers = new CommonApiHeadersBloc(
  CommonApiHeadersState.create({ deviceUid, deviceHostName: 'box', acceptLanguage: 'ru' }),
);
/**
 * The fourth argument holds a null state, a stream that never emits and an `isReady` that is
 * always false, so nothing from that side changes during the runs.
 */
const factory = new ClientBlocFactory(
  headers,
  new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
  secrets,
  { state: null, stream: NEVER, isReady: (_s: unknown): _s is never => false },
  { webSocketFactory: (url, protocols) => new WebSocket(url, protocols) },
);

/**
 * Tests the current state first and then each later one, so a state reached before the call
 * resolves at once. After an event is added, it therefore proves a change only if the state before
 * the event fails the test.
 */
function where<S>(bloc: { state: S; stream: Observable<S> }, test: (s: S) => boolean) {
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test)));
}
/**
 * For an even count this is the upper of the two middle values: 30 values give index 15, the 16th
 * smallest. An empty array gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const line = (name: string, value: number, unit: string) =>
  console.log(`${name.padEnd(56)} ${value.toFixed(3).padStart(10)} ${unit}`);
// The fetch layer's resource timings and its per-request cleanups (a few loop turns after a
// collection) are no state of the channel.
const heapKiB = async () => {
  performance.clearResourceTimings();
  // What a collection frees may release more in callbacks that run in later loop turns, and only a
  // further collection takes that. Five rounds of waiting and collecting let the figure settle,
  // and the last collection comes right before the reading.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    collect();
  }
  return process.memoryUsage().heapUsed / 1024;
};

// The profile is in the headers before the provider is made, so no run below includes a change of
// profile.
headers.add(CommonApiHeadersEvent.update(null, 'bench-profile'));
await where(headers, (s) => s.profileUid === 'bench-profile');
const provider = factory.createBlocsProvider(
  new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl)),
) as ApiBlocsProvider;
const messages = provider.messagesBloc;
provider.clientBloc.add(ClientEvent.init());
// The wait asks for an activation URL as well as the unauthenticated state, because the next step
// reads the activation token from the secret store.
await where(
  provider.authBloc,
  (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
);
// The activation is made at the middleware, behind the client's back; the refresh event that
// follows is what lets the auth bloc find out.
await control.activate(secrets.read(`activation_token_${middleware.apiUrl}`) ?? '');
provider.authBloc.add(AuthEvent.refresh());
await where(provider.authBloc, (s) => s instanceof AuthenticatedAuthState);
await where(messages, (s) => s instanceof ReadyMessagesState);
const token = secrets.read(`auth_token_${middleware.apiUrl}`) ?? '';
const wsUrl = `${middleware.url.replace(/^http/, 'ws')}/zelkapi/ws`;
/**
 * The casts reach a field the provider's type does not offer. The compiler checks neither its name
 * nor its shape here, so a rename would show only when the bench runs.
 */
const serverInfo = (provider as unknown as { _serverInfoBloc: ApiBlocsProvider['authBloc'] })
  ._serverInfoBloc as unknown as {
  state: unknown;
  stream: Observable<unknown>;
  add(e: unknown): void;
};

/** The floor: a bare socket, one CONNECT and its CONNECTED. */
function bareConnect(): Promise<void> {
  // The promise settles on the first message and does not wait for the closing handshake, so the
  // floor holds the opening and one exchange only. A reply other than CONNECTED rejects with its
  // text.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(wsUrl, ['v12.stomp']);
    // The empty line ends the headers and the NUL ends the frame, as STOMP asks; `heart-beat:0,0`
    // declines heart-beats in both directions.
    socket.once('open', () =>
      socket.send(
        `CONNECT\naccept-version:1.2\nauth-token:${token}\nlogin:${deviceUid}\nheart-beat:0,0\n\n\0`,
      ),
    );
    socket.once('message', (data) => {
      socket.close();
      if ((data as Buffer).toString().startsWith('CONNECTED')) resolve();
      else reject(new Error((data as Buffer).toString()));
    });
    socket.once('error', reject);
  });
}

/** From the ready server information of a new address to the ready channel. */
async function reconnect(n: number): Promise<number> {
  // The number in the query gives each round an address unlike the one before: `?n=0`, `?n=1` and
  // so on.
  await control.serverInfo({ websockets_url: `${wsUrl}?n=${n}` });
  const readyInfo = firstValueFrom(
    serverInfo.stream.pipe(filter((s) => s instanceof ReadyZelkApiServerInfoState)),
  );
  // The listener above is subscribed before this request goes out, so the answer cannot pass
  // unheard.
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
  await readyInfo;
  // The clock starts only once the information is ready, which leaves the HTTP request out of the
  // figure.
  const start = performance.now();
  // This listens to the plain stream and not through `where`, as the current state may still be
  // the ready one of the old address and would end the wait at once.
  await firstValueFrom(messages.stream.pipe(filter((s) => s instanceof ReadyMessagesState)));
  return performance.now() - start;
}

const bare: number[] = [];
const road: number[] = [];
// Floor and component take turns in each round, so a slow spell of the machine falls on both. The
// first three of the 33 rounds are warm-up, which leaves 30 values in each array.
for (let i = 0; i < 33; i++) {
  const start = performance.now();
  await bareConnect();
  const bareMs = performance.now() - start;
  const roadMs = await reconnect(i);
  if (i < 3) continue;
  bare.push(bareMs);
  road.push(roadMs);
}
line('bare WebSocket open + CONNECT/CONNECTED (floor)', median(bare), 'ms');
line('ready server information → ReadyMessagesState', median(road), 'ms');
// This divides one median by the other; it is not the median of the rounds' own ratios.
line('ratio to the floor (includes closing the old client)', median(road) / median(bare), '×');

// The flush: 10 + 10 statistics queued while the channel is closed, sent on connect.
const flushes: number[] = [];
for (let round = 0; round < 7; round++) {
  // The channel must be seen closed before anything is added, or the statistics would not be
  // waiting in the queue when it opens.
  await control.serverInfo({ features: { ws: false } });
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
  await where(messages, (s) => s instanceof DisconnectedMessagesState);
  for (let i = 0; i < 10; i++) {
    messages.add(
      MessagesEvent.sendChannelStatistics(
        new ChannelViewStat({
          clientSource: provider.source,
          isLive: true,
          channelId: i,
          sessionBegin: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + round),
        }),
      ),
    );
    // Ids differ between rounds as well as within one: round 2 uses 200 to 209. The channel
    // statistics differ by their session's begin instead.
    messages.add(
      MessagesEvent.sendVodStatistics(
        new VodViewStat({ clientSource: provider.source, contentId: i + round * 100 }),
      ),
    );
  }
  // Only the VOD queue is watched, because the last event added is a VOD one.
  while (messages.queuedStatistics.vod.length < 10) await new Promise((r) => setTimeout(r, 1));
  await control.serverInfo({ features: { ws: true } });
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
  await where(messages, (s) => s instanceof ReadyMessagesState);
  // Timing begins when the ready state is seen here, so whatever was sent before that is not
  // counted. Polling with `setImmediate` checks on each loop turn, finer than a timer's
  // millisecond.
  const start = performance.now();
  while (messages.queuedStatistics.channel.length + messages.queuedStatistics.vod.length > 0)
    await new Promise((r) => setImmediate(r));
  flushes.push(performance.now() - start);
  await control.reset();
}
line('flush of 10 + 10 queued statistics after CONNECTED', median(flushes), 'ms');

// 10 000 commands in one MESSAGE frame: a new-command and a ready state each.
const COMMANDS = 10_000;
const commands = Array.from({ length: COMMANDS }, (_, i) => ({
  id: i,
  command: 'switch_to_channel',
  args: { channel_id: String(i) },
}));
/**
 * The commands are built before this reading and stay referenced by the module, so the array
 * itself does not count as heap kept.
 */
const heapBefore = await heapKiB();
let seen = 0;
/**
 * Each command passes through one state that is not ready, so counting those counts commands. This
 * holds while the channel stays connected, since a disconnected state would be counted too.
 */
const counting = messages.stream.subscribe((s: MessagesState) => {
  if (!(s instanceof ReadyMessagesState)) seen++;
});
const start = performance.now();
await control.pushMessages(deviceUid, commands);
// The poll looks every 5 ms, so the elapsed time can run over by about that much; it also includes
// the push request itself.
while (seen < COMMANDS) await new Promise((r) => setTimeout(r, 5));
const elapsed = performance.now() - start;
counting.unsubscribe();
line('10 000 commands through the component', elapsed, 'ms');
// Elapsed is in milliseconds, hence the factor: 500 ms for the 10 000 would print 20 000 per
// second.
line('commands per second', (COMMANDS / elapsed) * 1000, '/s');
line('heap kept after the commands', (await heapKiB()) - heapBefore, 'KiB');

// 100 connect/close cycles: "ws" off closes the client, on opens a new one.
await control.reset();
/**
 * Waiting for the disconnected state in the middle makes each cycle a full close and open, and it
 * keeps the last wait from accepting the ready state of the old connection.
 */
const cycle = async () => {
  await control.serverInfo({ features: { ws: false } });
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
  await where(messages, (s) => s instanceof DisconnectedMessagesState);
  await control.serverInfo({ features: { ws: true } });
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
  await where(messages, (s) => s instanceof ReadyMessagesState);
};
// Ten cycles run before the baseline, so that what is made on first use is already in it.
for (let i = 0; i < 10; i++) await cycle();
// The middleware shares this heap, so each reading is preceded by a reset, or its records would
// count as the client's.
await control.reset();
/**
 * Node lists one `Timeout` entry for each timer that keeps the loop alive, so the difference
 * between two counts shows timers the cycles left behind.
 */
const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
const timersBefore = timers();
const baseline = await heapKiB();
// The environment variable CYCLES changes the number of cycles; without it there are 100.
for (let i = 0; i < Number(process.env['CYCLES'] ?? 100); i++) await cycle();
await control.reset();
const afterCycles = await heapKiB();
line('heap kept after 100 connect/close cycles (goal: 0)', afterCycles - baseline, 'KiB');
line('timers left after the cycles (goal: 0)', timers() - timersBefore, '');
// A further 100: what a cycle keeps once the first ones have filled what is made only once.
for (let i = 0; i < 100; i++) await cycle();
await control.reset();
// The base is the reading after the first cycles, not the baseline: 50 KiB more over these 100
// cycles prints as 0.500.
line(
  'heap kept per cycle over a further 100 (goal: 0)',
  ((await heapKiB()) - afterCycles) / 100,
  'KiB',
);

// The client goes first, while its server is still there to close against; the exit then ends the
// process even if something still holds the loop open.
await provider.dispose();
await middleware.close();
process.exit(0);
