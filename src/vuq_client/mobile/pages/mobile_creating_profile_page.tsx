import type { ReactNode } from 'react';
import { CreatingProfilePage, type CreateProfilePageArguments } from '../../common';
import { MobileCreatingProfileRouter } from '../router/mobile_nested_routers';

/** "/:root/profile/create" on the phone: the wizard over the phone's step table. */
export function MobileCreatingProfilePage(props: {
  readonly args?: CreateProfilePageArguments;
}): ReactNode {
  return <CreatingProfilePage {...props} router={() => new MobileCreatingProfileRouter()} />;
}
