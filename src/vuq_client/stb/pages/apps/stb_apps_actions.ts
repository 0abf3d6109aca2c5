import { WebAppModel, type AppModel } from '../../../../apps_platform_interface';
import type { StbAppModel } from '../../../../common_apps';
import type { Rect } from '../../../../platform/geometry';
import type { StbScrollController } from '../../../../stb_scroll_builder';
import {
  StbAppNavigatorEvent,
  type StbAppNavigatorEvent as AppEvent,
} from '../../bloc/navigator/stb_app_navigator_events';
import { itemRectOnScreen } from './app_menu_layout';

/** The two navigators an application press reaches, and the launcher that starts one. */
export interface AppsNavigators {
  readonly app: { add(event: AppEvent): void };
  readonly popup: { showInstallingAppDetails(app: StbAppModel): void };
  readonly launcher: { openApp(app: AppModel): void };
}

/**
 * A press on an application: on the applications page a store or device application opens its
 * details; in the home row a store application opens its installing popup and a device one its
 * details. A web application starts wherever it stands, since nothing else would ever open it;
 * an internal one does nothing here.
 */
export function onItemPressed(
  app: StbAppModel,
  place: 'page' | 'homeRow',
  navigators: AppsNavigators,
): void {
  if (app.isStore && place === 'homeRow') {
    navigators.popup.showInstallingAppDetails(app);
  } else if (app.isStore || app.isDevice) {
    navigators.app.add(StbAppNavigatorEvent.navigateAppDetails(app));
  } else if (app.app instanceof WebAppModel) {
    navigators.launcher.openApp(app.app);
  }
}

/**
 * Opens an item's actions menu with its rectangle on screen and the list's: never while the list
 * is scrolling, and not for an item without a known rectangle.
 */
export function showAppsMenuCallback(
  controller: StbScrollController,
  list: Rect,
  index: number,
  rect: Rect | undefined,
  axis: 'horizontal' | 'vertical',
  open: (item: Rect, list: Rect) => void,
): void {
  const positions = controller.positions;
  if (positions.isScrolling) return;
  const laidOut = rect ?? positions.getRectByRenderBoxIndex(index);
  if (laidOut === undefined) return;
  open(itemRectOnScreen(laidOut, list, positions.pixels, axis), list);
}
