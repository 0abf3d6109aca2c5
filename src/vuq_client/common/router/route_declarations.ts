/*
 * Joins the route lists of the separate areas into one common list and one wider list that adds
 * the popups. The common list is a constant tuple, so its literal names survive as keys for a
 * typed route table.
 */
import { accountRoutes } from './declarations/account_routes';
import { cctvRoutes } from './declarations/cctv_routes';
import { deviceRoutes } from './declarations/device_routes';
import { homeRoutes } from './declarations/home_routes';
import { offerRoutes } from './declarations/offer_routes';
import { appRoute, popupRoutes } from './declarations/popup_routes';
import { profileRoutes } from './declarations/profile_routes';
import { startRoutes } from './declarations/start_routes';
import { tvRoutes } from './declarations/tv_routes';
import { vodRoutes } from './declarations/vod_routes';
import type { AnyRouteDeclaration } from './route_declaration';

/** The routes of the common navigators; their names make `Routes`. */
export const commonRouteDeclarations = [
  ...startRoutes,
  ...deviceRoutes,
  ...profileRoutes,
  ...homeRoutes,
  ...tvRoutes,
  ...vodRoutes,
  ...offerRoutes,
  ...cctvRoutes,
  ...accountRoutes,
  appRoute,
] as const;

/** Every common route, the popups' included. */
export const routeDeclarations: readonly AnyRouteDeclaration[] = [
  ...commonRouteDeclarations,
  ...popupRoutes,
];

/**
 * Popups stay available as a list of their own, because the wider list is typed as plain
 * declarations and loses their literal names.
 */
export { popupRoutes as popupRouteDeclarations };
