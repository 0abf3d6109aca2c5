/*
 * Checks how ChannelMultiBloc puts the channel lists of several sources side by side and flags
 * channels as hidden by each source's current profile. setUp wires recording source blocs to the
 * age-group, profile and channel multi blocs. A test pushes states into those recorders, waits
 * with settle until the resulting events are handled, then reads multi.state. The hidden flags are
 * turned into short strings by flags, so one comparison covers a whole list with its order. Blocs
 * made through fixture are left to closeFixtures after each test.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { localClientSource, type Channel, type ClientSource } from '../../../../zelk_single_client';
import {
  ageGroupOf,
  channelOf,
  clientSourcesOf,
  middlewareSource,
  profileOf,
  readyProfiles,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
  type ProfileSettings,
} from '../../../test_support';
import { InitialProfileState, type ProfileEvent, type ProfileState } from '../../source_api';
import {
  ErrorChannelState,
  InitialAgeGroupState,
  InitialChannelState,
  LoadedAgeGroupState,
  LoadedChannelState,
  type AgeGroupState,
  type ChannelEvent,
  type ChannelState,
} from '../../../../zelk_single_client';
import { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';
import { ChannelMultiBloc, RequestChannelMultiEvent } from './channel_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const loaded = (channels: Channel[]) =>
  new LoadedChannelState({ channels: List(channels), serverTvGroups: List() });

interface Source {
  readonly source: ClientSource;
  readonly channels: RecordingSourceBloc<ChannelEvent, ChannelState>;
  readonly profiles: RecordingSourceBloc<ProfileEvent, ProfileState>;
  readonly ages: RecordingSourceBloc<never, AgeGroupState>;
}

function setUp(...names: string[]) {
  const sources: Source[] = names.map((name) => ({
    source: middlewareSource(name),
    channels: new RecordingSourceBloc(new InitialChannelState({})),
    profiles: new RecordingSourceBloc(new InitialProfileState({})),
    ages: new RecordingSourceBloc(new InitialAgeGroupState({})),
  }));
  // The local source heads the list without recording blocs of its own. It gets no entry in the
  // channel state: the first test expects just the named sources as keys of clientsStatus.
  const list = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    ...sources.map(
      (s) =>
        new RecordingBlocsProvider(s.source, {
          channelBloc: s.channels,
          profileBloc: s.profiles,
          ageGroupBloc: s.ages,
        }),
    ),
  );
  const ageMulti = fixture(new AgeGroupMultiBloc(list));
  const profileMulti = fixture(new ProfileMultiBloc(list));
  // The age-group and profile blocs have to exist first, because the ChannelMultiBloc constructor
  // subscribes to them and each flagging pass reads their current states.
  const multi = fixture(new ChannelMultiBloc(list, ageMulti, profileMulti));
  return { multi, sources };
}

/** Selects a profile with these settings on the source. */
async function selectProfile(s: Source, settings: ProfileSettings): Promise<void> {
  // The profile id is 'p' on each call, so a second call on the same source changes the settings
  // of the current profile rather than selecting a different one.
  await s.profiles.push(readyProfiles([profileOf(s.source, 'p', settings)], 'p'));
}

/**
 * Renders a channel as its id, a colon and one letter per reason for hiding: L for a list, A for
 * age, P for promo. A channel 4 hidden only as promo gives "4:P", and a visible channel 1 gives
 * "1:".
 */
const flags = (channels: Iterable<Channel>) =>
  [...channels].map(
    (c) =>
      `${c.id}:${c.hiddenByList ? 'L' : ''}${c.hiddenByAge ? 'A' : ''}${c.hiddenByNoPromoProfileSetting ? 'P' : ''}`,
  );

describe('ChannelMultiBloc', () => {
  it('keeps the same id from two sources twice, in first-stored order; an error keeps the channels', async () => {
    const { multi, sources } = setUp('a', 'b');
    const [a, b] = sources as [Source, Source];
    // The second source loads first, with a settle in between, so that load order and list order
    // differ. clientsChannels gains a key only when a source loads, which puts b before a in the
    // merged list.
    await b.channels.push(loaded([channelOf(b.source, 5)]));
    await settle();
    await a.channels.push(loaded([channelOf(a.source, 5, { promo: true })]));
    await settle();
    expect(multi.state.channels.map((c) => c.compositeId.clientSource).toArray()).toEqual([
      b.source,
      a.source,
    ]);
    // The status keys follow the order of the source list even though b loaded first, so the two
    // maps of one state can be ordered differently.
    expect([...multi.state.clientsStatus.keys()]).toEqual([a.source, b.source]);
    expect(multi.state.hasPromoChannels).toBe(true);
    await a.channels.push(new ErrorChannelState({}));
    await settle();
    // Only the status of a changes. Its channel from the earlier load stays, so the merged list
    // still holds two entries.
    expect(multi.state.clientsStatus.get(a.source)).toBe('error');
    expect(multi.state.channels.size).toBe(2);

    multi.add(RequestChannelMultiEvent);
    await settle();
    expect([a.channels.eventNames, b.channels.eventNames]).toEqual([
      ['RequestChannelEvent'],
      ['RequestChannelEvent'],
    ]);
  });

  // One channel per case: unrated, age 12, age 16, and age 18 that is also promo. Channel 4 can
  // therefore be hidden for its age or for being promo, and the letter in the flags tells which
  // rule did it.
  const catalogue = (s: ClientSource) => [
    channelOf(s, 1),
    channelOf(s, 2, { age: 12 }),
    channelOf(s, 3, { age: 16 }),
    channelOf(s, 4, { age: 18, promo: true }),
  ];
  it.each<[string, ProfileSettings, string[]]>([
    ['no settings hide nothing', {}, ['1:', '2:', '3:', '4:']],
    ['white list absent hides all', { parentalPolicy: 'whiteList' }, ['1:L', '2:L', '3:L', '4:L']],
    [
      'white list shows its ids only',
      { parentalPolicy: 'whiteList', whiteList: [2] },
      ['1:L', '2:', '3:L', '4:L'],
    ],
    ['black list absent hides none', { parentalPolicy: 'blackList' }, ['1:', '2:', '3:', '4:']],
    [
      'black list hides its ids',
      { parentalPolicy: 'blackList', blackList: [1, 4] },
      ['1:L', '2:', '3:', '4:L'],
    ],
    [
      'age 16 hides 16 and 18, not 12 or unrated',
      { parentalAgeGroupId: 16 },
      ['1:', '2:', '3:A', '4:A'],
    ],
    ['an age id the source lacks hides none', { parentalAgeGroupId: 99 }, ['1:', '2:', '3:', '4:']],
    ['promo off hides promo channels', { showPromoChannels: false }, ['1:', '2:', '3:', '4:P']],
  ])('%s', async (_, settings, expected) => {
    const { multi, sources } = setUp('a');
    const [a] = sources as [Source];
    // The age groups go in before the profile and the channels, so the parental age id can be
    // resolved to an age when the channels are flagged. With id 16 the limit is inclusive: 12
    // stays visible while 16 and 18 get the A. Id 99 matches none of the three groups, so no limit
    // applies.
    await a.ages.push(
      new LoadedAgeGroupState({
        ageGroups: List([12, 16, 18].map((age) => ageGroupOf(a.source, age))),
      }),
    );
    await selectProfile(a, settings);
    await a.channels.push(loaded(catalogue(a.source)));
    await settle();
    expect(flags(multi.state.channels)).toEqual(expected);
  });

  it('a profile switch re-flags without a channel load, also while the source has no age groups', async () => {
    const { multi, sources } = setUp('a');
    const [a] = sources as [Source];
    // No age groups are pushed in this test. The later re-flag can therefore come only from the
    // profile state itself, which is what the everyProfileState option in the bloc is for.
    await selectProfile(a, {});
    await a.channels.push(loaded(catalogue(a.source)));
    await settle();
    expect(flags(multi.state.channels)).toEqual(['1:', '2:', '3:', '4:']);
    // Only the profile changes here. The stored channels are flagged again in place, and channel 2
    // turns from "2:" to "2:L".
    await selectProfile(a, { parentalPolicy: 'blackList', blackList: [2] });
    await settle();
    expect(flags(multi.state.channels)).toEqual(['1:', '2:L', '3:', '4:']);
  });

  it('a source without a current profile keeps the flags it carries', async () => {
    const { multi, sources } = setUp('a', 'b');
    const [a, b] = sources as [Source, Source];
    await selectProfile(a, { parentalPolicy: 'whiteList' });
    await a.channels.push(loaded([channelOf(a.source, 1)]));
    await b.channels.push(loaded([channelOf(b.source, 1)]));
    await settle();
    expect(flags(multi.state.channels)).toEqual(['1:L', '1:']);
    // The profile is still listed, but no current id is given. The flagging pass then skips source
    // a, so its channel keeps the L set under the white list instead of being cleared.
    await a.profiles.push(readyProfiles([profileOf(a.source, 'p')]));
    await settle();
    expect(flags(multi.state.channels)).toEqual(['1:L', '1:']);
  });

  it('an update of one source leaves the other sources\u2019 lists the same instances', async () => {
    const { multi, sources } = setUp('a', 'b', 'c');
    for (const s of sources) {
      await selectProfile(s, { parentalPolicy: 'blackList', blackList: [2] });
      await s.channels.push(loaded([channelOf(s.source, 1), channelOf(s.source, 2)]));
    }
    await settle();
    const [a, b, c] = sources as [Source, Source, Source];
    const before = multi.state.clientsChannels;
    // Only a loads again, yet the handler runs the flagging pass over each source that has a
    // status. The checks below use toBe, so b and c must keep the very same list objects, not
    // merely equal ones.
    await a.channels.push(loaded([channelOf(a.source, 2), channelOf(a.source, 3)]));
    await settle();
    const after = multi.state.clientsChannels;
    expect(after.get(b.source)).toBe(before.get(b.source));
    expect(after.get(c.source)).toBe(before.get(c.source));
    expect(flags(after.get(a.source)!)).toEqual(['2:L', '3:']);
    // A re-flag that changes nothing emits nothing.
    const state = multi.state;
    // The settings are equal to the ones b already has, but the profile state is a new object, so
    // a flagging pass is triggered. It finds nothing to replace, and the state must remain the
    // same instance.
    await selectProfile(b, { parentalPolicy: 'blackList', blackList: [2] });
    await settle();
    expect(multi.state).toBe(state);
  });
});
