/*
 * Tests the loading, storing, selecting, merging and recycle-bin rules of stored profiles through
 * the concrete `LocalProfileBloc`. `loaded` brings a component to its ready state, and `after`
 * sends events and waits for as many states. An event expected to show nothing is added directly,
 * followed by another event whose state ends the wait. Some tests use a store in memory that can
 * fail, others the on-device store over a fake IndexedDB, which this import installs.
 */
import 'fake-indexeddb/auto';
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Level } from '../../../../loggable';
import { recordLogs } from '../../../../zelk_api/test_support/dev_source';
import {
  ClientSource,
  LocalProfileUid,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  serializers,
  ZelkApiClientSourceData,
} from '../../model';
import {
  DocumentDb,
  PROFILE_DB_FILE,
  ProfileLocalNoSqlStorage,
  UNREADABLE_SUFFIX,
  type ProfileStorage,
} from '../../store';
import { MemorySecretStore } from '../../../../common_api_headers';
import { LocalProfileBloc } from '../local/local_profile_bloc';
import { recordStates, stateWhere } from '../test_support';
import { InitialProfileState, ProfileEvent, type ProfileState } from './storage_profile_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

// The store of the tokens, which seals the PIN digests; one for the file, as on a device.
const secrets = new MemorySecretStore();

/**
 * Gives each source a host of its own, so that tests sharing one database file do not meet each
 * other's records, which are kept under the source's `uniqueKey`.
 */
let next = 1;
const newSource = () =>
  new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`http://profiles-${next++}.test/zelkapi/`));
/**
 * The change time defaults to 10; a test about which setting is newer passes its own times.
 */
const name = (value: string, changed = 10) => new ProfileData({ name: setting(value, changed) });
function setting<T>(value: T, changed = 10) {
  return new ProfileKeyValueData<T>({ changed, value });
}
const profile = (source: ClientSource, uid: string, data = name(uid)) =>
  new Profile({ clientSource: source, uid, changed: 1, data });

/** A store in memory whose writes can be made to fail. */
class MemoryProfileStorage implements ProfileStorage {
  stored: ReadyProfileState | undefined;
  failWrites = false;
  async get() {
    return this.stored;
  }
  /**
   * Keeps the given object itself, and throws before the assignment, so a failed write leaves the
   * earlier state in `stored`.
   */
  async set(state: ReadyProfileState) {
    if (this.failWrites) throw new Error('disk full');
    this.stored = state;
    return true;
  }
  /**
   * Does not look at `failWrites`, so clearing still works while writes fail.
   */
  async delete() {
    this.stored = undefined;
  }
  /**
   * Nothing to keep aside: `get` in this class never throws.
   */
  async keepUnreadable() {}
}

/**
 * The defaults are evaluated on each call, so a call without arguments gets a new store and a new
 * source.
 */
async function loaded(storage: ProfileStorage = new MemoryProfileStorage(), source = newSource()) {
  const init = new Subject<unknown>();
  const bloc = fixture(new LocalProfileBloc(source, init, storage));
  // A `Subject` does not replay, so this signal has to come after the constructor has subscribed
  // to `init`; sent earlier, it would be lost and the load would never start.
  init.next('ready');
  await stateWhere(bloc, (s) => s instanceof ReadyProfileState);
  return { bloc, source, storage };
}

async function after(bloc: LocalProfileBloc, ...events: ProfileEvent[]): Promise<ProfileState> {
  // Recording starts before the events are added, so that no state is missed. An event that shows
  // no state would leave the wait below unfinished.
  const states = recordStates(bloc);
  for (const e of events) bloc.add(e);
  // Each event here produces one state; wait for them all.
  await stateWhere(bloc, () => states.length >= events.length);
  return bloc.state;
}

describe('StorageProfileBloc', () => {
  it('selects by uid or by the local uid of a creation, and nothing for an unknown uid', async () => {
    const { bloc } = await loaded();
    const local = LocalProfileUid.generateUuid();
    expect(LocalProfileUid.isLocal(local)).toBe(true);
    await after(bloc, ProfileEvent.create(name('Гость'), local));
    // Changes the profile's `uid` to `server-1` but leaves `localUuidForCreating` at the local
    // value, which is how the selection by `local` below still finds it.
    await after(bloc, ProfileEvent.setLocalUid(local, 'server-1'));
    let state = (await after(bloc, ProfileEvent.select(local))) as ReadyProfileState;
    expect(state.currentProfile?.uid).toBe('server-1');
    state = (await after(bloc, ProfileEvent.select('nobody'))) as ReadyProfileState;
    // An unknown uid does not keep the earlier selection; it clears it.
    expect(state.currentProfileUid).toBeUndefined();
  });

  it('ignores a creation before the first load', async () => {
    const init = new Subject<unknown>();
    const storage = new MemoryProfileStorage();
    const bloc = fixture(new LocalProfileBloc(newSource(), init, storage));
    // The state is still the initial one here, so the creation handler returns without yielding,
    // and the event is not kept for later.
    bloc.add(ProfileEvent.create(name('x'), 'local-a-local'));
    init.next('ready');
    const ready = (await stateWhere(
      bloc,
      (s) => s instanceof ReadyProfileState,
    )) as ReadyProfileState;
    expect(ready.profiles.size).toBe(0);
  });

  it('merges an update setting by setting: equal times take the event, older ones keep the stored', async () => {
    const { bloc, source } = await loaded();
    const stored = new ProfileData({ name: setting('Старое', 10), admin: setting(true, 20) });
    await after(bloc, ProfileEvent.create(stored, 'p'));
    const p = (bloc.state as ReadyProfileState).profiles.get(0)!;
    // Against the stored times 10 and 20, the name comes with 10 and wins the tie, while `admin`
    // comes with 19 and loses, so the result is the new name and `true`.
    const update = new ProfileData({ name: setting('Новое', 10), admin: setting(false, 19) });
    const state = (await after(bloc, ProfileEvent.update(update, p))) as ReadyProfileState;
    const data = state.profiles.get(0)!.data!;
    expect([data.name?.value, data.admin?.value]).toEqual(['Новое', true]);
    // An update of a uid not in the list shows nothing: only the marker's state follows.
    const states = recordStates(bloc);
    bloc.add(ProfileEvent.update(update, profile(source, 'missing')));
    await after(bloc, ProfileEvent.addUidToRecycleBin('marker'));
    // Both events were added after recording began, so a state from the missing uid would have
    // made this two.
    expect(states).toHaveLength(1);
  });

  it('holds a uid in the recycle bin once; its removal takes every copy a stored bin held', async () => {
    const storage = new MemoryProfileStorage();
    // The duplicate is put straight into the store, because the addition handler refuses a uid the
    // bin already holds.
    storage.stored = new ReadyProfileState({ deletedUidsRecycleBin: List(['old', 'old']) });
    const { bloc } = await loaded(storage);
    await after(bloc, ProfileEvent.addUidToRecycleBin('u'));
    // The second addition changes nothing: the marker's state is the next one shown.
    bloc.add(ProfileEvent.addUidToRecycleBin('u'));
    let state = (await after(bloc, ProfileEvent.addUidToRecycleBin('m'))) as ReadyProfileState;
    expect(state.deletedUidsRecycleBin.toArray()).toEqual(['old', 'old', 'u', 'm']);
    // Removing `old` filters out both copies and leaves `u` and `m`; removing `u` then leaves `m`.
    state = (await after(
      bloc,
      ProfileEvent.removeUidFromRecycleBin('old'),
      ProfileEvent.removeUidFromRecycleBin('u'),
    )) as ReadyProfileState;
    expect(state.deletedUidsRecycleBin.toArray()).toEqual(['m']);
  });

  it('writes every ready state before it is shown; a failed write shows nothing', async () => {
    const storage = new MemoryProfileStorage();
    const { bloc } = await loaded(storage);
    await after(bloc, ProfileEvent.create(name('A'), 'a'));
    expect(storage.stored).toEqual(bloc.state);
    storage.failWrites = true;
    const before = bloc.state;
    const states = recordStates(bloc);
    bloc.add(ProfileEvent.create(name('B'), 'b'));
    // The failed creation gives no state to wait for, so the clearing serves as the end mark. Its
    // initial state is shown despite `failWrites`, because only ready states are written.
    bloc.add(ProfileEvent.clearStateAndStorage());
    await stateWhere(bloc, (s) => s instanceof InitialProfileState);
    expect(states).toEqual([new InitialProfileState({})]);
    // `before` was taken ahead of the failed creation and still holds just the profile `a`.
    expect((before as ReadyProfileState).profiles.size).toBe(1);
  });

  it('the on-device source starts empty and writes itself; an unreadable record is kept aside', async () => {
    const source = newSource();
    const storage = new ProfileLocalNoSqlStorage(source, secrets);
    const db = await DocumentDb.openDatabase(PROFILE_DB_FILE, ['profiles_v2']);
    const key = source.sourceData.uniqueKey;
    // Puts a record of an unknown type under the source's own key, so that the first read fails.
    await db.put('profiles_v2', { $: 'SomethingElse', broken: true }, key);
    const { logs } = await recordLogs(async () => {
      await loaded(storage, source);
    });
    expect(logs.map((r) => r.message).join('\n')).toContain(
      'Reading local profiles from storage failed with error: ',
    );
    expect(await db.get('profiles_v2', key + UNREADABLE_SUFFIX)).toEqual({
      $: 'SomethingElse',
      broken: true,
    });
    // The main key now holds an empty ready state, which would have overwritten the broken record
    // had it not been copied first.
    expect(await storage.get()).toEqual(ReadyProfileState.initialEmpty());

    const fresh = newSource();
    const { bloc } = await loaded(new ProfileLocalNoSqlStorage(fresh, secrets), fresh);
    expect(bloc.state).toEqual(new ReadyProfileState({ profiles: List() }));
    // Reads through a second storage object, which shows that the state went to the database and
    // not just into the first object.
    expect(await new ProfileLocalNoSqlStorage(fresh, secrets).get()).toEqual(bloc.state);
  });

  it('leaves out each stored profile that cannot be read, with one warning, and keeps the rest', async () => {
    const source = newSource();
    const good = profile(source, 'kept');
    const record = serializers.serialize(
      new ReadyProfileState({ profiles: List([good]), currentProfileUid: 'kept' }),
    ) as { profiles: unknown[] };
    const garbage = [null, 7, 'text', { uid: 3 }, { $: 'Profile' }, [good.uid]];
    // The good record goes in at index 3, between the first three damaged entries and the last
    // three, so that reading has to go on past a failure.
    record.profiles = [...garbage.slice(0, 3), record.profiles[0], ...garbage.slice(3)];
    const db = await DocumentDb.openDatabase(PROFILE_DB_FILE, ['profiles_v2']);
    await db.put('profiles_v2', record, source.sourceData.uniqueKey);
    const { logs } = await recordLogs(async () => {
      const { bloc } = await loaded(new ProfileLocalNoSqlStorage(source, secrets), source);
      expect(bloc.state).toEqual(
        new ReadyProfileState({ profiles: List([good]), currentProfileUid: 'kept' }),
      );
    });
    const warnings = logs.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    // The pattern cuts each message at its first colon and space, with `s` letting it run over
    // line breaks. The indexes count positions in the stored list, so 3, the good profile, is
    // absent.
    expect(warnings.map((m) => m.replace(/: .*/s, ''))).toEqual(
      [0, 1, 2, 4, 5, 6].map((i) => `Stored profile ${i} dropped`),
    );
    // A damaged entry's JSON (which may hold a PIN digest) is never written out.
    expect(warnings.join('\n')).not.toContain('"uid"');
  });
});
