// Requests per second of the middleware client against the local development middleware, and
// the latency it adds over a bare fetch of the same reply (headers, decoding, container).
import { startDevMiddleware } from '../dev/server';
import { untypedPayload, ZelkApi } from '../src/zelk_api';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  CommonVuqApiHeaders,
  MemorySecretStore,
  ZelkPersistentStorage,
} from '../src/common_api_headers';
import {
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../src/persistent_storage';
import { measure, report } from './measure';

/**
 * Port 0 lets the system pick a free port, so the addresses below are read from the middleware
 * object.
 */
const middleware = await startDevMiddleware({ port: 0 });
const preferences = new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
const storage = new ZelkPersistentStorage(middleware.apiUrl, preferences, new MemorySecretStore());
// The token is stored before the first request; the bare fetch sends the same one.
await storage.setAuthToken('bench-token');
const bloc = new CommonApiHeadersBloc(
  CommonApiHeadersState.create({
    deviceUid: 'bench',
    deviceHostName: 'box',
    deviceDisplayName: 'Гостиная',
    acceptLanguage: 'ru',
  }),
);
const api = new ZelkApi(new CommonVuqApiHeaders(middleware.apiUrl, storage, bloc));
const client = api.httpClient;
const Payload = untypedPayload('ChannelsResponseDto');

const channels = Array.from({ length: 800 }, (_, i) => ({
  id: i,
  name: `Channel ${i}`,
  number: i + 1,
  url: `http://tv/${i}.m3u8`,
  epg: [],
}));
const large = JSON.stringify({
  method: 'channels',
  response: { channels },
  status: 200,
  text: null,
});
const small = JSON.stringify({ method: 'ping', response: { ok: true }, status: 200, text: null });
// Registers both bodies under their full path, /zelkapi included, while the requests below name
// them relative to the API address. Any status but 201 stops the run before anything is measured.
for (const [path, body] of [
  ['/zelkapi/json/small.json', small],
  ['/zelkapi/json/large.json', large],
]) {
  const res = await fetch(`${middleware.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body }),
  });
  if (res.status !== 201) throw new Error(await res.text());
}
// The text is all ASCII, so its length in characters is also its size in bytes.
console.log(`large reply: ${(large.length / 1024).toFixed(0)} KiB`);

const N = 200;
const bareHeaders = { 'device-uid': 'bench', 'auth-token': 'bench-token' };

/**
 * Each request waits for the one before, so a run's time divided by count is the latency of one
 * request.
 */
async function sequential(run: () => Promise<unknown>, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await run();
}

for (const [label, path, count] of [
  ['small', '/json/small.json', N],
  ['large', '/json/large.json', 20],
] as const) {
  // The bare side parses the JSON too, so parsing does not count as added latency. The path loses
  // its leading slash because it is appended directly to the API address.
  const bare = await measure(
    `bare fetch, ${label} reply, ${count} sequential`,
    () =>
      sequential(
        async () =>
          (await fetch(`${middleware.apiUrl}${path.slice(1)}?`, { headers: bareHeaders })).json(),
        count,
      ),
    { ops: count },
  );
  const ours = await measure(
    `ZelkApiHttpClient.get, ${label} reply, ${count} sequential`,
    () => sequential(() => client.get(path, Payload), count),
    { ops: count },
  );
  // The medians are for a whole run of count requests, hence the division: 240 ms against 200 ms
  // over 200 requests would give 0.2 ms each.
  report({
    name: `added latency per ${label} request`,
    medianMs: (ours.medianMs - bare.medianMs) / count,
  });
}

// Starts all 200 requests before awaiting any; one failure rejects the whole run.
await measure(
  `ZelkApiHttpClient.get, small reply, ${N} concurrent`,
  () => Promise.all(Array.from({ length: N }, () => client.get('/json/small.json', Payload))),
  { ops: N },
);

// The client goes first and the server last, so nothing is closed while its user is still open.
api.dispose();
await bloc.close();
await middleware.close();
