// Equality and hash of channel lists (kept hashes make a second pass cheap) and JSON round
// trips of the persisted client-source and permission lists.
import { is, List, OrderedSet } from 'immutable';
import {
  AgeGroup,
  Channel,
  channelHiddenFlags,
  ClientSource,
  localClientSource,
  profileAgeGroup,
  Promo,
  ServerPermissions,
  serializers,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client';
import { t, type AnyField } from '../src/platform/value';
import { measure } from './measure';

const source = new ClientSource(
  ZelkApiClientSourceData.fromBaseUrl('https://tv.example.net/zelkapi'),
  {
    title: 'Home TV',
  },
);

/**
 * The index doubles as the id, so id 3 is the group of age 16.
 */
const ageGroups = [0, 6, 12, 16, 18].map(
  (age, id) => new AgeGroup({ clientSource: source, id, age, caption: `${age}+` }),
);

/**
 * Builds new Channel and Promo objects on each call, while the client source and age groups are
 * shared. Two calls with the same count therefore give lists that are equal by value but hold
 * different channel objects, so comparing them can't end at an identity check. Promo is set for
 * ids 0, 10, 20 and so on.
 */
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
          ageGroup: ageGroups[i % ageGroups.length],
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
  // Moves on one pair per call: 7 runs and 2 warmups use up the 9 pairs, and a tenth call would
  // wrap round to pair 0, whose hashes are already kept.
  let next = 0;
  await measure(
    `${count} channels: hash + equals, first pass`,
    () => {
      const [a, b] = pairs[next++ % pairs.length]!;
      return a.hashCode() === b.hashCode() && is(a, b);
    },
    { runs: RUNS, warmups: WARMUPS, ops: count },
  );
  // Pair 0 has been through the first pass, so these figures show the cost with hashes kept.
  const [a, b] = pairs[0]!;
  await measure(`${count} channels: hash, second pass`, () => a.hashCode() + b.hashCode(), {
    ops: count,
  });
  // The copy goes through an array because List() given a List returns that same list, with its
  // hash. This way the list's own hash is worked out anew from channels that keep theirs.
  await measure(
    `${count} channels: hash of a fresh list of kept channels`,
    () => List(a.toArray()).hashCode(),
    { ops: count },
  );
  await measure(`${count} channels: equals, second pass`, () => is(a, b), { ops: count });
  // Replaces the middle channel, index 500 of 1000 or 2500 of 5000. The update returns a new list
  // that shares the other channel objects with a, and a itself stays as it was for the passes
  // below.
  const oneChanged = a.update(count >> 1, (c) => c!.rebuild((x) => (x.isFavorite = true)));
  await measure(`${count} channels: equals after one channel changed`, () => is(a, oneChanged), {
    ops: count,
  });
  // The pass the aggregation runs over every channel on each profile change.
  const profile = {
    showPromoChannels: false,
    parentalPolicy: 'blackList',
    blackList: OrderedSet(Array.from({ length: count >> 2 }, (_, i) => i * 4)),
  };
  const group = profileAgeGroup(ageGroups, 3);
  // The black list holds a quarter as many ids as there are channels: for 1000 channels, the 250
  // ids 0, 4, up to 996.
  const hide = (list: List<Channel>) =>
    list.map((c) => c.withHiddenFlags(channelHiddenFlags(c, profile, group)));
  await measure(`${count} channels: hidden flags, first pass`, () => hide(a), { ops: count });
  const hidden = hide(a);
  // The input already carries its flags, so the pass has nothing new to set; the time covers both
  // the mapping and the comparison with its input.
  await measure(`${count} channels: hidden flags, unchanged`, () => is(hide(hidden), hidden), {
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
  // Going through JSON text leaves plain objects that share nothing with the originals, so
  // deserialize has to build each value again. Both directions are timed, as json() runs inside
  // the measured call. The ops figure of 200 is the length of both lists passed in and has to
  // follow if they change.
  const json = () => JSON.parse(JSON.stringify(serializers.serialize(value, type))) as unknown;
  await measure(`${name}: JSON round trip`, () => serializers.deserialize(json(), type), {
    ops: 200,
  });
}

await roundTrip('200 client sources', sources, sourceList);

const permissionsList = t.list(t.value(() => ServerPermissions));
/**
 * One entry per source, so this list has 200 too. The two flags that depend on the index vary the
 * data: profiles are on for 100 entries, billing for 67.
 */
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
