import type { ReactNode } from 'react';
import type { SystemPopupPageArguments } from '../../common';
import {
  MobileContentfulPopupPage,
  TouchCheckPasswordScreen,
  TouchDeviceLimitReachedNotificationPage,
  TouchDeviceLimitReachedPage,
  TouchProviderListPage,
  TouchSelectProfileListPage,
  TouchServerAddressPage,
  TouchValidateAccountPasswordPage,
  TouchWidthLimit,
} from '../../mobile';

/** The tablet's sign-in pages: the phone's, their content held 400 wide in the middle. */
function Limited({ children }: { readonly children: ReactNode }): ReactNode {
  return <TouchWidthLimit value={400}>{children}</TouchWidthLimit>;
}

export function TabletServerAddressPage(): ReactNode {
  return (
    <Limited>
      <TouchServerAddressPage />
    </Limited>
  );
}

export function TabletProviderListPage(): ReactNode {
  return (
    <Limited>
      <TouchProviderListPage />
    </Limited>
  );
}

export function TabletValidateAccountPasswordPage(): ReactNode {
  return (
    <Limited>
      <TouchValidateAccountPasswordPage />
    </Limited>
  );
}

export function TabletDeviceLimitReachedNotificationPage(): ReactNode {
  return (
    <Limited>
      <TouchDeviceLimitReachedNotificationPage />
    </Limited>
  );
}

export function TabletDeviceLimitReachedPage(): ReactNode {
  return (
    <Limited>
      <TouchDeviceLimitReachedPage />
    </Limited>
  );
}

export function TabletSelectProfileListPage(): ReactNode {
  return (
    <Limited>
      <TouchSelectProfileListPage />
    </Limited>
  );
}

/** The phone's PIN check, by the tablet's name: the common code tells the layouts apart by it. */
export function TabletCheckPasswordScreen(): ReactNode {
  return <TouchCheckPasswordScreen />;
}

/** The phone's contentful popup, by the tablet's name. */
export function TabletContentfulPopupPage({
  args,
}: {
  readonly args: SystemPopupPageArguments;
}): ReactNode {
  return <MobileContentfulPopupPage args={args} />;
}
