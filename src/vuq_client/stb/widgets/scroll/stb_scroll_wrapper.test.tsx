/*
 * Mounts the scroll wrapper in a test view and checks which rows stand in the DOM, how often the
 * item builder runs and in which phase rows are added. One `view` is shared through a module
 * variable, made new before each test and disposed after it. Keys go to the focus manager
 * directly, and `pump` or `paint` then lets the list respond before the DOM is read. Expected
 * positions and row counts follow from fixed sizes, mostly 100 px rows in a box 1000 px high.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { scrollChildrenMeasured, withInlineLayout } from './inline_layout';
import { useScrollItemSelection, type StbScrollStats } from '../../../../stb_scroll_builder';
import { StbScrollWrapper } from './stb_scroll_wrapper';

withInlineLayout();

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => view.dispose());

/**
 * Lives at module level because `Rows` writes to it from its `onSelect`; it outlasts a test, so a
 * case that reads it has to empty it first.
 */
const pressed: number[] = [];

/**
 * Passes no `itemExtent`, so the list has to learn row sizes by measuring. In grid form two 240 px
 * cells take 480 of the 500 px width.
 */
function Rows(props: { readonly count: number; readonly grid: boolean }): ReactNode {
  return (
    <StbScrollWrapper
      grid={props.grid}
      crossAxisCount={props.grid ? 2 : undefined}
      itemCount={props.count}
      autofocus
      itemBuilder={(k) => (
        <div data-testid="row" style={{ width: 240, height: 100 }}>{`row ${k}`}</div>
      )}
      selectorBuilder={() => <div data-testid="selector" />}
      onSelect={(k) => pressed.push(k)}
      style={{ width: 500, height: 1000 }}
    />
  );
}

/**
 * Lists mounted rows in DOM order, including those in the cache beyond the visible box, so the
 * result says what is built and not what is on screen.
 */
const rows = () => [...view.host.querySelectorAll('[data-testid="row"]')].map((e) => e.textContent);
const key = (name: string) =>
  view.run(() =>
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keydown', { key: name, cancelable: true }),
    ),
  );

describe('a list or grid mounted empty', () => {
  it.each([
    ['list', false],
    ['grid', true],
  ])('a %s lays out the rows that come later, with its frame, and takes keys', async (_, grid) => {
    // Both cases push to the same array; without this the grid case would still see the list's
    // `0`.
    pressed.length = 0;
    await view.render(<Rows count={0} grid={grid} />);
    await view.pump(100);
    expect(rows()).toEqual([]);
    // Rendered into the same view as the empty list, so the rows reach the list as a change of
    // `itemCount` from 0 to 3.
    await view.render(<Rows count={3} grid={grid} />);
    await view.pump(100);
    expect(rows()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(view.find('selector')).not.toBeNull();
    // Nothing is focused by hand: `autofocus` was given while the list had no items, and Enter
    // must still reach row 0 once it exists.
    await key('Enter');
    expect(pressed).toEqual([0]);
  });
});

/** An item that learns it is current through the list's mark, counting its own renders. */
function MarkedRow({ k, renders }: { readonly k: number; readonly renders: number[] }): ReactNode {
  // A push during render records each render in order, so a repeated `k` means that this row
  // rendered again.
  renders.push(k);
  const selection = useScrollItemSelection();
  const box = useRef<HTMLDivElement>(null);
  // Sets the attribute once at mount and again on each notification, writing to the DOM directly.
  // React state here would render the row and spoil the count the test relies on. The function
  // `subscribe` returns becomes the effect's cleanup.
  useLayoutEffect(() => {
    const mark = () => box.current?.toggleAttribute('data-current', selection?.selected());
    mark();
    return selection?.subscribe(mark);
  }, [selection]);
  return <div ref={box} data-testid="row" style={{ width: 240, height: 100 }}>{`row ${k}`}</div>;
}

describe('a list that marks its current item', () => {
  it('moves the mark without building an item, and tells the items inside', async () => {
    const renders: number[] = [];
    const built: boolean[] = [];
    await view.render(
      <StbScrollWrapper
        itemCount={30}
        itemExtent={100}
        marksSelection
        autofocus
        itemBuilder={(k, selected) => {
          built.push(selected);
          return <MarkedRow k={k} renders={renders} />;
        }}
        style={{ width: 500, height: 1000 }}
      />,
    );
    await view.pump(100);
    // `current` reads the attribute that `MarkedRow` sets on itself and `selected` the one the
    // list sets, so the two ways of marking are checked against each other.
    const current = () =>
      [...view.host.querySelectorAll('[data-current]')].map((e) => e.textContent);
    const selected = () =>
      [...view.host.querySelectorAll('[data-selected]')].map((e) => e.textContent);
    expect(current()).toEqual(['row 0']);
    expect(selected()).toEqual(['row 0']);
    // Splits `renders` into before and after the moves. If rows 0 to 13 were rendered by now, this
    // is 14: a later 3 has first index 3, below 14, and is reported, while a later 14 first
    // appears at index 14 and is dropped as new.
    const rendered = renders.length;
    for (let i = 0; i < 3; i++) {
      await key('ArrowDown');
      await view.pump(400);
    }
    expect(current()).toEqual(['row 3']);
    expect(selected()).toEqual(['row 3']);
    // Rows that come into the cache are built; none already mounted is built again.
    const again = renders.slice(rendered).filter((k) => renders.indexOf(k) < rendered);
    expect(again).toEqual([]);
    // With `marksSelection` the builder must get `false` even for the current row, since an item
    // built as selected would have to be built again when the mark moves on.
    expect(built.every((s) => !s)).toBe(true);
  });
});

describe('a list mounted in a box its page sizes', () => {
  it('is first laid out at the size the page gave it, in the task that mounted it', async () => {
    let first: (string | null)[] = [];
    function Page({ children }: { readonly children: ReactNode }): ReactNode {
      const box = useRef<HTMLDivElement>(null);
      // As the page navigator sizes its containers: after the layout effects of their content.
      useLayoutEffect(() => {
        // React runs a child's layout effects before its parent's, so the list has already run its
        // own at width 0 when this sets 1000 px.
        box.current!.querySelector<HTMLElement>('[data-stb-scroll]')!.style.width = '1000px';
        // A microtask runs before the current task gives way to timers or frames, so `first` holds
        // what was laid out within the mounting task; a list that waited for a later frame would
        // leave it short.
        queueMicrotask(() => (first = rows()));
      }, []);
      return <div ref={box}>{children}</div>;
    }
    await view.render(
      <Page>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={40}
          itemExtent={100}
          cacheExtent={0}
          itemBuilder={(k) => <div data-testid="row">{`row ${k}`}</div>}
          style={{ width: 0, height: 100 }}
        />
      </Page>,
    );
    // 1000 px of width over 100 px items gives ten rows, and `cacheExtent` 0 adds none beyond the
    // edge.
    expect(first).toEqual(Array.from({ length: 10 }, (_, k) => `row ${k}`));
  });
});

describe('a moving list whose extents are known', () => {
  it('mounts the rows its moves bring into the cache after the frame is painted, not in it', async () => {
    await view.render(
      <StbScrollWrapper
        itemCount={40}
        itemExtent={100}
        marksSelection
        autofocus
        itemBuilder={(k) => <div data-testid="row">{`row ${k}`}</div>}
        style={{ width: 500, height: 1000 }}
      />,
    );
    await view.paint();
    const inFrames: string[] = [];
    const afterPaint: string[] = [];
    // Rows mounted now that were missing from the earlier snapshot; removed rows don't show up.
    // The type guard also drops null text.
    const added = (before: readonly (string | null)[]) =>
      rows().filter((r): r is string => r !== null && !before.includes(r));
    for (let i = 0; i < 12; i++) {
      // Each move takes three snapshots: `before` the key, `framed` after its frames and the rows
      // after `paint`. The first difference goes to `inFrames`, the second to `afterPaint`.
      const before = rows();
      view.runSync(() => {
        dispatchDomKeyEvent(
          focusManager(),
          new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true }),
        );
        view.frames.pumpFor(400);
      });
      const framed = rows();
      // The first moves build the rows at the screen's edge that the rest left unbuilt.
      if (i >= 4) inFrames.push(...added(before));
      await view.paint();
      afterPaint.push(...added(framed));
    }
    expect(view.host.querySelector('[data-selected]')?.textContent).toBe('row 12');
    expect(inFrames).toEqual([]);
    // With row 12 centred at 1250 the box ends at 1750, and the default cache of 400 reaches 2150,
    // beyond the start of row 20 at 2000.
    expect(afterPaint).toContain('row 20');
  });
});

describe('a list with separators whose extents are known beforehand', () => {
  // Every fifth separator is a 38 px title, the others are empty.
  const title = (i: number) => i > 0 && i % 5 === 0;
  // An `undefined` extent asks the list to measure that separator, while 0 is a known size that
  // needs no reading. The last column says whether any reading is expected.
  it.each([
    ['both known', (i: number) => (title(i) ? 38 : 0), false],
    ['titles measured', (i: number) => (title(i) ? undefined : 0), true],
  ] as const)(
    '%s: placed by them, reading only the sizes not given',
    async (_name, separatorExtent, titlesRead) => {
      let stats: StbScrollStats | undefined;
      // Collects the indexes of the children that were measured. Separator i is child 2i and row i
      // is child 2i + 1, so child 10 is separator 5, a title, and child 11 is row 5. An odd index
      // in the set would mean that a row was measured.
      const read = await scrollChildrenMeasured(async () => {
        await view.render(
          <StbScrollWrapper
            itemCount={40}
            itemExtent={100}
            separatorExtent={separatorExtent}
            autofocus
            itemBuilder={(k) => <div data-testid="row" style={{ height: 100 }}>{`row ${k}`}</div>}
            separatorBuilder={(i) => (title(i) ? <div style={{ height: 38 }}>{i}</div> : null)}
            onStats={(s) => void (stats = s)}
            style={{ width: 500, height: 1000 }}
          />,
        );
        await view.pump(100);
      });
      // Only titles are read, and those only where no extent is given.
      expect([...read].some((k) => k % 2 === 1 || !title(k / 2))).toBe(false);
      // Keeps the check above from passing emptily: an empty set satisfies it in both cases.
      expect(read.size > 0).toBe(titlesRead);
      if (!titlesRead) expect(stats!.listCommits).toBeLessThanOrEqual(2);
      // Reads the placed offset of row i through its child index. Row 5 must lie 138 px below row
      // 4, as title 5 stands between them, and the other neighbours 100 px apart.
      const top = (i: number) =>
        parseFloat(
          view.host.querySelector<HTMLElement>(`[data-scroll-index="${2 * i + 1}"]`)!.style.top,
        );
      // Row i + 1 lies a row and its separator below row i.
      for (let i = 0; i < 9; i++) expect(top(i + 1) - top(i)).toBe(100 + (title(i + 1) ? 38 : 0));
    },
  );
});

describe('a list rendered again', () => {
  it.each([
    ['with the same builders and another flag and callback, builds no item', false, 0],
    ['with another item builder, builds its items again', true, 3],
  ])('%s', async (_, newBuilder, rebuilt) => {
    const built: number[] = [];
    // One function object serves both renders, because the wrapper compares builders by identity
    // when it decides whether to make a new delegate.
    const build = (k: number) => {
      built.push(k);
      return <div data-testid="row" style={{ width: 240, height: 100 }}>{`row ${k}`}</div>;
    };
    const list = (itemBuilder: typeof build, notify: boolean) => (
      <StbScrollWrapper
        itemCount={3}
        itemExtent={100}
        autofocus
        alwaysNotifyChangeItem={notify}
        onChangeItem={() => {}}
        itemBuilder={itemBuilder}
        style={{ width: 500, height: 1000 }}
      />
    );
    await view.render(list(build, false));
    await view.pump(100);
    const before = built.length;
    // The arrow returns the same content as `build` but is a new object, which is enough to build
    // all three rows again. `notify` and the fresh `onChangeItem` change in both cases and must
    // cost nothing.
    await view.render(list(newBuilder ? (k) => build(k) : build, true));
    await view.pump(100);
    expect(built.length - before).toBe(rebuilt);
    expect(rows()).toEqual(['row 0', 'row 1', 'row 2']);
  });
});
