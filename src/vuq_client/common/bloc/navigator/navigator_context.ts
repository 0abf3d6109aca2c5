/**
 * What the navigators read of the components below them, through the view context of their own
 * navigator: the channel list and navigation, the programme-guide notifier and the players. The
 * view that provides these components hands them over when it mounts; the kinds are the least
 * the navigators use of them.
 */
import type { Collection } from 'immutable';
import type { EventOf } from '../../../../bloc_sync_event';
import type { DateTime } from '../../../../platform/time';
import type {
  Channel,
  CompositeId,
  EpgEvent,
  ServerTvGroup,
  TvGroup,
} from '../../../../zelk_single_client';
import type { DeepLinkContext } from '../../deep_link/deep_link';
import type { CctvPlayerEvents } from '../cctv_player/cctv_player_bloc';
import type { TvPlayerEvent } from '../tv_player/tv_player_bloc';
import type { VodPlayerStartEvent } from '../vod_player/vod_player_bloc';

export interface LoadedChannelListView {
  readonly serverTvGroups: Collection.Indexed<ServerTvGroup>;
  getChannelById(id: number): Channel | undefined;
  /** The group's channels, hidden ones left out. */
  channelCompositeIdsByTvGroup(group: TvGroup): Collection<unknown, CompositeId>;
  /** Every group with its channels, hidden ones included, in the list's order. */
  readonly compositeIdByTvGroupWithHidden: Collection.Keyed<
    TvGroup,
    Collection<unknown, CompositeId>
  >;
}

interface ChannelListView {
  /** The loaded state, or nothing while the list loads. */
  readonly loadedState: LoadedChannelListView | undefined;
}

/** The channel navigation as the navigator reads it: the group its state shows. */
export interface ChannelsNavigationView {
  readonly state: { readonly currentTvGroup: TvGroup | undefined };
}

interface TvEpgSectionNotifierView {
  setIndexEpgList(time: DateTime): void;
  setCurrentEpgEvent(options: {
    readonly channel: Channel;
    readonly currentEpgEvent: EpgEvent | undefined;
    readonly setIndex: boolean;
  }): void;
}

interface PlayerStartSink<E> {
  add(event: E): void;
}

export interface AppNavigatorContext {
  readonly channelListBloc?: ChannelListView;
  readonly channelsNavigationBloc?: ChannelsNavigationView;
  readonly tvEpgSectionNotifier?: TvEpgSectionNotifierView;
  readonly tvPlayerBloc?: PlayerStartSink<EventOf<typeof TvPlayerEvent, 'start'>> & {
    /** Resolves once the last start's first frame is painted (or its wait is over). */
    startShown?(): Promise<void>;
  };
  readonly vodPlayerBloc?: PlayerStartSink<VodPlayerStartEvent>;
  readonly cctvPlayerBloc?: PlayerStartSink<ReturnType<typeof CctvPlayerEvents.start>>;
  /** What a deep link's action reaches. */
  readonly deepLinkContext?: DeepLinkContext;
  /** Reports a route name to the platform as the current route information. */
  reportRoute?(name: string): void;
}
