/*
 * Exercises the two aggregating base classes with recording source components. A change of the
 * source list or of a source's state reaches the handlers as a `changed` event, which they fold
 * into an ordered map and log in `folds`; pings travel the other way, from the aggregate to the
 * sources. `SharedMulti` looks its source components up in a given map, while `OwnMulti` makes its
 * own, which decides who closes them. Events are handled asynchronously, so the tests call
 * `settle` before they look at the results.
 */
import { OrderedMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../bloc_sync_event';
import {
  localClientSource,
  type ClientSource,
  type StateComponentOf,
} from '../../../zelk_single_client';
import {
  ChangingClientSources,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../test_support';
import type { SourceBlocsProvider } from '../source_api';
import {
  AbstractPrototypeMultiBloc,
  AbstractSingletonMultiBloc,
  type FollowedClientSources,
} from './abstract_multi_bloc';
import { closeFixtures, fixture } from '../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const ProbeEvent = defineEvents('ProbeEvent', { ping: event('PingEvent') });
type ProbeEvent = EventOf<typeof ProbeEvent>;
type Probe = RecordingSourceBloc<ProbeEvent, string>;

/**
 * `changed` is handed to the base constructor, which uses it to report a source's state, or
 * `undefined` once the source is gone.
 */
const TestMultiEvent = defineEvents('TestMultiEvent', {
  ping: event('PingTestMultiEvent', (source: ClientSource) => ({ source })),
  pingAll: event('PingAllTestMultiEvent'),
  changed: event(
    '_SourceStateChangedTestMultiEvent',
    (source: ClientSource, state: string | undefined) => ({
      source,
      state,
    }),
  ),
});
type TestMultiEvent = EventOf<typeof TestMultiEvent>;
type Merged = OrderedMap<ClientSource, string>;

/** Folds each source's state into a map; `undefined` as a state drops the source. */
function foldingHandlers(bloc: {
  readonly state: Merged;
  readonly folds: string[];
  dispatch(source: ClientSource): void;
  dispatchAll(): void;
}): EventHandlers<TestMultiEvent, Merged> {
  return {
    // eslint-disable-next-line require-yield -- a request emits no state
    ping: async function* (e) {
      bloc.dispatch(e.source);
    },
    // eslint-disable-next-line require-yield -- a request emits no state
    pingAll: async function* () {
      bloc.dispatchAll();
    },
    changed: async function* (e) {
      bloc.folds.push(`${e.source.title ?? '?'}:${e.state ?? 'gone'}`);
      // The map is immutable, so each fold yields a new one. Setting a known source keeps its
      // place; a source that was deleted and comes back goes to the end.
      yield e.state === undefined ? bloc.state.delete(e.source) : bloc.state.set(e.source, e.state);
    },
  };
}

type AnyMulti = AbstractSingletonMultiBloc<TestMultiEvent, Merged, ProbeEvent, string>;

/** What both probe kinds do alike: fold states, ping sources, and list the sources visited. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
function probing<B extends abstract new (...args: any[]) => AnyMulti>(Base: B) {
  abstract class Probing extends Base {
    readonly folds: string[] = [];
    /**
     * This field is set only after the base constructor has returned, so the subclasses start
     * following after `super`. The handlers read `folds` and `state` when an event runs, not here.
     */
    protected readonly handlers = foldingHandlers(this);

    dispatch(source: ClientSource): void {
      this.dispatchToSource(source, ProbeEvent.ping());
    }

    dispatchAll(): void {
      this.foreachSourceBloc((_, bloc) => bloc.add(ProbeEvent.ping()));
    }

    visitedSources(): ClientSource[] {
      const visited: ClientSource[] = [];
      this.foreachSourceBloc((source) => visited.push(source));
      return visited;
    }
  }
  return Probing;
}

class SharedMulti extends probing(
  AbstractSingletonMultiBloc<TestMultiEvent, Merged, ProbeEvent, string>,
) {
  constructor(
    list: FollowedClientSources,
    private readonly blocs: ReadonlyMap<ClientSource, Probe>,
  ) {
    super(list, OrderedMap(), TestMultiEvent.changed);
    // `getSourceBloc` needs `blocs`, which is assigned only once `super` has returned, so
    // following cannot begin earlier.
    this.startFollowing();
  }

  protected getSourceBloc(provider: SourceBlocsProvider): Probe | null {
    // `null` means that the source has no component: it is then skipped by visits and gets no
    // entry in the state.
    return this.blocs.get(provider.source) ?? null;
  }
}

class OwnMulti extends probing(
  AbstractPrototypeMultiBloc<TestMultiEvent, Merged, ProbeEvent, string>,
) {
  constructor(
    list: FollowedClientSources,
    private readonly make: (source: ClientSource) => Probe | undefined,
  ) {
    super(list, OrderedMap(), TestMultiEvent.changed);
    // Comes last for the same reason: `createClientBloc` needs `make`.
    this.startFollowing();
  }

  protected createClientBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<ProbeEvent, string> | null {
    return this.make(provider.source) ?? null;
  }
}

/**
 * Keeps one provider per source across the tests, so listing a source again passes the same
 * object.
 */
const providers = new Map<ClientSource, RecordingBlocsProvider>();
function provider(source: ClientSource): RecordingBlocsProvider {
  let made = providers.get(source);
  if (made === undefined) providers.set(source, (made = new RecordingBlocsProvider(source)));
  return made;
}
function listOf(...sources: ClientSource[]): ChangingClientSources {
  return new ChangingClientSources(...sources.map(provider));
}
function listed(list: ChangingClientSources, ...sources: ClientSource[]): void {
  list.list(...sources.map(provider));
}

const a = middlewareSource('a');
const b = middlewareSource('b');

describe('aggregating component base', () => {
  it('starts with its initial state, then holds every source as it was at construction', async () => {
    const blocs = new Map([
      [a, new RecordingSourceBloc<ProbeEvent, string>('a0')],
      [b, new RecordingSourceBloc<ProbeEvent, string>('b0')],
    ]);
    const multi = fixture(new SharedMulti(listOf(localClientSource, a, b), blocs));
    // The sources' current states arrive as events, so nothing is folded yet right after
    // construction.
    expect(multi.state.size).toBe(0);
    await settle();
    expect([...multi.state]).toEqual([
      [a, 'a0'],
      [b, 'b0'],
    ]);
    // A later state is folded exactly once; the current one was not replayed.
    await blocs.get(a)!.push('a1');
    await settle();
    expect(multi.folds).toEqual(['a:a0', 'b:b0', 'a:a1']);
    expect(multi.state.get(a)).toBe('a1');
  });

  it('drops dispatches to a source without a component and visits the others in list order', async () => {
    const probeA = new RecordingSourceBloc<ProbeEvent, string>('a0');
    const probeB = new RecordingSourceBloc<ProbeEvent, string>('b0');
    const multi = fixture(
      new SharedMulti(
        listOf(b, localClientSource, a),
        new Map([
          [a, probeA],
          [b, probeB],
        ]),
      ),
    );
    // The local source is listed but has no component, and the next one is not listed at all; both
    // pings must vanish without an error.
    multi.add(TestMultiEvent.ping(localClientSource));
    multi.add(TestMultiEvent.ping(middlewareSource('unlisted')));
    multi.add(TestMultiEvent.ping(a));
    multi.add(TestMultiEvent.pingAll());
    await settle();
    expect(multi.visitedSources()).toEqual([b, a]);
    // One ping was addressed to `a`, the other came from `pingAll`.
    expect(probeA.eventNames).toEqual(['PingEvent', 'PingEvent']);
    expect(probeB.eventNames).toEqual(['PingEvent']);
    expect(multi.state.has(localClientSource)).toBe(false);
  });

  it('after a removal, nothing more of the removed source arrives', async () => {
    const probeA = new RecordingSourceBloc<ProbeEvent, string>('a0');
    const list = listOf(a, b);
    const multi = fixture(
      new SharedMulti(
        list,
        new Map([
          [a, probeA],
          [b, new RecordingSourceBloc<ProbeEvent, string>('b0')],
        ]),
      ),
    );
    await settle();
    listed(list, b);
    // The component itself is still open and takes the new state, but no `a:a1` may show up in the
    // folds.
    await probeA.push('a1');
    await settle();
    expect(multi.folds).toEqual(['a:a0', 'b:b0', 'a:gone']);
    expect([...multi.state.keys()]).toEqual([b]);
    // Listed again: followed anew, from its current state.
    listed(list, b, a);
    await settle();
    // `a` returns with `a1`, the state it took while unlisted, and stands after `b` because its
    // old entry was deleted.
    expect([...multi.state]).toEqual([
      [b, 'b0'],
      [a, 'a1'],
    ]);
  });

  it('the shared kind never closes a source component; the own kind closes its own first', async () => {
    const shared = new RecordingSourceBloc<ProbeEvent, string>('a0');
    const sharedMulti = fixture(new SharedMulti(listOf(a), new Map([[a, shared]])));
    await sharedMulti.close();
    // The map's components belong to the caller, so closing the aggregate leaves them open.
    expect(shared.isClosed).toBe(false);

    const journal: string[] = [];
    const made: Probe[] = [];
    const list = listOf(a, localClientSource, b);
    // The callback inside refers to `own` before the constructor has returned; that works because
    // `onClose` runs only later, when a component is closed.
    const own: OwnMulti = new OwnMulti(list, (source) => {
      if (source.isLocalSource) return undefined;
      const probe = new RecordingSourceBloc<ProbeEvent, string>(`${source.title ?? ''}0`, {
        onClose: () =>
          journal.push(`${source.title ?? ''} closed, multi open: ${String(!own.isClosed)}`),
      });
      made.push(probe);
      return probe;
    });
    await settle();
    expect([...own.state.keys()]).toEqual([a, b]);
    // A removed source's own component is closed and forgotten.
    listed(list, b, localClientSource);
    await settle();
    // Components are made in list order, so the first one belongs to `a`.
    expect(made[0]!.isClosed).toBe(true);
    expect(own.folds).toEqual(['a:a0', 'b:b0', 'a:gone']);
    await own.close();
    // `a` was closed by its removal, `b` by `own.close()`, and even then the aggregate was not yet
    // marked closed.
    expect(journal).toEqual(['a closed, multi open: true', 'b closed, multi open: true']);
    expect(own.isClosed).toBe(true);
  });
});
