import { filter, interval, map, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  connectivity,
  type Connectivity,
  type ConnectivityResult,
} from '../../../../platform/connectivity';
import type { Disposable } from '../../../../platform/disposable';
import { DateTime } from '../../../../platform/time';
import { defineValue, t } from '../../../../platform/value';

/** The local time the header shows, changed once a minute, and the kind of network link. */
export class StbClockState extends defineValue('StbClockState', {
  /** The first tick seen in the current minute. */
  time: t.dateTime,
  connectionType: t.object<ConnectivityResult>('ConnectivityResult').optional(),
}) {}

export const StbClockEvent = defineEvents('StbClockEvent', {
  _dateTime: event('_StbDateTimeEvent', (time: DateTime) => ({ time })),
  _connection: event('_StbConnectionEvent', (connectionType?: ConnectivityResult) => ({
    connectionType,
  })),
});
export type StbClockEvent = EventOf<typeof StbClockEvent>;

const TICK_MS = 1000;

/** The minute a time falls in, with its date and hour, so a tick hours later is not taken for it. */
function minuteOf(time: DateTime): string {
  return `${time.year}-${time.month}-${time.day} ${time.hour}:${time.minute}`;
}

function sameList(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** The header clock: a tick every second, passed on only when the minute changes. */
export class StbClockBloc extends EventSyncMapBloc<StbClockEvent, StbClockState> {
  protected readonly handlers: EventHandlers<StbClockEvent, StbClockState> = {
    _dateTime: (e) => this._handleDateTimeEvent(e),
    _connection: (e) => this._handleConnectionEvent(e),
  };

  readonly #ticks: Subscription;
  readonly #connectivity: Disposable;

  constructor(platform: Connectivity = connectivity()) {
    super(new StbClockState({ time: DateTime.now() }));
    this.initMapEvents();
    // The layer's first report is the current list; later ones are its changes.
    let previous: readonly ConnectivityResult[] | undefined;
    this.#connectivity = platform.onConnectivityChanged((results) => {
      if (previous !== undefined && sameList(previous, results)) return;
      previous = results;
      this._connectionListener(results);
    });
    let lastMinute: string | undefined;
    this.#ticks = interval(TICK_MS)
      .pipe(
        map(() => DateTime.now()),
        filter((time) => {
          const minute = minuteOf(time);
          if (minute === lastMinute) return false;
          lastMinute = minute;
          return true;
        }),
      )
      .subscribe((time) => this._timeListener(time));
  }

  override async close(): Promise<void> {
    this.#ticks.unsubscribe();
    this.#connectivity.dispose();
    await super.close();
  }

  private _timeListener(time: DateTime): void {
    this.add(StbClockEvent._dateTime(time));
  }

  private _connectionListener(results: readonly ConnectivityResult[]): void {
    this.add(StbClockEvent._connection(results[0]));
  }

  private async *_handleDateTimeEvent(
    e: EventOf<typeof StbClockEvent, '_dateTime'>,
  ): AsyncIterable<StbClockState> {
    yield this.state.rebuild((b) => void (b.time = e.time));
  }

  private async *_handleConnectionEvent(
    e: EventOf<typeof StbClockEvent, '_connection'>,
  ): AsyncIterable<StbClockState> {
    yield this.state.rebuild((b) => void (b.connectionType = e.connectionType));
  }
}
