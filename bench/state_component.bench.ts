// Throughput and latency of the event-sync state-component base.
import { Level, Logger } from '../src/loggable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  LoggingBlocObserver,
  setBlocObserver,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../src/bloc_sync_event';
import { measure, report } from './measure';

// Events as components declare them, so the figures include making and dispatching them.
const CounterEvent = defineEvents('CounterEvent', {
  add: event('_AddEvent', (by: number) => ({ by })),
  keep: event('_KeepEvent'),
});
type CounterEvent = EventOf<typeof CounterEvent>;

class CounterBloc extends EventSyncMapBloc<CounterEvent, number> {
  protected readonly handlers: EventHandlers<CounterEvent, number> = {
    add: (e) => this.emit(this.state + e.by),
    keep: () => this.emit(this.state),
  };
  constructor() {
    super(0);
    this.initMapEvents();
  }
  private async *emit(state: number) {
    yield state;
  }
}

async function drain<E extends BlocEvent>(
  bloc: EventSyncMapBloc<E, number>,
  target: number,
): Promise<void> {
  if (bloc.state === target) return;
  await new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s === target) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
}

async function throughput(label: string, events: number): Promise<void> {
  await measure(
    label,
    async () => {
      const bloc = new CounterBloc();
      for (let i = 0; i < events; i++) bloc.add(CounterEvent.add(1));
      await drain(bloc, events);
      await bloc.close();
    },
    { ops: events },
  );
}

const EVENTS = 20_000;
Logger.level = Level.INFO;
setBlocObserver(new LoggingBlocObserver(false));
await throughput(`events through a component, observer off (${EVENTS})`, EVENTS);

// Enabled observer at FINEST with a listener that formats nothing: the cost of the observer itself.
Logger.level = Level.FINEST;
const stopListening = Logger.onRecord(() => {});
setBlocObserver(new LoggingBlocObserver(true));
await throughput(`events through a component, observer on (${EVENTS})`, EVENTS);
stopListening();
Logger.level = Level.INFO;
setBlocObserver(new LoggingBlocObserver(false));

{
  const bloc = new CounterBloc();
  const samples: number[] = [];
  for (let i = 1; i <= 2000; i++) {
    const start = performance.now();
    bloc.add(CounterEvent.add(1));
    await drain(bloc, i);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  report({ name: 'add-to-listener latency, median of 2000', medianMs: samples[1000] ?? 0 });
  report({ name: 'add-to-listener latency, 99th percentile', medianMs: samples[1980] ?? 0 });
  await bloc.close();
}

await measure(
  'equal-state suppressions (10 000)',
  async () => {
    const bloc = new CounterBloc();
    bloc.add(CounterEvent.add(1));
    for (let i = 0; i < 10_000; i++) bloc.add(CounterEvent.keep());
    bloc.add(CounterEvent.add(1));
    await drain(bloc, 2);
    await bloc.close();
  },
  { ops: 10_000 },
);

// Memory kept while one handler is still running: a handler that forwards states for the
// component's whole life must not keep something per state it has emitted.
const ForwardEvent = defineEvents('ForwardEvent', {
  forward: event('_ForwardEvent', (count: number) => ({ count })),
});
type ForwardEvent = EventOf<typeof ForwardEvent>;

class ForwardingBloc extends EventSyncMapBloc<ForwardEvent, number> {
  protected readonly handlers: EventHandlers<ForwardEvent, number> = {
    forward: (e) => this.forward(e.count),
  };
  constructor() {
    super(0);
    this.initMapEvents();
  }
  private async *forward(count: number) {
    for (let i = 1; i <= count; i++) yield i;
    await new Promise<void>(() => {});
  }
}

{
  const STATES = 300_000;
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const before = process.memoryUsage().heapUsed;
  const bloc = new ForwardingBloc();
  bloc.add(ForwardEvent.forward(STATES));
  await drain(bloc, STATES);
  collect?.();
  const kept = process.memoryUsage().heapUsed - before;
  console.log(
    `${`heap kept per state of a running handler (${STATES})`.padEnd(56)} ` +
      `${(kept / STATES).toFixed(1).padStart(10)} bytes`,
  );
  await bloc.close();
}

// The enabled observer's counting timer lives as long as the process, so end it here.
process.exit(0);
