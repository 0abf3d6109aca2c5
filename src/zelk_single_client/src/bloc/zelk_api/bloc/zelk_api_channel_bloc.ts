/*
 * Keeps a source's channel list as a bloc state that moves from loading to loaded or failed, and
 * back to initial when the server stream reports the account unauthorised. Requests come from
 * outside, from refetching stream events, or from a scheduler that is armed once both an
 * authorised state and a server interval are known. A successful load also feeds the age group,
 * guide version and channels hash blocs, so those follow the list. Loading depends on ready server
 * information; without it a request leaves the state as it was.
 */
import { is, List } from 'immutable';
import { combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { mapInSlices } from '../../../../../platform/frame';
import { Duration } from '../../../../../platform/time';
import type { ZelkApi } from '../../../../../zelk_api';
import { Scheduler, StreamSubscriptionsContainer } from '../../../../../zelk_common';
import { LoadFailure, type ClientSource } from '../../../model';
import { AgeGroupEvent } from '../../common/age_group_bloc';
import {
  AuthenticatedAuthState,
  UnAuthenticatedAuthState,
  type AuthState,
} from '../../common/auth_state';
import {
  ChannelBloc,
  ChannelEvent,
  ErrorChannelState,
  InitialChannelState,
  LoadedChannelState,
  LoadingChannelState,
  type ChannelState,
} from '../../common/channel_bloc';
import { currentAndLater } from '../../common/source_bloc';
import {
  REFETCHING_STREAM_EVENTS,
  ZelkApiStreamEvent,
  type ZelkApiStreamController,
} from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import type { ZelkApiAgeGroupBloc } from './zelk_api_age_group_bloc';
import type { ZelkApiAuthBloc } from './zelk_api_auth_bloc';
import {
  ZelkApiChannelsHashEvent,
  type ZelkApiChannelsHashBloc,
} from './zelk_api_channels_hash_bloc';
import { ZelkApiEpgVersionEvent, type ZelkApiEpgVersionBloc } from './zelk_api_epg_version_bloc';
import type { ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import { ReadyZelkApiServerInfoState } from './zelk_api_server_info_state';

const OwnChannelEvent = defineEvents('ChannelEvent', {
  clear: event('_ClearChannelEvent'),
});
type OwnChannelEvent = EventOf<typeof OwnChannelEvent>;

/** The latest authorisation state and refresh interval, taken together. */
interface _CombineAuthStateWithInterval {
  readonly authState: AuthState;
  readonly interval: Duration;
}

const MAX_PERIOD = Duration.of({ days: 27 });
const ZERO_PERIOD_REPLACEMENT = Duration.of({ hours: 24 });

/** The channel list of a middleware source, refreshed on the server's interval while authorised. */
export class ZelkApiChannelBloc extends ChannelBloc<OwnChannelEvent> {
  protected readonly ownHandlers: EventHandlers<OwnChannelEvent, ChannelState> = {
    clear: () => this._handleClearChannelEvent(),
  };
  readonly #mapper: ZelkApiCommonMapper;
  readonly #scheduler = new Scheduler(Duration.of({ hours: 24 }));
  readonly #refreshSubscription = new StreamSubscriptionsContainer();
  readonly #streamSubscription = new StreamSubscriptionsContainer();

  constructor(
    private readonly ageGroupBloc: ZelkApiAgeGroupBloc,
    private readonly channelsHashBloc: ZelkApiChannelsHashBloc,
    readonly source: ClientSource,
    private readonly epgVersionBloc: ZelkApiEpgVersionBloc,
    private readonly serverInfoBloc: ZelkApiServerInfoBloc,
    private readonly zelkApi: ZelkApi,
    authBloc: ZelkApiAuthBloc,
    streamController: ZelkApiStreamController,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    // Fields such as ownHandlers and #mapper exist only after super() has returned, so event
    // mapping is started here rather than in the base constructor.
    this.initMapEvents();
    // Compared by value with Immutable's is, so an equal state sent again does not start the
    // scheduler afresh.
    const authStates = currentAndLater(authBloc).pipe(distinctUntilChanged((a, b) => is(a, b)));
    // Truncation gives whole seconds: 90.7 becomes 90, and 0.4 becomes 0, which _fixMaxDuration
    // later turns into 24 hours. A reply without an interval is filtered out, so combineLatest
    // goes on using the last one it received.
    const intervals = currentAndLater(serverInfoBloc).pipe(
      filter((s) => s instanceof ReadyZelkApiServerInfoState),
      map((s) => s.response.channelListUpdateInterval),
      distinctUntilChanged(),
      filter((seconds) => seconds !== undefined),
      map((seconds) => Duration.of({ seconds: Math.trunc(seconds) })),
    );
    // combineLatest stays silent until both sides have given a value, so no timer starts before
    // the server has named an interval. After that a change of either side reaches the scheduler.
    this.#refreshSubscription.add(
      combineLatest([authStates, intervals]).subscribe(([authState, interval]) =>
        this._startRefreshScheduler({ authState, interval }),
      ),
    );
    this.#streamSubscription.add(
      streamController.stream.subscribe((streamEvent) => {
        if (this.isClosed) return;
        // Losing authorisation resets the list to its initial state, while the refetching events
        // ask for it again; other stream events are ignored.
        if (streamEvent === ZelkApiStreamEvent.unauthorized) this.add(OwnChannelEvent.clear());
        else if (REFETCHING_STREAM_EVENTS.has(streamEvent)) this.add(ChannelEvent.request());
      }),
    );
  }

  override async close(): Promise<void> {
    // The timer and both subscriptions go before the base closes, so these sources stop adding
    // events to a bloc that is shutting down.
    this.#scheduler.cancel();
    await this.#refreshSubscription.cancel();
    await this.#streamSubscription.cancel();
    await super.close();
  }

  /**
   * Authorisation states other than these two leave a running timer as it is, so a passing state
   * does not interrupt the refresh.
   */
  private _startRefreshScheduler(pair: _CombineAuthStateWithInterval): void {
    if (pair.authState instanceof UnAuthenticatedAuthState) {
      this.#scheduler.cancel();
    } else if (pair.authState instanceof AuthenticatedAuthState) {
      this.log.fine(`Start refresh scheduler: ${pair.interval.toString()}`);
      this.#scheduler.run(
        () => {
          if (this.isClosed) return;
          this.log.fine('Run RequestChannelEvent from scheduler');
          this.add(ChannelEvent.request());
        },
        { duration: this._fixMaxDuration(pair.interval) },
      );
    }
  }

  /** A period the timer can run with: at most 27 days, at least a second. */
  private _fixMaxDuration(interval: Duration): Duration {
    if (interval.inDays > MAX_PERIOD.inDays) {
      this.log.warning('Fixed refresh scheduler duration to max value: 27 days');
      return MAX_PERIOD;
    }
    if (interval.inSeconds >= 1) return interval;
    // Zero, and a negative interval that no timer can run with.
    this.log.warning('Fixed refresh scheduler duration to value: 24 hours');
    return ZERO_PERIOD_REPLACEMENT;
  }

  protected async *handleRequestChannelEvent(): AsyncIterable<ChannelState> {
    const serverInfo = this.serverInfoBloc.state;
    if (!(serverInfo instanceof ReadyZelkApiServerInfoState)) {
      this.log.fine('Server info is not ready');
      return;
    }
    yield new LoadingChannelState({});
    let loaded: LoadedChannelState | LoadFailure;
    try {
      loaded = await this.#fetch(serverInfo);
    } catch (error) {
      // Without this the list would stay loading until the next request.
      this.log.warning(`Channel list request failed: ${String(error)}`, error);
      loaded = LoadFailure.of(error);
    }
    yield loaded instanceof LoadFailure ? new ErrorChannelState({ cause: loaded }) : loaded;
  }

  /**
   * A status other than 200 comes back as a LoadFailure value, while a thrown error is left to the
   * caller's catch; both end as ErrorChannelState.
   */
  async #fetch(serverInfo: ReadyZelkApiServerInfoState): Promise<LoadedChannelState | LoadFailure> {
    const container = await this.zelkApi.resourceHolder.tvResource.channels();
    if (container.status !== 200) return LoadFailure.ofStatus(container.status);
    const reply = container.response;
    // An absent list leaves the age group bloc untouched, but the channels are then mapped with an
    // empty ratings list.
    if (reply.ageGroups !== undefined)
      this.ageGroupBloc.add(AgeGroupEvent.newAgeGroups(reply.ageGroups));
    const ratings = this.#mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    // In slices: a 2 000-channel list never holds the keys up for the whole mapping.
    const channels = await mapInSlices(
      [...(reply.channels ?? []), ...(reply.promoChannels ?? [])],
      (channel) => this.#mapper.mapChannel(channel, serverInfo.response, ratings),
    );
    const groups = (reply.groups ?? []).map((group) => this.#mapper.mapTvGroup(group));
    // Sent only after the mapping has succeeded, so a list that fails to map moves neither the
    // guide version nor the hash.
    if (reply.epgVersion !== undefined)
      this.epgVersionBloc.add(ZelkApiEpgVersionEvent.newVersion(Math.trunc(reply.epgVersion)));
    // Sent even when undefined, which replaces the former hash instead of keeping one that belongs
    // to an older list.
    this.channelsHashBloc.add(ZelkApiChannelsHashEvent.newHash(reply.channelsHash));
    return new LoadedChannelState({ channels: List(channels), serverTvGroups: List(groups) });
  }

  private async *_handleClearChannelEvent(): AsyncIterable<ChannelState> {
    yield new InitialChannelState({});
  }
}
