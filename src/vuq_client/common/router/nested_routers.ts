import type { Router } from '../../../navigator_bloc';
import type { RouterPlatform } from './route_declaration';

/**
 * The routers of the nested navigators that a page starts. The router module fills this when it
 * loads: a page cannot import the routers that build it.
 */
export const nestedRouters: {
  authentication: ((platform: RouterPlatform) => Router) | undefined;
} = { authentication: undefined };

export function authenticationRouterFor(platform: RouterPlatform): Router {
  const make = nestedRouters.authentication;
  if (make === undefined) throw new Error('The application routers are not loaded');
  return make(platform);
}
