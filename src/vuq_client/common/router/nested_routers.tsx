import type { ReactNode } from 'react';
import type { Router } from '../../../navigator_bloc';
import type { AuthenticationPageBloc } from '../../../common_authentication';
import type { ClientSource } from '../../../zelk_single_client';
import type { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import type {
  AccountNavigatorBloc,
  AuthenticationNavigatorBloc,
  CheckAccessNavigatorBloc,
  CreatingProfileNavigatorBloc,
  LoginClientSources,
} from '../bloc/navigator/nested_navigators';
import type {
  CommonPopupNavigatorBlocState,
  PopupNavigatorBloc,
} from '../bloc/navigator/popup_navigator_bloc';
import type { RouterPlatform } from './route_declaration';

/** The page tables of the nested navigators that pages host. */
export interface NestedRouters {
  account(platform: RouterPlatform, source: ClientSource): Router<ReactNode>;
  authentication(platform: RouterPlatform): Router<ReactNode>;
  checkAccess(platform: RouterPlatform): Router<ReactNode>;
  creatingProfile(platform: RouterPlatform): Router<ReactNode>;
}

let registered: NestedRouters | undefined;

/**
 * The routers' module gives them here: a page that hosts a nested navigator is itself in a page
 * table, so it cannot import the tables' module.
 */
export function registerNestedRouters(routers: NestedRouters): void {
  registered = routers;
}

export function nestedRouters(): NestedRouters {
  if (registered === undefined) throw new Error('The nested page tables are not registered yet');
  return registered;
}

/** What the login flow's navigator is made from; a platform's kind may read the two navigators. */
export interface AuthenticationNavigatorSetup {
  readonly appConfig: unknown;
  readonly page: AuthenticationPageBloc;
  readonly clientSource: ClientSource;
  readonly clientSources: LoginClientSources;
  readonly router: Router<ReactNode>;
  readonly appNavigator: AppNavigatorBloc;
  readonly popupNavigator: PopupNavigatorBloc<CommonPopupNavigatorBlocState>;
}

/** A platform's own kinds of the nested navigators that pages make; the common kinds otherwise. */
export interface NestedNavigatorKinds {
  readonly authentication?: (setup: AuthenticationNavigatorSetup) => AuthenticationNavigatorBloc;
  readonly account?: typeof AccountNavigatorBloc;
  readonly checkAccess?: typeof CheckAccessNavigatorBloc;
  readonly creatingProfile?: typeof CreatingProfileNavigatorBloc;
}

const navigatorKinds = new Map<RouterPlatform, NestedNavigatorKinds>();

/** The platform's module gives its kinds here, as the routers' module gives the tables. */
export function registerNestedNavigatorKinds(
  platform: RouterPlatform,
  kinds: NestedNavigatorKinds,
): void {
  navigatorKinds.set(platform, kinds);
}

export function nestedNavigatorKinds(platform: RouterPlatform): NestedNavigatorKinds {
  return navigatorKinds.get(platform) ?? {};
}
