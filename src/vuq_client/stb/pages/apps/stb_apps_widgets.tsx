/*
 * Draws the applications as a four-column grid or as a horizontal home row, and turns presses on
 * them into navigator events. Both components take a bloc's state, hold the cards back until it is
 * ready, then give a scroll widget their controller, item builder and handlers. A press goes to
 * onItemPressed with the navigators; a long press or the Menu key goes through
 * showAppsMenuCallback, which needs the list's rectangle, and ends in an event for the actions
 * menu. The row can also be reordered: the menu's callback starts it, and the finished move goes
 * to the home applications bloc.
 */
import { useState, type ReactNode } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import {
  InitialStbAppsState,
  ReadyStbAppsState,
  StbAppsBloc,
  type StbAppModel,
} from '../../../../common_apps';
import {
  capitalized,
  EdgeInsets,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { Rect } from '../../../../platform/geometry';
import type { IntentType } from '../../../../platform/focus';
import { stageRectOf } from '../../../../platform/stage';
import { StbScrollController, type StbScrollAction } from '../../../../stb_scroll_builder';
import { LoadingProgress } from '../../../common';
import {
  LoadedStbHomePageAppsState,
  StbHomePageAppsBloc,
  StbHomePageAppsEvent,
} from '../../bloc/home_apps/stb_home_page_apps_bloc';
import {
  StbPositionListsEvent,
  type StbPositionListsBloc,
} from '../../bloc/position_lists/stb_position_lists_bloc';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { popupNavigatorOf } from '../../widgets/scope/popup_navigator_of';
import { MenuIntent } from '../../shortcuts';
import {
  StbFeedTitle,
  StbFeedWidgetConfig,
  StbLoadingProgress,
  StbPositionList,
  StbScrollWrapper,
  type StbPositionListAction,
} from '../../widgets';
import { onItemPressed, showAppsMenuCallback, type AppsNavigators } from './stb_apps_actions';
import { StbAppItemWidget } from './stb_app_item_widget';
import styles from './apps.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

/** The navigators a press reaches, from the application navigator above. */
function useAppsNavigators(): AppsNavigators {
  const app = useStbNavigator();
  // The popup navigator is derived from the application navigator, while the launcher is provided
  // separately.
  return { app, popup: popupNavigatorOf(app), launcher: useProvided(StbAppsBloc) };
}

/** The list's element, whose rectangle on the stage is read when a menu opens. */
class ListElement {
  /**
   * Kept in a plain field, not in React state, so attaching the element causes no render. React
   * passes null when the element goes away.
   */
  #element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get rect(): Rect | undefined {
    // Undefined means that no element is attached; the code that opens a menu then gives up, as it
    // has nothing to place the menu against.
    if (this.#element === null) return undefined;
    const r = stageRectOf(this.#element);
    return Rect.fromLTWH(r.x, r.y, r.width, r.height);
  }
}

const GRID_GAP = 50;
const PAGE_PADDING = EdgeInsets.all(70);

/** The applications page's grid of every application, four to a row. */
export function StbAppsGrid(): ReactNode {
  const bloc = useProvided(StbAppsBloc);
  const state = useBlocState(bloc);
  const navigators = useAppsNavigators();
  // The initializer runs once, so the controller and the list element stay the same objects over
  // later renders. Both hooks stand before the early return because hooks must run in the same
  // order on each render.
  const [controller] = useState(() => new StbScrollController());
  const [list] = useState(() => new ListElement());
  if (!(state instanceof ReadyStbAppsState)) {
    // Only the initial state shows progress; another state that is not ready draws nothing.
    return state instanceof InitialStbAppsState ? StbLoadingProgress.delayed() : null;
  }
  const apps = state.allApps;
  const showAppsMenu = (app: StbAppModel, index: number, rect: Rect | undefined) => {
    const listRect = list.rect;
    if (listRect === undefined) return;
    // The callback gets the item and container for the menu from showAppsMenuCallback, so the
    // event is added only when that function calls back.
    showAppsMenuCallback(controller, listRect, index, rect, 'vertical', (item, container) =>
      navigators.app.add(StbAppNavigatorEvent.showAppActionsMenu(app, item, container)),
    );
  };
  // An index past the end of the list gives undefined, and the Menu key then does nothing.
  const menu: StbScrollAction = (index, _focused, rect) => {
    const app = apps.get(index);
    if (app !== undefined) showAppsMenu(app, index, rect);
  };
  return (
    <div ref={(e) => list.attach(e)} data-testid="stb-apps-grid" className={styles.stbAppsGrid}>
      <StbScrollWrapper
        controller={controller}
        grid
        crossAxisCount={4}
        mainAxisSpacing={GRID_GAP}
        crossAxisSpacing={GRID_GAP}
        padding={PAGE_PADDING}
        itemCount={apps.size}
        initialIndex={0}
        autofocus
        className={styles.fill}
        itemBuilder={(index, selected) => (
          <StbAppItemWidget app={apps.get(index)!} focused={selected} small={false} animate />
        )}
        onSelect={(index) => onItemPressed(apps.get(index)!, 'page', navigators)}
        onLongPress={(index, rect) => showAppsMenu(apps.get(index)!, index, rect)}
        actions={new Map<IntentType, StbScrollAction>([[MenuIntent, menu]])}
      />
    </div>
  );
}

const ROW = StbFeedWidgetConfig.appsList;

/** The home page's row of applications, once the home applications are known. */
export function StbAppsList(): ReactNode {
  const bloc = useProvided(StbHomePageAppsBloc);
  const state = useBlocState(bloc);
  const navigators = useAppsNavigators();
  const { localizedTexts } = useContextGlobals();
  const [controller] = useState(() => new StbScrollController());
  const [list] = useState(() => new ListElement());
  if (!(state instanceof LoadedStbHomePageAppsState)) {
    // The placeholder takes the height of the row with its title, so room for both is kept while
    // the applications load.
    return (
      <div
        data-testid="stb-apps-list"
        className={styles.stbAppsList}
        style={{ height: ROW.feedWithTitleHeight }}
      >
        <LoadingProgress />
      </div>
    );
  }
  const apps = state.apps;
  // The position lists bloc arrives as an argument because StbPositionList hands it to its
  // handlers; this component holds no reference of its own.
  const showAppsMenu = (index: number, rect: Rect | undefined, lists: StbPositionListsBloc) => {
    const app = apps.get(index);
    const listRect = list.rect;
    if (app === undefined || listRect === undefined) return;
    // The inner callback does not run when the menu opens. It runs when the menu calls it, and
    // starts the reorder at the index the card had when the menu was asked for.
    showAppsMenuCallback(controller, listRect, index, rect, 'horizontal', (item, container) =>
      navigators.app.add(
        StbAppNavigatorEvent.showHomePageAppActionsMenu(app, item, container, () =>
          lists.add(StbPositionListsEvent.startReorder(index)),
        ),
      ),
    );
  };
  // The move is done once the row's new order is stored and shown.
  const reorder = async (from: number, to: number) => {
    // The wait is set up before the event is added: firstValueFrom subscribes at once, so even a
    // state emitted straight away is caught. Subscribed after the event, it could miss that state
    // and wait for a later one. If the stream completes first, the promise rejects, and so does
    // the reorder.
    const stored = firstValueFrom(
      bloc.stream.pipe(filter((s) => s instanceof LoadedStbHomePageAppsState)),
    );
    bloc.add(StbHomePageAppsEvent.setAppPosition(from, to));
    await stored;
  };
  // Lowering the label before capitalizing it makes the title independent of the label's own case:
  // "APPS" is shown as "Apps".
  const title = capitalized(localizedTexts.stbCommonMenuAppsLabel.toLowerCase());
  return (
    <div ref={(e) => list.attach(e)} data-testid="stb-apps-list" className={styles.stbAppsList2}>
      <StbFeedTitle config={ROW} title={title} />
      <div style={{ height: ROW.feedHeight }}>
        <StbPositionList
          controller={controller}
          padding={ROW.padding}
          spacing={ROW.axisSpace}
          initialIndex={0}
          itemCount={apps.size}
          itemSize={{ width: 240, height: 135 }}
          itemBuilder={(index, focused) => (
            <div className={styles.stbAppsList3}>
              <StbAppItemWidget app={apps.get(index)!} focused={focused} small animate />
            </div>
          )}
          onSelect={(index) => {
            // The index is looked up at the time of the press and may no longer have an
            // application, in which case the press is ignored.
            const app = apps.get(index);
            if (app !== undefined) onItemPressed(app, 'homeRow', navigators);
          }}
          onLongPress={showAppsMenu}
          actions={
            new Map<IntentType, StbPositionListAction>([
              [MenuIntent, (index, _focused, rect, lists) => showAppsMenu(index, rect, lists)],
            ])
          }
          onReorder={reorder}
          className={styles.fill}
        />
      </div>
    </div>
  );
}
