import { commonRouteDeclarations, popupRouteDeclarations } from './route_declarations';
import { routeTable } from './route_declaration';

export { AppRoute, ChannelAppRouteSettings, ChannelRoute } from './app_route';

/** The common routes by name, each built on first read and kept. */
export const Routes = routeTable(commonRouteDeclarations);

/** The two common popups. */
export const PopupRoutes = routeTable(popupRouteDeclarations);
