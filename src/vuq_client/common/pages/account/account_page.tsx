import type { ReactNode } from 'react';
import type { Router } from '../../../../navigator_bloc';
import { AccountNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { AccountNavigator } from '../../router/entries/account_entries';

/** "/:root/account" on a touch layout: the account's own navigator over the layout's table. */
export function AccountPage({ router }: { readonly router: () => Router<ReactNode> }): ReactNode {
  return <AccountNavigator navigator={AccountNavigatorBloc} router={router} />;
}
