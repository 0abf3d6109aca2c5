import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../loggable';
import {
  isCurrentAndAnimationCompleted,
  useEnclosingRoute,
  type RouteRef,
} from '../../../../navigator_bloc';
import type { DirectionalFocusIntent } from '../../../../platform/focus';
import { FocusParent, useFocusScopeNode } from '../../../../platform/focus';
import { actionNavigationMap, findAndRequestNewFocusInDirection } from '../../mixins';
import { StbPopupNavigatorContext, type StbPopupNavigatorBloc } from './neighbours';

const log = Logger.get('StbScreenFocusScope');

type StbScreenIntentHandler = (intent: DirectionalFocusIntent) => boolean;

export interface StbScreenFocusScopeProps {
  readonly debugLabel?: string;
  /** Called when focus cannot move inside the scope; true when it took the move. */
  readonly intentHandler?: StbScreenIntentHandler;
  readonly children?: ReactNode;
}

/** What the scope's move reads at the time of the key: the route and the latest handler. */
class ScreenScopeState {
  route: RouteRef | undefined;
  intentHandler: StbScreenIntentHandler | undefined;

  configure(route: RouteRef | undefined, intentHandler: StbScreenIntentHandler | undefined): void {
    this.route = route;
    this.intentHandler = intentHandler;
  }
}

/**
 * The focus scope of a screen: arrows move inside it; what cannot move goes to its intent
 * handler. Nothing moves while the screen's route is not current or still in its transition.
 */
export function StbScreenFocusScope(props: StbScreenFocusScopeProps): ReactNode {
  const route = useEnclosingRoute();
  const [state] = useState(() => new ScreenScopeState());
  const [actions] = useState(() =>
    actionNavigationMap((intent, node) => {
      if (!isCurrentAndAnimationCompleted(state.route)) return;
      const scope = node as Parameters<typeof findAndRequestNewFocusInDirection>[0];
      if (findAndRequestNewFocusInDirection(scope, intent.direction) !== undefined) return;
      if (state.intentHandler?.(intent) === true) return;
      if (intent.direction === 'up' || intent.direction === 'down') {
        log.warning(
          `Navigate direction ${intent.direction}, exception: no screen navigator is available above the screen`,
        );
      } else {
        log.finest(`StbScreenFocusScope invalidate direction: ${intent.direction}`);
      }
    }),
  );
  useLayoutEffect(() => state.configure(route, props.intentHandler));
  const { node } = useFocusScopeNode({
    debugLabel: props.debugLabel,
    autofocus: true,
    actions,
    onKeyEvent: () => 'ignored',
  });
  return <FocusParent node={node}>{props.children}</FocusParent>;
}

interface IndexScreenProps extends StbScreenFocusScopeProps {
  /** Whether Up at the top opens the menu; absent means yes. */
  readonly canOpenMenu?: () => boolean;
}

/** The scope of a top-level screen: Up at its top opens the main menu. */
function IndexScreen(props: IndexScreenProps): ReactNode {
  const popupNavigator = useContext(StbPopupNavigatorContext);
  const [latest] = useState(() => new IndexScreenState());
  useLayoutEffect(() => latest.configure(props, popupNavigator));
  return (
    <StbScreenFocusScope debugLabel={props.debugLabel} intentHandler={latest.handle}>
      {props.children}
    </StbScreenFocusScope>
  );
}

class IndexScreenState {
  #props: IndexScreenProps | undefined;
  #popupNavigator: StbPopupNavigatorBloc | undefined;

  configure(props: IndexScreenProps, popupNavigator: StbPopupNavigatorBloc | undefined): void {
    this.#props = props;
    this.#popupNavigator = popupNavigator;
  }

  readonly handle = (intent: DirectionalFocusIntent): boolean => {
    if (this.#props?.intentHandler?.(intent) === true) return true;
    if (intent.direction !== 'up') return false;
    const canOpenMenu = this.#props?.canOpenMenu;
    if (canOpenMenu === undefined || canOpenMenu()) this.#popupNavigator?.openMenu();
    return true;
  };
}

StbScreenFocusScope.indexScreen = (props: IndexScreenProps): ReactNode => (
  <IndexScreen {...props} />
);
