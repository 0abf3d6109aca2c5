/*
 * Connects the shared login and access-check flows to whichever touch layout calls them. Each
 * route receives the layout's router factory and hands it to its flow uncalled, so layouts can
 * share these routes and differ by their tables.
 */
import type { ReactNode } from 'react';
import type { Router } from '../../../navigator_bloc';
import {
  AuthenticationFlow,
  AuthenticationNavigatorBloc,
  CheckAccessFlow,
  CheckAccessNavigatorBloc,
  LoadingProgress,
  type CheckAccessPageArguments,
  LandedPage,
} from '../../common';
import { TouchAuthenticationPage } from '../pages/sign_in/touch_authentication_pages';

/** "/authentication" of a touch layout: the login flow's navigator over the layout's table. */
export function TouchAuthenticationRoute({
  router,
}: {
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  // The navigator is built from what the flow hands back in its setup, including the router; the
  // factory prop itself never reaches the bloc. The constructor takes its arguments by position,
  // so their order matters.
  return (
    <TouchAuthenticationPage>
      <AuthenticationFlow
        router={router}
        waiting={<LoadingProgress delayed />}
        navigator={(setup) =>
          new AuthenticationNavigatorBloc(
            undefined,
            setup.page,
            setup.clientSource,
            setup.clientSources,
            undefined,
            [],
            setup.router,
          )
        }
      />
    </TouchAuthenticationPage>
  );
}

/** "/check_access" of a touch layout: the check's navigator over the layout's check table. */
export function TouchCheckAccessRoute({
  args,
  router,
}: {
  readonly args: CheckAccessPageArguments;
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  return (
    <LandedPage>
      <CheckAccessFlow args={args} navigator={CheckAccessNavigatorBloc} router={router} />
    </LandedPage>
  );
}
