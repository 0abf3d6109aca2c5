import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  localClientSource,
  type ChannelEpgEventsContainer,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  ageGroupOf,
  channelOf,
  clientSourcesOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  profileOf,
  readyProfiles,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { InitialProfileState, type ProfileEvent, type ProfileState } from '../../source_api';
import {
  InitialAgeGroupState,
  InitialShortEpgState,
  LoadedAgeGroupState,
  LoadedShortEpgState,
  type AgeGroupState,
  type ShortEpgEvent,
  type ShortEpgState,
} from '../../../../zelk_single_client';
import { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';
import {
  RequestForEmptyShortEpgMultiEvent,
  RequestShortEpgMultiEvent,
  ShortEpgMultiBloc,
} from './short_epg_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Guide = RecordingSourceBloc<ShortEpgEvent, ShortEpgState>;
const loaded = (containers: ChannelEpgEventsContainer[]) =>
  new LoadedShortEpgState({ channelEvents: List(containers) });

function setUp(...names: string[]) {
  const guides = new Map<ClientSource, Guide>();
  const sources = names.map((name) => middlewareSource(name));
  const profiles = new Map(
    sources.map((s) => [
      s,
      new RecordingSourceBloc<ProfileEvent, ProfileState>(new InitialProfileState({})),
    ]),
  );
  const ages = new Map(
    sources.map((s) => [
      s,
      new RecordingSourceBloc<never, AgeGroupState>(new InitialAgeGroupState({})),
    ]),
  );
  const providers = sources.map(
    (source) =>
      new RecordingBlocsProvider(source, {
        profileBloc: profiles.get(source),
        ageGroupBloc: ages.get(source),
        createShortEpgBloc: () => {
          const guide: Guide = new RecordingSourceBloc(new InitialShortEpgState({}));
          // Remembered by source so that guide(source) can reach the component the aggregation
          // asked for; before that call the look-up has nothing to return.
          guides.set(source, guide);
          return guide;
        },
      }),
  );
  // The local source joins the list with a provider that has no blocs, so the aggregation has to
  // cope with a source that offers no guide.
  const list = clientSourcesOf(new RecordingBlocsProvider(localClientSource), ...providers);
  const multi = fixture(
    new ShortEpgMultiBloc(
      list,
      fixture(new AgeGroupMultiBloc(list)),
      fixture(new ProfileMultiBloc(list)),
    ),
  );
  const guide = (source: ClientSource) => guides.get(source)!;
  return { multi, sources, guide, providers, profiles, ages };
}

describe('ShortEpgMultiBloc', () => {
  it('makes one own component per middleware source; a reload moves the block behind the others', async () => {
    const { multi, sources, guide, providers } = setUp('a', 'b');
    const [a, b] = sources as [ClientSource, ClientSource];
    // Read without awaiting anything, so the components must already exist when the constructor
    // returns.
    expect(providers.map((p) => p.madeShortEpgBlocs.length)).toEqual([1, 1]);
    await guide(a).push(loaded([guideOf(a, 1, [epgEventOf(2), epgEventOf(1)]), guideOf(a, 2, [])]));
    await guide(b).push(loaded([guideOf(b, 1, [epgEventOf(1)])]));
    await settle();
    // Taken before the reload of a, to prove below that b's container survives as the same
    // instance and not merely as an equal one.
    const ofB = multi.state.sortedEvents.last();
    await guide(a).push(loaded([guideOf(a, 3, [epgEventOf(5)])]));
    await settle();
    const containers = multi.state.sortedEvents;
    // Before the reload the order was a1, a2, b1. Loading a again drops both of its containers and
    // appends a3, which leaves b1, a3.
    expect(
      containers
        .map((c) => `${c.compositeId.clientSource.title ?? ''}${c.compositeId.id}`)
        .toArray(),
    ).toEqual(['b1', 'a3']);
    expect(containers.first()).toBe(ofB);
    // The guide components belong to the aggregation, so closing it has to close them too.
    await multi.close();
    expect([guide(a).isClosed, guide(b).isClosed]).toEqual([true, true]);
  });

  it('orders events by start, lists a channel’s events once, and asks only sources without events', async () => {
    const { multi, sources, guide } = setUp('a', 'b');
    const [a, b] = sources as [ClientSource, ClientSource];
    // Nothing has been loaded yet, so both sources count as empty and each gets one request.
    multi.add(RequestForEmptyShortEpgMultiEvent);
    await settle();
    expect([guide(a).eventNames, guide(b).eventNames]).toEqual([
      ['RequestShortEpgEvent'],
      ['RequestShortEpgEvent'],
    ]);
    // Two containers for the same channel, with the event at 2 in both and the first one out of
    // order: the look-up has to sort, merge and drop the repeat.
    await guide(a).push(
      loaded([guideOf(a, 1, [epgEventOf(2), epgEventOf(1)]), guideOf(a, 1, [epgEventOf(2)])]),
    );
    // A container without events still counts as an empty guide, so b stays due for a request.
    await guide(b).push(loaded([guideOf(b, 1, [])]));
    await settle();
    expect(
      multi.state
        .getChannelEvents(channelOf(a, 1))
        .map((e) => e.title)
        .toArray(),
    ).toEqual(['at 1', 'at 2']);
    multi.add(RequestForEmptyShortEpgMultiEvent);
    multi.add(RequestShortEpgMultiEvent);
    await settle();
    // Source a has the first request and the unconditional one, which makes 2. Source b is also
    // asked by the second request for empty guides, which makes 3.
    expect([guide(a).events.length, guide(b).events.length]).toEqual([2, 3]);
  });

  it('flags events by the profile age group, and a second re-flag keeps the very same events', async () => {
    const { multi, sources, guide, profiles, ages } = setUp('a');
    const [a] = sources as [ClientSource];
    await ages
      .get(a)!
      .push(
        new LoadedAgeGroupState({ ageGroups: List([16, 18].map((age) => ageGroupOf(a, age))) }),
      );
    await guide(a).push(
      loaded([
        guideOf(a, 1, [
          epgEventOf(1, { age: ageGroupOf(a, 18) }),
          epgEventOf(2, { age: ageGroupOf(a, 16) }),
          epgEventOf(3),
        ]),
      ]),
    );
    await settle();
    // No profile yet: every event gets a definite flag, false.
    expect(
      multi.state.sortedEvents
        .first()!
        .sortedEvents.map((e) => e.hiddenByAge)
        .toArray(),
    ).toEqual([false, false, false]);
    await profiles
      .get(a)!
      .push(readyProfiles([profileOf(a, 'kid', { parentalAgeGroupId: 18 })], 'kid'));
    await settle();
    const events = multi.state.sortedEvents.first()!.sortedEvents;
    // The profile's group is 18: the event rated 18 is hidden, the one rated 16 is not, and an
    // event without a rating stays visible.
    expect(events.map((e) => e.hiddenByAge).toArray()).toEqual([true, false, false]);
    // The profile changes in its admin field only, so its age group is equal to the one the guide
    // was flagged for.
    await profiles
      .get(a)!
      .push(readyProfiles([profileOf(a, 'kid', { parentalAgeGroupId: 18, admin: false })], 'kid'));
    await settle();
    const again = multi.state.sortedEvents.first()!.sortedEvents;
    // Compared by identity, since rebuilt events with equal content would pass an equality check
    // unnoticed.
    expect(again.every((e, i) => e === events.get(i))).toBe(true);
  });
});
