/*
 * Draws the actions menu of one application over the place where its card stood, and the separate
 * details page. The menu takes the card's rectangle, the list's rectangle and an optional move
 * callback from the route arguments, measures its panel and lets appMenuPlacement choose the spot.
 * Its buttons first do their work, through a bloc or the callback, and then close the menu by
 * popping the navigator.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ReadyStbAppsState,
  StbAppsBloc,
  StbAppsEvent,
  InitialStbAppsState,
  type StbAppModel,
} from '../../../../common_apps';
import {
  ColorRBox,
  useBlocState,
  useContextGlobals,
  useProvided,
  palette,
} from '../../../../common_base';
import { useNavigator } from '../../../../navigator_bloc';
import type { Rect } from '../../../../platform/geometry';
import { stageRectOf } from '../../../../platform/stage';
import { useRouteArguments } from '../../../common';
import {
  InitialStbHomePageAppsState,
  StbHomePageAppsBloc,
  StbHomePageAppsEvent,
} from '../../bloc/home_apps/stb_home_page_apps_bloc';
import {
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
} from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  PlimoWidget,
  StbActionsMenuButton,
  StbLoadingProgress,
  StbTextWidget,
} from '../../widgets';
import { APP_MENU_MAX_WIDTH, appMenuPlacement } from './app_menu_layout';
import { StbAppImageBuilder, StbAppItemWidget } from './stb_app_item_widget';
import styles from './apps.module.css';

/** The pin or remove button while the home applications are ready; nothing before. */
function HomeScreenButton({
  app,
  close,
}: {
  readonly app: StbAppModel;
  readonly close: () => void;
}): ReactNode {
  const bloc = useProvided(StbHomePageAppsBloc);
  const texts = useContextGlobals().localizedTexts;
  // Only the step from the initial state to the ready one changes the button.
  const state = useBlocState(
    bloc,
    (s) => s,
    (a, b) =>
      !(a instanceof InitialStbHomePageAppsState && !(b instanceof InitialStbHomePageAppsState)),
  );
  if (state instanceof InitialStbHomePageAppsState) return null;
  // Matched by package, not by object. Later changes of the pinned list compare as equal above, so
  // they do not by themselves redraw the button, and its label does not flip between the press and
  // the close.
  const pinned = state.apps.some((a) => a.package === app.package);
  return (
    <StbActionsMenuButton
      icon={pinned ? 'remove_circle_outline_rounded' : 'push_pin_rounded'}
      label={pinned ? texts.stbRemoveFromHomeScreen : texts.stbPinOnHomeScreen}
      testId={pinned ? 'app-action-remove' : 'app-action-pin'}
      onPressed={() => {
        // The same event goes out for pinning and for removing: it carries the package and not the
        // direction.
        bloc.add(StbHomePageAppsEvent.setHiddenApps(app.package));
        close();
      }}
    />
  );
}

/** The panel of an application's actions: move, pin or remove, delete. */
function StbAppsActionsMenuWidget({
  app,
  onMove,
}: {
  readonly app: StbAppModel;
  /**
   * Its presence adds the move button here; in StbAppActionsMenu it also selects the small card
   * and leaves out the PlimoWidget wrapper.
   */
  readonly onMove?: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useNavigator();
  const launcher = useProvided(StbAppsBloc);
  const close = () => navigator.pop();
  return (
    <ColorRBox color={palette.neutral1f} hasAdaptiveRRect>
      <div data-testid="app-actions-panel" className={styles.appActionsPanel}>
        {onMove !== undefined && (
          <StbActionsMenuButton
            icon="compare_arrows_rounded"
            label={texts.moveActionText}
            testId="app-action-move"
            onPressed={() => {
              // The callback runs before the pop, so it starts while the menu is still open.
              onMove();
              close();
            }}
          />
        )}
        <HomeScreenButton app={app} close={close} />
        {app.canUninstall && (
          <StbActionsMenuButton
            icon="delete_rounded"
            label={texts.deleteActionText}
            testId="app-action-delete"
            onPressed={() => {
              // The uninstall event is sent for a device application; for another kind the press
              // just closes the menu.
              if (app.isDevice) launcher.add(StbAppsEvent.uninstall(app.app));
              close();
            }}
          />
        )}
      </div>
    </ColorRBox>
  );
}

/** "/app_actions_menu": the card redrawn where it stood and the actions panel beside it. */
export function StbAppActionsMenu(): ReactNode {
  const args = useRouteArguments({
    route: StbRoutes.appActionsMenu,
    arguments: StbAppActionsMenuArguments,
  });
  // The assertions are not checked at run time: whoever opens this route must pass both
  // rectangles, in the same coordinates, since the card is drawn straight from the first and the
  // panel is placed against both.
  const item = args.firstRect as Rect;
  const container = args.secondRect as Rect;
  const onMove = args.callback;
  const menu = useRef<HTMLDivElement>(null);
  // The panel's place depends on its own size, so it is measured once drawn.
  useLayoutEffect(() => {
    const element = menu.current;
    if (element === null) return;
    const place = () => {
      // Unrounded: a panel of fractional width otherwise stands a pixel off the card when flipped.
      const { width, height } = stageRectOf(element);
      const size = { width, height };
      // For a card at left 70, 400 wide, in a 1920 wide list, a 500 wide panel goes to 70 + 400 +
      // 26 = 496.
      const at = appMenuPlacement(item, container, size).menu;
      // A transform leaves the element's layout size alone, so moving the panel does not set off
      // the observer again. Visibility is switched on after the move, so the panel is not revealed
      // before it has its place.
      element.style.transform = `translate(${at.left}px, ${at.top}px)`;
      element.style.visibility = 'visible';
    };
    // Called directly as well, so that the place is set inside the layout effect, before the
    // browser paints.
    place();
    // The panel can grow while open: HomeScreenButton renders nothing until the home applications
    // are ready. The new height then needs a new place, for instance to stay level with the bottom
    // of a bottom-row card.
    const observer = new ResizeObserver(place);
    observer.observe(element);
    // The effect runs again when either rectangle is a new object, so the old observer has to go
    // first.
    return () => observer.disconnect();
  }, [item, container]);
  const layout = (
    <div data-testid="stb-app-actions-menu" className={styles.stbAppActionsMenu}>
      <div
        ref={menu}
        data-testid="app-actions-menu"
        className={styles.appActionsMenu}
        style={{ maxWidth: APP_MENU_MAX_WIDTH, maxHeight: 1080 }}
      >
        <StbAppsActionsMenuWidget app={args.app} onMove={onMove} />
      </div>
      <div
        data-testid="app-actions-card"
        className={styles.appActionsCard}
        style={{ left: item.left, top: item.top, width: item.width, height: item.height }}
      >
        <StbAppItemWidget app={args.app} focused animate={false} small={onMove !== undefined} />
      </div>
    </div>
  );
  return onMove === undefined ? PlimoWidget.showMenu(layout) : layout;
}

/** "/apps/details": the application found again by its package, its picture and its title. */
export function StbAppDetailsPage(): ReactNode {
  const args = useRouteArguments({
    route: StbRoutes.appDetails,
    arguments: StbAppDetailsArguments,
  });
  const state = useBlocState(useProvided(StbAppsBloc));
  if (state instanceof InitialStbAppsState) return StbLoadingProgress.delayed();
  if (!(state instanceof ReadyStbAppsState)) return null;
  // The entry comes from the current state, not from the route's copy, so the page follows later
  // changes of the application. If its package is no longer listed, the page draws nothing.
  const app = state.allApps.find((a) => a.package === args.app.package);
  if (app === undefined) return null;
  return (
    <div data-testid="stb-app-details" className={styles.stbAppDetails}>
      <div className={styles.stbAppDetailsPage}>
        <div className={styles.stbAppDetailsPage2}>
          <StbAppImageBuilder app={app} />
        </div>
      </div>
      <div className={styles.stbAppDetailsPage3}>
        {(app.isStore || app.isDevice) && <StbTextWidget.h1 title={app.title} testId="app-title" />}
      </div>
    </div>
  );
}
