/*
 * Drives the profile editor's bloc over recording substitutes for the profile, age group and
 * channel blocs, and checks what it shows, keeps and sends. A case opens an editor with `started`,
 * adds events, awaits `settle()` so that the handlers have run, and then reads the bloc's state or
 * the events the profiles bloc recorded. Edits are given explicit change dates, because dates and
 * not arrival decide between two values of one setting. Pushing another state into the profiles
 * bloc plays a change made on a different screen.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation, RecordingProfileMulti } from '../../../../auth_watcher/test_support';
import { AgeGroupMultiState, ChannelMultiState } from '../../../../zelk_multi_client';
import {
  ageGroupOf,
  channelOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../../../zelk_multi_client/test_support';
import { recordedLogs } from '../../../../zelk_single_client/test_support';
import {
  PinCode,
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
  ProfileTvTimeLimit,
  type Channel,
  type Profile,
} from '../../../../zelk_single_client';
import { ProfilePageBloc, ProfilePageEvent, type ProfileSetting } from './profile_page_bloc';

const a = middlewareSource('a');
const logs = recordedLogs();
/**
 * Editors opened by `started`; `splice(0)` empties the array while closing them, so the next case
 * begins with none.
 */
const open: ProfilePageBloc[] = [];
afterEach(async () => void (await Promise.all(open.splice(0).map((b) => b.close()))));

/**
 * The titles differ in case on purpose: the filter test needs 'Sport One' and 'MEGA SPORT' to
 * match the same text.
 */
const titled = (id: number, title: string): Channel =>
  channelOf(a, id).rebuild((b) => void (b.title = title));
const channels = List([titled(1, 'Sport One'), titled(2, 'News'), titled(3, 'MEGA SPORT')]);
/**
 * The date is set by hand, so a case can decide which of two values is the later one without
 * depending on the clock.
 */
const at = <T>(value: T, changed: number) => new ProfileKeyValueData<T>({ changed, value });
const named = (name: string, changed: number) => new ProfileData({ name: at(name, changed) });

/**
 * The profile is put into the profiles bloc before the editor is built, because the constructor
 * throws for a uid it can't find there.
 */
function started(profile: Profile, openedByAdult = true) {
  const profiles = new RecordingProfileMulti();
  profiles.states([a, { profiles: [profile] }]);
  // Two groups: age 0 with id 1, and age 12 with id 2. Only the second can be offered as a choice.
  const ageGroups = new RecordingAggregation(
    new AgeGroupMultiState({
      ageGroups: OrderedMap([[a, List([ageGroupOf(a, 0, 1), ageGroupOf(a, 12, 2)])]]),
    }),
  );
  const channelMulti = new RecordingAggregation(
    new ChannelMultiState({ clientsChannels: OrderedMap([[a, channels]]) }),
  );
  const bloc = new ProfilePageBloc(
    ageGroups,
    channelMulti,
    a,
    profile.uid,
    { isProfileWithBiometricUsage: () => false },
    openedByAdult,
    profiles,
  );
  open.push(bloc);
  return { bloc, profiles };
}

/**
 * Its age group, id 1, is the one of age 0, so no selected group is found until an edit picks id
 * 2.
 */
const kid = profileOf(a, 'kid', { admin: false, parentalAgeGroupId: 1 });

describe('ProfilePageBloc', () => {
  it('two edits of one setting keep the later, of two settings both; an age group of age 0 is no choice', async () => {
    const { bloc } = started(kid);
    // The later date is added first: 20 and then 10. If arrival order decided, the name would end
    // as 'Earlier'.
    bloc.add(ProfilePageEvent.dataChange(named('Later', 20)));
    bloc.add(ProfilePageEvent.dataChange(named('Earlier', 10)));
    bloc.add(ProfilePageEvent.dataChange(new ProfileData({ parentalAgeGroupId: at(2, 11) })));
    await settle();
    const shown = bloc.state.profileDataWithChanges;
    expect(shown?.name?.value).toBe('Later');
    expect(bloc.state.selectedAgeGroup?.id).toBe(2);
    expect(bloc.state.ageGroups?.map((g) => g.id).toArray()).toEqual([2]);
  });

  it('a channel toggled on and off is out of the list but still a change; the policy list comes first', async () => {
    const { bloc } = started(
      profileOf(a, 'kid', {
        admin: false,
        parentalPolicy: ProfilePolicy.blackList,
        blackList: [3],
      }),
    );
    // The channels reach the state through an event added in the constructor, so the list is still
    // empty before this wait.
    await settle();
    // The black list holds 3, so channel 3 moves to the front, while 1 and 2 keep the order they
    // had.
    expect(bloc.state.filteredSortedChannels.map((c) => c.id).toArray()).toEqual([3, 1, 2]);
    // Index 1 is channel 2, 'News', which isn't on the black list at first; index 2, checked
    // below, is channel 3, which is.
    bloc.add(ProfilePageEvent.changePolicyChannel(ProfilePolicy.blackList, channels.get(1)!, true));
    bloc.add(
      ProfilePageEvent.changePolicyChannel(ProfilePolicy.blackList, channels.get(1)!, false),
    );
    await settle();
    // The black list is back to just channel 3, as in the origin, yet it was written as an edit
    // with its own date and so still counts.
    expect(bloc.state.hasChanges).toBe(true);
    expect(bloc.state.selectedChannel(ProfilePolicy.blackList, channels.get(1)!)).toBe(false);
    expect(bloc.state.selectedChannel(ProfilePolicy.blackList, channels.get(2)!)).toBe(true);
  });

  // ' SpOrt ' is trimmed and lowered to 'sport', found in channels 1 and 3. Blanks alone trim to
  // nothing, which means no filter.
  it.each([
    [' SpOrt ', [1, 3]],
    ['   ', [1, 2, 3]],
  ])('the filter %j shows %j', async (text, ids) => {
    const { bloc } = started(kid);
    bloc.add(ProfilePageEvent.setFilterChannels(text));
    await settle();
    expect(bloc.state.filteredChannels.map((c) => c.id).toArray()).toEqual(ids);
  });

  it('saving without edits sends nothing; with edits, only the edits', async () => {
    const { bloc, profiles } = started(kid);
    bloc.add(ProfilePageEvent.saveData());
    await settle();
    expect(profiles.events).toEqual([]);
    bloc.add(ProfilePageEvent.setShowPromoChannels(true));
    bloc.add(ProfilePageEvent.saveData());
    await settle();
    expect(profiles.eventNames).toHaveLength(1);
    // The recorder's event type doesn't expose the payload, hence the cast to the one field read
    // here.
    const sent = profiles.events[0] as unknown as { data: ProfileData };
    expect(sent.data.appearance?.showPromoChannels?.value).toBe(true);
    expect(sent.data.name).toBeUndefined();
  });

  it('a change made elsewhere becomes the origin and keeps the unsaved edits', async () => {
    const { bloc, profiles } = started(kid);
    bloc.add(ProfilePageEvent.dataChange(named('Mine', 50)));
    await settle();
    // A favourite toggled on another screen.
    const toggled = kid.rebuild((b) => void b.data.favorites.replace(at(List([7]), 60)));
    // The incoming data differs from what is shown, by the favourites, so the handler takes it as
    // the new origin.
    profiles.states([a, { profiles: [toggled] }]);
    await settle();
    expect(bloc.state.originProfile.equals(toggled)).toBe(true);
    expect(bloc.state.profileDataWithChanges?.name?.value).toBe('Mine');
    expect(bloc.state.profileDataWithChanges?.favorites?.value?.toArray()).toEqual([7]);
    // A later rename elsewhere wins over the earlier edit.
    profiles.states([
      a,
      { profiles: [toggled.rebuild((b) => void b.data.name.replace(at('Theirs', 70)))] },
    ]);
    await settle();
    // The edit 'Mine' is dated 50 and the incoming name 70, so the merge shows 'Theirs' although
    // the edit is still held.
    expect(bloc.state.profileDataWithChanges?.name?.value).toBe('Theirs');
  });

  it('not opened by an adult: only general, and age group, limits, policy and PIN are refused with a warning', async () => {
    const { bloc } = started(kid, false);
    expect(bloc.state.tabs.toArray()).toEqual(['general']);
    // One event mixes an allowed setting with three refused ones: the name must get through while
    // the others are dropped, with a single warning for the whole event.
    bloc.add(
      ProfilePageEvent.dataChange(
        new ProfileData({
          name: at('Renamed', 5),
          parentalAgeGroupId: at(2, 5),
          password: at(PinCode.fromString('11111'), 5),
          parentalEnabled: at(false, 5),
        }),
      ),
    );
    // A channel toggle doesn't pass through the filter for edited data; its handler has its own
    // check, which gives the second of the two warnings counted below.
    bloc.add(ProfilePageEvent.changePolicyChannel(ProfilePolicy.whiteList, channels.get(0)!, true));
    await settle();
    const changes = bloc.state.changes;
    expect(changes?.name?.value).toBe('Renamed');
    expect([
      changes?.parentalAgeGroupId,
      changes?.password,
      changes?.parentalEnabled,
      changes?.whiteList,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(logs.messages('Not opened by an adult')).toHaveLength(2);
  });

  // Each field that lifts a limit when a child may set it: adult, no PIN, no restriction, another
  // age group, an open channel list, no viewing-time limit, adult items back in recommendations.
  const limitLifting: [ProfileSetting, ProfileData][] = [
    ['admin', new ProfileData({ admin: at(true, 5) })],
    ['password', new ProfileData({ password: at(PinCode.fromString('11111'), 5) })],
    ['parentalEnabled', new ProfileData({ parentalEnabled: at(false, 5) })],
    ['parentalAgeGroupId', new ProfileData({ parentalAgeGroupId: at(2, 5) })],
    ['parentalPolicy', new ProfileData({ parentalPolicy: at(ProfilePolicy.blackList, 5) })],
    ['whiteList', new ProfileData({ whiteList: at(OrderedSet([1, 2, 3]), 5) })],
    ['blackList', new ProfileData({ blackList: at(OrderedSet<number>(), 5) })],
    [
      'tvTimeLimit',
      new ProfileData({ tvTimeLimit: new ProfileTvTimeLimit({ enabled: at(false, 5) }) }),
    ],
    [
      'hidden18AgeRecommendationsHistory',
      new ProfileData({ hidden18AgeRecommendationsHistory: at(false, 5) }),
    ],
    [
      'requestPinCodeWhenCreateProfile',
      new ProfileData({ requestPinCodeWhenCreateProfile: at(false, 5) }),
    ],
  ];

  it.each(limitLifting)(
    'opened by a child, %s is neither offered, kept nor sent; opened by an adult it is',
    async (field, lifting) => {
      // The name travels along so that the child's editor has something left to save. With the
      // refused setting alone there would be no edits, no event sent and nothing to inspect.
      const withName = lifting.mergeByChangeDate(named('Renamed', 5));
      const sent = async (openedByAdult: boolean) => {
        const { bloc, profiles } = started(kid, openedByAdult);
        expect([bloc.state.mayChange(field), bloc.state.mayChange('name')]).toEqual([
          openedByAdult,
          true,
        ]);
        bloc.add(ProfilePageEvent.dataChange(withName));
        bloc.add(ProfilePageEvent.saveData());
        await settle();
        expect(profiles.eventNames).toHaveLength(1);
        return (profiles.events[0] as unknown as { data: ProfileData }).data;
      };
      const byChild = await sent(false);
      expect(byChild.name?.value).toBe('Renamed');
      expect(byChild[field]).toBeUndefined();
      // Counted before the adult's run, and with the field's name in the text, so it proves that
      // this setting was the one refused.
      expect(logs.messages(`Not opened by an adult: ${field} not changed`)).toHaveLength(1);
      const byAdult = await sent(true);
      expect(byAdult[field]).toEqual(withName[field]);
    },
  );

  // The lookup fails before the base constructor runs, so no editor exists and none has to be put
  // in `open`.
  it('an unlisted profile is a clear error', () => {
    const profiles = new RecordingProfileMulti();
    expect(
      () =>
        new ProfilePageBloc(
          new RecordingAggregation(new AgeGroupMultiState({})),
          new RecordingAggregation(new ChannelMultiState({})),
          a,
          'ghost',
          { isProfileWithBiometricUsage: () => false },
          true,
          profiles,
        ),
    ).toThrow('ProfilePageBloc: no profile ghost in a');
  });
});
