// The meter, rounded boxes at two heights, markers under a dialog and under a fade, and the
// browser's connectivity against the middleware given as "server", and the denied device
// permissions. With "bench" in the address, also many markers and many readers of the context
// globals for the benchmark.
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BlocProvider,
  ColorRBorder,
  ColorRBox,
  ContextHandler,
  useBloc,
  useContextGlobals,
  type ContextGlobals,
} from '../../src/common_base';
import {
  NavigatorBloc,
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  Route,
  Router,
  RouterHost,
  useNavigator,
  type PageBuilder,
} from '../../src/navigator_bloc';
import { Plimo, RenderBoxObserverWidget } from '../../src/plimo';
import { RadioWavesAnimatedWidget } from '../../src/radio_waves_animation';
import { BrowserConnectivity, type ConnectivityResult } from '../../src/platform/connectivity';
import { Fade, frameClock } from '../../src/platform/frame';
import { appLifecycle } from '../../src/platform/lifecycle';
import {
  checkDeniedEvent,
  DevicePermissionsBloc,
  LoadedDevicePermissionsState,
} from '../../src/common_device';

const home = new Route('/home');

/**
 * Takes its table from outside, so one class serves both the root navigator and the nested one.
 */
class TableRouter extends Router<ReactNode> {
  constructor(private readonly table: ReadonlyMap<string, PageBuilder<ReactNode>>) {
    super();
  }

  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return this.table;
  }
}

/**
 * Two empty subclasses give the root and the nested navigator separate types, so a lookup by type
 * cannot mistake one for the other.
 */
class RootNavigator extends NavigatorBloc {}
class NestedNavigator extends NestedNavigatorBloc {}

const nestedHome = new Route('/nested');
// A page of a nested navigator: one marker that counts the root navigator and one that does not.
const nestedRouter = new TableRouter(
  new Map<string, PageBuilder<ReactNode>>([
    [
      nestedHome.routePattern,
      () => (
        <div>
          <RenderBoxObserverWidget name="nested">
            <div>nested</div>
          </RenderBoxObserverWidget>
          <RenderBoxObserverWidget name="nestedIgnoringRoot" ignoreRootNavigator>
            <div>nested, the root ignored</div>
          </RenderBoxObserverWidget>
        </div>
      ),
    ],
  ]),
);

/**
 * Each report is appended and none replaced, so the order of connectivity changes can be read
 * afterwards. Without "server" no watcher is made and the list stays empty.
 */
const reports: (readonly ConnectivityResult[])[] = [];
const server = new URLSearchParams(location.search).get('server');
if (server !== null) {
  new BrowserConnectivity(new URL('zelkapi/', server).href).onConnectivityChanged((r) =>
    reports.push(r),
  );
}

// Checked again on every return to the foreground, as the application root does.
const permissions = new DevicePermissionsBloc();
// Other lifecycle states are ignored; going to the background does not start a check.
appLifecycle().addListener((state) => {
  if (state === 'resumed') permissions.add(checkDeniedEvent);
});
/**
 * Undefined means that no loaded state is there yet, which differs from an empty array: loaded,
 * with nothing denied.
 */
const deniedPermissions = (): string[] | undefined => {
  const state = permissions.state;
  return state instanceof LoadedDevicePermissionsState
    ? state.deniedPermissions.map(String).toArray()
    : undefined;
};

/**
 * Presence is enough: `?bench` without a value turns the benchmark parts on.
 */
const bench = new URLSearchParams(location.search).has('bench');
/**
 * Does nothing until `BenchMarkers` has mounted and put its state setter here.
 */
let showBenchMarkers: (shown: boolean) => void = () => undefined;
/** The commit time of the latest rebuild of the context readers, with its generation. */
let readersCommitted = { generation: -1, atMs: 0 };

// The bench readers read the screen metrics only; the rest of the globals is not built.
if (bench) {
  // Must come before the first render, in which each `Reader` already takes `screenMetrics.width`.
  ContextHandler.publish({
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  } as ContextGlobals);
}

// Each change of the marker inside the dialog, with whether the dialog was still on the page.
const inDialogChanges: [boolean, boolean][] = [];
// Listens from the load of the module, before any dialog is opened, so the first appearance is
// recorded too. An entry of `[false, true]` says that the marker went dark while the dialog was
// still in the document.
Plimo.get('inDialog').addListener(() =>
  inDialogChanges.push([
    Plimo.get('inDialog').value,
    document.querySelector('[data-testid="dialog"]') !== null,
  ]),
);

/**
 * These three start as no-ops and get their real bodies in the effect of `Markers`, where the
 * fading element and the navigator are known.
 */
let fadeOut: () => void = () => undefined;
let openDialog: () => void = () => undefined;
let closeDialog: () => void = () => undefined;

Object.assign(window, {
  harness: {
    marker: (name: string) => Plimo.get(name).value,
    inDialogChanges: () => inDialogChanges,
    connectivity: () => reports,
    deniedPermissions,
    // Wrapped in a function so that the variable is read at the call. Passing `fadeOut` itself
    // would fix the no-op it holds while the module loads; the same goes for the two dialog calls
    // and the bench switch.
    fadeOut: () => fadeOut(),
    openDialog: () => openDialog(),
    closeDialog: () => closeDialog(),
    requestFrame: () => frameClock().scheduleFrame(),
    showBenchMarkers: (shown: boolean) => showBenchMarkers(shown),
    /** Resolves with the milliseconds from the rebuild's frame callbacks to the readers' commit. */
    rebuildAllChildren: () =>
      new Promise<number>((resolve) => {
        // Written by the post-frame callback below, which is registered before the rebuild is
        // asked for so that it belongs to the frame that the rebuild leads to.
        let startMs = 0;
        frameClock().addPostFrameCallback(() => (startMs = performance.now()));
        ContextHandler.rebuildAllChildren();
        // Read after the rebuild call, so it is the generation that the readers have to reach.
        const generation = ContextHandler.generation;
        // Looks once per animation frame whether `LastReader` has committed that generation. The
        // result uses the commit's own time, so the polling adds nothing to it. This needs the
        // bench readers on the page, as otherwise nothing updates `readersCommitted`; wait for one
        // call to finish before making the next, because the generations must match exactly.
        const wait = (): void => {
          if (readersCommitted.generation === generation) resolve(readersCommitted.atMs - startMs);
          else requestAnimationFrame(wait);
        };
        requestAnimationFrame(wait);
      }),
  },
});

const button = (id: string, label: string, onClick: () => void): ReactNode => (
  <button data-testid={id} onClick={onClick} style={{ margin: 8, fontSize: 20 }}>
    {label}
  </button>
);

function Meter(): ReactNode {
  const [playing, setPlaying] = useState(false);
  return (
    <div>
      {button('toggle-meter', playing ? 'Pause' : 'Play', () => setPlaying(!playing))}
      <div style={{ width: 600, height: 200 }}>
        <RadioWavesAnimatedWidget isPlaying={playing} color={0x1fffffff} durationMs={3000}>
          <div style={{ width: '100%', height: '100%', background: '#202040' }} />
        </RadioWavesAnimatedWidget>
      </div>
    </div>
  );
}

/**
 * The first two boxes differ only in height, 60 against 162, so a difference in their corners
 * comes from the adaptive radius. The last has no height at all but a child of 40 by 40, the edge
 * case for a radius derived from the height.
 */
function Boxes(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 20, alignItems: 'flex-start', margin: 8 }}>
      <ColorRBox color={0xff2e6e9e} hasAdaptiveRRect style={{ width: 200, height: 60 }}>
        <div data-testid="rbox-60" />
      </ColorRBox>
      <ColorRBox color={0xff2e6e9e} hasAdaptiveRRect style={{ width: 200, height: 162 }}>
        <div data-testid="rbox-162" />
      </ColorRBox>
      <ColorRBorder color={0xffff9100} width={3} style={{ width: 100, height: 50 }}>
        <div data-testid="rborder-child" style={{ width: 100, height: 50, background: '#444' }} />
      </ColorRBorder>
      <ColorRBox color={0xffff0000} hasAdaptiveRRect style={{ width: 100, height: 0 }}>
        <div data-testid="rbox-empty-child" style={{ width: 40, height: 40, background: '#0f0' }} />
      </ColorRBox>
    </div>
  );
}

function Markers(): ReactNode {
  const navigator = useNavigator();
  const fading = useRef<HTMLDivElement>(null);
  // Publishes the handles for `window.harness` once the element is in the document. It runs again
  // if the navigator changes, so that the dialog calls do not keep an old one.
  useEffect(() => {
    const element = fading.current;
    if (element === null) return;
    const fade = Fade.of(element, frameClock(), 1);
    // Fades out over two seconds, long enough to read the marker inside while the fade is still
    // running.
    fadeOut = () => fade.fadeTo(false, 2000);
    // `void` drops the result of the push: the caller gets no sign of when the dialog closes.
    openDialog = () =>
      void navigator.push(
        <div data-testid="dialog">
          A dialog
          {/* Only the dialog's fade decides this one. */}
          <RenderBoxObserverWidget name="inDialog" ignoreRoute>
            <span>in the dialog</span>
          </RenderBoxObserverWidget>
        </div>,
        { dialog: true, name: 'dialog' },
      );
    closeDialog = () => navigator.pop();
  }, [navigator]);
  return (
    <div style={{ display: 'flex', gap: 20, margin: 8, color: '#fff' }}>
      <RenderBoxObserverWidget name="underDialog">
        <div>under a dialog</div>
      </RenderBoxObserverWidget>
      <div ref={fading} data-testid="fading">
        <RenderBoxObserverWidget name="fading">
          <div>fading</div>
        </RenderBoxObserverWidget>
      </div>
      <div style={{ position: 'relative', width: 300, height: 60 }}>
        {NavigatorBlocBuilder.nested({
          type: NestedNavigator,
          // A navigator with its own stack inside the root's page. Its two markers differ only in
          // `ignoreRootNavigator`, so a dialog on the root shows what that flag changes.
          create: () => new NestedNavigator([nestedHome], [], nestedRouter),
        })}
      </div>
    </div>
  );
}

/**
 * Counted per name: 3 registries of 30 markers make 90 widgets.
 */
const BENCH_REGISTRIES = 3;
const BENCH_MARKERS = 30;
const BENCH_READERS = 2000;

function BenchMarkers(): ReactNode {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Hands the setter out, so that one call mounts or unmounts all the bench markers together.
    showBenchMarkers = setShown;
  }, []);
  if (!shown) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width: 600 }}>
      {Array.from({ length: BENCH_REGISTRIES * BENCH_MARKERS }, (_, i) => (
        <RenderBoxObserverWidget key={i} name={`bench-${i % BENCH_REGISTRIES}`}>
          <div style={{ width: 4, height: 4, margin: 1, background: '#888' }} />
        </RenderBoxObserverWidget>
      ))}
    </div>
  );
}

/**
 * Reading the globals is the point; the text is kept to one digit (1920 gives 0) so that rendering
 * it costs little beside the rebuild.
 */
function Reader(): ReactNode {
  return <i>{useContextGlobals().screenMetrics.width % 10}</i>;
}

/** Placed after every reader, so its commit is the commit of them all. */
function LastReader(): ReactNode {
  // Called for the subscription alone: without it this component would not render again with the
  // readers and its commit would never be noted.
  useContextGlobals();
  const generation = ContextHandler.generation;
  // A layout effect runs within the commit, before the browser paints, so the time excludes
  // painting. The generation as dependency keeps other renders from overwriting it.
  useLayoutEffect(() => {
    readersCommitted = { generation, atMs: performance.now() };
  }, [generation]);
  return null;
}

function BenchReaders(): ReactNode {
  return (
    <div style={{ fontSize: 2, height: 40, overflow: 'hidden' }}>
      {Array.from({ length: BENCH_READERS }, (_, i) => (
        <Reader key={i} />
      ))}
      <LastReader />
    </div>
  );
}

/**
 * The bench parts are mounted only when asked for, so the ordinary page does not carry thousands
 * of readers.
 */
const router = new TableRouter(
  new Map<string, PageBuilder<ReactNode>>([
    [
      home.routePattern,
      () => (
        <div style={{ background: '#111', height: '100%' }}>
          <Meter />
          <Boxes />
          <Markers />
          {bench && <BenchMarkers />}
          {bench && <BenchReaders />}
        </div>
      ),
    ],
  ]),
);

/**
 * A component of its own because `useBloc` has to run below the provider that the page's default
 * export renders.
 */
function RootHost(): ReactNode {
  const root = useBloc(RootNavigator);
  return <RouterHost delegate={root.routerDelegate} />;
}

export default function FoundationViewsHarness(): ReactNode {
  return (
    <div data-testid="harness-ready" style={{ position: 'relative', width: 1920, height: 1080 }}>
      <BlocProvider type={RootNavigator} create={() => new RootNavigator([home], [], router)}>
        <RootHost />
      </BlocProvider>
    </div>
  );
}
