/** The phone's sign-in pages: the touch pages over the phone's own tables. */
import type { ReactNode } from 'react';
import type { CheckAccessPageArguments } from '../../common';
import { MobileAuthenticationRouter, MobileCheckAccessRouter } from './mobile_nested_routers';
import { TouchAuthenticationRoute, TouchCheckAccessRoute } from './touch_sign_in_routes';
import {
  TouchDeviceLimitReachedNotificationPage,
  TouchDeviceLimitReachedPage,
} from '../pages/sign_in/touch_device_limit_pages';
import { TouchSelectProfileListPage } from '../pages/sign_in/touch_select_profile_list_page';
import { TouchServerAddressPage } from '../pages/sign_in/touch_server_address_page';

/**
 * The phone's own part here is the router factory alone; the page frame, the waiting view and the
 * navigator come from the touch route.
 */
export function MobileAuthenticationPage(): ReactNode {
  // A factory goes down, not a router: the route passes it on uncalled, so rendering this page
  // builds no table by itself. The arrow is a new function on each render, so a changed identity
  // does not mean a changed table.
  return <TouchAuthenticationRoute router={() => new MobileAuthenticationRouter()} />;
}

export function MobileCheckAccessPage({
  args,
}: {
  readonly args: CheckAccessPageArguments;
}): ReactNode {
  // The arguments pass through unchanged to the check flow, and the factory again keeps the
  // table's creation out of this render.
  return <TouchCheckAccessRoute args={args} router={() => new MobileCheckAccessRouter()} />;
}

export function MobileServerAddressPage(): ReactNode {
  return <TouchServerAddressPage />;
}

export function MobileDeviceLimitReachedNotificationPage(): ReactNode {
  return <TouchDeviceLimitReachedNotificationPage />;
}

export function MobileDeviceLimitReachedPage(): ReactNode {
  return <TouchDeviceLimitReachedPage />;
}

/** The phone's profile list: the common touch list with the phone's entries. */
export function MobileSelectProfileListPage(): ReactNode {
  return <TouchSelectProfileListPage />;
}
