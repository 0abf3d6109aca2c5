/*
 * Checks how a device's stored profiles are reconciled with the server's list, first as a pure
 * function on fixed data, then through the profile bloc signed in to the development middleware.
 * The bloc tests bring the bloc to a ready state, make chosen endpoints fail, add events, and
 * compare the bloc's state with the middleware's request record and the server's own profiles.
 * Server calls run in the background, so the tests poll for a state or a request count, and pause
 * before asserting that nothing more was sent. Faults have to be in place before the event that
 * should meet them.
 */
import { List } from 'immutable';
import { setUncaughtErrorReporter } from '../../../../../bloc_sync_event';
import { describe, expect, it } from 'vitest';
import {
  ByteImage,
  ClientSource,
  LocalProfileUid,
  PresetImage,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  ZelkApiClientSourceData,
} from '../../../model';
import { DocumentDb, PROFILE_DB_FILE, UNREADABLE_SUFFIX } from '../../../store';
import {
  ErrorProfileState,
  ProfileEvent,
  type ProfileState,
} from '../../common/storage_profile_bloc';
import { Level } from '../../../../../loggable';
import {
  containerBody,
  recordedLogs,
  settle,
  stateWhere,
  until,
  withDevMiddleware,
} from '../../test_support';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import { synchronizeStorageAndZelkApi } from './profile_synchronization';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://sync.test/zelkapi/'));
/**
 * Settings carry the time of their change, and the later one wins a merge. With the default of 10
 * on both sides, equal values make no difference.
 */
const setting = <T>(value: T, changed = 10) => new ProfileKeyValueData<T>({ changed, value });
const profile = (uid: string, data: ProfileData | undefined) =>
  new Profile({ clientSource: source, uid, changed: 1, data });
const named = (name: string, changed = 10) => new ProfileData({ name: setting(name, changed) });

describe('synchronizeStorageAndZelkApi', () => {
  const local = LocalProfileUid.fromUuid('1');
  // Each entry is one case: equal on both sides, not yet created, lost by the server, older than
  // the server's, and different only in a device-only setting. 'last' is equal too, and shows
  // where the moved profile lands.
  const stored = new ReadyProfileState({
    profiles: List([
      profile('same', named('A')),
      profile(local, named('new')),
      profile('gone', named('G')),
      profile('differs', named('old', 5)),
      profile(
        'localOnly',
        named('L').rebuild((b) => void b.set({ syncOnOtherDevice: setting(true) })),
      ),
      profile('last', named('Z')),
    ]),
    currentProfileUid: 'differs',
    deletedUidsRecycleBin: List(['binned', 'binned']),
  });
  // The order differs from the stored one on purpose, so the result shows whose order is kept.
  // 'binned' is still listed here although the device deleted it: it must lead to a deletion and
  // not come back as a new profile.
  const server = [
    profile('last', named('Z')),
    profile('fresh', named('F')),
    profile('differs', named('newer', 6)),
    profile('binned', named('B')),
    profile('same', named('A')),
    profile('localOnly', named('L')),
  ];

  it('removes what the server lost, moves a differing profile last and appends the new ones', () => {
    const { state, jobs } = synchronizeStorageAndZelkApi(stored, server);
    // 'gone' is dropped because the server no longer lists it. The local uid is missing there too
    // but stays, as it has yet to be created. 'differs' leaves its old place and lands after
    // 'last', and 'fresh' follows it.
    expect(state.profiles.map((p) => p.uid).toArray()).toEqual([
      'same',
      local,
      'localOnly',
      'last',
      'differs',
      'fresh',
    ]);
    // The server's name was changed at 6 and the stored one at 5, so 'newer' wins.
    expect(state.profiles.get(4)!.data!.name?.value).toBe('newer');
    // Local-only settings alone make no difference, and the merge keeps them.
    expect(state.profiles.get(2)!.data!.syncOnOtherDevice?.value).toBe(true);
    // The selection goes by uid, so moving the selected profile does not lose it.
    expect(state.currentProfileUid).toBe('differs');
    expect(jobs.creations.map((p) => p.uid)).toEqual([local]);
    // The merged data of a differing profile is also sent to the server.
    expect(jobs.updates.map((u) => [u.uid, u.data.name?.value])).toEqual([['differs', 'newer']]);
    // A stored bin may hold a uid twice: its deletion is still sent once.
    expect(jobs.deletions).toEqual(['binned']);
  });

  it('leaves a profile alone while its creation runs', () => {
    // The third argument holds local uids whose creation is under way. Without it, a list fetched
    // before the reply would ask for the same creation again, and the server would end up with two
    // profiles.
    const { jobs } = synchronizeStorageAndZelkApi(stored, server, new Set([local]));
    expect(jobs.creations).toEqual([]);
  });
});

const dev = withDevMiddleware();
const logs = recordedLogs();

/**
 * Signs in and waits for the store to be read before asking for the list. The bloc ignores stream
 * events until it has loaded, so the fetch is requested here and not left to the connection.
 */
async function readyProfiles() {
  const provider = await dev.signedIn(undefined, (p) => void p.profileBloc);
  const bloc = provider.profileBloc;
  await stateWhere(bloc, () => bloc.loaded);
  bloc.add(ProfileEvent.fetchList());
  await stateWhere(bloc, (s) => s instanceof ReadyProfileState);
  return { provider, bloc };
}

/**
 * A cast without a check: the caller must already hold a ready state, or reading `profiles` gives
 * undefined.
 */
const ready = (s: ProfileState) => s as ReadyProfileState;

/** A profile made on the server that the device then holds; its uid. */
async function heldServerProfile(
  provider: ApiBlocsProvider,
  bloc: ApiBlocsProvider['profileBloc'],
  name: string,
): Promise<string> {
  // Created through the resource and not the bloc, so the device learns of it from the list fetch
  // below, as it would of a profile made elsewhere.
  const { uid } = (
    await provider.zelkApi.resourceHolder.profileResource.create({
      'common.name': { changed: 1, value: name },
    })
  ).response;
  bloc.add(ProfileEvent.fetchList());
  await stateWhere(bloc, (s) => ready(s).profiles.some((p) => p.uid === uid));
  return uid!;
}

async function serverProfile(provider: ApiBlocsProvider, uid: string) {
  return (await provider.zelkApi.resourceHolder.profileResource.get(uid)).response;
}

describe('ZelkApiProfileBloc', () => {
  it('a profile made while the profile endpoints fail is created on the next good list fetch', async () => {
    const { bloc, provider } = await readyProfiles();
    // The wildcard covers the list as well as the creation, so retries cannot succeed before the
    // reset.
    await dev.control.fault({ path: '/zelkapi/json/profile*', status: 500 });
    const local = LocalProfileUid.generateUuid();
    bloc.add(ProfileEvent.create(named('Гость', 100), local));
    bloc.add(ProfileEvent.select(local));
    // The selection moves to the local uid although the server call fails, because the device's
    // copy changes first.
    const selected = ready(await stateWhere(bloc, (s) => ready(s).currentProfileUid === local));
    expect(selected.profiles.last()?.uid).toBe(local);

    await dev.control.reset();
    bloc.add(ProfileEvent.fetchList());
    // The list does not contain the local profile, so the fetch starts its creation again. The uid
    // in the reply then replaces the local one, and the selection follows.
    const swapped = ready(
      await stateWhere(bloc, (s) => {
        const uid = ready(s).currentProfileUid;
        return uid !== undefined && !LocalProfileUid.isLocal(uid);
      }),
    );
    const uid = swapped.currentProfileUid!;
    // The profile remembers the local uid it was made under, which links it to the copy held
    // before the swap.
    expect(swapped.currentProfile?.localUuidForCreating).toBe(local);
    expect((await serverProfile(provider, uid)).data?.commonName?.value).toBe('Гость');
    // Only one creation reached the server.
    const list = (await provider.zelkApi.resourceHolder.profileResource.list()).response.profiles!;
    expect(list.filter((p) => p.data?.commonName?.value === 'Гость')).toHaveLength(1);
  });

  it('a profile deleted while its creation runs is created once and deleted on the server', async () => {
    const { bloc, provider } = await readyProfiles();
    // Holds one creation open for 400 ms, so that the fetch and the deletion below are added while
    // it runs.
    await dev.control.fault({
      path: '/zelkapi/json/profile.json',
      method: 'POST',
      delayMs: 400,
      times: 1,
    });
    const local = LocalProfileUid.generateUuid();
    bloc.add(ProfileEvent.create(named('Мимолётный', 100), local));
    // A synchronisation while the creation runs starts no second one.
    bloc.add(ProfileEvent.fetchList());
    // No DELETE is sent for a local uid. When the creation's reply arrives, the bloc finds the
    // profile gone, puts the server's uid in the bin and deletes that one.
    bloc.add(ProfileEvent.delete(local));
    const posts = async () =>
      (await dev.control.requests('/zelkapi/json/profile')).filter((r) => r.method === 'POST');
    await until(async () => (await posts()).length === 1);
    const onServer = async () =>
      (await provider.zelkApi.resourceHolder.profileResource.list()).response.profiles!.filter(
        (p) => p.data?.commonName?.value === 'Мимолётный',
      ).length;
    await until(
      async () => ready(bloc.state).deletedUidsRecycleBin.isEmpty() && (await onServer()) === 0,
    );
    bloc.add(ProfileEvent.fetchList());
    await until(
      async () =>
        (await dev.control.requests('/zelkapi/json/profile.json')).filter((r) => r.method === 'GET')
          .length >= 2,
    );
    await settle(200);
    // Searched by name, since a leftover could carry either the local or the server's uid.
    expect(ready(bloc.state).profiles.some((p) => p.data?.name?.value === 'Мимолётный')).toBe(
      false,
    );
    expect(await posts()).toHaveLength(1);
  });

  it('a failed deletion stays in the bin, is not brought back and is sent again', async () => {
    const { bloc, provider } = await readyProfiles();
    // One refusal only, so the next DELETE goes through.
    await dev.control.fault({
      path: '/zelkapi/json/profile/kids.json',
      method: 'DELETE',
      status: 500,
      times: 1,
    });
    bloc.add(ProfileEvent.delete('kids'));
    const binned = ready(
      await stateWhere(bloc, (s) => ready(s).deletedUidsRecycleBin.includes('kids')),
    );
    expect(binned.profiles.some((p) => p.uid === 'kids')).toBe(false);
    // The server still lists 'kids' at this point. Its uid in the bin makes the synchronisation
    // send the deletion again and not restore the profile.
    bloc.add(ProfileEvent.fetchList());
    const done = ready(await stateWhere(bloc, (s) => ready(s).deletedUidsRecycleBin.isEmpty()));
    expect(done.profiles.map((p) => p.uid).toArray()).not.toContain('kids');
    expect(
      (await provider.zelkApi.resourceHolder.profileResource.list()).response.profiles!.map(
        (p) => p.uid,
      ),
    ).not.toContain('kids');
  });

  it('a deletion refused twice, then accepted, is queued once and leaves the queue; a 404 confirms one', async () => {
    const { bloc, provider } = await readyProfiles();
    const uid = await heldServerProfile(provider, bloc, 'Удаляемый');
    const path = `/zelkapi/json/profile/${uid}.json`;
    await dev.control.fault({ path, method: 'DELETE', status: 500, times: 2 });
    const deletes = async () =>
      (await dev.control.requests(path)).filter((r) => r.method === 'DELETE').length;
    bloc.add(ProfileEvent.delete(uid));
    // The first DELETE comes from the event itself; those in the loop come from the bin, one per
    // list fetch.
    await until(async () => (await deletes()) === 1);
    for (const sent of [2, 3, 4]) {
      bloc.add(ProfileEvent.fetchList());
      await until(async () => (await deletes()) === sent);
      // A request is counted when it reaches the middleware, so the bloc needs a moment to handle
      // the reply before its bin is read.
      await settle(100);
      const bin = ready(bloc.state).deletedUidsRecycleBin.toArray();
      // Refused twice, then accepted; the fourth is told "no such profile", which confirms it.
      expect(bin).toEqual(sent === 2 ? [uid] : []);
      // The third DELETE emptied the bin, so the uid is put back by hand to make a fourth one meet
      // a profile that is already gone.
      if (sent === 3) bloc.add(ProfileEvent.addUidToRecycleBin(uid));
    }
    // With the bin empty, a further synchronisation has nothing to delete and the count stays at
    // 4.
    bloc.add(ProfileEvent.fetchList());
    await settle(300);
    expect(await deletes()).toBe(4);
  });

  // The second row answers with HTTP success and puts the refusal in the container. The bloc turns
  // both into the same failure, so both must count as final.
  it.each([
    ['an HTTP 400', { status: 400 }],
    ['a reply with status 422', { body: containerBody(422) }],
  ])(
    'a change refused for good by %s is sent once, kept on the device and reported once; the others go on',
    async (_n, rule) => {
      const { bloc, provider } = await readyProfiles();
      const kept = await heldServerProfile(provider, bloc, 'Неудаляемый');
      // The profile made above took a POST of its own, which must not be among the changes counted
      // below.
      await dev.control.reset();
      await dev.control.fault({ path: '/zelkapi/json/profile/main.json', method: 'PUT', ...rule });
      await dev.control.fault({ path: '/zelkapi/json/profile.json', method: 'POST', ...rule });
      await dev.control.fault({
        path: `/zelkapi/json/profile/${kept}.json`,
        method: 'DELETE',
        ...rule,
      });
      const sent = async (method: string) =>
        (await dev.control.requests('/zelkapi/json/profile')).filter((r) => r.method === method)
          .length;
      const profiles = () => ready(bloc.state).profiles;
      // In seconds, and 1000 ahead of now, so these changes are newer than what the server holds
      // and the merge keeps them.
      const later = Math.floor(Date.now() / 1000) + 1000;
      const local = LocalProfileUid.generateUuid();
      bloc.add(
        ProfileEvent.update(
          named('Отказано', later),
          profiles().find((p) => p.uid === 'main')!,
        ),
      );
      bloc.add(ProfileEvent.create(named('Новый', later), local));
      bloc.add(ProfileEvent.delete(kept));
      bloc.add(
        ProfileEvent.update(
          named('Родители 2', later),
          profiles().find((p) => p.uid === 'parents')!,
        ),
      );
      const changes = async () => [await sent('PUT'), await sent('POST'), await sent('DELETE')];
      // The two PUTs are the refused one for 'main' and the accepted one for 'parents', whose path
      // has no fault.
      await until(async () => (await changes()).join() === '2,1,1');
      // Longer than the first retry pause, then a synchronisation of its own: nothing is resent.
      await settle(1_300);
      bloc.add(ProfileEvent.fetchList());
      await until(async () => (await sent('GET')) >= 1);
      await settle(200);
      expect(await changes()).toEqual([2, 1, 1]);
      expect(profiles().find((p) => p.uid === 'main')?.data?.name?.value).toBe('Отказано');
      expect(profiles().some((p) => p.uid === local)).toBe(true);
      // The deletion stays on the device: the server's copy is not brought back.
      expect(profiles().some((p) => p.uid === kept)).toBe(false);
      expect(ready(bloc.state).deletedUidsRecycleBin.toArray()).toEqual([kept]);
      expect((await serverProfile(provider, 'parents')).data?.commonName?.value).toBe('Родители 2');
      // An empty list would pass the level check too; the comparison of messages below is what
      // requires the three warnings.
      const refused = logs.records.filter((r) => r.message.includes('refused for good'));
      expect(refused.every((r) => r.level === Level.WARNING)).toBe(true);
      // The status is masked because the rows differ in it, and both sides are sorted because the
      // three calls may end in any order.
      expect(refused.map((r) => r.message.replace(/\(\d+\)/, '(N)')).sort()).toEqual(
        [
          'Profile main update refused for good (N): not sent again',
          'Profile creation refused for good (N): not sent again',
          `Profile ${kept} deletion refused for good (N): not sent again`,
        ].sort(),
      );
    },
  );

  it.each([
    ['of another class', { $: 'SomethingElse', profiles: [{ uid: 'offline-made' }] }],
    ['without a class', { profiles: 'garbage', currentProfileUid: 4 }],
  ])(
    'a stored record %s is dropped with a warning, kept aside before the first list fetch writes over it',
    async (_n, damaged) => {
      // Built from the same address as the signed-in source, so the damaged record lies under the
      // key the bloc will read.
      const key = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl))
        .sourceData.uniqueKey;
      const db = await DocumentDb.openDatabase(PROFILE_DB_FILE, ['profiles_v2']);
      // Written before signing in, since the store is read as the bloc starts.
      await db.put('profiles_v2', damaged, key);
      const uncaught: unknown[] = [];
      const restore = setUncaughtErrorReporter((e) => uncaught.push(e));
      // The signed-in source fetches its list by itself once the store has been read.
      const provider = await dev.signedIn(undefined, (p) => void p.profileBloc);
      const bloc = provider.profileBloc;
      // `finally` puts the earlier reporter back even when the wait fails, so later tests do not
      // report into this array.
      await stateWhere(bloc, (s) => s instanceof ReadyProfileState).finally(restore);
      expect(uncaught).toEqual([]);
      // Cuts each message at its first colon, with the `s` flag so that details spanning several
      // lines go too. One entry left means one warning.
      expect(
        logs.records
          .filter((r) => r.level === Level.WARNING && r.message.startsWith('Stored profiles'))
          .map((r) => r.message.replace(/: .*/s, '')),
      ).toEqual(['Stored profiles dropped']);
      // 'main' comes from the server's list, so the damaged record did not stop the first fetch.
      expect(ready(bloc.state).profiles.some((p) => p.uid === 'main')).toBe(true);
      expect(await db.get('profiles_v2', key + UNREADABLE_SUFFIX)).toEqual(damaged);
      // Removed so that the copy set aside here cannot be mistaken for one made by a later case.
      await db.delete('profiles_v2', key + UNREADABLE_SUFFIX);
    },
  );

  // An upload counts as done when the reply lists exactly one file. With two there is no telling
  // which address belongs to the picture, so that reply is handled like a failure.
  it.each([
    ['a failed upload', { status: 500 }],
    [
      'a reply listing two files',
      {
        status: 200,
        body: JSON.stringify([
          { id: 1, name: 'a', url: '/image/1/a' },
          { id: 2, name: 'b', url: '/image/2/b' },
        ]),
        contentType: 'application/json',
      },
    ],
  ])(
    '%s sends the profile without its image key; the device keeps the picture',
    async (_n, rule) => {
      const { bloc, provider } = await readyProfiles();
      await dev.control.fault({ path: '/image', method: 'POST', ...rule });
      const picture = new ByteImage({ bytes: List([137, 80, 78, 71]), name: 'a.png' });
      const local = LocalProfileUid.generateUuid();
      bloc.add(
        ProfileEvent.create(
          new ProfileData({ name: setting('Фото'), image: setting(picture) }),
          local,
        ),
      );
      // Waits for the uid to differ from the local one, which means the creation was answered and
      // the swap has been handled.
      const created = ready(
        await stateWhere(bloc, (s) =>
          ready(s).profiles.some((p) => p.localUuidForCreating === local && p.uid !== local),
        ),
      );
      const mine = created.profiles.find((p) => p.localUuidForCreating === local)!;
      expect(mine.data?.image?.value).toEqual(picture);
      const onServer = await serverProfile(provider, mine.uid);
      expect(onServer.data?.commonName?.value).toBe('Фото');
      // The key must be missing altogether: an image setting without a value would win the next
      // merge and erase the device's picture.
      expect(onServer.data?.commonImage).toBeUndefined();
    },
  );

  it('a changed profile on the server is merged in by a profile fetch', async () => {
    const { bloc, provider } = await readyProfiles();
    const main = ready(bloc.state).profiles.find((p) => p.uid === 'main')!;
    // Changed behind the bloc's back, with a time far ahead of the device's own settings, so the
    // server's image wins.
    await provider.zelkApi.resourceHolder.profileResource.update('main', {
      'common.image': { changed: 4_000_000_000, value: 'avatar_3' },
    });
    bloc.add(ProfileEvent.fetch('main'));
    const merged = ready(
      await stateWhere(
        bloc,
        (s) =>
          ready(s).profiles.find((p) => p.uid === 'main')?.data?.image?.value instanceof
          PresetImage,
      ),
    );
    const data = merged.profiles.find((p) => p.uid === 'main')!.data!;
    expect(data.image?.value).toEqual(new PresetImage({ name: 'avatar_3' }));
    // Settings are merged one by one, so a newer image leaves the name as it was.
    expect(data.name).toEqual(main.data!.name);
  });
});

describe('a first profile list that does not come', () => {
  it.each([
    { fault: { status: 500 }, kind: 'status' },
    { fault: { malformed: true }, kind: 'unreadable' },
    { fault: { drop: true }, kind: 'connection' },
  ])('says why under $fault: $kind', async ({ fault, kind }) => {
    // Set before signing in, because a list that arrived first would leave the bloc ready, and a
    // later failure then shows no error state.
    await dev.control.fault({ path: '/zelkapi/json/profile.json', method: 'GET', ...fault });
    const provider = await dev.signedIn(undefined, (p) => void p.profileBloc);
    const bloc = provider.profileBloc;
    await stateWhere(bloc, () => bloc.loaded);
    bloc.add(ProfileEvent.fetchList());
    const failed = await stateWhere(bloc, (s) => s instanceof ErrorProfileState);
    // The error state carries the cause, which tells a refused request, a reply that cannot be
    // read and a lost connection apart.
    expect((failed as ErrorProfileState).cause?.kind).toBe(kind);
  });
});
