/*
 * Mounts small trees in a bare view root and counts what the providers create, close and render. A
 * counter component with static tallies is the object being provided, and two small views read its
 * count and label through the hooks. Events go in through the component, and a flush lets the
 * resulting work finish before the document or the tallies are checked. The tallies outlive a
 * single case, so a case that asserts on one resets it first.
 */
import { memo, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BareViewRoot } from '../../platform/test_support';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import {
  BldsmProvider,
  BlocProvider,
  BorrowedBlocProvider,
  provide,
  ProviderList,
  ProviderListView,
  useBloc,
  useBlocState,
} from '..';

const CounterEvent = defineEvents('CounterEvent', {
  add: event('_AddEvent', (by: number) => ({ by })),
});
type CounterEvent = EventOf<typeof CounterEvent>;
type CounterState = { count: number; label: string };

class CounterBloc extends EventSyncMapBloc<CounterEvent, CounterState> {
  static created = 0;
  static closed = 0;
  protected readonly handlers: EventHandlers<CounterEvent, CounterState> = {
    add: (event) => this.addBy(event.by),
  };
  constructor() {
    super({ count: 0, label: 'zero' });
    CounterBloc.created++;
    // Subclass fields are assigned only after super() returns, so the base constructor cannot see
    // the handlers; this call has to come after it.
    this.initMapEvents();
  }
  /**
   * Adding 0 still yields a new state object, but with the same count and label, which separates a
   * changed state from a changed selection. From count 2, adding 3 gives count 5 and the label
   * 'changed'.
   */
  private async *addBy(by: number) {
    yield { count: this.state.count + by, label: by === 0 ? this.state.label : 'changed' };
  }
  override async close(): Promise<void> {
    // Counted before the await, so the tally rises as soon as close is called, even if the base
    // close later rejects.
    CounterBloc.closed++;
    await super.close();
  }
}

let labelRenders = 0;
let equalRenders = 0;
function Label() {
  const bloc = useBloc(CounterBloc);
  const label = useBlocState(bloc, (s) => s.label);
  labelRenders++;
  return <span data-testid="label">{label}</span>;
}
function Count() {
  const count = useBlocState(useBloc(CounterBloc), (s) => s.count);
  return <span data-testid="count">{count}</span>;
}

/**
 * Waits five timer turns inside the root's run. Promise callbacks queued in one turn finish before
 * the next timer fires, so an async handler's steps and the renders they cause have time to
 * settle.
 */
async function flush(root: BareViewRoot): Promise<void> {
  await root.run(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('providers', () => {
  let root: BareViewRoot;
  // Runs after a failed assertion too, so no tree leaks into the next case; dispose must therefore
  // accept a root that is already unmounted.
  afterEach(() => root.dispose());

  it('creates the component once and closes it once under the development double-mount', async () => {
    CounterBloc.created = 0;
    CounterBloc.closed = 0;
    root = new BareViewRoot();
    await root.render(
      <StrictMode>
        <BlocProvider create={() => new CounterBloc()}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await flush(root);
    expect(CounterBloc.created).toBe(1);
    // Strict mode runs effect cleanup once and sets the effects up again. A provider that closed
    // its component directly in that cleanup would show 1 here.
    expect(CounterBloc.closed).toBe(0);
    root.unmount();
    await flush(root);
    expect(CounterBloc.closed).toBe(1);
  });

  it('offers a borrowed component below and leaves it open when it leaves', async () => {
    CounterBloc.closed = 0;
    // Made outside the tree, so the test owns it and has to close it at the end.
    const lent = new CounterBloc();
    root = new BareViewRoot();
    await root.render(
      <StrictMode>
        <BorrowedBlocProvider bloc={lent}>
          <Count />
        </BorrowedBlocProvider>
      </StrictMode>,
    );
    lent.add(CounterEvent.add(2));
    await flush(root);
    expect(root.host.querySelector('[data-testid="count"]')?.textContent).toBe('2');
    root.unmount();
    await flush(root);
    expect(CounterBloc.closed).toBe(0);
    // The owner's work goes on after the borrower has left.
    lent.add(CounterEvent.add(1));
    await flush(root);
    expect(lent.state.count).toBe(3);
    await lent.close();
  });

  it('re-renders a view only when its selected value changes', async () => {
    let bloc: CounterBloc | undefined;
    root = new BareViewRoot();
    await root.render(
      <BlocProvider create={() => (bloc = new CounterBloc())}>
        <Label />
        <Count />
      </BlocProvider>,
    );
    // Zeroed after the mount, so only renders caused by the events below are counted.
    labelRenders = 0;
    await root.run(async () => bloc?.add(CounterEvent.add(0)));
    await flush(root);
    expect(root.host.querySelector('[data-testid=count]')?.textContent).toBe('0');
    await root.run(async () => bloc?.add(CounterEvent.add(0)));
    await flush(root);
    expect(labelRenders).toBe(0);
    await root.run(async () => bloc?.add(CounterEvent.add(2)));
    await flush(root);
    expect(root.host.querySelector('[data-testid=count]')?.textContent).toBe('2');
    expect(root.host.querySelector('[data-testid=label]')?.textContent).toBe('changed');
    expect(labelRenders).toBe(1);
    root.unmount();
  });

  it('keeps a selector that builds a new value to one value per state, and an equal one with equals', async () => {
    let bloc: CounterBloc | undefined;
    const sameList = (a: readonly string[], b: readonly string[]) =>
      a.length === b.length && a.every((x, i) => x === b[i]);
    function Built({ prefix }: { prefix: string }) {
      // Builds a new array on every call, so comparing raw results by identity would report a
      // change at each read. It also closes over the prefix, which the last step changes.
      const items = useBlocState(useBloc(CounterBloc), (s) => [`${prefix}${s.count}`]);
      return <span data-testid="built">{items.join()}</span>;
    }
    function Equal() {
      const items = useBlocState(useBloc(CounterBloc), (s) => [s.label], sameList);
      equalRenders++;
      return <span data-testid="equal">{items.join()}</span>;
    }
    root = new BareViewRoot();
    // Each call passes a new create function, yet the component made first must stay: a fresh one
    // would show 'No. 0' at the end instead of 'No. 5'.
    const view = (prefix: string) => (
      <StrictMode>
        <BlocProvider create={() => (bloc = new CounterBloc())}>
          <Built prefix={prefix} />
          <Equal />
        </BlocProvider>
      </StrictMode>
    );
    const text = (id: string) => root.host.querySelector(`[data-testid=${id}]`)?.textContent;
    await root.render(view('#'));
    await root.run(async () => bloc?.add(CounterEvent.add(2)));
    await flush(root);
    expect([text('built'), text('equal')]).toEqual(['#2', 'changed']);
    // The first event turned 'zero' into 'changed' and had to render this view; the next takes the
    // count from 2 to 5 and leaves the label alone.
    equalRenders = 0;
    await root.run(async () => bloc?.add(CounterEvent.add(3)));
    await flush(root);
    expect(text('built')).toBe('#5');
    // A new state whose selection is equal leaves the view as it is.
    expect(equalRenders).toBe(0);
    // The same state through a new selector is selected again.
    await root.render(view('No. '));
    expect(text('built')).toBe('No. 5');
    root.unmount();
    await flush(root);
  });

  it('fails clearly when no provider is above', async () => {
    root = new BareViewRoot();
    await expect(root.render(<Count />)).rejects.toThrow(
      'No provider of CounterBloc above this view',
    );
  });

  it('a provider list rendering again renders no view below that reads it', async () => {
    const bloc = new CounterBloc();
    const list = new ProviderList([provide.value(CounterBloc, bloc)]);
    let readerRenders = 0;
    // With memo and no props, the holder's render cannot reach this view; only a changed context
    // value could, and that would bring the count to 3.
    const Reader = memo(function Reader() {
      useBloc(CounterBloc);
      readerRenders++;
      return null;
    });
    function Holder({ n }: { readonly n: number }) {
      return (
        <ProviderListView list={list}>
          <span data-n={n} />
          <Reader />
        </ProviderListView>
      );
    }
    root = new BareViewRoot();
    await root.render(<Holder n={0} />);
    expect(readerRenders).toBe(1);
    await root.render(<Holder n={1} />);
    await root.render(<Holder n={2} />);
    // Proves the holder did render again; otherwise the unchanged reader count would mean nothing.
    expect(document.querySelector('[data-n="2"]')).not.toBeNull();
    expect(readerRenders).toBe(1);
    // A value entry is skipped when the list is disposed, so the component is closed separately.
    list.dispose();
    await bloc.close();
  });

  it('creates a listener when it enters the tree, even unread, and disposes it on leaving', async () => {
    const events: string[] = [];
    class Listener {
      constructor() {
        events.push('created');
      }
      dispose() {
        events.push('disposed');
      }
    }
    root = new BareViewRoot();
    // Has no children, so nothing can read the listener and mounting alone must create it.
    await root.render(
      <StrictMode>
        <BldsmProvider create={() => new Listener()} />
      </StrictMode>,
    );
    expect(events).toEqual(['created']);
    root.unmount();
    await flush(root);
    expect(events).toEqual(['created', 'disposed']);
  });
});
