// The message channel through a real STOMP broker (RabbitMQ's Web-STOMP) on loopback: command
// delivery latency from the middleware's publish to the component's new-command state (p50, p95)
// as a ratio to a bare WebSocket round trip on the same loopback, and the time from a restarted
// broker taking connections to the client's renewed CONNECTED, beside the client's 5 s pause.
import 'fake-indexeddb/auto';
import type { AddressInfo } from 'node:net';
import { filter, firstValueFrom, NEVER, startWith, type Observable } from 'rxjs';
import { WebSocket, WebSocketServer } from 'ws';
import { startDevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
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
import { ClientSource, ZelkApiClientSourceData } from '../src/zelk_single_client/src/model';
import {
  AuthenticatedAuthState,
  ClientBlocFactory,
  AuthEvent,
  ClientEvent,
  NewCommandMessagesState,
  ReadyMessagesState,
  UnAuthenticatedAuthState,
  type ApiBlocsProvider,
  type MessagesState,
} from '../src/zelk_single_client/src/bloc';

/**
 * The floor and the component both run this many times, so their percentiles rest on samples of
 * equal size.
 */
const ROUNDS = 200;
const RESTARTS = 3;

function where<S>(bloc: { state: S; stream: Observable<S> }, test: (s: S) => boolean) {
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test)));
}
/**
 * With 200 values p50 is index 100 and p95 is index 190; with the three restarts p50 is index 1,
 * the middle one. The cap keeps a fraction of 1 inside the array, and an empty array gives 0.
 */
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))] ??
  0;
const line = (name: string, value: number, unit: string) =>
  console.log(`${name.padEnd(56)} ${value.toFixed(3).padStart(10)} ${unit}`);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const middleware = await startDevMiddleware({ port: 0, devicesLimit: 1000, messageBroker: true });
/**
 * The assertion rests on `messageBroker: true` in the call above.
 */
const channel = middleware.broker!;
const { node: broker, relay, inbox } = channel;
const control = new Control(middleware.url);
// Any wait or request below may throw, and the `finally` closes the middleware in that case too.
try {
  // The floor: one text message out and back over a bare loopback WebSocket.
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The port is chosen by the system, so `address()` can be asked only after the server is
  // listening.
  await new Promise((r) => echo.once('listening', r));
  // `ws` hands over text messages as buffers too; without `binary: false` the echo would go back
  // as a binary frame and not as the text that was sent.
  echo.on('connection', (s) => s.on('message', (d) => s.send(d, { binary: false })));
  const socket = new WebSocket(`ws://127.0.0.1:${(echo.address() as AddressInfo).port}`);
  await new Promise((r) => socket.once('open', r));
  const bare: number[] = [];
  // One message is under way at a time. The listener is added after the send but in the same turn
  // of the loop, so the reply cannot arrive before it.
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    socket.send(`{"messages":[{"id":${i}}]}`);
    await new Promise((r) => socket.once('message', r));
    bare.push(performance.now() - start);
  }
  socket.close();
  echo.close();

  const deviceUid = 'bench-broker';
  const secrets = new MemorySecretStore();
  const factory = new ClientBlocFactory(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({ deviceUid, deviceHostName: 'box', acceptLanguage: 'ru' }),
    ),
    new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    secrets,
    { state: null, stream: NEVER, isReady: (_s: unknown): _s is never => false },
    { webSocketFactory: (url, protocols) => new WebSocket(url, protocols) },
  );
  const provider = factory.createBlocsProvider(
    new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl)),
  ) as ApiBlocsProvider;
  const messages = provider.messagesBloc;
  provider.clientBloc.add(ClientEvent.init());
  await where(
    provider.authBloc,
    (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
  );
  await control.activate(secrets.read(`activation_token_${middleware.apiUrl}`) ?? '');
  provider.authBloc.add(AuthEvent.refresh());
  await where(provider.authBloc, (s) => s instanceof AuthenticatedAuthState);
  await where(messages, (s: MessagesState) => s instanceof ReadyMessagesState);
  // The count runs over all frames the relay has recorded and is not set back here, so a later
  // subscription shows as a rise over an earlier count.
  const subscribes = () =>
    relay.frames.filter((f) => f.login === deviceUid && f.text.startsWith('SUBSCRIBE\n')).length;
  // The ready state alone does not show that the SUBSCRIBE has gone out, and a command pushed
  // before the subscription could miss the client.
  while (subscribes() < 1) await pause(10);
  // The relay's record tells that the frame passed, not that the broker has acted on it, so the
  // broker gets a moment more.
  await pause(200);

  const road: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    // The listener stands before the push, so a fast delivery cannot be missed. Each round waits
    // for its state before the next push, so the figure is the latency of a single command and
    // holds no queueing.
    const shown = firstValueFrom(
      messages.stream.pipe(filter((s) => s instanceof NewCommandMessagesState)),
    );
    channel.push(deviceUid, [
      { id: i, command: 'switch_to_channel', args: { channel_id: String(i + 1) } },
    ]);
    await shown;
    road.push(performance.now() - start);
  }
  line('bare loopback WebSocket round trip, p50', quantile(bare, 0.5), 'ms');
  line('bare loopback WebSocket round trip, p95', quantile(bare, 0.95), 'ms');
  line('command publish → new-command state via broker, p50', quantile(road, 0.5), 'ms');
  line('command publish → new-command state via broker, p95', quantile(road, 0.95), 'ms');
  line('ratio to the bare round trip, p50', quantile(road, 0.5) / quantile(bare, 0.5), '×');
  line('ratio to the bare round trip, p95', quantile(road, 0.95) / quantile(bare, 0.95), '×');

  const reconnects: number[] = [];
  const boots: number[] = [];
  for (let i = 0; i < RESTARTS; i++) {
    // Taken before the kill, so that any SUBSCRIBE after the restart raises the count above it.
    const before = subscribes();
    await broker.kill();
    const booting = performance.now();
    await broker.boot();
    const back = performance.now();
    // The boot time starts once the kill has completed; the client's time starts where the boot
    // ends, so the two do not overlap.
    boots.push(back - booting);
    // The end is the client's new SUBSCRIBE at the relay, seen to within about 10 ms, the poll's
    // step.
    while (subscribes() <= before) await pause(10);
    reconnects.push(performance.now() - back);
    // The inbox's own return is awaited outside both figures, so the next restart begins with it
    // connected again.
    await inbox.whenConnected();
  }
  line('broker restart (kill → taking connections), median', quantile(boots, 0.5), 'ms');
  line('broker back → client subscribed again, median', quantile(reconnects, 0.5), 'ms');
  line('broker back → client subscribed again, max', Math.max(...reconnects), 'ms');
  // This is a fixed number, not a measurement, printed to be read beside the two lines above it.
  line('the client reconnect pause', 5000, 'ms');
  // Disposed while the middleware still runs, as the `finally` closes that afterwards.
  await provider.dispose();
} finally {
  await middleware.close();
}
