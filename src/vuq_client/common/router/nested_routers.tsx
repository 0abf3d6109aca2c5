import type { ReactNode } from 'react';
import type { Router } from '../../../navigator_bloc';
import type { ClientSource } from '../../../zelk_single_client';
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
