/*
 * Drives the component base with scripted events and checks what comes out: emitted states, the
 * names in `handled`, logged lines and uncaught errors. An event goes from `add` through the
 * optional debounce window and the transform to the handler, and the cases stop it at one of these
 * stages by a gate, a fake clock or an early `close`. The observer and the uncaught-error reporter
 * are process-wide, so every case starts with a collecting reporter and both are put back
 * afterwards. Because queues and stream deliver asynchronously, expectations follow a `settle()`
 * or a clock advance, except where a case checks that nothing has happened yet.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../loggable';
import {
  ADD_AFTER_CLOSE_MESSAGE,
  delayWindow,
  emptyWindow,
  getBlocObserver,
  invalidateEvent,
  LoggingBlocObserver,
  setBlocObserver,
  setUncaughtErrorReporter,
  type BlocObserver,
  type EventHandlers,
} from '.';
import { EventSyncMapBloc } from './event_sync_map_bloc';
import {
  closeFixtures,
  fixture,
  gate,
  ScriptBloc,
  ScriptEvent,
  settle,
  states,
} from './test_support';

/**
 * Subscribe before adding the events of interest: the stream replays nothing, so states emitted
 * earlier are missing from the returned array, which goes on filling as states arrive.
 */
function record<S>(bloc: { stream: { subscribe(fn: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('event-sync state component', () => {
  let uncaught: unknown[];
  let restore: () => void;
  let previous: BlocObserver;
  // The collecting reporter takes the place of the default one, which throws from a timer and
  // would surface outside the test that caused the error.
  beforeEach(() => {
    previous = getBlocObserver();
    uncaught = [];
    restore = setUncaughtErrorReporter((e) => uncaught.push(e));
  });
  // Real timers come back before the await, since a timer set under the fake clock fires only when
  // a test advances it.
  afterEach(async () => {
    restore();
    setBlocObserver(previous);
    vi.useRealTimers();
    await closeFixtures();
  });

  it('handles events one after another, in the order added', async () => {
    const bloc = fixture(new ScriptBloc('init'));
    const seen = record<string>(bloc);
    const g = gate();
    bloc.add(
      new ScriptEvent('A', async function* () {
        yield 'a1';
        await g.promise;
        yield 'a2';
      }),
    );
    await settle();
    bloc.add(new ScriptEvent('B', states('b')));
    bloc.add(new ScriptEvent('C', states('c')));
    // By now B and C have passed the transform stage, which does not wait for handlers; they sit
    // in the handler's queue until A's generator ends.
    await settle();
    expect(seen).toEqual(['a1']);
    expect(bloc.handled).toEqual(['A']);
    g.open();
    await settle();
    expect(seen).toEqual(['a1', 'a2', 'b', 'c']);
    expect(bloc.handled).toEqual(['A', 'B', 'C']);
  });

  it('never handles an event inside add, and tells listeners after the state changed', async () => {
    const bloc = fixture(new ScriptBloc(0));
    const seen = record<number>(bloc);
    bloc.add(new ScriptEvent('A', states(1)));
    // Checked in the same synchronous run as `add`, which has only queued the event; no stage can
    // take it before this code yields.
    expect(bloc.handled).toEqual([]);
    await Promise.resolve();
    await settle();
    expect(bloc.state).toBe(1);
    expect(seen).toEqual([1]);
  });

  it('gives a late listener only later states', async () => {
    const bloc = fixture(new ScriptBloc(0));
    bloc.add(new ScriptEvent('A', states(1, 2)));
    await settle();
    const seen = record<number>(bloc);
    bloc.add(new ScriptEvent('B', states(3)));
    await settle();
    expect(seen).toEqual([3]);
  });

  // The first emission skips the equality check, so A's first `[1]` gets through although it
  // equals the initial state. A's second `[1]` and B's `[1]` are equal by value to the current
  // state and are dropped, leaving `[1]` and `[2]`.
  it('emits a first state equal to the initial one once, then drops equal states', async () => {
    const bloc = fixture(new ScriptBloc(List([1])));
    const seen = record<List<number>>(bloc);
    bloc.add(new ScriptEvent('A', states(List([1]), List([1]))));
    await settle();
    bloc.add(new ScriptEvent('B', states(List([1]), List([2]))));
    await settle();
    expect(seen.map((s) => s.toJS())).toEqual([[1], [2]]);
  });

  // From 0, the 5 is emitted; 50 is turned back into the current 5 and dropped as equal; 7 is
  // emitted. The 5 has to come first: a clamped state as the very first emission would still be
  // emitted, because equality counts only after one emission.
  it('drops a state that onChangeState turns back into the current one', async () => {
    class Clamped extends ScriptBloc<number> {
      protected override onChangeState(current: number, _e: unknown, next: number): number {
        return next > 10 ? current : next;
      }
    }
    const bloc = fixture(new Clamped(0));
    const seen = record<number>(bloc);
    bloc.add(new ScriptEvent('A', states(5, 50, 7)));
    await settle();
    expect(seen).toEqual([5, 7]);
  });

  it('never handles an event that onEventTransform drops', async () => {
    const transitions: string[] = [];
    setBlocObserver({
      onCreate() {},
      onEvent() {},
      onTransition: (_b, t) => transitions.push(String(t.event)),
      onError() {},
      onClose() {},
    });
    // A transform that yields nothing pushes nothing to the handler's queue, so 'drop' causes
    // neither a handler call nor a transition.
    class Dropping extends ScriptBloc<number> {
      protected override async *onEventTransform(e: ScriptEvent<number>) {
        if (e.name !== 'drop') yield e;
      }
    }
    const bloc = new Dropping(0);
    bloc.add(new ScriptEvent('drop', states(1)));
    bloc.add(new ScriptEvent('keep', states(2)));
    await settle();
    expect(bloc.handled).toEqual(['keep']);
    expect(transitions).toEqual(['ScriptEvent(keep)']);
  });

  it('logs a failing handler, reports it uncaught, keeps its state and goes on', async () => {
    const lines: LogRecord[] = [];
    const off = Logger.onRecord((r) => lines.push(r));
    setBlocObserver(new LoggingBlocObserver(false));
    const bloc = fixture(new ScriptBloc('ready'));
    // 'half' is emitted before the throw and is not rolled back; it stays the current state until
    // 'next' replaces it.
    bloc.add(
      new ScriptEvent('bad', async function* () {
        yield 'half';
        throw invalidateEvent('Unknown()');
      }),
    );
    bloc.add(new ScriptEvent('next', states('after')));
    await settle();
    off();
    expect(bloc.state).toBe('after');
    // One failure takes two routes: through the error hook to the observer, which logs it, and to
    // the uncaught-error reporter. Hence one entry here and one log line below.
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toBe('UnimplementedError: Invalidate event: Unknown()');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.level.name).toBe('WARNING');
    // The `s` flag lets the dot cross line breaks, which the stack trace at the end of the message
    // contains.
    expect(lines[0]?.message).toMatch(
      /^ERROR ScriptBloc: UnimplementedError: Invalidate event: Unknown\(\), .*event_sync_map_bloc/s,
    );
  });

  // A throw in `onChangeState` is caught for that one state, so the loop over the handler's states
  // goes on: 1 is emitted, 2 is lost, 3 is emitted. The error goes straight to the reporter
  // without passing `onError`.
  it('loses only the state whose onChangeState throws', async () => {
    class Picky extends ScriptBloc<number> {
      protected override onChangeState(_c: number, _e: unknown, next: number): number {
        if (next === 2) throw new Error('no twos');
        return next;
      }
    }
    const bloc = fixture(new Picky(0));
    const seen = record<number>(bloc);
    bloc.add(new ScriptEvent('A', states(1, 2, 3)));
    await settle();
    expect(seen).toEqual([1, 3]);
    expect(uncaught).toHaveLength(1);
  });

  it('close cancels a handler that never ends and discards waiting events', async () => {
    const bloc = fixture(new ScriptBloc('init'));
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(
      new ScriptEvent('forever', async function* () {
        yield 'started';
        // With this await pending, the generator cannot finish even when told to return. `close`
        // can end only because each step races a cancel signal and the generator's return is not
        // awaited.
        await new Promise(() => {});
        yield 'never';
      }),
    );
    bloc.add(new ScriptEvent('waiting', states('late')));
    await settle();
    await bloc.close();
    // Completion reaches subscribers through the same asynchronous scheduler as states, so it may
    // still be on its way when `close` resolves.
    await settle();
    expect(bloc.state).toBe('started');
    expect(bloc.handled).toEqual(['forever']);
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
  });

  it('starts no waiting event once close has begun, however soon after add it comes', async () => {
    class Traced extends ScriptBloc<number> {
      readonly transformed: string[] = [];
      protected override async *onEventTransform(e: ScriptEvent<number>) {
        this.transformed.push(e.name);
        yield e;
      }
    }
    // Each run closes a few microtasks later, so some close while the event is between stages.
    for (let delay = 0; delay < 12; delay++) {
      const bloc = new Traced(0);
      bloc.add(new ScriptEvent('A', states(1)));
      for (let i = 0; i < delay; i++) await Promise.resolve();
      // Taken with no await before `close`, which marks the component closed synchronously; any
      // later growth of either count would mean a stage started work after closing.
      const before = { transformed: bloc.transformed.length, handled: bloc.handled.length };
      await bloc.close();
      await settle();
      const after = { transformed: bloc.transformed.length, handled: bloc.handled.length };
      // The delay is part of both objects so that a failure names the run that broke.
      expect({ delay, ...after }).toEqual({ delay, ...before });
    }
  });

  // The error hook's own failure is caught and reported first, then the handler's error, which
  // gives the order expected below. Without that catch the handler loop would end and 'next' would
  // never run.
  it('goes on with the next event when its error hook itself throws', async () => {
    class BrokenHook extends ScriptBloc<string> {
      protected override onError(): void {
        throw new Error('hook failed');
      }
    }
    const bloc = fixture(new BrokenHook('init'));
    bloc.add(
      new ScriptEvent('bad', async function* () {
        // Delegating to an empty array yields no state, so the handler fails before its first one.
        yield* [];
        throw new Error('handler failed');
      }),
    );
    bloc.add(new ScriptEvent('next', states('after')));
    await settle();
    expect(bloc.state).toBe('after');
    expect(uncaught.map(String)).toEqual(['Error: hook failed', 'Error: handler failed']);
  });

  it('drops the states a handler yields after close', async () => {
    const bloc = fixture(new ScriptBloc('init'));
    const g = gate();
    bloc.add(
      new ScriptEvent('slow', async function* () {
        await g.promise;
        yield 'after close';
      }),
    );
    await settle();
    // Not awaited yet: the running handler is cancelled during this call, and the gate then opens
    // while closing is still under way.
    const closing = bloc.close();
    g.open();
    await closing;
    await settle();
    expect(bloc.state).toBe('init');
  });

  // `add` runs the error hook and then throws synchronously, so the caller gets the error itself
  // and the observer hears of it once.
  it('refuses events after close, through the error hook, to the caller', async () => {
    const errors: unknown[] = [];
    setBlocObserver({
      onCreate() {},
      onEvent() {},
      onTransition() {},
      onError: (_b, e) => errors.push(e),
      onClose() {},
    });
    const bloc = fixture(new ScriptBloc(0));
    await bloc.close();
    expect(() => bloc.add(new ScriptEvent('x', states(1)))).toThrow(ADD_AFTER_CLOSE_MESSAGE);
    expect(errors).toHaveLength(1);
  });

  describe('debounce window', () => {
    // Names starting with 'now' get a window that ends at once; all others wait 300 ms, during
    // which a later event supersedes them.
    const windowOf = (e: ScriptEvent<string>) =>
      e.name.startsWith('now') ? emptyWindow() : delayWindow(300);

    it('hands on only the latest event of a burst, when its window closes', async () => {
      vi.useFakeTimers();
      const bloc = fixture(new ScriptBloc<string>('init', windowOf));
      bloc.add(new ScriptEvent('X', states('x')));
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new ScriptEvent('Y', states('y')));
      // Y arrived at 100 ms, so its window closes at 400. The clock now stands at 399, past the
      // 300 at which X would have been handed on had Y not cancelled it.
      await vi.advanceTimersByTimeAsync(299);
      expect(bloc.handled).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      expect(bloc.handled).toEqual(['Y']);
    });

    it('lets an empty-window event pass at once, discarding one still waiting', async () => {
      vi.useFakeTimers();
      const bloc = fixture(new ScriptBloc<string>('init', windowOf));
      bloc.add(new ScriptEvent('X', states('x')));
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new ScriptEvent('now Y', states('y')));
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.handled).toEqual(['now Y']);
      // Runs well past the 300 ms mark of X, to show that its window was cancelled and not merely
      // overtaken.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bloc.handled).toEqual(['now Y']);
    });

    it('takes the error path when a window cannot open, and goes on with the next event', async () => {
      const lines: LogRecord[] = [];
      const off = Logger.onRecord((r) => lines.push(r));
      setBlocObserver(new LoggingBlocObserver(false));
      // The throw happens while the window is being created. It costs only the event it was for:
      // the debounce loop reports it and takes the next one.
      const bloc = fixture(
        new ScriptBloc<string>('init', (e) => {
          if (e.name === 'bad') throw new Error('no window');
          return emptyWindow();
        }),
      );
      bloc.add(new ScriptEvent('bad', states('lost')));
      await settle();
      bloc.add(new ScriptEvent('now', states('after')));
      await settle();
      off();
      expect(bloc.handled).toEqual(['now']);
      expect(bloc.state).toBe('after');
      expect(uncaught.map(String)).toEqual(['Error: no window']);
      expect(lines.map((r) => r.message)).toEqual([
        expect.stringMatching(/^ERROR ScriptBloc: Error: no window, /),
      ]);
    });

    // After opening a window the debounce loop waits until it closes or one timer step passes.
    // Each empty window thus hands on its event before the next is taken, even though all three
    // are queued in one go.
    it('never lets empty windows drop one another, even when added together', async () => {
      const bloc = fixture(new ScriptBloc<string>('init', windowOf));
      bloc.add(new ScriptEvent('now 1', states('1')));
      bloc.add(new ScriptEvent('now 2', states('2')));
      bloc.add(new ScriptEvent('now 3', states('3')));
      await settle();
      expect(bloc.handled).toEqual(['now 1', 'now 2', 'now 3']);
      expect(bloc.state).toBe('3');
    });
  });

  it('does not let a subclass hook run before the subclass is set up', async () => {
    class WithField extends EventSyncMapBloc<ScriptEvent<string>, string> {
      readonly prefix: string;
      protected readonly handlers: EventHandlers<ScriptEvent<string>, string> = {
        script: (e) => this.prefixed(e.name),
      };
      constructor() {
        super('');
        // Set only after `super` returns, so a handler run from the base constructor would read
        // `undefined` here. `initMapEvents` comes last for that reason.
        this.prefix = 'p:';
        this.initMapEvents();
      }
      private async *prefixed(name: string) {
        yield this.prefix + name;
      }
    }
    const bloc = fixture(new WithField());
    // The event's script is not run; the handler uses only the name 'x', which gives 'p:x'.
    bloc.add(new ScriptEvent('x', states()));
    await settle();
    expect(bloc.state).toBe('p:x');
  });

  describe('immediate handler', () => {
    type Ev = ScriptEvent<string> | { readonly kind: 'progress'; readonly value: string };
    class WithProgress extends EventSyncMapBloc<Ev, string> {
      protected readonly handlers: EventHandlers<Ev, string> = {
        script: (e) => e.run(),
        progress: async function* () {},
      };
      constructor() {
        super('init');
        this.initMapEvents();
        // Takes 'progress' out of the queue, so its empty entry in `handlers` is there only to
        // complete the table. `states(...)` returns a generator function, hence the second call.
        this.onImmediate('progress', (e) => states(e.value)());
      }
    }

    it('handles its kind after add returns while a long handler of the queue waits', async () => {
      const bloc = fixture(new WithProgress());
      const g = gate();
      bloc.add(
        new ScriptEvent('long', async function* () {
          yield 'started';
          await g.promise;
          yield 'done';
        }),
      );
      await settle();
      bloc.add({ kind: 'progress', value: 'p1' });
      // Still the old state: an immediate event is handled in a microtask after `add` returns, not
      // inside the call.
      expect(bloc.state).toBe('started');
      await settle();
      expect(bloc.state).toBe('p1');
      g.open();
      await settle();
      expect(bloc.state).toBe('done');
    });

    it('emits nothing once close has begun', async () => {
      const bloc = fixture(new WithProgress());
      bloc.add({ kind: 'progress', value: 'p1' });
      // Closing marks the component closed before the microtask queued by `add` runs, and the
      // handling then returns before it calls the handler.
      void bloc.close();
      await settle();
      expect(bloc.state).toBe('init');
    });
  });
});
