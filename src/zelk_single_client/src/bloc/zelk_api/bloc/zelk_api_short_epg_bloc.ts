/*
 * Keeps the short programme guide of one source up to date. Guide version changes, certain stream
 * events, a newly known channels hash and a timer all lead to the same request event, whose
 * handler fetches by hash, maps the reply and sets the next timer. The last reply's version and
 * the waiting flag are shared between these triggers: the first stops a reply from causing another
 * fetch, the second holds a request back until there is a hash to send.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { mapInSlices } from '../../../../../platform/frame';
import { DateTime, Duration } from '../../../../../platform/time';
import { catchNotFound, type ShortEpgResponseDto, type ZelkApi } from '../../../../../zelk_api';
import { Scheduler, StreamSubscriptionsContainer } from '../../../../../zelk_common';
import { ChannelEpgEventsContainer, CompositeId, type ClientSource } from '../../../model';
import { AgeGroupEvent } from '../../common/age_group_bloc';
import {
  ErrorShortEpgState,
  InitialShortEpgState,
  LoadedShortEpgState,
  LoadingShortEpgState,
  ShortEpgBloc,
  ShortEpgEvent,
  type ShortEpgState,
} from '../../common/short_epg_bloc';
import { noStates } from '../../common/source_bloc';
import {
  REFETCHING_STREAM_EVENTS,
  type ZelkApiStreamController,
} from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import type { ZelkApiAgeGroupBloc } from './zelk_api_age_group_bloc';
import type { ZelkApiChannelsHashBloc } from './zelk_api_channels_hash_bloc';
import { ZelkApiEpgVersionEvent, type ZelkApiEpgVersionBloc } from './zelk_api_epg_version_bloc';

const OwnShortEpgEvent = defineEvents('ShortEpgEvent', {
  newVersion: event('_NewVersionShortEpgEvent', (version: number) => ({ version })),
});
type OwnShortEpgEvent = EventOf<typeof OwnShortEpgEvent>;

const COUNT = 8;
const OFFSET = 4;
/**
 * Used when no listed programme gives a time to run at, which includes the run after a failed
 * fetch.
 */
const DEFAULT_RERUN = Duration.of({ seconds: 3600 });
/**
 * Lower limit for the timer: a last programme that starts in 30 seconds still waits 120, so guides
 * that are about to run out do not cause a burst of requests.
 */
const SHORTEST_RERUN = Duration.of({ seconds: 120 });

/**
 * The short guide of a middleware source, asked for by the channel list's hash; fetched again
 * when the guide version grows and when the first channel reaches its last listed programme.
 */
export class ZelkApiShortEpgBloc extends ShortEpgBloc<OwnShortEpgEvent> {
  protected readonly ownHandlers: EventHandlers<OwnShortEpgEvent, ShortEpgState> = {
    newVersion: (e) => this.#newVersion(e.version),
  };
  readonly #mapper: ZelkApiCommonMapper;
  readonly #scheduler = new Scheduler(DEFAULT_RERUN);
  readonly #subscriptions = new StreamSubscriptionsContainer();
  /**
   * Version of the last mapped reply. It starts at 0, so before the first reply only a version
   * above 0 leads to a request.
   */
  #lastVersion = 0;
  /** A request found no hash: the next hash asks again. */
  #waitingForHash = false;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly epgVersionBloc: ZelkApiEpgVersionBloc,
    private readonly channelsHashBloc: ZelkApiChannelsHashBloc,
    private readonly ageGroupBloc: ZelkApiAgeGroupBloc,
    streamController: ZelkApiStreamController,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    this.initMapEvents();
    this.#subscriptions.add(
      epgVersionBloc.stream.subscribe((state) => {
        if (!this.isClosed) this.add(OwnShortEpgEvent.newVersion(state.version));
      }),
    );
    this.#subscriptions.add(
      streamController.stream.subscribe((streamEvent) => {
        if (!this.isClosed && REFETCHING_STREAM_EVENTS.has(streamEvent))
          this.add(ShortEpgEvent.request());
      }),
    );
    // Without it a server that names no guide version never gets a guide until a source event.
    this.#subscriptions.add(
      channelsHashBloc.stream.subscribe((state) => {
        // Hash changes are ignored unless a request is waiting for one. The flag is cleared before
        // the event is added, so one wait leads to one request.
        if (!this.#waitingForHash || state.hash === undefined || this.isClosed) return;
        this.#waitingForHash = false;
        this.add(ShortEpgEvent.request());
      }),
    );
  }

  override async close(): Promise<void> {
    void this.#subscriptions.cancel();
    this.#scheduler.cancel();
    await super.close();
  }

  /** Asks again only for a version newer than the last reply's: never for its own. */
  #newVersion(version: number): AsyncIterable<ShortEpgState> {
    // Emits nothing itself: the request goes through the event queue as an event of its own. With
    // 7 as the last version, 7 or 6 does nothing and 8 fetches.
    if (this.#lastVersion < version) this.add(ShortEpgEvent.request());
    return noStates();
  }

  /**
   * Without a hash the run stops in the loading state and sets no timer; the hash subscription
   * takes over from there. With a hash it passes through loaded or error, sets the timer and ends
   * in the initial state, so listeners must take the guide from the loaded state as it goes by.
   */
  protected async *handleRequestShortEpgEvent(): AsyncIterable<ShortEpgState> {
    yield new LoadingShortEpgState({});
    const hash = this.channelsHashBloc.state.hash;
    if (hash === undefined) {
      this.#waitingForHash = true;
      return;
    }
    this.#waitingForHash = false;
    const reply = await this.#fetch(hash);
    // Stays empty when the fetch fails, which makes the scheduler fall back to the default hour
    // and so retry later.
    let containers: ChannelEpgEventsContainer[] = [];
    if (reply === undefined) {
      yield new ErrorShortEpgState({});
    } else {
      containers = await this.#containers(reply);
      yield new LoadedShortEpgState({ channelEvents: List(containers) });
    }
    this._setScheduler(containers);
    yield new InitialShortEpgState({});
  }

  /**
   * Folds three failures into undefined: not found, a container status other than 200, and a
   * thrown error. The caller needs one check and its generator is not broken off by a network
   * error.
   */
  async #fetch(hash: string): Promise<ShortEpgResponseDto | undefined> {
    try {
      const container = await catchNotFound(
        this.zelkApi.resourceHolder.tvResource.shortEpgByHash(hash),
        () =>
          this.log.fine(
            `No ShortEPG for channelsHash ${hash} for offset: ${OFFSET}, count: ${COUNT}`,
          ),
      );
      // A container that reports a failure carries no guide.
      if (container === null || container.status !== 200) return undefined;
      return container.response;
    } catch (error) {
      this.log.warning(`Short EPG request failed: ${String(error)}`, error);
      return undefined;
    }
  }

  #containers(reply: ShortEpgResponseDto): Promise<ChannelEpgEventsContainer[]> {
    // Set before the version is announced below, so that when the same version comes back through
    // the subscription it is no longer newer and starts no second fetch.
    this.#lastVersion = reply.version;
    this.epgVersionBloc.add(ZelkApiEpgVersionEvent.newVersion(reply.version));
    if (reply.ageGroups !== undefined)
      this.ageGroupBloc.add(AgeGroupEvent.newAgeGroups(reply.ageGroups));
    // Ratings come from this same reply, so mapping the events does not depend on when the age
    // group bloc handles its event. Without age groups the list is empty.
    const ratings = this.#mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    const now = DateTime.now().toUtc();
    // In slices: the guide of every channel at once never holds the keys up for all of it.
    return mapInSlices(
      reply.channels ?? [],
      (channel) =>
        new ChannelEpgEventsContainer({
          compositeId: new CompositeId(channel.channelId, this.source),
          dateUtc: now,
          epgVersion: reply.version,
          events: (channel.events ?? []).map((e) => this.#mapper.mapEpgEvent(e, ratings)),
        }),
    );
  }

  /** Runs again when the channel whose listed programmes end first reaches its last one. */
  private _setScheduler(containers: readonly ChannelEpgEventsContainer[]): void {
    // Picks the channel whose last programme starts earliest; channels without events are skipped,
    // and on a tie the first one stays. With last starts at 18:00 and 17:00 the second channel
    // wins, and at 15:00 the delay is two hours.
    let earliest: ChannelEpgEventsContainer | undefined;
    for (const container of containers) {
      const last = container.events.last();
      if (last === undefined) continue;
      if (earliest === undefined || last.start.isBefore(earliest.events.last()!.start))
        earliest = container;
    }
    const now = DateTime.now();
    // Finds nothing when there is no guide or when that channel's last programme has already
    // started. The default delay then applies, and the log shows null as the channel.
    const next = earliest?.events.findLast((e) => e.start.isAfter(now));
    let delay = next === undefined ? DEFAULT_RERUN : next.start.difference(now);
    const channelId = next === undefined ? undefined : earliest?.compositeId.id;
    if (delay.compareTo(SHORTEST_RERUN) < 0) delay = SHORTEST_RERUN;
    this.log.fine(
      `Short EPG scheduler set, run after: ${delay.toString()}, channelId: ${String(channelId ?? null)}`,
    );
    this.#scheduler.run(
      () => {
        if (!this.isClosed) this.add(ShortEpgEvent.request());
      },
      { duration: delay },
    );
  }
}
