import { is, type List } from 'immutable';
import { distinctUntilChanged, map, skip, startWith, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  ChannelMultiEvent,
  ProfileMultiEvent,
  RequestForEmptyShortEpgMultiEvent,
  RequestShortEpgMultiEvent,
  type ChannelMultiState,
  type ProfileMultiState,
  type ShortEpgMultiEvent,
  type ShortEpgMultiState,
} from '../../zelk_multi_client';
import type {
  Channel,
  ClientSource,
  SortedChannelEpgEventsContainer,
} from '../../zelk_single_client';
import {
  FailedChannelListState,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from './channel_list_state';
import { channelsSortOrderIndex, type ChannelsSortOrder } from './channels_sort_order';

/** What the list reads of an aggregation: its state when an update is handled, its changes. */
export interface FollowedAggregation<S, E> {
  readonly state: S;
  readonly stream: Observable<S>;
  add(event: E): void;
}

/** What the list reads of the authorisation watcher: each newly authorised profile. */
export interface ProfileAuthorizedSource {
  readonly state: unknown;
  readonly profileAuthorizedStream: Observable<unknown>;
}

export const ChannelListEvent = defineEvents('ChannelListEvent', {
  update: event('_UpdateChannelListEvent'),
  refresh: event('_RefreshEvent'),
  retry: event('_RetryEvent'),
  toggleFavorite: event('_ToggleFavoriteEvent', (channel: Channel) => ({ channel })),
  sort: event('_SortEvent', (order: ChannelsSortOrder, source: ClientSource) => ({
    order,
    source,
  })),
});
export type ChannelListEvent = EventOf<typeof ChannelListEvent>;

/**
 * The one channel list: every source's channels and groups, the current profiles and the short
 * guide in one state, and the viewer's favourite and sort edits carried to the profiles.
 */
export class ChannelListBloc extends EventSyncMapBloc<ChannelListEvent, ChannelListState> {
  protected readonly handlers: EventHandlers<ChannelListEvent, ChannelListState> = {
    update: () => this._handleUpdateChannelListEvent(),
    refresh: () => this._handleRefreshEvent(),
    retry: () => this._handleRetryEvent(),
    toggleFavorite: (e) => this._handleToggleFavoriteEvent(e),
    sort: (e) => this._handleSortEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    authWatcherBloc: ProfileAuthorizedSource,
    private readonly channelMultiBloc: FollowedAggregation<ChannelMultiState, ChannelMultiEvent>,
    private readonly profileMultiBloc: FollowedAggregation<ProfileMultiState, ProfileMultiEvent>,
    private readonly shortEpgMultiBloc: FollowedAggregation<ShortEpgMultiState, ShortEpgMultiEvent>,
  ) {
    super(new InitialChannelListState({}));
    this.initMapEvents();
    this._updateChannelListState();
    const update = () => this._updateChannelListState();
    this.#subscriptions.addAll([
      channelMultiBloc.stream.subscribe(update),
      profileMultiBloc.stream.subscribe(update),
      // Guide refreshes that change nothing must not rebuild every group.
      shortEpgMultiBloc.stream
        .pipe(
          startWith(shortEpgMultiBloc.state),
          map((state) => state.sortedEvents),
          distinctUntilChanged<List<SortedChannelEpgEventsContainer>>(is),
          skip(1),
        )
        .subscribe(update),
      authWatcherBloc.profileAuthorizedStream.subscribe((state) =>
        this._onAuthWatcherStateChanged(state),
      ),
    ]);
    this._onAuthWatcherStateChanged(authWatcherBloc.state);
  }

  override async close(): Promise<void> {
    this.#subscriptions.dispose();
    await super.close();
  }

  private _updateChannelListState(): void {
    this.add(ChannelListEvent.update());
  }

  // Each start and each newly authorised profile asks the sources without a guide for one.
  private _onAuthWatcherStateChanged(_state: unknown): void {
    this.shortEpgMultiBloc.add(RequestForEmptyShortEpgMultiEvent);
  }

  // The aggregations are read now, not when the event was queued, so a burst gives the latest.
  private async *_handleUpdateChannelListEvent(): AsyncIterable<ChannelListState> {
    const channels = this.channelMultiBloc.state;
    const statuses = [...channels.clientsStatus.values()];
    if (statuses.includes('loaded')) {
      yield new LoadedChannelListState({
        channels: channels.channels,
        serverTvGroups: channels.serverTvGroups,
        currentProfiles: this.profileMultiBloc.state.currentProfiles,
        sortedEvents: this.shortEpgMultiBloc.state.sortedEvents,
      });
    } else if (statuses.every((status) => status === 'initial')) {
      yield new InitialChannelListState({});
    } else if (statuses.every((status) => status === 'error')) {
      const cause = channels.clientsFailure.first();
      if (cause !== undefined) yield new FailedChannelListState({ cause });
    }
  }

  /** From a failure only: the list loads again. */
  private async *_handleRetryEvent(): AsyncIterable<ChannelListState> {
    if (!(this.state instanceof FailedChannelListState)) return;
    yield new InitialChannelListState({});
    this.channelMultiBloc.add(ChannelMultiEvent.request());
  }

  // eslint-disable-next-line require-yield -- the aggregations' states bring the change
  private async *_handleRefreshEvent(): AsyncIterable<ChannelListState> {
    this.channelMultiBloc.add(ChannelMultiEvent.request());
    this.shortEpgMultiBloc.add(RequestShortEpgMultiEvent);
  }

  // eslint-disable-next-line require-yield -- the profile's new state brings the change
  private async *_handleToggleFavoriteEvent({
    channel,
  }: EventOf<typeof ChannelListEvent, 'toggleFavorite'>): AsyncIterable<ChannelListState> {
    this.profileMultiBloc.add(ProfileMultiEvent.toggleFavorite(channel));
  }

  // eslint-disable-next-line require-yield -- the profile's new state brings the change
  private async *_handleSortEvent({
    order,
    source,
  }: EventOf<typeof ChannelListEvent, 'sort'>): AsyncIterable<ChannelListState> {
    this.profileMultiBloc.add(
      ProfileMultiEvent.setChannelsSortOrderId(channelsSortOrderIndex(order), source),
    );
  }
}
