import type { TraversalDirection as NavigatorDirection } from '../../../platform/focus';
import { Routes } from '../../common';
import { StbRoutes } from '../router/stb_routes';

/** The entries of the main menu. */
export type StbMenuKeysEnum =
  | 'search'
  | 'home'
  | 'tv'
  | 'vod'
  | 'apps'
  | 'cctv'
  | 'settings'
  | 'avatar'
  | 'clocks'
  | 'logo'
  | 'updateDownloadProgress';

/** The direction of the menu's last walk, carried by the navigation it makes; one for all. */
export const menuWalk: { lastMenuDirection: NavigatorDirection | undefined } = {
  lastMenuDirection: undefined,
};

/** A source the authentication page can be opened for. */
interface MenuClientSource {
  /** The source's data is a middleware source (not a provisioning or local one). */
  readonly isZelkApiSource: boolean;
}

/**
 * The application navigator as the menu sees it: the public event factories and `add`. Its
 * component lands with the navigators; tests give a recording one.
 */
export interface StbAppNavigatorBloc<E = unknown> {
  add(event: E): void;
  readonly events: {
    navigateSearch(direction?: NavigatorDirection): E;
    navigateHome(direction?: NavigatorDirection): E;
    navigateTv(direction?: NavigatorDirection): E;
    navigateVod(direction?: NavigatorDirection): E;
    navigateApps(direction?: NavigatorDirection): E;
    navigateCctv(direction?: NavigatorDirection): E;
    navigateSettings(direction?: NavigatorDirection): E;
    navigateProfiles(direction?: NavigatorDirection): E;
    _navigateAuthenticationPage(source: MenuClientSource, direction?: NavigatorDirection): E;
  };
}

/** What the avatar entry needs to know besides the navigator. */
export interface MenuNavigationContext {
  readonly anonymousAccessEnabled: boolean;
  /** The authorisation watcher's current source when it is ready, else none. */
  readonly currentClientSource: MenuClientSource | undefined;
}

/** Turns the chosen menu entry into at most one event of the application navigator. */
export function navigateToRelatedPage<E>(
  navigator: StbAppNavigatorBloc<E>,
  direction: NavigatorDirection | undefined,
  entry: StbMenuKeysEnum,
  context: MenuNavigationContext,
): void {
  const events = navigator.events;
  const event = ((): E | undefined => {
    switch (entry) {
      case 'search':
        return events.navigateSearch(direction);
      case 'home':
        return events.navigateHome(direction);
      case 'tv':
        return events.navigateTv(direction);
      case 'vod':
        return events.navigateVod(direction);
      case 'apps':
        return events.navigateApps(direction);
      case 'cctv':
        return events.navigateCctv(direction);
      case 'settings':
        return events.navigateSettings(direction);
      case 'avatar': {
        if (!context.anonymousAccessEnabled) return events.navigateProfiles(direction);
        const source = context.currentClientSource;
        return source?.isZelkApiSource === true
          ? events._navigateAuthenticationPage(source, direction)
          : undefined;
      }
      default:
        return undefined;
    }
  })();
  if (event !== undefined) navigator.add(event);
}

/** The menu entry of a root route's name, first rule first; none for a route without an entry. */
export function mapperRouteToStbEnum(name: string): StbMenuKeysEnum | undefined {
  if (StbRoutes.home.containRoute(name)) return 'home';
  if (StbRoutes.tv.containRoute(name) || Routes.channelPage.containRoute(name)) return 'tv';
  if (Routes.vod.containRoute(name)) return 'vod';
  if (StbRoutes.apps.containRoute(name)) return 'apps';
  if (Routes.cctv.containRoute(name)) return 'cctv';
  if (Routes.searchPage.containRoute(name)) return 'search';
  if (StbRoutes.settings.containRoute(name)) return 'settings';
  if (Routes.profiles.containRoute(name) || name.includes(Routes.authentication.routePattern))
    return 'avatar';
  return undefined;
}
