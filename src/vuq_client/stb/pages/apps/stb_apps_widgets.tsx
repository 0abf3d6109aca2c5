import { useState, type ReactNode } from 'react';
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
import { AppNavigatorBloc, LoadingProgress } from '../../../common';
import {
  LoadedStbHomePageAppsState,
  StbHomePageAppsBloc,
} from '../../bloc/home_apps/stb_home_page_apps_bloc';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { popupNavigatorOf } from '../../widgets/scope/popup_navigator_of';
import { MenuIntent } from '../../shortcuts';
import {
  StbFeedWidget,
  StbFeedWidgetConfig,
  StbLoadingProgress,
  StbScrollWrapper,
} from '../../widgets';
import { onItemPressed, showAppsMenuCallback, type AppsNavigators } from './stb_apps_actions';
import { StbAppItemWidget } from './stb_app_item_widget';

/** The navigators a press reaches, from the application navigator above. */
function useAppsNavigators(): AppsNavigators {
  const app = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  return { app, popup: popupNavigatorOf(app) };
}

/** The list's element, whose rectangle on the stage is read when a menu opens. */
class ListElement {
  #element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get rect(): Rect | undefined {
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
  const [controller] = useState(() => new StbScrollController());
  const [list] = useState(() => new ListElement());
  if (!(state instanceof ReadyStbAppsState)) {
    return state instanceof InitialStbAppsState ? StbLoadingProgress.delayed() : null;
  }
  const apps = state.allApps;
  const showAppsMenu = (app: StbAppModel, index: number, rect: Rect | undefined) => {
    const listRect = list.rect;
    if (listRect === undefined) return;
    showAppsMenuCallback(controller, listRect, index, rect, 'vertical', (item, container) =>
      navigators.app.add(StbAppNavigatorEvent.showAppActionsMenu(app, item, container)),
    );
  };
  const menu: StbScrollAction = (index, _focused, rect) => {
    const app = apps.get(index);
    if (app !== undefined) showAppsMenu(app, index, rect);
  };
  return (
    <div
      ref={(e) => list.attach(e)}
      data-testid="stb-apps-grid"
      style={{ width: '100%', height: '100%' }}
    >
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
        style={{ width: '100%', height: '100%' }}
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
  const state = useBlocState(useProvided(StbHomePageAppsBloc));
  const navigators = useAppsNavigators();
  const { localizedTexts } = useContextGlobals();
  if (!(state instanceof LoadedStbHomePageAppsState)) {
    return (
      <div data-testid="stb-apps-list" style={{ width: 1920, height: ROW.feedWithTitleHeight }}>
        <LoadingProgress />
      </div>
    );
  }
  const apps = state.apps;
  return (
    <div data-testid="stb-apps-list" style={{ width: 1920 }}>
      <StbFeedWidget
        config={ROW}
        title={capitalized(localizedTexts.stbCommonMenuAppsLabel.toLowerCase())}
        itemCount={apps.size}
        initialIndex={0}
        itemBuilder={(index, focused) => (
          <div style={{ width: 240, height: 135 }}>
            <StbAppItemWidget app={apps.get(index)!} focused={focused} small animate />
          </div>
        )}
        onPressed={(index) => {
          const app = apps.get(index);
          if (app !== undefined) onItemPressed(app, 'homeRow', navigators);
        }}
      />
    </div>
  );
}
