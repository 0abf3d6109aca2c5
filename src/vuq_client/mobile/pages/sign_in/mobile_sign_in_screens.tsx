/** The phone's screens of the sign-in flows' own tables: the touch screens as they are. */
import type { ReactNode } from 'react';
import { TouchLoginPage, TouchProviderListPage } from './touch_authentication_pages';
import {
  TouchCheckPasswordScreen,
  TouchInitSetPinCodePage,
  TouchValidateAccountPasswordPage,
} from './touch_check_access_pages';

export function MobileProviderListPage(): ReactNode {
  return <TouchProviderListPage />;
}

export function MobileLoginPage(): ReactNode {
  return <TouchLoginPage />;
}

export function MobileCheckPasswordScreen(): ReactNode {
  return <TouchCheckPasswordScreen />;
}

export function MobileValidateAccountPasswordPage(): ReactNode {
  return <TouchValidateAccountPasswordPage />;
}

/** The loading scaffold shown before the set-PIN page replaces it. */
export function MobileInitSetPinCodePage(): ReactNode {
  return <TouchInitSetPinCodePage />;
}
