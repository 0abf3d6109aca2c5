// A set-top-box page made of containers, driven by the arrow keys.
// "?page=steps" (default): three routes (menu, row1, row2) with focusable rows of buttons.
// "?page=bench": eight rows that all move on each route change, with a benchmark hook.
// "?page=sequence": four routes r1 to r4 of a page-sequence component through its placeholder
// ("&routes=a,b,c" names others); Back walks back to the first, `window.stbPageRoutes` records
// each route change with its time and `window.stbPageBacks` each Back the page hands on. The
// pointer's arrows follow the stage's pointer.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { focusManager, useFocusNode } from '../../src/platform/focus';
import { Curves, frameClock } from '../../src/platform/frame';
import { Duration } from '../../src/platform/time';
import { Rect } from '../../src/platform/geometry';
import {
  StbContainer,
  StbNavigatorBuilder,
  StbNavigatorDelegate,
  StbPagesController,
  StbPositionedContainer,
  StbRoute,
  StbRouter,
} from '../../src/stb_navigator_builder';
import {
  ContextHandler,
  contextFor,
  useOwnedInstance,
  type ContextGlobals,
} from '../../src/common_base';
import { Locale, S } from '../../src/common_base/generated';
import { ActionMap, ActionScope } from '../../src/platform/focus';
import { stagePointerDispatcher } from '../../src/platform/stage';
import { StbMouseBldsm, StbMouseNotifier } from '../../src/vuq_client/stb';
import { StbBinding } from '../../src/vuq_client/stb/binding';
import { StbPageBloc, StbPageState } from '../../src/vuq_client/stb/bloc';
import { StbPageSequencePlaceholder } from '../../src/vuq_client/stb/pages';
import { BackIntent } from '../../src/vuq_client/stb/shortcuts';

export interface StbPagesBenchRun {
  readonly frameDeltasMs: readonly number[];
  /** Per frame of the movement: from the frame's start to the end of its step, in script. */
  readonly frameScriptMs: readonly number[];
  /** From the route change to the end of the containers' rebuild. */
  readonly rebuildMs: number;
  /** Commits of container content by the rebuild that a route change makes. */
  readonly commitsAtRouteChange: number;
  /** Commits of the two controls that lose and gain focus. */
  readonly commitsForFocusMove: number;
  /** Commits in the frames of the movement: the aim is none. */
  readonly commitsDuringMovement: number;
  readonly durationMs: number;
}

declare global {
  interface Window {
    stbPagesBench?: { readonly move: () => Promise<StbPagesBenchRun> };
    stbPageRoutes?: { readonly route: string; readonly at: number }[];
    stbPageBacks?: number[];
  }
}

const WIDTH = 1920;

function row(name: string, top: number, height = 160): StbContainer {
  return new StbContainer({
    name,
    rect: Rect.fromLTWH(80, top, WIDTH - 160, height),
    focusable: true,
  });
}

function Button({ testId, label }: { testId: string; label: string }) {
  countCommit();
  const { ref, focused } = useFocusNode();
  return (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      data-focused={focused ? '' : undefined}
      style={{
        width: 240,
        height: '100%',
        fontSize: 32,
        outline: focused ? '4px solid #4af' : 'none',
      }}
    >
      {label}
    </button>
  );
}

const Buttons = memo(function Buttons({ name, count }: { name: string; count: number }) {
  return (
    <div style={{ display: 'flex', gap: 24, height: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <Button key={i} testId={`${name}-${i}`} label={`${name} ${i}`} />
      ))}
    </div>
  );
});

function stepsPage(): {
  router: StbRouter;
  build: (route: string, container: string) => ReactNode;
} {
  const footer = new StbPositionedContainer({
    name: 'footer',
    bottom: 40,
    inDirect: false,
    focusable: false,
    keepBuilt: true,
  });
  const routes: StbRoute[] = [
    new StbRoute('menu', 'menu', [row('menu', 40, 120), row('row1', 300), footer]),
    new StbRoute('row1', 'row1', [
      row('menu', 40, 120),
      row('row1', 220),
      row('row2', 520),
      footer,
    ]),
    new StbRoute('row2', 'row2', [row('row1', 100), row('row2', 400), footer]),
  ];
  const build = (_route: string, container: string): ReactNode =>
    container === 'footer' ? (
      <div data-testid="footer" style={{ height: 60, fontSize: 28, color: '#ccc' }}>
        Up and down step between the rows
      </div>
    ) : (
      <Buttons name={container} count={container === 'menu' ? 3 : 4} />
    );
  return { router: new StbRouter(routes), build };
}

const Card = memo(function Card({ label }: { label: string }) {
  return (
    <div style={{ width: 200, height: 90, background: '#2a3140', borderRadius: 12, padding: 8 }}>
      <div style={{ fontSize: 22 }}>{label}</div>
      <div style={{ fontSize: 16, color: '#9aa' }}>subtitle of {label}</div>
    </div>
  );
});

function BenchRow({ name }: { name: string }) {
  countCommit();
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <Card key={i} label={`${name}.${i}`} />
      ))}
      <Button testId={`${name}-0`} label={name} />
    </div>
  );
}

type BenchPhase = 'rest' | 'change' | 'focus' | 'moving';
const benchCommits: { phase: BenchPhase } & Record<BenchPhase, number> = {
  phase: 'rest',
  rest: 0,
  change: 0,
  focus: 0,
  moving: 0,
};

// Counted in the renders of the content themselves: a production bundle calls no Profiler.
function countCommit(): void {
  benchCommits[benchCommits.phase]++;
}

function benchPage(): {
  router: StbRouter;
  build: (route: string, container: string) => ReactNode;
} {
  const names = Array.from({ length: 8 }, (_, i) => `r${i}`);
  const layout = (shift: number) => names.map((n, i) => row(n, 40 + i * 120 + shift, 100));
  const router = new StbRouter([
    new StbRoute('a', 'r0', layout(0)),
    new StbRoute('b', 'r1', layout(-100)),
  ]);
  const build = (_route: string, container: string): ReactNode => <BenchRow name={container} />;
  return { router, build };
}

function installBenchHook(controller: StbPagesController): () => void {
  // Commits that follow a move of the focus are the focus move's, until the next frame.
  const stopFocus = focusManager().addListener(() => {
    if (benchCommits.phase !== 'rest') benchCommits.phase = 'focus';
  });
  window.stbPagesBench = {
    move: () =>
      new Promise<StbPagesBenchRun>((resolve) => {
        benchCommits.change = 0;
        benchCommits.focus = 0;
        benchCommits.moving = 0;
        benchCommits.phase = 'change';
        const deltas: number[] = [];
        const scripts: number[] = [];
        const measureNextFrame = () =>
          frameClock().addPostFrameCallback((start) => scripts.push(performance.now() - start));
        const started = performance.now();
        let rebuildMs = 0;
        let last: number | undefined;
        controller.setRoute(controller.route === 'a' ? 'b' : 'a');
        // Queued after the engine's own rebuild, which renders synchronously.
        queueMicrotask(() => (rebuildMs = performance.now() - started));
        measureNextFrame();
        const frame = (time: number) => {
          benchCommits.phase = 'moving';
          if (last !== undefined) deltas.push(time - last);
          last = time;
          if (controller.progress < 1) {
            measureNextFrame();
            requestAnimationFrame(frame);
            return;
          }
          // One more frame, so that commits caused by the last step are counted too.
          requestAnimationFrame(() => {
            benchCommits.phase = 'rest';
            resolve({
              frameDeltasMs: deltas,
              frameScriptMs: scripts,
              rebuildMs,
              commitsAtRouteChange: benchCommits.change,
              commitsForFocusMove: benchCommits.focus,
              commitsDuringMovement: benchCommits.moving,
              durationMs: (last ?? started) - started,
            });
          });
        };
        requestAnimationFrame(frame);
      }),
  };
  return () => {
    stopFocus.dispose();
    delete window.stbPagesBench;
  };
}

function RouteStatus({ controller }: { controller: StbPagesController }) {
  // Written straight to the DOM from the controller, so the page itself never renders again.
  return (
    <div
      data-testid="route"
      style={{ position: 'absolute', right: 20, top: 4, fontSize: 20, color: '#888' }}
      ref={(node) => {
        if (!node) return;
        // Written only when it changes: a text written anew costs the page a layout each frame.
        const show = () => {
          if (node.textContent !== controller.route) node.textContent = controller.route;
          node.dataset.progress = String(controller.progress);
        };
        show();
        return controller.addListener(show);
      }}
    />
  );
}

const MouseContext = contextFor(StbMouseNotifier);

function SequencePage() {
  const { bloc, mouse } = useOwnedInstance(() => {
    const given = new URLSearchParams(location.search).get('routes');
    const names = given === null ? ['r1', 'r2', 'r3', 'r4'] : given.split(',');
    const routes = names.map(
      (name, i) =>
        new StbRoute(name, name, [
          row(name, 200),
          ...(i + 1 < names.length ? [row(names[i + 1]!, 600)] : []),
        ]),
    );
    const made = new StbPageBloc(new StbPageState({ router: new StbRouter(routes) }));
    const notifier = new StbMouseNotifier();
    const pointer = new StbMouseBldsm(notifier, stagePointerDispatcher(), () => StbBinding.current);
    return {
      bloc: made,
      mouse: notifier,
      dispose: () => {
        pointer.dispose();
        notifier.dispose();
        void made.close();
      },
    };
  });
  const [enclosing] = useState(() =>
    new ActionMap().set(BackIntent, () => void window.stbPageBacks?.push(performance.now())),
  );
  // The arrows' captions are the application's texts.
  const [texts, setTexts] = useState(false);
  useEffect(() => {
    void S.load(new Locale('en')).then((localizedTexts) => {
      ContextHandler.publish({ localizedTexts } as unknown as ContextGlobals);
      setTexts(true);
    });
  }, []);
  useEffect(() => {
    const changes: { route: string; at: number }[] = [];
    window.stbPageRoutes = changes;
    window.stbPageBacks = [];
    // The controller also tells of the movement's progress; only route changes are kept.
    const stop = bloc.controller.addListener(() => {
      const route = bloc.controller.route;
      if (changes.at(-1)?.route !== route) changes.push({ route, at: performance.now() });
    });
    return stop;
  }, [bloc]);
  return (
    <div style={{ width: '100%', height: '100%', background: '#10131a', color: '#fff' }}>
      <MouseContext.Provider value={mouse}>
        <ActionScope actions={enclosing}>
          <StbPageSequencePlaceholder bloc={bloc} pattern="sequence" />
        </ActionScope>
      </MouseContext.Provider>
      <RouteStatus controller={bloc.controller} />
      {texts && <div data-testid="stb-pages-ready" />}
    </div>
  );
}

export default function StbPagesHarness() {
  return new URLSearchParams(location.search).get('page') === 'sequence' ? (
    <SequencePage />
  ) : (
    <ContainerPage />
  );
}

function ContainerPage() {
  const [setup] = useState(() => {
    const bench = new URLSearchParams(location.search).get('page') === 'bench';
    const { router, build } = bench ? benchPage() : stepsPage();
    const controller = new StbPagesController();
    controller.setRoute(router.initial);
    const delegate = new StbNavigatorDelegate<ReactNode>({
      buildContainer: build,
      router,
      curve: Curves.easeOutCubic,
      duration: Duration.of({ milliseconds: 350 }),
    });
    return { controller, delegate, bench };
  });
  useEffect(() => (setup.bench ? installBenchHook(setup.controller) : undefined), [setup]);
  return (
    <div style={{ width: '100%', height: '100%', background: '#10131a', color: '#fff' }}>
      <StbNavigatorBuilder controller={setup.controller} delegate={setup.delegate} />
      <RouteStatus controller={setup.controller} />
      <div data-testid="stb-pages-ready" />
    </div>
  );
}
