/*
 * Connects the menu's behaviour object to the providers, the focus tree and the DOM pointer
 * events. The page builds one StbMenuPageState per mount and hands it the navigators, the menu
 * manager and a few callbacks; the intents of the focus scope and the mouse events of the band
 * then end in its methods. The marked entry lives in a static field of StbMenuBldsm, so it
 * outlasts this popup.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AvailableFeaturesBloc, useOptionalProvided, useProvided } from '../../../../common_base';
import {
  isCurrentAndAnimationCompleted,
  useEnclosingRoute,
  useRouteSettings,
} from '../../../../navigator_bloc';
import {
  ActionMap,
  ActivateIntent,
  ButtonActivateIntent,
  DirectionalFocusIntent,
  FocusScope,
  useFocusNode,
} from '../../../../platform/focus';
import { frameClock } from '../../../../platform/frame';
import { STAGE_WIDTH } from '../../../../platform/stage';
import { StbMenuBldsm } from '../../bldsm/stb_menu_bldsm';
import { StbMouseBldsm } from '../../bldsm/stb_mouse_bldsm';
import { BackIntent } from '../../shortcuts';
import { PlimoWidget } from '../../widgets/small/small_views';
import { StbMenuPageState } from './stb_menu_page_state';
import styles from './stb.module.css';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

/**
 * The "/menu" popup: while it is up the keys and the pointer belong to the top strip. An
 * invisible band over the strip holds the menu's focus; Left and Right walk the entries, Down,
 * Select and the pointer leaving close it, Back goes home or offers to leave.
 */
export function StbMenuPage(): ReactNode {
  const navigator = useStbNavigator();
  const popup = useStbPopupNavigator();
  const menu = useProvided(StbMenuBldsm);
  const features = useProvided(AvailableFeaturesBloc);
  const mouse = useOptionalProvided(StbMouseBldsm);
  const route = useEnclosingRoute();
  // Built once, so the providers and the route of the first render stay in use. Values that change
  // later are wrapped in functions, which read them at the moment of the key or pointer event.
  const [state] = useState(
    () =>
      new StbMenuPageState({
        navigator,
        menu,
        currentKey: {
          get: () => StbMenuBldsm.currentMenuKey,
          set: (key) => void (StbMenuBldsm.currentMenuKey = key),
        },
        // Without a mouse provider this is false, and the pointer leaving the band then does not
        // close the menu.
        mousePresent: () => mouse?.pointerPresent ?? false,
        routeSettled: () => isCurrentAndAnimationCompleted(route),
        popRoute: () => popup.removeMenu(),
        openExitDialog: () => popup.openExitDialog(),
        navigationContext: () => ({
          anonymousAccessEnabled: features.state.anonymousAccessEnabled,
          currentClientSource: undefined,
        }),
        // Delays a page change until the next paint, so the newly marked entry is visible before
        // the work of building its page begins.
        afterPaint: (run) => void frameClock().afterNextPaint(run),
      }),
  );
  // The auto-close timer starts in init, after mounting, and the cleanup cancels it; otherwise it
  // could still fire for a menu that is gone.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // All directions go to the state, which ignores Up. A button activation closes the menu
  // directly, with the same result as Select.
  const [actions] = useState(() =>
    new ActionMap()
      .set(DirectionalFocusIntent, (intent) => state.onDirection(intent.direction))
      .set(ActivateIntent, () => state.onSelect())
      .set(ButtonActivateIntent, () => state.closeMenu())
      .set(BackIntent, () => state.onBack()),
  );
  return PlimoWidget.onMenuPage(
    PlimoWidget.poweredByZelk(
      <FocusScope actions={actions} autofocus debugLabel="CommonMenu FocusScope">
        <MenuBand state={state} />
      </FocusScope>,
    ),
  );
}

function MenuBand({ state }: { readonly state: StbMenuPageState<unknown> }): ReactNode {
  const pattern = useRouteSettings()?.routePattern;
  const { ref } = useFocusNode({ debugLabel: 'CommonMenu', autofocus: true });
  return (
    <div
      ref={ref}
      data-testid="stb-menu"
      data-pattern={pattern}
      className={styles.stbMenu}
      onMouseMove={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        // Turns screen pixels into stage units: a band drawn at half the stage width gives 0.5, so
        // a pointer 100 px from its left edge is at stage x 200. A band without layout has width
        // 0, and the fallback of 1 avoids dividing by zero.
        const scale = box.width / STAGE_WIDTH || 1;
        // hover returns true only when the entry under the pointer changed, so the cursor style is
        // not rewritten on every mouse move.
        if (state.hover((e.clientX - box.left) / scale, (e.clientY - box.top) / scale)) {
          e.currentTarget.style.cursor = state.hovered === undefined ? '' : 'pointer';
        }
      }}
      onMouseDown={() => state.press()}
      onMouseLeave={() => state.onPointerLeave()}
    />
  );
}
