/** The phone's sign-in pages: the touch pages over the phone's own tables. */
import type { ReactNode } from 'react';
import type { CheckAccessPageArguments } from '../../../common';
import {
  MobileAuthenticationRouter,
  MobileCheckAccessRouter,
} from '../../router/mobile_nested_routers';
import { TouchAuthenticationPage } from './touch_authentication_pages';
import { TouchCheckAccessPage } from './touch_check_access_pages';
import {
  TouchDeviceLimitReachedNotificationPage,
  TouchDeviceLimitReachedPage,
} from './touch_device_limit_pages';
import { TouchSelectProfileListPage } from './touch_select_profile_list_page';
import { TouchServerAddressPage } from './touch_server_address_page';

export function MobileAuthenticationPage(): ReactNode {
  return <TouchAuthenticationPage router={() => new MobileAuthenticationRouter()} />;
}

/**
 * A pass-through: `args` reach the touch page unchanged and the phone adds just its own router, so
 * a change in the shape of the arguments needs no edit here.
 */
export function MobileCheckAccessPage({
  args,
}: {
  readonly args: CheckAccessPageArguments;
}): ReactNode {
  // The router is given as a factory, not an instance: each call builds a new one, and rendering
  // this wrapper creates none by itself.
  return <TouchCheckAccessPage args={args} router={() => new MobileCheckAccessRouter()} />;
}

/**
 * Neither this wrapper nor the device-limit ones below pass any props, so what those pages show
 * has to reach them another way, such as through context.
 */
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
