import type { ReactNode } from 'react';
import { CreatingProfilePage, type CreateProfilePageArguments } from '../../common';
import { TabletCreatingProfileRouter } from '../router/tablet_nested_routers';

/** "/:root/profile/create" on the tablet: the wizard over the tablet's step table. */
export function TabletCreatingProfilePage(props: {
  readonly args?: CreateProfilePageArguments;
}): ReactNode {
  return <CreatingProfilePage {...props} router={() => new TabletCreatingProfileRouter()} />;
}
