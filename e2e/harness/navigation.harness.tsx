// Root and nested navigators driven by remote keys alone: pages, a dialog, Back and focus return.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type {
  AppRouteSettings} from '../../src/navigator_bloc';
import {
  FocusRootBackButtonDispatcher,
  NavigatorBloc,
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  PageArguments,
  PushRouteNavigatorBlocEvent,
  Route,
  Router,
  RouterHost,
  useNavigator,
  useRouteSettings,
  type PageBuilder,
} from '../../src/navigator_bloc';
import { BlocProvider, useBloc } from '../../src/common_base';
import {
  ActionMap,
  ActionScope,
  ActivateIntent,
  attachFocusToDom,
  defaultFocusActions,
  focusManager,
  PASS_ON,
  useFocusNode,
} from '../../src/platform/focus';
import { RecordingAnalyticsSink, setAnalyticsEventSink } from '../../src/platform/host';
import { StbBinding } from '../../src/vuq_client/stb/binding';
import { BackIntent, UnhandledActionsObserver } from '../../src/vuq_client/stb/shortcuts';

/**
 * This setup runs on import. `main.tsx` awaits the import before it starts the application, so the
 * recorder is in place before the first component renders.
 */
const sink = new RecordingAnalyticsSink();
setAnalyticsEventSink(sink);
StbBinding.ensureInitialized();
attachFocusToDom(focusManager());

const home = new Route('/home');
const section = new Route('/:root/section');
const list = new Route('/list');
/**
 * `:id` is filled from the page arguments: pressing item 2 pushes this route with id 2, and the
 * page shows as `detail-2`.
 */
const detail = new Route<PageArguments>('/:root/detail/:id');

type View = ReactNode;

/**
 * Serves a fixed table from route pattern to page builder. The table is assigned only after
 * `super()` returns, so `routes` has no value while the base constructor runs.
 */
class TableRouter extends Router<View> {
  constructor(private readonly table: ReadonlyMap<string, PageBuilder<View>>) {
    super();
  }

  get routes(): ReadonlyMap<string, PageBuilder<View>> {
    return this.table;
  }
}

/**
 * The two empty subclasses are lookup keys: `useBloc` finds a navigator by its class, so a page
 * says by type whether it pushes on the root or inside the section.
 */
class RootNavigator extends NavigatorBloc {}
class SectionNavigator extends NestedNavigatorBloc {}

/**
 * A focusable box that shows its focus as `data-focused` for tests and as a colour for people.
 * With no `onPress` it answers `PASS_ON`, which leaves the key press to the scopes around it.
 */
function Tile({ id, label, onPress }: { id: string; label: string; onPress?: () => void }): ReactNode {
  // Built once per tile, so the `onPress` of the first render is the one that stays. Pass
  // callbacks that close over values which do not change, such as a navigator.
  const [actions] = useState(() =>
    new ActionMap().set(ActivateIntent, () => (onPress === undefined ? PASS_ON : onPress())),
  );
  const { ref, focused } = useFocusNode({ debugLabel: id, actions });
  return (
    <div
      ref={ref}
      data-testid={id}
      data-focused={focused ? '' : undefined}
      style={{
        width: 200,
        height: 100,
        margin: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? '#ff9100' : '#333',
        color: '#fff',
      }}
    >
      {label}
    </div>
  );
}

/**
 * Pushes on the root navigator, so the section becomes a new entry of the root stack.
 */
function HomePage(): ReactNode {
  const root = useBloc(RootNavigator);
  return (
    <div data-testid="home-page" style={{ background: '#111', height: '100%' }}>
      <Tile id="open-section" label="Section" onPress={() => root.add(PushRouteNavigatorBlocEvent(section))} />
      <Tile id="other" label="Other" />
    </div>
  );
}

/**
 * Pushes on the section's own navigator: opening an item leaves the root stack as it was.
 */
function ListPage(): ReactNode {
  const nested = useBloc(SectionNavigator);
  return (
    <div data-testid="list-page" style={{ background: '#222', height: '100%' }}>
      {[1, 2, 3].map((n) => (
        <Tile
          key={n}
          id={`item-${n}`}
          label={`Item ${n}`}
          onPress={() => nested.add(PushRouteNavigatorBlocEvent(detail.withArguments(new PageArguments({ id: n }))))}
        />
      ))}
    </div>
  );
}

function Dialog({ close }: { close: () => void }): ReactNode {
  return (
    <div data-testid="dialog" style={{ background: '#444', padding: 20 }}>
      <Tile id="dialog-ok" label="OK" onPress={close} />
    </div>
  );
}

/**
 * Reads its id from the route settings, so one component serves every item. A route without
 * arguments is not expected here.
 */
function DetailPage(): ReactNode {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const id = String(detail.getRequiredArguments(settings).urlArguments.get('id'));
  // The same navigator pushes and pops, so OK removes the dialog from the stack it was put on. The
  // result of the push is not used.
  const open = (): void => {
    void navigator.push(<Dialog close={() => navigator.pop()} />, { dialog: true, name: 'dialog' });
  };
  return (
    <div data-testid={`detail-${id}`} style={{ background: '#1a1a2a', height: '100%' }}>
      <Tile id="open-dialog" label={`Dialog for ${id}`} onPress={open} />
      <Tile id="detail-other" label="Other" />
    </div>
  );
}

/**
 * Knows only the list and detail patterns; the home and section routes belong to the root router
 * below.
 */
const sectionRouter = new TableRouter(
  new Map<string, PageBuilder<View>>([
    [list.routePattern, () => <ListPage />],
    [detail.routePattern, () => <DetailPage />],
  ]),
);

/**
 * The nested navigator starts with the list route and draws inside a box 400 pixels high, so its
 * pages fill that box and not the whole section.
 */
function SectionPage(): ReactNode {
  return (
    <div data-testid="section-page" style={{ background: '#181818', height: '100%', paddingTop: 20 }}>
      <div style={{ position: 'relative', height: 400 }}>
        {NavigatorBlocBuilder.nested({ type: SectionNavigator, create: () => new SectionNavigator([list], [], sectionRouter) })}
      </div>
    </div>
  );
}

const rootRouter = new TableRouter(
  new Map<string, PageBuilder<View>>([
    [home.routePattern, () => <HomePage />],
    [section.routePattern, () => <SectionPage />],
  ]),
);

/**
 * Typed by shape, so anything whose `map` gives something with `toArray` will do. Names come out
 * in the stack's own order.
 */
const stackNames = (stack: { map(f: (e: AppRouteSettings) => string): { toArray(): string[] } }): string[] =>
  stack.map((e) => e.name).toArray();

/**
 * Must sit under the provider of `RootNavigator`, because it looks the bloc up by class. It is a
 * component of its own for that reason: the default export creates the provider and so cannot read
 * from it.
 */
function RootHost(): ReactNode {
  const root = useBloc(RootNavigator);
  // Held in state so that one dispatcher lasts as long as the host; the Back action below closes
  // over it.
  const [dispatcher] = useState(() => new FocusRootBackButtonDispatcher(root.routerDelegate));
  // Back goes to the navigator of the focused view; what it leaves goes on to the recorder.
  const [backActions] = useState(() => new ActionMap().set(BackIntent, () => (dispatcher.didPopRoute() ? undefined : PASS_ON)));
  // Publishes functions, not values, so a test that calls `rootStack()` after a key press gets the
  // stack of that moment. Pages inside the section do not show there, since they live on the
  // nested navigator.
  useEffect(() => {
    Object.assign(window, { harness: { unhandled: () => sink.events, rootStack: () => stackNames(root.state.stack) } });
  }, [root]);
  return (
    <ActionScope actions={backActions}>
      <RouterHost delegate={root.routerDelegate} />
    </ActionScope>
  );
}

/**
 * The order of the layers matters. The Back scope in `RootHost` is innermost, the default focus
 * actions lie around it and the observer is outermost, so a Back that no navigator takes travels
 * outwards through them.
 */
export default function NavigationHarness(): ReactNode {
  const [defaults] = useState(defaultFocusActions);
  return (
    <UnhandledActionsObserver>
      <ActionScope actions={defaults}>
        <BlocProvider type={RootNavigator} create={() => new RootNavigator([home], [], rootRouter)}>
          <div data-testid="harness-ready" style={{ position: 'relative', width: 1280, height: 720 }}>
            <RootHost />
          </div>
        </BlocProvider>
      </ActionScope>
    </UnhandledActionsObserver>
  );
}
