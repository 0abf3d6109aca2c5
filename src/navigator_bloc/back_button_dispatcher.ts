import type { FocusManager } from '../platform/focus';
import { focusManager } from '../platform/focus';
import type { NavigatorBlocState } from './navigator_bloc_state';
import type { BlocRouterDelegate } from './bloc_router_delegate';
import { NAVIGATOR_OF_FOCUS } from './navigator_view_state';
import type { AppRouteInformationParser, RouteInformationProvider } from './route_information';

/**
 * Back acts on the navigator the viewer is in: the one that encloses the primary focus. Without a
 * focused node it falls back to the root navigator.
 */
export class FocusRootBackButtonDispatcher {
  constructor(
    private readonly rootDelegate: { popRoute(): boolean } | undefined = undefined,
    private readonly manager: () => FocusManager = focusManager,
  ) {}

  /** Answers whether the back request was taken (false: the platform may handle it). */
  didPopRoute(): boolean {
    const navigator = this.manager().primaryFocus?.lookup(NAVIGATOR_OF_FOCUS);
    if (navigator !== undefined) return navigator.maybePop();
    return this.rootDelegate?.popRoute() ?? false;
  }
}

export interface NavigatorBlocRouterConfig<S extends NavigatorBlocState<S>> {
  readonly routeInformationParser: AppRouteInformationParser;
  readonly routeInformationProvider: RouteInformationProvider;
  readonly routerDelegate: BlocRouterDelegate<S>;
  readonly backButtonDispatcher: FocusRootBackButtonDispatcher;
}

export const NavigatorBlocRouterConfig = {
  createForRootNavigator<S extends NavigatorBlocState<S>>(
    parser: AppRouteInformationParser,
    provider: RouteInformationProvider,
    delegate: BlocRouterDelegate<S>,
  ): NavigatorBlocRouterConfig<S> {
    return {
      routeInformationParser: parser,
      routeInformationProvider: provider,
      routerDelegate: delegate,
      backButtonDispatcher: new FocusRootBackButtonDispatcher({
        popRoute: () => delegate.popRoute(),
      }),
    };
  },
};

const backClaims: (() => void)[] = [];

/**
 * While a view lies over the page that a back should close first (a side drawer), the next back
 * is its own: the newest claim takes it. The returned function gives the claim up.
 */
export function claimBack(onBack: () => void): () => void {
  backClaims.push(onBack);
  return () => {
    const at = backClaims.lastIndexOf(onBack);
    if (at >= 0) backClaims.splice(at, 1);
  };
}

/** Hands a back to the newest claim; false when nothing claims it. */
export function takeBackClaim(): boolean {
  const claim = backClaims.pop();
  if (claim === undefined) return false;
  claim();
  return true;
}
