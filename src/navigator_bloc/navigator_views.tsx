import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import type { ClassKey } from '../common_base';
import { BlocProvider, BorrowedBlocProvider, useBloc } from '../common_base';
import {
  FocusParent,
  FocusScopeNode,
  focusManager,
  useFocusParent,
  useFocusScopeNode,
} from '../platform/focus';
import { DisposableStore, type Disposable } from '../platform/disposable';
import { Curves, Fade, frameClock } from '../platform/frame';
import type { BlocRouterDelegate } from './bloc_router_delegate';
import type { FocusRootBackButtonDispatcher } from './back_button_dispatcher';
import { FocusPageState } from './focus_page_state';
import type { NavigatorBlocState, NavigatorBlocStateValue } from './navigator_bloc_state';
import type { ListenablePopNavigatorObserver } from './navigator_observers';
import type { RouteRef, RoutePhase, ShownRoute } from './navigator_view_state';
import {
  NAVIGATOR_OF_FOCUS,
  NavigatorViewState,
  isRouteChainCurrent,
} from './navigator_view_state';
import type { AppRouteSettings } from './route';
import type { AppRouteInformationParser, RouteInformationProvider } from './route_information';
import type { Router } from './router';
import styles from './navigator_bloc.module.css';

const EnclosingRouteContext = createContext<RouteRef | undefined>(undefined);
const FocusPageContext = createContext<FocusPageState | undefined>(undefined);
const RouteSettingsContext = createContext<AppRouteSettings | undefined>(undefined);

/** The stack entry of the page a view is in (for `Route.getArguments`). */
export function useRouteSettings(): AppRouteSettings | undefined {
  return useContext(RouteSettingsContext);
}

/** The route (with its navigator) whose page a view is in; undefined outside every navigator. */
export function useEnclosingRoute(): RouteRef | undefined {
  return useContext(EnclosingRouteContext);
}

/**
 * Whether the page a view is in has been the visible top of every enclosing navigator at least
 * once: a page built under others (a stack rebuilt beneath a pushed page) is false until it is
 * uncovered, so its content can wait to ask for what only a viewer needs. True outside every
 * navigator.
 */
export function useBeenCurrent(): boolean {
  const route = useContext(EnclosingRouteContext);
  const page = useContext(FocusPageContext);
  const [been, setBeen] = useState(() => route === undefined || isRouteChainCurrent(route));
  useEffect(() => {
    if (been || route === undefined || page === undefined) return;
    const check = (): void => {
      if (isRouteChainCurrent(route)) setBeen(true);
    };
    // The page re-evaluates on every change of its navigators; it may have changed since render.
    const registration = page.addListener(check);
    check();
    return () => registration.dispose();
  }, [been, route, page]);
  return been;
}

/** Whether a page stands on top of every enclosing navigator, read without rendering. */
export interface RouteChainView {
  isCurrent(): boolean;
  /** Calls `listener` on each change of the page's navigators. */
  addListener(listener: () => void): Disposable;
}

/**
 * The chain of routes the page a view is in stands in, for a view that follows it without
 * rendering. None outside every navigator.
 */
export function useRouteChain(): RouteChainView | undefined {
  const route = useContext(EnclosingRouteContext);
  const page = useContext(FocusPageContext);
  return useMemo(
    () =>
      route === undefined || page === undefined
        ? undefined
        : {
            isCurrent: () => isRouteChainCurrent(route),
            addListener: (listener: () => void) => page.addListener(listener),
          },
    [route, page],
  );
}

/** The navigator a view is in, to push dialogs (`push`) or pop (`pop`, `maybePop`). */
export function useNavigator(): NavigatorViewState {
  const route = useContext(EnclosingRouteContext);
  if (route === undefined) throw new Error('No navigator encloses this view');
  return route.navigator;
}

/** How a page's transition sees its animation (values run 0 → 1 entering, 1 → 0 leaving). */
export interface RouteAnimation {
  readonly status: 'forward' | 'completed' | 'reverse';
  readonly durationMs: number;
  /** Where it stands (0 to 1) when known; otherwise at its status's end. */
  readonly value?: number;
}

/** A page's own transition: called with (context, primary, secondary, content). */
export type RouteTransitionsBuilder = (
  settings: AppRouteSettings,
  primary: RouteAnimation,
  secondary: RouteAnimation,
  child: ReactNode,
) => ReactNode;

function statusOf(phase: RoutePhase): RouteAnimation['status'] {
  return phase === 'entering' ? 'forward' : phase === 'exiting' ? 'reverse' : 'completed';
}

const PAGE_SLIDE: Keyframe[] = [{ transform: 'translateY(24px)' }, { transform: 'none' }];

/** The transitions a theme gives every page that brings none of its own. */
export interface PageTransitionsBuilder {
  readonly buildTransitions: RouteTransitionsBuilder;
}

/**
 * How a page without a transitions builder of its own enters and leaves: the platform's fade
 * with a slide, or the builder the application's theme installs.
 */
export type PageTransitionsTheme = 'platform' | PageTransitionsBuilder;
export const PageTransitionsThemeContext = createContext<PageTransitionsTheme>('platform');
const DIALOG_SCALE: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];

/**
 * Plays the route's enter and exit on its element. Its opacity goes through the interface's one
 * fade, so markers inside see a leaving route fall at once; the movement (a page's slide, the
 * scale of a dialog's content in `contentRef`) is a Web Animation, absent in some test DOMs.
 * Leaving plays the same backwards.
 */
function useRouteAnimation(
  ref: { current: HTMLElement | null },
  contentRef: { current: HTMLElement | null },
  route: ShownRoute,
  phase: RoutePhase,
  own: boolean,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (own || element === null || phase === 'shown') return;
    const entering = phase === 'entering';
    // A fade left running when the route settles ends by itself.
    Fade.of(element, frameClock(), entering ? 0 : 1).fadeTo(
      entering,
      route.durationMs,
      route.dialog ? Curves.linear : Curves.fastOutSlowIn,
    );
    const moved = route.dialog ? contentRef.current : element;
    if (moved === null || typeof moved.animate !== 'function') return;
    const animation = moved.animate(route.dialog ? DIALOG_SCALE : PAGE_SLIDE, {
      duration: route.durationMs,
      easing: (route.dialog ? Curves.decelerate : Curves.fastOutSlowIn).css,
      fill: 'both',
      direction: entering ? 'normal' : 'reverse',
    });
    return () => animation.cancel();
  }, [ref, contentRef, route, phase, own]);
  useLayoutEffect(() => {
    const element = ref.current;
    return () => {
      if (element !== null) Fade.existing(element)?.dispose();
    };
  }, [ref]);
}

const AT_REST: RouteAnimation = { status: 'completed', durationMs: 0, value: 0 };

/**
 * A page's secondary animation: the primary one of the route directly above it (forward while it
 * enters, reverse while it leaves, complete at 1 while it covers), at rest at 0 with none.
 */
function secondaryOf(above: ShownRoute | undefined): RouteAnimation {
  if (above === undefined) return AT_REST;
  const status = statusOf(above.phase);
  return status === 'completed'
    ? { status, durationMs: above.durationMs, value: 1 }
    : { status, durationMs: above.durationMs };
}

function RouteView({
  route,
  navigator,
  delegate,
  covered,
  secondary,
}: {
  route: ShownRoute;
  navigator: NavigatorViewState;
  delegate: BlocRouterDelegate<never>;
  covered: boolean;
  secondary: RouteAnimation;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [routeRef] = useState<RouteRef>(() => ({ navigator, route }));
  const entry = route.entry;
  const theme = useContext(PageTransitionsThemeContext);
  // The theme's transitions are for pages; a dialog keeps its own scale and fade.
  const transitionsBuilder =
    (entry?.transitionsBuilder as RouteTransitionsBuilder | undefined) ??
    (theme === 'platform' || route.dialog || entry === undefined
      ? undefined
      : theme.buildTransitions);
  useRouteAnimation(ref, contentRef, route, route.phase, transitionsBuilder !== undefined);
  // The page is built into a host of its own that the transition's slot holds: a route whose
  // transition changes (a page leaving with another one than it came with) keeps its page.
  const [pageHost] = useState(() => {
    const host = document.createElement('div');
    host.className = styles.pageSlot ?? '';
    return host;
  });
  let content: ReactNode;
  let page: ReactNode;
  if (entry !== undefined) {
    const slot = <PageSlot host={pageHost} />;
    const animation: RouteAnimation = {
      status: statusOf(route.phase),
      durationMs: route.durationMs,
    };
    content = transitionsBuilder?.(entry, animation, secondary, slot) ?? slot;
    page = createPortal(<RoutePage entry={entry} router={delegate.router} />, pageHost);
  } else {
    content = route.content as ReactNode;
  }
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    visibility: covered ? 'hidden' : undefined,
    pointerEvents: route.phase === 'exiting' ? 'none' : undefined,
    ...(route.dialog ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
    ...(route.opaque
      ? {}
      : { background: route.directOptions.barrierColor ?? entry?.barrierColor }),
  };
  const barrierDismissible =
    route.directOptions.barrierDismissible ?? entry?.barrierDismissible ?? false;
  // A tap on the barrier itself (not on the page's content) is a back request of the navigator.
  const onBarrierClick =
    barrierDismissible && !route.opaque
      ? (event: MouseEvent<HTMLDivElement>): void => {
          if (event.target === event.currentTarget && navigator.isCurrent(route))
            navigator.maybePop();
        }
      : undefined;
  return (
    <div
      ref={ref}
      style={style}
      data-route={route.name}
      data-phase={route.phase}
      onClick={onBarrierClick}
    >
      <EnclosingRouteContext value={routeRef}>
        <RouteSettingsContext value={entry}>
          <FocusPage route={routeRef} popObserver={delegate.popObserver}>
            {route.dialog ? <div ref={contentRef}>{content}</div> : content}
            {/* After the slot: the slot's layout effect puts the host in the document before the
                page's own effects measure it. */}
            {page}
          </FocusPage>
        </RouteSettingsContext>
      </EnclosingRouteContext>
    </div>
  );
}

/**
 * Where a route's transition shows its page: the page's host, in the document while mounted.
 * The host stays put when the slot's effects are only disconnected (a suspended page hidden and
 * shown again): moving it would take DOM focus from the page. A slot that goes takes it along.
 */
function PageSlot({ host }: { host: HTMLElement }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (slot !== null && host.parentNode !== slot) slot.appendChild(host);
  }, [host]);
  return <div ref={ref} className={styles.pageSlot} />;
}

/**
 * A page's view, built again only for another entry: a push, a pop or a settled transition around
 * it renders the routes' frames, never the pages mounted below.
 */
const RoutePage = memo(
  function RoutePage({ entry, router }: { entry: AppRouteSettings; router: Router }): ReactNode {
    return (router.buildRoute(entry) as (c: { settings: AppRouteSettings }) => ReactNode)({
      settings: entry,
    });
  },
  (a, b) => a.router === b.router && a.entry.equals(b.entry),
);

/** The focus scope of one page; gives focus back to its last control when the page is on top again. */
function FocusPage({
  route,
  popObserver,
  children,
}: {
  route: RouteRef;
  popObserver: ListenablePopNavigatorObserver;
  children?: ReactNode;
}): ReactNode {
  const parentPage = useContext(FocusPageContext);
  const parentNode = useFocusParent();
  const [page] = useState(() => new FocusPageState(route, focusManager(), frameClock()));
  useLayoutEffect(() => {
    page.scope.provide(NAVIGATOR_OF_FOCUS, route.navigator);
    page.scope.attach(parentNode);
    page.mount(parentPage, popObserver);
    const registration = route.navigator.subscribe(page.reevaluate);
    return () => {
      registration.dispose();
      page.unmount();
    };
  }, [page, route, parentNode, parentPage, popObserver]);
  return (
    <FocusPageContext value={page}>
      <FocusParent node={page.scope}>{children}</FocusParent>
    </FocusPageContext>
  );
}

/** The navigator view: its pages built from the stack, dialogs pushed on top, each in a focus page. */
export function NavigatorView<S extends NavigatorBlocState<S>>({
  delegate,
}: {
  delegate: BlocRouterDelegate<S>;
}): ReactNode {
  const enclosing = useContext(EnclosingRouteContext);
  const [state] = useState(() => {
    const s = new NavigatorViewState(delegate.bloc, delegate.allObservers, enclosing);
    s.setStack(delegate.bloc.state.stack);
    return s;
  });
  const [scope] = useState(() => {
    const node = new FocusScopeNode({ debugLabel: 'Navigator Scope' });
    node.traversalEdgeBehavior = 'parentScope';
    node.provide(NAVIGATOR_OF_FOCUS, state);
    return node;
  });
  const { node } = useFocusScopeNode({ node: scope });
  useLayoutEffect(() => {
    const attached = delegate.attachView(state);
    return () => attached.dispose();
  }, [delegate, state]);
  useSyncExternalStore(
    (listener) => {
      const registration = state.subscribe(listener);
      return () => registration.dispose();
    },
    () => state.version,
  );
  const routes = state.routes;
  // Pages under the top opaque page that has settled are not painted.
  let coverIndex = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r !== undefined && r.opaque && r.phase === 'shown') {
      coverIndex = i;
      break;
    }
  }
  return (
    <FocusParent node={node}>
      <div className={styles.navigatorView}>
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={state}
            delegate={delegate as unknown as BlocRouterDelegate<never>}
            covered={i < coverIndex}
            secondary={secondaryOf(routes[i + 1])}
          />
        ))}
      </div>
    </FocusParent>
  );
}

export interface RouterHostProps<S extends NavigatorBlocState<S>> {
  readonly delegate: BlocRouterDelegate<S>;
  readonly routeInformationParser?: AppRouteInformationParser;
  readonly routeInformationProvider?: RouteInformationProvider;
  readonly backButtonDispatcher?: FocusRootBackButtonDispatcher;
}

/**
 * The router: addresses from the provider become new route paths, stack changes are reported
 * back. Inside a page it refuses to let that page go on a back request: the nested navigator
 * decides.
 */
export function RouterHost<S extends NavigatorBlocState<S>>(props: RouterHostProps<S>): ReactNode {
  const { delegate, routeInformationParser: parser, routeInformationProvider: provider } = props;
  const enclosing = useContext(EnclosingRouteContext);
  useLayoutEffect(() => {
    const blocked = enclosing?.route.blockPop();
    return () => blocked?.dispose();
  }, [enclosing]);
  useLayoutEffect(() => {
    if (parser === undefined || provider === undefined) return;
    const apply = (): void =>
      void delegate.setNewRoutePath(parser.parseRouteInformation(provider.value));
    apply();
    const report = (): void => {
      const top = delegate.currentConfiguration;
      if (top !== undefined)
        provider.routerReportsNewRouteInformation(parser.restoreRouteInformation(top));
    };
    const registrations = new DisposableStore();
    registrations.add(delegate.addListener(report));
    registrations.add(provider.subscribe(apply));
    return () => registrations.dispose();
  }, [delegate, parser, provider]);
  return <NavigatorView key={viewKeyOf(delegate.navigatorKey)} delegate={delegate} />;
}

const viewKeys = new WeakMap<object, number>();
let nextViewKey = 0;

/** The navigator key names one navigator view: another component in the same place gets a view of its own. */
function viewKeyOf(navigatorKey: object): number {
  let key = viewKeys.get(navigatorKey);
  if (key === undefined) {
    key = nextViewKey++;
    viewKeys.set(navigatorKey, key);
  }
  return key;
}

/** Any navigator component: the view needs only its delegate (its state kind does not matter here). */
interface NavigatorComponentLike {
  readonly routerDelegate: object;
  close(): Promise<void>;
}

function delegateOf(bloc: NavigatorComponentLike): BlocRouterDelegate<NavigatorBlocStateValue> {
  return bloc.routerDelegate as BlocRouterDelegate<NavigatorBlocStateValue>;
}

export interface NavigatorBlocBuilderNestedProps<B extends NavigatorComponentLike> {
  readonly type: ClassKey<B>;
  readonly create: () => B;
  /** Wraps the router view; the router view itself by default. */
  readonly builder?: (routerView: ReactNode) => ReactNode;
}

function NestedRouter<B extends NavigatorComponentLike>({
  type,
  builder,
}: {
  type: ClassKey<B>;
  builder?: (routerView: ReactNode) => ReactNode;
}): ReactNode {
  const bloc = useBloc(type);
  const host = <RouterHost delegate={delegateOf(bloc)} />;
  return builder === undefined ? host : builder(host);
}

/** Provides a nested navigator to its subtree and hosts its router. */
export const NavigatorBlocBuilder = {
  nested<B extends NavigatorComponentLike>(props: NavigatorBlocBuilderNestedProps<B>): ReactNode {
    return (
      <BlocProvider type={props.type} create={props.create}>
        <NestedRouter<B> type={props.type} builder={props.builder} />
      </BlocProvider>
    );
  },

  /**
   * With an existing component (offered to the subtree as `type`, its own class by default; the
   * caller keeps closing it) and the given address parser and provider.
   */
  nestedValue<B extends NavigatorComponentLike>(props: {
    bloc: B;
    type?: ClassKey<B>;
    routeInformationParser?: AppRouteInformationParser;
    routeInformationProvider?: RouteInformationProvider;
  }): ReactNode {
    return (
      <BorrowedBlocProvider type={props.type} bloc={props.bloc}>
        <RouterHost
          delegate={delegateOf(props.bloc)}
          routeInformationParser={props.routeInformationParser}
          routeInformationProvider={props.routeInformationProvider}
        />
      </BorrowedBlocProvider>
    );
  },
};
