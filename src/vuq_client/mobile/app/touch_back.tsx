import { useEffect, type ReactNode } from 'react';
import {
  FocusRootBackButtonDispatcher,
  NAVIGATOR_OF_FOCUS,
  takeBackClaim,
  type NavigatorViewState,
} from '../../../navigator_bloc';
import { focusManager } from '../../../platform/focus';
import type { VuqClientAppState } from '../../common';
import type { TouchHistory } from '../touch_history';

let installed: TouchHistory | undefined;

/** The touch entry's history, set before the application starts; none in a test's tree. */
export function installTouchHistory(history: TouchHistory): void {
  installed = history;
}

function focusedNavigator(): NavigatorViewState | undefined {
  return focusManager().primaryFocus?.lookup(NAVIGATOR_OF_FOCUS);
}

/**
 * Whether a back has something to do: a page that answers it, or a navigator on the way out from
 * `navigator` with a page (or a dialog) to pop.
 */
function canPop(navigator: NavigatorViewState | undefined): boolean {
  // A page that answers Back itself takes it even as the application's only page.
  if (navigator?.currentRoute?.answersPop === true) return true;
  for (let n = navigator; n !== undefined; n = n.enclosingNavigator) {
    if (n.routes.filter((route) => route.phase !== 'exiting').length > 1) return true;
  }
  return false;
}

/**
 * The root back dispatch of a touch application: the history's back (and Escape) goes to the
 * navigator the viewer is in, otherwise to the popups, otherwise to the application's pages.
 */
export function TouchBackDispatch({
  state,
  children,
}: {
  readonly state: VuqClientAppState;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    const history = installed;
    if (history === undefined) return;
    const popup = state.popupNavigatorBloc;
    const app = state.appNavigatorBloc;
    const root = () => (popup.state.stack.size > 1 ? popup.routerDelegate : app.routerDelegate);
    const dispatcher = new FocusRootBackButtonDispatcher({ popRoute: () => root().popRoute() });
    // A view over the page (the drawer) closes first; a back with nothing to pop leaves the
    // application, as the phone's back does.
    const attached = history.attach(
      () =>
        takeBackClaim() ||
        (canPop(focusedNavigator() ?? root().navigatorKey.current) && dispatcher.didPopRoute()),
    );
    return () => attached.dispose();
  }, [state]);
  return children;
}
