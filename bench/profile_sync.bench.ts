// The synchronisation of 20 stored profiles with the server's list (favourite, white and black
// lists of 5 000 channel ids each; half of them changed on the server) and the store write of the
// result, against the floor of the JSON round trip of the same state.
import 'fake-indexeddb/auto';
import { List, OrderedSet } from 'immutable';
import {
  ClientSource,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  ZelkApiClientSourceData,
} from '../src/zelk_single_client/src/model';
import { synchronizeStorageAndZelkApi } from '../src/zelk_single_client/src/bloc';
import { MemorySecretStore } from '../src/common_api_headers';
import { ProfileLocalNoSqlStorage } from '../src/zelk_single_client/src/store';
import { measure } from './measure';

const IDS = 5000;
const PROFILES = 20;
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://bench.test/zelkapi/'));

function setting<T>(changed: number, value: T): ProfileKeyValueData<T> {
  return new ProfileKeyValueData<T>({ changed, value });
}

function profile(index: number, changed: number): Profile {
  const ids = Array.from({ length: IDS }, (_, i) => i * 3 + index);
  return new Profile({
    clientSource: source,
    uid: `profile-${index}`,
    changed: 1_700_000_000,
    data: new ProfileData({
      name: setting(changed, `Viewer ${index} ${changed}`),
      favorites: setting(2, List(ids)),
      whiteList: setting(2, OrderedSet(ids)),
      blackList: setting(2, OrderedSet(ids.slice().reverse())),
    }),
  });
}

const stored = new ReadyProfileState({
  profiles: List(Array.from({ length: PROFILES }, (_, i) => profile(i, 1))),
  currentProfileUid: 'profile-0',
});
// Half the server's copies carry a newer name.
const server = Array.from({ length: PROFILES }, (_, i) => profile(i, i % 2 === 0 ? 2 : 1));
const storage = new ProfileLocalNoSqlStorage(source, new MemorySecretStore());

const roundTrip = await measure(
  'JSON round trip of the stored state (floor)',
  () => ReadyProfileState.fromJson(JSON.parse(JSON.stringify(stored.toJson()))),
  { runs: 9 },
);
const sync = await measure(
  'synchronisation with the server list',
  () => synchronizeStorageAndZelkApi(stored, server),
  { runs: 9 },
);
const { state } = synchronizeStorageAndZelkApi(stored, server);
const write = await measure('store write of the synchronised state', () => storage.set(state), {
  runs: 9,
});
console.log(`synchronisation / round trip: ${(sync.medianMs / roundTrip.medianMs).toFixed(2)}×`);
console.log(
  `synchronisation + write / round trip: ${((sync.medianMs + write.medianMs) / roundTrip.medianMs).toFixed(2)}×`,
);
