/*
 * Tests the helpers that watch state components: the logging observer, the lifecycle observer, the
 * ready delegate and the subscription holder. The components are scripted, so an event carries the
 * states its handler will emit and a test waits for them with `settle` or by advancing fake time.
 * The logging tests share the process-wide observer and log level, which the hooks around them set
 * and put back.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../loggable';
import { ManualAppLifecycle } from '../platform/lifecycle';
import {
  BlocLifecycleObserver,
  Bldsm,
  frequencyEvent,
  getBlocObserver,
  LoggingBlocObserver,
  ReadyBlocDelegate,
  setBlocObserver,
  type BlocObserver,
  type FrequencyEventMixin,
} from '.';
import { ScriptBloc, ScriptEvent, settle, states } from './test_support';

/**
 * The marker is all that sets it apart from `ScriptEvent`, so a difference in the log comes from
 * the marker alone.
 */
class TickEvent extends ScriptEvent<number> implements FrequencyEventMixin {
  readonly [frequencyEvent] = true as const;
}

describe('LoggingBlocObserver', () => {
  let lines: string[];
  let off: () => void;
  let previous: BlocObserver;
  beforeEach(() => {
    // Taken before a test installs its own observer, so that `afterEach` can put back the one that
    // was there.
    previous = getBlocObserver();
    lines = [];
    // The observer writes its ordinary lines at FINEST, which the INFO level restored afterwards
    // would hold back.
    Logger.level = Level.FINEST;
    off = Logger.onRecord((r: LogRecord) => lines.push(`${r.level.name} ${r.message}`));
  });
  afterEach(() => {
    off();
    Logger.level = Level.INFO;
    setBlocObserver(previous);
    vi.useRealTimers();
  });

  it('writes nothing when disabled', async () => {
    setBlocObserver(new LoggingBlocObserver(false));
    const bloc = new ScriptBloc(0);
    bloc.add(new ScriptEvent('A', states(1)));
    await settle();
    await bloc.close();
    expect(lines).toEqual([]);
  });

  it('logs creation, events, transitions and closing by type only', async () => {
    setBlocObserver(new LoggingBlocObserver(true));
    const bloc = new ScriptBloc('secret value');
    bloc.add(new ScriptEvent('A', states('another secret')));
    await settle();
    await bloc.close();
    // The third line reads current state, event, next state. Both states are strings, so the type
    // name String appears where 'secret value' and 'another secret' would otherwise show.
    expect(lines).toEqual([
      'FINEST ScriptBloc: created',
      'FINEST ScriptBloc: ScriptEvent',
      'FINEST ScriptBloc: String ScriptEvent String',
      'FINEST ScriptBloc: closed',
    ]);
  });

  it('counts marked transitions and writes them once a minute', async () => {
    // Must come before the observer is built: its constructor starts the interval, and one started
    // on the real clock would not move with the advances below.
    vi.useFakeTimers();
    setBlocObserver(new LoggingBlocObserver(true));
    const bloc = new ScriptBloc(0);
    for (const n of [1, 2, 3]) bloc.add(new TickEvent(`t${n}`, states(n)));
    // An event whose only state equals the current one is not counted.
    bloc.add(new TickEvent('same', states(3)));
    // Enough for the four events to be handled, yet far from the first drain at 60,000 ms.
    await vi.advanceTimersByTimeAsync(10);
    expect(lines).toEqual(['FINEST ScriptBloc: created']);
    // Brings the clock to 60,010 ms, past one drain. The states go 0, 1, 2, 3 and then 3 again, so
    // four events give three transitions.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines.slice(1)).toEqual([
      'FINEST FrequencyEventsCounter in 60 seconds: {ScriptBloc: {TickEvent: 3}}',
    ]);
    // The drain at 120,000 ms finds the counters emptied by the one before and writes nothing, so
    // the count stays at two lines.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines).toHaveLength(2);
    // Closing logs a line of its own, so it has to follow the length check.
    await bloc.close();
  });
});

describe('BlocLifecycleObserver', () => {
  it('adds the paused and resumed events, and nothing for the states between', () => {
    const lifecycle = new ManualAppLifecycle();
    const added: string[] = [];
    const observer = new BlocLifecycleObserver(
      { add: (e: string) => added.push(e) },
      'paused',
      'resumed',
      lifecycle,
    );
    lifecycle.toBackground();
    lifecycle.toForeground();
    observer.dispose();
    // If the observer still listened after `dispose`, this would add a second 'paused'.
    lifecycle.toBackground();
    expect(added).toEqual(['paused', 'resumed']);
  });
});

class Loaded {
  constructor(readonly items: readonly string[]) {}
}
type ListState = 'loading' | Loaded;

/**
 * Separates the two tests a state must pass: an empty `Loaded` has the right type but is not
 * ready, and a filled one turns into its number of items.
 */
class ListReadyDelegate extends ReadyBlocDelegate<ScriptBloc<ListState>, Loaded, number> {
  protected isStateType(state: unknown): state is Loaded {
    return state instanceof Loaded;
  }
  isReady(state: Loaded): boolean {
    return state.items.length > 0;
  }
  cast(state: Loaded): number {
    return state.items.length;
  }
}

describe('ReadyBlocDelegate', () => {
  it('returns a state of the ready type even when it is not ready, and waits for a ready one', async () => {
    const bloc = new ScriptBloc<ListState>(new Loaded([]));
    const delegate = new ListReadyDelegate(bloc);
    expect(delegate.getState()).toBeInstanceOf(Loaded);
    expect(delegate.readyValue()).toBeUndefined();
    const values: number[] = [];
    let ended = false;
    delegate.readyStream.subscribe({ next: (v) => values.push(v), complete: () => (ended = true) });
    // The stream sees three states: the current empty list fails `isReady`, 'loading' fails the
    // type check, and the list of two passes and becomes 2.
    bloc.add(new ScriptEvent('load', states<ListState>('loading', new Loaded(['a', 'b']))));
    await settle();
    expect(values).toEqual([2]);
    // The component is still open here, so the end comes from taking one value and not from
    // closing.
    expect(ended).toBe(true);
    await bloc.close();
  });

  it('ends without a value when the component closes first', async () => {
    const bloc = new ScriptBloc<ListState>('loading');
    const delegate = new ListReadyDelegate(bloc);
    const values: number[] = [];
    let ended = false;
    delegate.readyStream.subscribe({ next: (v) => values.push(v), complete: () => (ended = true) });
    // The only state so far is 'loading', which the filter drops, so the end of the component's
    // own stream is what completes `readyStream`.
    await bloc.close();
    await settle();
    expect(values).toEqual([]);
    expect(ended).toBe(true);
  });
});

describe('Bldsm', () => {
  it('cancels its subscriptions on dispose', () => {
    const source = new Subject<number>();
    const heard: number[] = [];
    class Listener extends Bldsm {
      constructor() {
        super();
        this.subscriptions.add(source.subscribe((n) => heard.push(n)));
      }
    }
    const listener = new Listener();
    // A Subject delivers synchronously, so nothing has to be awaited between these steps.
    source.next(1);
    listener.dispose();
    source.next(2);
    expect(heard).toEqual([1]);
  });
});
