/*
 * Checks the television model as value objects: channels, channel groups and programme events are
 * built, rebuilt, compared and flagged as hidden. Small factories at the top and inside the suites
 * fill in the required fields, so a test states just the property it is about. The assertions keep
 * two questions apart: `equals` and `hashCode` ask whether the contents match, while `toBe` asks
 * whether an unchanged value was handed back as the same instance. The last suite goes from single
 * events to containers, where sorting comes before the age flags are set.
 */
import { describe, expect, it } from 'vitest';
import { List, OrderedSet } from 'immutable';
import { DateTime, Duration } from '../../../platform/time';
import { ClientSource, localClientSource, ZelkApiClientSourceData } from './client_source_data';
import { AgeGroup, CompositeId } from './common';
import {
  AllChannelsTvGroup,
  Channel,
  ChannelBuilder,
  ChannelEpgEventsContainer,
  ChannelEpgEventsContainerBuilder,
  channelHiddenFlags,
  EpgEvent,
  profileAgeGroup,
  Promo,
  ServerTvGroup,
  SortedChannelEpgEventsContainer,
  TimeShiftInfo,
  TimeShiftProtocol,
  TypeCasConfig,
  UserFavoritesTvGroup,
  type HidingProfile,
} from './tv';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a/zelkapi'));
/**
 * The id and the years are separate arguments because the age rules below depend on the years,
 * while a profile refers to a group by its id.
 */
const age = (id: number, years: number) =>
  new AgeGroup({ clientSource: source, id, age: years, caption: `${years}+` });

/**
 * `extra` is spread last, so it overrides the defaults. A call builds a new instance, so comparing
 * two `channel()` results tests their contents rather than identity.
 */
function channel(id = 7, extra: Partial<ConstructorParameters<typeof Channel>[0]> = {}): Channel {
  return new Channel({
    clientSource: source,
    id,
    displayNumber: id,
    title: `Channel ${id}`,
    mediaType: 'tv',
    promo: new Promo({}),
    ...extra,
  });
}

describe('Channel', () => {
  it('starts from the factory with every per-profile flag false and no groups', () => {
    const c = channel(105);
    expect([c.hiddenByNoPromoProfileSetting, c.hiddenByAge, c.hiddenByList, c.isFavorite]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([c.hiddenByAnyAttribute, c.containingTvGroups.size, c.displayNumberString]).toEqual([
      false,
      0,
      '105',
    ]);
    expect(channel(-3).displayNumberString).toBe('-3');
  });

  it('returns itself from an untouched rebuild, a new channel from any touched property', () => {
    const c = channel();
    expect(c.rebuild(() => {})).toBe(c);
    // The callback merely reads `title` and discards it. Touching a builder property is enough to
    // lose the shortcut that returns the same instance, so the result is a distinct but equal
    // channel that still shares its source instance.
    const read = c.rebuild((b) => void b.title);
    expect(read).not.toBe(c);
    expect(read.equals(c) && read.hashCode() === c.hashCode()).toBe(true);
    expect(read.clientSource).toBe(c.clientSource);
  });

  it('differs by a hidden flag or favourite mark and reports it', () => {
    const c = channel();
    const hidden = c.rebuild((b) => (b.hiddenByAge = true));
    expect(hidden.equals(c)).toBe(false);
    expect(hidden.hiddenByAnyAttribute).toBe(true);
    expect(c.rebuild((b) => (b.isFavorite = true)).equals(c)).toBe(false);
    // Adding to an empty set and replacing its contents must give equal channels, even though the
    // two group objects are separate instances.
    const grouped = c.rebuild((b) => b.containingTvGroups.add(new AllChannelsTvGroup({})));
    expect(
      grouped.equals(c.rebuild((b) => b.containingTvGroups.replace([new AllChannelsTvGroup({})]))),
    ).toBe(true);
  });

  it('is keyed across sources by its composite id', () => {
    // Both channels have id 7 and differ in their source alone, so an id without its source does
    // not identify a channel.
    const other = channel(7, { clientSource: localClientSource });
    expect(other.compositeId.equals(channel().compositeId)).toBe(false);
    expect(other.equals(channel())).toBe(false);
    expect(channel().compositeId.equals(new CompositeId(7, source))).toBe(true);
    const c = channel();
    // Repeated reads must give the same object, not just an equal one.
    expect(c.compositeId).toBe(c.compositeId);
  });

  it('names the first unset field, or the nested one that fails', () => {
    // The first three fields are set, so `title` is the first gap and the one named, although
    // `promo` is unset as well.
    const b = new ChannelBuilder();
    b.clientSource.replace(source);
    b.id = 1;
    b.displayNumber = 1;
    expect(() => b.build()).toThrow('Tried to build class "Channel" with null field "title".');
    // With nothing set, the nested source builder fails before the missing `id` is reported. The
    // pattern is anchored at the start alone because the nested error text follows.
    const empty = new ChannelBuilder();
    expect(() => empty.build()).toThrow(
      /^Tried to build class "Channel" but nested builder for field "clientSource"/,
    );
  });
});

describe('hidden flags', () => {
  // One channel serves all the rows: id 9, a promo, in age group 3 with 16 years. The expected
  // triples are ordered promo, age, list.
  const promo = channel(9, { promo: new Promo({ promo: true }), ageGroup: age(3, 16) });

  it.each([
    [
      'promo hidden when the profile hides promo channels',
      { showPromoChannels: false },
      [true, false, false],
    ],
    ['promo shown when the setting is absent', {}, [false, false, false]],
    [
      'black-listed',
      { parentalPolicy: 'blackList', blackList: OrderedSet([9]) },
      [false, false, true],
    ],
    [
      'black list without the channel',
      { parentalPolicy: 'blackList', blackList: OrderedSet([1]) },
      [false, false, false],
    ],
    [
      'outside the white list',
      { parentalPolicy: 'whiteList', whiteList: OrderedSet([1]) },
      [false, false, true],
    ],
    ['with no white list at all', { parentalPolicy: 'whiteList' }, [false, false, true]],
    ['at the age of the profile group', { parentalAgeGroupId: 2 }, [false, true, false]],
    ['below the age of the profile group', { parentalAgeGroupId: 4 }, [false, false, false]],
    ['with an age group the source lacks', { parentalAgeGroupId: 99 }, [false, false, false]],
  ])('%s', (_name, profile, [noPromo, byAge, byList]) => {
    // The profile's group id is first looked up among the source's groups, then years are
    // compared. Id 2 means 16, and 16 reaches 16, so the channel is hidden; id 4 means 18, so it
    // is shown; id 99 matches nothing and hides nothing by age.
    const group = profileAgeGroup(
      [age(2, 16), age(4, 18)],
      (profile as HidingProfile).parentalAgeGroupId,
    );
    expect(channelHiddenFlags(promo, profile, group)).toEqual({
      hiddenByNoPromoProfileSetting: noPromo,
      hiddenByAge: byAge,
      hiddenByList: byList,
    });
  });

  it('keeps the same channel when its flags do not change', () => {
    const c = channel();
    // These equal the flags a new channel starts with, so applying them must return the same
    // instance.
    const flags = { hiddenByNoPromoProfileSetting: false, hiddenByAge: false, hiddenByList: false };
    expect(c.withHiddenFlags(flags)).toBe(c);
    expect(c.withHiddenFlags({ ...flags, hiddenByList: true }).hiddenByList).toBe(true);
  });
});

describe('groups and channel values', () => {
  it('compare by kind and fields', () => {
    expect(new AllChannelsTvGroup({}).equals(new AllChannelsTvGroup({}))).toBe(true);
    expect(new AllChannelsTvGroup({}).hashCode()).toBe(new AllChannelsTvGroup({}).hashCode());
    expect(new AllChannelsTvGroup({}).equals(new UserFavoritesTvGroup({}))).toBe(false);
    // Item order is part of a group's value: [1, 2] and [2, 1] are different groups.
    const group = (items: number[]) =>
      new ServerTvGroup({ clientSource: source, id: 1, title: 'News', items: List(items) });
    expect(group([1, 2]).equals(group([1, 2]))).toBe(true);
    expect(group([1, 2]).equals(group([2, 1]))).toBe(false);
  });

  it('drop a zero archive depth and read protocol and conditional-access texts by their rules', () => {
    expect(
      new TimeShiftInfo({ baseUrl: 'http://a/ts', depth: Duration.zero }).depth,
    ).toBeUndefined();
    expect(
      new TimeShiftInfo({ baseUrl: 'http://a/ts', depth: Duration.of({ hours: 2 }) }).depth
        ?.inHours,
    ).toBe(2);
    // A text that matches no known name reads as undefined instead of throwing.
    expect([TimeShiftProtocol.fromWire('Flussonic'), TimeShiftProtocol.fromWire('hls')]).toEqual([
      'flussonic',
      undefined,
    ]);
    expect([TypeCasConfig.fromWire('viewright-web'), TypeCasConfig.fromWire('Widevine')]).toEqual([
      'viewRightWEB',
      undefined,
    ]);
  });
});

describe('EpgEvent', () => {
  // Times are minute offsets from one fixed UTC instant, and the default title repeats the start
  // offset so that order can be checked by title.
  const at = (minutes: number) =>
    DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + minutes * 60_000, { isUtc: true });
  const event = (start: number, end: number, title = `at ${start}`) =>
    new EpgEvent({ start: at(start), end: at(end), title });
  const ms = Duration.of({ milliseconds: 1 });

  it('contains its start but not its end', () => {
    // The span is half-open: minute 0 is inside, minute 30 is outside, and one millisecond before
    // 30 is inside again. A local time counts by its instant, and an event from 30 to 30 contains
    // nothing, not even its own start.
    const e = event(0, 30);
    expect([
      e.containsTime(at(0)),
      e.containsTime(at(30)),
      e.containsTime(at(30).subtract(ms)),
      e.containsTime(at(0).subtract(ms)),
      e.containsTime(at(15).toLocal()),
      event(30, 30).containsTime(at(30)),
    ]).toEqual([true, false, true, false, true, false]);
  });

  it('compares instants as instants and an absent age flag as unlike false', () => {
    const e = event(0, 30);
    expect(e.equals(new EpgEvent({ start: at(0).toLocal(), end: at(30), title: 'at 0' }))).toBe(
      true,
    );
    // Equal events must also hash alike, so the hash cannot depend on whether the start is local
    // or UTC.
    expect(e.hashCode()).toBe(
      new EpgEvent({ start: at(0).toLocal(), end: at(30), title: 'at 0' }).hashCode(),
    );
    // An event starts with no age flag; setting it to false is a change of value, while the title
    // carries over.
    expect(e.copyWith(false).equals(e)).toBe(false);
    expect(e.copyWith(false).title).toBe('at 0');
  });

  it('is sorted by start into a container that keeps the rest, leaving the source as it was', () => {
    const id = new CompositeId(7, source);
    // The events are deliberately out of order, 60, 0, 30, so the sorted result cannot come from
    // insertion order.
    const container = new ChannelEpgEventsContainer({
      compositeId: id,
      dateUtc: at(0),
      epgVersion: 3,
      events: [event(60, 90), event(0, 30), event(30, 60)],
    });
    const sorted = SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(container);
    expect(sorted.sortedEvents.map((e) => e.title).toArray()).toEqual(['at 0', 'at 30', 'at 60']);
    expect([sorted.epgVersion, sorted.dateUtc, sorted.compositeId]).toEqual([3, at(0), id]);
    expect(container.events.first()?.title).toBe('at 60');
    // Sorting inside a rebuild gives a container with the same events in another order, which
    // counts as unequal.
    const reordered = container.rebuild((b) =>
      b.events.sort((a, b2) => a.start.compareTo(b2.start)),
    );
    expect(reordered.equals(container)).toBe(false);
    const empty = SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
      container.rebuild((b) => b.events.clear()),
    );
    expect(empty.sortedEvents.size).toBe(0);
  });

  it('sets age flags once: a second pass keeps every instance', () => {
    const sorted = SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
      new ChannelEpgEventsContainer({
        compositeId: new CompositeId(7, source),
        dateUtc: at(0),
        epgVersion: 1,
        events: [
          event(0, 30),
          new EpgEvent({ start: at(30), end: at(60), title: 'late', ageGroup: age(3, 18) }),
        ],
      }),
    );
    // The first event has no age group and gets an explicit false; the second has 18 years against
    // a limit of 16 and gets true. Going from unset to false already makes the container differ
    // from `sorted`.
    const once = sorted.withAgeFlags(age(2, 16));
    expect(once.sortedEvents.map((e) => e.hiddenByAge).toArray()).toEqual([false, true]);
    expect(once.equals(sorted)).toBe(false);
    expect(once.withAgeFlags(age(2, 16))).toBe(once);
    // Without a limit the first event's flag is false again, so its instance is kept.
    expect(once.withAgeFlags(undefined).sortedEvents.get(0)).toBe(once.sortedEvents.get(0));
  });

  it('names the container and the missing field', () => {
    // `compositeId` is empty too, yet `dateUtc` is the field reported; the nested failure shows
    // once the date is set.
    const b = new ChannelEpgEventsContainerBuilder();
    b.epgVersion = 1;
    expect(() => b.build()).toThrow(
      'Tried to build class "ChannelEpgEventsContainer" with null field "dateUtc".',
    );
    b.dateUtc = at(0);
    expect(() => b.build()).toThrow(
      /^Tried to build class "ChannelEpgEventsContainer" but nested builder for field "compositeId" threw: .*"CompositeId" with null field "id"/,
    );
  });
});
