/*
 * Builds instances of several classes and prints, as JSON, the names they report at run time:
 * through `typeName`, through a logger's `name` and through an event's string form. All of it
 * happens during render, with no state or effect, so a new render builds the instances again.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  LoggingBlocObserver,
  type EventHandlers,
} from '../../src/bloc_sync_event';
import { Loggable, typeName } from '../../src/loggable';
import { Duration } from '../../src/platform/time';
import { Debouncer, Scheduler } from '../../src/zelk_common';

class ChannelListProbeBloc extends EventSyncMapBloc<never, number> {
  protected readonly handlers: EventHandlers<never, number> = {};
  constructor() {
    super(0);
    this.initMapEvents();
  }
}

const ProbeEvent = defineEvents('ProbeEvent', {
  set: event('_SetProbeEvent', (n: number) => ({ n })),
});

class PlayerRestarterProbe extends Loggable {}

/** Shows the runtime names the production bundle gives to classes. */
export default function TypeNamesHarness() {
  const bloc = new ChannelListProbeBloc();
  const names = {
    bloc: typeName(bloc),
    blocLogger: bloc.log.name,
    loggable: new PlayerRestarterProbe().log.name,
    observer: typeName(new LoggingBlocObserver(false)),
    event: String(ProbeEvent.set(1)),
    utilities: [typeName(new Debouncer(Duration.zero)), typeName(new Scheduler(Duration.zero))],
  };
  // The names are already plain strings here, so closing need not be awaited.
  void bloc.close();
  return <pre data-testid="names">{JSON.stringify(names)}</pre>;
}
