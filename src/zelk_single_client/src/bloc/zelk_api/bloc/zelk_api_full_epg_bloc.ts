/*
 * Loads guide events for one channel over a time range, with one request per UTC day, and passes
 * the result on as a short-lived loaded state before returning to initial. The last request is
 * remembered so that a narrower one can be answered without loading; a drain or a newer guide
 * version forgets it. Draining works in two places: onEvent raises a flag and cancels the running
 * load, and mapEventToState discards events until the drain itself arrives. Each reply also feeds
 * the guide version and age group blocs.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { HttpStatusFailure } from '../../../../../platform/http';
import { DateTime } from '../../../../../platform/time';
import { catchNotFound, type EpgResponseDto, type ZelkApi } from '../../../../../zelk_api';
import { CancelableOperation, StreamSubscriptionsContainer } from '../../../../../zelk_common';
import {
  ChannelEpgEventsContainer,
  CompositeId,
  LoadFailure,
  type ClientSource,
} from '../../../model';
import { AgeGroupEvent } from '../../common/age_group_bloc';
import {
  ErrorFullEpgState,
  FullEpgBloc,
  InitialFullEpgState,
  isSubset,
  LoadedFullEpgState,
  LoadingFullEpgState,
  NewVersionFullEpgState,
  type FullEpgEvent,
  type FullEpgState,
  type RequestFullEpgEvent,
} from '../../common/full_epg_bloc';
import { noStates } from '../../common/source_bloc';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import type { ZelkApiAgeGroupBloc } from './zelk_api_age_group_bloc';
import { ZelkApiEpgVersionEvent, type ZelkApiEpgVersionBloc } from './zelk_api_epg_version_bloc';

const OwnFullEpgEvent = defineEvents('FullEpgEvent', {
  newVersion: event('_NewVersionFullEpgEvent', (version: number) => ({ version })),
});
type OwnFullEpgEvent = EventOf<typeof OwnFullEpgEvent>;
type AnyFullEpgEvent = FullEpgEvent | OwnFullEpgEvent;

const NAME = 'ZelkApiFullEpgBloc';

/** "YYYY-MM-DD" of a UTC date. */
function dayText(day: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}`;
}

/**
 * The UTC date a reply names, as its UTC midnight. A date-only "date" reads as local midnight,
 * which east of UTC is still the UTC day before, so the cache would count the wrong day.
 */
function utcDateOf(date: DateTime): DateTime {
  return DateTime.utc(date.year, date.month, date.day);
}

/**
 * The UTC midnights of every UTC date from that of `from` through that of `to`: the guide's day
 * path names a UTC date, so a local day east or west of UTC spans two of them.
 */
export function utcDaysOf(from: DateTime, to: DateTime): DateTime[] {
  if (to.isBefore(from)) return [];
  const first = from.toUtc();
  const last = to.toUtc();
  const days: DateTime[] = [];
  // For 1 March 22:00 to 2 March 21:59 UTC this gives the midnights of 1 and 2 March. A range
  // ending exactly at midnight includes the day that starts there. The step relies on DateTime.utc
  // carrying an overflowing day, such as 32 January, into the next month.
  for (
    let day = DateTime.utc(first.year, first.month, first.day);
    !day.isAfter(last);
    day = DateTime.utc(day.year, day.month, day.day + 1)
  ) {
    days.push(day);
  }
  return days;
}

/**
 * The full guide of a middleware source: the days of a range in parallel; a request inside the
 * last one is answered at once; a drain ends the running load and drops what was queued before it.
 */
export class ZelkApiFullEpgBloc extends FullEpgBloc<OwnFullEpgEvent> {
  protected readonly ownHandlers: EventHandlers<OwnFullEpgEvent, FullEpgState> = {
    newVersion: (e) => this.#newVersion(e.version),
  };
  readonly #mapper: ZelkApiCommonMapper;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #drain = false;
  #running: CancelableOperation<(EpgResponseDto | null)[]> | undefined;
  /**
   * Set when a load starts, not when it succeeds, so the request handler also checks that the
   * state is not an error before relying on it.
   */
  #lastRequest: RequestFullEpgEvent | undefined;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly epgVersionBloc: ZelkApiEpgVersionBloc,
    private readonly ageGroupBloc: ZelkApiAgeGroupBloc,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    this.initMapEvents();
    this.#subscriptions.add(
      epgVersionBloc.stream.subscribe((state) => {
        if (!this.isClosed) this.add(OwnFullEpgEvent.newVersion(state.version));
      }),
    );
  }

  protected override onEvent(event: AnyFullEpgEvent): void {
    // Takes effect as soon as the drain is added, ahead of the events queued before it, so the
    // flag must be up before the event is passed to the base.
    if (event.kind === 'drain') {
      this.#lastRequest = undefined;
      this.#drain = true;
      if (this.#running?.notFinished === true) this.#running.cancel();
      this.log.fine(`${NAME} start drain events`);
    }
    super.onEvent(event);
  }

  /**
   * The drain flag is applied as each event reaches its handler: the base's transform stage
   * takes events as soon as they are added, before a drain added after them could mark them.
   */
  protected override mapEventToState(event: AnyFullEpgEvent): AsyncIterable<FullEpgState> {
    // With requests A and B queued before a drain and C after it, A and B yield no states, the
    // drain lowers the flag and goes on to the base, and C is handled as usual.
    if (this.#drain) {
      if (event.kind === 'drain') {
        this.#drain = false;
        this.log.fine(`${NAME} stop drain events`);
      } else {
        this.log.fine(`${NAME} drain event: ${event.toString()}`);
        return noStates();
      }
    }
    return super.mapEventToState(event);
  }

  override async close(): Promise<void> {
    await this.#subscriptions.cancel();
    const running = this.#running;
    // A handler may still be waiting on this load, so it is cancelled and awaited before the base
    // closes; the catch keeps a failed request from stopping the close.
    if (running?.notFinished === true) {
      running.cancel();
      await running.valueOrCancellation(undefined).catch(() => undefined);
    }
    await super.close();
  }

  async *#newVersion(version: number): AsyncIterable<FullEpgState> {
    // Forgetting the last request makes the next one load again, even for the same range, because
    // the events it brought belong to the older version.
    this.#lastRequest = undefined;
    yield new NewVersionFullEpgState({ version });
  }

  protected async *handleRequestFullEpgEvent(
    request: RequestFullEpgEvent,
  ): AsyncIterable<FullEpgState> {
    const last = this.#lastRequest;
    if (!(this.state instanceof ErrorFullEpgState) && last && isSubset(request, last)) {
      request.onSuccess?.();
      return;
    }
    this.#lastRequest = request;
    yield new LoadingFullEpgState({});
    const pending = utcDaysOf(request.from, request.to).map((day) =>
      this.#requestDay(request.channelId, day),
    );
    // Promise.all fails as a whole if one day fails, so no partial range is yielded when a day's
    // request goes wrong.
    const running = CancelableOperation.fromPromise(Promise.all(pending), () =>
      this.log.fine('Cancel loading full EPG'),
    );
    this.#running = running;
    let containers: ChannelEpgEventsContainer[];
    try {
      const replies = await running.valueOrCancellation(undefined);
      containers = (replies ?? [])
        .filter((reply) => reply !== null)
        .map((reply) => this._processEpgResponse(reply));
    } catch (error) {
      this.log.warning(`Full EPG request failed: ${String(error)}`, error);
      yield new ErrorFullEpgState({ cause: LoadFailure.of(error) });
      return;
    } finally {
      if (this.#running === running) this.#running = undefined;
    }
    // Loaded comes first so that listeners have the events before onSuccess runs; the return to
    // initial marks the bloc as idle again, and is reached even if the callback throws.
    yield new LoadedFullEpgState({ channelEvents: List(containers) });
    try {
      request.onSuccess?.();
    } catch (error) {
      this.log.warning('Error in onSuccess callback', error);
    }
    yield new InitialFullEpgState({});
  }

  async #requestDay(channelId: number, day: DateTime): Promise<EpgResponseDto | null> {
    this.log.fine(`Request EPG: ${channelId} (${day.toString()})`);
    const container = await catchNotFound(
      this.zelkApi.resourceHolder.tvResource.epg(channelId, dayText(day)),
      () => this.log.fine(`No EPG for Channel ${channelId} for ${day.toString()} (not found)`),
    );
    // Null means not found and passes; another status is thrown, to become the error state in the
    // request handler.
    if (container !== null && container.status !== 200)
      throw new HttpStatusFailure(
        container.status,
        `EPG of ${channelId} for ${dayText(day)}: status ${container.status}`,
      );
    const reply = container?.response ?? null;
    if (reply === null || reply.events === undefined || reply.events.length === 0)
      this.log.fine(`No EPG for Channel ${channelId} for ${day.toString()} (emtpy)`);
    return reply;
  }

  private _processEpgResponse(reply: EpgResponseDto): ChannelEpgEventsContainer {
    // A version above the known one comes back through the constructor's subscription as
    // newVersion, which clears #lastRequest; an equal or lower one yields no state there.
    this.epgVersionBloc.add(ZelkApiEpgVersionEvent.newVersion(reply.version));
    if (reply.ageGroups !== undefined)
      this.ageGroupBloc.add(AgeGroupEvent.newAgeGroups(reply.ageGroups));
    else this.log.warning('Age groups is null full EPG response');
    const ratings = this.#mapper.mapAgeGroupSortedList(reply.ageGroups ?? []);
    const events = (reply.events ?? []).map((e) => this.#mapper.mapEpgEvent(e, ratings));
    const first = events[0];
    if (first === undefined) {
      this.log.fine(`Received EPG is empty for ${reply.channelId}`);
    } else {
      let start = first.start;
      let end = first.end;
      for (const e of events) {
        if (e.start.isBefore(start)) start = e.start;
        if (e.end.isAfter(end)) end = e.end;
      }
      this.log.fine(
        `Received EPG (${start.toString()} - ${end.toString()}) for ${reply.channelId}`,
      );
    }
    // A reply without events still gives a container, so its day and version are passed on with an
    // empty list.
    return new ChannelEpgEventsContainer({
      compositeId: new CompositeId(reply.channelId, this.source),
      dateUtc: utcDateOf(reply.date),
      epgVersion: reply.version,
      events,
    });
  }
}
