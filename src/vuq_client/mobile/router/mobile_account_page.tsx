import type { ReactNode } from 'react';
import { AccountPage } from '../../common';
import { useRouteSettings } from '../../../navigator_bloc';
import type { ClientSource } from '../../../zelk_single_client';
import { MobileAccountRouter } from './mobile_nested_routers';

/** The root path of "/:root/account" as the route names it ("/tv" of "/tv/account"). */
function rootPathOf(name: string | undefined): string {
  if (name === undefined) return '';
  const at = name.lastIndexOf('/account');
  return at < 0 ? name : name.slice(0, at);
}

/** "/:root/account" on the phone. */
export function MobileAccountPage({ args }: { readonly args: ClientSource }): ReactNode {
  const root = rootPathOf(useRouteSettings()?.name);
  return <AccountPage router={() => new MobileAccountRouter(args, root)} />;
}
