// The stored profile state of one source, written and read back as the profile store does, with
// favourite, white and black lists of 5 000 channel ids per profile; plus the settings merge
// that every profile update and synchronisation runs.
import { List, OrderedSet } from 'immutable';
import {
  localClientSource,
  PinCode,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
  ReadyProfileState,
} from '../src/zelk_single_client';
import { measure } from './measure';

const IDS = 5000;
const PROFILES = 4;

function setting<T>(changed: number, value: T): ProfileKeyValueData<T> {
  return new ProfileKeyValueData<T>({ changed, value });
}

function profile(index: number): Profile {
  // Steps of 3 from the index keep the ids distinct within a profile, so the sets below hold all
  // 5000: profile 1 gets 1, 4, 7 up to 14998. The black list reverses a copy, because reverse
  // works in place and would turn ids itself around.
  const ids = Array.from({ length: IDS }, (_, i) => i * 3 + index);
  return new Profile({
    clientSource: localClientSource,
    uid: `profile-${index}`,
    changed: 1_700_000_000 + index,
    data: new ProfileData({
      name: setting(1, `Viewer ${index}`),
      admin: setting(1, index === 0),
      password: setting(1, PinCode.fromString(String(1000 + index))),
      parentalPolicy: setting(1, ProfilePolicy.blackList),
      favorites: setting(2, List(ids)),
      whiteList: setting(2, OrderedSet(ids)),
      blackList: setting(2, OrderedSet(ids.slice().reverse())),
    }),
  });
}

/**
 * The current uid has to match one that profile() builds, here index 0; the recycled uid lies
 * outside 0 to 3, so it names no listed profile.
 */
const state = new ReadyProfileState({
  profiles: List(Array.from({ length: PROFILES }, (_, i) => profile(i))),
  currentProfileUid: 'profile-0',
  deletedUidsRecycleBin: List(['profile-9']),
});
/**
 * Serialised once outside the timed calls, so the parse and read measurements below start from the
 * same string.
 */
const text = JSON.stringify(state.toJson());
console.log(`stored state: ${PROFILES} profiles, ${(text.length / 1024).toFixed(0)} KiB`);

await measure('profile store: write (toJson + stringify)', () => JSON.stringify(state.toJson()), {
  runs: 15,
});
const parse = await measure(
  'profile store: JSON.parse of the stored text',
  () => JSON.parse(text),
  {
    runs: 15,
  },
);
const read = await measure(
  'profile store: read (parse + fromJson)',
  () => ReadyProfileState.fromJson(JSON.parse(text)),
  { runs: 15 },
);
// The read includes the parse, so the part above 1.0× is the cost of fromJson: medians of 30 ms
// and 10 ms would print 3.0×.
console.log(`read / JSON.parse: ${(read.medianMs / parse.medianMs).toFixed(1)}×`);
await measure(
  'profile store: round trip and equality',
  () => {
    // The comparison is timed together with the round trip, and a state that comes back different
    // throws instead of giving a figure.
    const back = ReadyProfileState.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    if (!back.equals(state)) throw new Error('round trip changed the state');
  },
  { runs: 15 },
);

/**
 * Index 1 exists while PROFILES is at least 2, and profile() always sets data, which is what the
 * two assertions rely on.
 */
const stored = state.profiles.get(1)!.data!;
const edit = new ProfileData({ blackList: ProfileKeyValueData.newValue(OrderedSet([1, 2, 3])) });
await measure(
  'settings merge (sparse edit over a full record)',
  () => stored.mergeByChangeDate(edit),
  {
    runs: 15,
    ops: 1,
  },
);
