// Lists and grids of the scroll engine under the application's key map.
// "?scene=grid": a grid of 10 items, 4 a row, above a neighbour button.
// "?scene=list": a vertical list of 40 items with select and long press.
// "?scene=big": a vertical list of 10 000 items.
// "?scene=fixed": a vertical list of 40 items of one given extent, item 2 taller than given.
// "?scene=row&count=2000": a horizontal row of channel cards (the benchmark's).
// "?scene=column&count=2000": a vertical list of 975 × 211 cards, the TV page's channel list.
// "?scene=guide": a grid of 200 rows of 50 guide cells.
// "?scene=nav&initial=3": a navigator of 6 sections above a neighbour button.
// "?scene=reorder&page=slow|fail": a position list whose page answers a move when the test
// says so, and then applies it or fails to.
// "?scene=scope": a scrollable focus scope of 30 rows, 11 moves a page.
// "&slowFrames=10": the frame clock's time runs ten times slower (each animation lasts ten times
// as long), so that a key a test presses is sure to come while an animation runs.
import {
  memo,
  Profiler,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Level, Logger } from '../../src/loggable';
import {
  browserFrameSource,
  FrameClock,
  frameClock,
  setFrameClock,
} from '../../src/platform/frame';
import {
  ActionMap,
  ActionScope,
  DirectionalFocusIntent,
  useFocusNode,
  type FocusNode,
} from '../../src/platform/focus';
import { BackIntent, StbFirstScrollable } from '../../src/vuq_client/stb/shortcuts';
import { StbScrollController, type StbScrollStats } from '../../src/stb_scroll_builder';
import {
  StbPositionList,
  StbPositionListsEvent,
  StbScrollableFocusScopeNode,
  StbScrollNavigator,
  StbScrollWrapper,
  useStbScrollNavigator,
  type StbScrollNavigatorState,
} from '../../src/vuq_client/stb/widgets';

/**
 * Read once as the module loads, before a scene renders. Without the parameter the value is 1, and
 * text that is no number gives NaN; neither is above 1, so the browser's own clock stays in place.
 */
const slowFrames = Number(new URLSearchParams(location.search).get('slowFrames') ?? '1');
if (slowFrames > 1) {
  const browser = browserFrameSource();
  setFrameClock(
    new FrameClock({
      // Stamps and `now` are divided by the factor while waits are multiplied, so the three agree
      // on one slowed time. With slowFrames=10 a browser stamp of 2000 ms reads as 200 ms, so a
      // 200 ms animation takes two real seconds, and a wait of 50 ms lasts 500 real ones. Scaling
      // only some of them would let timers and animations drift apart.
      request: (callback) => browser.request((stamp) => callback(stamp / slowFrames)),
      wait: (ms, callback) => browser.wait(ms * slowFrames, callback),
      get now() {
        return browser.now / slowFrames;
      },
    }),
  );
}

/**
 * What a browser test reaches through `window`. `events`, `renders` and `reveals` are the module's
 * live objects, not snapshots: they go on changing after the test has read them. The methods look
 * at the page or the module's variables at the time of the call.
 */
export interface StbScrollHarness {
  readonly events: string[];
  readonly renders: { mount: number; selected: number; other: number };
  current(): { index: number | undefined; focused: boolean; moving: boolean };
  mounted(): number;
  frameRect(): { top: number; left: number } | undefined;
  itemRect(index: number): { top: number; left: number } | undefined;
  focusedTestId(): string | undefined;
  /** The navigator's mounted sections: darkened, and shown as current. */
  sections(): { index: number; dimmed: boolean; current: boolean }[];
  navScrollTo(index: number): void;
  focusNeighbour(): void;
  /** The reveals asked for, each "linear" or "eased". */
  readonly reveals: string[];
  /** The focused row's centre less the scroll viewport's centre. */
  rowOffCentre(): number | undefined;
  revealing(): boolean;
  hideScope(): void;
  /** The counters of the last list that reported them. */
  listStats(): StbScrollStats | undefined;
  /** Lets a slow or failing page answer the reorder it was asked for. */
  answerPage(): void;
}

/**
 * Figures for the stretch between `start` and `stop`. The counters are differences from their
 * values at `start`. `mountedAtRest` is counted in the page at the moment of `stop`, so a caller
 * who wants a resting figure lets the list settle first.
 */
export interface StbScrollBenchResult {
  readonly frameScriptMs: number[];
  readonly frameDeltasMs: number[];
  readonly mountedAtRest: number;
  readonly mountedMax: number;
  readonly renders: { mount: number; selected: number; other: number };
  readonly listCommits: number;
  readonly moves: number;
  readonly skippedRepeats: number;
  readonly durationMs: number;
}

declare global {
  // Both are optional because the page's effect sets them after mounting and deletes them on
  // unmount.
  interface Window {
    stbScrollHarness?: StbScrollHarness;
    stbScrollBench?: { start(): void; stop(): StbScrollBenchResult };
  }
}

/**
 * Holds the very object the list last handed to `onStats`, not a copy. The benchmark relies on
 * that when it writes to `maxMounted`. It stays undefined in scenes that pass no `onStats`.
 */
let listStats: StbScrollStats | undefined;
let listCommits = 0;
const onStats = (stats: StbScrollStats) => void (listStats = stats);
/**
 * Called by React's Profiler around the scene, which reports in development and profiling builds.
 */
const onListCommit = () => void listCommits++;

/** Measures from `start` to `stop`: frames, mounted children, commits and moves. */
function benchHook(): { start(): void; stop(): StbScrollBenchResult } {
  // Has no value until `start` runs, so `stop` must not be called first: it reads `mountedMax`
  // from it. The frame loop is guarded by `running`.
  let result: {
    frameScriptMs: number[];
    frameDeltasMs: number[];
    mountedMax: number;
    moves: number;
  };
  let running = false;
  let startedAt = 0;
  // `renders` is declared further down the module. This works because `benchHook` is called from
  // an effect, long after the whole module has been evaluated.
  let rendersAtStart = { ...renders };
  let commitsAtStart = 0;
  let skippedAtStart = 0;
  let lastFrame: number | undefined;
  const mounted = () => document.querySelectorAll('[data-scroll-index]').length;
  // Runs once per animation frame and asks for the next one itself. Once `running` is false, the
  // frame already asked for returns at the first line and the loop ends there.
  const onFrame = (t: number) => {
    if (!running) return;
    // The first frame has no predecessor and gives no delta. Stamps of 1000, 1016 and 1033 give
    // the deltas 16 and 17, one fewer than the frames seen.
    if (lastFrame !== undefined) result.frameDeltasMs.push(t - lastFrame);
    lastFrame = t;
    // Waits until the frame's own work is done, then takes the time since the frame's stamp, so
    // the figure covers the callbacks that ran in between.
    frameClock().addPostFrameCallback((stamp) => {
      result.frameScriptMs.push(performance.now() - stamp);
    });
    requestAnimationFrame(onFrame);
  };
  // Kept up to date even while no measurement runs; otherwise a move made before `start` could be
  // counted at the first notification after it.
  let lastIndex = controller.index;
  const onMove = () => {
    // The controller may notify without a new index, and such a notification is no move. A jump
    // from 3 to 8 that arrives as one notification counts as one move.
    if (controller.index !== lastIndex) {
      lastIndex = controller.index;
      if (running) result.moves++;
    }
  };
  controller.addListener(onMove);
  return {
    // Takes baselines instead of zeroing the shared counters, because the harness shows the same
    // `renders` object to the test. With 12 mounts at `start` and 30 at `stop`, the result says
    // 18.
    start() {
      result = {
        frameScriptMs: [],
        frameDeltasMs: [],
        mountedMax: mounted(),
        moves: 0,
      };
      running = true;
      lastFrame = undefined;
      startedAt = performance.now();
      rendersAtStart = { ...renders };
      commitsAtStart = listCommits;
      // The list counts what it mounts at each commit: no query of the page per frame.
      if (listStats !== undefined) listStats.maxMounted = listStats.mounted;
      // `skippedRepeats` is a running total of the list: 7 here and 12 at `stop` give 5. Without
      // list counters both ends read as 0.
      skippedAtStart = listStats?.skippedRepeats ?? 0;
      requestAnimationFrame(onFrame);
    },
    // Ends the frame loop and works out the differences. `mountedMax` is the larger of the page's
    // count at `start` and the list's own peak since then; in a scene without list counters it is
    // just the count at `start`.
    stop() {
      running = false;
      return {
        ...result,
        mountedMax: Math.max(result.mountedMax, listStats?.maxMounted ?? 0),
        mountedAtRest: mounted(),
        renders: {
          mount: renders.mount - rendersAtStart.mount,
          selected: renders.selected - rendersAtStart.selected,
          other: renders.other - rendersAtStart.other,
        },
        listCommits: listCommits - commitsAtStart,
        skippedRepeats: (listStats?.skippedRepeats ?? 0) - skippedAtStart,
        durationMs: performance.now() - startedAt,
      };
    },
  };
}

/**
 * Entries are appended in the order things happen, as plain text such as "select 3", so a test can
 * check order as well as content.
 */
const events: string[] = [];
const renders = { mount: 0, selected: 0, other: 0 };
/**
 * One controller for the whole module, shared by the scenes that show a list, by the benchmark's
 * listener and by `current()`. The scene comes from the address of the page, so one page load
 * mounts one scene and two lists do not compete for it.
 */
const controller = new StbScrollController();

/** Counts its renders by cause: first mount, a change of the selected flag, anything else. */
function useRenderCount(selected: boolean): void {
  // Undefined means that this item has not been committed yet, which `countRender` takes as a
  // mount.
  const last = useRef<boolean | undefined>(undefined);
  const seen = useRef<object | undefined>(undefined);
  // One object per render: a development double run of the same effect counts once.
  const render = {};
  // Every commit of a memoised item is one render of it.
  useLayoutEffect(() => {
    if (seen.current === render) return;
    seen.current = render;
    // The count must come before `last` is overwritten, or each commit would compare the flag with
    // itself and no change of selection would show.
    countRender(last.current, selected);
    last.current = selected;
  });
}

/**
 * An item that mounts unselected, gains the selection and then renders again with the same flag
 * counts one mount, one selected and one other. When the flag and another prop change in the same
 * render, it counts as selected.
 */
function countRender(last: boolean | undefined, selected: boolean): void {
  if (last === undefined) renders.mount++;
  else if (last !== selected) renders.selected++;
  else renders.other++;
}

/**
 * The props are plain strings, numbers and booleans, so `memo` skips an item whose values are
 * equal, even though the builders make a new element each time. A rise in `renders.other`
 * therefore points to a change of another prop, such as a new label. Passing an object or a
 * function here would defeat the comparison and spoil the counts.
 */
const Item = memo(function Item({
  index,
  selected,
  width,
  height,
  label,
}: {
  index: number;
  selected: boolean;
  width: number | string;
  height: number;
  label?: string;
}) {
  useRenderCount(selected);
  return (
    <div
      data-item={index}
      data-selected={selected ? '' : undefined}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: '1px solid #445',
        color: 'white',
        font: '24px sans-serif',
        background: selected ? '#ff9100' : '#223',
      }}
    >
      {label ?? index}
    </div>
  );
});

/**
 * Pictures inside the module, so that cards decode real images without the network. The encoding
 * is needed because a bare "#" in a fill colour would begin the fragment of the address and cut
 * the picture short.
 */
const PICTURES = ['#e53935', '#43a047', '#1e88e5', '#fdd835', '#8e24aa'].map(
  (fill) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="${fill}"/><circle cx="80" cy="45" r="30" fill="white"/></svg>`)}`,
);

/**
 * The selected card grows by a transform, which leaves the layout and the neighbours where they
 * are, yet changes the measured rectangle: a card 240 wide measures 252. The picture keeps its 240
 * × 135 whatever width the card is given. `data-item` counts from 0 and the printed number from 1,
 * so item 7 reads "Channel 8" and shows picture 7 % 5 = 2.
 */
const ChannelCard = memo(function ChannelCard({
  index,
  selected,
  width = 240,
  height = 200,
}: {
  index: number;
  selected: boolean;
  width?: number;
  height?: number;
}) {
  useRenderCount(selected);
  return (
    <div
      data-item={index}
      data-selected={selected ? '' : undefined}
      style={{
        width,
        height,
        color: 'white',
        font: '22px sans-serif',
        transform: selected ? 'scale(1.05)' : undefined,
      }}
    >
      <img src={PICTURES[index % PICTURES.length]} width={240} height={135} alt="" />
      <div>{index + 1}</div>
      <div>Channel {index + 1}</div>
    </div>
  );
});

/**
 * The focus node of the mounted neighbour button; `focusNeighbour()` does nothing while it is
 * undefined.
 */
let neighbour: FocusNode | undefined;

function Neighbour({ autofocus = false }: { autofocus?: boolean }): ReactNode {
  const { node, ref, focused } = useFocusNode({ debugLabel: 'neighbour', autofocus });
  // Runs after each commit, so the variable follows the current node. `void` matters: an effect's
  // returned value is taken as its cleanup, and a node is not a function.
  useLayoutEffect(() => void (neighbour = node));
  return (
    <button
      ref={ref}
      type="button"
      data-testid="neighbour"
      data-focused={focused ? '' : undefined}
      style={{ width: 300, height: 80, marginTop: 40 }}
    >
      Neighbour
    </button>
  );
}

/**
 * Builds a handler that logs its name and the index. The handlers are made once for the module, so
 * a list gets the same function at each render.
 */
const record = (name: string) => (index: number) => void events.push(`${name} ${index}`);
const onSelect = record('select');
const onLongPress = record('longPress');

/**
 * The id serves as debug label, test id and visible text, so a focus change can be followed under
 * one name, for example "s2a" for the first button of section 2.
 */
function SectionButton({ id, autofocus }: { id: string; autofocus?: boolean }): ReactNode {
  const { ref, focused } = useFocusNode({ debugLabel: id, autofocus });
  return (
    <button
      ref={ref}
      type="button"
      data-testid={id}
      style={{ width: 200, height: 100, background: focused ? '#ff9100' : '#334' }}
    >
      {id}
    </button>
  );
}

/**
 * Sits around a scene: the entry "outer back" tells the test that a Back press reached this outer
 * scope instead of ending at the widget inside.
 */
const outerBack = new ActionMap().set(BackIntent, () => void events.push('outer back'));

/** The page's answer to a reorder, held until the test gives it. */
let answerPage: (() => void) | undefined;
/**
 * Each call replaces `answerPage` with the new promise's resolver, so the test can answer just the
 * latest reorder. Answering twice changes nothing, since a settled promise ignores further calls.
 */
const pageAnswers = () => new Promise<void>((resolve) => (answerPage = resolve));

/**
 * Without `page` a move is applied at once. With "fail" it waits for the answer and then throws;
 * any other value waits and then applies. `data-order` shows the order the page holds, which may
 * differ from what the list displays while a move is pending.
 */
function ReorderScene({ page }: { page: string | null }): ReactNode {
  const [items, setItems] = useState(() => ['A', 'B', 'C', 'D', 'E', 'F', 'G']);
  return (
    <div data-order={items.join('')} style={{ padding: 40 }}>
      <StbPositionList
        controller={controller}
        itemCount={items.length}
        itemSize={{ width: 200, height: 120 }}
        spacing={20}
        itemBuilder={(i, s) => (
          <Item index={i} selected={s} width={200} height={120} label={items[i]} />
        )}
        onLongPress={(i, _rect, bloc) => bloc.add(StbPositionListsEvent.startReorder(i))}
        onReorder={async (from, to) => {
          // Logged before the wait, so a test can see that the move was asked for before it
          // answers.
          events.push(`reorder ${from} ${to}`);
          if (page !== null) await pageAnswers();
          // Rejects the promise given to the list and leaves before `setItems`, so `data-order`
          // keeps the old order.
          if (page === 'fail') throw new Error('the new order was not saved');
          // `to` is the place in the list after the item has been taken out. Moving 1 to 3 in
          // ABCDEFG takes out B, leaving ACDEFG, and puts it back at 3: ACDBEFG. The work is done
          // on a copy, because React state must not be changed in place and an updater may be run
          // twice in development.
          setItems((old) => {
            const next = [...old];
            const [moved] = next.splice(from, 1);
            next.splice(to, 0, moved!);
            return next;
          });
        }}
        style={{ width: 1600, height: 200 }}
      />
    </div>
  );
}

let navigator: StbScrollNavigatorState | undefined;

/** Hands the nearest navigator to the test. */
function NavigatorProbe(): null {
  // The hook finds the navigator that encloses the probe, so the probe has to be rendered inside a
  // section. Each mounted section has one, and whichever commits last writes the variable.
  const found = useStbScrollNavigator();
  useLayoutEffect(() => void (navigator = found));
  return null;
}

/**
 * No button asks for autofocus here. The neighbour lies inside the same action scope as the
 * navigator, so a Back press there can be logged as "outer back" too.
 */
function NavScene(): ReactNode {
  const initial = Number(new URLSearchParams(location.search).get('initial') ?? '0');
  return (
    <ActionScope actions={outerBack}>
      <StbScrollNavigator
        itemCount={6}
        initialIndex={initial}
        backToFirst
        dim
        spacing={20}
        onPosition={(i, flag) => void events.push(`position ${i} ${flag}`)}
        itemBuilder={(i, isCurrent) => (
          <div
            data-current={isCurrent ? '' : undefined}
            style={{ display: 'flex', gap: 20, height: 140 }}
          >
            <NavigatorProbe />
            <SectionButton id={`s${i}a`} />
            <SectionButton id={`s${i}b`} />
          </div>
        )}
        style={{ width: 800, height: 700 }}
      />
      <Neighbour />
    </ActionScope>
  );
}

const reveals: string[] = [];
/**
 * Logs the moves and Back presses that get past the scrollable scope, such as "outer down", so a
 * test can tell where the scope lets go of a key.
 */
const outerMoves = new ActionMap()
  .set(DirectionalFocusIntent, (intent) => void events.push(`outer ${intent.direction}`))
  .set(BackIntent, () => void events.push('outer back'));

/** Records each reveal the scope asks for, and the scope's own log lines. */
function useRevealProbe(): void {
  useEffect(() => {
    // Bound, because the wrapper calls it as a bare function and `this` would otherwise be lost.
    // The wrapper still runs it and returns its result, so revealing works as before.
    const ensureVisible = StbFirstScrollable.ensureVisible.bind(StbFirstScrollable);
    StbFirstScrollable.ensureVisible = (element, linear) => {
      reveals.push(linear ? 'linear' : 'eased');
      return ensureVisible(element, linear);
    };
    // The level belongs to the logger as a whole. It is opened fully so that low-level lines get
    // through, and put back on cleanup together with the replaced method.
    const level = Logger.level;
    Logger.level = Level.ALL;
    const stop = Logger.onRecord((r) => {
      if (r.loggerName === 'StbScrollableFocusScopeNode') events.push(`log ${r.message}`);
    });
    return () => {
      stop();
      Logger.level = level;
      StbFirstScrollable.ensureVisible = ensureVisible;
    };
  }, []);
}

let hideScope: (() => void) | undefined;

/**
 * Shows the scope until the test calls `hideScope`; nothing here brings it back short of
 * remounting. The probe is called before the early return, as the order of hooks demands, and so
 * still records what is asked for once the rows are gone.
 */
function ScopeScene(): ReactNode {
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => void (hideScope = () => setShown(false)));
  useRevealProbe();
  // The focused row disappears with the scope, so the neighbour asks for the focus in its place.
  if (!shown) return <Neighbour autofocus />;
  return (
    <ActionScope actions={outerMoves}>
      <StbScrollableFocusScopeNode axis="vertical" pageStepCount={11}>
        <div data-scope-viewport="" style={{ height: 600, width: 400, overflow: 'hidden' }}>
          {Array.from({ length: 30 }, (_, i) => (
            <ScopeRow key={i} index={i} />
          ))}
        </div>
      </StbScrollableFocusScopeNode>
    </ActionScope>
  );
}

/**
 * Adjoining margins collapse, so rows stand 110 px apart: row 0 starts at 10 and row 5 at 560. The
 * 600 px viewport shows five whole rows and 40 px of the sixth, and a page of 11 moves spans 1210
 * px.
 */
function ScopeRow({ index }: { index: number }): ReactNode {
  const { ref, focused } = useFocusNode({ debugLabel: `row ${index}`, autofocus: index === 0 });
  return (
    <button
      ref={ref}
      type="button"
      data-testid={`row${index}`}
      style={{
        display: 'block',
        width: 300,
        height: 100,
        margin: '10px 0',
        background: focused ? '#ff9100' : '#334',
      }}
    >
      {index}
    </button>
  );
}

/**
 * `count` matters to "row" and "column" alone; the other lists have fixed lengths. A name with no
 * case of its own falls to the default list.
 */
function Scene({ scene, count }: { scene: string; count: number }): ReactNode {
  switch (scene) {
    // Ten items at 4 a row make rows of 4, 4 and 2, so moving down from the last columns meets a
    // short row.
    case 'grid':
      return (
        <div style={{ padding: 40 }}>
          <StbScrollWrapper
            grid
            crossAxisCount={4}
            crossAxisSpacing={20}
            mainAxisSpacing={20}
            controller={controller}
            itemCount={10}
            autofocus
            itemBuilder={(i, s) => <Item index={i} selected={s} width="100%" height={120} />}
            selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
            onSelect={onSelect}
            style={{ width: 1000, height: 420 }}
          />
          <Neighbour />
        </div>
      );
    case 'row':
      return (
        <StbScrollWrapper
          axis="horizontal"
          controller={controller}
          itemCount={count}
          autofocus
          mainAxisSpacing={24}
          itemBuilder={(i, s) => <ChannelCard index={i} selected={s} />}
          selectorBuilder={StbScrollWrapper.defaultSelectorBuilder}
          onStats={onStats}
          style={{ width: 1920, height: 240, marginTop: 200 }}
        />
      );
    case 'column':
      return (
        <StbScrollWrapper
          controller={controller}
          itemCount={count}
          autofocus
          mainAxisSpacing={0}
          itemBuilder={(i, s) => <ChannelCard index={i} selected={s} width={975} height={211} />}
          selectorBuilder={StbScrollWrapper.defaultSelectorBuilder}
          onStats={onStats}
          style={{ width: 975, height: 920 }}
        />
      );
    // The items are numbered row by row: item 123 is cell 23 of row 2 and reads "P23".
    case 'guide':
      return (
        <StbScrollWrapper
          grid
          crossAxisCount={50}
          controller={controller}
          itemCount={200 * 50}
          autofocus
          itemBuilder={(i, s) => (
            <Item index={i} selected={s} width="100%" height={60} label={`P${i % 50}`} />
          )}
          selectorBuilder={StbScrollWrapper.defaultSelectorBuilder}
          onStats={onStats}
          style={{ width: 1920 * 4, height: 1000 }}
        />
      );
    // Item 2 is built 180 tall against a given extent of 100, so its content is 80 px more than
    // the list was told.
    case 'fixed':
      return (
        <StbScrollWrapper
          controller={controller}
          itemCount={40}
          itemExtent={100}
          autofocus
          itemBuilder={(i, s) => (
            <Item index={i} selected={s} width="100%" height={i === 2 ? 180 : 100} />
          )}
          selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
          onStats={onStats}
          style={{ width: 600, height: 1000 }}
        />
      );
    case 'reorder':
      return (
        <ActionScope actions={outerBack}>
          <ReorderScene page={new URLSearchParams(location.search).get('page')} />
        </ActionScope>
      );
    case 'nav':
      return <NavScene />;
    case 'scope':
      return <ScopeScene />;
    // "list" and "big" differ in length and in the long press, which "list" alone has. An unknown
    // name gets 40 items and no long press.
    default:
      return (
        <StbScrollWrapper
          controller={controller}
          itemCount={scene === 'big' ? 10_000 : 40}
          autofocus
          itemBuilder={(i, s) => <Item index={i} selected={s} width="100%" height={100} />}
          selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
          decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
          onSelect={onSelect}
          onLongPress={scene === 'list' ? onLongPress : undefined}
          onChangeItem={(i, focused) => void events.push(`change ${i} ${focused}`)}
          style={{ width: 600, height: 1000 }}
        />
      );
  }
}

/**
 * Gives plain numbers measured from the browser's viewport, transforms included, or undefined when
 * the element is not in the page.
 */
function rectOf(element: Element | null | undefined) {
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  return { top: box.top, left: box.left };
}

export default function StbScrollHarnessPage(): ReactNode {
  const params = new URLSearchParams(location.search);
  const scene = params.get('scene') ?? 'list';
  const count = Number(params.get('count') ?? '2000');
  // The effect runs once, after the commit that puts "stb-scroll-ready" in the page, so a test
  // should wait for `window.stbScrollHarness` itself before calling it. The functions read the
  // module's variables when called and need no renewal on later renders.
  useEffect(() => {
    window.stbScrollHarness = {
      events,
      renders,
      current: () => ({
        index: controller.index,
        focused: controller.focused,
        moving: controller.positions.isScrolling,
      }),
      mounted: () => document.querySelectorAll('[data-scroll-index]').length,
      frameRect: () => rectOf(document.querySelector('[data-stb-scroll-selector]')),
      // Undefined for an item the list has not mounted, which in a long list is the usual case for
      // items far from the view.
      itemRect: (i) => rectOf(document.querySelector(`[data-item="${i}"]`)),
      focusedTestId: () => (document.activeElement as HTMLElement | null)?.dataset.testid,
      // Reads what the page shows, not the navigator's state: a section is dimmed when its inline
      // style has a filter, and current when it contains an element marked `data-current`.
      sections: () =>
        [...document.querySelectorAll<HTMLElement>('[data-section]')].map((e) => ({
          index: Number(e.dataset.section),
          dimmed: e.style.filter !== '',
          current: e.querySelector('[data-current]') !== null,
        })),
      navScrollTo: (i) => navigator?.scrollTo(i),
      focusNeighbour: () => neighbour?.requestFocus(),
      reveals,
      // Positive when the row lies below the centre. With the viewport's top at 0, its centre is
      // at 300; row 0, unscrolled, has its centre at 60 and gives −240. The focused element is
      // taken to be a row without a check.
      rowOffCentre: () => {
        const viewport = document.querySelector('[data-scope-viewport]');
        const row = document.activeElement;
        if (viewport === null || row === null) return undefined;
        const a = viewport.getBoundingClientRect();
        const b = row.getBoundingClientRect();
        return b.top + b.height / 2 - (a.top + a.height / 2);
      },
      revealing: () => {
        const viewport = document.querySelector('[data-scope-viewport]');
        return viewport !== null && StbFirstScrollable.isAnimating(viewport);
      },
      hideScope: () => hideScope?.(),
      // A copy, so a test can keep one reading and compare it with a later one while the list goes
      // on counting in its own object.
      listStats: () => (listStats === undefined ? undefined : { ...listStats }),
      answerPage: () => answerPage?.(),
    };
    window.stbScrollBench = benchHook();
    return () => {
      delete window.stbScrollHarness;
      delete window.stbScrollBench;
    };
  }, []);
  // The Profiler encloses the whole scene, so commits of a neighbour button beside the list are
  // counted in `listCommits` as well.
  return (
    <div data-testid="stb-scroll-ready" style={{ background: '#111' }}>
      <Profiler id="list" onRender={onListCommit}>
        <Scene scene={scene} count={count} />
      </Profiler>
    </div>
  );
}
