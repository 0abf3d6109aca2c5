import { List, Map as ImmutableMap, OrderedMap } from 'immutable';
import {
  firstContainerEvents,
  prevCurrNextNow,
  type PrevCurrNextEvents,
} from './prev_curr_next_events';
import { definePlain, memo, t } from '../../platform/value';
import type { CompositeId, LoadFailure } from '../../zelk_single_client';
import {
  AllChannelsTvGroup,
  Channel,
  clientSourceField,
  Profile,
  SortedChannelEpgEventsContainer,
  UserFavoritesTvGroup,
  type ClientSource,
  type EpgEvent,
  type ServerTvGroup,
  type TvGroup,
} from '../../zelk_single_client';
import { channelsSortOrderFromIndex, type ChannelsSortOrder } from './channels_sort_order';

/** No source has loaded channels yet. */
export class InitialChannelListState extends definePlain('InitialChannelListState', {}) {}

/** Every source failed its load and none has channels; a retry asks again. */
export class FailedChannelListState extends definePlain('FailedChannelListState', {
  cause: t.object<LoadFailure>('LoadFailure'),
}) {}

type Comparator = (a: Channel, b: Channel) => number;

// Titles compare by UTF-16 code units, as the stored order on other devices does: no locale.
const byTitle = (a: Channel, b: Channel) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

const COMPARATORS: Readonly<Record<ChannelsSortOrder, Comparator>> = {
  sort1to9: (a, b) => a.displayNumber - b.displayNumber,
  sort9to1: (a, b) => b.displayNumber - a.displayNumber,
  sortAtoZ: byTitle,
  sortZtoA: (a, b) => byTitle(b, a),
};

const favoritesGroup = new UserFavoritesTvGroup({});
const allChannelsGroup = new AllChannelsTvGroup({});

export type ChannelsByTvGroup = OrderedMap<TvGroup, List<Channel>>;

/** The channels with the favourite marks written in, and the favourites in stored order. */
interface Favorites {
  readonly byCompositeId: OrderedMap<CompositeId, Channel>;
  readonly unsorted: List<Channel>;
  /** The composite id of each channel by its source and id, for lookups without a new key. */
  readonly keys: ImmutableMap<ClientSource, Map<number, CompositeId>>;
}

/**
 * The channel list of all sources. Every derived value is computed on first read and kept with
 * the state; each one reads those it builds on through their own getters, so whichever a screen
 * reads first, the steps run in one order and every result is the same.
 */
export class LoadedChannelListState extends definePlain('LoadedChannelListState', {
  channels: t.list(t.value(() => Channel)),
  serverTvGroups: t.list(t.object<ServerTvGroup>('ServerTvGroup')),
  currentProfiles: t.orderedMap(
    clientSourceField,
    t.value(() => Profile),
  ),
  sortedEvents: t.list(t.value(() => SortedChannelEpgEventsContainer)),
}) {
  /** The order of every group: the last profile that stores one decides. */
  get sortOrder(): ChannelsSortOrder {
    return memo(this, 'sortOrder', () => {
      let order: ChannelsSortOrder = 'sort1to9';
      for (const profile of this.currentProfiles.values()) {
        const index = profile.data?.channelsSortOrderId?.value;
        if (index !== undefined && index !== null) order = channelsSortOrderFromIndex(index);
      }
      return order;
    });
  }

  // A later channel with the same composite id replaces an earlier one; favourites are marked in.
  get #favorites(): Favorites {
    return memo(this, '_favorites', () => {
      const unsorted: Channel[] = [];
      const keys = ImmutableMap<ClientSource, Map<number, CompositeId>>().asMutable();
      const byCompositeId = OrderedMap<CompositeId, Channel>().withMutations((map) => {
        for (const channel of this.channels) {
          const key = channel.compositeId;
          map.set(key, channel);
          let ofSource = keys.get(channel.clientSource);
          if (ofSource === undefined) {
            ofSource = new Map();
            keys.set(channel.clientSource, ofSource);
          }
          ofSource.set(channel.id, key);
        }
        for (const profile of this.currentProfiles.values()) {
          const ids = profile.data?.favorites?.value;
          if (ids === undefined || ids === null) continue;
          const ofSource = keys.get(profile.clientSource);
          for (const id of ids) {
            const key = ofSource?.get(id);
            const channel = key === undefined ? undefined : map.get(key);
            if (channel === undefined || key === undefined) continue;
            const marked = channel.rebuild((b) => void (b.isFavorite = true));
            map.set(key, marked);
            unsorted.push(marked);
          }
        }
      });
      return { byCompositeId, unsorted: List(unsorted), keys: keys.asImmutable() };
    });
  }

  /** The favourite channels in the order the profiles store them, profile after profile. */
  get userFavoriteChannelsUnsorted(): List<Channel> {
    return this.#favorites.unsorted;
  }

  /** Favourites, all channels and every non-empty server group, each sorted; hidden included. */
  get channelsByTvGroupWithHidden(): ChannelsByTvGroup {
    return memo(this, 'channelsByTvGroupWithHidden', () => {
      const compare = COMPARATORS[this.sortOrder];
      const { byCompositeId, unsorted, keys } = this.#favorites;
      const lists: [TvGroup, List<Channel>][] = [
        [favoritesGroup, unsorted.sort(compare)],
        [allChannelsGroup, byCompositeId.toList().sort(compare)],
      ];
      for (const group of this.serverTvGroups) {
        const channels: Channel[] = [];
        const ofSource = keys.get(group.clientSource);
        for (const id of group.items) {
          const key = ofSource?.get(id);
          const channel = key === undefined ? undefined : byCompositeId.get(key);
          if (channel !== undefined) channels.push(channel);
        }
        if (channels.length > 0) lists.push([group, List(channels).sort(compare)]);
      }
      return withContainingGroups(lists);
    });
  }

  get channelsByTvGroupWithoutHidden(): ChannelsByTvGroup {
    return memo(this, 'channelsByTvGroupWithoutHidden', () =>
      keeping(this.channelsByTvGroupWithHidden, (c) => !c.hiddenByAnyAttribute),
    );
  }

  get channelsByTvGroupWithoutPromo(): ChannelsByTvGroup {
    return memo(this, 'channelsByTvGroupWithoutPromo', () =>
      keeping(this.channelsByTvGroupWithHidden, (c) => !c.hiddenByAnyAttribute && !c.hasPromo),
    );
  }

  get compositeIdByTvGroupWithHidden(): OrderedMap<TvGroup, List<CompositeId>> {
    return memo(this, 'compositeIdByTvGroupWithHidden', () =>
      compositeIds(this.channelsByTvGroupWithHidden),
    );
  }

  get compositeIdByTvGroupWithoutHidden(): OrderedMap<TvGroup, List<CompositeId>> {
    return memo(this, 'compositeIdByTvGroupWithoutHidden', () =>
      compositeIds(this.channelsByTvGroupWithoutHidden),
    );
  }

  get tvGroups(): List<TvGroup> {
    return memo(this, 'tvGroups', () => this.channelsByTvGroupWithoutHidden.keySeq().toList());
  }

  get tvGroupsWithoutHiddenNotEmpty(): List<TvGroup> {
    return memo(this, 'tvGroupsWithoutHiddenNotEmpty', () =>
      this.channelsByTvGroupWithoutHidden
        .filter((channels) => !channels.isEmpty())
        .keySeq()
        .toList(),
    );
  }

  /** The visible channels of a group of `tvGroups`. */
  channelsByTvGroup(group: TvGroup): List<Channel> {
    return present(this.channelsByTvGroupWithoutHidden.get(group), group);
  }

  channelCompositeIdsByTvGroup(group: TvGroup): List<CompositeId> {
    return present(this.compositeIdByTvGroupWithoutHidden.get(group), group);
  }

  /** The favourites in stored order, then every other visible channel in the sort order. */
  get allChannelsWithoutHiddenWithFavoritesFirst(): List<Channel> {
    return memo(this, 'allChannelsWithoutHiddenWithFavoritesFirst', () => {
      const all = this.channelsByTvGroupWithoutHidden.get(allChannelsGroup);
      const favorites = this.userFavoriteChannelsUnsorted;
      return all === undefined ? favorites : favorites.concat(all.filter((c) => !c.isFavorite));
    });
  }

  // The all-channels list with groups and favourite marks, by composite id in sorted order.
  get #allChannelsByCompositeIdAfterMerge(): OrderedMap<CompositeId, Channel> {
    return memo(this, '_allChannelsByCompositeIdAfterMerge', () =>
      OrderedMap<CompositeId, Channel>().withMutations((map) => {
        for (const channel of this.#allChannels) map.set(channel.compositeId, channel);
      }),
    );
  }

  get #allChannels(): List<Channel> {
    return this.channelsByTvGroupWithHidden.get(allChannelsGroup) ?? List();
  }

  channelByCompositeId(id: CompositeId): Channel | undefined {
    return this.#allChannelsByCompositeIdAfterMerge.get(id);
  }

  /** The first channel in sorted order with this id, whatever its source. */
  getChannelById(id: number): Channel | undefined {
    const byId = memo(this, '_channelsById', () => {
      const index = new Map<number, Channel>();
      for (const channel of this.#allChannelsByCompositeIdAfterMerge.values())
        if (!index.has(channel.id)) index.set(channel.id, channel);
      return index;
    });
    return byId.get(id);
  }

  get hasChannels(): boolean {
    return memo(this, 'hasChannels', () =>
      this.channelsByTvGroupWithoutHidden.some((channels) => !channels.isEmpty()),
    );
  }

  get hasHiddenChannels(): boolean {
    return memo(this, 'hasHiddenChannels', () =>
      this.channels.some((channel) => channel.hiddenByAnyAttribute),
    );
  }

  /**
   * The widest channel number, so the number column fits every channel whatever the order (the
   * last one in a descending order is the shortest).
   */
  get maxChannelNumberLength(): number {
    return memo(this, 'maxChannelNumberLength', () =>
      this.#allChannels.reduce((max, c) => Math.max(max, c.displayNumberString.length), 1),
    );
  }

  /** The short guide of a channel: its first container's events, or none. */
  epgEventsByChannel(id: CompositeId): List<EpgEvent> {
    return firstContainerEvents(this.sortedEvents, id);
  }

  /** The programmes around the wall-clock time of the call. */
  prevCurrNextEventsByChannel(id: CompositeId): PrevCurrNextEvents {
    return prevCurrNextNow(this.epgEventsByChannel(id));
  }
}

export type ChannelListState =
  InitialChannelListState | LoadedChannelListState | FailedChannelListState;

/**
 * The group map with every channel replaced by a copy that lists the groups holding it. The
 * groups of each channel come from one index built in one pass over the lists; one copy serves
 * every list the channel is in.
 */
function withContainingGroups(lists: readonly [TvGroup, List<Channel>][]): ChannelsByTvGroup {
  const groupsOf = new Map<Channel, TvGroup[]>();
  const byId = ImmutableMap<CompositeId, TvGroup[]>().asMutable();
  for (const [group, channels] of lists) {
    for (const channel of channels) {
      let groups = byId.get(channel.compositeId);
      if (groups === undefined) {
        groups = [];
        byId.set(channel.compositeId, groups);
      }
      if (groups[groups.length - 1] !== group) groups.push(group);
      groupsOf.set(channel, groups);
    }
  }
  const copies = new Map<Channel, Channel>();
  const filled = (channel: Channel) => {
    let copy = copies.get(channel);
    if (copy === undefined) {
      const groups = List(groupsOf.get(channel));
      copy = channel.rebuild((b) => void b.containingTvGroups.replace(groups));
      copies.set(channel, copy);
    }
    return copy;
  };
  return OrderedMap(lists.map(([group, channels]) => [group, channels.map(filled)]));
}

/** Each list keeps the matching channels; an emptied group goes, except the favourites. */
function keeping(map: ChannelsByTvGroup, keep: (channel: Channel) => boolean): ChannelsByTvGroup {
  return map
    .map((channels) => channels.filter(keep))
    .filter((channels, group) => group instanceof UserFavoritesTvGroup || !channels.isEmpty());
}

function compositeIds(map: ChannelsByTvGroup): OrderedMap<TvGroup, List<CompositeId>> {
  return map.map((channels) => channels.map((c) => c.compositeId));
}

function present<T>(value: T | undefined, group: TvGroup): T {
  if (value === undefined) throw new Error(`${group.toString()} is not a group of this list`);
  return value;
}
