// A middleware source from InitClientEvent to the authenticated state on loopback, against its
// floor: the three bare sequential fetches the road needs (server information, authorisation,
// subscriber). Then the heap, timers and subscriptions kept after 100 sources were made,
// authorised and disposed.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
// The model's and the components' own surfaces: the folder's index also brings the build table,
// which only a Vite build serves.
import { ClientSource, ZelkApiClientSourceData } from '../src/zelk_single_client/src/model';
import {
  AuthenticatedAuthState,
  AuthEvent,
  ClientEvent,
  UnAuthenticatedAuthState,
  type ApiBlocsProvider,
} from '../src/zelk_single_client/src/bloc';
import { benchFactory, middlewareInChild, where } from './source_setup';
import { Control } from '../src/zelk_api/test_support/dev_source';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const middleware = await middlewareInChild(import.meta.url);
const control = new Control(middleware.url);
const deviceUid = 'bench-source';
const { factory, headers, secrets } = benchFactory(deviceUid);

const provider = () =>
  factory.createBlocsProvider(
    new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl)),
  ) as ApiBlocsProvider;

async function authorised(made: ApiBlocsProvider): Promise<void> {
  made.clientBloc.add(ClientEvent.init());
  await where(made.authBloc, (s) => s instanceof AuthenticatedAuthState);
}

// The device is activated once; every later source reads its stored token.
{
  const first = provider();
  first.clientBloc.add(ClientEvent.init());
  await where(
    first.authBloc,
    (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
  );
  await control.activate(secrets.read(`activation_token_${middleware.apiUrl}`) ?? '');
  first.authBloc.add(AuthEvent.refresh());
  await where(first.authBloc, (s) => s instanceof AuthenticatedAuthState);
  await first.dispose();
}
const token = secrets.read(`auth_token_${middleware.apiUrl}`) ?? '';

const bareHeaders = { 'device-uid': deviceUid, 'auth-token': token, 'accept-language': 'ru' };
async function bareRoad(): Promise<void> {
  for (const path of ['server_info', 'auth', 'user_info']) {
    const res = await fetch(`${middleware.apiUrl}json/${path}.json`, { headers: bareHeaders });
    await res.json();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const ROUNDS = 30;
const bare: number[] = [];
const road: number[] = [];
for (let i = 0; i < ROUNDS + 3; i++) {
  // Bare and component runs alternate, so that load from elsewhere falls on both.
  let start = performance.now();
  await bareRoad();
  const bareMs = performance.now() - start;
  const made = provider();
  start = performance.now();
  await authorised(made);
  const roadMs = performance.now() - start;
  await made.dispose();
  if (i < 3) continue;
  bare.push(bareMs);
  road.push(roadMs);
}
const floor = median(bare);
const measured = median(road);
console.log(`${'three bare fetches (floor)'.padEnd(56)} ${floor.toFixed(3).padStart(10)} ms`);
console.log(
  `${'InitClientEvent → AuthenticatedAuthState'.padEnd(56)} ${measured.toFixed(3).padStart(10)} ms`,
);
console.log(
  `${'ratio to the floor (goal ≤ 1.5)'.padEnd(56)} ${(measured / floor).toFixed(2).padStart(10)} ×`,
);

// What 100 sources leave behind once made, authorised and disposed.
const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
const SOURCES = 100;
async function makeAndDispose(count: number, released: WeakRef<ApiBlocsProvider>[]): Promise<void> {
  for (let i = 0; i < count; i++) {
    const made = provider();
    await authorised(made);
    await made.dispose();
    released.push(new WeakRef(made));
  }
}
// The fetch layer's own bookkeeping is not the client's: its resource-timing buffer (capped) and
// its per-request cleanups, which run a few loop turns after a collection.
async function settleAndCollect(): Promise<void> {
  performance.clearResourceTimings();
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    collect();
  }
}
// A first batch pays for one-time structures and compiled code, which are no retention.
await makeAndDispose(SOURCES, []);
await settleAndCollect();
const heapBefore = process.memoryUsage().heapUsed;
const timersBefore = timers();
const released: WeakRef<ApiBlocsProvider>[] = [];
await makeAndDispose(SOURCES, released);
await settleAndCollect();
const kept = process.memoryUsage().heapUsed - heapBefore;
const alive = released.filter((ref) => ref.deref() !== undefined).length;
console.log(
  `${`heap kept after ${SOURCES} sources disposed`.padEnd(56)} ${(kept / 1024).toFixed(1).padStart(10)} KiB`,
);
console.log(
  `${'timers left (after − before)'.padEnd(56)} ${String(timers() - timersBefore).padStart(10)}`,
);
// The last one may still sit in a register of the loop that made it.
console.log(`${'disposed sources still reachable'.padEnd(56)} ${String(alive).padStart(10)}`);

await headers.close();
middleware.stop();
process.exit(0);
