// Equality and hash of channel lists (kept hashes make a second pass cheap) and JSON round
// trips of the persisted client-source and permission lists.
import { is, List } from 'immutable';
import {
  Channel,
  ClientSource,
  localClientSource,
  Promo,
  ServerPermissions,
  serializers,
  t,
  type AnyField,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client';
import { measure } from './measure';

const source = new ClientSource(
  ZelkApiClientSourceData.fromBaseUrl('https://tv.example.net/zelkapi'),
  {
    title: 'Home TV',
  },
);

function channels(count: number): List<Channel> {
  return List(
    Array.from(
      { length: count },
      (_, i) =>
        new Channel({
          clientSource: source,
          id: i,
          displayNumber: i + 1,
          title: `Channel ${i}`,
          url: `https://tv.example.net/live/${i}.m3u8`,
          mediaType: 'tv',
          promo: new Promo({ promo: i % 10 === 0 }),
        }),
    ),
  );
}

const RUNS = 7;
const WARMUPS = 2;

for (const count of [1000, 5000]) {
  // Fresh, separately built pairs for every first pass, so no hash is kept yet.
  const pairs = Array.from(
    { length: RUNS + WARMUPS },
    () => [channels(count), channels(count)] as const,
  );
  let next = 0;
  await measure(
    `${count} channels: hash + equals, first pass`,
    () => {
      const [a, b] = pairs[next++ % pairs.length]!;
      return a.hashCode() === b.hashCode() && is(a, b);
    },
    { runs: RUNS, warmups: WARMUPS, ops: count },
  );
  const [a, b] = pairs[0]!;
  await measure(`${count} channels: hash, second pass`, () => a.hashCode() + b.hashCode(), {
    ops: count,
  });
  await measure(
    `${count} channels: hash of a fresh list of kept channels`,
    () => List(a.toArray()).hashCode(),
    { ops: count },
  );
  await measure(`${count} channels: equals, second pass`, () => is(a, b), { ops: count });
  const oneChanged = a.update(count >> 1, (c) => c!.rebuild((x) => (x.isFavorite = true)));
  await measure(`${count} channels: equals after one channel changed`, () => is(a, oneChanged), {
    ops: count,
  });
}

const sourceList = t.list(t.value(() => ClientSource));
const sources = List(
  Array.from({ length: 200 }, (_, i) =>
    i === 0
      ? localClientSource
      : new ClientSource(
          ZelkApiClientSourceData.fromBaseUrl(`https://tv${i}.example.net/zelkapi`),
          {
            title: `Server ${i}`,
          },
        ),
  ),
);
// Write, encode, decode and read back, as the stores do.
async function roundTrip(name: string, value: unknown, type: AnyField) {
  const json = () => JSON.parse(JSON.stringify(serializers.serialize(value, type))) as unknown;
  await measure(`${name}: JSON round trip`, () => serializers.deserialize(json(), type), {
    ops: 200,
  });
}

await roundTrip('200 client sources', sources, sourceList);

const permissionsList = t.list(t.value(() => ServerPermissions));
const permissions = sources.map((clientSource, i) =>
  ServerPermissions.builder()
    .set({
      clientSource,
      searchEnabled: true,
      profileEnabled: i % 2 === 0,
      webSocketEnabled: true,
      weatherEnabled: false,
      tvEnabled: true,
      vodEnabled: true,
      tvShowEnabled: false,
      playlistEnabled: true,
      mobileReg: false,
      billingEnabled: i % 3 === 0,
      cctvEnabled: false,
      logoutDisabled: false,
      anonymousAccessEnabled: false,
    })
    .build(),
);
await roundTrip('200 server permissions', permissions, permissionsList);
