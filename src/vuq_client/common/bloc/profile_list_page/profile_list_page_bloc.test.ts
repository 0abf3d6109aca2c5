/*
 * Checks the profile list: the order of its items, the flags on them, the warming of avatars,
 * selection and editing behind the access check, and recovery from a failed load. `started` builds
 * a watched source, storage and a navigator that passes each access check, and returns `make`,
 * which opens a list over them. Time is faked, so a list reaches its state only when a case
 * advances the clock. The flag rules are tested directly through `profileItems`, without a bloc.
 * Results are read from the list's state and from what the navigator, the profiles bloc, the
 * storage and the precache recorded.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchedSource } from '../../../../auth_watcher/test_support';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import { recordedLogs } from '../../../../zelk_single_client/test_support';
import { AgeGroupMultiState } from '../../../../zelk_multi_client';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import {
  ageGroupOf,
  middlewareSource,
  profileOf,
} from '../../../../zelk_multi_client/test_support';
import {
  ErrorProfileState,
  LoadFailure,
  NetworkImage,
  ProfileKeyValueData,
  type Profile,
} from '../../../../zelk_single_client';
import { PageStatus } from '../page_status/page_status';
import { RecordingAvatarPrecache } from '../../test_support/recording_avatar_precache';
import {
  LoadedProfileListPageState,
  ProfileListPageBloc,
  ProfileListPageEvent,
  profileItems,
  type ProfileItem,
} from './profile_list_page_bloc';

const a = middlewareSource('a');
const logs = recordedLogs();
/**
 * Without a `pin` the adult has none, which is what the PIN warning looks for.
 */
const adult = (uid: string, pin?: string) => profileOf(a, uid, { admin: true, pin });
const child = (uid: string, ageGroupId?: number) =>
  profileOf(a, uid, { admin: false, parentalAgeGroupId: ageGroupId });
const withAvatar = (profile: Profile, url: string) =>
  profile.rebuild(
    (b) =>
      void b.data.image.replace(
        new ProfileKeyValueData({ changed: 1, value: new NetworkImage({ url }) }),
      ),
  );

/** Runs each access check's action at once, as the navigator does for an unprotected profile. */
class PassingNavigator {
  readonly events: string[] = [];
  add(event: { readonly kind: string; readonly onSuccess?: () => void; toString(): string }): void {
    // Only the event's name is kept: the text up to the first bracket, without the arguments.
    this.events.push(String(event).split('(')[0]!);
    // Runs before `add` returns, so an event sent by the action is recorded right after its check.
    // Events without an action are just recorded.
    event.onSuccess?.();
  }
}

const open: { close(): Promise<void> }[] = [];
beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // The real clock returns before anything is closed; a close that waits for a timer would
  // otherwise never end.
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((b) => b.close()));
});

async function started(
  profiles: Profile[],
  current?: Profile,
  precache = new RecordingAvatarPrecache(),
) {
  const world = watchedSource(a);
  open.push(world.watcher);
  // Not awaited at once: under fake timers the promise may need the clock moved first, so the wait
  // comes after the advance.
  const shown = world.show(profiles, current);
  await vi.advanceTimersByTimeAsync(0);
  await shown;
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  // One group, age 12 with id 7, the id that the sorting case gives to its child.
  const ageGroups = new RecordingAggregation(
    new AgeGroupMultiState({}).rebuild(
      (b) => void b.ageGroups.set(a, List([ageGroupOf(a, 12, 7)])),
    ),
  );
  const navigator = new PassingNavigator();
  // Separate from the setup, so a case can store priorities before the list opens, or open a
  // second list over the same world.
  const make = () => {
    const bloc = new ProfileListPageBloc(
      world.watcher,
      ageGroups,
      navigator,
      world.profiles,
      storage,
      precache,
    );
    open.push(bloc);
    return bloc;
  };
  return { world, storage, navigator, make, precache };
}

/**
 * Narrows the state and fails with a clear message when the list isn't loaded yet.
 */
function loaded(bloc: ProfileListPageBloc): LoadedProfileListPageState {
  const state = bloc.state;
  if (!(state instanceof LoadedProfileListPageState)) throw new Error('not loaded');
  return state;
}
/**
 * Reads as uid, current, more actions, removable, PIN warning: 'anna false true true false' is
 * another's profile with actions, removable and without a warning.
 */
const flags = (item: ProfileItem) =>
  [
    item.profile.uid,
    item.isCurrent,
    item.hasMoreAction,
    item.canBeRemoved,
    item.hasProfilePinWarning,
  ].join(' ');

describe('ProfileListPageBloc', () => {
  it('lists the current profile first, then by recent selection, then the never selected', async () => {
    const [anna, boris, kid, vera] = [
      adult('anna'),
      adult('boris'),
      child('kid', 7),
      adult('vera'),
    ];
    const t = await started([anna, boris, kid, vera], boris);
    // Selected in the order anna, vera, so vera is the more recent. After the current boris the
    // list must show vera, anna and then kid, who was never selected.
    await t.storage.setProfilePriority('anna');
    await t.storage.setProfilePriority('vera');
    const bloc = t.make();
    await vi.advanceTimersByTimeAsync(0);
    const items = loaded(bloc).profiles;
    expect(items.map((i) => i.profile.uid).toArray()).toEqual(['boris', 'vera', 'anna', 'kid']);
    // The child's age group id is resolved to the group itself through the age group bloc.
    expect(items.find((i) => i.profile.uid === 'kid')?.ageGroup?.id).toBe(7);
    expect(loaded(bloc).currentProfile?.profile.uid).toBe('boris');
  });

  it.each([
    [
      'a child current: only its own item has more actions, none can be removed',
      'kid',
      ['kid true true false false', 'anna false false false false', 'bea false false false false'],
    ],
    [
      'an adult current: more actions everywhere; the PIN warning on adults without PIN',
      'bea',
      ['bea true true true true', 'anna false true true false', 'kid false true true false'],
    ],
    [
      'no current profile: more actions everywhere, no PIN warning',
      undefined,
      ['anna false true true false', 'kid false true true false', 'bea false true true false'],
    ],
  ])('%s', (_n, currentUid, expected) => {
    // The three roles the flags depend on: an adult with a PIN, a child, and an adult without one.
    // With a child current even bea gets no warning.
    const profiles = List([adult('anna', 'digest'), child('kid'), adult('bea')]);
    // An undefined uid matches no profile, which gives the case without a current one.
    const current = profiles.find((p) => p.uid === currentUid);
    expect(
      profileItems(profiles, current, List(), List() as never)
        .map(flags)
        .toArray(),
    ).toEqual(expected);
  });

  it('no child, no PIN warning', () => {
    // Neither adult has a PIN, and one of them is current. The child's absence alone keeps the
    // warning away.
    const profiles = List([adult('anna'), adult('bea')]);
    expect(
      profileItems(profiles, profiles.get(0), List(), List() as never).some(
        (i) => i.hasProfilePinWarning,
      ),
    ).toBe(false);
  });

  it('warms only the first 15 network avatars, one after another', async () => {
    // Twenty avatars against a limit of 15, so the last five must not be asked for.
    const profiles = Array.from({ length: 20 }, (_, i) =>
      withAvatar(adult(`p${i}`), `http://img.test/${i}.png`),
    );
    const t = await started(profiles, profiles[0]);
    t.make();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.precache.urls).toHaveLength(15);
    expect(t.precache.urls[0]).toBe('http://img.test/0.png');
  });

  it('a slow image server delays the list by at most 2 s, with the warning', async () => {
    const profiles = [withAvatar(adult('anna'), 'http://img.test/a.png')];
    // The image takes 5000 ms, well past the 2000 ms limit, so the list can only appear because
    // the wait is cut off.
    const t = await started(profiles, profiles[0], new RecordingAvatarPrecache(5000));
    const bloc = t.make();
    // One millisecond short of the limit nothing is shown; the next step reaches 2000 ms exactly
    // and the list loads.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state).not.toBeInstanceOf(LoadedProfileListPageState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(LoadedProfileListPageState);
    expect(logs.messages('Error precache avatar images: ')).toEqual([
      'Error precache avatar images: Error: not done within 2000 ms',
    ]);
  });

  it('selecting the current profile closes the list and leaves the priority list; another is selected and put first', async () => {
    const [anna, boris] = [adult('anna'), adult('boris')];
    const t = await started([anna, boris], anna);
    // Stored beforehand so that an unwanted write for anna would be visible in the priority list.
    await t.storage.setProfilePriority('boris');
    const bloc = t.make();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(ProfileListPageEvent.select(anna));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.navigator.events).toEqual([
      '_CheckAccessProfileEvent',
      '_CloseProfilesListPageNotChangedEvent',
    ]);
    // Selecting the current anna adds nothing: boris is still the only entry.
    expect([...t.storage.getProfilesPriority()]).toEqual(['boris']);
    expect(t.world.profiles.eventNames).toEqual([]);
    // The navigator is shared with the first list, so the check at the end skips the two events
    // that list caused.
    const other = t.make();
    await vi.advanceTimersByTimeAsync(0);
    other.add(ProfileListPageEvent.select(boris));
    // Added right after the selection without waiting. Both pass an access check, but only the
    // edit pushes a route; the selection goes to the profiles bloc.
    other.add(ProfileListPageEvent.edit(boris));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.world.profiles.eventNames.map((e) => e.split('(')[0])).toEqual([
      'SelectProfileMultiEvent',
    ]);
    // boris was stored already, so putting him first must not list him twice.
    expect([...t.storage.getProfilesPriority()]).toEqual(['boris']);
    expect(t.navigator.events.slice(2)).toEqual([
      '_CheckAccessProfileEvent',
      '_CheckAccessProfileEvent',
      'PushRouteNavigatorBlocEvent',
    ]);
  });

  it('a source whose first list failed shows the failure; a retry waits and asks again, and the list that comes is shown', async () => {
    const t = await started([]);
    const cause = LoadFailure.ofStatus(500);
    // A first load that failed: status 'error', no list at all for the source, and the cause kept
    // beside it.
    const failedState = t.world.profiles.state.rebuild((b) => {
      b.clientsStatus.set(a, 'error');
      b.profiles.remove(a);
      b.clientsError.set(a, new ErrorProfileState({ cause }));
    });
    t.world.profiles.push(failedState);
    const bloc = t.make();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.statusOf(bloc.state)).toEqual(PageStatus.failed(cause));

    bloc.retry();
    await vi.advanceTimersByTimeAsync(0);
    // The recording bloc answers nothing by itself, so the page keeps waiting until the case
    // pushes the next state.
    expect(bloc.statusOf(bloc.state)).toBe(PageStatus.loading);
    expect(t.world.profiles.eventNames.map((e) => e.split('(')[0])).toEqual([
      'FetchListProfileMultiEvent',
    ]);
    // A second failure is news; the list then comes.
    const again = LoadFailure.connection();
    // A different cause, so the check can tell the second failure from the one shown before the
    // retry.
    t.world.profiles.push(
      failedState.rebuild(
        (b) => void b.clientsError.set(a, new ErrorProfileState({ cause: again })),
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.statusOf(bloc.state)).toEqual(PageStatus.failed(again));
    // The list replaces the failure without another retry, since the page still follows the
    // profiles bloc.
    t.world.profiles.states([a, { profiles: [adult('anna')] }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(
      loaded(bloc)
        .profiles.map((item) => item.profile.uid)
        .toArray(),
    ).toEqual(['anna']);
  });
});
